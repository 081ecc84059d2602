/*
 * Plays one continuous story on two phones that share a harness, so the tests depend on their
 * order: friendships, the sticky mark and the sign-ins made in one are the starting point of the
 * next. Steps go mostly through the screens by test id, with a few direct calls into the page's
 * store. What one phone does is then looked for on the other. The fake camera is a file on disk
 * that is rewritten midway, while the browser is running.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ROOT, screenshot, startHarness, waitForRoute as routeIs, type Harness } from './harness';
import { back, navigate, signInByCode } from './phone';
import { readQrCodes, writeQrVideo } from './qrcode';

// Friends between two phones: 赵乐 (u4, A) and 王师傅 (u2, B) start as strangers. A finds B by
// mobile and asks; the push shows B the request; B accepts; A sticks, blocks and unblocks B;
// A scans B's invitation from a fake camera; B's own QR code reads as that invitation; A makes
// a group and invites B, who joins; after logout the circle store holds nothing.

const A = { id: 'u4', mobile: '13800000004', name: '赵乐' };
/**
 * The ids also form the test ids of rows and buttons, such as 'friend-row-u2', and the names
 * decide the order of the lists.
 */
const B = { id: 'u2', mobile: '13800000002', name: '王师傅' };

// Chromium's fake camera plays this file; it is written once B's invitation is known.
const VIDEO = path.join(ROOT, 'artifacts', 'friends-invite.y4m');

let harness: Harness;
/**
 * Signed in as A for the whole file, as the next page is for B.
 */
let one: Page;
let two: Page;

before(async () => {
  mkdirSync(path.dirname(VIDEO), { recursive: true });
  // The browser is started with this path, so the file has to exist beforehand. Given null instead
  // of a link, it shows a picture without a code.
  writeQrVideo(VIDEO, null);
  harness = await startHarness({
    chromiumArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
    ],
  });
  // Only A scans, so only this page is granted the camera.
  one = await harness.newPage({ permissions: ['camera'] });
  two = await harness.newPage();
});
after(() => harness?.close());
// Runs after failed tests too and keeps the last sight of both phones. A picture that cannot be
// taken is ignored, so that it does not hide the test's own result.
afterEach(async () => {
  await screenshot(one, 'friends-zz-last-a').catch(() => undefined);
  await screenshot(two, 'friends-zz-last-b').catch(() => undefined);
});

const signIn = (page: Page, mobile: string) => signInByCode(harness, page, mobile);

/** The contacts tab with the friend page (or the group page). */
async function contacts(page: Page, groups = false): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so `groups` is handed
  // over as an argument. Circle page 1 holds the groups and 0 the friends; tab 0 is the contacts
  // tab.
  await page.evaluate((group) => {
    const { control } = globalThis.$.store.app;
    control.header.circleNavigate(group ? 1 : 0);
    control.tab.navigate(0);
  }, groups);
  await page
    .getByTestId(groups ? 'circle-group' : 'circle-friend')
    .first()
    .waitFor();
}

/** The friend rows of the contacts page, top to bottom. */
const friendRows = (page: Page) =>
  page
    .getByTestId('circle-friend')
    .first()
    .locator('[data-testid^="friend-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice(11)));

/**
 * Compares the ids in order, so a right set in the wrong sequence does not pass.
 */
async function rowsAre(page: Page, ids: string[]): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    // Reading the rows does not wait for them, and an empty list gives [], so the reading is
    // repeated every 100 ms.
    const shown = await friendRows(page);
    if (JSON.stringify(shown) === JSON.stringify(ids)) return;
    // After some ten seconds the lists are known to differ, so this assertion throws, ends the
    // otherwise endless loop and shows both lists.
    if (tries > 100) assert.deepEqual(shown, ids);
    await page.waitForTimeout(100);
  }
}

const settle = (page: Page) => page.waitForTimeout(350);
const toast = (page: Page, text: string) => page.getByText(text).first().waitFor();

test('A finds B by mobile and asks; the push brings the request to B', async () => {
  await Promise.all([signIn(one, A.mobile), signIn(two, B.mobile)]);
  await Promise.all([contacts(one), contacts(two)]);
  // Neither list names the other phone's user, which is the precondition for the request below.
  await rowsAre(one, ['u3']);
  await rowsAre(two, ['u1']);
  await settle(one);
  await screenshot(one, 'friends-01-list-a');

  await navigate(one, 'CircleFriendAdd', {});
  // Searched with the field still empty, to see the message that asks for a number or id.
  await one.getByTestId('friend-add-search').click();
  await toast(one, '手机号或者ID不能为空');
  await one.getByTestId('friend-add-input').fill(B.mobile);
  await settle(one);
  await screenshot(one, 'friends-02-add');
  await one.getByTestId('friend-add-search').click();
  await routeIs(one, 'FriendsDetail');
  await one.getByTestId('profile-name').getByText(B.name).waitFor();
  await one.getByTestId('profile-button').getByText('添加好友').waitFor();
  await settle(one);
  await screenshot(one, 'friends-03-detail-stranger');
  await one.getByTestId('profile-button').click();
  await toast(one, '好友请求已发送');
  await routeIs(one, 'CircleFriendAdd');

  // Nothing is tapped or reloaded on B's phone here; the request has to arrive by itself.
  await two.getByText('等待接受').waitFor();
  await two.getByTestId(`request-row-${A.id}`).waitFor();
  await settle(two);
  await screenshot(two, 'friends-04-request-b');
  assert.deepEqual(harness.pageErrors, []);
});

test('B accepts; both lists show each other in initials order', async () => {
  await two.getByTestId(`request-accept-${A.id}`).click();
  // 林小雨 (L) before 赵乐 (Z); 陈护航 (C) before 王师傅 (W).
  await rowsAre(two, ['u1', A.id]);
  assert.equal(await two.getByText('等待接受').count(), 0);
  await back(one, 'Main');
  await rowsAre(one, ['u3', B.id]);
  await settle(two);
  await screenshot(two, 'friends-05-list-b');
  await screenshot(one, 'friends-06-list-a');
});

test('A sticks B, who comes first; blocking on the detail takes B off the list until unblocked', async () => {
  // The handler the list hands each row.
  await one.evaluate((id) => globalThis.$.store.circle.stickFriend(id, true), B.id);
  // By initials 陈护航 (C) would come before 王师傅 (W), so B in first place shows that sticking
  // outranks the alphabet.
  await rowsAre(one, [B.id, 'u3']);
  await settle(one);
  await screenshot(one, 'friends-07-stuck');

  await one.getByTestId(`friend-row-${B.id}`).first().click();
  await routeIs(one, 'FriendsDetail');
  await one.getByTestId('profile-button').getByText('发消息').waitFor();
  await one.getByTestId('profile-block').last().click();
  await toast(one, '已拉黑该好友');
  // count() below does not wait, so the store must first have dropped B, leaving one friend of
  // two.
  await one.waitForFunction(() => globalThis.$.store.circle.friends.length === 1);
  assert.equal(await one.getByTestId('profile-button').count(), 0);
  await rowsAre(one, ['u3']);
  await settle(one);
  await screenshot(one, 'friends-08-blocked');

  // The same control now lifts the block.
  await one.getByTestId('profile-block').last().click();
  await toast(one, '取消拉黑成功');
  await one.getByTestId('profile-button').getByText('发消息').waitFor();
  await back(one, 'Main');
  // B returns to the top instead of to the place the initials would give, so the sticky mark has
  // outlived the block.
  await rowsAre(one, [B.id, 'u3']);
});

test("A scans B's invitation from the camera and lands on B's detail", async () => {
  // Read from B's own signed-in store, since the link carries this number beside the id.
  const { uid } = await two.evaluate(() => ({ uid: globalThis.$.store.account.user.uid }));
  // The invitation as the settings write it: the invite page, then the number and the id.
  const link = `${harness.url}invite/?referrer=${encodeURIComponent(String(uid ?? ''))}&id=${B.id}`;

  await navigate(one, 'CircleFriendAdd', {});
  // A camera that sees no code yet: the scanner waits with its frame over the picture.
  await one.getByTestId('friend-add-scan').click();
  await routeIs(one, 'CommonScanQRCode');
  await one.locator('video').first().waitFor();
  await settle(one);
  await screenshot(one, 'friends-09-scanner');
  await back(one, 'CircleFriendAdd');

  // Rewritten while the scanner is closed, so that its next opening plays a picture holding the
  // link.
  writeQrVideo(VIDEO, link);
  await one.getByTestId('friend-add-scan').click();
  await routeIs(one, 'FriendsDetail');
  await one.getByTestId('profile-name').getByText(B.name).waitFor();
  await settle(one);
  await screenshot(one, 'friends-10-scanned-detail');
  // The scanner gave way: back returns to the add-friend screen.
  await back(one, 'CircleFriendAdd');
  await back(one, 'Main');

  await navigate(two, 'SettingQrCode', { title: '我的二维码' });
  await two.getByTestId('invite-qr').waitFor();
  await settle(two);
  await screenshot(two, 'friends-11-own-qrcode');
  const picture = await two.getByTestId('invite-qr').screenshot();
  // Exactly one code, with the very link the camera was fed. This ties the link built by hand
  // above to the one the app draws.
  assert.deepEqual(await readQrCodes(picture), [link]);
  await back(two, 'Main');
});

test('A makes a group and invites B, who joins on the group page; the room lists B', async () => {
  await contacts(one, true);
  await navigate(one, 'CircleGroupAdd');
  await one.getByTestId('group-form-name').last().fill('周末拼车群');
  await one.getByTestId('group-form-country').last().click();
  await routeIs(one, 'PickerLoction');
  // The country is picked first and the form is back on screen before the city is chosen; the
  // city's id 'cn-sz' extends the country's 'cn'.
  await one.getByTestId('location-cn').last().click();
  await routeIs(one, 'CircleGroupAdd');
  await one.getByTestId('group-form-city').last().click();
  await one.getByTestId('location-cn-sz').last().click();
  await routeIs(one, 'CircleGroupAdd');
  await settle(one);
  await screenshot(one, 'friends-12-group-form');
  await one.getByTestId('group-form-save').last().click();
  await routeIs(one, 'Main');
  const groupRow = one
    .getByTestId('circle-group')
    .first()
    .locator('[data-testid^="group-row-"]', { hasText: '周末拼车群' })
    .first();
  await groupRow.waitFor();
  // The id is not known until the group exists, so it is cut from the row's test id:
  // 'group-row-g7' would give 'g7'.
  const groupId = (await groupRow.getAttribute('data-testid'))!.slice('group-row-'.length);
  await settle(one);
  await screenshot(one, 'friends-13-groups-a');

  await groupRow.click();
  await routeIs(one, 'CircleGroupRoom');
  await one.getByTestId('group-room-invite').last().click();
  await routeIs(one, 'CircleGroupInvite');
  await one.getByTestId(`invite-button-${B.id}`).last().click();
  await settle(one);
  await screenshot(one, 'friends-14-invite');

  await contacts(two, true);
  // The invitation arrives with the next load of the group page.
  await two.evaluate(() => globalThis.$.store.circle.getInvitations());
  const invitation = two.getByTestId('circle-group').first().getByTestId('group-invitation-accept');
  await invitation.first().waitFor();
  await settle(two);
  await screenshot(two, 'friends-15-invitation-b');
  await invitation.first().click();
  // The row is sought by the id read on A's phone, so a different group of the same name would not
  // do.
  await two.getByTestId('circle-group').first().getByTestId(`group-row-${groupId}`).waitFor();

  // The open room dates from before B joined, so it is left and entered again before B is looked
  // for among its members.
  await back(one, 'CircleGroupRoom');
  await back(one, 'Main');
  await groupRow.click();
  await routeIs(one, 'CircleGroupRoom');
  await one.getByTestId(`room-member-${B.id}`).last().waitFor();
  await settle(one);
  await screenshot(one, 'friends-16-room-a');
  await back(one, 'Main');
  assert.deepEqual(harness.pageErrors, []);
});

test('after logout the circle store holds nothing', async () => {
  await one.evaluate(() => globalThis.$.store.account.logout());
  await routeIs(one, 'Login');
  // Builds a new store with the same constructor and compares field by field as JSON, so a field
  // added later is covered without touching the test. `store` is left out, being the shared object
  // handed to both. If friends were left over, the result would be ['friends'].
  const held = await one.evaluate(() => {
    type Store = Record<string, unknown> & { store: unknown };
    const circle = globalThis.$.store.circle as unknown as Store;
    const Fresh = circle.constructor as new (domain: unknown) => Store;
    const fresh = new Fresh(circle.store);
    return Object.keys(fresh).filter(
      (key) => key !== 'store' && JSON.stringify(circle[key]) !== JSON.stringify(fresh[key]),
    );
  });
  // Comparing with an empty list makes a failure name the fields that were not cleared.
  assert.deepEqual(held, []);
  assert.deepEqual(harness.pageErrors, []);
});
