/*
 * Drives the settings screens through one shared browser page and checks the results in the DOM,
 * in the page's store and at the service itself. The tests form one story and must run in order:
 * the first signs in and leaves the page on SettingPrivacy, where the second begins, and the log
 * test searches for the password set earlier. The before hook creates the harness and the page;
 * harness.control plants data or failures and reads what the service received. Several helpers
 * take an optional page, so the referrer test can work with a second one beside the first.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ApiServices } from '../application/api';
import {
  letCodeWaitPass,
  SCREENSHOT_DIR,
  screenshot,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';
import { navigate, signInByCode } from './phone';

// Settings, team and points in the browser: a signed-in user goes through the settings menu and
// its screens; a second user binds the first as referrer; the points log; logout, and the next
// user sees only their own settings.

const FIRST = { id: 'u1', mobile: '13800000001', uid: 'WF100001', name: '林小雨' };
const SECOND = { id: 'u2', mobile: '13800000002', name: '王师傅' };
const THIRD = { id: 'u3', mobile: '13800000003' };
const NEW_PASSWORD = 'abc12345';
/**
 * Uploaded both as the feedback picture and as the avatar; the feedback test compares the stored
 * bytes with this buffer.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  // Two blocked users give the black list rows 0 and 1, so one can be released by a swipe and one
  // is left for the release-all button.
  harness.control.setBlock(FIRST.id, 'u3', true);
  harness.control.setBlock(FIRST.id, 'u4', true);
});
// The optional call matters when startHarness failed: harness is then still undefined.
after(() => harness?.close());

/**
 * The default for `on` is evaluated at each call, so it picks up the page that the before hook
 * assigns later.
 */
const byId = (id: string, on: Page = page) => on.getByTestId(id);

/** Waits for the screen to settle (header and list animations) before a picture. */
async function shot(name: string, on: Page = page): Promise<void> {
  await on.waitForTimeout(400);
  await screenshot(on, name);
}

async function signIn(mobile: string, on: Page = page): Promise<void> {
  await signInByCode(harness, on, mobile);
  // Reading the store's user before its uid has arrived would give an empty account, so sign-in
  // counts as done only from here.
  await on.waitForFunction(() => Boolean(globalThis.$.store.account.user.uid));
}

/** Slides a swipeable row to the left, as a finger would. */
async function swipeLeft(frontId: string): Promise<void> {
  // The drag runs from 20 px to 180 px inside the right edge, 160 px in all. On a row 375 px wide
  // at x = 0 that is from 355 to 195, sent as eight moves of 20 px so that the row sees a gradual
  // drag and not one jump.
  const box = await byId(frontId).boundingBox();
  assert.ok(box, `${frontId} is on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 180, y, { steps: 8 });
  await page.mouse.up();
}

/** An operation sent straight to the service, as another device would. */
async function send(descriptor: { schema: string; variables?: object }, authorization = '') {
  // harness.url already ends with a slash, so the path is appended without one. Callers get just
  // the `data` part of the answer.
  const response = await fetch(`${harness.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ query: descriptor.schema, variables: descriptor.variables ?? {} }),
  });
  return ((await response.json()) as { data: any }).data;
}

const token = () => page.evaluate(() => globalThis.$.store.account.authToken);

/**
 * The JSON round trip turns the store's object into plain data before it leaves the page; the
 * result is a snapshot and does not follow later changes.
 */
const account = (on: Page = page) =>
  on.evaluate(() => JSON.parse(JSON.stringify(globalThis.$.store.account.user)));

test('the settings menu, the theme kept over a reload, the login password', async () => {
  await signIn(FIRST.mobile);
  await navigate(page, 'SettingMenu');
  await byId('setting-menu').waitFor();
  await shot('settings-01-menu');

  await byId('setting-menu-theme').click();
  await waitForRoute(page, 'SettingLanguageChoose');
  await shot('settings-02-theme');
  await byId('theme-blue').click();
  // Picking a theme leaves the chooser by itself, so it has to be opened again for the picture of
  // the new choice.
  await waitForRoute(page, 'SettingMenu');
  await byId('setting-menu-theme').click();
  await waitForRoute(page, 'SettingLanguageChoose');
  await shot('settings-03-theme-blue');
  // The reload discards the page's memory. Arriving at Main with the blue theme therefore shows
  // that both the login and the theme were restored from saved state.
  await page.reload();
  await waitForRoute(page, 'Main');
  assert.deepEqual(
    await page.evaluate(() => [
      globalThis.$.store.app.appTheme,
      globalThis.$.store.app.currentTheme,
    ]),
    ['blue', '蓝色主题'],
  );

  await navigate(page, 'SettingMenu');
  await byId('setting-menu-safety').click();
  await waitForRoute(page, 'SettingSafety');
  await shot('settings-04-safety');
  await byId('setting-safety-wallet').click();
  await waitForRoute(page, 'WalletPassword');
  await shot('settings-05-wallet-password');
  // Screens lower in the stack can stay in the DOM with back buttons of their own; the last match
  // belongs to the screen on top.
  await byId('header-back').last().click();
  await waitForRoute(page, 'SettingSafety');

  await byId('setting-safety-login').click();
  await waitForRoute(page, 'SettingChangeLoginPWD');
  // The number is shown masked: 13800000001 keeps its first three and last four digits.
  await byId('setting-pwd-mobile').getByText('138****0001').waitFor();
  // Signed in by a code a moment ago.
  letCodeWaitPass(harness, FIRST.mobile);
  await byId('setting-pwd-send').click();
  await page.getByText(/^\d+ 秒$/).waitFor();
  await page.getByText('已将验证码发送至您的手机').first().waitFor();
  await shot('settings-06-code');
  // A two-digit code is refused with a format message and the screen stays open, so the same field
  // can then take the code the service really issued.
  await byId('setting-pwd-code-input').fill('12');
  await page.getByText('下一步').click();
  await page.getByText('验证码格式错误').waitFor();
  await byId('setting-pwd-code-input').fill(harness.control.smsCode(FIRST.mobile)!);
  await page.getByText('下一步').click();
  await waitForRoute(page, 'SettingNewLoginPWD');
  // Eight letters without a digit draw the message that a digit is required; NEW_PASSWORD mixes
  // letters and digits and is accepted.
  await byId('setting-pwd-new-input').fill('abcdefgh');
  await page.getByText('完成').click();
  await page.getByText('密码必须包含数字').waitFor();
  await byId('setting-pwd-new-input').fill(NEW_PASSWORD);
  await byId('setting-pwd-eye').click();
  await shot('settings-07-new-password');
  await page.getByText('完成').click();
  await waitForRoute(page, 'SettingPrivacy');
  await page.getByText('密码修改成功').waitFor();
  // Walks from the active root route into its first child's stack and lists the names. The safety,
  // code and password screens must be gone, so that going back from SettingPrivacy leads to the
  // menu and not into the finished password change.
  const stack = await page.evaluate(() => {
    const state = (globalThis.$.navigator as any).getRootState();
    const app = state.routes[state.index ?? 0].state;
    return app.routes[0].state.routes.map((route: { name: string }) => route.name);
  });
  assert.deepEqual(stack, ['Main', 'SettingMenu', 'SettingPrivacy']);
  // Logs in from Node, outside the browser, which proves that the service took the new password
  // and not merely that the page reported success.
  const answer = await send(ApiServices.account.loginByPwd(FIRST.mobile, NEW_PASSWORD));
  assert.equal(answer.account.password.success, true);
});

test('privacy switches: one turned off, one put back after a failed change', async () => {
  await byId('setting-privacy').waitFor();
  await shot('settings-08-privacy');
  await byId('setting-privacy-qrcode-switch').click();
  await page.waitForFunction(() => globalThis.$.store.account.user.permission?.qrcode === false);
  // Reads the checkbox in the DOM and not the store, because the test is about what the user sees
  // after the refused change.
  const mobileSwitch = () =>
    page.evaluate(
      () =>
        (
          document.querySelector(
            '[data-testid="setting-privacy-mobile-switch"] input',
          ) as HTMLInputElement
        ).checked,
    );
  assert.equal(await mobileSwitch(), true);
  const refused = { pattern: /status of 500/, seen: [] as string[] };
  // Registered before the click, since the planted 500 also reaches the browser console. The later
  // check on `seen` confirms that the failure really happened, and emptying the list stops the
  // pattern from excusing errors in later steps.
  harness.expectedConsoleErrors.push(refused);
  harness.control.nextGraphql({ field: 'setPermission', status: 500 });
  await byId('setting-privacy-mobile-switch').click();
  await page.getByText('网路或服务器错误，请稍后重试').waitFor();
  assert.ok(refused.seen.length > 0);
  harness.expectedConsoleErrors.length = 0;
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="setting-privacy-mobile-switch"] input',
        ) as HTMLInputElement
      ).checked === true,
  );
  // The store must agree with the switch: the refused change may not linger in the account.
  assert.equal((await account()).permission.mobile, true);
  await shot('settings-09-privacy-after-500');
});

test('the black list releases one user; the not-to-date list releases the rest', async () => {
  await byId('setting-privacy-blocked').click();
  await waitForRoute(page, 'SettingDarkRoom');
  await byId('setting-blocked-row-1').waitFor();
  await shot('settings-10-black-list');
  await swipeLeft('setting-blocked-row-0-front');
  await byId('setting-blocked-release-0').click();
  await page.getByText('成功解禁此好友').waitFor();
  // Waits for row 1 even though row 0 was released: rows are numbered by position, so the
  // remaining user moves up to 0 and the last index disappears.
  await byId('setting-blocked-row-1').waitFor({ state: 'detached' });
  await shot('settings-11-black-list-released');

  await navigate(page, 'SettingDarkTravel');
  await byId('setting-dark-travel-row-0').waitFor();
  await shot('settings-12-not-to-date');
  await byId('setting-dark-travel-all').click();
  await page.getByText('已全部可约').waitFor();
  await page.getByText('暂时没有数据').waitFor();
  // Asks the service with the first user's own token, so an empty list here means both blocks are
  // gone there and not just hidden on screen.
  assert.deepEqual(
    (await send(ApiServices.setting.darkRoomList(), await token())).social.block,
    [],
  );
  await shot('settings-13-not-to-date-released');
});

test('the emergency contact, feedback with a picture, about and a legal text', async () => {
  await navigate(page, 'SettingEmergency');
  // The user's own number is refused and the form stays open; a different number is then saved.
  await byId('setting-emergency-input').fill(FIRST.mobile);
  await byId('setting-emergency-save').click();
  await page.getByText('紧急联系人不能是当前账户').waitFor();
  await byId('setting-emergency-input').fill('13900000002');
  await shot('settings-14-emergency');
  await byId('setting-emergency-save').click();
  await waitForRoute(page, 'SettingDarkTravel');
  await page.getByText('紧急联系人设置成功').waitFor();
  assert.equal((await account()).emergency, '13900000002');

  await navigate(page, 'SettingMenu');
  await byId('setting-menu-feedback').click();
  await waitForRoute(page, 'SettingFeedback');
  await byId('setting-feedback-text').fill('希望增加夜间模式');
  await byId('setting-feedback-add').click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await byId('action-sheet-0').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  await page.getByText('图片上传成功').waitFor();
  await byId('setting-feedback-picture-0').waitFor();
  await shot('settings-15-feedback');
  await byId('setting-feedback-submit').click();
  await waitForRoute(page, 'SettingMenu');
  await page.getByText('您的反馈已提交成功，我们将尽快处理').waitFor();
  const [feedback] = harness.control.feedback();
  assert.equal(feedback.content, '希望增加夜间模式');
  assert.equal(feedback.images.length, 1);
  // Follows the file id in the feedback to the stored file and compares bytes, so the upload must
  // arrive unchanged.
  assert.deepEqual(harness.control.data.files.get(feedback.images[0])?.bytes, PNG);

  await byId('setting-menu-about').click();
  await waitForRoute(page, 'SettingAbout');
  await byId('setting-about-version')
    .getByText(/^版本: 1\.0\.0-.*-0$/)
    .waitFor();
  await shot('settings-16-about');
  await byId('header-back').last().click();
  await waitForRoute(page, 'SettingMenu');
  await byId('setting-menu-legal').click();
  await waitForRoute(page, 'SettingLegal');
  await shot('settings-17-legal');
  await byId('setting-legal-0').click();
  await waitForRoute(page, 'SettingWetView');
  // The legal text lives in an iframe, which ordinary page locators do not enter; the heading is
  // looked up through the frame.
  const legal = page.frameLocator('[data-testid="setting-web-page"] iframe');
  await legal.locator('h3').first().waitFor();
  // The same words may also stand on a screen underneath, so hidden matches are filtered out.
  await page.getByText('隐私政策', { exact: true }).filter({ visible: true }).first().waitFor();
  await shot('settings-18-privacy-policy');
});

test('the invitation is shared and its poster saved; the avatar is changed', async () => {
  await navigate(page, 'SettingQrCode', { title: '我的二维码' });
  await byId('setting-qrcode-name').getByText(FIRST.name).waitFor();
  await shot('settings-19-qr-code');

  await navigate(page, 'SettingInvite', { title: '邀请好友加入' });
  // The invitation address arrives in the store some time after the screen opens; sharing before
  // that would send an empty link.
  await page.waitForFunction(() => globalThis.$.store.account.inviteUrl !== '');
  await byId('invite-code').getByText(FIRST.uid).waitFor();
  await shot('settings-20-invite');
  await byId('invite-share').click();
  await byId('share-platform-2').waitFor();
  await shot('settings-21-share-board');
  await byId('share-platform-2').click();
  await byId('share-board').waitFor({ state: 'detached' });
  const [shared] = harness.control.shares();
  assert.equal(shared.platform, 2);
  // The link carries both identifiers of the inviter, here referrer=WF100001 and id=u1.
  assert.equal(shared.link, `${harness.url}invite/?referrer=${FIRST.uid}&id=${FIRST.id}`);
  assert.match(shared.text, new RegExp(`邀请码：${FIRST.uid}`));

  const download = page.waitForEvent('download');
  await byId('invite-save').click();
  const poster = await download;
  assert.match(poster.suggestedFilename(), /^\d{1,7}\.png$/);
  const bytes = readFileSync((await poster.path())!);
  // These eight bytes are the signature that opens every PNG file, so the download is a real
  // picture and not just a file with that extension.
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a');
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(path.join(SCREENSHOT_DIR, 'settings-20b-poster.png'), bytes);
  await page.getByText('已保存到手机相册').waitFor();

  await navigate(page, 'ProfileChangeAvatar', { type: 'user' });
  const before = (await account()).profile.avatar;
  await byId('avatar-more').click();
  const chooser = page.waitForEvent('filechooser');
  await byId('action-sheet-1').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // The callback runs in the browser and cannot see this scope, so the old avatar is handed in as
  // an argument. Waiting for a changed value under avatar/ rules out both the previous picture and
  // a local preview address.
  await page.waitForFunction((old) => {
    const now = globalThis.$.store.account.user.profile.avatar;
    return typeof now === 'string' && now !== old && now.startsWith('avatar/');
  }, before);
  await byId('profile-avatar-busy').waitFor({ state: 'detached' });
  await shot('settings-22-avatar');
});

test('today’s log file holds no token or password, and is deleted', async () => {
  // Collected before the log is opened; the token is the one the page is using now, and
  // NEW_PASSWORD was typed in the first test.
  const secrets = [await token(), NEW_PASSWORD, 'wayfen123', 'nim-token-u1'];
  await navigate(page, 'SettingLog');
  await byId('setting-log-row-0').waitFor();
  await shot('settings-23-log-list');
  await byId('setting-log-row-0-front').click();
  await byId('setting-log-viewer').waitFor();
  const text = (await byId('setting-log-text').textContent()) ?? '';
  assert.match(text, /^\[(INFO |WARN |ERROR)/);
  for (const secret of secrets) assert.equal(text.includes(secret), false, 'no secret on disk');
  await shot('settings-24-log-text');
  await byId('setting-log-close').click();
  await byId('setting-log-viewer').waitFor({ state: 'detached' });

  // Remembers the size shown in the row, such as 12.5KB, because a new file may take the same row
  // 0 after the deletion; only the vanished size tells the two apart.
  const size = (await byId('setting-log-row-0').textContent())?.match(/[\d.]+KB/)?.[0] ?? '';
  await swipeLeft('setting-log-row-0-front');
  await byId('setting-log-delete-0').click();
  await byId('action-sheet-0').getByText('确认删除').click();
  // Whatever is logged after the deletion starts a new, smaller file.
  await page.getByText(size, { exact: true }).waitFor({ state: 'detached' });
  await shot('settings-25-log-deleted');
});

test('a second user binds the first as referrer and shows in the first user’s team', async () => {
  const other = await harness.newPage();
  await signIn(SECOND.mobile, other);
  await navigate(other, 'SettingReferrer');
  // Seven of the eight characters, wf10000, are refused as an invalid user ID. The full wf100001
  // is then accepted in lower case, so letter case does not matter.
  await byId('setting-referrer-input', other).fill(FIRST.uid.toLowerCase().slice(0, 7));
  await byId('setting-referrer-next', other).click();
  await other.getByText('用户ID不正确').waitFor();
  await byId('setting-referrer-input', other).fill(FIRST.uid.toLowerCase());
  await shot('settings-26-referrer', other);
  await byId('setting-referrer-next', other).click();
  await byId('setting-referrer-confirm', other).getByText(FIRST.name).waitFor();
  await shot('settings-27-referrer-confirm', other);
  await other.getByText('确认').click();
  await other.getByText('推荐人绑定成功').waitFor();
  await navigate(other, 'SettingReferrer');
  await byId('setting-referrer-bound', other).getByText(FIRST.name).waitFor();
  await shot('settings-28-referrer-bound', other);
  // Closing the context ends the second user's session without touching the first user's page,
  // which continues below.
  await other.context().close();

  await navigate(page, 'TeamList');
  await byId('team-section-1').getByText('一级团队').waitFor();
  await byId('team-member-1-0').getByText(SECOND.name).waitFor();
  await shot('settings-29-team');

  // Prices are whole hundredths and direction gives the sign: 520 shows as +5.20, 150 as -1.50,
  // and the total is 370, or 3.70. The entry added last is listed first.
  harness.control.addCoinEntry(FIRST.id, { type: 'game', direction: 1, price: 520 });
  harness.control.addCoinEntry(FIRST.id, { type: 'travel', direction: -1, price: 150 });
  await navigate(page, 'MyCoin');
  await byId('coin-total').getByText('3.70').waitFor();
  await byId('coin-row-0').getByText('-1.50').waitFor();
  await byId('coin-row-1').getByText('+5.20').waitFor();
  await byId('coin-rule-toggle').click();
  await byId('coin-rule').waitFor();
  await shot('settings-30-points-rules');
  await byId('coin-rule-close').click();
  await byId('coin-rule').waitFor({ state: 'detached' });
  await shot('settings-31-points');
});

test('"安全退出" signs out; the next user sees only their own settings', async () => {
  await navigate(page, 'SettingMenu');
  await byId('setting-menu-logout').click();
  await waitForRoute(page, 'Login');
  assert.equal(await token(), '');

  await signIn(THIRD.mobile);
  await navigate(page, 'SettingPrivacy');
  await byId('setting-privacy').waitFor();
  // The first user had turned qrcode off, so three switches turned on show that none of those
  // settings passed to the third user on the same page.
  const switches = await page.evaluate(() =>
    ['nick', 'mobile', 'qrcode'].map(
      (key) =>
        (
          document.querySelector(
            `[data-testid="setting-privacy-${key}-switch"] input`,
          ) as HTMLInputElement
        ).checked,
    ),
  );
  assert.deepEqual(switches, [true, true, true]);
  await navigate(page, 'SettingEmergency');
  assert.equal(await byId('setting-emergency-input').inputValue(), '');
  const state = await page.evaluate(async () => {
    const { account, vehicles } = globalThis.$.store as any;
    // Loads the certification anew for the third user, so the checks below read this account's
    // answer and not just a store cleared at logout.
    await account.getAuthentication();
    return {
      authStatus: account.authStatus,
      authName: account.authName,
      carAuthInfo: JSON.parse(JSON.stringify(vehicles.carAuthInfo ?? null)),
    };
  });
  assert.equal(state.authStatus, null);
  assert.equal(state.authName, '');
  assert.ok(!state.carAuthInfo || Object.keys(state.carAuthInfo).length === 0);
  await shot('settings-32-next-user');
  // Covers the whole suite, since the harness gathers page errors from its start.
  assert.deepEqual(harness.pageErrors, []);
});
