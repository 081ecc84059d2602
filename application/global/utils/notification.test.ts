/*
 * Checks the ids, the clearing rule and the error handling of local notifications. Each test loads
 * its own copy of the helper together with a push double, sends through the helper, then compares
 * the answered counter with what the double recorded. The clock is frozen so that fire times can
 * be compared exactly.
 */
import type { PushDouble } from '../../platform/push/double';

jest.spyOn(console, 'error').mockImplementation(() => {});

/** A fresh helper set (counter at 1) over a fresh push double. */
function load() {
  // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
  // before returning.
  let loaded!: { send: typeof import('./notification').sendLocalNotification; double: PushDouble };
  // The counter is module state that only rises, so a shared copy would make the ids depend on
  // test order.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    const { createPushDouble } = require('../../platform/push/double');
    // Required from the same isolated registry as the helper, so both work with one copy of the
    // push module.
    const { installPush } = require('../../platform/push');
    const double = createPushDouble();
    installPush(double);
    loaded = { send: require('./notification').sendLocalNotification, double };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0) }));
afterEach(() => jest.useRealTimers());

test('a numeric id leaves the counter alone and builds the record', () => {
  const { send, double } = load();
  expect(send('新的消息', '3条未读', 500, 0)).toBe(1);
  expect(send('护航消息', '发现新的护航订单，快去抢！！', 500, 0, { a: 'b' })).toBe(1);
  // Both calls used id 0, and just the later record remains. Its fire time is the frozen noon plus
  // the 500 ms delay.
  expect(double.localNotifications).toEqual([
    {
      buildId: 1,
      id: 0,
      title: '护航消息',
      content: '发现新的护航订单，快去抢！！',
      extra: { a: 'b' },
      fireTime: new Date(2024, 0, 1, 12, 0).getTime() + 500,
    },
  ]);
});

test('notifications without an id take the counter; past 15 every call clears first', () => {
  const { send, double } = load();
  // Call number `at` takes id at + 1 and answers the raised counter, at + 2. The fifteenth goes
  // out while the counter is 15, not yet above the limit, so nothing is cleared.
  const answers = Array.from({ length: 15 }, (_, at) => send('t', `c${at}`, 0));
  expect(answers).toEqual(Array.from({ length: 15 }, (_, at) => at + 2));
  expect(double.localNotifications.map(({ id }) => id)).toEqual(
    Array.from({ length: 15 }, (_, at) => at + 1),
  );
  expect(double.clears).toBe(0);

  // The counter is now 16, so the old ones are cleared before id 16 is sent.
  expect(send('t', 'sixteenth', 0)).toBe(17);
  expect([double.clears, double.localNotifications.map(({ id }) => id)]).toEqual([1, [16]]);

  // From here on a fixed id clears as well.
  expect(send('t', 'fixed', 0, 0)).toBe(17);
  expect([double.clears, double.localNotifications.map(({ id }) => id)]).toEqual([2, [0]]);
});

test.each([
  ['a text id', '3'],
  ['NaN', Number.NaN],
  ['null', null],
])('%s counts as no id', (_, id) => {
  // The helper does not convert the id: the text '3' is passed over and the counter's 1 is used.
  const { send, double } = load();
  expect(send('t', 'c', 0, id as never)).toBe(2);
  expect(double.localNotifications[0].id).toBe(1);
  expect(double.localNotifications[0].extra).toEqual({ key1: 'value1' });
});

test('a failing push service is logged, not thrown', () => {
  const { send, double } = load();
  double.failNextWith(new Error('no permission'));
  // The counter rises before the push call, so a failed send still uses up its id.
  expect(send('t', 'c', 0)).toBe(2);
  expect(console.error).toHaveBeenCalled();
  expect(double.localNotifications).toEqual([]);
});
