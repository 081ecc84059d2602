import { performance } from 'node:perf_hooks';

import type { OperationDescriptor } from '../../application/api/types';
import { ChatSocket } from '../../application/global/socket';
import { GuardMapModel, type MapHandle } from '../../application/screens/guard/GuardMapModel';
import { createTestContext } from '../../test/context';

// The escort with the session transport answering at once. Driver positions go through the
// store and the escort map's autorun (a recording map handle, the route query answered from a
// stub): the cost per event of a long stream against a short one. Then both timed cycles run
// many times on the fake clock: what is left alive (timers, intervals, socket listeners) against
// what is left after one cycle. Each figure is printed beside its baseline of the same run.

const RUNS = 5;
const SHORT = 1_000;
const LONG = 10_000;
const CYCLES = 500;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const print = (line: string) => process.stdout.write(`${line}\n`);

const TRIP = {
  id: 't1',
  status: 5,
  protectStatus: 1,
  from: { name: '科技园', location: { latitude: 22.54, longitude: 114.05 } },
  destination: { name: '机场', location: { latitude: 22.63, longitude: 113.81 } },
};
const ROUTE = Array.from({ length: 16 }, (_, i) => ({
  latitude: 22.54 + i * 0.005,
  longitude: 114.05 - i * 0.015,
}));

function escort() {
  const { $ } = createTestContext();
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  return $;
}

/** ms per accepted position: the store takes it, the autorun moves the camera and asks the route. */
async function positionRun(events: number): Promise<number> {
  const $ = escort();
  const { guard } = $.store;
  jest
    .spyOn($.method.session, 'query')
    .mockImplementation(async () => ({ data: { lookup: { directionPath: ROUTE } } }));
  guard.activeTrip = TRIP;
  let moves = 0;
  const map: MapHandle = { moveTo: () => (moves += 1) };
  const model = new GuardMapModel(guard, () => map);
  let pending: Promise<void> = Promise.resolve();
  const ask = model.getRoute.bind(model);
  model.getRoute = (from, to) => (pending = ask(from, to));
  model.start();
  const started = performance.now();
  for (let i = 0; i < events; i += 1) {
    guard.updateDriverLocation({
      travel: 't1',
      location: { latitude: 22.54 + i * 1e-7, longitude: 114.05 - i * 1e-7 },
    });
    await pending;
  }
  const perEvent = (performance.now() - started) / events;
  model.dispose();
  // One camera move and one route per event, and the one at the start.
  if (moves !== events + 1 || model.activeRoutes.length !== ROUTE.length) {
    throw new Error(`positions lost: ${moves} moves for ${events} events`);
  }
  return perEvent;
}

/** The session answers of both cycles: every poll finds a fresh packet or round 5 s ahead. */
function scriptCycles($: ReturnType<typeof escort>) {
  let packets = 0;
  let standings = 0;
  const answer = async (descriptor: OperationDescriptor) => {
    const { schema } = descriptor;
    if (/\bmyProtect\b/.test(schema)) return { data: { travel: { myProtect: currentTrip } } };
    if (/\bqueryRedPacketBy(Travel|Id)\b/.test(schema)) {
      packets += 1;
      const packet = { id: `r${packets}`, backward: 5 };
      return {
        data: { redpacket: { queryRedPacketByTravel: packet, queryRedPacketById: packet } },
      };
    }
    if (/\bgetRedPacket\b/.test(schema)) {
      return { data: { redpacket: { getRedPacket: { success: true, money: 150, message: '' } } } };
    }
    if (/\bgetGame\b/.test(schema)) {
      return {
        data: { game: { getGame: { id: 'g1', all: ['u1'], status: 0, round: 1, backward: 5 } } },
      };
    }
    if (/\bmyGame\b/.test(schema)) {
      // The standing at a round's start, then its result at the end.
      standings += 1;
      const myGame = standings % 2 === 1 ? { status: 0, choice: 0 } : { status: 1, choice: 1 };
      return { data: { game: { myGame } } };
    }
    return { data: {} };
  };
  let currentTrip: object = TRIP;
  jest.spyOn($.method.session, 'query').mockImplementation(answer as never);
  jest.spyOn($.method.session, 'mutation').mockImplementation(answer as never);
  return {
    escort: (trip: object) => (currentTrip = trip),
    counts: () => ({ packets, standings }),
  };
}

/** What is alive on the fake clock and the socket after `cycles` cycles of each kind. */
async function cycleRun(
  cycles: number,
): Promise<{ packetTimers: number; gameTimers: number; listeners: number }> {
  jest.useFakeTimers();
  try {
    const $ = escort();
    const { guard } = $.store;
    const socket = new ChatSocket('http://127.0.0.1:9/', { autoConnect: false });
    jest.spyOn(socket, 'emit').mockImplementation(() => socket.socket);
    guard.sockitIo = socket;
    const service = scriptCycles($);
    const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

    // Red packets: cooldown of 5 s, window of 30 s, grabbed 25 s in; then the next packet.
    service.escort({ ...TRIP, protectStatus: 1 });
    await guard.getActiveTrip(true);
    await wait(0);
    for (let i = 0; i < cycles; i += 1) {
      // The socket binds again as it would after each reconnection.
      guard.bindSocket('u1');
      await wait(6000 + 25_000);
      await guard.grabRedPacket();
      await wait(5000);
    }
    if (service.counts().packets !== cycles + 1) throw new Error('red packets out of step');
    const packetTimers = jest.getTimerCount();

    // The game: cooldown of 5 s, a round of 40 s, its result, the next poll.
    service.escort({ ...TRIP, protectStatus: 2 });
    await guard.getActiveTrip(true);
    await wait(0);
    for (let i = 0; i < cycles; i += 1) {
      guard.bindSocket('u1');
      await wait(6000 + 40_000);
    }
    if (service.counts().standings !== 2 * cycles) throw new Error('game rounds out of step');
    const gameTimers = jest.getTimerCount();
    const listeners = socket.socket.listeners('guardLocation').length;
    guard.resetStore();
    if (jest.getTimerCount() !== 0) throw new Error('timers left after the reset');
    return { packetTimers, gameTimers, listeners };
  } finally {
    jest.useRealTimers();
  }
}

test('escort figures', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Warm the code paths once before measuring.
  await positionRun(SHORT);

  const short: number[] = [];
  const long: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate the two sides.
    short.push(await positionRun(SHORT));
    long.push(await positionRun(LONG));
  }
  const one = await cycleRun(1);
  const many = await cycleRun(CYCLES);

  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b).toFixed(2);
  print(`escort, medians of ${RUNS} runs`);
  print(
    `driver positions through the store and the map's autorun, per event: ` +
      `${LONG} events ${us(median(long))}, ${SHORT} events ${us(median(short))}: ` +
      `ratio ${ratio(median(long), median(short))} (target ≤ 1.2)`,
  );
  print(
    `alive after ${CYCLES} red-packet and ${CYCLES} game cycles against after one: ` +
      `timers and intervals in a red-packet cooldown ${many.packetTimers} / ${one.packetTimers}, ` +
      `ratio ${ratio(many.packetTimers, one.packetTimers)}; in a game cooldown ` +
      `${many.gameTimers} / ${one.gameTimers}, ratio ${ratio(many.gameTimers, one.gameTimers)}; ` +
      `"guardLocation" listeners ${many.listeners} / ${one.listeners}, ` +
      `ratio ${ratio(many.listeners, one.listeners)} (target 1.0)`,
  );
  expect(many).toEqual(one);
});
