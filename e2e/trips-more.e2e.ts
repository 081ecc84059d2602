import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openSignedIn,
  screenshot,
  signInThroughService,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';

// The driver's side of a trip on two phones: both screens turn to "待预付" when the driver
// accepts; the on-trip view hands the start over to a map app, or asks for it to be installed;
// a tags-only rating reads back on the trip and from the list; and a passenger's cancellation
// near departure turns the driver's open screen to the cancelled view.

const PASSENGER = { id: 'u1', mobile: '13800000001' };
const DRIVER = { id: 'u2', mobile: '13800000002' };
const START = { latitude: 22.6097, longitude: 114.0295 };

let harness: Harness;
let passenger: Page;
let driver: Page;

before(async () => {
  harness = await startHarness();
  passenger = await harness.newPage({ permissions: ['geolocation'], geolocation: START });
  driver = await harness.newPage({ permissions: ['geolocation'], geolocation: START });
});
after(() => harness?.close());

/** Signs the mobile in by SMS code through the service and hands the login to the phone. */
async function signIn(page: Page, mobile: string): Promise<void> {
  const login = await signInThroughService(harness, mobile);
  await openSignedIn(harness, page, String(login.authorization));
}

/** Makes `id` the phone's current trip and opens the trip screen of `route` on it. */
async function openTrip(page: Page, route: string, id: string): Promise<void> {
  await page.evaluate((tripId) => globalThis.$.store.travel.getCurrentTravel(tripId), id);
  await page.evaluate(
    (name) => globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name, params: {} } }),
    route,
  );
  await waitForRoute(page, route);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor();
}

/** The header title of the screen on top. */
async function title(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).last().waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `trips-more-${name}`);
}

/** Waits for the service's hand-over log to hold an entry that passes `match`. */
async function handedOver(match: (url: string, opened: boolean) => boolean): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const hit = harness.control.handovers().find((entry) => match(entry.url, entry.opened));
    if (hit) return hit.url;
    assert.ok(Date.now() < deadline, 'no matching hand-over arrived');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('the driver accepts: both open screens turn to "待预付"', async () => {
  await signIn(passenger, PASSENGER.mobile);
  await signIn(driver, DRIVER.mobile);
  for (const part of ['realname', 'vehicle', 'license'] as const) {
    harness.control.certification({ userId: DRIVER.id, part, state: 'passed' });
  }
  const [ride, trip] = harness.control.trips([
    { role: 'Driver', status: 0, driverId: DRIVER.id, people: 3 },
    { role: 'Passenger', status: 1, passengerIds: [PASSENGER.id], money: 35 },
  ]);
  await openTrip(driver, 'DriverTravelLayout', ride.id);
  await title(driver, '寻找乘客中');
  await driver.getByTestId('driver-searching-view').waitFor();
  await openTrip(passenger, 'PassengerTravelLayout', trip.id);
  await title(passenger, '寻找司机中');

  await passenger.getByText('邀Ta同行', { exact: true }).click();
  await toast(passenger, '邀请成功');
  await driver.evaluate((id) => globalThis.$.store.travel.acceptTravel(null, id, null), trip.id);

  await title(driver, '待预付');
  await driver.getByTestId('driver-wait-pay-view').waitFor();
  await title(passenger, '待预付');
  await passenger.getByTestId('passenger-wait-pay').waitFor();
  await shot(driver, '01-driver-wait-pay');
  await driver.getByTestId('driver-remind-pay').click();
  await toast(driver, '已提醒乘客支付');
});

test('the on-trip view: "高德地图" asks to be installed, then takes the encoded start', async () => {
  // A name with a blank and "&" would break the query unless encoded.
  const start = '深圳北站 东&西广场';
  const [paid] = harness.control.trips([
    {
      role: 'Passenger',
      status: 3,
      passengerIds: [PASSENGER.id],
      driverId: DRIVER.id,
      start: {
        placeId: 'p-sz-north',
        name: start,
        address: '广东省深圳市龙华区致远中路28号',
        location: { latitude: 22.6097, longitude: 114.0295 },
      },
    },
  ]);
  await openTrip(driver, 'DriverTravelLayout', paid.id);
  await driver.getByTestId('driver-on-trip-view').waitFor();
  const navigateTo = driver.getByText('导航前往出发地', { exact: true });

  await navigateTo.click();
  await driver.getByText('高德地图', { exact: true }).waitFor();
  await shot(driver, '02-map-sheet');
  await driver.getByText('高德地图', { exact: true }).click();
  await toast(driver, '请先安装高德地图');
  await handedOver((url, opened) => url.startsWith('androidamap:') && !opened);

  harness.control.handoverApps(['tel', 'androidamap']);
  await navigateTo.click();
  await driver.getByText('高德地图', { exact: true }).click();
  const link = await handedOver((url, opened) => url.startsWith('androidamap:') && opened);
  assert.ok(
    link.endsWith(`&poiname=${encodeURIComponent(start)}`),
    `the link carries the encoded start: ${link}`,
  );
  await shot(driver, '03-driver-on-trip');
});

test('the driver rates with tags alone and reads them back, on the trip and from the list', async () => {
  const [done] = harness.control.trips([
    { role: 'Driver', status: 6, passengerIds: [PASSENGER.id], driverId: DRIVER.id },
  ]);
  await openTrip(driver, 'DriverTravelLayout', done.id);
  await title(driver, '已完成');
  await driver.getByTestId('rating-star-5').click();
  for (const tag of ['非常有礼貌', '健谈']) await driver.getByText(tag, { exact: true }).click();
  await driver.getByText('提交', { exact: true }).click();
  await driver.getByTestId('rating-given').waitFor();
  await shot(driver, '04-driver-rated');

  const readBack = async () => {
    const given = driver.getByTestId('rating-given').last();
    await given.waitFor();
    assert.equal(await given.getByTestId('rating-text').inputValue(), '');
    for (const tag of ['非常有礼貌', '健谈']) {
      await given.getByTestId('rating-tag-on').getByText(tag, { exact: true }).first().waitFor();
    }
    assert.equal(await given.getByTestId('star-filled').count(), 5);
  };
  await driver.reload();
  await driver.waitForFunction(() => Boolean(globalThis.$?.store?.account?.authToken), undefined, {
    timeout: 30_000,
  });
  await openTrip(driver, 'DriverTravelLayout', done.id);
  await readBack();

  await driver.evaluate(() =>
    globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name: 'TravelList' } }),
  );
  await waitForRoute(driver, 'TravelList');
  await driver.getByTestId('travel-list-tab-Driver').click();
  await driver.getByTestId(`travel-card-${done.id}`).click();
  await waitForRoute(driver, 'TravelHistoryDetail');
  await title(driver, '约搭详情');
  await readBack();
  await shot(driver, '05-history-detail');
});

test('a paid trip cancelled near departure turns the driver\'s open screen "已取消"', async () => {
  const { now } = harness.control.state();
  const [paid] = harness.control.trips([
    {
      role: 'Passenger',
      status: 3,
      passengerIds: [PASSENGER.id],
      driverId: DRIVER.id,
      departureTime: now + 600,
    },
  ]);
  await openTrip(driver, 'DriverTravelLayout', paid.id);
  await driver.getByTestId('driver-on-trip-view').last().waitFor();
  await openTrip(passenger, 'PassengerTravelLayout', paid.id);
  await title(passenger, '等待接驾');
  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByTestId('cancel-popup-confirm').click();
  await passenger.getByTestId('penalty-confirm').click();
  await toast(passenger, '取消成功');

  await title(driver, '已取消');
  await driver.getByTestId('cancel-stamp').last().waitFor();
  await shot(driver, '06-driver-cancelled');
});
