/*
 * Runs SideMenuMotion on Jest's fake clock, so the slide and the fade move only when a test
 * advances time. The native driver is switched off in each test, which keeps the animation in
 * JavaScript, where its current numbers can be read. Between them the tests pin the order of flag,
 * callback and slide.
 */
import { takeLogs } from '../../test/console';
import { MENU_FADE_MS, MENU_SLIDE_MS, SideMenuMotion } from './SideMenu';

/**
 * The cast reaches a method of Animated.Value that its public types leave out; it returns the
 * current number without waiting for a listener.
 */
const value = (animated: object) => (animated as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the side menu', () => {
  test('opening flips at once, slides in 200 ms and then runs the callback', () => {
    const toggles: boolean[] = [];
    const motion = new SideMenuMotion((isOpen) => toggles.push(isOpen), false);
    const callback = jest.fn();
    motion.toggleZoom(callback);
    expect(motion.isOpen).toBe(false);
    expect(toggles).toEqual([false]);
    // 150 ms is short of the 200 ms slide; the next 100 ms bring the clock to 250 and past its
    // end.
    jest.advanceTimersByTime(MENU_SLIDE_MS - 50);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(value(motion.animateValue)).toBe(1);
    jest.advanceTimersByTime(MENU_FADE_MS);
    expect(value(motion.opcityValue)).toBe(1);
  });

  test('closing runs the callback first and slides back one timer tick later', () => {
    const motion = new SideMenuMotion(() => {}, false);
    motion.toggleZoom();
    jest.advanceTimersByTime(MENU_FADE_MS + 50);
    const order: string[] = [];
    // Recording the value inside the callback proves the order: a 1 means the slide back has not
    // begun when the menu item navigates.
    const navigate = jest.fn(() => order.push(`navigate at ${value(motion.animateValue)}`));
    motion.toggleZoom(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(motion.isOpen).toBe(true);
    jest.advanceTimersByTime(MENU_FADE_MS + 50);
    expect(order).toEqual(['navigate at 1']);
    expect(value(motion.animateValue)).toBe(0);
    expect(value(motion.opcityValue)).toBe(0);
  });

  test('a toggle during the opening slide still runs the opening callback', () => {
    const motion = new SideMenuMotion(() => {}, false);
    const opened = jest.fn();
    motion.toggleZoom(opened);
    jest.advanceTimersByTime(MENU_SLIDE_MS / 2);
    // A second timing on the same value stops the first one halfway, and stopping also calls its
    // end callback, so `opened` runs although the slide never reached 1.
    motion.toggleZoom();
    jest.advanceTimersByTime(MENU_FADE_MS + 50);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(value(motion.animateValue)).toBe(0);
  });

  test('a failing callback leaves the menu working', () => {
    const motion = new SideMenuMotion(() => {}, false);
    motion.toggleZoom();
    jest.advanceTimersByTime(MENU_FADE_MS);
    expect(() =>
      motion.toggleZoom(() => {
        throw new Error('no route');
      }),
    ).not.toThrow();
    jest.advanceTimersByTime(MENU_FADE_MS);
    expect(value(motion.animateValue)).toBe(0);
    expect(takeLogs('warn')).toEqual(['[menu] Error: no route']);
  });
});
