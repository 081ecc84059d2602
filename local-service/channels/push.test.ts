/*
 * Checks the push channel with real Socket.IO clients connected to a running service. `device`
 * plays a phone: it connects, registers an id and records each event it receives. Tests then push
 * through `service.control` directly or through the HTTP control route, and compare the recordings
 * and the device counts. Delivery and registration are asynchronous, so `until` waits for them
 * before anything is asserted.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startService, type RunningService } from '../index';
import { controlHeaders } from '../../test/serviceCalls';

// jest-expo stubs `fetch`; the test environment hands over Node's own.
declare const nodeFetch: typeof fetch;

let service: RunningService;
const sockets: Socket[] = [];

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true, typeDefs: 'type Query { ok: Boolean }' });
});
afterAll(() => service.close());
// `splice(0)` empties the shared list while handing over its sockets, so none is closed again
// after a later test.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

/**
 * Polls every 10 ms and gives up after about 200 tries, roughly two seconds.
 */
async function until(check: () => boolean) {
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A phone's push layer: registers its id on connecting and records what it receives. */
async function device(registrationId: string) {
  const socket = connect(service.url, { transports: ['websocket'] });
  sockets.push(socket);
  const received: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => received.push([event, payload]));
  socket.on('connect', () => socket.emit('push:register', { registrationId }));
  // A push sent before the service has handled the registration would reach nobody. The check only
  // asks for a count above 0, so give each device an id that no other connected device holds.
  await until(() => (service.control.pushDevices()[registrationId] ?? 0) > 0);
  return { socket, received };
}

const control = (route: string, body: unknown) =>
  nodeFetch(`${service.url}__control/${route}`, {
    method: 'POST',
    headers: controlHeaders(service),
    body: JSON.stringify(body),
  });

describe('push channel', () => {
  test('messages and opened notifications reach the devices of one registration id only', async () => {
    const phone = await device('reg-a');
    const other = await device('reg-b');
    const extras = { type: 'SOCIAL', action: 'FRIEND_REQUEST', data: {} };
    // Without `opened` the payload goes out as `push:message`. The answer counts sockets sent to,
    // not messages received, hence the wait further down.
    expect(service.control.push('reg-a', { title: '好友请求', extras })).toBe(1);
    const answer = await control('push', {
      registrationId: 'reg-a',
      title: '认证通过',
      extras: JSON.stringify({ type: 'AUTH', action: 'AUTH_DRIVER' }),
      opened: true,
    });
    expect(await answer.json()).toEqual({ delivered: 1 });
    await until(() => phone.received.length === 2);
    // `extras` arrives in the form it was sent, a record in one case and JSON text in the other.
    expect(phone.received).toEqual([
      ['push:message', { title: '好友请求', extras }],
      ['push:open', { title: '认证通过', extras: '{"type":"AUTH","action":"AUTH_DRIVER"}' }],
    ]);
    expect(other.received).toEqual([]);
  });

  test('a device that disconnects or registers anew leaves its old id', async () => {
    const phone = await device('reg-c');
    phone.socket.emit('push:register', { registrationId: 'reg-d' });
    await until(() => service.control.pushDevices()['reg-d'] === 1);
    // The old id is gone rather than 0, because an id is deleted with its last socket. No extra
    // wait is needed: one handler leaves the old id before joining the new one.
    expect(service.control.pushDevices()['reg-c']).toBeUndefined();
    phone.socket.close();
    await until(() => service.control.pushDevices()['reg-d'] === undefined);
    expect(service.control.push('reg-d', { title: 'x' })).toBe(0);
  });

  test.each([
    [{}, 'give registrationId'],
    [{ registrationId: 'reg-a', title: 7 }, 'title is text'],
  ])('the control route refuses %j', async (body, message) => {
    const answer = await control('push', body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: message });
  });
});
