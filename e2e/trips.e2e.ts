/*
 * Takes one trip through its whole life on two pages, then checks cancellation, rebooking and
 * logout on freshly seeded trips. The tests form a chain: the first creates the trip and ride
 * whose ids the next four use, and a later cancellation leaves its id for the list check after it,
 * so they must run in order. Steps are driven through the screens and checked on the other phone,
 * in the page's store or in the service's data. Pages stay open between tests, and some tests
 * begin on the screen the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startHarness, waitForRoute, type Harness } from './harness';
import { navigate, paymentPage } from './phone';
import {
  DRIVER,
  openRideAndTrip,
  openTrip,
  PASSENGER,
  rate,
  readRatingBack,
  reloadSignedIn,
  shooter,
  submitRating,
  title,
  toast,
  twoPhones,
} from './trip-steps';

// A whole trip on two phones: the passenger's open trip lists the driver's ride, the fee grows,
// the passenger invites and the driver confirms on his open ride, reminds her to pay, she pays,
// follows the driver on the map, he arrives, she boards, he ends the trip, and both rate each
// other; then the cancel paths of an open trip and of a paid one near departure, with the
// compensation dialog.

const shot = shooter('trips');

let harness: Harness;
let passenger: Page;
let driver: Page;

before(async () => {
  harness = await startHarness();
  ({ passenger, driver } = await twoPhones(harness));
});
after(() => harness?.close());

/**
 * The page is read when the function is called, not here, where passenger is still unassigned
 * because the before hook hasn't run.
 */
const openPassengerTrip = (id: string) => openTrip(passenger, 'PassengerTravelLayout', id);

/**
 * Reads the status from the page's own store, not from the service's data, so it shows what this
 * phone has learned; null means it has none.
 */
const status = (page: Page) =>
  page.evaluate(() => globalThis.$.store.travel.currentTravel.status ?? null);

/**
 * Gives the avatar's box in screen pixels, so two readings differ when the avatar has moved on the
 * page.
 */
const marker = (page: Page) => page.getByTestId('map-current-location').boundingBox();

/**
 * The first test sets tripId and rideId. cancelledId is set by the open-trip cancellation and read
 * by the paid-trip test that follows it.
 */
let tripId: string;
let rideId: string;
let cancelledId: string;

test('an open trip lists the ride on its road; the fee grows to 10; the invitation is sent', async () => {
  const { ride, trip } = await openRideAndTrip(harness, { passenger, driver });
  tripId = trip.id;
  rideId = ride.id;
  // His ride is opened now and left open, because the next test expects the invitation to appear
  // there without any navigation.
  await openTrip(driver, 'DriverTravelLayout', rideId);
  await title(driver, '寻找乘客中');
  // One to three dots are accepted because the number shown can differ from moment to moment.
  await driver.getByText(/^正在通知乘客搭乘\.{1,3}$/).waitFor();
  await driver.getByText('顺路乘客', { exact: true }).waitFor();
  await shot(driver, '01-driver-searching');

  await openPassengerTrip(tripId);
  await title(passenger, '寻找司机中');
  await passenger.getByText('顺路司机', { exact: true }).waitFor();
  await passenger.getByText(/^正在通知司机接单\.{1,3}$/).waitFor();
  await passenger.getByText('138****0002').waitFor();
  await shot(passenger, '01-waiting');

  await passenger.getByText('添加感谢费', { exact: true }).click();
  await passenger.getByText('10元', { exact: true }).click();
  await shot(passenger, '02-fee-sheet');
  await passenger.getByText('确定', { exact: true }).click();
  await toast(passenger, '订单信息已更新');
  // The label has a non-breaking space after the plus sign, hence the escape in the expected text.
  await passenger.getByText('+\u00a0感谢费10元').waitFor();
  // The toast and label show only the page's side; this confirms that the service stored the fee
  // as the number 10.
  assert.equal(harness.control.data.trips.find((t) => t.id === tripId)?.thankFee, 10);

  await passenger.getByText('邀Ta同行', { exact: true }).click();
  await toast(passenger, '邀请成功');
  await passenger.getByText('已邀请', { exact: true }).waitFor();
  await shot(passenger, '03-invited');
});

test('the driver confirms on his ride: both turn to "待预付"; he reminds her, she pays', async () => {
  // The invitation reaches his open ride as a passenger trip that asked, to be confirmed.
  const card = driver.getByTestId('driver-searching-view').getByTestId(`match-card-${tripId}`);
  await card.getByText('138****0001', { exact: true }).waitFor();
  await card.getByText('+\u00a0感谢费10元').waitFor();
  await shot(driver, '03-driver-asked');
  await card.getByText('确认同行', { exact: true }).click();
  await toast(driver, '开启行程');
  await title(driver, '待预付');
  await driver.getByTestId('driver-wait-pay-view').waitFor();
  await title(passenger, '待预付');
  await passenger.getByTestId('passenger-wait-pay').waitFor();
  await shot(passenger, '04-wait-pay');
  // Confirming retires his ride with status -10, and the passenger's trip carries on for both.
  // That is why the later tests open tripId on his phone too.
  assert.equal(harness.control.data.trips.find((t) => t.id === rideId)?.status, -10);

  // The button is found by its test id because its label changes. The exact match matters as well:
  // "提醒支付" is also contained in "已提醒支付".
  const remind = driver.getByTestId('driver-remind-pay');
  await remind.getByText('提醒支付', { exact: true }).click();
  await toast(driver, '已提醒乘客支付');
  await remind.getByText('已提醒支付', { exact: true }).waitFor();
  assert.equal(await remind.getAttribute('aria-disabled'), 'true');
  await shot(driver, '04-driver-reminded');

  await passenger.getByText('支付', { exact: true }).click();
  await waitForRoute(passenger, 'WalletPay');
  await passenger.getByTestId('wallet-pay-screen').getByText('确认', { exact: true }).click();
  // The payment page has to be obtained before its button can be pressed, hence the nested await.
  await (await paymentPage(passenger)).getByTestId('pay-success').click();
  await waitForRoute(passenger, 'WalletSuccess');
  await passenger.getByText('查看订单').click();
  await waitForRoute(passenger, 'PassengerTravelLayout');
  await title(passenger, '等待接驾');
  await passenger.getByText('等待司机到达', { exact: true }).waitFor();
  await shot(passenger, '05-paid');
  // His open screen follows the payment.
  await title(driver, '前往出发地');
  await driver.getByText('已到达出发地', { exact: true }).waitFor();
  await shot(driver, '05-driver-heading-to-start');
});

test('the driver moves twice and the avatar moves on the passenger map each time', async () => {
  const positions = [
    { latitude: 22.59, longitude: 114.01 },
    { latitude: 22.57, longitude: 113.99 },
  ];
  // Inside this test the name hides the before hook imported from node:test.
  let before = await marker(passenger);
  for (const [i, position] of positions.entries()) {
    // Only the browser's geolocation is changed, so the driver's app itself has to pick up the
    // position and report it.
    await driver.context().setGeolocation(position);
    // Positions are stored by trip id, and only the latitude is compared. The two test positions
    // therefore need different latitudes, here 22.59 and 22.57.
    await passenger.waitForFunction(
      ([id, lat]) =>
        (globalThis.$.store.travel.driversLocation[id as string] as any)?.location?.latitude ===
        lat,
      [tripId, position.latitude] as const,
      { timeout: 20_000 },
    );
    // The store can hold the new position before the avatar has finished moving on the map, so the
    // box is measured after a short pause.
    await passenger.waitForTimeout(700);
    const now = await marker(passenger);
    assert.notDeepEqual(now, before, `the marker moved after position ${i + 1}`);
    // The second move is compared with the first one's result, not with the starting point, so
    // each position must shift the avatar.
    before = now;
  }
  await shot(passenger, '06-driver-moving');
});

test('he arrives at the start, she boards, he arrives at the destination', async () => {
  // From the paid status 3, his arrival, her boarding and his arrival at the destination are three
  // separate steps that end in status 6.
  await driver.getByText('已到达出发地', { exact: true }).click();
  await title(driver, '等待乘客上车');
  await driver.getByText('接到乘客', { exact: true }).waitFor();
  // count() doesn't wait, so it comes after the new button has appeared; earlier, it could still
  // count the previous view's button.
  assert.equal(await driver.getByText('导航前往出发地', { exact: true }).count(), 0);
  await passenger.getByText('司机已到达', { exact: true }).waitFor();
  await shot(passenger, '07-driver-arrived');
  await shot(driver, '07-driver-waiting');

  await passenger.getByText('确认上车', { exact: true }).click();
  await passenger.getByText('行程中,请您系好安全带', { exact: true }).waitFor();
  await title(passenger, '行程中');
  for (const text of ['确认到达', '守护群', '护ta群']) {
    await passenger.getByText(text, { exact: true }).waitFor();
  }
  await shot(passenger, '08-under-way');
  await title(driver, '行程中');
  await driver.getByText('导航前往目的地', { exact: true }).waitFor();
  await shot(driver, '08-driver-under-way');

  await driver.getByText('已到达目的地', { exact: true }).click();
  await title(driver, '已完成');
  await driver.getByTestId('travel-finished').waitFor();
  await title(passenger, '已完成');
  await passenger.getByTestId('travel-finished').waitFor();
  assert.equal(await status(passenger), 6);
  await shot(passenger, '09-finished');
});

test('each rates the other and reads the rating back after a reload', async () => {
  const hers = { stars: 4, tags: ['车内有异味'], text: '准时到达' };
  await rate(passenger, hers);
  // The counter covers the typed text alone: "准时到达" has four characters, and the chosen tag adds
  // nothing.
  await passenger.getByText('4/40').waitFor();
  await shot(passenger, '10-rating');
  await submitRating(passenger);
  // He rates with five stars and tags alone.
  const his = { stars: 5, tags: ['非常有礼貌', '健谈'] };
  await rate(driver, his);
  await submitRating(driver);
  await shot(driver, '10-driver-rated');
  const { comment } = harness.control.data.trips.find((t) => t.id === tripId)!;
  // Ratings are filed under the person rated, so comment.driver holds hers with score 4. Her text
  // and tag are joined by "&&", which lets them be read back separately.
  assert.deepEqual(
    [comment.driver?.score, comment.driver?.content, comment.passenger?.score],
    [4, '准时到达&&车内有异味', 5],
  );
  // Without a typed text there is no "&&" in front, just the tags joined by a comma.
  assert.equal(comment.passenger?.content, '非常有礼貌,健谈');

  await reloadSignedIn(passenger);
  await openPassengerTrip(tripId);
  await readRatingBack(passenger, hers);
  await shot(passenger, '11-rating-read-back');
  // From her list the finished trip opens its history, her rating in it.
  await navigate(passenger, 'TravelList');
  await passenger.getByTestId(`travel-card-${tripId}`).getByText('已完成', { exact: true }).click();
  await waitForRoute(passenger, 'TravelHistoryDetail');
  await title(passenger, '行程详情');
  await readRatingBack(passenger, hers);
  await shot(passenger, '11-history-detail');
  await reloadSignedIn(driver);
  await openTrip(driver, 'DriverTravelLayout', tripId);
  // His tags were stored without a text, so they read back as one.
  await readRatingBack(driver, { stars: 5, tags: [], text: '非常有礼貌,健谈' });
});

test('an open trip: "继续等待" keeps it, "取消订单" cancels and closes the screen', async () => {
  const [open] = harness.control.trips([
    { role: 'Passenger', status: 1, passengerIds: [PASSENGER.id] },
  ]);
  await openPassengerTrip(open.id);
  await title(passenger, '寻找司机中');
  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByText('我们正在为你通知顺路司机', { exact: true }).waitFor();
  await shot(passenger, '12-cancel-popup');
  await passenger.getByText('继续等待', { exact: true }).click();
  // Waiting for the popup to go first means that the status is checked after the choice was
  // handled, not while the dialog is still up.
  await passenger.getByTestId('cancel-popup').waitFor({ state: 'detached' });
  assert.equal(harness.control.data.trips.find((t) => t.id === open.id)?.status, 1);

  await passenger.getByTestId('travel-cancel-button').last().click();
  // This trip has no driver, so a single confirmation cancels it and no compensation dialog comes
  // in between.
  await passenger.getByTestId('cancel-popup-confirm').click();
  await toast(passenger, '取消成功');
  await passenger.getByTestId('passenger-travel-layout').waitFor({ state: 'detached' });
  assert.equal(harness.control.data.trips.find((t) => t.id === open.id)?.status, -1);
  cancelledId = open.id;
});

test('a paid trip near departure: the compensation dialog, "暂不取消", then "确认取消"', async () => {
  // The departure is counted in seconds from the harness's clock, so 600 puts it ten minutes
  // ahead.
  const { now } = harness.control.state();
  const [paid] = harness.control.trips([
    {
      role: 'Passenger',
      status: 3,
      passengerIds: [PASSENGER.id],
      driverId: DRIVER.id,
      money: 30,
      departureTime: now + 600,
    },
  ]);
  await openPassengerTrip(paid.id);
  await title(passenger, '等待接驾');
  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByText('确认取消本次行程?', { exact: true }).waitFor();
  await passenger.getByTestId('cancel-popup-confirm').click();
  // The pattern takes whole or decimal amounts, such as 3元 or 3.5元, without fixing the sum. The
  // locator is looked up anew on each use, so it serves for both appearance and disappearance.
  const dialog = passenger.getByText(/^取消该行程需赔偿司机\d+(\.\d+)?元$/);
  await dialog.waitFor();
  await passenger.getByText('请提前和对方沟通后再取消', { exact: true }).waitFor();
  await shot(passenger, '13-compensation');
  await passenger.getByTestId('penalty-keep').click();
  await dialog.waitFor({ state: 'detached' });
  // The first confirmation was already pressed, yet the trip is still paid: nothing is cancelled
  // until the compensation is accepted.
  assert.equal(harness.control.data.trips.find((t) => t.id === paid.id)?.status, 3);

  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByTestId('cancel-popup-confirm').click();
  // The last test's "取消成功" may still be up, and a text on screen is not shown again: once it
  // is gone, the toast below is this cancellation's; the screen closing says its answer was handled.
  await passenger
    .getByTestId('toast')
    .getByText('取消成功', { exact: true })
    .first()
    .waitFor({ state: 'detached' });
  await passenger.getByTestId('penalty-confirm').click();
  await toast(passenger, '取消成功');
  await passenger.getByTestId('passenger-travel-layout').waitFor({ state: 'detached' });
  assert.equal(harness.control.data.trips.find((t) => t.id === paid.id)?.status, -1);

  // Her list shows both cancelled trips so, each offering "重新预约 ".
  await navigate(passenger, 'TravelList');
  // The two rows cover a trip cancelled after payment and one cancelled while still open, the
  // latter left by the previous test.
  for (const id of [paid.id, cancelledId]) {
    const row = passenger.getByTestId(`travel-card-${id}`);
    await row.getByText('已取消', { exact: true }).waitFor();
    await row.getByText('重新预约', { exact: true }).waitFor();
  }
  await shot(passenger, '14-list-cancelled');
  await passenger.getByTestId(`travel-card-${paid.id}`).click();
  // A cancelled trip opens its own detail screen, unlike the finished trip above, which opened
  // TravelHistoryDetail.
  await waitForRoute(passenger, 'TravelCancelDetail');
  await title(passenger, '已取消');
  await passenger.getByTestId('cancel-stamp').last().waitFor();
  await shot(passenger, '15-cancelled-detail');
  await passenger.getByText('重新预约', { exact: true }).last().click();
  await waitForRoute(passenger, 'OptionDetail');
  // Rebooking has to carry the old route into the passenger store. The trip was seeded without
  // places, so these are the names the harness gives by default.
  await passenger.waitForFunction(() => {
    const { from, destination } = globalThis.$.store.passenger;
    return from?.name === '深圳北站' && destination?.name === '深圳湾公园';
  });
  await shot(passenger, '16-rebook');
});

test('after a logout a driver position no longer reaches the passenger page', async () => {
  const [paid] = harness.control.trips([
    { role: 'Passenger', status: 3, passengerIds: [PASSENGER.id], driverId: DRIVER.id },
  ]);
  await openPassengerTrip(paid.id);
  await passenger.evaluate(() => globalThis.$.store.travel.getActiveTrips());
  // Calls the driver's store directly instead of moving the geolocation, so the test gets the
  // upload's result. The id and latitude are passed as arguments because the function runs in the
  // page and can't see this scope.
  const send = (latitude: number) =>
    driver.evaluate(
      ([id, lat]) =>
        globalThis.$.store.travel.uploadLocation(id as string, {
          latitude: lat as number,
          longitude: 114.0,
        }),
      [paid.id, latitude] as const,
    );
  // Gives the latitude the passenger's page holds for this trip, or null when it holds none.
  const seen = () =>
    passenger.evaluate(
      (id) => (globalThis.$.store.travel.driversLocation[id] as any)?.location?.latitude ?? null,
      paid.id,
    );
  // This first position must arrive: it proves that the path works while she is signed in, so the
  // null after logout has a meaning.
  assert.equal(await send(22.58), true);
  await passenger.waitForFunction(
    (id) => (globalThis.$.store.travel.driversLocation[id] as any)?.location?.latitude === 22.58,
    paid.id,
  );
  await passenger.evaluate(() => globalThis.$.store.account.logout());
  await waitForRoute(passenger, 'Login');
  // Logging out also has to drop the position already received, or 22.58 would still be here.
  assert.equal(await seen(), null);
  // The service took the next position; a short settle shows it went nowhere.
  assert.equal(await send(22.56), true);
  await passenger.waitForTimeout(500);
  // Had the second position got through, this would read 22.56 instead of null.
  assert.equal(await seen(), null);
});
