/*
 * Runs ChatSocket over a real connection to one service that is started for the whole file. An
 * emit returns before the service has handled it, so the tests poll the service's control state or
 * the socket's flag before going on. Sockets are collected in a shared list and closed after each
 * test, while the service lives on until the end.
 */
import { takeLogs } from '../../test/console';
import { startService, type RunningService } from '@service/index';
import { ChatSocket } from './socket';

let service: RunningService;
const sockets: ChatSocket[] = [];

/** A phone signed in as `userId`: its binds carry that user's seeded login token. */
function open(userId = 'u1'): ChatSocket {
  const socket = new ChatSocket(service.url, {
    transports: ['websocket'],
    loginToken: () => `token-${userId}`,
  });
  sockets.push(socket);
  return socket;
}

/**
 * The condition is checked before the clock, so one that already holds returns at once and one met
 * during the last sleep still counts.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/**
 * A user with no entry counts as 0 bindings.
 */
const bound = (userId: string, n = 1) =>
  until(() => (service.control.boundUsers()[userId] ?? 0) >= n);

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from service.url.
  service = await startService({ port: 0, quiet: true });
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.socket.close();
});
afterAll(() => service.close());

const event = { travel: 't1', location: { latitude: 22.6, longitude: 114.03 } };

test('the connected flag follows the connection', async () => {
  const chat = open();
  expect(chat.connected).toBe(false);
  await until(() => chat.connected);
  chat.socket.disconnect();
  expect(chat.connected).toBe(false);
});

test('event() refuses a handler that is not a function and keeps the earlier one', async () => {
  const chat = open();
  const handler = jest.fn();
  expect(chat.event('location', handler)).toBe(chat.socket);
  // The type check comes before the old listener is removed, so a refused call leaves the first
  // handler in place.
  expect(chat.event('location', 'not a function')).toBeNull();
  await until(() => chat.connected);
  chat.emit('bind', 'u1');
  // The event is addressed to a user, so the binding must exist before it is sent.
  await bound('u1');
  service.control.emitToUser('u1', 'location', event);
  await until(() => handler.mock.calls.length === 1);
  expect(handler).toHaveBeenCalledWith(event);
});

test('a bind carries the login token held at that moment; the service ignores one without', async () => {
  let token = '';
  const chat = new ChatSocket(service.url, { transports: ['websocket'], loginToken: () => token });
  sockets.push(chat);
  await until(() => chat.connected);
  chat.emit('bind', 'u1');
  // Handled in turn after the bind: once the registration shows, the bind was handled too.
  chat.socket.emit('push:register', { registrationId: 'after-the-bind' });
  await until(() => (service.control.pushDevices()['after-the-bind'] ?? 0) > 0);
  expect(service.control.boundUsers().u1).toBeUndefined();
  // The socket reads the token through its closure at each bind, so the new value counts without a
  // new connection.
  token = 'token-u1';
  chat.emit('bind', 'u1');
  await bound('u1');
});

test('after a reconnection an incoming location reaches its handler once', async () => {
  const chat = open();
  const handler = jest.fn();
  const bindAndListen = () => {
    chat.emit('bind', 'u1');
    chat.event('location', handler);
  };
  // This runs on every connect, so the handler is set twice here. event() removes the earlier
  // listener first; with a plain on() the one event would arrive twice.
  chat.socket.on('connect', bindAndListen);
  await until(() => chat.connected);
  await bound('u1');
  // Closing the engine below the socket looks like a lost connection, after which the client
  // reconnects by itself. A call to disconnect() would stay closed.
  chat.socket.io.engine.close();
  await until(() => !chat.connected);
  await until(() => chat.connected);
  await bound('u1');
  service.control.emitToUser('u1', 'location', event);
  await until(() => handler.mock.calls.length > 0);
  // Leaves time for a second delivery to show up before the calls are counted.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(handler).toHaveBeenCalledTimes(1);
});

describe('position sends', () => {
  // Each send is written to the console with the trip's id.
  const sendLine = expect.stringMatching(/^\[sendLocation\] t1 /);

  test('complete at the service success and reach the trip followers', async () => {
    const driver = open('u2');
    const passenger = open('u1');
    const seen = jest.fn();
    passenger.event('location', seen);
    await until(() => driver.connected && passenger.connected);
    passenger.emit('bind', 'u1');
    driver.emit('bind', 'u2');
    await bound('u1');
    await bound('u2');
    await expect(driver.sendPosition('t1', event.location)).resolves.toBe(true);
    await until(() => seen.mock.calls.length === 1);
    expect(seen).toHaveBeenCalledWith(event);
    // Both waits register their listener before any answer can arrive, so the first success
    // settles both and removes both.
    expect(driver.socket.listeners('success')).toHaveLength(0);
    expect(takeLogs()).toEqual([sendLine]);
  });

  test('send nothing while disconnected and leave no listener behind', async () => {
    const chat = new ChatSocket(service.url, { autoConnect: false });
    sockets.push(chat);
    const emit = jest.spyOn(chat.socket, 'emit');
    await expect(chat.sendPosition('t1', event.location)).resolves.toBe(false);
    expect(emit).not.toHaveBeenCalled();
    expect(chat.socket.listeners('success')).toHaveLength(0);
    // The line is logged before the connection check, so it appears even though nothing is sent.
    expect(takeLogs()).toEqual([sendLine]);
  });

  test('stop waiting after the time limit and drop their listeners', async () => {
    const chat = open();
    await until(() => chat.connected);
    // A malformed position is never acknowledged by the service.
    const sent = chat.sendPosition('t1', { latitude: Number.NaN, longitude: 1 }, 100);
    // The promises register their listeners while sendPosition runs, one for location and one for
    // guardLocation, so both are there before anything is awaited.
    expect(chat.socket.listeners('success')).toHaveLength(2);
    await expect(sent).resolves.toBe(false);
    // The race ends with the first of two 100 ms timers; this pause lets the second one fire and
    // drop its listener too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(chat.socket.listeners('success')).toHaveLength(0);
    expect(takeLogs()).toEqual([sendLine]);
  });
});
