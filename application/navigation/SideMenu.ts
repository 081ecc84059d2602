import { Animated, Easing, Platform } from 'react-native';
import { log } from '../global/log';

export const MENU_SLIDE_MS = 200;
export const MENU_FADE_MS = 600;
/** The strip of the app view that stays visible at the right while the menu is open. */
export const MENU_EDGE = 90;

function runCallback(callback?: () => void): void {
  if (!callback) return;
  try {
    callback();
  } catch (error) {
    log.warn('[menu]', error);
  }
}

/**
 * The side menu's two motions: the app view slides right over 200 ms and the menu fades in over
 * 600 ms. `isOpen` is true while the app view covers the menu, and flips at once on a toggle.
 */
export class SideMenuMotion {
  readonly animateValue = new Animated.Value(0);
  readonly opcityValue = new Animated.Value(0);
  isOpen = true;

  constructor(
    private readonly onToggle: (isOpen: boolean) => void = () => {},
    private readonly useNativeDriver = Platform.OS !== 'web',
  ) {}

  private move(toValue: number, onSlideEnd?: () => void): void {
    const { useNativeDriver } = this;
    Animated.timing(this.animateValue, {
      toValue,
      duration: MENU_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start(() => runCallback(onSlideEnd));
    Animated.timing(this.opcityValue, {
      toValue,
      duration: MENU_FADE_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }

  /**
   * Opening runs the callback when the slide ends (also when a later toggle interrupts it);
   * closing runs it at once and starts the slide back one timer tick later, so a menu item
   * navigates first and the app view then slides back over the menu.
   */
  readonly toggleZoom = (callback?: () => void): void => {
    if (this.isOpen) {
      this.isOpen = false;
      this.onToggle(false);
      this.move(1, callback);
    } else {
      this.isOpen = true;
      this.onToggle(true);
      runCallback(callback);
      setTimeout(() => this.move(0), 0);
    }
  };
}
