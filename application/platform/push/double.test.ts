/*
 * Exercises the push double in three ways: through the app-wide push object after installPush, by
 * injecting messages straight into its listeners, and by arming one-shot failures and delays under
 * fake timers. The first test leaves its double installed; the later ones call their own doubles
 * directly.
 */
import { installPush, push } from './index';
import { createPushDouble } from './double';

const note = (id: number, title = 'x') => ({
  buildId: 1,
  id,
  title,
  content: '',
  extra: {},
  fireTime: 0,
});

test('the installed double answers through the app instance and records local notifications', async () => {
  const double = createPushDouble({ registrationId: 'rid-1', resultCode: 0 });
  installPush(double);
  expect(await push.notifyReady()).toBe(0);
  expect(await push.getRegistrationId()).toBe('rid-1');

  push.sendLocalNotification(note(0, 'a'));
  push.sendLocalNotification(note(2));
  // Id 0 is already held, so the earlier entry is removed and the new one goes to the end: the
  // order becomes 2, 0.
  push.sendLocalNotification(note(0, 'b'));
  expect(double.localNotifications.map(({ id, title }) => [id, title])).toEqual([
    [2, 'x'],
    [0, 'b'],
  ]);
  push.removeLocalNotification(2);
  expect(double.localNotifications.map(({ id }) => id)).toEqual([0]);
  push.clearLocalNotifications();
  expect([double.localNotifications.length, double.clears]).toEqual([0, 1]);
});

test('injected messages reach the listeners still installed', () => {
  const double = createPushDouble();
  const custom = jest.fn();
  const opened = jest.fn();
  const gone = jest.fn();
  double.addCustomMessageListener(custom);
  double.addCustomMessageListener(gone);
  double.removeCustomMessageListener(gone);
  double.addNotificationOpenListener(opened);
  double.injectCustomMessage({ title: 't', extras: '{"type":"SOCIAL"}' });
  double.injectNotificationOpen({ title: 'o', extras: { type: 'AUTH' } });
  expect(custom).toHaveBeenCalledWith({ title: 't', extras: '{"type":"SOCIAL"}' });
  expect(opened).toHaveBeenCalledWith({ title: 'o', extras: { type: 'AUTH' } });
  expect(gone).not.toHaveBeenCalled();
});

test('a failure or a delay applies to the next call only', async () => {
  jest.useFakeTimers();
  const double = createPushDouble({ registrationId: 'rid' });
  double.failNextWith(new Error('sdk down'));
  await expect(double.getRegistrationId()).rejects.toThrow('sdk down');
  double.failNextWith(new Error('no notifications'));
  // A void method throws in the call itself, so it needs a wrapping function here, where the
  // promise-returning one above rejects.
  expect(() => double.sendLocalNotification(note(1))).toThrow('no notifications');
  expect(double.localNotifications).toEqual([]);

  double.answerNextAfter(1000);
  let answered = '';
  const late = double.getRegistrationId().then((id) => (answered = id));
  // At 999 ms the 1000 ms timer has not fired; the async variant also lets promise callbacks run.
  await jest.advanceTimersByTimeAsync(999);
  expect(answered).toBe('');
  await jest.advanceTimersByTimeAsync(1);
  await late;
  expect(answered).toBe('rid');
  // The delay was used up by the call before, so this one resolves without the clock moving.
  expect(await double.getRegistrationId()).toBe('rid');
  jest.useRealTimers();
});
