/*
 * Runs the account and lookup operations end to end against one local service that all tests
 * share. It starts once and is reset before each test, so accounts, codes and captured log lines
 * do not carry over. Operations go out through `send` for the decoded answer, or `post` where the
 * HTTP status matters. `service.control` is the side door: it reads SMS codes, moves the clock,
 * and exposes the stored data and the request log.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { accountOf } from './account';
import { postOperation, sendOperation } from '../../test/serviceCalls';

/**
 * These declarations emit no code. The test environment must supply all three globals, or the
 * upload test fails with a ReferenceError.
 */
declare const nodeFetch: typeof fetch;
declare const NodeFormData: typeof FormData;
declare const NodeBlob: typeof Blob;

let service: RunningService;
const lines: string[] = [];

beforeAll(async () => {
  // Installed before the service starts, so start-up output is captured too. Only the first
  // argument of each call is kept.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // Port 0 lets the system pick a free port, so the address has to be read from `service.url`.
  service = await startService({ port: 0 });
});
afterAll(async () => {
  await service.close();
  jest.restoreAllMocks();
});
beforeEach(() => {
  service.control.reset();
  lines.length = 0;
});

const post = (descriptor: OperationDescriptor, token = '') =>
  postOperation(service, descriptor, token);

const send = (descriptor: OperationDescriptor, token = '') =>
  sendOperation(service, descriptor, token);

const { account, lookup } = ApiServices;

/**
 * Works for known and unknown numbers, since the first sign-in creates the account. A second call
 * for the same number within 60 seconds fails at the first expectation, because no new code is
 * sent.
 */
async function signInByCode(mobile: string) {
  expect((await send(account.sendVerificationCode(mobile))).account.signin.success).toBe(true);
  const code = service.control.smsCode(mobile)!;
  return (await send(account.loginByCode(mobile, code))).account.code;
}

describe('sign-in', () => {
  test('a new number gets a printed code, signs in uninitialised, sets a password and signs in by it', async () => {
    await send(account.sendVerificationCode('13900000009'));
    const code = service.control.smsCode('13900000009');
    // Codes are zero-padded strings: a drawn 7 is sent as "0007", so they must not be handled as
    // numbers.
    expect(code).toMatch(/^[0-9]{4}$/);
    expect(lines).toContain(`[sms] 13900000009 → ${code}`);

    const login = (await send(account.loginByCode('13900000009', code!))).account.code;
    // `initialize` reports whether a password is set, and a user created by code starts with none.
    expect(login).toMatchObject({ success: true, initialize: false });
    expect(login.authorization).toMatch(/^[0-9a-f]{32}$/);

    const mine = (await send(account.getProfile(), login.authorization)).account.mine;
    expect(mine).toMatchObject({ id: login.id, mobile: '13900000009', referrer: null });
    // Fields the account has no value for are null, not invented by the mocks.
    expect(mine.profile).toMatchObject({ name: '', gender: null, birth: null, hobby: [] });

    // The empty old password passes only because none is set yet. The invite code is a user
    // number, 100000 plus the position in the seed list, so WF100001 is the first user, `u1`.
    const set = await send(account.updatePassword('', 'abc12345', 'WF100001'), login.authorization);
    expect(set.account.updatePassword.success).toBe(true);
    const byPassword = (await send(account.loginByPwd('13900000009', 'abc12345'))).account.password;
    expect(byPassword.success).toBe(true);
    expect(byPassword.id).toBe(login.id);
    // A number gets a new code once a minute.
    service.control.advanceClock(60);
    // The remaining wait is the send time plus 60 minus now, so a 60-second advance brings it to
    // 0. A shorter one could make the helper's send fail.
    const again = await signInByCode('13900000009');
    expect(again.initialize).toBe(true);
    expect((await send(account.getProfile(), again.authorization)).account.mine.referrer).toBe(
      'u1',
    );
  });

  test.each([
    ['a wrong code', '13900000009', 'wrong'],
    ['a code used twice', '13900000009', 'reuse'],
  ])('%s is refused', async (_name, mobile, kind) => {
    await send(account.sendVerificationCode(mobile));
    const code = service.control.smsCode(mobile)!;
    // The first sign-in succeeds and clears the stored code, so the same digits find nothing to
    // match afterwards.
    if (kind === 'reuse') await send(account.loginByCode(mobile, code));
    // Seven characters can never equal a four-digit code, whereas a fixed four-digit guess would
    // match by chance once in 10,000 runs.
    const answer = (await send(account.loginByCode(mobile, kind === 'wrong' ? '000000x' : code)))
      .account.code;
    expect(answer).toMatchObject({ success: false, authorization: null });
  });

  test('a locked account is answered with status -1 and gets no code', async () => {
    // `accountOf` returns the live record, so this assignment takes effect for the next request.
    accountOf(service.control.data, service.control.data.users[0]).locked = true;
    const answer = (await send(account.sendVerificationCode('13800000001'))).account.signin;
    expect(answer).toMatchObject({ success: false, status: -1 });
    expect(service.control.smsCode('13800000001')).toBeNull();
  });

  test('a forgotten password is replaced through the code and the one-time token', async () => {
    await send(account.sendVerificationCode('13800000002'));
    const code = service.control.smsCode('13800000002')!;
    const checked = (await send(account.forgetPasswordVerifyCode('13800000002', code))).account
      .forgetPasswordVerifyCode;
    expect(checked.success).toBe(true);
    const reset = await send(account.forgetPassword(checked.token, 'new2pass'));
    expect(reset.account.forgetPassword.success).toBe(true);
    // The new password meets the length, letter and digit rules, so the refusal can only come from
    // the token, which the first reset deleted.
    expect(
      (await send(account.forgetPassword(checked.token, 'other2pass'))).account.forgetPassword,
    ).toMatchObject({ success: false });
    expect(
      (await send(account.loginByPwd('13800000002', 'new2pass'))).account.password.success,
    ).toBe(true);
  });

  test('logout ends the token it names: its next request is answered 401', async () => {
    const login = await signInByCode('13800000004');
    await send(account.logout(login.authorization, ''));
    // `post` is used because the status itself is checked. The `mine` resolver would answer null
    // without a user, so the 401 is not its doing.
    const response = await post(account.getProfile(), login.authorization);
    expect(response.status).toBe(401);
  });

  test('passwords are kept as salted hashes, and the request log masks them', async () => {
    const login = await signInByCode('13900000008');
    await send(account.updatePassword('', 'abc12345', ''), login.authorization);
    const user = service.control.data.users.find((u) => u.mobile === '13900000008')!;
    const kept = accountOf(service.control.data, user).password!;
    // A 16-byte salt gives 32 hex digits and a 32-byte key gives 64.
    expect(kept).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    // Equal passwords differ once kept: every one has its own salt.
    const seeded = service.control.data.users.map(
      (u) => accountOf(service.control.data, u).password,
    );
    // Seeded accounts share one password, so without separate salts their hashes would collapse
    // into a single set entry.
    expect(new Set(seeded).size).toBe(seeded.length);
    expect(
      (await send(account.loginByPwd('13900000008', 'abc12345'))).account.password.success,
    ).toBe(true);
    expect(
      (await send(account.loginByPwd('13900000008', 'abc12346'))).account.password.success,
    ).toBe(false);
    const logged = JSON.stringify(service.control.requests());
    expect(logged).not.toContain('abc12345');
    // Shows that the request really was logged; the check before it would also pass on an empty
    // log.
    expect(logged).toContain('"newPwd":"***"');
  });
});

describe('the signed-in user', () => {
  test('profile edits are kept, the name also where other namespaces read users', async () => {
    const edit = account.updateProfile({ name: '小林', hobby: ['阅读', '篮球'], mood: 3 });
    expect((await send(edit, 'token-u1')).account.updateProfile.success).toBe(true);
    const mine = (await send(account.getProfile(), 'token-u1')).account.mine;
    // `letter` is not stored but derived from the name on each read: 小 (xiao) gives X and 林 (lin)
    // gives L.
    expect(mine.profile).toMatchObject({
      name: '小林',
      hobby: ['阅读', '篮球'],
      mood: 3,
      letter: ['X', 'L'],
    });
    expect(service.control.data.users[0].nickname).toBe('小林');
    // Mood must be a whole number from 0 to 5. The check runs before any field is written, so a
    // refused edit changes nothing.
    expect(
      (await send(account.updateProfile({ mood: 9 }), 'token-u1')).account.updateProfile,
    ).toMatchObject({ success: false });
  });

  test('without a login token the operations are refused', async () => {
    // An empty token still reaches the resolvers and gets a refusal in the answer, unlike the
    // ended token above, which gets a 401.
    const answer = await send(account.updateProfile({ name: 'x' }));
    expect(answer.account.updateProfile).toEqual({ success: false, message: '请先登录' });
    expect(
      (await send(lookup.generateUploadToken('Avatar'))).lookup.generateUploadToken.success,
    ).toBe(false);
  });

  test('an avatar goes up with an upload token and its key becomes the profile picture', async () => {
    const grant = (await send(lookup.generateUploadToken('Avatar'), 'token-u4')).lookup
      .generateUploadToken;
    expect(grant).toMatchObject({
      success: true,
      uploadOptions: expect.stringMatching(/^avatar\//),
    });
    const form = new NodeFormData();
    form.append('token', grant.uploadToken);
    form.append('key', grant.uploadOptions);
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    form.append('file', new NodeBlob([png], { type: 'image/png' }), 'a.png');
    const upload = await nodeFetch(`${service.url}upload`, { method: 'POST', body: form });
    expect(await upload.json()).toEqual({ key: grant.uploadOptions });
    // A new avatar key is checked against the user's own uploads, so this must follow the upload
    // and use the same user's token.
    await send(account.updateProfile({ avatar: grant.uploadOptions }), 'token-u4');
    expect((await send(account.getProfile(), 'token-u4')).account.mine.profile.avatar).toBe(
      grant.uploadOptions,
    );
    // A key that was never uploaded is refused.
    expect(
      (await send(account.updateProfile({ avatar: 'avatar/none' }), 'token-u4')).account
        .updateProfile.success,
    ).toBe(false);
  });

  test('a real-name submission is checked, then held for review', async () => {
    // All three slots are required; leaving one out is refused before the pictures are looked up.
    const assets = ['31', '32', '33'].map((index) => ({ uri: `driver/${index}`, index }));
    for (const { uri } of assets) {
      // Planted straight into the store instead of uploaded. The owner must be the submitting
      // user, because the pictures are checked against that user's id.
      service.control.data.files.set(uri, {
        contentType: 'image/png',
        bytes: Buffer.from('p'),
        owner: 'u1',
      });
    }
    // An identity card needs 15 digits, 18 digits, or 17 and an X. This refusal leaves the status
    // unset, so the next submission is not turned away as already under review.
    const short = await send(account.submitRealname('林小雨', '123', '身份证', assets), 'token-u1');
    expect(short.account.authentication.success).toBe(false);
    const good = account.submitRealname('林小雨', '11010119900307123X', '身份证', assets);
    expect((await send(good, 'token-u1')).account.authentication.success).toBe(true);
    const mine = (await send(account.getAuthentication(), 'token-u1')).account.mine;
    // Status 0 means under review. Arrays match by order, and the service returns the pictures in
    // slot order 31, 32, 33.
    expect(mine.authentication).toMatchObject({ status: 0, name: '林小雨', assets });
  });

  test('the school search answers matching names, nothing for empty words', async () => {
    const found = (await send(lookup.lookupSchool('北京'))).lookup.school;
    // Also gives the next check its meaning, since `every` is true for an empty list.
    expect(found.length).toBeGreaterThan(3);
    expect(found.every((s: { name: string }) => s.name.includes('北京'))).toBe(true);
    expect((await send(lookup.lookupSchool(''))).lookup.school).toEqual([]);
  });
});
