import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startHarness, waitForRoute, type Harness } from './harness';
import { signInByCode } from './phone';
import { certifyDriver, DRIVER, PASSENGER, shooter, title, toast, twoPhones } from './trip-steps';

// The trip list on a phone: both tabs in their own order with their own texts, and a second
// page on scrolling; then "附近订单": a driver without a ride invites a passenger's trip, who
// confirms the driver's account, and both phones show the trip waiting for payment.

const shot = shooter('trips-list');

let harness: Harness;
let passenger: Page;
let driver: Page;

before(async () => {
  harness = await startHarness();
  harness.control.clearTrips();
  certifyDriver(harness);
  ({ passenger, driver } = await twoPhones(harness));
  await signInByCode(harness, passenger, PASSENGER.mobile);
  await signInByCode(harness, driver, DRIVER.mobile);
});
after(() => harness?.close());

/** The trip ids of a tab's cards, top to bottom, with the status pill and what stands under it. */
function rowsOf(page: Page, role: 'Passenger' | 'Driver') {
  return page.getByTestId(`travel-list-${role}`).evaluate((list) =>
    [...list.querySelectorAll('[data-testid^="travel-card-"]')]
      // Trips are numbered by day and sequence, the seed's as t1, t2, ...
      .filter((card) => /^travel-card-(\d{14}|t\d+)$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => {
        const id = card.getAttribute('data-testid')!.slice('travel-card-'.length);
        const pill = card.querySelector('[data-testid="travel-card-status"]')?.textContent ?? '';
        const again = (card.textContent ?? '').endsWith('重新预约 ') ? ' +重新预约 ' : '';
        return `${id} ${pill}${again}`;
      }),
  );
}

/** Opens the side menu's "我的行程". */
async function openTripList(page: Page): Promise<void> {
  await page.getByTestId('main-menu').click();
  await page.getByTestId('menu-item-mytrip').click();
  await waitForRoute(page, 'TravelList');
  await title(page, '我的行程');
}

test('the trip list: the passenger tab by status group, a second page on scrolling, the driver tab newest first', async () => {
  // Twelve passenger trips, oldest first; the newest ten make the first page.
  const statuses = [-1, 5, 6, 2, 1, 4, 3, 5, -1, 2, 6, 1];
  const trips = harness.control.trips(
    statuses.map((status, i) => ({
      role: 'Passenger' as const,
      status,
      passengerIds: [PASSENGER.id],
      driverId: status >= 2 ? DRIVER.id : null,
      departureTime: harness.control.state().now + 3600 + i * 60,
    })),
  );
  const id = (i: number) => trips[i].id;
  // Her own rides, and a ride replaced by a trip, which no list shows.
  const rides = harness.control.trips([
    { role: 'Driver', status: 0, driverId: PASSENGER.id, people: 3 },
    { role: 'Driver', status: -10, driverId: PASSENGER.id },
    { role: 'Passenger', status: 3, passengerIds: ['u4'], driverId: PASSENGER.id },
  ]);

  await openTripList(passenger);
  const tabs = passenger.getByTestId('travel-list-tabs');
  await tabs.getByText('我是乘客', { exact: true }).waitFor();
  await tabs.getByText('我是司机', { exact: true }).waitFor();

  // The first page: the ten newest (2..11), under way first, then waiting for payment, then the
  // open and paid ones, then the rest, each group newest first.
  const firstPage = [
    `${id(7)} 行程中`,
    `${id(9)} 待预付`,
    `${id(3)} 待预付`,
    `${id(11)} 寻找司机中`,
    `${id(6)} 等待接驾`,
    `${id(5)} 等待接驾`,
    `${id(4)} 寻找司机中`,
    `${id(10)} 已完成`,
    `${id(8)} 已取消 +重新预约 `,
    `${id(2)} 已完成`,
  ];
  await passenger.getByTestId(`travel-card-${id(2)}`).waitFor();
  assert.deepEqual(await rowsOf(passenger, 'Passenger'), firstPage);
  await shot(passenger, '01-passenger-tab');

  // Scrolling to the end brings the two oldest, each into its group.
  // The wheel over the top card scrolls the list, as a finger would.
  await passenger.getByTestId(`travel-card-${id(7)}`).hover();
  await passenger.mouse.wheel(0, 2000);
  await passenger.getByTestId(`travel-card-${id(0)}`).waitFor();
  assert.deepEqual(await rowsOf(passenger, 'Passenger'), [
    `${id(7)} 行程中`,
    `${id(1)} 行程中`,
    ...firstPage.slice(1, 8),
    `${id(8)} 已取消 +重新预约 `,
    `${id(2)} 已完成`,
    `${id(0)} 已取消 +重新预约 `,
  ]);
  await shot(passenger, '02-passenger-second-page');

  await tabs.getByText('我是司机', { exact: true }).click();
  await passenger.getByTestId(`travel-card-${rides[0].id}`).waitFor();
  // The driver's texts: a paid trip is "前往出发地" to its driver, and no "重新预约 ".
  assert.deepEqual(await rowsOf(passenger, 'Driver'), [
    `${rides[2].id} 前往出发地`,
    `${rides[0].id} 寻找乘客中`,
  ]);
  await shot(passenger, '03-driver-tab');

  // Back on the first tab, the passenger's list is as it was.
  await tabs.getByText('我是乘客', { exact: true }).click();
  assert.equal((await rowsOf(passenger, 'Passenger')).length, 12);
});

test('"附近订单": the driver invites a trip, the passenger confirms the driver, both wait for payment', async () => {
  harness.control.clearTrips();
  const [trip] = harness.control.trips([
    { role: 'Passenger', status: 1, passengerIds: [PASSENGER.id], money: 35, people: 2 },
  ]);
  // She opens her new trip from the list, as she would from the menu.
  await passenger.getByTestId('header-back').last().click();
  await waitForRoute(passenger, 'Main');
  await openTripList(passenger);
  await passenger.getByTestId(`travel-card-${trip.id}`).getByText('寻找司机中').click();
  await waitForRoute(passenger, 'PassengerTravelLayout');
  await title(passenger, '寻找司机中');

  await driver.getByTestId('pager-title-driver').click();
  await driver.getByTestId('driver-nearby').getByText('附近订单', { exact: true }).click();
  await waitForRoute(driver, 'DriverNearby');
  await title(driver, '附近订单');
  const row = driver.getByTestId(`nearby-${trip.id}`);
  await row.getByText('138****0001', { exact: true }).waitFor();
  await row.getByText('【共 2 人】', { exact: false }).waitFor();
  await shot(driver, '04-nearby');
  await row.getByText('邀Ta同行', { exact: true }).click();
  await toast(driver, '邀请成功');
  await row.getByText('已邀请', { exact: true }).waitFor();
  assert.equal(await row.getByTestId('nearby-invite').getAttribute('aria-disabled'), 'true');
  await shot(driver, '05-nearby-invited');

  // The invitation reaches her open trip as the driver's account, to be confirmed.
  const account = passenger.getByTestId('match-account');
  await account.getByText('138****0002', { exact: true }).waitFor();
  await shot(passenger, '06-driver-account');
  await account.getByText('确认同行', { exact: true }).click();
  await toast(passenger, '开启行程');
  await title(passenger, '待预付');
  await passenger.getByTestId('passenger-wait-pay').waitFor();
  await shot(passenger, '07-passenger-wait-pay');
  assert.deepEqual(
    (({ status, driverId }) => ({ status, driverId }))(
      harness.control.data.trips.find((t) => t.id === trip.id)!,
    ),
    { status: 2, driverId: DRIVER.id },
  );

  // Back on his page the driver finds the trip among his rides, waiting for payment.
  await driver.getByTestId('header-back').last().click();
  await waitForRoute(driver, 'Main');
  const card = driver.getByTestId(`travel-card-${trip.id}`);
  await card.getByText('待预付', { exact: true }).click();
  await waitForRoute(driver, 'DriverTravelLayout');
  await title(driver, '待预付');
  await driver.getByTestId('driver-remind-pay').getByText('提醒支付', { exact: true }).waitFor();
  await shot(driver, '08-driver-wait-pay');
});
