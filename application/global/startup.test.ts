/*
 * Exercises the app's start-up sequence, the login chain and the socket binding against test
 * doubles, under Jest's fake clock. `setup` installs the doubles, answers the session's queries
 * and mutations itself, and collects two records: `events`, a single timeline of platform calls
 * and store changes, and `sent`, the requests in the order they were made. `start` then hydrates
 * the stores, seeds the account, runs start-up and moves the clock, after which a test compares
 * those records and the dispatched navigations. The login-chain tests skip the run and install the
 * reactions directly, then trigger them by assigning a token or a user. `setup` has to run after
 * `beforeEach` has faked the timers, because it schedules the navigator's mount on them.
 */
import { configure, observe } from 'mobx';
import { BackHandler } from 'react-native';
import type { OperationDescriptor } from '@app/api/types';
import { createDeviceInfo, installDeviceInfo } from '@app/platform/device';
import { installIm } from '@app/platform/im';
import { createImDouble, type ImDouble } from '@app/platform/im/double';
import { installLinks } from '@app/platform/links';
import { createLinksDouble } from '@app/platform/links/double';
import { installLocation } from '@app/platform/location';
import { createLocationDouble } from '@app/platform/location/double';
import { installPush, type PushService } from '@app/platform/push';
import { createPushDouble } from '@app/platform/push/double';
import { installSplash } from '@app/platform/splash';
import { createSplashDouble } from '@app/platform/splash/double';
import { chatState } from '@app/store/chat/ChatState';
import { createTestContext } from '../../test/context';
import { ChatSocket } from './socket';
import { installAppReactions, PLATFORM_ANSWER_TIMEOUT_MS } from './startup';
import { MainTabEnum } from './tabs';
import { createFakeNavigator } from './test-helpers';

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

/** Short names of the operations the start-up and the login chain send. */
const OPERATIONS: [string, RegExp][] = [
  ['authentication', /authentication \{/],
  ['profile', /mine \{\s+id uid/],
  ['bindDevice', /bindDevice\(/],
  ['wallet', /wallet \{/],
  ['announcements', /announcement \{/],
  ['driver', /driver\(account/],
  ['activeTrips', /active\(role: Passenger\)/],
  ['activeJobs', /active\(role: Driver\)/],
];
/**
 * Takes the first pattern that matches the schema text. An operation outside the table is returned
 * as its whole schema, which is how a later test can find a social request with a plain `/social/`
 * search.
 */
const operationOf = (descriptor: OperationDescriptor) =>
  OPERATIONS.find(([, pattern]) => pattern.test(descriptor.schema))?.[0] ?? descriptor.schema;

/**
 * The `accid` here is the account name that the IM double is expected to receive once the login
 * chain has signed in to chat.
 */
const USER = { id: 'u1', profile: { name: '林小雨' }, nim: { accid: 'wf_u1', token: 'nim-u1' } };

/** Wraps every function of `target` so that its calls join the timeline as "name.key". */
function traced<T extends object>(name: string, target: T, events: string[]): T {
  // Only a call is recorded, not a read, so start-up's check that `navigator.dispatch` is a
  // function leaves no entry in the timeline.
  return new Proxy(target, {
    get(object, key, receiver) {
      const value = Reflect.get(object, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // The entry is pushed before the call, so a method that throws or never answers still
        // appears in the timeline.
        events.push(`${name}.${String(key)}`);
        // `this` is the bare target rather than the proxy, so calls that a method makes to its
        // siblings through `this` are not recorded.
        return value.apply(object, args);
      };
    },
  });
}

interface SetupOptions {
  /**
   * `token` and `initialize` are not applied by `setup` itself; they reach the account when `seed`
   * is called.
   */
  token?: string;
  initialize?: boolean;
  launchLink?: string | null;
  /** Answer of `account.getProfile`: the user record (or one to come), or a failure. */
  profile?: object | Error | Promise<object>;
  /**
   * Methods given here replace those of the push double one by one; the rest keep the double's
   * behaviour, and both kinds are traced.
   */
  push?: Partial<PushService>;
  /**
   * Milliseconds of fake time until the navigator is mounted, 250 when left out.
   */
  navigatorAfter?: number;
}

function setup(options: SetupOptions = {}) {
  installDeviceInfo(createDeviceInfo({ uniqueId: 'device-1' }));
  const context = createTestContext();
  const { $, sqlite } = context;
  const events: string[] = [];

  const push = createPushDouble({ registrationId: 'reg-1' });
  // The overrides are spread last so that they win. The double itself stays reachable as `push`,
  // which the tests use to inject messages and count listeners.
  installPush(traced('push', { ...push, ...options.push }, events));
  const links = createLinksDouble();
  links.state.initialURL = options.launchLink ?? null;
  installLinks(traced('links', links.service, events));
  const splash = createSplashDouble();
  installSplash(traced('splash', splash, events));
  const location = createLocationDouble();
  // Start-up awaits the location check before it waits for the navigator, so the double has to
  // answer by itself. The answer is a refusal, which also shows that a denied permission does not
  // stop the sequence.
  location.state.autoAnswer = { code: 1, message: 'permission denied' };
  installLocation(traced('location', location.service, events));

  const sent: string[] = [];
  // Serves queries and mutations alike. The operation is noted before anything is awaited, so a
  // request whose answer is still pending already counts as sent.
  const answer = async (descriptor: OperationDescriptor) => {
    const operation = operationOf(descriptor);
    sent.push(operation);
    if (operation === 'profile') {
      // Awaiting accepts both a ready record and a promise that a test settles later. An `Error`
      // is passed as a plain value and thrown below, which avoids creating a rejected promise
      // before anyone handles it.
      const profile = await (options.profile ?? USER);
      if (profile instanceof Error) throw profile;
      return { data: { account: { mine: profile } } };
    }
    if (operation === 'bindDevice') return { data: { message: { bindDevice: { success: true } } } };
    return { data: {} };
  };
  jest.spyOn($.method.session, 'query').mockImplementation(answer);
  jest.spyOn($.method.session, 'mutation').mockImplementation(answer);
  const registerAutoRun = jest.spyOn($.store, 'registerAutoRun');
  // Stands in for the real method: it marks the moment in the timeline and then runs each store's
  // `Autorun` synchronously, so the reactions exist when the call returns.
  registerAutoRun.mockImplementation(() => {
    events.push('registerAutoRun');
    for (const record of $.store._stores) record.Autorun($.store);
  });
  const backRule = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => {
    events.push('back rule');
    return { remove: () => {} };
  });

  const { navigator, dispatched } = createFakeNavigator();
  const mount = () => {
    events.push('navigator mounted');
    $.navigator = traced('navigator', navigator, events);
  };
  // Assigning `$.navigator` is what start-up waits for, so this timer decides when the sequence
  // may pass that point.
  setTimeout(mount, options.navigatorAfter ?? 250);

  const { app, account } = $.store;
  // `observe` reports changes only, not the current value, so a field appears in the timeline when
  // it is assigned something new. The two ids are logged with their value, the language strings
  // and the theme by name alone.
  for (const field of ['deviceId', 'deviceToken', 'strings', 'theme'] as const) {
    observe(app, field, () =>
      events.push(
        field === 'deviceId' || field === 'deviceToken' ? `${field}=${app[field]}` : field,
      ),
    );
  }
  // Call this after hydration, so that restored state cannot overwrite the seeded values. With no
  // token it sets the account to signed out and leaves `userInfo` as it is.
  const seed = () => {
    account.authToken = options.token ?? '';
    account.initialize = options.initialize ?? false;
    if (options.token) account.userInfo = { id: 'u1', profile: {} };
  };
  // Gives a bare screen name, or a `[name, params]` pair when the action carries parameters:
  // `'App'` against `['FriendsRequest', { referrer: 'u7', isInvite: true }]`.
  const navigations = () =>
    dispatched.map((action) =>
      action.payload?.params ? [action.payload.name, action.payload.params] : action.payload?.name,
    );
  return {
    $,
    sqlite,
    app,
    account,
    events,
    sent,
    push,
    links,
    splash,
    registerAutoRun,
    backRule,
    navigations,
    seed,
  };
}

type Context = ReturnType<typeof setup>;

/** Hydrates, then runs start-up to its end. */
async function start(context: ReturnType<typeof setup>) {
  await context.$.store.hydrate();
  context.seed();
  // The run is not awaited yet: it waits for the navigator's timer, which fires only when the
  // clock is advanced below. Awaiting it here would hang the test.
  const running = context.app.run();
  // That is 5 × 3000 = 15,000 ms, well past the navigator's default mount at 250 ms. The async
  // variant also lets promise callbacks run between timers, which the chain of awaits in start-up
  // needs.
  await jest.advanceTimersByTimeAsync(5 * PLATFORM_ANSWER_TIMEOUT_MS);
  await running;
}

let im: ImDouble;
let restoreIm: () => void;

beforeEach(() => {
  im = createImDouble();
  restoreIm = installIm(im.sdk);
  jest.useFakeTimers();
  // Silences the output and also keeps the calls, which some tests search for the logged failure.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // `chatState` is one module-level object shared by the tests, so what a login leaves in it would
  // otherwise carry over to the next one.
  chatState.resetStore();
  chatState.accid = '';
});
afterEach(() => {
  restoreIm();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('after hydration the steps run in order, the language and theme restored', async () => {
    const context = setup();
    context.sqlite.db.exec(
      'CREATE TABLE IF NOT EXISTS "Mobx" (key TEXT PRIMARY KEY NOT NULL, jsonString TEXT)',
    );
    // Hydration reads this row: the key names the store and the JSON holds its saved fields.
    context.sqlite.db
      .prepare('INSERT INTO "Mobx" VALUES (?, ?)')
      .run('app', JSON.stringify({ language: 'EN_US', appTheme: 'blue' }));
    await start(context);
    // The whole list is compared, so an extra or repeated call fails the test just as a missing or
    // misplaced one does.
    expect(context.events).toEqual([
      'location.setSkipPermissionRequests',
      'location.getCurrentPosition',
      'location.setSkipPermissionRequests',
      'navigator mounted',
      'links.addListener',
      'push.init',
      'push.getDeviceInfo',
      'push.notifyReady',
      'deviceId=device-1',
      'push.getRegistrationId',
      'deviceToken=reg-1',
      'push.addCustomMessageListener',
      'push.addNotificationOpenListener',
      'strings',
      'theme',
      'splash.hide',
      'registerAutoRun',
      'back rule',
      'links.getInitialURL',
      'navigator.dispatch',
    ]);
    expect(context.navigations()).toEqual(['Auth']);
    expect(context.app.googleService).toBe(true);
  });

  // The last case separates two conditions. The first screen needs both a token and `initialize`,
  // while the login chain looks at the token alone, so `Auth` opens and the profile is still
  // requested.
  test.each([
    ['no token', 'Auth', '', false, []],
    ['a token of a set-up account', 'App', 'token-u1', true, ['profile']],
    ['a token without the first password', 'Auth', 'token-u1', false, ['profile']],
  ])('%s opens %s', async (_name, target, token, initialize, firstLoads) => {
    const context = setup({ token, initialize });
    await start(context);
    expect(context.navigations()).toEqual([target]);
    expect(context.sent.slice(0, 1)).toEqual(firstLoads);
    // The profile must come first because the chain awaits it. The seven loads after it are
    // started without waiting for one another, so both lists are sorted before they are compared.
    if (token) {
      // the login chain runs whether or not the account is set up
      expect([...context.sent].sort()).toEqual(
        [
          'profile',
          'authentication',
          'bindDevice',
          'wallet',
          'announcements',
          'driver',
          'activeTrips',
          'activeJobs',
        ].sort(),
      );
      expect(im.instances.map((instance) => instance.options.account)).toEqual(['wf_u1']);
    }
  });

  // The segment after `invite` is the referrer, here `u7`. The intent suffix added in one of the
  // cases must not change what is read from the path.
  const invite = 'wayfen://wayfen/invite/u7/i9';
  test.each([
    [
      'an invitation while signed in opens the friend request only',
      invite,
      'token-u1',
      true,
      [['FriendsRequest', { referrer: 'u7', isInvite: true }]],
      '',
    ],
    ['an invitation while signed out keeps the referrer', invite, '', false, ['Auth'], 'u7'],
    [
      'an invitation before the first password keeps the referrer',
      `${invite}#Intent;package=com.wayfen;end`,
      'token-u1',
      false,
      ['Auth'],
      'u7',
    ],
    [
      'another link while signed in still opens App',
      'wayfen://wayfen/group_invite/g1',
      'token-u1',
      true,
      ['App'],
      '',
    ],
    ['a foreign link while signed out opens Auth', 'https://example.com/', '', false, ['Auth'], ''],
  ])('%s', async (_name, launchLink, token, initialize, navigations, referrer) => {
    const context = setup({ launchLink, token, initialize });
    await start(context);
    // For the signed-in invitation a single entry proves that start-up returned once the link was
    // handled; going on would have added `App` behind the friend request.
    expect(context.navigations()).toEqual(navigations);
    expect(context.account.referralUserId).toBe(referrer);
  });

  test('a launch link that cannot be read counts as none', async () => {
    const context = setup({ token: 'token-u1', initialize: true });
    context.links.state.failInitialURL = new Error('no intent');
    await start(context);
    expect(context.navigations()).toEqual(['App']);
  });

  // The owner is given as a function because each case builds its own stores, which do not exist
  // yet when this table is evaluated.
  test.each([
    ['applying the language', (c: Context) => c.app, 'changeLanguage'],
    ['applying the theme', (c: Context) => c.app, 'changeTheme'],
    ['installing the autoruns', (c: Context) => c.$.store, 'registerAutoRun'],
    ['installing the back rule', (c: Context) => c.app, 'initializationBackHandler'],
    ['handling the launch link', (c: Context) => c.app, 'handleOpenURL'],
  ] as const)(
    'a failure while %s on restored state still opens the first screen',
    async (_step, owner, method) => {
      // The launch link is needed for the last case, since the link handler is called only when
      // there is a link. When it throws, the step answers undefined, which counts as not handled,
      // and the account check then selects `App`.
      const context = setup({
        token: 'token-u1',
        initialize: true,
        launchLink: 'wayfen://wayfen/x',
      });
      const target = owner(context) as unknown as Record<string, () => void>;
      jest.spyOn(target, method).mockImplementation(() => {
        throw new TypeError('Cannot convert object to primitive value');
      });
      await start(context);
      expect(context.navigations()).toEqual(['App']);
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Cannot convert object'));
    },
  );

  test('damaged saved rows start the app signed out in its default language', async () => {
    const context = setup();
    context.sqlite.db.exec(
      'CREATE TABLE IF NOT EXISTS "Mobx" (key TEXT PRIMARY KEY NOT NULL, jsonString TEXT)',
    );
    const insert = context.sqlite.db.prepare('INSERT INTO "Mobx" VALUES (?, ?)');
    // An object whose `toString` is a number cannot be turned into a string: JavaScript falls back
    // to `valueOf`, gets the object again and throws a TypeError. The language therefore has to
    // fall back to its default instead of being used as a key.
    insert.run('app', '{"language":{"toString":1},"appTheme":"blue"}');
    insert.run(
      'account',
      '{"authToken":{"t":1},"initialize":true,"userInfo":{"id":"u1","profile":{}}}',
    );
    await start(context);
    expect(context.navigations()).toEqual(['Auth']);
    expect([context.app.language, context.app.strings.unable_connect_server]).toEqual([
      'ZH_CN',
      '无法连接到服务器',
    ]);
    expect(context.sent).toEqual([]);
  });

  test('the jobs flag selects the driver page of the trips pager', async () => {
    const context = setup();
    context.$.store.jobs.workingChange(true);
    await start(context);
    expect(context.app.control.header.indexTrip).toBe(MainTabEnum.Driver);
  });

  test('waits for the navigator and goes on as soon as it is mounted', async () => {
    const context = setup({ navigatorAfter: 1_000 });
    await context.$.store.hydrate();
    const running = context.app.run();
    await jest.advanceTimersByTimeAsync(999);
    // Adding the link listener is the first step after the wait for the navigator, so its absence
    // at 999 ms and presence at 1,000 ms place the end of the wait exactly.
    expect(context.events).not.toContain('links.addListener');
    await jest.advanceTimersByTimeAsync(1);
    expect(context.events).toContain('links.addListener');
    await jest.advanceTimersByTimeAsync(5 * PLATFORM_ANSWER_TIMEOUT_MS);
    await running;
  });

  test('a silent or failing push service holds start-up for a limited time only', async () => {
    let lateId: (id: string) => void = () => {};
    const context = setup({
      push: {
        // The three overrides cover different failures: `init` never answers and costs its full
        // limit, `notifyReady` rejects and is passed over at once, and `getRegistrationId` stays
        // open until the test resolves it.
        init: () => new Promise(() => {}),
        notifyReady: () => Promise.reject(new Error('push down')),
        getRegistrationId: () => new Promise((resolve) => (lateId = resolve)),
      },
    });
    await context.$.store.hydrate();
    const running = context.app.run();
    // This is 250 + 100 + 9,000 = 9,350 ms. The navigator takes 250 and the two silent calls 3,000
    // each, so the run is due after about 6,250 ms; a run that waited without limit would hang on
    // the next line.
    await jest.advanceTimersByTimeAsync(250 + 100 + 3 * PLATFORM_ANSWER_TIMEOUT_MS);
    await running;
    expect(context.navigations()).toEqual(['Auth']);
    expect(context.splash.hidden).toBe(1);
    expect(context.app.deviceToken).toBe('');
    // The time limit ended only start-up's wait, not the request, so the id is still recorded when
    // the promise finally resolves.
    lateId('reg-late');
    await jest.advanceTimersByTimeAsync(0);
    expect(context.app.deviceToken).toBe('reg-late');
  });

  test('a registration id that comes after the login chain bound the device is bound again', async () => {
    let lateId: (id: string) => void = () => {};
    const context = setup({
      token: 'token-u1',
      initialize: true,
      push: { getRegistrationId: () => new Promise((resolve) => (lateId = resolve)) },
    });
    // Collects the push token of each device binding sent so far, in order.
    const bound = () =>
      jest
        .mocked(context.$.method.session.mutation)
        .mock.calls.filter(([descriptor]) => /bindDevice\(/.test(descriptor.schema))
        .map(([descriptor]) => descriptor.variables?.token);
    await start(context);
    // The login chain has bound the device while the id was still outstanding, hence the empty
    // token. The late id then causes a second binding, because a user is signed in.
    expect(bound()).toEqual(['']);
    lateId('reg-late');
    await jest.advanceTimersByTimeAsync(0);
    expect(bound()).toEqual(['', 'reg-late']);
  });

  test('a second run after a failed one installs nothing twice', async () => {
    const context = setup({ token: 'token-u1', initialize: true });
    await context.$.store.hydrate();
    context.seed();
    const navigator = createFakeNavigator();
    let fail = true;
    jest.advanceTimersByTime(250); // the setup's navigator mounts
    // Replaces the navigator only after the timer from `setup` has fired; otherwise that mount
    // would overwrite this one. `dispatch` throws before it forwards, so the failed attempt is not
    // in `dispatched`.
    context.$.navigator = {
      ...navigator.navigator,
      dispatch(action: unknown) {
        if (fail) throw new Error('navigator not ready');
        navigator.navigator.dispatch(action);
      },
    };
    const first = context.app.run();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // occurs. The final navigation is not wrapped as a step, which is why its error rejects the
    // whole run.
    const failed = expect(first).rejects.toThrow('navigator not ready');
    await jest.advanceTimersByTimeAsync(5 * PLATFORM_ANSWER_TIMEOUT_MS);
    await failed;

    fail = false;
    const second = context.app.run();
    await jest.advanceTimersByTimeAsync(5 * PLATFORM_ANSWER_TIMEOUT_MS);
    await second;
    // Just one `App`, from the second run. The counts below stay at 1 because the listeners, the
    // back rule and the autoruns survived the failed run and were not installed again.
    expect(navigator.dispatched.map((action) => action.payload?.name)).toEqual(['App']);
    expect(context.links.listenerCount).toBe(1);
    expect(context.push.listenerCount()).toEqual({ custom: 1, open: 1 });
    expect(context.backRule).toHaveBeenCalledTimes(1);
    expect(context.registerAutoRun).toHaveBeenCalledTimes(1);

    // one login chain per new token, not one per run
    const before = context.sent.filter((operation) => operation === 'profile').length;
    context.account.authToken = 'token-u1-again';
    await jest.advanceTimersByTimeAsync(0);
    // Reactions installed twice would each start a chain for the new token and give `before + 2`.
    expect(context.sent.filter((operation) => operation === 'profile')).toHaveLength(before + 1);

    // a removed link listener (the root unmounted) is installed again by the next run
    context.app.removeLinkListener();
    const third = context.app.run();
    await jest.advanceTimersByTimeAsync(5 * PLATFORM_ANSWER_TIMEOUT_MS);
    await third;
    // `listenerCount` is what is attached now, while `added` is the running total: one from the
    // first run and one from the third.
    expect(context.links.listenerCount).toBe(1);
    expect(context.links.state.added).toBe(2);
  });

  test('links and pushes that arrive once installed reach their handlers', async () => {
    const context = setup({ token: 'token-u1', initialize: true });
    await start(context);
    context.links.deliver('wayfen://wayfen/invite/u8/i1');
    // Extras arrive here as JSON text and in the next call as an object; both forms have to be
    // understood. The custom message leads to a request but to no navigation.
    context.push.injectCustomMessage({ title: '', extras: '{"type":"SOCIAL"}' });
    context.push.injectNotificationOpen({
      title: '认证',
      extras: { type: 'AUTH', action: 'AUTH_DRIVER' },
    });
    // A message without extras is dropped by the listener before it is processed, so it adds
    // neither a request nor a screen.
    context.push.injectCustomMessage({ title: '无附加', extras: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(context.navigations()).toEqual([
      'App',
      ['FriendsRequest', { referrer: 'u8', isInvite: true }],
      'VehicleAuth',
    ]);
    expect(context.sent.filter((operation) => /social/.test(operation))).toHaveLength(1);
  });
});

describe('after login', () => {
  // Installs the reactions without running start-up. The login reaction fires at once, but with an
  // empty token it ends immediately; assigning `authToken` in a test starts the real chain. `seed`
  // is not called, so the `token` option has no effect here.
  function chainContext(options: SetupOptions = {}) {
    const context = setup(options);
    installAppReactions(
      context.$.store,
      new ChatSocket('http://127.0.0.1:9/', { autoConnect: false }),
    );
    return context;
  }

  test('a profile that does not load stops the chain', async () => {
    const context = chainContext({ profile: new Error('offline') });
    context.account.authToken = 'token-u1';
    await jest.advanceTimersByTimeAsync(0);
    expect(context.sent).toEqual(['profile']);
    // Chat is reached only after the profile has loaded, so an early stop leaves the IM login
    // unattempted rather than marked as failed.
    expect(chatState.nimInitFailed).toBe(false);
  });

  test('a user record without an IM account marks the IM login as failed', async () => {
    const context = chainContext({ profile: { id: 'u1', profile: {} } });
    context.account.authToken = 'token-u1';
    await jest.advanceTimersByTimeAsync(0);
    // The profile plus the seven loads after it: a missing IM account affects the chat login only.
    expect(context.sent).toHaveLength(8);
    expect(chatState.nimInitFailed).toBe(true);
  });

  test('a logout while the profile loads ends that login chain', async () => {
    let answer!: (user: object) => void;
    const context = chainContext({ profile: new Promise((resolve) => (answer = resolve)) });
    context.account.authToken = 'token-u1';
    // The chain's requests wait for a settled page; the profile is then under way.
    await jest.advanceTimersByTimeAsync(0);
    expect(context.sent).toEqual(['profile']);
    context.account.authToken = '';
    // The profile arrives after the logout. The chain compares the token it was started with to
    // the current one, `''`, and stops before the other loads and the IM login.
    answer(USER);
    await jest.advanceTimersByTimeAsync(0);
    expect(context.sent).toEqual(['profile']);
    expect(im.instances).toHaveLength(0);
  });

  test('a login that ends before the page has settled sends nothing', async () => {
    const context = chainContext();
    context.account.authToken = 'token-u1';
    // Both assignments happen before the chain's wait for a settled page ends, so its token check
    // fails before the profile is requested.
    context.account.authToken = '';
    await jest.advanceTimersByTimeAsync(0);
    expect(context.sent).toEqual([]);
  });

  test('the socket is bound 500 ms after the user id and the connection are known', async () => {
    const context = setup();
    const socket = new ChatSocket('http://127.0.0.1:9/', { autoConnect: false });
    const emitted: unknown[][] = [];
    // Records what would be sent and returns the underlying socket, as `emit` does, so nothing
    // depends on a connection.
    jest.spyOn(socket, 'emit').mockImplementation((...args: unknown[]) => {
      emitted.push(args);
      return socket.socket;
    });
    // The trip and guard stores send through the same socket.
    context.$.store.travel.socketIo = socket;
    context.$.store.guard.sockitIo = socket;
    installAppReactions(context.$.store, socket);
    context.account.userInfo = { id: 'u1', profile: {} };
    socket.setConnected(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(emitted).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // once by the reaction and once by the guard store
    expect(emitted).toEqual([
      ['bind', 'u1'],
      ['bind', 'u1'],
    ]);
    // The disconnect schedules the delayed autorun for 500 ms later. The reconnect comes at 200
    // ms, so when that run happens it sees a connected socket and binds once more: two further
    // emits, four in all.
    socket.setConnected(false);
    await jest.advanceTimersByTimeAsync(200);
    socket.setConnected(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(emitted).toHaveLength(4);
  });
});

describe('work nobody waits for', () => {
  test('a failed reload on return to the foreground or on a push is logged, not thrown', async () => {
    const context = setup();
    const unhandled: unknown[] = [];
    // Neither of the two calls below is awaited, so a rejection nobody handles would show up only
    // as this process event.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      context.$.store.travel.setCurrentTravel({ id: 't1', status: 3 });
      jest.spyOn(context.$.method.session, 'query').mockRejectedValue(new Error('offline'));
      context.app.reloadOnForeground();
      context.app.processPush('系统已为您接单', { type: 'TRAVEL', action: 'TRAVEL_SYS_ACCEPT' });
      // The pause that follows needs a real timer. It gives Node time to settle the promises and
      // report an unhandled rejection.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
      const warned = jest.mocked(console.warn).mock.calls.map((call) => String(call[0]));
      // At least one line for each of the two triggers; a trigger may log more than one failed
      // request.
      expect(warned.filter((line) => line.includes('offline')).length).toBeGreaterThanOrEqual(2);
    } finally {
      // Removed in `finally` so that the listener does not outlive a failing assertion and collect
      // rejections from other tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
