/*
 * Checks round deciding, share splitting, red packets, escort joining and the game, mostly by
 * moving a service clock instead of waiting. A typical test builds a trip with `arranged`, whose
 * closing `sync` lets the escort module see the status and plan packets or a game. It then
 * advances the clock, so that due work runs, and compares the pushes collected in shared arrays.
 * Data, clock and arrays are set up again before each test. The first sync must come before any
 * push is expected, because until then the escort book holds a push function that does nothing.
 */
import type { PushPayload } from './channels/push';
import { createServiceClock, type ServiceClock } from './clock';
import { createDataStore, loadSeed, type DataStore, type Trip } from './data';
import {
  decideRound,
  escortedBy,
  exitEscort,
  gameAnswer,
  gameOf,
  grabPacket,
  joinEscort,
  nextPacket,
  offerEscort,
  offeredNear,
  packetAnswer,
  playGesture,
  schedulePacket,
  splitShares,
  standingOf,
  startGame,
  syncEscorts,
  type Gesture,
} from './escorts';
import { arrangeTrips } from './arrange';
import { ledgerOf } from './ledger';

/**
 * Service time in Unix seconds. The clock's `realNow` is given milliseconds, hence the factor of
 * 1000 below.
 */
const BASE = 1_800_000_000;
let data: DataStore;
let clock: ServiceClock;
let pushes: { user: string; action: unknown; data: unknown }[];
/** The pushes sent as notifications too, which the phone puts in its tray. */
let notified: string[];

beforeEach(() => {
  data = createDataStore(loadSeed());
  clock = createServiceClock({ realNow: () => BASE * 1000 });
  // The escort functions read time from the store and throw when it has no clock, so this must
  // come before the first `sync`.
  data.clock = clock;
  pushes = [];
  notified = [];
  // The seed's trips stay out of the way unless a test needs one.
  for (const seeded of data.trips) seeded.status = 7;
});
afterEach(() => clock.reset());

const sync = () =>
  syncEscorts({
    data,
    // The escort book keeps this callback after `sync` returns, so pushes sent later by clock work
    // land in the same arrays. It reads `pushes` at call time, so emptying the array midway
    // through a test is enough to watch one phase alone.
    pushToUser: (user: string, payload: PushPayload) => {
      const extras = payload.extras as { action: unknown; data: unknown };
      pushes.push({ user, action: extras.action, data: extras.data });
      if (payload.notify) notified.push(`${user}:${extras.action}`);
      return 1;
    },
  });
const actions = () => pushes.map((entry) => `${entry.user}:${entry.action}`);
const trip = (id: string) => data.trips.find((entry) => entry.id === id)!;
/** A passenger trip of u1 driven by u2, arranged at a status. */
function arranged(status: number, extra: Partial<Trip> = {}): Trip {
  // `extra` is spread last, so a test can replace the passenger, driver or any other default, the
  // status included.
  const [made] = arrangeTrips(
    data,
    [{ role: 'Passenger', status, passengerIds: ['u1'], driverId: 'u2', ...extra }],
    clock.now(),
  );
  // This first look has no earlier status to compare with, so a status of 3 to 5 counts as newly
  // paid and plans an automatic packet 180 s ahead. Every test that arranges such a trip has that
  // packet as its order 1.
  sync();
  return made;
}

describe('the rules of a round', () => {
  const play = (choices: Record<string, Gesture | null>) => {
    // Only the fields `decideRound` needs. A null choice is left out of the map, which is how a
    // player who showed nothing is represented.
    const round = {
      players: Object.keys(choices),
      choices: new Map(
        Object.entries(choices).filter((entry): entry is [string, Gesture] => entry[1] !== null),
      ),
      result: { stone: 0, scissors: 0, paper: 0 },
      winners: [] as string[],
      losers: [] as string[],
    };
    decideRound(round);
    return { winners: round.winners, result: round.result };
  };

  // The result string holds one digit each for stone, scissors and paper, 1 for a gesture that
  // stays in. With 2 stone, 2 scissors and 1 paper, paper is the fewest and drops out, giving
  // '110'. With 1, 1 and 2, stone and scissors tie for fewest and both drop, giving '001'.
  test.each<[string, Record<string, Gesture | null>, string[], string]>([
    [
      'three gestures: the fewest go',
      { a: 'stone', b: 'stone', c: 'scissors', d: 'scissors', e: 'paper' },
      ['a', 'b', 'c', 'd'],
      '110',
    ],
    [
      'three gestures, two as few',
      { a: 'stone', b: 'scissors', c: 'paper', d: 'paper' },
      ['c', 'd'],
      '001',
    ],
    [
      'three gestures as many: a draw',
      { a: 'stone', b: 'scissors', c: 'paper' },
      ['a', 'b', 'c'],
      '111',
    ],
    ['stone beats scissors', { a: 'stone', b: 'scissors', c: 'scissors' }, ['a'], '100'],
    ['scissors beat paper', { a: 'paper', b: 'scissors' }, ['b'], '010'],
    ['paper beats stone', { a: 'stone', b: 'paper' }, ['b'], '001'],
    ['one gesture: a draw', { a: 'paper', b: 'paper' }, ['a', 'b'], '001'],
    ['none shown: all out', { a: null, b: null }, [], '000'],
    ['showing nothing is out', { a: 'stone', b: 'stone', c: null }, ['a', 'b'], '100'],
  ])('%s', (_name, choices, winners, result) => {
    const outcome = play(choices);
    expect(outcome.winners).toEqual(winners);
    expect(`${outcome.result.stone}${outcome.result.scissors}${outcome.result.paper}`).toBe(result);
  });
});

describe('red packets', () => {
  // The edge cases bend the share count: 2 fen for 5 parts gives 2 shares, and 7 fen for 0 parts
  // gives one share of 7. For 3 fen in 3 parts the cuts can only fall at 1 and 2, so each share is
  // 1.
  test.each([
    [480, 3],
    [3, 3],
    [5, 1],
    [2, 5],
    [7, 0],
  ])('%d fen in %d shares add up, none below 1 fen', (total, parts) => {
    const shares = splitShares(total, parts);
    expect(shares.reduce((sum, fen) => sum + fen, 0)).toBe(total);
    expect(shares.length).toBe(Math.max(1, Math.min(parts, total)));
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
  });

  test('a paid trip with a guardian gets one every 180 s, each announced 10 s before it opens', () => {
    const paid = arranged(3, { guardianIds: ['u3'], endTime: BASE + 3600 });
    expect(packetAnswer(data, nextPacket(data, paid.id)!).backward).toBe(180);
    // The first packet opens at 180 s and is announced at 170 s, so 169 s is the last silent
    // second.
    clock.advance(169);
    expect(actions()).toEqual([]);
    clock.advance(1);
    expect(pushes).toEqual([
      { user: 'u3', action: 'GAME_RED_BRGIN', data: { id: expect.any(String), type: 1 } },
    ]);
    // The clock now stands at 360 s. The opening at 180 s planned the second packet, announced at
    // 350 s and opening at this second. It closes at 390 s, so it is still the next one.
    clock.advance(10 + 180);
    expect(actions()).toEqual(['u3:GAME_RED_BRGIN', 'u3:GAME_RED_BRGIN']);
    expect(nextPacket(data, paid.id)?.order).toBe(2);
  });

  test('the last packet before the expected arrival is of type 2, and no other follows', () => {
    // A packet is the last when another 180 s after its opening would pass the arrival. The first
    // opens at 180 s and 360 is not beyond 400, so it is type 1; the second opens at 360 s and 540
    // is beyond, so it is type 2.
    const paid = arranged(3, { guardianIds: ['u3'], endTime: BASE + 400 });
    clock.advance(181);
    expect(pushes.map((entry) => (entry.data as { type: number }).type)).toEqual([1]);
    clock.advance(360);
    expect(pushes.map((entry) => (entry.data as { type: number }).type)).toEqual([1, 2]);
    clock.advance(1000);
    expect(pushes).toHaveLength(2);
    expect(nextPacket(data, paid.id)).toBeNull();
  });

  test('the earliest packet not yet closed, passing over one; else null', () => {
    const paid = arranged(4, { guardianIds: ['u3'] });
    const first = schedulePacket(data, paid, BASE + 5);
    const second = schedulePacket(data, paid, BASE + 40);
    expect(nextPacket(data, paid.id)?.id).toBe(first.id);
    expect(nextPacket(data, paid.id, first.id)?.id).toBe(second.id);
    // The first packet closes 30 s after opening at 5 s, so at 35 s exactly it no longer counts.
    // The second closes the same way at 70 s.
    clock.advance(35);
    expect(nextPacket(data, paid.id)?.id).toBe(second.id);
    clock.advance(35);
    // Only the automatic one of the trip's schedule is left.
    expect(nextPacket(data, paid.id)?.order).toBe(1);
    expect(nextPacket(data, 'no-trip')).toBeNull();
  });

  test('its window: not before it opens, open for 30 s, closed at its end', () => {
    const paid = arranged(5, { guardianIds: ['u3', 'u4'] });
    const packet = schedulePacket(data, paid, BASE + 10, { total: 300 });
    clock.advance(9);
    expect(grabPacket(data, packet.id, 'u3')).toEqual({ refusal: '红包还未开始' });
    clock.advance(1);
    expect(grabPacket(data, packet.id, 'u3')).toEqual({ money: expect.any(Number) });
    clock.advance(29);
    // This is second 39 of a window running from 10 up to but not including 40. Two guardians at
    // the opening meant two shares, so the second grab empties the packet whatever the random
    // split.
    expect(grabPacket(data, packet.id, 'u4')).toEqual({ money: expect.any(Number) });
    expect(packetAnswer(data, packet).balance).toBe(0);
    clock.advance(1);
    expect(grabPacket(data, packet.id, 'u4')).toBeNull();
    expect(grabPacket(data, 'rp-unknown', 'u4')).toBeNull();
  });

  test('every second of its window reads as open to the app, its opening second included', () => {
    // The app counts down a `backward` above 0, opens a window of 30 + `backward` seconds for
    // one between -30 and 0 (both excluded) and passes over any other packet.
    const read = (backward: number) =>
      backward > 0 ? 'pending' : backward > -30 && backward < 0 ? `open ${30 + backward}` : 'over';
    const paid = arranged(5, { guardianIds: ['u3'] });
    const packet = schedulePacket(data, paid, BASE + 2);
    const seen: string[] = [];
    for (let second = 0; second <= 33; second += 1) {
      seen.push(`${second}:${read(packetAnswer(data, packet).backward)}`);
      clock.advance(1);
    }
    // At the opening second `backward` is -1 rather than 0, because the app would pass over a 0.
    // That gives a window of 30 - 1 = 29.
    expect(seen.slice(0, 4)).toEqual(['0:pending', '1:pending', '2:open 29', '3:open 28']);
    expect(seen.slice(29, 34)).toEqual(['29:open 2', '30:open 1', '31:over', '32:over', '33:over']);
  });

  test('each guardian grabs once; the share is credited as income; others are refused', () => {
    const paid = arranged(5, { guardianIds: ['u3'] });
    const packet = schedulePacket(data, paid, BASE, { total: 150 });
    // Shares are cut by clock work at the opening, not by the grab. Advancing by 0 runs what is
    // due now; without it the share list would still be empty and the grab refused.
    clock.advance(0);
    const before = ledgerOf(data, 'u3').length;
    expect(grabPacket(data, packet.id, 'u3')).toEqual({ money: 150 });
    expect(ledgerOf(data, 'u3').slice(before)).toEqual([
      expect.objectContaining({ value: 150, direction: 1, tag: 'REWARD' }),
    ]);
    expect(grabPacket(data, packet.id, 'u3')).toEqual({ refusal: '您已领取过该红包' });
    expect(grabPacket(data, packet.id, 'u1')).toEqual({ refusal: '只有守护才能领取守护红包' });
    // A guardian who came after the opening finds nothing left.
    paid.assignGuardian = 'u4';
    // The single share was cut for the one guardian present at the opening. A guardian who joins
    // later adds no share, so the second position in the list is empty.
    expect(joinEscort(data, paid.id, 'u4')).toMatchObject({ joined: { protectStatus: 1 } });
    expect(grabPacket(data, packet.id, 'u4')).toEqual({ refusal: '红包已被领完' });
  });
});

describe('escorts', () => {
  // Each row prepares the trip, names who joins and gives the outcome: `joined:` with the kind of
  // escort (1 guardian, 2 companion), or the refusal text. The name `u3-seed` stands for u3 while
  // the seed's trip is live.
  test.each<[string, (t: Trip) => void, string, string]>([
    [
      'the assigned guardian joins as a guardian, without an offer',
      (t) => (t.assignGuardian = 'u3'),
      'u3',
      'joined:1',
    ],
    [
      'anyone else joins as a companion while the offer lasts',
      (t) => offerEscort(data, t, 30),
      'u3',
      'joined:2',
    ],
    ['without an offer', () => {}, 'u3', '该护航订单已失效'],
    [
      'once the offer has lapsed',
      (t) => (offerEscort(data, t, 30), clock.advance(30)),
      'u3',
      '该护航订单已失效',
    ],
    ['the passenger', (t) => offerEscort(data, t, 30), 'u1', '您有进行中的行程，不能护航'],
    ['the driver', (t) => offerEscort(data, t, 30), 'u2', '您有进行中的行程，不能护航'],
    [
      'a user who escorts another trip',
      (t) => offerEscort(data, t, 30),
      'u3-seed',
      '在同一时间段内只能为一人护航',
    ],
    [
      'a trip that has ended',
      (t) => (offerEscort(data, t, 30), (t.status = 6)),
      'u3',
      '该行程已结束',
    ],
  ])('%s', (_name, arrange, who, expected) => {
    // The seed's trip t1 is guarded by u3.
    if (who === 'u3-seed') trip('t1').status = 3;
    // The passenger is u4 here so that u1 is not riding, except in the row that tests the
    // passenger, where u1 is put back below.
    const target = arranged(4, { passengerIds: ['u4'], driverId: 'u2' });
    arrange(target);
    const user = who === 'u3-seed' ? 'u3' : who;
    if (who === 'u1') target.passengerIds = ['u1'];
    const outcome = joinEscort(data, target.id, user);
    expect('joined' in outcome ? `joined:${outcome.joined.protectStatus}` : outcome.refusal).toBe(
      expected,
    );
  });

  test('a companion follows the driver, plays, and may leave; a guardian may not', () => {
    const target = arranged(5, { passengerIds: ['u4'], driverId: 'u2', assignGuardian: 'u1' });
    offerEscort(data, target, 60);
    // The trip is already at status 5, so this companion's joining also starts a game. The later
    // pushes are not looked at here.
    expect(joinEscort(data, target.id, 'u3')).toMatchObject({ joined: { protectStatus: 2 } });
    expect(joinEscort(data, target.id, 'u1')).toMatchObject({ joined: { protectStatus: 1 } });
    expect([...data.followers.get(target.id)!].sort()).toEqual(['u1', 'u3', 'u4']);
    expect(target.companionIds).toEqual(['u3']);
    expect(escortedBy(data, 'u3')?.trip.id).toBe(target.id);
    expect(exitEscort(data, target.id, 'u1')).toBe('守护须陪伴至行程结束');
    expect(exitEscort(data, target.id, 'u3')).toBeNull();
    expect(escortedBy(data, 'u3')).toBeNull();
    expect(exitEscort(data, target.id, 'u3')).toBe('您未在为该行程护航');
  });

  test('offers near the position, but not of the user’s own trips or those escorted', () => {
    const near = { latitude: 22.61, longitude: 114.03 };
    const target = arranged(3, { passengerIds: ['u4'], driverId: 'u2' });
    expect(offeredNear(data, 'u1', near)).toEqual([]);
    offerEscort(data, target, 45);
    clock.advance(5);
    // An offer of 45 s looked at after 5 s has 40 s left. Once the clock reaches its end exactly,
    // it is gone.
    expect(offeredNear(data, 'u1', near).map(({ trip: t, left }) => [t.id, left])).toEqual([
      [target.id, 40],
    ]);
    expect(offeredNear(data, 'u1', { latitude: 23.2, longitude: 113.3 })).toEqual([]);
    expect(offeredNear(data, 'u4', near)).toEqual([]);
    clock.advance(40);
    expect(offeredNear(data, 'u1', near)).toEqual([]);
  });

  test('the end of a trip tells its escorts, ends the escort and stops its packets', () => {
    const guarded = arranged(5, { passengerIds: ['u4'], guardianIds: ['u1'] });
    // Changing the status does nothing by itself; the next `sync` notices the step from 5 to 6 and
    // ends the escort.
    guarded.status = 6;
    sync();
    expect(pushes).toEqual([
      { user: 'u1', action: 'TRAVEL_PROTECT_END', data: { id: guarded.id } },
    ]);
    expect(escortedBy(data, 'u1')).toBeNull();
    // Long enough to pass 170 s, when the automatic packet would have been announced had its clock
    // work not been cancelled.
    clock.advance(600);
    expect(pushes).toHaveLength(1);
  });

  test('an assigned guardian is reminded once, by a notification that can be tapped', () => {
    const reminded = arranged(1, { passengerIds: ['u4'], driverId: null, assignGuardian: 'u1' });
    // `arranged` has already synced once, so this second look shows that the reminder is not
    // repeated.
    sync();
    expect(pushes).toEqual([
      { user: 'u1', action: 'TRAVEL_REMIND_GUARDIAN', data: { TRAVEL_ID: reminded.id } },
    ]);
    expect(notified).toEqual(['u1:TRAVEL_REMIND_GUARDIAN']);
  });
});

describe('the game', () => {
  /** A trip under way of u1 with companions u3 and u4 and players set by `players`. */
  function underWay(companions: string[]) {
    const target = arranged(4, { passengerIds: ['u1'], driverId: 'u2' });
    offerEscort(data, target, 60);
    for (const user of companions) joinEscort(data, target.id, user);
    // The companions join at status 4, because joining at 5 would start the game at once. Here the
    // change to 5, seen by `sync`, starts it with everyone already aboard.
    target.status = 5;
    sync();
    return target;
  }

  test('a trip under way with a companion opens its first round 30 s later, to its players', () => {
    const target = underWay(['u3']);
    const game = gameOf(data, target.id)!;
    expect(gameAnswer(data, game)).toMatchObject({ round: 1, status: 0, backward: 30 });
    expect(standingOf(data, game, 'u3')).toEqual({ choice: 0, status: -10 });
    expect(playGesture(data, game, 'u3', 'stone')).toBe('当前不在出拳时间内');
    clock.advance(30);
    expect(actions().sort()).toEqual(['u1:GAME_STATUS_BRGIN', 'u3:GAME_STATUS_BRGIN']);
    expect(playGesture(data, game, 'u3', 'stone')).toBeNull();
    expect(playGesture(data, game, 'u3', 'paper')).toBe('您本轮已出拳');
    // The gesture's validity is checked before anything else, so this answer wins even though the
    // player has already shown one.
    expect(playGesture(data, game, 'u3', 'rock')).toBe('出拳类型错误');
    expect(playGesture(data, game, 'u1', 'scissors')).toBeNull();
    expect(standingOf(data, game, 'u3')).toEqual({ choice: 1, status: 0 });
    clock.advance(39);
    // Unlike a packet's, the game's `backward` is the plain difference, 30 - 69 = -39. The round
    // closes 40 s after opening, one second later.
    expect(gameAnswer(data, game).backward).toBe(-39);
    clock.advance(1);
    // Two players left at most three: the game is over with this round.
    expect(standingOf(data, game, 'u3')).toEqual({ choice: 1, status: 2 });
    expect(standingOf(data, game, 'u1')).toEqual({ choice: 2, status: -1 });
    expect(gameAnswer(data, game)).toMatchObject({ status: 2, all: ['u3'] });
    expect(playGesture(data, game, 'u3', 'stone')).toBe('当前不在出拳时间内');
  });

  test('with more than three left the next round opens 30 s after, for them alone', () => {
    // Five players are needed: one drops out and the four left are above the limit of three, so a
    // second round follows.
    for (const id of ['u5', 'u6']) data.users.push({ ...data.users[3], id });
    const target = underWay(['u3', 'u4', 'u5', 'u6']);
    const game = gameOf(data, target.id)!;
    clock.advance(30);
    expect(game.rounds[0].players).toEqual(['u1', 'u3', 'u4', 'u5', 'u6']);
    for (const [user, gesture] of [
      ['u1', 'stone'],
      ['u3', 'stone'],
      ['u4', 'stone'],
      ['u5', 'stone'],
      ['u6', 'scissors'],
    ] as const) {
      expect(playGesture(data, game, user, gesture)).toBeNull();
    }
    clock.advance(40);
    expect(standingOf(data, game, 'u6')).toEqual({ choice: 2, status: -1 });
    expect(standingOf(data, game, 'u1')).toEqual({ choice: 1, status: 1 });
    // The second round has not opened yet, but its players were fixed when the first was decided,
    // so they are listed already. It opens 30 s after the close at 70 s.
    expect(gameAnswer(data, game)).toMatchObject({
      round: 2,
      backward: 30,
      all: ['u1', 'u3', 'u4', 'u5'],
    });
    pushes.length = 0;
    clock.advance(30);
    expect(actions()).toEqual([
      'u1:GAME_STATUS_BRGIN',
      'u3:GAME_STATUS_BRGIN',
      'u4:GAME_STATUS_BRGIN',
      'u5:GAME_STATUS_BRGIN',
    ]);
    // The round is open and the gesture valid, so the refusal comes from u6 not being among this
    // round's players.
    expect(playGesture(data, game, 'u6', 'paper')).toBe('您已被淘汰');
    expect(standingOf(data, game, 'u1')).toEqual({ choice: 0, status: 0 });
  });

  test('work that falls due runs in order of time, at once for what has passed', () => {
    const target = underWay(['u3']);
    joinEscortAsGuardian(target, 'u4');
    pushes.length = 0;
    // Replaces the game that `underWay` planned. Work of a replaced game still falls due but stops
    // on finding that the trip holds another game.
    const late = startGame(data, target, clock.now() - 25);
    clock.advance(0);
    // The round that opened 25 s ago is open now, for 15 s more.
    expect(actions()).toEqual(['u1:GAME_STATUS_BRGIN', 'u3:GAME_STATUS_BRGIN']);
    pushes.length = 0;
    const first = schedulePacket(data, target, clock.now() + 15);
    startGame(data, target, clock.now() + 8);
    const second = schedulePacket(data, target, clock.now() + 22);
    // Counted from here, the first packet is announced at 5 s, the game opens at 8 s and the
    // second packet is announced at 12 s. The guardian u4 gets the packets, the two players the
    // game.
    clock.advance(20);
    expect(pushes.map((entry) => `${entry.user}:${(entry.data as { id: string }).id}`)).toEqual([
      `u4:${first.id}`,
      'u1:' + gameOf(data, target.id)!.id,
      'u3:' + gameOf(data, target.id)!.id,
      `u4:${second.id}`,
    ]);
    // A game restarted before its round ended decides nothing more.
    expect(late.status).toBe(0);
  });
});

/**
 * The assignment must come first: while the offer lasts, an unassigned user would join as a
 * companion and so become a player of the game.
 */
function joinEscortAsGuardian(target: Trip, user: string) {
  target.assignGuardian = user;
  expect(joinEscort(data, target.id, user)).toMatchObject({ joined: { protectStatus: 1 } });
}
