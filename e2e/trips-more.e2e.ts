/*
 * Plays four driver scenarios on a passenger page and a driver page that share one harness. The
 * first walks a ride and an open trip through invitation and confirmation, while the others seed a
 * trip directly in the status they need, so they don't depend on an earlier test's trip. Actions
 * on one page are checked on the other without reopening it, which makes the live update part of
 * the check. The pages and the hand-over log carry over between tests, so locators and matchers
 * must tell new results from old ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startHarness, waitForRoute, type Harness } from './harness';
import { navigate } from './phone';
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

// The driver's side of a trip on two phones: both screens turn to "待预付" when the driver
// confirms; the on-trip view hands the start over to a map app, or asks for it to be installed;
// a tags-only rating reads back on the trip and from the list; and a passenger's cancellation
// near departure turns the driver's open screen to the cancelled view.

const shot = shooter('trips-more');

let harness: Harness;
let passenger: Page;
let driver: Page;

// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as a destructuring assignment.
before(async () => {
  harness = await startHarness();
  ({ passenger, driver } = await twoPhones(harness));
});
// If startHarness throws, harness is still undefined, and the optional call keeps this hook from
// adding a second error.
after(() => harness?.close());

/** Waits for the service's hand-over log to hold an entry that passes `match`. */
async function handedOver(match: (url: string, opened: boolean) => boolean): Promise<string> {
  // The limit is ten seconds of real time, fixed once for the whole wait. The log is read before
  // the deadline is checked, so an entry that is already there returns at once.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const hit = harness.control.handovers().find((entry) => match(entry.url, entry.opened));
    if (hit) return hit.url;
    assert.ok(Date.now() < deadline, 'no matching hand-over arrived');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('the driver confirms: both open screens turn to "待预付"', async () => {
  const { ride, trip } = await openRideAndTrip(harness, { passenger, driver });
  await openTrip(driver, 'DriverTravelLayout', ride.id);
  await title(driver, '寻找乘客中');
  await driver.getByTestId('driver-searching-view').waitFor();
  // Both screens are open before the invitation goes out, and neither is reopened below, so each
  // later title has to change in place.
  await openTrip(passenger, 'PassengerTravelLayout', trip.id);
  await title(passenger, '寻找司机中');

  await passenger.getByText('邀Ta同行', { exact: true }).click();
  await toast(passenger, '邀请成功');
  // Scoping by the trip's id makes sure that the confirmation pressed belongs to this passenger's
  // card.
  await driver
    .getByTestId('driver-searching-view')
    .getByTestId(`match-card-${trip.id}`)
    .getByText('确认同行', { exact: true })
    .click();
  await toast(driver, '开启行程');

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
  // The toast shows only what the driver is told; the log entry with opened false shows that the
  // link was tried and refused.
  await handedOver((url, opened) => url.startsWith('androidamap:') && !opened);

  // With androidamap listed, the same two taps should yield an opened entry. The refused one from
  // before stays unmatched below because its opened flag is false.
  harness.control.handoverApps(['tel', 'androidamap']);
  await navigateTo.click();
  await driver.getByText('高德地图', { exact: true }).click();
  const link = await handedOver((url, opened) => url.startsWith('androidamap:') && opened);
  // In the encoded name the blank becomes %20 and "&" becomes %26, so the value stays in one
  // piece. Using endsWith also requires poiname to be the last parameter.
  assert.ok(
    link.endsWith(`&poiname=${encodeURIComponent(start)}`),
    `the link carries the encoded start: ${link}`,
  );
  await shot(driver, '03-driver-on-trip');
});

test('the driver rates with tags alone and reads them back as text, on the trip and from the list', async () => {
  const [done] = harness.control.trips([
    { role: 'Driver', status: 6, passengerIds: [PASSENGER.id], driverId: DRIVER.id },
  ]);
  await openTrip(driver, 'DriverTravelLayout', done.id);
  await title(driver, '已完成');
  const tagsOnly = { stars: 5, tags: ['非常有礼貌', '健谈'] };
  // Stored without the separator, the tags read back as a text of their own.
  const readBack = { stars: 5, tags: [], text: '非常有礼貌,健谈' };
  await rate(driver, tagsOnly);
  await submitRating(driver);
  await shot(driver, '04-driver-rated');

  // The reload drops what the page held in memory, so the rating read below can't be left over
  // from the form.
  await reloadSignedIn(driver);
  await openTrip(driver, 'DriverTravelLayout', done.id);
  await readRatingBack(driver, readBack);

  await navigate(driver, 'TravelList');
  await driver.getByTestId('travel-list-tabs').getByText('我是司机', { exact: true }).click();
  await driver.getByTestId(`travel-card-${done.id}`).click();
  await waitForRoute(driver, 'TravelHistoryDetail');
  await title(driver, '约搭详情');
  await readRatingBack(driver, readBack);
  await shot(driver, '05-history-detail');
});

test('a paid trip cancelled near departure turns the driver\'s open screen "已取消"', async () => {
  // Departure is set from the harness's own clock, in seconds: now + 600 is ten minutes ahead,
  // near enough for the penalty step below.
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
  // Screens lower in the stack can hold the same test ids, and waiting on several matches would
  // fail, so the last one is taken.
  await driver.getByTestId('driver-on-trip-view').last().waitFor();
  await openTrip(passenger, 'PassengerTravelLayout', paid.id);
  await title(passenger, '等待接驾');
  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByTestId('cancel-popup-confirm').click();
  // Near departure the first confirmation only leads to the compensation dialog; this second one
  // carries out the cancellation.
  await passenger.getByTestId('penalty-confirm').click();
  await toast(passenger, '取消成功');

  await title(driver, '已取消');
  await driver.getByTestId('cancel-stamp').last().waitFor();
  await shot(driver, '06-driver-cancelled');
});
