/*
 * Takes one trip through two browser pages that share a single harness. The cases run in file
 * order and build on each other: the first fills tripId, and later ones start from the trip
 * status, routes and store contents left behind, so a later case cannot run alone or be moved.
 * Touches go through test ids and visible texts, waits often read the app's own store in the page,
 * and harness.control arranges or reads the service side. The last case logs both pages out and
 * checks what is left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openSignedIn, screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate, pullDown } from './phone';

// The earlier driver and passenger screens on two phones: the driver finds a passenger's trip
// nearby, takes it, reminds, hands navigation to a map app and steps through the ride; the
// passenger follows on the trip list and the map, both rate, a second trip is cancelled, the
// detail screens open with parameters, and logout leaves both stores empty.

const PASSENGER = { id: 'u1', token: 'token-u1' };
const DRIVER = { id: 'u2', token: 'token-u2' };
/**
 * The name holds a space, an ampersand and a hash on purpose for the map-app case, which compares
 * the end of the handed-over link with the encoded form of this name.
 */
const START = {
  placeId: 'p-north',
  name: '深圳北站 A&B#出口',
  address: '龙华区',
  location: { latitude: 22.6097, longitude: 114.0295 },
};
const END = {
  placeId: 'p-bay',
  name: '深圳湾公园',
  address: '南山区',
  location: { latitude: 22.5176, longitude: 113.9525 },
};

let harness: Harness;
let passenger: Page;
let driver: Page;
let tripId: string;

// The pages are only created here; the first case signs them in, after the certifications and the
// trip are in place.
before(async () => {
  harness = await startHarness();
  passenger = await harness.newPage();
  driver = await harness.newPage();
});
// The optional call keeps the teardown from throwing when startHarness failed and harness was
// never assigned.
after(() => harness?.close());

/** The screen on top: the stack keeps the screens under it mounted. */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `jobs-${name}`);
}

/** Pulls the screen on top down, as a finger pulls to refresh. */
const pull = (page: Page, testID: string) => pullDown(page, top(page, testID), 0.7);

/**
 * Reads the trip from the harness data, not from a page's store, so a page cannot confirm its own
 * state; undefined when no trip has the id.
 */
const status = () => harness.control.data.trips.find((trip) => trip.id === tripId)?.status;

test('the driver finds the trip nearby, opens it and takes it; a reminder is sent', async () => {
  harness.control.clearTrips();
  harness.control.certification({ userId: DRIVER.id, part: 'vehicle', state: 'passed' });
  harness.control.certification({ userId: DRIVER.id, part: 'license', state: 'passed' });
  // Assigns the new trip's id to the shared tripId. The semicolon above is needed, because a line
  // that opens with a bracket would otherwise continue the previous call.
  [{ id: tripId }] = harness.control.trips([
    {
      role: 'Passenger',
      status: 1,
      passengerIds: [PASSENGER.id],
      driverId: null,
      pool: true,
      start: START,
      end: END,
      money: 36,
      people: 2,
    },
  ]);
  // The driver stands 0.0097 degrees of latitude and 0.0095 of longitude from START, about 1.5 km,
  // near enough for the trip to be offered; the passenger stands exactly on START.
  await openSignedIn(harness, driver, DRIVER.token, {
    coords: { latitude: 22.6, longitude: 114.02 },
  });
  await openSignedIn(harness, passenger, PASSENGER.token, { coords: START.location });

  await navigate(driver, 'Driver');
  await top(driver, 'driver-empty').getByText('暂无订单').waitFor();
  await shot(driver, '01-driver-empty');
  // The trip is already seeded while the screen still reads empty; the nearby list is expected
  // after this pull.
  await pull(driver, 'driver-screen');
  await top(driver, 'driver-screen').getByText('周边的行程').waitFor();
  await top(driver, 'offer-0').getByText('深圳湾公园', { exact: false }).waitFor();
  await shot(driver, '02-driver-nearby');

  await top(driver, 'offer-0').getByText('出发地').click();
  await waitForRoute(driver, 'JobsListDetail');
  await top(driver, 'detail-badge').getByText('待接单').waitFor();
  // Waits until the store's entry for the trip holds a passenger, so the picture shows a filled
  // detail. The callback runs in the browser, where tripId does not exist, so the id is passed in
  // as an argument.
  await driver.waitForFunction(
    (id) => Boolean(globalThis.$.store.jobs.jobDetail[id]?.passenger),
    tripId,
  );
  await shot(driver, '03-order-detail');
  await top(driver, 'detail-accept').click();
  await waitForRoute(driver, 'Driver');
  // Taking the trip moves it from status 1 to 2, which the card shows as 待支付.
  await driver.waitForFunction(() => globalThis.$.store.jobs.activeJob.status === 2);
  await top(driver, 'card-badge').getByText('待支付').waitFor();
  await top(driver, 'card-button-提醒支付').click();
  // The button's test id contains its label, so the sent reminder shows up as a new id.
  await top(driver, 'card-button-已提醒支付').waitFor();
  await shot(driver, '04-driver-wait-pay');
  assert.equal(status(), 2);
});

test('the passenger sees the driver card, pays and opens the route with the car class', async () => {
  await navigate(passenger, 'TripList');
  await top(passenger, 'trip-active-item').getByText('待支付').waitFor();
  await top(passenger, 'trip-driver-item').getByText('王师傅').waitFor();
  await shot(passenger, '05-trip-list-wait-pay');

  // Payment goes through the control and not the screen, so the status is 3 at once, and the
  // passenger's page is pulled before the route button is looked for.
  harness.control.pay(tripId);
  assert.equal(status(), 3);
  await pull(passenger, 'trip-list-screen');
  await top(passenger, 'card-button-查看路线').click();
  await waitForRoute(passenger, 'TripMapDetail');
  await top(passenger, 'trip-map-profile').getByText('(舒适型)', { exact: false }).waitFor();
  await shot(passenger, '06-trip-map');
});

test("the driver's map-app sheet hands over the encoded link, then the ride steps to its end", async () => {
  // The driver's page last waited for status 2 and the payment was made outside it, hence the pull
  // before the navigation button is touched.
  await pull(driver, 'driver-screen');
  await top(driver, 'card-button-导航前往出发地').click();
  await driver.getByText('高德地图', { exact: true }).click();
  await toast(driver, '请先安装高德地图');
  // The first choice of the map app ended in a toast asking to install it; with androidamap now
  // listed, the same choice is handed over.
  harness.control.handoverApps(['tel', 'androidamap']);
  await top(driver, 'card-button-导航前往出发地').click();
  await shot(driver, '07-map-app-sheet');
  await driver.getByText('高德地图', { exact: true }).click();
  // Polls for the first handover marked as opened, 100 times at 50 ms, so for about five seconds
  // at most.
  const link = await (async () => {
    for (let tries = 0; tries < 100; tries += 1) {
      const record = harness.control.handovers().find((entry) => entry.opened);
      if (record) return record.url;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return '';
  })();
  // In the encoded name the space reads %20, the ampersand %26 and the hash %23. Left raw, the
  // ampersand would begin another parameter and the hash a fragment, cutting the name short.
  assert.ok(link.endsWith(`&poiname=${encodeURIComponent(START.name)}`), link);

  // Each pair is a button and the status it leads to: 3 to 4, then 4 to 5. The wait in each round
  // matters because the next button belongs to the new status.
  for (const [label, next] of [
    ['已到达出发地', 4],
    ['接到乘客', 5],
  ] as const) {
    await top(driver, `card-button-${label}`).click();
    await driver.waitForFunction((want) => globalThis.$.store.jobs.activeJob.status === want, next);
  }
  await top(driver, 'card-button-已到达目的地').click();
  await driver.getByText('您的好评是乘客的荣幸').waitFor();
  await shot(driver, '08-driver-rating');
  await driver.getByTestId('rating-done').click();
  await toast(driver, '评价成功');
  assert.equal(status(), 6);
});

test('the passenger rates from the history and finds the rating under the driver', async () => {
  await navigate(passenger, 'JobsHistoryList', { role: 'All' });
  await top(passenger, 'history-0').getByText('已完成').waitFor();
  await shot(passenger, '09-history');
  await top(passenger, 'history-rate-0').click();
  await waitForRoute(passenger, 'JobsAddComment');
  await shot(passenger, '10-add-comment');
  await top(passenger, 'comment-submit').click();
  await toast(passenger, '评价成功');
  await waitForRoute(passenger, 'JobsHistoryList');
  // Being back on the list does not prove that the rating has arrived, so this waits for it on the
  // first entry.
  await passenger.waitForFunction(() =>
    Boolean(globalThis.$.store.jobs.jobHistoryList[0]?.comment?.driver),
  );

  await navigate(passenger, 'TripList');
  await pull(passenger, 'trip-list-screen');
  await top(passenger, 'offer-0').getByText('查看他的评价').click();
  await waitForRoute(passenger, 'JobsCommtList');
  await top(passenger, 'jobs-comment-list').getByText('全部评价 (1) ').waitFor();
  await shot(passenger, '11-comment-list');
});

test('a second trip is cancelled', async () => {
  // The returned trip is not kept, so tripId still names the finished ride that the next case
  // opens.
  harness.control.trips([
    {
      role: 'Passenger',
      status: 1,
      passengerIds: [PASSENGER.id],
      pool: false,
      start: START,
      end: END,
    },
  ]);
  await navigate(passenger, 'TripList');
  await pull(passenger, 'trip-list-screen');
  await top(passenger, 'trip-active-item').getByText('取消行程').click();
  await passenger.getByText('确认取消您发布的行程吗?').waitFor();
  await shot(passenger, '12-cancel-dialog');
  // The exact match leaves out the dialog's question, which also begins with 确认.
  await passenger.getByText('确认', { exact: true }).last().click();
  await toast(passenger, '取消成功');
});

test('the detail screens open with their parameters', async () => {
  await navigate(passenger, 'JobsHistoryDetail', {
    id: tripId,
    role: 'Passenger',
    comment: { driver: { score: 5, content: '准时' } },
  });
  await top(passenger, 'jobs-history-detail').getByText('我对Ta的评价').waitFor();
  await top(passenger, 'job-user-profile').getByText('王师傅').waitFor();
  await shot(passenger, '13-history-detail');
  // The fare is a string and the fee a number: added they give 12.5 + 3 = 15.50, while joined as
  // text they would read 12.53.
  await navigate(passenger, 'TripListDetail', {
    tripDetail: { code: 'B001', status: 'Completed', fare: '12.5', additional_fees: 3 },
  });
  await top(passenger, 'trip-list-detail').getByText('¥ 15.50').waitFor();
  await shot(passenger, '14-receipt');
  // The fare of 35 from the parameter plus the typed 12.5 must give 47.50.
  await navigate(driver, 'JobsFare', { _id: 'b1', fare: 35 });
  await top(driver, 'fare-tolls').fill('12.5');
  await top(driver, 'fare-total').getByText('总费用  ¥ 47.50').waitFor();
  await shot(driver, '15-fare');
  await navigate(driver, 'JobsCancel', { id: tripId, type: 'driver' });
  await top(driver, 'jobs-cancel').getByText('联系不上').waitFor();
  await shot(driver, '16-cancel-reasons');
});

test('after logout both stores are empty', async () => {
  for (const page of [driver, passenger]) {
    await page.evaluate(() => globalThis.$.store.account.logout());
    await page.waitForFunction(() => !globalThis.$.store.account.authToken);
    // The values leave the page as one JSON string; their order must match the expected array
    // below, five from jobs and then three from trip.
    const left = await page.evaluate(() => {
      const { jobs, trip } = globalThis.$.store;
      return JSON.stringify([
        jobs.activeJob,
        jobs.nearbyJob,
        jobs.jobHistoryList,
        jobs.jobDetail,
        jobs.isRemind,
        trip.activeTrip,
        trip.tripList,
        trip.driverLocation,
      ]);
    });
    assert.equal(left, JSON.stringify([{}, [], [], {}, false, {}, [], {}]));
  }
  assert.deepEqual(harness.pageErrors, []);
});
