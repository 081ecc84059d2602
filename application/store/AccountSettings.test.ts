/*
 * Drives two account actions on a signed-in test context with the session's calls replaced by
 * canned answers. The first test checks which notice is shown and which emergency contact is kept
 * after each kind of answer. The second holds an avatar upload open while the login changes and
 * checks that the late answer touches nothing.
 */
import { configure } from 'mobx';
import type { OperationDescriptor } from '../api/types';
import { createTestContext } from '../../test/context';

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

// The account actions behind the settings screens: what the user is told when the screen has
// already gone, and answers that arrive after the login ended.
let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;

beforeEach(() => {
  ctx = createTestContext();
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ctx.$.store.account.authToken = 'token-1';
  // The contact starts empty, so an empty value after a refused or failed change shows that
  // nothing was stored.
  ctx.$.store.account.userInfo = { id: 'u1', mobile: '13800000001', emergency: '', profile: {} };
});
afterEach(() => jest.restoreAllMocks());

describe('changeEmergency', () => {
  test.each<[string, () => Promise<unknown>, string[], string]>([
    [
      'taken',
      async () => ({
        data: { account: { changeEmergency: { success: true, message: '紧急联系人设置成功' } } },
      }),
      ['紧急联系人设置成功'],
      '13900000002',
    ],
    [
      'refused',
      async () => ({ data: { account: { changeEmergency: { success: false, message: '不行' } } } }),
      ['不行'],
      '',
    ],
    ['answered without data', async () => ({ data: null }), ['无法连接到服务器，请稍后重试'], ''],
    [
      'failed',
      async () => Promise.reject(new Error('offline')),
      ['无法连接到服务器，请稍后重试'],
      '',
    ],
  ])('%s', async (_name, answer, notices, stored) => {
    jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(answer as never);
    await ctx.$.store.account.changeEmergency('13900000002');
    // The whole list of toasts is compared, so a second notice for the same answer would fail the
    // row as well.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(notices);
    expect(ctx.$.store.account.user.emergency).toBe(stored);
  });
});

test('an avatar upload that answers after its login ended changes no profile', async () => {
  const sent: OperationDescriptor[] = [];
  let finish!: (answer: any) => void;
  jest.spyOn(ctx.$.method.session, 'query').mockImplementation(async () => ({
    data: {
      lookup: { generateUploadToken: { success: true, uploadToken: 't', uploadOptions: 'k' } },
    },
  }));
  jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(async (descriptor) => {
    sent.push(descriptor);
    return { data: { account: { updateProfile: { success: true } } } };
  });
  jest
    .spyOn(ctx.$.method.session, 'upload')
    .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const upload = ctx.$.store.account.uploadAvatar('file:///me.jpg');
  // One timer turn lets the token query answer and the upload begin; `finish` is assigned only
  // when `upload` is called.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The user signs out, and another signs in, while the picture is on its way.
  ctx.$.store.account.authToken = 'token-2';
  ctx.$.store.account.userInfo = { id: 'u2', profile: { avatar: 'avatar/u2' } };
  finish({ status: 200, _response: JSON.stringify({ key: 'avatar/u1-new' }) });
  await upload;
  // No profile update may go out: by now it would run under the second user's login and carry the
  // first user's picture.
  expect(sent).toEqual([]);
  expect(ctx.$.store.account.user.profile.avatar).toBe('avatar/u2');
  expect(ctx.$.store.account.newUserProfile).toEqual({});
});
