/*
 * Plays whole escorts, red packets and game rounds against one running service, with operations
 * sent as the users and the control handle acting for everything else. Each test arranges its own
 * trip through `trip`, with u1 as passenger, u2 as driver and u3 as assigned guardian, while u4
 * serves as the outsider or companion. Time is moved with `advanceClock` instead of waiting, but
 * real seconds also pass, so most countdowns are compared through `about`. `control` posts over
 * HTTP, whereas `service.control` is called directly in the process.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { postControl, sendOperation } from '../../test/serviceCalls';

// jest-expo stubs `fetch`; the test environment hands over Node's own.

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => {
  // Must come before the loop, which changes the trips that the reset leaves behind.
  service.control.reset();
  // The seed's trips stay out of the way.
  for (const trip of service.control.data.trips) trip.status = 7;
});

const { guard, guardGame, guardRedPacket } = ApiServices;
/** A count of seconds read while real time goes on: it may have moved on by one. */
const about = (seconds: number) => ({
  // Jest calls `asymmetricMatch` on an expected value that has it, so this works nested inside
  // `toMatchObject`. `about(20)` accepts 20 or 19, and `about(-30)` accepts -30 or -31.
  asymmetricMatch: (value: unknown) => value === seconds || value === seconds - 1,
  toString: () => `${seconds} or ${seconds - 1}`,
});
/**
 * Sent as request headers, hence strings; `nearby` finds its position there and not in the
 * arguments.
 */
const NEAR_START = { latitude: '22.61', longitude: '114.03' };

const send = (descriptor: OperationDescriptor, user: string, headers = {}) =>
  sendOperation(service, descriptor, `token-${user}`, headers);

const control = (name: string, body: unknown) => postControl(service, name, body);

/** u1's trip driven by u2 at a status, with u3 assigned as its guardian. */
function trip(status: number) {
  // One trip goes in, so the first entry of the answer is taken. Its time lies 3600 seconds ahead
  // of the service's clock, which the escort's countdown is checked against.
  const [arranged] = service.control.trips([
    {
      role: 'Passenger',
      status,
      passengerIds: ['u1'],
      driverId: 'u2',
      assignGuardian: 'u3',
      endTime: service.control.state().now + 3600,
    },
  ]);
  return arranged;
}

describe('escorts over the wire', () => {
  test('the assigned guardian joins, is escorting with the trip’s teams, and is told of its end', async () => {
    const { id } = trip(3);
    // Being assigned is not enough: u3 escorts nothing until joining.
    expect(await send(guard.myProtect(), 'u3')).toEqual({ travel: { myProtect: null } });
    const joined = (await send(guard.joinTravel(id), 'u3')).travel.joinTravel;
    expect(joined).toMatchObject({ id, status: 3, success: true, message: '您已成为Ta的守护' });
    // The team's owner is the passenger's account, not that of the guardian who joins.
    expect(joined.nimTeamAll).toEqual({ teamId: expect.any(String), ownerAccid: 'wf_u1' });
    const escort = (await send(guard.myProtect(), 'u3')).travel.myProtect;
    expect(escort).toMatchObject({
      id,
      protectStatus: 1,
      update: about(service.control.state().now),
      backward: about(3600),
      passenger: { id: 'u1' },
      driver: { id: 'u2' },
      nimTeamGuardian: { teamId: expect.any(String) },
    });
    // Driver and passenger take turns in moving the trip on: u2 to 4, u1 to 5, u2 to 6. At 6 the
    // escort is over for u3 and a late u4 is turned away.
    service.control.act('u2', 'next', { travel: id, status: 4 });
    service.control.act('u1', 'next', { travel: id, status: 5 });
    service.control.act('u2', 'next', { travel: id, status: 6 });
    expect(await send(guard.myProtect(), 'u3')).toEqual({ travel: { myProtect: null } });
    expect((await send(guard.joinTravel(id), 'u4')).travel.joinTravel).toMatchObject({
      success: false,
      message: '该行程已结束',
    });
  });

  test('an offered trip is near the position headers until its offer lapses; a companion may quit', async () => {
    const { id } = trip(4);
    // The same position finds nothing before the offer is made, so the trip's nearness alone does
    // not list it.
    expect((await send(guard.recommend(), 'u4', NEAR_START)).travel.nearby).toEqual([]);
    expect(await control('offer-escort', { travel: id, seconds: 20 })).toMatchObject({
      status: 200,
    });
    const [offer] = (await send(guard.recommend(), 'u4', NEAR_START)).travel.nearby;
    expect(offer).toMatchObject({ id, backward: about(20), passenger: { mobile: '138****0001' } });
    // Without position headers the list is empty even though the offer is still open.
    expect((await send(guard.recommend(), 'u4')).travel.nearby).toEqual([]);
    expect((await send(guard.joinTravel(id), 'u4')).travel.joinTravel.success).toBe(true);
    expect((await send(guard.exitTravel(id), 'u4')).travel.exitTravel).toEqual({
      success: true,
      message: '已退出陪护',
    });
    // The offer ran for 20 seconds, so moving the clock by 20 leaves nothing of it. u4 has quit
    // before, so this is a fresh attempt to join and not a repeated one.
    service.control.advanceClock(20);
    expect((await send(guard.joinTravel(id), 'u4')).travel.joinTravel.message).toBe(
      '该护航订单已失效',
    );
  });

  test('a red packet is found, grabbed once in its window, and then closed', async () => {
    const { id } = trip(5);
    await send(guard.joinTravel(id), 'u3');
    const { body } = await control('red-packet', { travel: id, inSeconds: 3, total: 150 });
    const packetId = body.packet.id;
    const found = (await send(guardRedPacket.queryRedPacketByTravel(id), 'u3')).redpacket
      .queryRedPacketByTravel;
    expect(found).toMatchObject({ id: packetId, backward: about(3), total: 150, type: 1 });
    // The packet opens 3 seconds after it was made, and moving the clock by 3 reaches that moment.
    service.control.advanceClock(3);
    // A function, so that each use sends a new request.
    const grab = () => send(guardRedPacket.getRedPacket(packetId), 'u3');
    expect((await grab()).redpacket.getRedPacket).toEqual({
      success: true,
      message: '恭喜您抢到守护红包',
      money: 150,
    });
    expect((await grab()).redpacket.getRedPacket.message).toBe('您已领取过该红包');
    service.control.advanceClock(30);
    // Once the window has closed the answer is null, not a refusal with a text, even for someone
    // who already took a share.
    expect((await grab()).redpacket.getRedPacket).toBeNull();
    const byId = (await send(guardRedPacket.queryRedPacketById(packetId), 'u3')).redpacket;
    // 3 seconds ahead, then 3 and 30 passed: 3 - 33 = -30. u3 received all 150, so the balance is
    // 0.
    expect(byId.queryRedPacketById).toMatchObject({ backward: about(-30), balance: 0 });
  });

  test('a game round: the gestures, the standing, the refusals and the history', async () => {
    const { id } = trip(4);
    await control('offer-escort', { travel: id, seconds: 60 });
    await send(guard.joinTravel(id), 'u4');
    // A start 5 seconds in the past opens the round at once, so the gestures below need no wait.
    const started = await control('game', { travel: id, inSeconds: -5 });
    const gameId = started.body.game.id;
    expect(started.body.game).toMatchObject({ round: 1, backward: -5, status: 0 });
    const choice = (user: string, gesture: 'stone' | 'paper' | 'scissors') =>
      send(guardGame.choice(gameId, gesture), user).then((data) => data.game.choice);
    expect(await choice('u4', 'stone')).toEqual({ success: true, message: '出拳成功' });
    // One gesture per round: the second is refused and the first stands, as the history shows
    // further down.
    expect(await choice('u4', 'paper')).toEqual({ success: false, message: '您本轮已出拳' });
    // A null refusal means that the gesture was taken.
    expect(await control('gesture', { travel: id, user: 'u1', gesture: 'scissors' })).toEqual({
      status: 200,
      body: { refusal: null },
    });
    expect((await send(guardGame.myGame(gameId, id), 'u4')).game.myGame).toEqual({
      choice: 1,
      status: 0,
    });
    // Together with the 5 seconds at the start the round is now about 40 seconds old, which is
    // enough for it to be decided.
    service.control.advanceClock(35);
    expect((await send(guardGame.myGame('', id), 'u4')).game.myGame).toEqual({
      choice: 1,
      status: 2,
    });
    // `all` names the companion u4 and leaves out the passenger u1, who plays as well.
    expect((await send(guardGame.getGame(id), 'u1')).game.getGame).toMatchObject({
      id: gameId,
      status: 2,
      all: ['u4'],
    });
    const [round] = (await send(guardGame.gameHistory(id), 'u4')).game.gameHistory;
    // The counts cover the companions: scissors stays at 0 although the list of scissors names u1,
    // the passenger.
    expect(round).toMatchObject({
      round: 1,
      status: 2,
      result: { stone: 1, scissors: 0, paper: 0 },
      stone: [{ id: 'u4', profile: { name: '赵乐' } }],
      scissors: [{ id: 'u1' }],
      paper: [],
      out: [],
    });
    expect(await choice('u4', 'stone')).toEqual({ success: false, message: '当前不在出拳时间内' });
  });

  test('a round started in the past by the control handle takes gestures as soon as it answers', () => {
    const { id } = trip(5);
    expect(service.control.startGame(id, { inSeconds: -30 })).toMatchObject({ backward: -30 });
    // Called straight after the start with no wait between, so the round must already be open when
    // `startGame` returns.
    expect(service.control.playGesture(id, 'u1', 'paper')).toBeNull();
  });

  test('a gesture without a game id goes to the open round the user plays in', async () => {
    const { id } = trip(4);
    const none = await send(guardGame.choice('', 'stone'), 'u1');
    expect(none.game.choice).toEqual({ success: false, message: '游戏不存在' });
    service.control.startGame(id, { inSeconds: -5 });
    expect((await send(guardGame.choice('', 'stone'), 'u1')).game.choice.success).toBe(true);
    // u4 has not joined this trip, so no open round is found for them.
    expect((await send(guardGame.choice('', 'stone'), 'u4')).game.choice.success).toBe(false);
    // Just the gesture of u1 may be stored; the refused one must leave nothing behind.
    expect(service.control.state().escorts[id].game?.rounds[0].choices).toEqual({ u1: 'stone' });
  });

  test('control calls for unknown trips are refused', async () => {
    for (const [name, body] of [
      ['red-packet', { travel: 'no-trip' }],
      ['game', { travel: 'no-trip' }],
      ['offer-escort', { travel: 'no-trip', seconds: 5 }],
      ['remind-guardian', { travel: 'no-trip', user: 'u3' }],
    ] as const) {
      expect((await control(name, body)).status).toBe(404);
    }
    // A negative duration is answered with 400, whereas an unknown trip gives 404.
    expect((await control('offer-escort', { travel: 't1', seconds: -1 })).status).toBe(400);
  });
});
