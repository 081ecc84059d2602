/*
 * Tests LocalPush under fake timers, with socket.io-client mocked so that no connection is made.
 * Notifications go in through sendLocalNotification, the clock is advanced by hand, and the
 * outcome is read from banners, from the rendered PushBanner or from a fake browser Notification
 * class. The browser group sets Platform.OS to web and installs globals, which lets LocalPush
 * reach storage and browser notifications.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { BANNER_DURATION, LocalPush } from './local';
import { PushBanner } from './PushBanner';
import type { LocalNotification } from './index';

jest.mock('socket.io-client', () => ({ io: jest.fn(() => ({ on: jest.fn(), emit: jest.fn() })) }));

/**
 * Date.now() follows the fake timers too, so the delay counts from the faked present.
 */
const notification = (id: number, delay: number, title = `t${id}`): LocalNotification => ({
  buildId: 1,
  id,
  title,
  content: `c${id}`,
  extra: { key1: 'value1' },
  fireTime: Date.now() + delay,
});

const bannerIds = (push: LocalPush) => push.banners.map((banner) => banner.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the module opens no socket until init()', async () => {
  const { io } = jest.requireMock('socket.io-client') as { io: jest.Mock };
  io.mockClear();
  const push = new LocalPush('http://127.0.0.1:1/');
  await push.getRegistrationId();
  expect(io).not.toHaveBeenCalled();
  await push.init();
  // The second call finds the socket kept by the first and returns early.
  await push.init();
  expect(io).toHaveBeenCalledTimes(1);
});

describe('local notifications as in-app banners', () => {
  test('show at fireTime, replace an earlier one of the same id and hide after a while', () => {
    const push = new LocalPush();
    push.sendLocalNotification(notification(0, 500, 'first'));
    push.sendLocalNotification(notification(7, 1000));
    jest.advanceTimersByTime(499);
    expect(push.banners).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(push.banners).toEqual([
      { id: 0, title: 'first', content: 'c0', extra: { key1: 'value1' } },
    ]);

    // Sending id 0 again takes its shown banner down at once; the new one waits for its timer,
    // even with a delay of 0.
    push.sendLocalNotification(notification(0, 0, 'second'));
    expect(bannerIds(push)).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(push.banners.map((banner) => banner.title)).toEqual(['second']);
    // The clock is now at 500 + 500 = 1000, when id 7 is due; it comes after id 0 because new
    // banners go to the end.
    jest.advanceTimersByTime(500);
    expect(bannerIds(push)).toEqual([0, 7]);

    // Id 0 was shown again at 500 and expires at 5500, id 7 at 6000; the clock reaches 1000 + 5000
    // = 6000, so both are gone.
    jest.advanceTimersByTime(BANNER_DURATION);
    expect(bannerIds(push)).toEqual([]);
  });

  test('remove by id and clear cancel pending and shown notifications alike', () => {
    const push = new LocalPush();
    for (const [id, delay] of [
      [1, 0],
      [2, 0],
      [3, 800],
      [4, 800],
    ]) {
      push.sendLocalNotification(notification(id, delay));
    }
    jest.advanceTimersByTime(0);
    // Id 1 is on screen and id 3 still pending: the same method takes down the one and cancels the
    // timer of the other.
    push.removeLocalNotification(1);
    push.removeLocalNotification(3);
    jest.advanceTimersByTime(800);
    expect(bannerIds(push)).toEqual([2, 4]);

    push.sendLocalNotification(notification(5, 800));
    push.clearLocalNotifications();
    jest.advanceTimersByTime(800);
    expect(bannerIds(push)).toEqual([]);
  });

  test('a fireTime in the past or no number shows at once', () => {
    const push = new LocalPush();
    push.sendLocalNotification(notification(1, -5000));
    // NaN minus the clock stays NaN, which the fallback to 0 turns into no wait.
    push.sendLocalNotification({ ...notification(2, 0), fireTime: Number.NaN });
    jest.advanceTimersByTime(0);
    expect(bannerIds(push)).toEqual([1, 2]);
  });

  test('tapping a banner opens it like a notification', () => {
    const push = new LocalPush();
    const opened = jest.fn();
    push.addNotificationOpenListener(opened);
    push.sendLocalNotification(notification(3, 0, '护航消息'));
    render(<PushBanner source={push} />);
    // The timer changes the observable banners and so re-renders PushBanner, which is why it runs
    // inside act.
    act(() => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText('护航消息')).toBeTruthy();

    fireEvent.press(screen.getByTestId('push-banner-3'));
    expect(opened).toHaveBeenCalledWith({ title: '护航消息', extras: { key1: 'value1' } });
    expect(screen.queryByText('护航消息')).toBeNull();
  });
});

describe('in the browser', () => {
  const shown: { title: string; options: unknown; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    static permission = 'granted';
    onclick: (() => void) | null = null;
    constructor(
      public title: string,
      public options: unknown,
    ) {
      // Keeps each instance, so a test can check its arguments and call its onclick.
      shown.push(this);
    }
    close = jest.fn();
  }
  const store = new Map<string, string>();

  beforeEach(() => {
    shown.length = 0;
    store.clear();
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(globalThis, {
      Notification: FakeNotification,
      localStorage: {
        getItem: (key: string) => store.get(key) ?? null,
        setItem: (key: string, value: string) => store.set(key, value),
      },
    });
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Notification;
    delete (globalThis as Record<string, unknown>).localStorage;
  });

  test('a permitted notification is shown by the browser and opens on click', () => {
    const push = new LocalPush();
    const opened = jest.fn();
    push.addNotificationOpenListener(opened);
    push.sendLocalNotification(notification(0, 500, '新的消息'));
    jest.advanceTimersByTime(500);
    // The tag is the id as text, and a notification the browser shows adds no banner.
    expect(shown.map(({ title, options }) => [title, options])).toEqual([
      ['新的消息', { body: 'c0', tag: '0' }],
    ]);
    expect(push.banners).toEqual([]);
    shown[0].onclick?.();
    expect(opened).toHaveBeenCalledWith({ title: '新的消息', extras: { key1: 'value1' } });
  });

  test('without permission it falls back to a banner', () => {
    // The permission is static and shared by the tests of this group, hence set back at the end.
    FakeNotification.permission = 'denied';
    const push = new LocalPush();
    push.sendLocalNotification(notification(0, 0));
    jest.advanceTimersByTime(0);
    expect(shown).toEqual([]);
    expect(bannerIds(push)).toEqual([0]);
    FakeNotification.permission = 'granted';
  });

  test('the registration id survives a reload of the page', async () => {
    // A new LocalPush holds no id yet, so the second one must read what the first stored; once the
    // store is cleared, the third draws a fresh id.
    const first = await new LocalPush().getRegistrationId();
    expect(await new LocalPush().getRegistrationId()).toBe(first);
    store.clear();
    expect(await new LocalPush().getRegistrationId()).not.toBe(first);
  });
});
