/*
 * Runs the guard store against a scripted service and a fake clock, and checks what it holds, what
 * it asks and which timers it leaves. A test scripts an answer under a field name, calls the
 * store, moves the clock, then reads the store's fields, the recorded calls and the number of
 * pending timers. Answers scripted as `hold` wait in `service.held`, in the order they were asked,
 * so a test can settle overlapping calls in an order of its choice. `guard`, `service` and `ctx`
 * are shared by the helpers and rebuilt before each test. An answer has to be scripted before the
 * call that asks for it.
 */
import { toastLong } from '../global/toast';
import { ChatSocket } from '../global/socket';
import { createTestContext } from '../../test/context';
import { takeLogs } from '../../test/console';
import { guardService, hold } from '../../test/guardService';
import type { GuardStore } from './GuardStore';

// Jest hoists this call above the imports, so the store's module also gets the replaced
// `toastLong`. The rest of the toast module stays real.
jest.mock('../global/toast', () => ({
  ...jest.requireActual('../global/toast'),
  toastLong: jest.fn(),
}));

const PACKET_TOAST = '您有一个守护红包,快去领取吧!';
const GAME_TOAST = '新一轮的猜拳游戏开始了!';

let guard: GuardStore;
let service: ReturnType<typeof guardService>;
let ctx: ReturnType<typeof createTestContext>;

const toasts = () => (toastLong as jest.Mock).mock.calls.map(([text]) => text);
/**
 * In these tests `protectStatus` 1 leads to the red-packet cycle, 2 to the game cycle and 3 to
 * neither. `extra` is spread last, so it can override `status`, as the overlapping reloads do to
 * tell their answers apart.
 */
const escort = (protectStatus: number, extra: Record<string, unknown> = {}) => ({
  id: 't1',
  status: 5,
  protectStatus,
  ...extra,
});
/** The store's own fields, timers and counters included, as text. */
const fieldsOf = (store: GuardStore) =>
  JSON.stringify(store, (key, value) =>
    key === 'store' || key === 'sockitIo' ? undefined : value,
  );
const standing = (status: number, choice: number) => ({ status, choice });
/** Lets answers and the work they start run, moving the clock by `ms`. */
const wait = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock comes before the context, so timers set from here on belong to it and
  // `jest.getTimerCount()` can count them.
  jest.useFakeTimers();
  // The mocked function is created once for the whole module, so its recorded calls would
  // otherwise carry over into the next test's `toasts()`.
  (toastLong as jest.Mock).mockClear();
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'token-1';
  // The game tests depend on this id: a game whose `all` lacks `u1` is one the user is not part
  // of.
  ctx.$.store.account.userInfo = { id: 'u1', profile: {} };
  guard = ctx.$.store.guard;
  service = guardService(ctx.$.method.session);
});
afterEach(() => {
  // The store is reset while the clock is still fake, because its pending timers were created on
  // that clock and have to be cleared there.
  guard.resetStore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts the escort's cycle as a reload with `reset` does. */
async function startEscort(protectStatus: number) {
  service.script('myProtect', escort(protectStatus));
  // The reload's promise does not cover the poll it starts. The `wait()` after it moves the clock
  // by 0 ms, which lets that poll be sent and answered before the test looks at the store.
  await guard.getActiveTrip(true);
  await wait();
}

describe('reloading the escort', () => {
  // A cycle starts only for a reload with reset, and `protectStatus` picks which one. The same
  // escorts reloaded without reset update the trip and ask nothing further.
  test.each([
    [true, escort(1), ['queryRedPacketByTravel']],
    [true, escort(2), ['getGame']],
    [true, escort(3), []],
    [false, escort(1), []],
    [false, escort(2), []],
  ])('with reset %s, an escort of %j starts %j', async (reset, trip, started) => {
    service.script('myProtect', trip);
    await guard.getActiveTrip(reset);
    await wait();
    expect(guard.activeTrip).toEqual(trip);
    expect(guard.travelEnd).toBe(false);
    expect(guard.loading).toBe(false);
    // `slice(1)` drops the `myProtect` call of the reload itself and leaves the calls it started.
    expect(service.calls.map((call) => call.field).slice(1)).toEqual(started);
  });

  test('no escort ends it, empties the trip and hides both icons; a later escort clears the end', async () => {
    await startEscort(2);
    // Both icons are switched on by hand, so that finding them off afterwards proves the reload
    // hid them and not that they were off from the start.
    guard.gameAppear = true;
    guard.redPacketAppear = true;
    service.script('myProtect', null);
    await guard.getActiveTrip();
    expect([guard.activeTrip, guard.travelEnd, guard.gameAppear, guard.redPacketAppear]).toEqual([
      {},
      true,
      false,
      false,
    ]);
    service.script('myProtect', escort(1));
    await guard.getActiveTrip();
    expect(guard.travelEnd).toBe(false);
  });

  test('a reload with reset stops a running cooldown before its answer arrives', async () => {
    service.script('queryRedPacketByTravel', { id: 'r1', backward: 8 });
    await startEscort(1);
    expect(guard.packetCooldownTime).toBe(8);
    service.script('myProtect', hold);
    const reloading = guard.getActiveTrip(true);
    // These fields are read before the reload is awaited, while its answer is still held. The
    // cooldown therefore has to be cleared in the synchronous part of the call; clearing it on the
    // answer would let the old countdown run on in between.
    expect([guard.packetCooldownTime, guard.startPacketCooldownTime, guard.loading]).toEqual([
      0,
      0,
      true,
    ]);
    expect(jest.getTimerCount()).toBe(0);
    service.held[0].answer(null);
    await reloading;
  });

  test.each([
    ['the reload with reset answers first', [0, 1]],
    ['the plain reload answers first', [1, 0]],
  ])(
    'a plain reload that overtakes one with reset still starts the cycle, once: %s',
    async (_order, answering) => {
      service.script('myProtect', hold);
      service.script('queryRedPacketByTravel', { id: 'r1', backward: 8 });
      // Both reloads are sent before either is answered, so `held[0]` is the one with reset and
      // `held[1]` the plain one sent after it.
      const reloads = [guard.getActiveTrip(true), guard.getActiveTrip()];
      // The reload with reset answers with status 3 and the plain one with status 4. Status 4 has
      // to win in both orders, because the later request is the newer one. The wish for a reset
      // still survives being overtaken: one packet poll goes out, and its `backward` of 8 becomes
      // the cooldown.
      for (const at of answering) service.held[at].answer(escort(1, { status: at === 0 ? 3 : 4 }));
      await Promise.all(reloads);
      await wait();
      expect(guard.activeTrip.status).toBe(4);
      expect(service.calls.map((call) => call.field)).toEqual([
        'myProtect',
        'myProtect',
        'queryRedPacketByTravel',
      ]);
      expect([guard.loading, guard.packetCooldownTime]).toEqual([false, 8]);
    },
  );

  test('a plain reload that overtakes one with reset and fails releases the busy flag', async () => {
    service.script('myProtect', hold);
    const reloads = [guard.getActiveTrip(true), guard.getActiveTrip()];
    // The newer reload fails first, then the overtaken one answers. The busy flag was raised for
    // the reload with reset, and it has to come down even though that reload is no longer the
    // latest; a flag left up would make later polls end at once.
    service.held[1].fail();
    service.held[0].answer(escort(1));
    await Promise.all(reloads);
    expect(guard.loading).toBe(false);
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航]')]);
  });

  test('a failed reload is logged; with reset the busy flag is released', async () => {
    service.script('myProtect', new Error('offline'));
    await guard.getActiveTrip(true);
    expect(guard.loading).toBe(false);
    expect(guard.activeTrip).toEqual({});
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航]')]);
  });

  test('nested members of the wrong kind take their empty value; the rest pass', async () => {
    // `mobile` arrives as a number and becomes an empty text, not its digits. The null `profile`
    // and the text in `nimTeamAll` are replaced by records with empty members, so nested reads
    // keep working. `note`, which has no expected kind here, passes through unchanged.
    service.script('myProtect', {
      ...escort(1),
      passenger: { mobile: 13800000001, profile: null },
      nimTeamAll: 'x',
      note: 'kept',
    });
    await guard.getActiveTrip();
    expect(guard.activeTrip).toMatchObject({
      passenger: { mobile: '', profile: { name: '', avatar: '' } },
      nimTeamAll: { teamId: '', ownerAccid: '' },
      note: 'kept',
    });
  });
});

describe('the busy flag', () => {
  test('a poll that starts while a reload with reset waits ends at once and sends nothing', async () => {
    service.script('myProtect', hold);
    const reloading = guard.getActiveTrip(true);
    // Both polls find the busy flag up and return without sending. They also have to leave the
    // flag alone, since it belongs to the waiting reload, which is why `loading` is still true
    // after them.
    await guard.pollingRedPacket();
    await guard.pollingGuessGame();
    expect(service.calls.map((call) => call.field)).toEqual(['myProtect']);
    expect(guard.loading).toBe(true);
    service.held[0].answer(null);
    await reloading;
    expect(guard.loading).toBe(false);
  });

  test('an attempt that finds nothing while a reload with reset waits ends its cycle', async () => {
    guard.activeTrip = escort(2);
    // Status 0 means the round is still open. Without a waiting reload this would count one
    // attempt and set a 5 s retry; here it must do neither, or the retry would run beside the
    // cycle that the reload is about to restart.
    service.script('myGame', { status: 0, choice: 1 });
    service.script('myProtect', hold);
    const reloading = guard.getActiveTrip(true);
    await guard.refreshGameResult();
    expect(guard.reconnenctCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    service.held[0].answer(null);
    await reloading;
  });

  // The poll raised the flag first, but the reload with reset takes it over. When the poll's
  // answer comes (`held[0]`), it may neither start the 5 s cooldown nor lower the flag; the flag
  // drops once the reload's own answer (`held[1]`) is in.
  test('a poll overtaken by a reload with reset leaves the flag to the reload', async () => {
    guard.activeTrip = escort(1);
    service.script('queryRedPacketByTravel', hold);
    const polling = guard.pollingRedPacket();
    service.script('myProtect', hold);
    const reloading = guard.getActiveTrip(true);
    service.held[0].answer({ id: 'r1', backward: 5 });
    await polling;
    expect([guard.loading, guard.packetCooldownTime]).toEqual([true, 0]);
    service.held[1].answer(null);
    await reloading;
    expect(guard.loading).toBe(false);
  });

  // The opposite case: a plain reload does not take over the flag, so the poll remains its owner
  // and has to lower it, even though its packet is ignored because the escort has ended.
  test('a reload without reset while a poll waits leaves the poll to release the flag', async () => {
    guard.activeTrip = escort(1);
    service.script('queryRedPacketByTravel', hold);
    const polling = guard.pollingRedPacket();
    service.script('myProtect', null);
    await guard.getActiveTrip();
    service.held[0].answer({ id: 'r1', backward: 5 });
    await polling;
    // The escort ended meanwhile: the poll's answer starts nothing, and the flag is free again.
    expect([guard.loading, guard.packetCooldownTime, jest.getTimerCount()]).toEqual([false, 0, 0]);
  });
});

describe('the red-packet cycle', () => {
  /** The cooldown value before each tick, read until the window opens. */
  async function countdownUntilOpen() {
    const seen: number[] = [];
    // The limit of 60 ticks ends the loop when a window fails to open, so the test fails on its
    // comparison instead of hanging. Values are read before each tick, so the 0 is seen as well:
    // `backward` 5 gives 5, 4, 3, 2, 1, 0 and opens on the sixth tick.
    for (let tick = 0; tick < 60 && !guard.redPacketAppear; tick += 1) {
      seen.push(guard.packetCooldownTime);
      await wait(1000);
    }
    return seen;
  }

  describe.each([false, true])('with isLast %s', (last) => {
    beforeEach(() => {
      // Both values are set before the escort starts, because the first poll already depends on
      // them: with `isLast` it asks for the packet by id, otherwise by trip.
      guard.setRedPacketId('r1');
      guard.setIsLast(last);
    });
    const pollField = last ? 'queryRedPacketById' : 'queryRedPacketByTravel';

    // A positive `backward` is the seconds until the window opens, which then stays open for 30 s.
    // A negative one is the time since it opened: −10 skips the countdown and leaves 30 − 10 = 20
    // s.
    test.each([
      [5, [5, 4, 3, 2, 1, 0], 30],
      [1, [1, 0], 30],
      [-10, [], 20],
    ])('backward %d counts %j, then opens for %d s', async (backward, counted, openFor) => {
      service.script(pollField, { id: 'r1', backward });
      await startEscort(1);
      expect(guard.startPacketCooldownTime).toBe(Math.max(backward, 0));
      expect(await countdownUntilOpen()).toEqual(counted);
      expect(toasts()).toEqual([PACKET_TOAST]);
      expect(guard.redPacketCloseCountdown).toBe(openFor);
      // Stopping 1 ms before the end shows the window still open, and the last millisecond closes
      // it. The null answer is scripted in between, so the poll that follows the close finds no
      // new packet.
      await wait(openFor * 1000 - 1);
      expect(guard.redPacketAppear).toBe(true);
      service.script(pollField, null);
      await wait(1);
      expect(guard.redPacketCloseCountdown).toBe(0);
      expect(guard.redPacketAppear).toBe(false);
      if (last) {
        // The last packet's window ends the cycle: nothing more is asked.
        expect(service.count(pollField)).toBe(1);
        expect(jest.getTimerCount()).toBe(0);
      } else {
        expect(service.callsOf(pollField)[1].variables).toEqual({
          travelId: 't1',
          notRedPacketId: 'r1',
        });
      }
    });

    // 0 and −30 are the edges of the window and both count as outside it: at −30 there are 30 − 30
    // = 0 s left. −45 is well past the end.
    test.each([0, -30, -45])('backward %d opens no window', async (backward) => {
      // The first answer is the packet that cannot be opened, the null is for the poll that
      // follows it. With `isLast` that second poll is not sent.
      service.script(pollField, { id: 'r1', backward }, null);
      await startEscort(1);
      expect(guard.redPacketAppear).toBe(false);
      expect(toasts()).toEqual([]);
      if (last) {
        expect(service.count(pollField)).toBe(1);
        expect(jest.getTimerCount()).toBe(0);
      } else {
        // The next packet is sought at once, passing over this one.
        expect(service.callsOf(pollField).map((call) => call.variables.notRedPacketId)).toEqual([
          undefined,
          'r1',
        ]);
      }
    });
  });

  test('nothing found: three retries 5 s apart, then the cycle stops', async () => {
    service.script('queryRedPacketByTravel', null);
    await startEscort(1);
    // The count is read before each wait: 1 poll at 0 s, then 2, 3 and 4 at 5, 10 and 15 s. The
    // second 4, at 20 s, shows that no fourth retry follows.
    for (const expected of [1, 2, 3, 4, 4]) {
      expect(service.count('queryRedPacketByTravel')).toBe(expected);
      await wait(5000);
    }
    expect([guard.reconnenctCount, jest.getTimerCount()]).toEqual([0, 0]);
  });

  // The first poll of the cycle excludes nothing although `r7` is already held; the retry sends it
  // as `notRedPacketId`, so the service does not offer the same packet again.
  test('a retry asks by trip passing over the packet in hand', async () => {
    guard.setRedPacketId('r7');
    service.script('queryRedPacketByTravel', null);
    await startEscort(1);
    await wait(5000);
    expect(
      service.callsOf('queryRedPacketByTravel').map((c) => c.variables.notRedPacketId),
    ).toEqual([undefined, 'r7']);
  });

  // `r1`, `r2` and `r3` are asked for back to back with no time passing. The limit of three keeps
  // a run of stale packets from polling without a pause. The third counts as one failed attempt,
  // so `r4` is asked for 5 s later and its `backward` of 4 starts a cooldown.
  test('a run of packets neither pending nor open ends at the third: it counts as nothing found', async () => {
    service.script(
      'queryRedPacketByTravel',
      { id: 'r1', backward: -40 },
      { id: 'r2', backward: 0 },
      { id: 'r3', backward: -31 },
      { id: 'r4', backward: 4 },
    );
    await startEscort(1);
    expect(service.count('queryRedPacketByTravel')).toBe(3);
    expect(guard.reconnenctCount).toBe(1);
    await wait(5000);
    expect(guard.packetCooldownTime).toBe(4);
  });

  // A failure is treated differently from an empty answer: there is no retry. The 20 s wait is
  // longer than the 15 s that three retries would take.
  test('a failed poll stops the cycle without a message', async () => {
    service.script('queryRedPacketByTravel', new Error('offline'));
    await startEscort(1);
    await wait(20000);
    expect(service.count('queryRedPacketByTravel')).toBe(1);
    expect([guard.loading, jest.getTimerCount(), toasts()]).toEqual([false, 0, []]);
    expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航][红包]')]);
  });

  describe('grabbing', () => {
    beforeEach(async () => {
      // `backward` −5 opens the window at once with 30 − 5 = 25 s left, which the tests below
      // count on.
      service.script('queryRedPacketByTravel', { id: 'r1', backward: -5 });
      await startEscort(1);
      expect(guard.redPacketAppear).toBe(true);
    });

    // The service's `money` is divided by 100 for display, so 150 becomes 1.5. A null amount
    // becomes an empty text, and a missing answer is shown as a refusal with the message that the
    // packet has expired.
    test.each([
      [
        'a share',
        { success: true, message: '恭喜您抢到红包', money: 150 },
        { message: '恭喜您抢到红包', money: 1.5, success: true },
      ],
      [
        'a refusal',
        { success: false, message: '您已领取过该红包', money: null },
        { message: '您已领取过该红包', money: '', success: false },
      ],
      ['no answer', null, { message: '该红包已过期', money: '', success: false }],
    ])('%s shows its result, which closes 10 s later', async (_name, answer, info) => {
      service.script('getRedPacket', answer);
      const grabbing = guard.grabRedPacket();
      // The icon is gone before the grab is answered, which keeps a second tap from sending
      // another grab for the same packet.
      expect(guard.redPacketAppear).toBe(false);
      await grabbing;
      expect(service.callsOf('getRedPacket')[0].variables).toEqual({ redPacketId: 'r1' });
      expect([guard.redPacketOpen, guard.redPacketInfo]).toEqual([true, info]);
      await wait(9999);
      expect(guard.redPacketOpen).toBe(true);
      await wait(1);
      // The next poll's reset closes the result.
      expect(guard.redPacketOpen).toBe(false);
      expect(service.callsOf('queryRedPacketByTravel')[1].variables.notRedPacketId).toBe('r1');
    });

    // No result is shown, so there is no 10 s close to move the cycle on; the failed grab has to
    // poll again itself, and does so at once.
    test('a failed grab shows nothing and polls again', async () => {
      service.script('getRedPacket', new Error('offline'));
      await guard.grabRedPacket();
      await wait();
      expect(guard.redPacketOpen).toBe(false);
      expect(service.count('queryRedPacketByTravel')).toBe(2);
      expect(takeLogs('warn')).toEqual([expect.stringContaining('[护航][红包]')]);
    });

    // The window has 25 s. The grab at 20 s shows a result that would stay until 30 s, but the
    // window's end at 25 s closes it and sends the second poll. Waiting on to 35 s passes the
    // moment of the result's own close, which must not poll a third time.
    test('the window ends on time, closing a result shown late in it', async () => {
      await wait(20000);
      service.script('getRedPacket', { success: true, message: '', money: 200 });
      await guard.grabRedPacket();
      expect(guard.redPacketInfo.money).toBe(2);
      await wait(5000);
      expect(guard.redPacketOpen).toBe(false);
      expect(service.count('queryRedPacketByTravel')).toBe(2);
      // The result's own close found its timer cancelled: no third poll.
      await wait(10000);
      expect(service.count('queryRedPacketByTravel')).toBe(2);
    });
  });

  test('closing the last packet’s result ends the cycle', async () => {
    guard.setRedPacketId('r9');
    guard.setIsLast(true);
    service.script('queryRedPacketById', { id: 'r9', backward: -2 });
    await startEscort(1);
    service.script('getRedPacket', { success: true, message: '', money: 1 });
    await guard.grabRedPacket();
    // `nextTurn` closes the result. Because `isLast` is set it asks for no further packet, so the
    // single call by id is the one that started the cycle.
    guard.nextTurn();
    expect([guard.redPacketOpen, jest.getTimerCount()]).toEqual([false, 0]);
    expect(service.count('queryRedPacketById')).toBe(1);
  });
});

describe('the game cycle', () => {
  // A game round stays open for 40 s, where a packet window has 30. The first `myGame` call loads
  // the user's standing as the round opens and the second is the check 40 s later. That check
  // finds status 1, a settled round, so the next game is polled, which makes the second `getGame`.
  test('backward 12 counts down, then opens a round checked 40 s later', async () => {
    service.script('getGame', { id: 'g1', all: ['u1', 'u2'], status: 0, round: 1, backward: 12 });
    service.script('myGame', standing(0, 0));
    await startEscort(2);
    const seen: number[] = [];
    while (!guard.gameStart) {
      seen.push(guard.gameCooldownTime);
      expect(guard.gameAppear).toBe(false);
      await wait(1000);
    }
    expect(seen).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(toasts()).toEqual([GAME_TOAST]);
    expect([guard.gameAppear, guard.gameVisible, guard.guessGameId]).toEqual([true, true, 'g1']);
    expect(service.callsOf('myGame')[0].variables).toEqual({ id: 'g1', travel: 't1' });
    service.script('myGame', standing(1, 2));
    await wait(39999);
    expect(service.count('myGame')).toBe(1);
    await wait(1);
    expect([guard.gameStatus, guard.gameChoice, guard.gameVisible]).toEqual([1, 2, true]);
    expect(service.count('getGame')).toBe(2);
  });

  // The round began 15 s ago, so 40 − 15 = 25 s remain until its check.
  test('backward −15 opens the round at once, checked 25 s later', async () => {
    service.script('getGame', { id: 'g1', all: ['u1'], status: 0, round: 1, backward: -15 });
    service.script('myGame', standing(0, 0));
    await startEscort(2);
    expect([guard.gameStart, guard.gameCountdown]).toEqual([true, 25]);
    await wait(24999);
    expect(service.count('myGame')).toBe(1);
    await wait(1);
    expect(service.count('myGame')).toBe(2);
  });

  // 0 and −40 are the edges of the 40 s round and lie outside it, like −90. Polls go out at 0, 5,
  // 10 and 15 s, and the further 10 s show that the cycle has stopped. `gameAppear` without
  // `gameStart` is the icon at rest.
  test.each([0, -40, -90])(
    'backward %d four polls in a row: the icon shows, still',
    async (backward) => {
      service.script('getGame', { id: 'g1', all: ['u1'], status: 0, round: 1, backward });
      await startEscort(2);
      await wait(15000);
      expect(service.count('getGame')).toBe(4);
      await wait(10000);
      expect(service.count('getGame')).toBe(4);
      expect([guard.gameAppear, guard.gameStart, jest.getTimerCount()]).toEqual([true, false, 0]);
    },
  );

  // Either condition outweighs `backward`: 5 would otherwise start a countdown and −5 would open a
  // round. Neither game is worth a retry, so one poll is made and no timer is left.
  test.each([
    ['a later round without the user', { id: 'g1', all: ['u2'], status: 0, round: 2, backward: 5 }],
    ['a game that is over', { id: 'g1', all: ['u1'], status: 2, round: 3, backward: -5 }],
  ])('%s shows the still icon and stops', async (_name, game) => {
    service.script('getGame', game);
    await startEscort(2);
    expect([guard.gameAppear, guard.gameStart, guard.gameCooldownTime]).toEqual([true, false, 0]);
    expect([service.count('getGame'), jest.getTimerCount()]).toEqual([1, 0]);
  });

  test.each([
    ['no standing record', null, false],
    ['a standing record', standing(0, 1), true],
  ])(
    'a user who already chose, with %s: the modal opens only with one',
    async (_n, record, visible) => {
      guard.activeTrip = escort(2);
      guard.gameChoice = 1;
      // With 40 s on the countdown the round's check is set for later. At 0 `startGame` would
      // check at once, and that second `myGame` call could blur what the first one did to the
      // modal.
      guard.gameCountdown = 40;
      service.script('myGame', record);
      await guard.startGame();
      expect(guard.gameVisible).toBe(visible);
    },
  );

  // `myGame` is asked once when the round starts, once at 40 s, and by retries at 45, 50 and 55 s:
  // five calls. Status 0 is an open round each time, so the cycle gives up without polling for a
  // next game, and `gameStart` stays true.
  test('a round still open at four checks stops the cycle with the icon shaking', async () => {
    guard.activeTrip = escort(2);
    service.script('myGame', standing(0, 1));
    guard.gameCountdown = 40;
    await guard.startGame();
    await wait(40000);
    await wait(15000);
    expect(service.count('myGame')).toBe(5);
    await wait(20000);
    expect(service.count('myGame')).toBe(5);
    expect([guard.gameStart, guard.reconnenctCount, jest.getTimerCount()]).toEqual([true, 0, 0]);
    expect(service.count('getGame')).toBe(0);
  });

  test('a round pushed before any round ran checks the result at once', async () => {
    guard.activeTrip = escort(2);
    // The two answers are used in order: the first for the standing loaded at the start, the
    // second for the check. `gameCountdown` is still 0 because no round has run, so that check
    // needs no wait.
    service.script('myGame', standing(0, 0), standing(-1, 0));
    await guard.startGame();
    await wait();
    expect(service.count('myGame')).toBe(2);
    expect(guard.gameStatus).toBe(-1);
  });

  // `backward` 2 shows 2, 1 and 0, so the round opens by itself after 3 s. The `startGame` that
  // follows stands for the push. It loads the standing again, but its check has to replace the
  // pending one, or the result would be fetched twice.
  test('a push and the end of a cooldown starting the same round leave one check', async () => {
    service.script('getGame', { id: 'g1', all: ['u1'], status: 0, round: 1, backward: 2 });
    service.script('myGame', standing(0, 0));
    await startEscort(2);
    await wait(3000);
    expect(guard.gameStart).toBe(true);
    await guard.startGame();
    // Only the round's check is pending.
    expect(jest.getTimerCount()).toBe(1);
    service.script('myGame', standing(1, 1));
    await wait(40000);
    // The standing loaded by each start, then one check.
    expect(service.count('myGame')).toBe(3);
  });
});

describe('one pending timer of each kind', () => {
  // Two windows with a timer each would end separately and send two polls. The second start has to
  // cancel the first timer, leaving one poll after 30 s.
  test('a second window replaces the first: one end, one poll', async () => {
    guard.activeTrip = escort(1);
    service.script('queryRedPacketByTravel', null);
    guard.redPacketCloseCountdown = 30;
    guard.startRedPacket();
    guard.startRedPacket();
    expect(jest.getTimerCount()).toBe(1);
    await wait(30000);
    expect(service.count('queryRedPacketByTravel')).toBe(1);
  });

  test('a second retry replaces the first: one check 5 s later', async () => {
    guard.activeTrip = escort(2);
    // Both direct checks find an open round and each sets a 5 s retry. The second replaces the
    // first, so the total is two direct checks and one retry, three calls.
    service.script('myGame', standing(0, 1));
    // A round pushed while the last round's check waits to retry checks at once.
    await guard.refreshGameResult();
    await guard.refreshGameResult();
    expect(jest.getTimerCount()).toBe(1);
    await wait(5000);
    expect(service.count('myGame')).toBe(3);
  });
});

describe('the reset at logout', () => {
  afterEach(() => takeLogs('log'));
  test('stops every timer of both cycles and returns every field to its initial value', async () => {
    // Taken before anything runs, so the comparison after the reset covers each field that
    // `fieldsOf` puts into the text, including ones added to the store later.
    const initial = fieldsOf(guard);
    service.script('queryRedPacketByTravel', null);
    await startEscort(1);
    guard.packetCooldownTime = 3;
    guard.startCooldownTimer('redPacket');
    guard.gameCountdown = 40;
    service.script('myGame', standing(0, 0));
    await guard.startGame();
    guard.autoCloseRedPacket();
    guard.setGuardianModalVisible(true);
    guard.setPushTripId('t9');
    guard.autoRefresh = true;
    // This position is accepted because `startEscort` left trip `t1` at status 5, so
    // `driverLocation` really differs from its initial value before the reset.
    guard.updateDriverLocation({ travel: 't1', location: { latitude: 22.5, longitude: 114 } });
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(4);

    guard.resetStore();
    expect(jest.getTimerCount()).toBe(0);
    expect(fieldsOf(guard)).toBe(initial);
    // Two minutes is longer than the delays used in these cycles, of which the round's 40 s is the
    // longest. A timer that outlived the reset would fire in this time and change a field.
    await wait(120000);
    expect(fieldsOf(guard)).toBe(initial);
  });

  test.each([
    ['a reload', 'myProtect', (g: GuardStore) => g.getActiveTrip(true), escort(1)],
    [
      'a packet poll',
      'queryRedPacketByTravel',
      (g: GuardStore) => g.pollingRedPacket(),
      { id: 'r1', backward: 5 },
    ],
    [
      'a game poll',
      'getGame',
      (g: GuardStore) => g.pollingGuessGame(),
      { id: 'g1', all: ['u1'], round: 1, backward: -5 },
    ],
    ['a standing', 'myGame', (g: GuardStore) => g.guessGame(), { status: 1, choice: 2 }],
    [
      'a result check',
      'myGame',
      (g: GuardStore) => g.refreshGameResult(),
      { status: 1, choice: 2 },
    ],
    [
      'a grab',
      'getRedPacket',
      (g: GuardStore) => g.grabRedPacket(),
      { success: true, message: '', money: 100 },
    ],
  ] as const)(
    '%s answering after the logout changes nothing',
    async (_name, field, start, answer) => {
      guard.activeTrip = escort(1);
      service.script(field, hold);
      const pending = start(guard);
      guard.resetStore();
      // The state is recorded after the reset but before the held answer is released, so any
      // difference later comes from that answer. The call count of 1 also rules out a follow-up
      // poll started by it.
      const initial = fieldsOf(guard);
      service.held[0].answer(answer);
      await pending;
      await wait(60000);
      expect(fieldsOf(guard)).toBe(initial);
      expect(jest.getTimerCount()).toBe(0);
      expect(service.calls).toHaveLength(1);
    },
  );

  // Here the trip and the login remain and just the cycle is reset, so a late answer has to be
  // recognised as belonging to an ended cycle, not to an ended login.
  test.each([
    [
      'a grab',
      'getRedPacket',
      (g: GuardStore) => g.grabRedPacket(),
      (g: GuardStore) => g.resetRedPacketTimer(),
    ],
    [
      'a standing',
      'myGame',
      (g: GuardStore) => g.guessGame(),
      (g: GuardStore) => g.resetGuessGameTimer(),
    ],
    [
      'a result check',
      'myGame',
      (g: GuardStore) => g.refreshGameResult(),
      (g: GuardStore) => g.resetGuessGameTimer(),
    ],
  ] as const)(
    '%s answering after its cycle was reset changes nothing',
    async (_n, field, start, reset) => {
      guard.activeTrip = escort(1);
      service.script(field, hold);
      const pending = start(guard);
      reset(guard);
      // One answer serves all three rows: a grab reads `success`, `message` and `money`, a
      // standing or a result check reads `status` and `choice`.
      service.held[0].answer({ success: true, message: '', money: 100, status: 1, choice: 2 });
      await pending;
      await wait(60000);
      expect([guard.redPacketOpen, guard.gameStatus, guard.gameVisible]).toEqual([false, 0, false]);
      expect(service.calls).toHaveLength(1);
    },
  );
});

describe('the driver position', () => {
  // Each event is logged as it comes.
  afterEach(() => expect(takeLogs('log')).toEqual([expect.stringContaining('[护航][位置]')]));
  const event = (travel: string) => ({ travel, location: { latitude: 22.5, longitude: 114.1 } });

  // Positions are taken at statuses 3 to 6; 2 and 7 test the values just outside that range. The
  // event names the held trip, so the status alone decides.
  test.each([
    [2, false],
    [3, true],
    [4, true],
    [5, true],
    [6, true],
    [7, false],
  ])('at status %d the event is taken: %s', (status, taken) => {
    guard.activeTrip = { id: 't1', status };
    guard.updateDriverLocation(event('t1'));
    expect(guard.driverLocation).toEqual(taken ? event('t1') : {});
  });

  // The trip is at an accepted status, so each row is dropped for its own fault. Coordinates given
  // as texts are refused, not converted to numbers.
  test.each([
    ['another trip', event('t2')],
    ['no location', { travel: 't1' }],
    ['a location of texts', { travel: 't1', location: { latitude: '22', longitude: '114' } }],
    ['no event', null],
  ])('%s is dropped', (_name, value) => {
    guard.activeTrip = { id: 't1', status: 5 };
    guard.updateDriverLocation(value as never);
    expect(guard.driverLocation).toEqual({});
  });

  test('binding twice leaves one listener, which keeps its store', () => {
    // With `autoConnect` off no connection is opened. `emit` is replaced below, so each `bind`
    // message is recorded instead of being sent.
    const socket = new ChatSocket('http://127.0.0.1:9/', { autoConnect: false });
    const emitted: unknown[] = [];
    jest.spyOn(socket, 'emit').mockImplementation((...args: unknown[]) => {
      emitted.push(args);
      return socket.socket;
    });
    guard.sockitIo = socket;
    guard.bindSocket('u1');
    guard.bindSocket('u1');
    expect(emitted).toEqual([
      ['bind', 'u1'],
      ['bind', 'u1'],
    ]);
    // Each `bindSocket` sends its `bind` message again, but the listener must not pile up, or one
    // event would be handled twice. It is then called as a bare function, without the store as
    // receiver, so it has to carry its own reference to the store.
    const listeners = socket.socket.listeners('guardLocation');
    expect(listeners).toHaveLength(1);
    guard.activeTrip = { id: 't1', status: 5 };
    listeners[0](event('t1'));
    expect(guard.driverLocation).toEqual(event('t1'));
  });
});
