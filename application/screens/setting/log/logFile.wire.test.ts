/*
 * Signs in against a service started for the tests, lets a 401 end the login, and then searches
 * the log file for the secrets used on the way. The files live in memory, and the client, the
 * store and the log sink are built anew for each test. The service is shared, so it is reset
 * before each test, and the teardown waits for late requests. Refusals that quote the secrets are
 * queued on purpose, to give the logging something it must not write down.
 */
import { startService, type RunningService } from '@service/index';
import { appHooks } from '@app/config';
import { createGraphQLClient } from '@app/config/client';
import { installFiles } from '@app/platform/files';
import { createMemoryFiles, type MemoryFiles } from '@app/platform/files/double';
import { ChatClient } from '@app/store/chat/ChatClient';
import { createTestContext } from '../../../../test/context';
import { LoginModel } from '../../auth/LoginModel';
import { createLogHelper, installLogFile, type LogHelperType } from './LogHelper';

declare const nodeFetch: typeof fetch;

const MOBILE = '13800000001';
const PASSWORD = 'wayfen-Secret-77';
const FILE = '/documents/log/2026-01-05.txt';

let service: RunningService;
let memory: MemoryFiles;
let helper: LogHelperType;
let ctx: ReturnType<typeof createTestContext>;
let removeSink: () => void;
let model: LoginModel;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.control.reset();
  memory = createMemoryFiles();
  installFiles(memory.store);
  // Month 0 is January, so this is 5 January 2026, the day in FILE. The two have to change
  // together, since loggedText reads that path.
  helper = createLogHelper(new Date(2026, 0, 5));
  ctx = createTestContext();
  ctx.$.config.env.client = createGraphQLClient({
    uri: `${service.url}graphql`,
    hooks: appHooks,
    fetch: nodeFetch,
  });
  ctx.$.navigator = { dispatch: jest.fn() };
  jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  for (const kind of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, kind).mockImplementation(() => {});
  }
  removeSink = installLogFile(helper);
  model = new LoginModel();
});
afterEach(async () => {
  model.clearTimeInterval();
  removeSink();
  ChatClient.logoutNIM();
  // the logout's own request lands before the next test arranges the service
  await new Promise((resolve) => setTimeout(resolve, 30));
  jest.restoreAllMocks();
});

/** Waits until the request chain has settled: the logout and its own request included. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

/** The bodies of the day's lines, without the level and the time in front. */
async function loggedText(): Promise<string> {
  await helper.writeLog('INFO ', 'end');
  // A missing file reads as empty text. The two bracketed groups in front are cut off because
  // digits in a time could otherwise be taken for the SMS code: "[INFO ][07:08:09]end" becomes
  // "end".
  return (memory.contentOf(FILE) ?? '')
    .split('\n')
    .map((line) => line.replace(/^\[[^\]]*\]\[[^\]]*\]/, ''))
    .join('\n');
}

/** Signs in by SMS code and sets the first password, each step refused once first. */
async function signIn(): Promise<{ code: string; token: string }> {
  model.mobile = MOBILE;
  await model.sendVerificationCode();
  const code = service.control.smsCode(MOBILE) ?? '';
  model.code = code;
  // The refusal quotes the code, so the secret comes back inside an error message and not just in
  // the request.
  service.control.nextGraphql({
    errors: [{ message: `Variable "$code" got invalid value "${code}"` }],
  });
  await model.loginByCode();
  // The first call used up the queued refusal; this one sends the same code again and gets the
  // service's own answer.
  await model.loginByCode();
  model.password = PASSWORD;
  service.control.nextGraphql({
    errors: [{ message: `Variable "$newPwd" got invalid value "${PASSWORD}"` }],
  });
  await model.changePwd();
  return { code, token: ctx.$.store.account.authToken };
}

describe('a sign-in and a 401 that ends it', () => {
  // The flag decides whether the profile is loaded before the 401. Only then is there an IM token
  // to look for as well.
  test.each([
    ['on the first request after the sign-in', false],
    ['once the profile and its IM account have loaded', true],
  ])('leave no secret in the log file: a 401 %s', async (_when, profileFirst) => {
    const { code, token } = await signIn();
    expect(token).not.toBe('');
    if (profileFirst) await ctx.$.store.account.getProfile();
    const imToken = ctx.$.store.account.userInfo.nim?.token ?? '';
    // Proves the case is set up as named: an IM token exists exactly when the profile was loaded.
    // Otherwise the search for it could be skipped unnoticed.
    expect(imToken === '').toBe(!profileFirst);
    const secrets = [token, imToken].filter(Boolean).join(' ');
    // The service names the ended login in its answers, and so does a store whose reset fails.
    service.control.nextGraphql({
      status: 401,
      count: 2,
      body: { errors: [{ message: `${secrets} is no longer valid` }] },
    });
    const store = ctx.$.store as unknown as Record<string, unknown>;
    // An extra store whose reset throws with the secrets in its message, so the path that logs a
    // failed reset is exercised too. The cast above is needed to add a member the store's type
    // does not have.
    store.failingReset = {
      resetStore() {
        throw new Error(`cannot reset the state of ${secrets}`);
      },
    };
    await ctx.$.store.account.getProfile();
    await settle();
    expect(ctx.$.store.account.authToken).toBe('');

    const text = await loggedText();
    // These two lines show that both failures did reach the file. Without them an empty log would
    // pass the checks below.
    expect(text).toContain('resetStore catch:');
    expect(text).toContain('[网路错误]');
    // Empty values are dropped because every string contains the empty string, so the check would
    // fail for a token that was never issued.
    for (const secret of [token, imToken, PASSWORD].filter(Boolean)) {
      expect(text).not.toContain(secret);
    }
    // The code counts only as a whole run of digits: 1234 would be found in "code 1234" but not
    // inside 912345, where the match is chance.
    expect(text).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
  });
});
