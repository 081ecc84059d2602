/*
 * Runs the local service on a free port and exercises it from outside over GraphQL, sockets,
 * control routes, uploads and static files. One instance with a tiny schema and a temporary app
 * folder serves nearly all the tests. It is reset before each of them, since they revoke tokens,
 * queue failures and change followers. Tests reach it both through HTTP and through the in-process
 * control handle, often arranging with one and checking with the other. Socket tests start
 * listening before they trigger anything, because a missed event is not repeated.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';

import { startService, type RunningService } from './index';
import { controlHeaders } from '../test/serviceCalls';

// jest-expo stubs `fetch`; the test environment hands over Node's own.
declare const nodeFetch: typeof fetch;
declare const NodeFormData: typeof FormData;
declare const NodeBlob: typeof Blob;

/**
 * The first field has a resolver below and the second has none, so a single query shows both a
 * real and a mocked answer.
 */
const typeDefs = /* GraphQL */ `
  type Query {
    me: String
    greeting: String!
  }
`;

let service: RunningService;
let staticDir: string;

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'wayfen-static-'));
  staticDir = path.join(base, 'dist');
  mkdirSync(staticDir);
  // Placed beside the served folder, not in it, as the target of the path test at the end.
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  writeFileSync(path.join(staticDir, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(staticDir, 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  // The small schema, mocks and resolver are passed in here, so these tests do not depend on the
  // full schema.
  service = await startService({
    port: 0,
    quiet: true,
    typeDefs,
    mocks: { String: () => 'mocked' },
    resolvers: [
      { Query: { me: (_: unknown, __: unknown, ctx) => ctx.currentUser?.nickname ?? null } },
    ],
    staticDir,
  });
});
afterAll(() => service.close());
// Later tests use the same token that the 401 cases expire or revoke, so the reset has to bring it
// back.
beforeEach(() => service.control.reset());

/**
 * Extra headers are spread last and can replace the content type. Without an authorization header
 * the request is anonymous.
 */
function graphql(headers: Record<string, string> = {}, query = '{ me greeting }') {
  return nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query }),
  });
}

describe('GraphQL', () => {
  test('resolves the signed-in user from the raw token, mocks the rest, logs the app headers', async () => {
    const appHeaders = {
      uuid: 'dev-1',
      authorization: 'token-u1',
      longitude: '114.1',
      latitude: '22.5',
    };
    const res = await graphql(appHeaders);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: { me: '林小雨', greeting: 'mocked' } });
    // The cookie pattern is anchored at both ends, so an added or reordered attribute fails the
    // test.
    expect(res.headers.get('set-cookie')).toMatch(
      /^wayfen_session=\w+; Path=\/; HttpOnly; SameSite=Lax$/,
    );

    const anonymous = await graphql();
    expect(await anonymous.json()).toEqual({ data: { me: null, greeting: 'mocked' } });

    // The log gives the newest two requests, older first, so the signed-in one comes before the
    // anonymous one.
    const [first] = service.control.requests({ path: '/graphql', limit: 2 });
    // The log names who signed in, never the token itself.
    expect(first).toMatchObject({ user: 'u1', headers: { ...appHeaders, authorization: '***' } });
    expect(first.body).toMatchObject({ query: '{ me greeting }' });
    expect(first.status).toBe(200);
  });

  describe('a login token that names nobody is answered 401', () => {
    const revoke = (token: string) =>
      nodeFetch(`${service.url}__control/revoke-token`, {
        method: 'POST',
        headers: controlHeaders(service),
        body: JSON.stringify({ token }),
      }).then((res) => res.json());

    // Each row has a function that first brings about its state and then gives the token to send.
    // The first needs no setup: the service expects the raw token, so one with a Bearer prefix
    // matches nobody.
    test.each([
      ['unknown', () => 'Bearer token-u1'],
      [
        'expired',
        () => {
          // Expiry is kept in unix seconds; one second ago is already past.
          service.control.data.tokenExpiry.set('token-u1', Math.floor(Date.now() / 1000) - 1);
          return 'token-u1';
        },
      ],
      ['revoked', async () => (await revoke('token-u1')).revoked === true && 'token-u1'],
    ])('%s', async (_kind, arrange) => {
      // Awaiting works for both the plain and the asynchronous rows.
      const authorization = String(await arrange());
      const refused = await graphql({ authorization });
      expect([refused.status, await refused.json()]).toEqual([
        401,
        { errors: [{ message: 'Unauthorized' }] },
      ]);
      // The operations of a signed-out user still answer.
      const signedOut = await graphql({ authorization }, 'query noAuth { greeting }');
      expect([signedOut.status, await signedOut.json()]).toEqual([
        200,
        { data: { greeting: 'mocked' } },
      ]);
    });
  });

  test('an invalid query is a GraphQL error, not a failure of the service', async () => {
    const res = await graphql({}, '{ nope }');
    // The field fails validation, yet the HTTP status stays 200 and the problem is reported in the
    // errors list.
    expect(res.status).toBe(200);
    expect((await res.json()).errors[0].message).toMatch(/nope/);
  });

  // Each row holds a rule, the statuses of the requests that follow and the first body. A rule
  // without a count serves one request, while a count of 2 gives 502, 502, 200. Errors without a
  // status come back as 200 with null data, and a custom body replaces the standard one.
  test.each([
    [{ status: 401 }, [401, 200], { errors: [{ message: 'Unauthorized' }] }],
    [{ errors: [{ message: 'boom' }] }, [200, 200], { data: null, errors: [{ message: 'boom' }] }],
    [{ status: 502, count: 2 }, [502, 502, 200], { errors: [{ message: 'Bad Gateway' }] }],
    [{ status: 500, body: { custom: true } }, [500, 200], { custom: true }],
  ])('next-graphql %j answers %j', async (rule, statuses, firstBody) => {
    const set = await nodeFetch(`${service.url}__control/next-graphql`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify(rule),
    });
    expect(set.status).toBe(200);
    const answers = [];
    // Requests go one at a time because each uses up one count; sent together, their order would
    // be uncertain.
    while (answers.length < statuses.length) {
      const res = await graphql();
      answers.push({ status: res.status, body: await res.json() });
    }
    expect(answers.map((answer) => answer.status)).toEqual(statuses);
    expect(answers[0].body).toEqual(firstBody);
    // The last answer is the ordinary one, which shows the rule has been used up.
    expect(answers.at(-1)!.body).toEqual({ data: { me: null, greeting: 'mocked' } });
  });

  test('next-graphql for one field answers only a request naming it; others pass by', async () => {
    const set = (rule: object) =>
      nodeFetch(`${service.url}__control/next-graphql`, {
        method: 'POST',
        headers: controlHeaders(service),
        body: JSON.stringify(rule),
      });
    // Two names in one string are refused with 400, and the rule that follows starts clean.
    expect((await set({ status: 500, field: 'me greeting' })).status).toBe(400);
    expect((await set({ status: 503, field: 'me' })).status).toBe(200);
    // This query does not name the field, so it passes and leaves the rule waiting. The next
    // request names it and gets the 503, and the one after is normal.
    const other = await graphql({}, 'query noAuth { greeting }');
    expect([other.status, await other.json()]).toEqual([200, { data: { greeting: 'mocked' } }]);
    expect((await graphql()).status).toBe(503);
    expect((await graphql()).status).toBe(200);
  });

  test('a control post that is not JSON is refused, so web pages cannot drive it', async () => {
    // Only the content type differs from an accepted call, so the 415 can come from nothing else.
    // Plain text is a type browsers let a page post to another origin without asking first.
    const res = await nodeFetch(`${service.url}__control/next-graphql`, {
      method: 'POST',
      headers: { ...controlHeaders(service), 'content-type': 'text/plain' },
      body: JSON.stringify({ status: 500 }),
    });
    expect(res.status).toBe(415);
    // A rule stored despite the refusal would show up here as a 500.
    expect((await graphql()).status).toBe(200);
  });
});

describe('socket', () => {
  const sockets: Socket[] = [];
  // Emptying the list while closing keeps one test's devices from receiving events in the next.
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  /** A device bound to `userId`, recording every event it receives. */
  async function device(userId: string) {
    const socket = connect(service.url, { transports: ['websocket'] });
    sockets.push(socket);
    const received: [string, unknown][] = [];
    // Attached before the connection is up, so no early event is missed.
    socket.onAny((event: string, payload: unknown) => received.push([event, payload]));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('bind', userId, `token-${userId}`);
    // The test awaits no reply to the binding, so it polls the service's own count instead.
    // Emitting to the user before then could reach no one.
    await until(() => (service.control.boundUsers()[userId] ?? 0) > 0);
    return { socket, received };
  }

  /** Resolves once `socket` receives `event`: everything sent to it before has arrived too. */
  function next(socket: Socket, event: string) {
    // Call this before triggering the event; a listener added afterwards would wait for one that
    // has already gone.
    return new Promise<unknown>((resolve) => socket.once(event, resolve));
  }

  test("a client on long polling, the browser's first transport, connects beside the static app", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'wayfen-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    // Needs its own service, whose app folder holds just an index page.
    const withApp = await startService({ port: 0, quiet: true, typeDefs, staticDir: dir });
    try {
      const socket = connect(withApp.url, { transports: ['polling'] });
      sockets.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        // A failed connection rejects at once instead of running into the test's time limit.
        socket.once('connect_error', reject);
      });
      expect(socket.io.engine.transport.name).toBe('polling');
    } finally {
      // Clients are closed before their server, leaving the shared cleanup nothing from this test.
      sockets.splice(0).forEach((socket) => socket.close());
      await withApp.close();
    }
  });

  // Trip t1 is followed by u1 and u3, while u4 has no part in it. Both events must act alike.
  test.each(['location', 'guardLocation'])(
    '%s: the sender gets success, followers the position, others nothing',
    async (event) => {
      const driver = await device('u2');
      const passenger = await device('u1');
      const guardian = await device('u3');
      const stranger = await device('u4');
      const position = { travel: 't1', location: { latitude: 22.6, longitude: 114.03 } };

      // Index 0 is the sender, who waits for success; the other two wait for the event itself.
      const arrivals = [driver.socket, passenger.socket, guardian.socket].map((socket, i) =>
        next(socket, i === 0 ? 'success' : event),
      );
      // The malformed position goes first on the same socket. Had it been accepted, the sender
      // would hold two successes and the followers an extra event by the time the valid one
      // arrived.
      driver.socket.emit(event, { travel: 't1', location: { latitude: 'north' } });
      driver.socket.emit(event, position);
      await Promise.all(arrivals);

      // Silence cannot be awaited, so a marker is sent after the position. Events on a socket
      // arrive in order, so anything sent to the stranger earlier would stand before the marker.
      const probe = next(stranger.socket, 'probe');
      service.control.emitToUser('u4', 'probe');
      await probe;
      expect(driver.received).toEqual([['success', undefined]]);
      expect(passenger.received).toEqual([[event, position]]);
      expect(guardian.received).toEqual([[event, position]]);
      expect(stranger.received).toEqual([['probe', undefined]]);
    },
  );

  test('followers set through control receive the trip, and reset restores the seeded ones', async () => {
    const stranger = await device('u4');
    service.control.setFollowers('t1', ['u4']);
    // Waits for the later of the two events, by which time the first has arrived as well.
    const arrival = next(stranger.socket, 'guardLocation');
    // One follower on one device gets two events, hence 2.
    expect(service.control.moveDriver('t1', { latitude: 1, longitude: 2 })).toBe(2);
    await arrival;
    expect(stranger.received.map(([event]) => event)).toEqual(['location', 'guardLocation']);

    service.control.reset();
    expect(service.control.state().followers.t1).toEqual(['u1', 'u3']);
  });
});

describe('control over HTTP', () => {
  // Leaving out the body makes a GET. An empty object still makes a POST, which is how the reset
  // below is sent.
  function control(route: string, body?: unknown) {
    return nodeFetch(`${service.url}__control/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: controlHeaders(service),
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));
  }

  test('mirrors the in-process handle', async () => {
    await graphql();
    await graphql({ uuid: 'second' });
    // A limit of 1 keeps the newest request, the one with the second device id.
    expect((await control('requests?limit=1')).body.requests).toMatchObject([
      { path: '/graphql', headers: { uuid: 'second' } },
    ]);
    expect((await control('followers', { travel: 't2', userIds: ['u1'] })).status).toBe(200);
    expect(service.control.state().followers.t2).toEqual(['u1']);
    // Nobody is connected as u9; that is reported as 0 deliveries, not as an error.
    expect((await control('emit', { userId: 'u9', event: 'push', payload: {} })).body).toEqual({
      delivered: 0,
    });
    const grant = (await control('upload-token', { domain: 'Driver', userId: 'u1' })).body;
    expect(grant.key).toMatch(/^driver\//);
    expect(service.control.state().uploadGrants).toEqual([
      { key: grant.key, domain: 'Driver', userId: 'u1', expiresAt: grant.expiresAt },
    ]);
    const sentAt = service.control.state().now;
    // The code is written straight into the store, with the service's time as its sending time, so
    // only the reading route is tested.
    service.control.data.smsCodes.set('13800000001', { code: '1234', sentAt, wrongTries: 0 });
    expect((await control('sms?mobile=13800000001')).body.code).toBe('1234');
    expect((await control('reset', {})).status).toBe(200);
    // The reset undoes the follower list posted above and restores the seeded one.
    expect(service.control.state().followers.t2).toEqual(['u4']);
    // An emit without a user is a bad request, unlike one to an absent user.
    expect((await control('emit', { event: 'push' })).status).toBe(400);
  });
});

describe('upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  function upload(fields: { token: string; key: string }) {
    const form = new NodeFormData();
    form.append('token', fields.token);
    form.append('key', fields.key);
    form.append('file', new NodeBlob([PNG], { type: 'image/png' }), 'a.png');
    // No content type is set, because fetch has to write the multipart boundary into that header
    // itself.
    return nodeFetch(`${service.url}upload`, { method: 'POST', body: form });
  }

  test('an issued token stores the file, served back by key and as thumbnail', async () => {
    // The token is issued together with the key it goes with, and the upload sends both.
    const { token, key } = service.control.issueUploadToken('Avatar', 'u1');
    const res = await upload({ token, key });
    expect(res.status).toBe(200);
    expect(JSON.parse(await res.text())).toEqual({ key });

    // The thumbnail suffix must find the same stored file and return identical bytes; no resizing
    // is expected.
    for (const suffix of ['', '!mini']) {
      const file = await nodeFetch(`${service.url}files/${key}${suffix}`);
      expect(file.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
    }
    // The log masks the token but keeps the key, and describes the file by name and size.
    expect(service.control.requests({ path: '/upload' })[0].body).toMatchObject({
      fields: { token: '***', key },
      file: { name: 'a.png', size: PNG.length },
    });
  });

  test('an unknown token is refused and nothing is stored', async () => {
    const res = await upload({ token: 'made-up', key: 'avatar/x' });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: 'invalid upload token' });
    // Reading the key back proves that the refused file was not kept.
    expect((await nodeFetch(`${service.url}files/avatar/x`)).status).toBe(404);
  });
});

describe('static app', () => {
  // A path without an extension gets the index page, so the app's own routes load, while a missing
  // script is a plain 404. The encoded slash keeps the client from resolving the two dots itself,
  // so the service really receives that path.
  test.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/Main/Passenger', 200, 'text/html; charset=utf-8'],
    ['/sqlite.wasm', 200, 'application/wasm'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
  ])('%s answers %i %s', async (pathname, status, type) => {
    // The service's address already ends in a slash, so the one at the start of the path is
    // dropped.
    const res = await nodeFetch(`${service.url}${pathname.slice(1)}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    if (status === 200) {
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      // Together with the opener policy above, this makes the page cross-origin isolated, which
      // browsers require for shared memory.
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });
});

/** Waits for `condition`; gives up after `ms`, so a failing test ends instead of spinning on. */
async function until(condition: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!condition()) {
    // Checked only after the condition has failed, so a condition that already holds returns at
    // once, even with a wait of 0.
    if (Date.now() > end) throw new Error('timed out');
    // The pause hands control back to the event loop; without it, socket messages could not arrive
    // and the condition would never change.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
