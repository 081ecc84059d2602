/*
 * Runs SettingModel against a mocked session. Queries and mutations are recorded in sent and
 * answered from the replies table, while uploads stay open until a test settles them by picture
 * address, which lets a test choose the order of answers. All of this state is rebuilt before each
 * test, and a test adds the replies it needs before calling the model. Results are checked on the
 * model's fields, the toasts and the navigator's dispatch.
 */
import type { OperationDescriptor } from '../../api/types';
import { createTestContext } from '../../../test/context';
import { LoginModel } from '../auth/LoginModel';
import { SettingModel } from './SettingModel';

/**
 * The union collapses to unknown for the type checker, so serve tells a function from a plain
 * value at run time.
 */
type Reply = unknown | ((variables: Record<string, unknown>) => unknown);

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;
let dispatch: jest.Mock;
let sent: OperationDescriptor[];
let replies: Record<string, Reply>;
/** Uploads waiting for their answer, by picture address. */
let uploads: Map<string, { resolve: (key: string) => void; reject: (e: Error) => void }>;

/**
 * Stands in for both query and mutation. The descriptor is recorded before a reply is looked up,
 * so a request that ends in a rejection still counts as sent.
 */
function serve(descriptor: OperationDescriptor) {
  sent.push(descriptor);
  // The first key found as a whole word in the schema text wins. The word boundaries keep the key
  // "block" from matching inside "blockFriend".
  const field = Object.keys(replies).find((name) =>
    new RegExp(`\\b${name}\\b`).test(descriptor.schema),
  );
  // A request without a registered reply rejects like a failed one. The test is for undefined
  // names only, so a reply of null is still served, as { data: null }.
  if (field === undefined) return Promise.reject(new Error(`no reply for ${descriptor.schema}`));
  const reply = replies[field];
  const value = typeof reply === 'function' ? reply(descriptor.variables ?? {}) : reply;
  // An Error in the table becomes a rejection; any other value is wrapped as the data of an
  // answer.
  return value instanceof Error ? Promise.reject(value) : Promise.resolve({ data: value });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the model's chain of awaits
 * runs on until it needs an outside answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const toasts = () => toast.mock.calls.map(([text]) => text);
const feedbackSent = () =>
  sent.filter((d) => /submitFeedback/.test(d.schema)).map((d) => d.variables);

beforeEach(() => {
  ctx = createTestContext();
  dispatch = jest.fn();
  // submitFeedBack dispatches here when it gets no close callback, which is how the tests see the
  // screen close.
  ctx.$.navigator = { dispatch };
  sent = [];
  uploads = new Map();
  replies = {
    generateUploadToken: {
      lookup: { generateUploadToken: { success: true, uploadToken: 't', uploadOptions: 'k' } },
    },
  };
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(ctx.$.method.session, 'query').mockImplementation(serve);
  jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(serve);
  jest.spyOn(ctx.$.method.session, 'upload').mockImplementation(
    (uri: string) =>
      new Promise((resolve, reject) => {
        // Entries are keyed by address, so two open uploads in one test need different addresses
        // or the second would hide the first.
        uploads.set(uri, {
          resolve: (key) => resolve({ status: 200, _response: JSON.stringify({ key }) }),
          reject,
        });
      }),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Starts an upload and waits until its transfer is under way. */
async function pick(model: SettingModel, uri: string, index: number) {
  // updateImage runs synchronously up to its first await, so the picture and the running count are
  // already set when pick is called, before any flush.
  const done = model.updateImage(uri, index);
  await flush();
  // Returning the promise from an async function ties pick's own promise to the whole upload.
  // Awaiting pick before settling the entry in uploads would therefore hang; callers keep the
  // promise, flush, settle, then await.
  return done;
}

describe('feedback pictures', () => {
  test('a new picture shows at once; its key comes with the upload’s answer', async () => {
    const model = new SettingModel();
    const done = pick(model, 'file:///a.jpg', -1);
    expect(model.feedbackImg).toEqual(['file:///a.jpg']);
    expect(model.imageKeys).toEqual([]);
    expect(model.feedbackLoading).toBe(true);
    // The entry in uploads exists only once the token request has been answered, so the lookup on
    // the next line needs this flush.
    await flush();
    uploads.get('file:///a.jpg')!.resolve('feedback/a');
    await done;
    expect(model.imageKeys).toEqual(['feedback/a']);
    expect(model.feedbackLoading).toBe(false);
    expect(toasts()).toEqual(['图片上传成功']);
  });

  // Each case gives a name, the steps, the pictures expected and the keys expected. The shared
  // body then submits and checks that exactly those keys are sent.
  test.each<[string, (m: SettingModel) => Promise<void>, string[], string[]]>([
    [
      'replacing the second of two replaces its key',
      async (m) => {
        for (const [uri, key] of [
          ['a', 'k-a'],
          ['b', 'k-b'],
          ['c', 'k-c'],
        ]) {
          // The first two are appended at places 0 and 1, then "c" goes to place 1. The keys run
          // from [k-a, k-b] through [k-a, null] to [k-a, k-c].
          const done = pick(m, uri, uri === 'c' ? 1 : -1);
          await flush();
          uploads.get(uri)!.resolve(key);
          await done;
        }
      },
      ['a', 'c'],
      ['k-a', 'k-c'],
    ],
    [
      'a failed upload leaves its picture without a key',
      async (m) => {
        const first = pick(m, 'a', -1);
        await flush();
        // The failed picture keeps a null at place 0, so the positions end as [null, k-b] and
        // imageKeys filters that down to [k-b].
        uploads.get('a')!.reject(new Error('offline'));
        await first;
        const second = pick(m, 'b', -1);
        await flush();
        uploads.get('b')!.resolve('k-b');
        await second;
      },
      ['a', 'b'],
      ['k-b'],
    ],
    [
      'a replaced picture’s late key is dropped',
      async (m) => {
        const first = pick(m, 'a', -1);
        await flush();
        // Both uploads belong to place 0, so starting this one makes the first stale. When k-a
        // arrives last it is not stored, yet the first call still lowers the running count, which
        // the shared check of feedbackLoading relies on.
        const replacing = pick(m, 'a2', 0);
        await flush();
        uploads.get('a2')!.resolve('k-a2');
        await replacing;
        uploads.get('a')!.resolve('k-a');
        await first;
      },
      ['a2'],
      ['k-a2'],
    ],
    [
      'keys keep picture order whatever order the answers come in',
      async (m) => {
        const first = pick(m, 'a', -1);
        const second = pick(m, 'b', -1);
        await flush();
        // Places 0 and 1 were taken when the picks were called, so the early answer gives [null,
        // k-b]. The running count drops from 2 to 1, hence still loading, and k-a then fills the
        // first place.
        uploads.get('b')!.resolve('k-b');
        await second;
        expect(m.feedbackLoading).toBe(true);
        uploads.get('a')!.resolve('k-a');
        await first;
      },
      ['a', 'b'],
      ['k-a', 'k-b'],
    ],
  ])('%s, and the submission sends the kept keys', async (_name, steps, pictures, keys) => {
    const model = new SettingModel();
    await steps(model);
    expect(model.feedbackImg).toEqual(pictures);
    expect(model.imageKeys).toEqual(keys);
    expect(model.feedbackLoading).toBe(false);
    replies.submitFeedback = { lookup: { submitFeedback: true } };
    model.feedback = '意见';
    await model.submitFeedBack();
    expect(feedbackSent()).toEqual([{ content: '意见', images: keys }]);
  });

  test('without an upload token the picture stays, keyless, and the user is told once', async () => {
    replies.generateUploadToken = { lookup: { generateUploadToken: { success: false } } };
    const model = new SettingModel();
    // Awaited directly, as there is nothing to settle: had a transfer been started, it would stay
    // open and this line would never finish.
    await model.updateImage('a', -1);
    expect(model.feedbackImg).toEqual(['a']);
    expect(model.imageKeys).toEqual([]);
    expect(toasts()).toEqual(['网络错误请重试']);
  });
});

describe('submitFeedBack', () => {
  test('a true answer closes the screen before the thanks are shown', async () => {
    // Both mocks write into one array, because the order of calls across two separate mocks is
    // what is being checked.
    const steps: string[] = [];
    dispatch.mockImplementation((action) => steps.push(action.type));
    toast.mockImplementation((text: string) => steps.push(text));
    replies.submitFeedback = { lookup: { submitFeedback: true } };
    const model = new SettingModel();
    // The model does not check the text, so blanks alone are submitted too.
    model.feedback = '  ';
    await expect(model.submitFeedBack()).resolves.toBe(true);
    expect(steps).toEqual(['GO_BACK', '您的反馈已提交成功，我们将尽快处理']);
    expect(model.feedbackLoading).toBe(false);
  });

  // The first two replies reach the check for an answer of exactly true; the third goes through
  // the catch. All must leave the form as it was.
  test.each([
    ['an answer of false', { lookup: { submitFeedback: false } }],
    ['an answer without data', null],
    ['a failed request', new Error('offline')],
  ])('%s keeps the screen and says "网络错误请重试"', async (_name, reply) => {
    replies.submitFeedback = reply;
    const model = new SettingModel();
    model.feedback = '意见';
    await expect(model.submitFeedBack()).resolves.toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['网络错误请重试']);
    expect(model.feedback).toBe('意见');
    expect(model.feedbackLoading).toBe(false);
  });
});

describe('checkVerification', () => {
  // The length is counted with blanks and only an all-blank code is refused, so "1 3 " passes and
  // is sent untrimmed.
  test.each([
    ['three characters', '123', false],
    ['five characters', '12345', false],
    ['four blanks', '    ', false],
    ['four characters with a blank', '1 3 ', true],
  ])('%s', async (_name, code, passes) => {
    replies.forgetPasswordVerifyCode = {
      account: { forgetPasswordVerifyCode: { success: true, token: 'reset-1' } },
    };
    const login = new LoginModel();
    login.code = code;
    new SettingModel().checkVerification(login, '13800000001');
    // checkVerification returns nothing and leaves the request to the background, so the outcome
    // can be seen only after a flush.
    await flush();
    if (passes) {
      expect(sent.map((d) => d.variables)).toEqual([{ mobile: '13800000001', code }]);
      expect(dispatch.mock.calls[0][0].payload).toMatchObject({
        name: 'SettingNewLoginPWD',
        params: { token: 'reset-1' },
      });
    } else {
      expect(sent).toEqual([]);
      expect(toasts()).toEqual(['验证码格式错误']);
    }
  });
});

describe('the black list', () => {
  const row = (id: string) => ({ id, profile: { name: id } });

  test('a load keeps rows with an id; a failed load keeps the list', async () => {
    // The null entry and the one without an id are dropped, and the two others keep their order.
    replies.block = { social: { block: [row('u2'), null, { profile: {} }, row('u3')] } };
    const model = new SettingModel();
    await model.darkRoomList();
    expect(model.darkRoomListArray.map((r) => r.id)).toEqual(['u2', 'u3']);
    replies.block = new Error('offline');
    await model.darkRoomList();
    expect(model.darkRoomListArray.map((r) => r.id)).toEqual(['u2', 'u3']);
  });

  test('a release removes every entry of that user; a refusal changes nothing', async () => {
    const model = new SettingModel();
    // u2 is listed twice to show that one accepted release filters out both entries, not just the
    // first.
    model.darkRoomListArray = [row('u2'), row('u3'), row('u2')];
    replies.blockFriend = (v: Record<string, unknown>) => ({
      social: { blockFriend: { success: v.friend === 'u2', message: 'x' } },
    });
    await expect(model.blockFriend('u3')).resolves.toBe(false);
    // A refusal is reported by the return value alone; blockFriend shows no message for it.
    expect(toasts()).toEqual([]);
    await expect(model.blockFriend('u2')).resolves.toBe(true);
    expect(model.darkRoomListArray.map((r) => r.id)).toEqual(['u3']);
    expect(toasts()).toEqual(['成功解禁此好友']);
    expect(sent.at(-1)?.variables).toEqual({ friend: 'u2', block: false });
  });

  // Each case gives the ids whose release is accepted, the ids that stay, and whether the closing
  // text appears. The empty list counts as fully released because every() is true for an empty
  // array.
  test.each([
    ['every release taken', ['u2', 'u3'], [], true],
    ['one refused', ['u2'], ['u3'], false],
    ['an empty list', [], [], true],
  ])('"全部可约" with %s', async (_name, accepted, left, said) => {
    const model = new SettingModel();
    model.darkRoomListArray = [...accepted, ...left].map(row);
    replies.blockFriend = (v: Record<string, unknown>) => ({
      social: { blockFriend: { success: accepted.includes(String(v.friend)) } },
    });
    await model.releaseAll();
    expect(model.darkRoomListArray.map((r) => r.id)).toEqual(left);
    // Looks for the one text instead of comparing the whole list, since each accepted release
    // shows its own toast as well.
    expect(toasts().includes('已全部可约')).toBe(said);
  });

  test('a release answered after the login ended changes nothing', async () => {
    const model = new SettingModel();
    model.darkRoomListArray = [row('u2')];
    ctx.$.store.account.authToken = 'token-old';
    let answer!: (value: any) => void;
    // Replaces serve with a promise held open, so the token can change between request and answer.
    // blockFriend calls the mutation before its first await, so answer is already assigned when it
    // is used below.
    jest
      .spyOn(ctx.$.method.session, 'mutation')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const release = model.blockFriend('u2');
    ctx.$.store.account.authToken = '';
    answer({ data: { social: { blockFriend: { success: true } } } });
    await expect(release).resolves.toBe(false);
    expect(model.darkRoomListArray).toHaveLength(1);
  });
});
