/*
 * Runs LocalPush against a real Socket.IO server on a loopback port, so messages cross a socket in
 * both directions. The tests share one server, whose connection handler stores each push:register
 * together with the socket it came from. That socket is a test's way back to its client, so the
 * tests wait for a registration before they emit anything. Clients and registrations are cleared
 * after each test, while the server lives until the end.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { LocalPush } from './local';

let http: HttpServer;
let io: Server;
let address: string;
const registrations: { socket: ServerSocket; registrationId: unknown }[] = [];
const clients: LocalPush[] = [];

/**
 * Tests the condition before the deadline, so one that already holds returns without a pause;
 * otherwise it looks again about every 10 ms and rejects once `ms` has passed.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

function client(): LocalPush {
  const push = new LocalPush(address, { transports: ['websocket'] });
  clients.push(push);
  return push;
}

beforeAll(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  http = createServer();
  io = new Server(http);
  io.on('connection', (socket) =>
    socket.on('push:register', (data: { registrationId?: unknown }) =>
      registrations.push({ socket, registrationId: data?.registrationId }),
    ),
  );
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the clients over, so no client is closed again after
  // a later test.
  for (const push of clients.splice(0)) push.close();
  // Emptied in place because the connection handler keeps pushing to this same array. A leftover
  // entry would satisfy the next test's wait at once and hand it the socket of a closed client.
  registrations.length = 0;
});

afterAll(async () => {
  io.close();
  // The callback of `http.close` waits for open connections to end, so they are dropped first.
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
});

test('connects only on init, and registers its id once connected', async () => {
  const push = client();
  // Leaves time for a connection started by the constructor to show up in the count.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(io.engine.clientsCount).toBe(0);

  await push.init();
  // A repeated init must add neither a connection nor a registration, hence the counts of one
  // below.
  await push.init();
  await until(() => registrations.length > 0);
  expect(io.engine.clientsCount).toBe(1);
  expect(registrations).toHaveLength(1);
  expect(registrations[0].registrationId).toBe(await push.getRegistrationId());
  expect(await push.getRegistrationId()).toMatch(/^[0-9a-f]{32}$/);
  expect(await push.notifyReady()).toBe(0);
});

test('custom messages and opened notifications reach their listeners; bad payloads do not', async () => {
  const push = client();
  const custom = jest.fn();
  const opened = jest.fn();
  const removed = jest.fn();
  const throwing = jest.fn(() => {
    throw new Error('listener failed');
  });
  // Registered ahead of `custom`, so the call `custom` receives proves that one listener's error
  // does not stop the next.
  push.addCustomMessageListener(throwing);
  push.addCustomMessageListener(custom);
  push.addCustomMessageListener(removed);
  push.removeCustomMessageListener(removed);
  push.addNotificationOpenListener(opened);
  await push.init();
  await until(() => registrations.length > 0);
  const server = registrations[0].socket;

  const extras = { type: 'TRAVEL', action: 'TRAVEL_ASSIGN', data: {} };
  // The bad payloads go first. Socket.IO keeps the order on a connection, so once the good
  // messages have arrived the bad ones have been handled too, and the exact call lists below show
  // they were dropped.
  server.emit('push:message', 'not a message');
  server.emit('push:message', null);
  server.emit('push:message', { title: '新的行程', extras: JSON.stringify(extras) });
  server.emit('push:open', { title: '打开', extras });
  await until(() => custom.mock.calls.length > 0 && opened.mock.calls.length > 0);

  expect(custom.mock.calls).toEqual([[{ title: '新的行程', extras: JSON.stringify(extras) }]]);
  expect(throwing).toHaveBeenCalledTimes(1);
  expect(removed).not.toHaveBeenCalled();
  expect(opened.mock.calls).toEqual([[{ title: '打开', extras }]]);
});

test("the service's notifications show as banners that open when tapped; plain messages do not", async () => {
  const push = client();
  const custom = jest.fn();
  const opened = jest.fn();
  push.addCustomMessageListener(custom);
  push.addNotificationOpenListener(opened);
  await push.init();
  await until(() => registrations.length > 0);
  const server = registrations[0].socket;

  const remind = { type: 'TRAVEL', action: 'TRAVEL_REMIND_GUARDIAN', data: { TRAVEL_ID: 'x1' } };
  // Without `notify` this one reaches the custom listener but raises no banner: three messages
  // give three calls and two banners.
  server.emit('push:message', { title: '行程已开始', extras: { type: 'TRAVEL' } });
  server.emit('push:message', { title: '林小雨邀请您为Ta护航', extras: remind, notify: true });
  // Here the extras travel as JSON text, above as an object; a banner is expected for both forms.
  server.emit('push:message', { title: '实名认证', extras: '{"type":"AUTH"}', notify: true });
  await until(() => push.banners.length === 2);
  expect(custom).toHaveBeenCalledTimes(3);
  expect(push.banners.map(({ title, content }) => [title, content])).toEqual([
    ['林小雨邀请您为Ta护航', ''],
    ['实名认证', ''],
  ]);
  expect(opened).not.toHaveBeenCalled();

  // Opening a banner calls the open listener before `openBanner` returns and takes only that
  // banner off the list.
  push.openBanner(push.banners[0].id);
  expect(opened.mock.calls).toEqual([[{ title: '林小雨邀请您为Ta护航', extras: remind }]]);
  expect(push.banners.map(({ title }) => title)).toEqual(['实名认证']);
});
