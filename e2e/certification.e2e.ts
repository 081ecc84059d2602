/*
 * Walks the certification screens against the service the harness runs, with the test acting as
 * reviewer through `harness.control`. A verdict changes the record on the service, and the page
 * then reopens a screen or refreshes its store to show it. The four middle tests form a chain on
 * one shared page and user: the vehicle needs the real name passed, the verdicts need the
 * submitted vehicle and licence, and the popups need the vehicle already expired. The first and
 * last tests use pages and users of their own, and the last replaces manual review with a timed
 * one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ApiServices } from '../application/api';
import { driverRecord } from '../local-service/drivers';
import { solidPng } from './pictures';
import { openSignedIn, screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate } from './phone';

// Certification in the browser: the seed's driver finds his certification in 我的座驾; a
// signed-in user passes real-name authentication (refused once), submits the vehicle and the
// licence with their photos, and meets the review's outcomes, the lock and the expiry on the way
// (reviewed by hand); another user's check is reviewed by the service itself, and its
// notification's banner opens the outcome.

const USER = 'u4';
/**
 * Typed into the real-name form and later expected, filled in and locked, on the licence screen.
 */
const NAME = '赵乐';

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  // The reviews here are made by hand, each at its step.
  harness.control.reviewDelay(null);
});
after(() => harness?.close());

const byId = (id: string) => page.getByTestId(id);
const PHOTO = solidPng(1600, 1200, [61, 139, 253]);

/**
 * Several elements can carry the same text, and a wait on more than one match would throw, hence
 * the first.
 */
async function toast(text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Takes the slot's photo through its row, the example sheet and the browser's file chooser. */
async function takePhoto(modal: string, slot: number, uploaded: () => Promise<unknown>) {
  await byId(`photo-row-${slot}-box`).click();
  await byId(`${modal}-shoot`).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await byId(`${modal}-shoot`).click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PHOTO });
  await byId(`${modal}-shoot`).waitFor({ state: 'detached' });
  // The upload finishes some time after the sheet closes. `uploaded` is asked up to 100 times, 100
  // ms apart, so about ten seconds, and the assertion after the loop turns a timeout into a
  // failure that names the slot.
  for (let i = 0; i < 100 && !(await uploaded()); i++) await page.waitForTimeout(100);
  assert.ok(await uploaded(), `photo ${slot} uploaded`);
  await byId(`photo-row-${slot}-busy`).waitFor({ state: 'detached' });
}

/**
 * Returns a probe rather than a value: `takePhoto` calls it repeatedly, and `accountPhoto(31)()`
 * reads the key once.
 */
const accountPhoto = (slot: number) => () =>
  page.evaluate((s) => globalThis.$.store.account.authAssets[s], slot);
/**
 * One probe serves both screens, because vehicle slots (1 to 6) and licence slots (21 to 23) do
 * not overlap.
 */
const vehiclePhoto = (slot: number) => () =>
  page.evaluate(
    (s) =>
      globalThis.$.store.vehicles.vehiclePhoto[s] ?? globalThis.$.store.vehicles.licensePhoto[s],
    slot,
  );

/** Confirms a date sheet, `years` rows down the year wheel from where it starts. */
async function pickDate(row: string, yearsAhead = 0): Promise<void> {
  await byId(row).click();
  const sheet = byId('date-select-modal');
  await sheet.waitFor();
  // With zero the sheet's starting date is confirmed as it stands. Otherwise the target is counted
  // from the current year: in 2030, three years ahead clicks `2033年`.
  if (yearsAhead > 0) {
    const years = sheet.getByText(/^\d{4}年$/);
    // Falls back to 0 when the row has no text, which the check against 1900 then rejects.
    const first = Number.parseInt((await years.first().textContent()) ?? '0', 10);
    await sheet.getByText(`${new Date().getFullYear() + yearsAhead}年`, { exact: true }).click();
    assert.ok(first > 1900);
    await page.waitForTimeout(400);
  }
  await byId('date-picker-confirm').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Fixes the user for the whole chain; each call names only what changes, a part with its new state
 * or the lock.
 */
const certify = (body: object) => harness.control.certification({ userId: USER, ...body });

/**
 * Lets transitions end before a picture is taken; checks should wait on elements instead.
 */
async function settle(): Promise<void> {
  await page.waitForTimeout(350);
}

test('王师傅 of the seed opens 我的座驾 on his certified car and licence, his real name passed', async () => {
  const wang = await harness.newPage();
  await openSignedIn(harness, wang, 'token-u2');
  await wang.getByTestId('main-menu').click();
  await wang.getByTestId('menu-item-myvehicle').click();
  await waitForRoute(wang, 'VehicleAuth');
  await wang.getByTestId('vehicle-card-vehicle-certified').getByText('已认证').waitFor();
  await wang.getByTestId('vehicle-card-license-certified').waitFor();
  await wang.getByTestId('vehicle-card-vehicle-certified').getByText('大众 帕萨特 白色').waitFor();
  // `count()` does not wait, so the zero means something only because the cards were awaited
  // first.
  assert.equal(await wang.getByTestId('real-name-popup').count(), 0);
  await wang.waitForTimeout(350);
  await screenshot(wang, 'certification-00-seeded-driver');

  await navigate(wang, 'Authentication');
  await wang.getByTestId('realname-status').getByText('您的实名认证已通过审核').waitFor();
  assert.equal(await wang.getByTestId('realname-name').inputValue(), '王师傅');
  // This page has a context of its own; closing it leaves the shared page untouched.
  await wang.context().close();
});

test('real-name authentication: submitted, refused with its reason, resubmitted, passed', async () => {
  const token = harness.control.data.users.find((user) => user.id === USER)!.loginToken;
  await openSignedIn(harness, page, token);
  // The screens opened next depend on who is signed in, so the store must hold this user first.
  await page.waitForFunction((id) => globalThis.$.store.account.user.id === id, USER);

  await navigate(page, 'VehicleAuth');
  await byId('real-name-popup').getByText('请先进行实名认证').waitFor();
  await settle();
  await screenshot(page, 'certification-01-real-name-popup');
  await byId('real-name-go').click();
  await waitForRoute(page, 'Authentication');
  await byId('authentication-screen').waitFor();
  await settle();
  await screenshot(page, 'certification-02-authentication-open');

  // The form checks in a fixed order, and each press here stops one stage further: empty basics,
  // then the card number, then the missing photos.
  await byId('realname-submit').click();
  await toast('请先完善身份证基本信息');
  await byId('realname-name').fill(NAME);
  await byId('realname-card').fill('44030019900101123');
  await byId('realname-submit').click();
  await toast('请填写正确的身份证号码');
  // The 17 digits were refused; with a final `x` there are 18 characters and the lower-case letter
  // is accepted, so the next complaint is about photos.
  await byId('realname-card').fill('44030019900101123x');
  await byId('realname-submit').click();
  await toast('请先完善相关证件照');

  await byId('photo-row-31-box').click();
  await byId('realname-photo-modal-shoot').waitFor();
  await settle();
  await screenshot(page, 'certification-03-photo-example');
  // Closed without a photo, and awaited until gone, so that the loop below opens the sheet for
  // slot 31 afresh.
  await byId('realname-photo-modal-close').click();
  await byId('realname-photo-modal-shoot').waitFor({ state: 'detached' });
  for (const slot of [31, 32, 33])
    await takePhoto('realname-photo-modal', slot, accountPhoto(slot));
  const key = await accountPhoto(31)();
  const stored = harness.control.data.files.get(String(key));
  // The stored file need not equal the chosen one byte for byte; it only has to exist, hold data
  // and stay under four times the size.
  assert.ok(stored && stored.bytes.length > 0 && stored.bytes.length < PHOTO.length * 4);
  await settle();
  await screenshot(page, 'certification-04-authentication-filled');

  await byId('realname-submit').click();
  await toast('提交成功，请等待审核');
  await waitForRoute(page, 'Main');

  await navigate(page, 'Authentication');
  await byId('realname-status').getByText('正在审核,预计两个工作日内完成审核').waitFor();
  // While a check is pending the form is read-only: no submit button, no editable name and no
  // photo boxes to press.
  assert.equal(await byId('realname-submit').count(), 0);
  assert.equal(await byId('realname-name').isEditable(), false);
  assert.equal(await byId('photo-row-31-box').count(), 0);
  await settle();
  await screenshot(page, 'certification-05-authentication-review');
  await byId('realname-back').click();

  await navigate(page, 'VehicleAuth');
  await byId('real-name-popup').getByText('实名认证审核中').waitFor();
  await byId('real-name-popup').getByText('去查看').waitFor();
  await byId('real-name-go').click();
  await waitForRoute(page, 'Authentication');

  certify({ part: 'realname', state: 'refused', message: '证件照片模糊' });
  // The page is already on this screen, so it goes by way of the main one to open it anew and show
  // the verdict.
  await navigate(page, 'Main');
  await navigate(page, 'Authentication');
  await byId('realname-status')
    .getByText('审核未通过,请重新提交最新信息。原因:证件照片模糊')
    .waitFor();
  await settle();
  await screenshot(page, 'certification-06-authentication-refused');
  // Nothing is typed or photographed again: after a refusal the form still holds enough to be
  // submitted as it is.
  await byId('realname-submit').click();
  await toast('提交成功，请等待审核');
  await waitForRoute(page, 'Main');

  certify({ part: 'realname', state: 'passed' });
  await navigate(page, 'Authentication');
  await byId('realname-status').getByText('您的实名认证已通过审核').waitFor();
  await byId('realname-back').click();
});

test('the vehicle and the licence are filled in, checked and submitted for review', async () => {
  await navigate(page, 'VehicleAuth');
  await byId('vehicle-card-vehicle-none').getByText('暂未认证').waitFor();
  await byId('vehicle-card-license-none').getByText('暂未认证').waitFor();
  await settle();
  await screenshot(page, 'certification-07-status-empty');

  // Entered from the licence card, yet the vehicle form opens first, since neither part has been
  // submitted.
  await byId('vehicle-card-license-none').getByText('我要认证').click();
  await waitForRoute(page, 'VehicleUploadCarInfo');
  await byId('car-info-screen').waitFor();
  await settle();
  await screenshot(page, 'certification-08-car-info-empty');

  // Next also checks in stages: first plate, brand and colour, then engine number and dates, then
  // the photos. The three presses before the final one stop at each in turn.
  await byId('car-info-next').click();
  await toast('请先完善车辆基本信息');

  await byId('car-plate-prefix').click();
  await byId('plate-prefix-picker').waitFor();
  await byId('plate-prefix-picker').getByText('粤', { exact: true }).click();
  await byId('plate-prefix-picker').getByText('B', { exact: true }).click();
  await byId('plate-prefix-confirm').getByText('粤 B').waitFor();
  await settle();
  await screenshot(page, 'certification-09-plate-sheet');
  await byId('plate-prefix-confirm').click();
  await byId('car-plate-prefix').getByText('粤B').waitFor();
  // Joined to the prefix 粤B this makes 粤BD12345, the plate looked for in the service's record
  // later.
  await byId('car-plate-suffix').fill('D12345');

  await byId('car-brand').click();
  await waitForRoute(page, 'VehicleCarSelect');
  await byId('car-letter-D').click();
  await byId('car-brand-brand-08').click();
  await byId('car-models-panel').getByText('宝来', { exact: true }).waitFor();
  await settle();
  await screenshot(page, 'certification-10-brand-models');
  // Choosing a model returns straight to the vehicle form, which shows brand and model together.
  await byId('car-models-panel').getByText('宝来', { exact: true }).click();
  await waitForRoute(page, 'VehicleUploadCarInfo');
  await byId('car-brand').getByText('大众 宝来').waitFor();

  await byId('car-color').click();
  await byId('item-picker-sheet').getByText('白色').click();
  await byId('car-color').getByText('白色').waitFor();
  await byId('car-info-next').click();
  await toast('请先完善行驶证信息');

  await byId('car-engine').fill('EN20260001');
  await pickDate('car-registration');
  await pickDate('car-expires', 3);
  await byId('car-info-next').click();
  await toast('请先完善相关证件照');

  // Taken as 5, 6, 1, 2, 3, 4, while the record checked later lists them from 1 to 6, so the order
  // of taking does not show there.
  for (const slot of [5, 6, 1, 2, 3, 4])
    await takePhoto('vehicle-photo-modal', slot, vehiclePhoto(slot));
  await settle();
  await screenshot(page, 'certification-11-car-info-filled');
  await byId('car-info-next').click();

  await waitForRoute(page, 'VehicleUploadDrivingLicense');
  await byId('license-screen').waitFor();
  // The name comes from the passed real-name check and cannot be changed here, which ties the
  // licence to the same person.
  assert.equal(await byId('license-name').inputValue(), NAME);
  assert.equal(await byId('license-name').isEditable(), false);
  await byId('license-submit').click();
  await toast('请先完善驾驶证信息');
  await byId('license-number').fill('440300199001011234');
  await pickDate('license-registration');
  await pickDate('license-expires', 6);
  for (const slot of [21, 22, 23]) await takePhoto('vehicle-photo-modal', slot, vehiclePhoto(slot));
  await settle();
  await screenshot(page, 'certification-12-license-filled');
  await byId('license-submit').click();

  await waitForRoute(page, 'VehicleAuth');
  await byId('vehicle-card-vehicle-review').getByText('审核中').waitFor();
  await byId('vehicle-card-license-review').getByText('审核中').first().waitFor();
  await settle();
  await screenshot(page, 'certification-13-status-review');
  // Reads the service's own record, so this proves what was received and not just what the page
  // displays.
  const record = driverRecord(harness.control.data, USER);
  assert.equal(record?.vehicle?.plate, '粤BD12345');
  assert.deepEqual(
    record?.vehicle?.assets.map((asset) => asset.index),
    ['1', '2', '3', '4', '5', '6'],
  );
  assert.equal(record?.name, NAME);
});

test('the review passes the vehicle, refuses the licence, then the vehicle expires', async () => {
  // The two parts are judged separately, so one card can show a pass while the other shows a
  // refusal.
  certify({ part: 'vehicle', state: 'passed' });
  certify({ part: 'license', state: 'refused', message: '驾驶证照片不清晰' });
  await navigate(page, 'Main');
  await navigate(page, 'VehicleAuth');
  await byId('vehicle-card-vehicle-certified').getByText('已认证').waitFor();
  await byId('vehicle-card-license-rejected').getByText('原因：驾驶证照片不清晰').waitFor();
  await byId('vehicle-card-license-rejected').getByText('重新上传').waitFor();
  await settle();
  await screenshot(page, 'certification-14-status-passed-refused');

  certify({ part: 'vehicle', state: 'expired' });
  await navigate(page, 'Main');
  await navigate(page, 'VehicleAuth');
  // Anchored at the end, because the expiry mark follows other text on the card.
  await byId('vehicle-card-vehicle-expired')
    .getByText(/\(已过期\)$/)
    .waitFor();
  await settle();
  await screenshot(page, 'certification-15-status-expired');
});

test('a locked driver meets the lock popup; an expired one the expiry popup', async () => {
  certify({ locked: true });
  await navigate(page, 'Main');
  // Refreshes the driver's state in the store; the changed lock is picked up here and brings up
  // the popup.
  await page.evaluate(() => globalThis.$.store.vehicles.driver());
  assert.equal(await page.evaluate(() => globalThis.$.store.vehicles.isLock()), true);
  await byId('driver-lock-popup').getByText('您已经被锁定不能接单，如有疑问请联系客服。').waitFor();
  await settle();
  await screenshot(page, 'certification-16-lock-popup');
  await byId('driver-lock-ok').click();
  await byId('driver-lock-popup').waitFor({ state: 'detached' });

  certify({ locked: false });
  // Lifting the lock leaves the vehicle expired from the test before, so the same refresh now
  // leads to the other popup.
  await page.evaluate(() => globalThis.$.store.vehicles.driver());
  assert.equal(await page.evaluate(() => globalThis.$.store.vehicles.isLock()), false);
  assert.equal(await page.evaluate(() => globalThis.$.store.vehicles.isOverdue()), true);
  await byId('driver-over-popup')
    .getByText('您的车主认证信息已过期暂不能接单，请重新提交。')
    .waitFor();
  await settle();
  await screenshot(page, 'certification-17-expiry-popup');
  await byId('driver-over-upload').click();
  await waitForRoute(page, 'VehicleAuth');
  await byId('vehicle-card-vehicle-expired').waitFor();
  assert.deepEqual(harness.pageErrors, []);
});

test('the service reviews a real-name check by itself; the banner of its notice opens the outcome', async () => {
  // Set before the submission, and matched by the clock's advance of 10 further down, so the
  // review falls due without a real wait.
  harness.control.reviewDelay(10);
  const lin = await harness.newPage();
  await openSignedIn(harness, lin, 'token-u1');
  const deviceToken = await lin.evaluate(() => globalThis.$.store.app.deviceToken);
  // The notice can reach this page only once the service knows its device token. The loop gives up
  // silently after about ten seconds, and the wait for the banner would then fail.
  for (let i = 0; i < 100 && !harness.control.data.devices.get('u1')?.has(deviceToken); i++) {
    await lin.waitForTimeout(100);
  }
  // Slot 31 becomes a uri ending in `-31` with the index as the string `31`; the same uri is the
  // key the file is stored under.
  const photo = (slot: number) => ({ uri: `idcard/lin-${slot}`, index: String(slot) });
  // Uploads of her own: a submission may point only at the user's own files.
  for (const slot of [31, 32, 33]) {
    harness.control.data.files.set(photo(slot).uri, {
      contentType: 'image/png',
      bytes: PHOTO,
      owner: 'u1',
    });
  }
  // Sent as the real-name screen sends it; its form is tried by the test above.
  const submission = ApiServices.account.submitRealname(
    '林小雨',
    '12345',
    '护照',
    [31, 32, 33].map(photo),
  );
  // Goes through the page's own session, so the service takes it as coming from the user signed in
  // there.
  const answer = await lin.evaluate(
    (descriptor) => globalThis.$.method.session.mutation(descriptor),
    submission,
  );
  assert.equal(
    (answer as { data: { account: { authentication: { success: boolean } } } }).data.account
      .authentication.success,
    true,
  );
  await navigate(lin, 'Authentication');
  await lin.getByTestId('realname-status').getByText('正在审核,预计两个工作日内完成审核').waitFor();
  // Leaves the outcome screen, so that arriving there again can only be the work of the banner.
  await navigate(lin, 'Main');

  harness.control.advanceClock(10);
  // The id is matched by its prefix because its ending varies; the text then singles out this
  // notice.
  const banner = lin.locator('[data-testid^="push-banner-"]', {
    hasText: '您的实名认证有新的审核结果',
  });
  await banner.waitFor();
  await lin.waitForTimeout(350);
  await screenshot(lin, 'certification-18-review-banner');
  await banner.click();
  await waitForRoute(lin, 'Authentication');
  await lin.getByTestId('realname-status').getByText('您的实名认证已通过审核').waitFor();
  await banner.waitFor({ state: 'detached' });
  await lin.waitForTimeout(350);
  await screenshot(lin, 'certification-19-reviewed');
  assert.deepEqual(harness.pageErrors, []);
});
