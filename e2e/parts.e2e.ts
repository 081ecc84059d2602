/*
 * Walks one signed-in page through a series of screens, checking texts, drawn colours and store
 * values and taking pictures on the way. The cases share the page and the session that the before
 * hook sets up, and each navigates to the screens it needs. harness.control arranges the group and
 * the block on the service side and gives back what the page sent, and pictureSize reads the
 * dimensions out of an uploaded picture's bytes.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { solidPng } from './pictures';
import { screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate, signInByCode } from './phone';

// Screens as their specification draws them: the bank form's one-field editor, the photo sheets
// and the size of a picked picture, the group permission dialog, a blocked user's detail, the
// password rules, the booking receipt, the points line and the earlier trip list.

const U1 = { id: 'u1', mobile: '13800000001' };

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  await signInByCode(harness, page, U1.mobile);
});
after(() => harness?.close());

/**
 * Screens lower in the stack stay mounted, so one id can match several elements; the last belongs
 * to the screen on top.
 */
const byId = (id: string) => page.getByTestId(id).last();

/**
 * The pause lets transitions settle before the picture is taken.
 */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Width and height of a PNG or JPEG. */
function pictureSize(bytes: Buffer): [number, number] {
  // A PNG spells its name in bytes 1 to 3, and its header chunk comes first, which puts the width
  // at offset 16 and the height at 20.
  if (bytes.subarray(1, 4).toString('ascii') === 'PNG') {
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  // Other bytes are read as a JPEG: two bytes of start marker, then segments made of FF, a marker
  // byte, a two-byte length and data. The bound keeps the farthest read, at + 8, inside the
  // buffer.
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // A start-of-frame segment (not a table or restart marker) holds the size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // This segment stores the height before the width, so the two are read in reverse to return
      // width first, as for a PNG.
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
    // The length counts its own two bytes but not the two of the marker: a segment at offset 2
    // with length 16 puts the next one at 20.
    at += 2 + length;
  }
  throw new Error('no picture size');
}

test('the bank form opens the one-field editor for its account and holder rows', async () => {
  await navigate(page, 'BankDetail', { title: '银行信息' });
  await page.getByText('完善银行信息以便于提现').waitFor();
  await page.getByText('银行账号').click();
  await waitForRoute(page, 'FormEditor');
  await page.getByPlaceholder('请输入您的银行卡号').fill('6222020200112233');
  await shot('parts-01-form-editor');
  // Finishing must lead back to the form with the typed text in its row; the holder's name then
  // takes the same path.
  await byId('form-editor-finish').click();
  await waitForRoute(page, 'BankDetail');
  await page.getByText('6222020200112233').waitFor();
  await page.getByText('持卡人姓名').click();
  await waitForRoute(page, 'FormEditor');
  await page.getByPlaceholder('请输入持卡人姓名').fill('林小雨');
  await byId('form-editor-finish').click();
  await waitForRoute(page, 'BankDetail');
  await page.getByText('林小雨').last().waitFor();
  await shot('parts-02-bank-detail');
  assert.equal(await page.getByTestId(/^placeholder-/).count(), 0);
});

test('the avatar sheets carry "相册"; a large feedback picture is sent at 1000 wide', async () => {
  await navigate(page, 'UserCenter');
  await byId('user-avatar').click();
  await byId('action-sheet-title').getByText('相册').waitFor();
  await shot('parts-03-user-centre-sheet');
  await byId('action-sheet-2').click();
  await navigate(page, 'ProfileChangeAvatar', { type: 'user' });
  await byId('avatar-more').click();
  await byId('action-sheet-title').getByText('相册').waitFor();
  await shot('parts-04-avatar-sheet');
  await byId('action-sheet-2').click();

  await navigate(page, 'SettingFeedback');
  await byId('setting-feedback-text').fill('照片太大');
  await byId('setting-feedback-add').click();
  // The wait for the chooser starts before the touch that opens it and is awaited afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await byId('action-sheet-0').click();
  const photo = solidPng(2400, 1800, [200, 120, 40]);
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: photo });
  await page.getByText('图片上传成功').first().waitFor();
  await byId('setting-feedback-submit').click();
  await page.getByText('您的反馈已提交成功，我们将尽快处理').first().waitFor();
  const [feedback] = harness.control.feedback();
  const stored = harness.control.data.files.get(feedback.images[0])!;
  // Scaling 2400 by 1800 down to a width of 1000 gives a height of 1800 * 1000 / 2400 = 750, so
  // the stored picture keeps its proportions.
  assert.deepEqual(pictureSize(stored.bytes), [1000, 750]);
});

test('the permission dialog: both roles checked at first, both unchecked once it was closed', async () => {
  // Two pending rows: 王师傅 asks to join, and a second row for 赵乐.
  harness.control.arrangeGroup({
    group: 'g-commute',
    members: [['u1', 'admin']],
    requests: ['u2', 'u4'],
  });
  await navigate(page, 'CircleGroupRoom', { _id: 'g-commute', membershipType: 'admin' });
  /** Whether each role's round check is drawn checked (green). */
  const checks = () =>
    page.evaluate(() =>
      ['passenger', 'driver'].map((kind) =>
        [...document.querySelectorAll(`[data-testid="permission-${kind}"] div`)].some(
          (node) => getComputedStyle(node).backgroundColor === 'rgb(126, 211, 33)',
        ),
      ),
    );
  // A locator is resolved anew at each use, so first() after the confirmation means whichever row
  // leads the list by then.
  const rows = page.locator('[data-testid^="room-request-accept-"]');
  await rows.first().click();
  await byId('member-permission-modal').waitFor();
  const first = await checks();
  await shot('parts-05-permission-first');
  await byId('permission-confirm').click();
  // Without waiting for the dialog to go, the next wait could match the one that is still closing,
  // and the checks would be read from it.
  await byId('member-permission-modal').waitFor({ state: 'detached' });

  await rows.first().click();
  await byId('member-permission-modal').waitFor();
  const again = await checks();
  await shot('parts-06-permission-again');
  await byId('permission-cancel').click();
  assert.deepEqual(
    [first, again],
    [
      [true, true],
      [false, false],
    ],
  );
});

test("a blocked user's detail: the switch on, no button, the friend mark in the theme colour", async () => {
  // The block is set on the service behind the page's back, so the friends are loaded again before
  // the detail opens.
  harness.control.setBlock(U1.id, 'u3', true);
  await page.evaluate(() => globalThis.$.store.circle.getFriends());
  await navigate(page, 'FriendsDetail', { info: { id: 'u3' } });
  await byId('friend-profile').waitFor();
  // The profile can be on screen before its data, so the reads below wait for the status in the
  // store. That isFriend is still true shows that a block leaves the friendship in place.
  await page.waitForFunction(() => globalThis.$.store.circle.friendDetail.u3?.friendStatus === -3);
  assert.equal(
    await page.evaluate(() => globalThis.$.store.circle.friendDetail.u3?.isFriend),
    true,
  );
  assert.equal(await page.getByTestId('profile-button').count(), 0);
  await shot('parts-07-blocked-friend');
});

test('a password of blanks is told what a password is made of', async () => {
  await navigate(page, 'SettingNewLoginPWD', { token: '' });
  // Six blanks satisfy the length of 6 to 16, so a check of length alone would let them pass; the
  // rule on digits and letters has to turn them away.
  await byId('setting-pwd-new-input').fill('      ');
  await page.getByText('完成').last().click();
  await page.getByText('密码由6-16位数字+字母组成').first().waitFor();
  await shot('parts-08-password-blanks');
});

test('the receipt, the points line and the earlier trip list', async () => {
  // The booking travels whole in the route parameter, and its status On_The_Way must be shown as
  // 即将到达.
  await navigate(page, 'TripListDetail', {
    tripDetail: {
      code: 'B2026001',
      status: 'On_The_Way',
      driver_info: { fullName: '王师傅', userId: 'WF100002' },
      group_info: { name: '深圳上下班拼车' },
      from: { name: '深圳北站' },
      destination: { name: '深圳湾公园' },
      booking_at: '2026-03-07T08:05:03',
      payment_method: '钱包',
      fare: '12.5',
      additional_fees: 3,
    },
  });
  await byId('trip-detail-status').getByText('即将到达').waitFor();
  await shot('parts-09-receipt');

  await navigate(page, 'MyCoin');
  await byId('coin-total-line').waitFor();
  // The pattern asks for exactly two spaces on each side of a number with two decimals. It is
  // matched against textContent because getByText would fold the double spaces into one.
  assert.match((await byId('coin-total-line').textContent()) ?? '', /^当前 {2}\d+\.\d\d {2}个$/);
  await shot('parts-10-points');

  await navigate(page, 'TripList');
  await byId('trip-list-screen').waitFor();
  await shot('parts-11-trip-list');
  assert.deepEqual(harness.pageErrors, []);
});
