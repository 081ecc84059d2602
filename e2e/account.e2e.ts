/*
 * Drives one browser page through an account's life against the service the harness runs, checking
 * both what the page shows and what the app's store or the service holds. The tests share one
 * harness, one page and one phone number, and depend on running in the order written. The first
 * leaves the account signed in, the second ends on the user centre where the hobby test begins,
 * and the editors continue from there. The logout test needs the password set at the start, so a
 * change to where one test ends can break the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ApiServices } from '../application/api';
import {
  letCodeWaitPass,
  PHONE,
  screenshot,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';
import { navigate } from './phone';
import { solidPng } from './pictures';

// Accounts in the browser: a new number signs in by SMS code, sets its first password, edits its
// profile in the user centre and logs out (what a logout leaves is in sign-out.e2e.ts).

const MOBILE = '13900000009';
const PASSWORD = 'abc12345';
// The album's picture, as the browser's file chooser hands it over.
const PICTURE = solidPng(120, 120, [61, 139, 253]);

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
});
// If the harness failed to start, the variable is still undefined; the optional call keeps this
// hook from adding a second error to the first.
after(() => harness?.close());

/**
 * A locator finds its element anew at each use, and `page` is read when the helper is called, so
 * it can be defined before the hook has run and keeps working after a reload.
 */
const byId = (id: string) => page.getByTestId(id);

/** The side menu belongs to the home screens; the test opens the user centre as it would. */
async function openUserCenter(): Promise<void> {
  await navigate(page, 'UserCenter');
  await byId('user-center').waitFor();
}

/**
 * The function runs inside the browser, where the store hangs on `globalThis.$`. The JSON round
 * trip turns the user info into plain data that can cross to the test process and be compared with
 * deepEqual.
 */
const account = () =>
  page.evaluate(() => {
    const { authToken, initialize, userInfo } = globalThis.$.store.account;
    return { authToken, initialize, userInfo: JSON.parse(JSON.stringify(userInfo)) };
  });

/**
 * Searches afresh at each call, so it sees the service's current data. It gives undefined until
 * the number has an account, hence the `!` only after sign-in.
 */
const serviceUser = () => harness.control.data.users.find((user) => user.mobile === MOBILE);

/**
 * Needs the sign-in screen. The confirm button has two jobs: its first press sends the code and
 * brings up the code field, and the caller's next press submits what was filled in. The code
 * itself is read from the service, since no real SMS arrives.
 */
async function sendCode(): Promise<string> {
  await byId('login-mobile').fill(MOBILE);
  letCodeWaitPass(harness, MOBILE);
  await byId('login-confirm').click();
  await byId('login-code').waitFor();
  await page.getByText('已将验证码发送至您的手机').waitFor();
  const code = harness.control.smsCode(MOBILE);
  // A null code becomes an empty string and fails the pattern, which is what makes the `!` on the
  // return sound.
  assert.match(code ?? '', /^[0-9]{4}$/);
  return code!;
}

test('a new number signs in by SMS code, sets its first password and reaches the app', async () => {
  await harness.open('/', page);
  await waitForRoute(page, 'Login');
  await byId('login-screen').waitFor();
  await screenshot(page, 'account-01-login');

  // The number field takes digits only, and draws no browser focus ring over its underline.
  await byId('login-mobile').pressSequentially('13a8b0-0');
  // Typed key by key, `13a8b0-0` loses its letters and the dash and leaves 13800.
  assert.equal(await byId('login-mobile').inputValue(), '13800');
  assert.equal(
    await byId('login-mobile').evaluate((input) => getComputedStyle(input).outlineStyle),
    'none',
  );

  // A number that is not a mainland mobile is refused before anything is sent.
  await byId('login-mobile').fill('1280000000');
  await byId('login-confirm').click();
  await page.getByText('请输入正确的手机号码').waitFor();
  assert.equal(harness.control.smsCode('1280000000'), null);

  const code = await sendCode();
  await page.getByText(/^\d+ 秒$/).waitFor();
  // The resend pill stands inside the code field, whose row is as wide as the button below.
  const pill = (await byId('login-send-code').boundingBox())!;
  const button = (await byId('login-confirm').boundingBox())!;
  // Both boxes use page coordinates, so comparing right edges is enough; the half pixel absorbs
  // fractional layout.
  assert.ok(pill.x + pill.width <= button.x + button.width + 0.5, 'the pill leaves its field');
  await screenshot(page, 'account-02-code');

  await byId('login-agreement').click();
  await waitForRoute(page, 'UserProtocol');
  const agreement = page.frameLocator('[data-testid="user-protocol-page"] iframe');
  await agreement.locator('h3').first().waitFor();
  assert.match((await agreement.locator('h3').first().textContent()) ?? '', /注册服务协议/);
  assert.ok((await agreement.locator('li ul li').count()) > 0, 'nested lists');
  assert.doesNotMatch(
    (await page.locator('[data-testid="user-protocol-page"] iframe').getAttribute('sandbox')) ?? '',
    /allow-scripts/,
  );
  // Drawn at the phone's pixel ratio, not scaled up from a page of its own.
  assert.equal(await agreement.locator('body').evaluate(() => window.devicePixelRatio), 2);
  await page.getByText('注册协议').first().waitFor();
  await screenshot(page, 'account-03-agreement');
  // Takes the last match, so that a header of a screen underneath, if still in the page, is not
  // the one pressed.
  await byId('header-back').last().click();
  await waitForRoute(page, 'Login');

  // The code was sent before the detour to the agreement. Filling it in directly also shows that
  // the sign-in screen kept its code step.
  await byId('login-code').fill(code);
  await byId('login-confirm').click();
  await byId('login-password').waitFor();
  const signedIn = await account();
  // The token is already valid here, but `initialize` stays false until the first password is
  // stored; it is checked again as true once the app opens.
  assert.equal(signedIn.initialize, false);
  assert.equal(signedIn.authToken, serviceUser()!.loginToken);

  // Seven letters without a digit are refused and the form stays on this step, so the good
  // password can follow in the same field.
  await byId('login-password').fill('abcdefg');
  await byId('login-confirm').click();
  await page.getByText('密码必须包含数字').waitFor();
  await byId('login-password').fill(PASSWORD);
  await byId('login-eye').click();
  assert.notEqual(await byId('login-password').getAttribute('type'), 'password');
  await screenshot(page, 'account-04-first-password');
  await byId('login-confirm').click();

  await waitForRoute(page, 'Main');
  assert.equal((await account()).initialize, true);
  await page.waitForTimeout(300);
  await screenshot(page, 'account-05-app');

  // A reload starts from the saved state: still signed in, straight into the app.
  await page.reload();
  await waitForRoute(page, 'Main');
  const restored = await account();
  assert.equal(restored.authToken, serviceUser()!.loginToken);
  assert.equal(restored.userInfo.id, serviceUser()!.id);
});

test('the user centre edits the nickname and the avatar, and both survive a reload', async () => {
  await openUserCenter();
  await byId('user-nickname').getByText('设置昵称').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'account-06-user-center');

  await byId('user-nickname').click();
  await waitForRoute(page, 'UserFrom');
  // Eleven ideographs are one too wide: cut, told, and nothing sent.
  await byId('user-from-nickname').fill('林'.repeat(11));
  await byId('user-from-finish').click();
  await page.getByText('昵称最多20个字符，汉字占2个字符').waitFor();
  assert.equal(await byId('user-from-nickname').inputValue(), '林'.repeat(10));
  // Two ideographs count four and six letters count six, ten in all, well within the limit of
  // twenty.
  await byId('user-from-nickname').fill('小雨WAYFEN');
  await screenshot(page, 'account-07-nickname');
  await byId('user-from-finish').click();
  await waitForRoute(page, 'UserCenter');
  await byId('user-nickname').getByText('小雨WAYFEN').waitFor();
  assert.equal(serviceUser()!.nickname, '小雨WAYFEN');

  // The album's answer comes through the browser's file chooser.
  await byId('user-avatar').click();
  await byId('action-sheet-1').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'account-08-avatar-sheet');
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await byId('action-sheet-1').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // The upload goes on after the file is chosen, so the store is polled until the avatar is a key
  // under `avatar/`. Only then is the service's copy read and its bytes compared with the picture.
  await page.waitForFunction(
    () => /^avatar\//.test(String(globalThis.$.store.account.user.profile.avatar ?? '')),
    undefined,
    { timeout: 20_000 },
  );
  const key = serviceUser()!.avatar;
  assert.match(key, /^avatar\//);
  assert.deepEqual(harness.control.data.files.get(key)?.bytes, PICTURE);
  await byId('user-avatar-busy').waitFor({ state: 'detached' });
  const avatar = page.locator('[data-testid="user-avatar-image"] img');
  // The page adds `!mini` to the key when it asks for the image; the stored key has no such
  // ending.
  assert.match((await avatar.getAttribute('src')) ?? '', new RegExp(`files/${key}!mini$`));
  await byId('action-sheet-backdrop').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await screenshot(page, 'account-09-edited');

  await page.reload();
  await waitForRoute(page, 'Main');
  await openUserCenter();
  await byId('user-nickname').getByText('小雨WAYFEN').waitFor();
  // The page function cannot see the test's variables, so the expected ending is passed as an
  // argument. While the image or its source is missing, the chain gives undefined and the polling
  // goes on.
  await page.waitForFunction(
    (want) =>
      document
        .querySelector('[data-testid="user-avatar-image"] img')
        ?.getAttribute('src')
        ?.endsWith(want),
    `files/${key}!mini`,
  );
});

test('hobbies are picked on the word cloud and shown as tags', async () => {
  await byId('user-row-hobby').click();
  await waitForRoute(page, 'UserHobby');
  const cloud = page.frameLocator('[data-testid="hobby-cloud"] iframe');
  await cloud.locator('[data-word="篮球"]').waitFor();
  // Every word stays inside the cloud, also on a narrow phone.
  await page.setViewportSize({ width: 320, height: 568 });
  // Ten samples 150 ms apart watch the layout for about a second and a half, so a word that drifts
  // over an edge is caught too.
  for (let sample = 0; sample < 10; sample++) {
    const outside = await cloud.locator('body').evaluate(() => {
      // Words may use the full width but only the top three quarters of the frame: at a height of
      // 400 the lower limit is 300.
      const [width, height] = [innerWidth, Math.floor(innerHeight * 0.75)];
      return [...document.querySelectorAll('[data-word]')]
        .filter((word) => {
          const box = word.getBoundingClientRect();
          return box.left < 0 || box.top < 0 || box.right > width || box.bottom > height;
        })
        .map((word) => word.textContent);
    });
    assert.deepEqual(outside, [], `words cut by the edge of the cloud (sample ${sample})`);
    await page.waitForTimeout(150);
  }
  // Back to the phone's size, which the later steps and pictures on this shared page rely on.
  await page.setViewportSize(PHONE.viewport!);
  assert.equal(await cloud.locator('body').evaluate(() => window.devicePixelRatio), 2);
  // The comparison below is on JSON text, so the click order matters. The picks first sit in
  // `newUserProfile` and reach `user.profile` after the finish button.
  for (const word of ['阅读', '篮球']) await cloud.locator(`[data-word="${word}"]`).click();
  await page.waitForFunction(
    () => JSON.stringify(globalThis.$.store.account.newUserProfile.hobby) === '["阅读","篮球"]',
  );
  await screenshot(page, 'account-10-hobbies');
  await byId('user-hobby-finish').click();
  await waitForRoute(page, 'UserCenter');
  await byId('user-row-hobby').getByText('篮球').waitFor();
  assert.deepEqual(await page.evaluate(() => globalThis.$.store.account.user.profile.hobby), [
    '阅读',
    '篮球',
  ]);
});

/** The profile of the test's account as the service keeps it. */
const saved = () =>
  page.evaluate(async () => {
    // Fetching first matters: without it the result could be just what the page had set locally.
    await globalThis.$.store.account.getProfile();
    return JSON.parse(JSON.stringify(globalThis.$.store.account.user.profile));
  });

/**
 * For editors that save with a finish button; choosing a school returns to the user centre by
 * itself and does not use this.
 */
async function finishEditor(): Promise<void> {
  await byId('user-from-finish').click();
  await waitForRoute(page, 'UserCenter');
}

test('the one-field editors, the gender picker and the mood fan save their field', async () => {
  await byId('user-row-signature').click();
  await byId('user-from-signature').fill('准时出发');
  await byId('user-from-signature-count').getByText('4/15').waitFor();
  await screenshot(page, 'account-11-signature');
  await finishEditor();
  await byId('user-row-signature').getByText('准时出发').waitFor();

  await byId('user-row-birthday').click();
  await byId('date-picker-confirm').waitFor();
  // The three wheels reuse the same row ids, so first, second and third match select year, month
  // and day. Rows count from zero: row 2 is the third month and row 6 the seventh day.
  await byId('wheel-row-70').first().click(); // 1990
  await byId('wheel-row-2').nth(1).click(); // March
  await byId('wheel-row-6').nth(2).click(); // the 7th
  await page.waitForTimeout(400);
  await screenshot(page, 'account-12-birthday-picker');
  await byId('date-picker-confirm').click();
  // The constellation follows from the date: 7 March falls in Pisces.
  await byId('user-from-constellation').getByText('双鱼座').waitFor();
  await screenshot(page, 'account-13-birthday');
  await finishEditor();
  await byId('user-row-birthday').getByText('1990-03-07').waitFor();

  await byId('user-row-from').click();
  await byId('wheel-picker-confirm').waitFor();
  await byId('wheel-row-18').first().click(); // 广东省
  // The pause lets the second wheel change to the chosen province's cities before a row in it is
  // clicked.
  await page.waitForTimeout(300);
  await byId('wheel-row-2').nth(1).click(); // 深圳市
  await page.waitForTimeout(400);
  await screenshot(page, 'account-14-origin-picker');
  await byId('wheel-picker-confirm').click();
  await byId('user-from-city').getByText('深圳市').waitFor();
  await finishEditor();
  await byId('user-row-from').getByText('广东省-深圳市').waitFor();

  await byId('user-row-profession').click();
  await byId('user-from-profession-7').click();
  await screenshot(page, 'account-15-profession');
  await finishEditor();
  await byId('user-row-profession').getByText('教育/培训').waitFor();

  await byId('user-row-school').click();
  // The empty field's placeholder takes the theme's grey, not the text colour.
  assert.equal(
    await byId('user-from-school').evaluate(
      (input) => getComputedStyle(input, '::placeholder').color,
    ),
    'rgb(153, 153, 153)',
  );
  await byId('user-from-school').fill('火星');
  await byId('user-from-school-none').getByText('没有找到相关学校').waitFor();
  await byId('user-from-school').fill('北京');
  await page.getByText('北京大学', { exact: true }).waitFor();
  await screenshot(page, 'account-16-school');
  // The exact match keeps other schools whose names contain this one from being picked.
  await page.getByText('北京大学', { exact: true }).click();
  await waitForRoute(page, 'UserCenter');
  await byId('user-row-school').getByText('北京大学').waitFor();

  // An edit left by the back arrow is not sent with the next save (the gender here).
  await byId('user-row-signature').click();
  await byId('user-from-signature').fill('不要保存');
  await byId('header-back').last().click();
  await waitForRoute(page, 'UserCenter');
  await byId('user-row-gender').click();
  await byId('wheel-picker-confirm').waitFor();
  // The sheet dims what lies above it.
  assert.equal(
    await byId('picker-modal-layer').evaluate((layer) => getComputedStyle(layer).backgroundColor),
    'rgba(57, 56, 67, 0.2)',
  );
  await byId('wheel-row-0').first().click();
  await page.waitForTimeout(300);
  await screenshot(page, 'account-17-gender-picker');
  await byId('wheel-picker-confirm').click();
  await page.waitForFunction(() => globalThis.$.store.account.user.profile.gender === 'male');

  await byId('mood-current').click();
  await page.waitForTimeout(700);
  await screenshot(page, 'account-18-mood-fan');
  await byId('mood-3').click();
  await page.waitForFunction(() => globalThis.$.store.account.user.profile.mood === 3);
  await page.waitForTimeout(700);
  await screenshot(page, 'account-19-profile');

  const profile = await saved();
  // The signature is still the first one, so the abandoned edit did not travel with the gender or
  // the mood.
  assert.deepEqual(
    [profile.signature, profile.birth, profile.from, profile.profession, profile.school],
    ['准时出发', '1990-03-07', '广东省-深圳市', '教育/培训', '北京大学'],
  );
  assert.deepEqual([profile.gender, profile.mood], ['male', 3]);
});

test('logout returns to sign-in and drops the token; the password and the code still sign in', async () => {
  // Read before the logout, which empties the store; the old value is needed to check that the
  // service dropped it as well.
  const token = (await account()).authToken;
  await page.evaluate(() => globalThis.$.store.account.logout());
  await waitForRoute(page, 'Login');
  await byId('login-screen').waitFor();
  assert.equal((await account()).authToken, '');
  assert.equal(harness.control.data.loginTokens.has(token), false);
  // What was saved holds no token: a reload stays signed out.
  await page.reload();
  await waitForRoute(page, 'Login');
  const restored = await account();
  assert.deepEqual([restored.authToken, restored.initialize], ['', false]);
  assert.deepEqual(restored.userInfo, { profile: {} });
  await screenshot(page, 'account-20-signed-out');

  // The password set at the first sign-in is the account's password.
  const byPassword = ApiServices.account.loginByPwd(MOBILE, PASSWORD);
  // Sent from the test process straight to the service, so the page stays signed out for the
  // sign-in by code that follows.
  const answer = await fetch(`${harness.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: byPassword.schema, variables: byPassword.variables }),
  }).then((response) => response.json());
  assert.equal(answer.data.account.password.success, true);
  assert.equal(answer.data.account.password.id, serviceUser()!.id);

  // Signing in again by code goes straight to the app, the password being set.
  const code = await sendCode();
  await byId('login-code').fill(code);
  await byId('login-confirm').click();
  await waitForRoute(page, 'Main');
  assert.equal((await account()).initialize, true);
});
