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
import { paymentPage } from './phone';

// A whole trip on two phones: the passenger's open trip lists the driver's ride, the fee grows,
// the passenger invites and the driver accepts, the passenger pays, follows the driver on the
// map, boards and arrives, and both rate each other; then the cancel paths of an open trip and of
// a paid one near departure, with the compensation dialog.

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

async function navigate(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([routeName, routeParams]) =>
      globalThis.$.navigator!.dispatch({
        type: 'NAVIGATE',
        payload: { name: routeName, params: routeParams },
      }),
    [name, params] as const,
  );
  await waitForRoute(page, name);
}

/** Signs the mobile in by SMS code through the service and hands the login to the phone. */
async function signIn(page: Page, mobile: string): Promise<void> {
  const login = await signInThroughService(harness, mobile);
  await openSignedIn(harness, page, String(login.authorization));
}

/** Makes `id` the phone's current trip and opens the passenger's trip screen on it. */
async function openPassengerTrip(id: string): Promise<void> {
  await passenger.evaluate((tripId) => globalThis.$.store.travel.getCurrentTravel(tripId), id);
  await navigate(passenger, 'PassengerTravelLayout', {});
}

const status = (page: Page) =>
  page.evaluate(() => globalThis.$.store.travel.currentTravel.status ?? null);

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor();
}

/** The header title of the screen on top. */
async function title(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).last().waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `trips-${name}`);
}

/** A driver's action through the driver's own store, as the driver's screen sends it. */
function driverDoes(action: string, ...args: unknown[]): Promise<unknown> {
  return driver.evaluate(
    ([name, values]) =>
      (globalThis.$.store.travel as unknown as Record<string, (...a: unknown[]) => unknown>)[
        name as string
      ](...(values as unknown[])),
    [action, args] as const,
  );
}

const marker = (page: Page) => page.getByTestId('map-current-location').boundingBox();

let tripId: string;

test('an open trip lists the ride on its road; the fee grows to 10; the invitation is sent', async () => {
  await signIn(passenger, PASSENGER.mobile);
  await signIn(driver, DRIVER.mobile);
  for (const part of ['realname', 'vehicle', 'license'] as const) {
    harness.control.certification({ userId: DRIVER.id, part, state: 'passed' });
  }
  const [ride, trip] = harness.control.trips([
    { role: 'Driver', status: 0, driverId: DRIVER.id, people: 3 },
    { role: 'Passenger', status: 1, passengerIds: [PASSENGER.id], money: 35 },
  ]);
  tripId = trip.id;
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
  await passenger.getByText('+\u00a0感谢费10元').waitFor();
  assert.equal(harness.control.data.trips.find((t) => t.id === tripId)?.thankFee, 10);

  await passenger.getByText('邀Ta同行', { exact: true }).click();
  await toast(passenger, '邀请成功');
  await passenger.getByText('已邀请', { exact: true }).waitFor();
  await shot(passenger, '03-invited');
  assert.ok(ride.id);
});

test('the driver confirms: the passenger turns to "待预付" untouched, pays and waits', async () => {
  await driverDoes('acceptTravel', null, tripId, null);
  await title(passenger, '待预付');
  await passenger.getByTestId('passenger-wait-pay').waitFor();
  await shot(passenger, '04-wait-pay');

  await driverDoes('remindPay', tripId);
  await toast(driver, '已提醒乘客支付');

  await passenger.getByText('支付', { exact: true }).click();
  await waitForRoute(passenger, 'WalletPay');
  await passenger.getByTestId('wallet-pay-screen').getByText('确认', { exact: true }).click();
  await (await paymentPage(passenger)).getByTestId('pay-success').click();
  await waitForRoute(passenger, 'WalletSuccess');
  await passenger.getByText('查看订单').click();
  await waitForRoute(passenger, 'PassengerTravelLayout');
  await title(passenger, '等待接驾');
  await passenger.getByText('等待司机到达', { exact: true }).waitFor();
  await shot(passenger, '05-paid');
});

test('the driver moves twice and the avatar moves on the passenger map each time', async () => {
  await driver.evaluate(() => globalThis.$.store.travel.getActiveJobs());
  await passenger.evaluate(() => globalThis.$.store.travel.getActiveTrips());
  const positions = [
    { latitude: 22.59, longitude: 114.01 },
    { latitude: 22.57, longitude: 113.99 },
  ];
  let before = await marker(passenger);
  for (const [i, position] of positions.entries()) {
    await driver.context().setGeolocation(position);
    await passenger.waitForFunction(
      ([id, lat]) =>
        (globalThis.$.store.travel.driversLocation[id as string] as any)?.location?.latitude ===
        lat,
      [tripId, position.latitude] as const,
      { timeout: 20_000 },
    );
    await passenger.waitForTimeout(700);
    const now = await marker(passenger);
    assert.notDeepEqual(now, before, `the marker moved after position ${i + 1}`);
    before = now;
  }
  await shot(passenger, '06-driver-moving');
});

test('arrival, boarding and the end of the trip', async () => {
  await driverDoes('travelHandle', tripId, 'Driver', 4);
  await passenger.getByText('司机已到达', { exact: true }).waitFor();
  await shot(passenger, '07-driver-arrived');
  await passenger.getByText('确认上车', { exact: true }).click();
  await passenger.getByText('行程中,请您系好安全带', { exact: true }).waitFor();
  await title(passenger, '行程中');
  for (const text of ['确认到达', '守护群', '护ta群']) {
    await passenger.getByText(text, { exact: true }).waitFor();
  }
  await shot(passenger, '08-under-way');
  await driverDoes('travelHandle', tripId, 'Driver', 6);
  await title(passenger, '已完成');
  await passenger.getByTestId('travel-finished').waitFor();
  assert.equal(await status(passenger), 6);
  await shot(passenger, '09-finished');
});

test('the passenger rates the driver and reads the rating back after a reload', async () => {
  await passenger.getByTestId('rating-star-4').click();
  await passenger.getByText('车内有异味', { exact: true }).click();
  await passenger.getByTestId('rating-text').fill('准时到达');
  await passenger.getByText('4/40').waitFor();
  await shot(passenger, '10-rating');
  await passenger.getByText('提交', { exact: true }).click();
  await passenger.getByTestId('rating-given').waitFor();
  // The driver rates with five stars and tags alone.
  await driverDoes('commentSubmit', { id: tripId, score: 5, comment: '非常有礼貌,健谈' }, 'Driver');

  await passenger.reload();
  await passenger.waitForFunction(
    () => Boolean(globalThis.$?.store?.account?.authToken),
    undefined,
    {
      timeout: 30_000,
    },
  );
  await openPassengerTrip(tripId);
  await passenger.getByTestId('rating-given').waitFor();
  assert.equal(await passenger.getByTestId('rating-text').inputValue(), '准时到达');
  await passenger.getByTestId('rating-tag-on').getByText('车内有异味').waitFor();
  assert.equal(await passenger.getByTestId('star-filled').count(), 4);
  await shot(passenger, '11-rating-read-back');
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
  await passenger.getByTestId('cancel-popup').waitFor({ state: 'detached' });
  assert.equal(harness.control.data.trips.find((t) => t.id === open.id)?.status, 1);

  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByTestId('cancel-popup-confirm').click();
  await toast(passenger, '取消成功');
  await passenger.getByTestId('passenger-travel-layout').waitFor({ state: 'detached' });
  assert.equal(harness.control.data.trips.find((t) => t.id === open.id)?.status, -1);
});

test('a paid trip near departure: the compensation dialog, "暂不取消", then "确认取消"', async () => {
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
  const dialog = passenger.getByText(/^取消该行程需赔偿司机\d+(\.\d+)?元$/);
  await dialog.waitFor();
  await passenger.getByText('请提前和对方沟通后再取消', { exact: true }).waitFor();
  await shot(passenger, '13-compensation');
  await passenger.getByTestId('penalty-keep').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(harness.control.data.trips.find((t) => t.id === paid.id)?.status, 3);

  await passenger.getByTestId('travel-cancel-button').last().click();
  await passenger.getByTestId('cancel-popup-confirm').click();
  await passenger.getByTestId('penalty-confirm').click();
  await toast(passenger, '取消成功');
  assert.equal(harness.control.data.trips.find((t) => t.id === paid.id)?.status, -1);

  // Opened from the list, the cancelled trip shows its stamp and "重新预约".
  await passenger.evaluate((id) => globalThis.$.store.travel.getCurrentTravel(id), paid.id);
  const data = await passenger.evaluate(() =>
    JSON.parse(JSON.stringify(globalThis.$.store.travel.currentTravel)),
  );
  await navigate(passenger, 'TravelCancelDetail', { from: 'history', role: 'Passenger', data });
  await title(passenger, '已取消');
  await passenger.getByTestId('cancel-stamp').last().waitFor();
  await shot(passenger, '14-cancelled-detail');
  await passenger.getByText('重新预约', { exact: true }).last().click();
  await waitForRoute(passenger, 'OptionDetail');
  await passenger.waitForFunction(() => {
    const { from, destination } = globalThis.$.store.passenger;
    return from?.name === '深圳北站' && destination?.name === '深圳湾公园';
  });
  await shot(passenger, '15-rebook');
});

test('after a logout a driver position no longer reaches the passenger page', async () => {
  const [paid] = harness.control.trips([
    { role: 'Passenger', status: 3, passengerIds: [PASSENGER.id], driverId: DRIVER.id },
  ]);
  await openPassengerTrip(paid.id);
  await passenger.evaluate(() => globalThis.$.store.travel.getActiveTrips());
  const send = (latitude: number) =>
    driver.evaluate(
      ([id, lat]) =>
        globalThis.$.store.travel.uploadLocation(id as string, {
          latitude: lat as number,
          longitude: 114.0,
        }),
      [paid.id, latitude] as const,
    );
  const seen = () =>
    passenger.evaluate(
      (id) => (globalThis.$.store.travel.driversLocation[id] as any)?.location?.latitude ?? null,
      paid.id,
    );
  assert.equal(await send(22.58), true);
  await passenger.waitForFunction(
    (id) => (globalThis.$.store.travel.driversLocation[id] as any)?.location?.latitude === 22.58,
    paid.id,
  );
  await passenger.evaluate(() => globalThis.$.store.account.logout());
  await waitForRoute(passenger, 'Login');
  assert.equal(await seen(), null);
  // The service took the next position; a short settle shows it went nowhere.
  assert.equal(await send(22.56), true);
  await passenger.waitForTimeout(500);
  assert.equal(await seen(), null);
});
