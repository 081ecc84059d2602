import { CommonActions } from '@react-navigation/native';
import { Platform, ToastAndroid } from 'react-native';
import { chatWindowState } from '../store/chat/ChatWindowState';
import type { AppStore } from './AppStore';
import { log } from './log';
import {
  getMainRoute,
  getParentRoute,
  rootState,
  routeName,
  stackOf,
  type NavState,
} from './navigation-state';
import { toastShort } from './toast';

/** A second press within this many ms of the hint leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT_MS = 1000;

const depth = (state: NavState | undefined) => state?.routes?.length ?? 0;

/** The platform's own toast where there is one (not the app's toast). */
function platformToast(text: string, duration: number): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, duration);
  else toastShort(text);
}

/** Back to `Main` alone, on the trips tab. */
function returnToMain(app: AppStore, inner: NavState): void {
  app.control.tab.navigate(1);
  const reset = CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] });
  $.navigator!.dispatch(inner.key ? { ...reset, target: inner.key } : reset);
}

/**
 * The rule of the hardware back button; answers whether the press is consumed. A press that is
 * not consumed leaves the app.
 */
export function handleBackPress(app: AppStore, now: number = Date.now()): boolean {
  if (app.currentScreen === 'ChatWindow' && chatWindowState.showPanel !== 'none') {
    chatWindowState.setShowPanel('none');
    return true;
  }
  try {
    const state = rootState($.navigator);
    if (!state || !Array.isArray(state.routes)) throw new Error('no navigation state');
    const inner = getParentRoute('Main', state);
    const appStack = stackOf(getMainRoute('App', state));
    const authStack = stackOf(getMainRoute('Auth', state));
    if (depth(inner) > 1 || depth(appStack) > 1 || depth(authStack) > 1) {
      // The inner stack's own rules hold only while it is in front, not under the address picker.
      if (inner && depth(inner) > 1 && depth(appStack) <= 1) {
        const routes = inner.routes;
        const top = routeName(routes[routes.length - 1]);
        const below = routeName(routes[routes.length - 2]);
        if (top === 'TripList' || (top === 'JobsAddComment' && below !== 'JobsHistoryList')) {
          returnToMain(app, inner);
          return true;
        }
        if (top === 'JobsFare') return true;
      }
      $.navigator!.dispatch(CommonActions.goBack());
      return true;
    }
    if (app.lastBackPressed !== undefined && app.lastBackPressed + EXIT_WINDOW_MS >= now) {
      return false;
    }
    app.lastBackPressed = now;
    platformToast(app.strings.press_back_again_android, EXIT_HINT_MS);
    return true;
  } catch (error) {
    log.warn('[返回键]', error);
    return true;
  }
}
