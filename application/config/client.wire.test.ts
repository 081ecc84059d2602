/*
 * Runs the GraphQL client with the app's own hooks against a service started once for the whole
 * run, so that requests, headers and statuses cross real HTTP. A test arranges the next answer
 * through `service.control`, sends through `ctx.$.method.session`, then reads the effects: toasts,
 * captured console lines, navigator dispatches, store fields and the service's request log. The
 * service is shared and reset before each test, while the context, client and recorders are made
 * anew. A logout runs in the background, so tests that look at its request wait a moment first.
 */
import { startService, type RunningService } from '@service/index';
import { ApiServices } from '@app/api';
import { installObjectStorage } from '@app/platform/storage';
import { createHttpObjectStorage } from '@app/platform/storage/local';
import { hideToast, toasts } from '@app/global/toast';
import { log } from '@app/global/log';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { createTestContext } from '../../test/context';
import { appHooks } from './index';
import {
  createGraphQLClient,
  TOAST_ACCOUNT_LOCKED,
  TOAST_LOGIN_EXPIRED,
  TOAST_SERVER_ERROR,
} from './client';

/**
 * Declarations like these emit no code: both values have to exist as globals before the tests run.
 */
declare const nodeFetch: typeof fetch;
declare const NodeFormData: typeof FormData;

const QUERY = { schema: 'query { announcement { get { id } } }', variables: { a: 1 } };

let service: RunningService;
let ctx: ReturnType<typeof createTestContext>;
let consoleLines: string[];
let dispatch: jest.Mock;

/**
 * Puts a new client into the current context, so it has to run after `createTestContext`. A test
 * passes its own `fetchImpl` to alter an answer, or the store, between the wire and the client.
 * The hooks read the store when called, which lets the same `appHooks` serve every context.
 */
function connect(fetchImpl: typeof fetch = nodeFetch) {
  ctx.$.config.env.client = createGraphQLClient({
    uri: `${service.url}graphql`,
    hooks: appHooks,
    fetch: fetchImpl,
  });
}

const graphqlRequests = () => service.control.requests({ path: '/graphql' });
const toastTexts = () => toasts.map((t) => t.text);

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());

beforeEach(() => {
  service.control.reset();
  ctx = createTestContext();
  // Needs both the service's url and the new context, hence its place after them.
  connect();
  dispatch = jest.fn();
  ctx.$.navigator = { dispatch };
  consoleLines = [];
  // Joins the arguments of one console call into one string, so a test can compare a whole line
  // whichever way the logger splits its parts.
  const record = (...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
  // Toasts live in a module and outlast the context. The loop walks a copy, so hiding one cannot
  // disturb the iteration.
  for (const toast of [...toasts]) hideToast(toast.id);
});
afterEach(async () => {
  // let a logout's own request land before the next test arranges the service
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Restored after the wait, so that a line logged by a late logout still goes to the recorder.
  jest.restoreAllMocks();
});

/**
 * Takes a dispatched action whose payload names 'Auth' as the sign of one sign-out. The optional
 * chaining lets actions without a payload pass uncounted.
 */
const signOuts = () =>
  dispatch.mock.calls.filter(([action]) => action?.payload?.name === 'Auth').length;

describe('request headers', () => {
  test('before the first fix and device id: longitude 0, latitude 0 and an empty uuid', async () => {
    await ctx.$.method.session.query(QUERY);
    // The log is in order of arrival, so the last entry is the query just awaited. Numbers travel
    // as text: the fallback 0 becomes '0'.
    const { headers } = graphqlRequests().at(-1)!;
    expect(headers).toMatchObject({ uuid: '', authorization: '', longitude: '0', latitude: '0' });
  });

  test('values are read when each request is sent', async () => {
    // The client was built in `beforeEach`, before these values existed. They can reach the
    // headers only if the hook runs again for each request.
    ctx.$.store.app.changeDeviceId('device-1');
    ctx.$.store.app.updateCoords({ latitude: 22.5, longitude: 114.05 });
    ctx.$.store.account.authToken = 'token-u1';
    await ctx.$.method.session.query(QUERY);
    // The service's log names the user the token signed in, never the token.
    expect(graphqlRequests().at(-1)).toMatchObject({
      user: 'u1',
      headers: { uuid: 'device-1', longitude: '114.05', latitude: '22.5' },
    });
  });
});

describe('the error rules', () => {
  // Columns: name, the answer to arrange, the exact list of toasts, the console tag, and whether
  // the user is signed out. A null tag means the console is not checked, not that it stays silent.
  test.each([
    ['GraphQL errors', { errors: [{ message: 'bad' }] }, [], '[graphQL错误]', false],
    ['401', { status: 401 }, [TOAST_LOGIN_EXPIRED], '[网路错误]', true],
    ['402', { status: 402 }, [TOAST_ACCOUNT_LOCKED], null, true],
    ['500', { status: 500 }, [TOAST_SERVER_ERROR], '[网路或服务器错误]', false],
    ['502', { status: 502 }, [TOAST_SERVER_ERROR], '[网路或服务器错误]', false],
    ['403', { status: 403 }, [], '[请求错误]', false],
    ['404', { status: 404 }, [], '[请求错误]', false],
  ])(
    '%s: its toast, its console tag, and the caller still fails',
    async (_n, rule, toast, tag, out) => {
      ctx.$.store.account.authToken = 'token-u1';
      service.control.nextGraphql(rule);
      await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
      expect(toastTexts()).toEqual(toast);
      if (tag) expect(consoleLines.some((line) => line.includes(tag))).toBe(true);
      // No wait comes before these checks: the dispatch and the cleared token must already be in
      // place when the caller's promise rejects. For 401 that is one sign-out and an empty token;
      // for 500 it is none and 'token-u1' kept.
      expect(signOuts()).toBe(out ? 1 : 0);
      expect(ctx.$.store.account.authToken).toBe(out ? '' : 'token-u1');
    },
  );

  // A GraphQL-over-HTTP server answers in its own media type, whose body Apollo reads as
  // GraphQL errors whatever the status: the status rules must hold all the same.
  test.each([
    ['401', 401, [TOAST_LOGIN_EXPIRED], '[网路错误]', true],
    ['402', 402, [TOAST_ACCOUNT_LOCKED], null, true],
    ['502', 502, [TOAST_SERVER_ERROR], '[网路或服务器错误]', false],
    ['403', 403, [], '[请求错误]', false],
  ])(
    '%s answered as application/graphql-response+json keeps its rule',
    async (_n, status, toast, tag, out) => {
      // Passes on the service's status and body unchanged and replaces just the media type, which
      // decides how Apollo reads the body.
      connect(async (input, init) => {
        const response = await nodeFetch(input, init);
        // Taking the class from the answer itself yields the same kind of Response that
        // `nodeFetch` returns, with no need for a global one. A new object is required because
        // reading the text uses up the body.
        const Answer = response.constructor as typeof Response;
        return new Answer(await response.text(), {
          status: response.status,
          headers: { 'content-type': 'application/graphql-response+json; charset=utf-8' },
        });
      });
      ctx.$.store.account.authToken = 'token-u1';
      service.control.nextGraphql({ status, errors: [{ message: 'refused' }] });
      await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
      expect(toastTexts()).toEqual(toast);
      // Two tags are expected for 401, 502 and 403: one because the body is read as GraphQL
      // errors, the other from the status rule.
      expect(consoleLines.some((line) => line.includes('[graphQL错误]'))).toBe(true);
      if (tag) expect(consoleLines.some((line) => line.includes(tag))).toBe(true);
      expect(signOuts()).toBe(out ? 1 : 0);
    },
  );

  test('no connection: no toast, no line, the caller fails', async () => {
    // Built without `connect`, since the uri must point away from the running service. A refused
    // connection brings no status, so no status rule can apply.
    ctx.$.config.env.client = createGraphQLClient({
      uri: 'http://127.0.0.1:9/graphql',
      hooks: appHooks,
      fetch: nodeFetch,
    });
    await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
    expect(toastTexts()).toEqual([]);
    expect(consoleLines).toEqual([]);
  });

  // The token is empty in a new context, so there is no login to end, yet the user is still told.
  test('a 401 while signed out shows its toast and changes nothing else', async () => {
    service.control.nextGraphql({ status: 401 });
    await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
    expect(toastTexts()).toEqual([TOAST_LOGIN_EXPIRED]);
    expect(signOuts()).toBe(0);
  });

  test('two 401s in a row sign out once', async () => {
    ctx.$.store.account.authToken = 'token-u1';
    service.control.nextGraphql({ status: 401, count: 2 });
    // Both requests leave with 'token-u1' and `count: 2` refuses both. `allSettled` waits for the
    // second refusal too, where `Promise.all` would go on at the first and check too early.
    await Promise.allSettled([
      ctx.$.method.session.query(QUERY),
      ctx.$.method.session.query(QUERY),
    ]);
    expect(signOuts()).toBe(1);
    expect(toastTexts()).toEqual([TOAST_LOGIN_EXPIRED]);
  });

  test('a 401 to a request made with an earlier login leaves the new login alone', async () => {
    ctx.$.store.account.authToken = 'token-old';
    // The answer arrives after another user has signed in.
    connect(async (input, init) => {
      const response = await nodeFetch(input, init);
      // Swapped after the answer has arrived but before the client sees it: the request carried
      // 'token-old' while the store holds 'token-new'. Ending the login on the status alone would
      // sign out the wrong user.
      ctx.$.store.account.authToken = 'token-new';
      return response;
    });
    service.control.nextGraphql({ status: 401 });
    await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
    expect(signOuts()).toBe(0);
    expect(ctx.$.store.account.authToken).toBe('token-new');
  });

  test('the logout tells the service, with the token and the push registration id', async () => {
    ctx.$.store.account.authToken = 'token-u1';
    ctx.$.store.app.changeDeviceToken('reg-1');
    // Registers the device beforehand, so that its removal by the logout can be observed.
    service.control.data.devices.set('u1', new Set(['reg-1']));
    service.control.nextGraphql({ status: 401 });
    await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
    // The query rejects without waiting for the logout, which has its own request to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const logout = graphqlRequests().find((r) => JSON.stringify(r.body).includes('logout'));
    // The log masks both; what the service did with them shows they were the right ones.
    expect((logout?.body as { variables?: unknown })?.variables).toEqual({
      authorization: '***',
      deviceToken: '***',
    });
    expect(service.control.data.loginTokens.has('token-u1')).toBe(false);
    // 'reg-1' was the user's sole device, so the whole entry goes, not just the id inside it.
    expect(service.control.data.devices.has('u1')).toBe(false);
  });
});

describe('answers of the wrong shape', () => {
  test.each([
    ['a text', 'Unauthorized', 'Unauthorized'],
    ['a record', { message: 'x' }, 'x'],
    ['a number', 1, '1'],
    ['a list of no records', [null, 'a'], 'a'],
  ])('errors given as %s fail the caller as GraphQL errors', async (_kind, errors, message) => {
    // Sends `errors` as given, though GraphQL calls for a list of records. The client has to turn
    // each shape into proper errors: the number 1, for instance, must come out with the message
    // '1'.
    service.control.nextGraphql({ body: { errors } });
    // Success becomes null, so a query that wrongly resolves fails the next check instead of
    // passing unnoticed.
    const failure = await ctx.$.method.session.query(QUERY).then(
      () => null,
      (error: unknown) => error,
    );
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as CombinedGraphQLErrors).errors.map((e) => e.message)).toContain(message);
    expect(consoleLines.some((line) => line.includes('[graphQL错误]'))).toBe(true);
    // Nothing is left to throw later, outside the caller's reach.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  test("the client's own development warnings stay off the console", async () => {
    // An entry without the selected `id`: the client would print the whole answer.
    service.control.nextGraphql({ body: { data: { announcement: { get: [{ title: 'x' }] } } } });
    // Either outcome is accepted here; the test is about the console alone.
    await ctx.$.method.session.query(QUERY).catch(() => undefined);
    expect(consoleLines).toEqual([]);
  });
});

describe('secrets in the log', () => {
  test('a 401 is logged while the ending token is still known, and it is masked', async () => {
    ctx.$.store.account.authToken = 'token-u1';
    let heldWhenLogged: string | undefined;
    // Replaces the recorder set in `beforeEach`, so it must add the line itself. It also notes the
    // token held at that moment, which shows that logging comes before the logout clears it.
    jest.spyOn(console, 'warn').mockImplementation((line: string) => {
      if (line.includes('[网路错误]')) heldWhenLogged = ctx.$.store.account.authToken;
      consoleLines.push(line);
    });
    service.control.nextGraphql({
      status: 401,
      body: { errors: [{ message: 'token-u1 was signed in elsewhere' }] },
    });
    await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
    expect(heldWhenLogged).toBe('token-u1');
    const line = consoleLines.find((l) => l.includes('[网路错误]'))!;
    expect(line).toContain('*** was signed in elsewhere');
  });

  test('after the logout the ended token is still redacted', async () => {
    ctx.$.store.account.authToken = 'token-u1';
    service.control.nextGraphql({ status: 401 });
    await expect(ctx.$.method.session.query(QUERY)).rejects.toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ctx.$.store.account.authToken).toBe('');
    // The store no longer holds the token, so the logger cannot find it there and must still mask
    // it. 'issued token-u1' comes out as 'issued ***'.
    log.warn('[later]', { answer: 'issued token-u1' });
    expect(consoleLines.at(-1)).toBe('[later] {"answer":"issued ***"}');
  });

  test('an error that repeats a password prints it nowhere, in the link or the caller', async () => {
    service.control.nextGraphql({
      errors: [{ message: 'Variable "$pwd" got invalid value "abc12345"' }],
    });
    const failure = await ctx.$.method.session
      .mutation(ApiServices.account.forgetPassword('reset-1', 'abc12345'))
      .catch((error: unknown) => error);
    log.warn('[重置密码]', failure);
    // At least one line from the link and one from the call above. Without this check, the next
    // one would also pass on an empty console.
    expect(consoleLines.length).toBeGreaterThanOrEqual(2);
    expect(consoleLines.join('\n')).not.toContain('abc12345');
  });
});

describe('the session transport', () => {
  test('the same query twice reaches the server twice', async () => {
    await ctx.$.method.session.query(QUERY);
    // The first answer has already arrived, so a cached copy could have served this call; two
    // logged requests show that none did.
    await ctx.$.method.session.query({ ...QUERY, fetchPolicy: 'no-cache' });
    expect(graphqlRequests()).toHaveLength(2);
  });

  test('a descriptor without variables is sent with an empty record', async () => {
    await ctx.$.method.session.query(ApiServices.announcement.getActive());
    expect((graphqlRequests().at(-1)!.body as { variables?: unknown }).variables).toEqual({});
  });

  test('a document that does not parse fails before the cache is touched', async () => {
    // The spy still calls the real `reset`. Both documents fail in the parser, one with an
    // unclosed selection and one with none, before the cache or the network is reached.
    const reset = jest.spyOn(ctx.$.config.env.client.cache, 'reset');
    await expect(ctx.$.method.session.query({ schema: 'query {' })).rejects.toThrow(/Syntax/);
    await expect(ctx.$.method.session.mutation({ schema: 'mutation' })).rejects.toThrow(/Syntax/);
    expect(reset).not.toHaveBeenCalled();
    expect(graphqlRequests()).toHaveLength(0);
  });

  test('REST clients answer empty data without a request', async () => {
    await expect(ctx.$.method.session.User.Get('v1/search?country=CN&userId=1')).resolves.toEqual({
      data: {},
    });
    // Asked without a path, so it covers requests to every endpoint, not just GraphQL.
    expect(service.control.requests()).toHaveLength(0);
  });

  test('upload answers the key the service stored the file under', async () => {
    const realFormData = global.FormData;
    // `nodeFetch` encodes a form as multipart only when it is Node's own FormData, so the global
    // is swapped while the upload builds its body. The `finally` puts it back for later tests,
    // even after a failure.
    global.FormData = NodeFormData;
    try {
      installObjectStorage(createHttpObjectStorage(`${service.url}upload`, nodeFetch));
      // The service issues the token together with the key, and the upload must present both.
      const { token, key } = service.control.issueUploadToken('Avatar', 'u1');
      const png = 'data:image/png;base64,iVBORw0KGgo=';
      const answer = await ctx.$.method.session.upload(png, key, token);
      expect(JSON.parse(answer._response)).toEqual({ key });
      const stored = await nodeFetch(`${service.url}files/${key}`);
      // Compares the stored bytes, encoded again, with the payload after the data URL's comma,
      // which shows that the prefix was stripped and the content decoded.
      expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe('iVBORw0KGgo=');
      await expect(ctx.$.method.session.upload(png, key, 'forged')).rejects.toThrow(/401/);
    } finally {
      global.FormData = realFormData;
    }
  });
});
