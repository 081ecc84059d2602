/*
 * Drives a passenger's, a driver's and a guard's page against one harness and checks that screens
 * already open pick up changes made through `harness.control` once they are dragged down. The
 * set-up signs all three in, and the tests then share those pages and the service's trips, with no
 * reset in between. The order inside a test matters: the screen is opened and waited for before
 * the service changes, because a screen opened afterwards could show the change without any pull.
 */
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { TripArrangement } from '../local-service/arrange';
import { startHarness, type Harness } from './harness';
import { navigate, pullDown } from './phone';
import {
  certifyDriver,
  DRIVER,
  openTrip,
  PASSENGER,
  shooter,
  signIn,
  START,
  title,
  twoPhones,
} from './trip-steps';

// In the browser, where no pull-to-refresh control exists, a downward drag reloads the trip
// screens and lists all the same. The service changes things behind the phones' backs (nothing
// is pushed), and each screen shows the change only after the pull.

const shot = shooter('pull-refresh');
const GUARD = { id: 'u3', mobile: '13800000003' };

let harness: Harness;
let passenger: Page;
let driver: Page;
let guard: Page;

before(async () => {
  harness = await startHarness();
  ({ passenger, driver } = await twoPhones(harness));
  guard = await harness.newPage({ permissions: ['geolocation'], geolocation: START });
  // Goes before the sign-ins, so that no phone loads an earlier trip on its way in.
  harness.control.clearTrips();
  await signIn(harness, passenger, PASSENGER.mobile);
  await signIn(harness, driver, DRIVER.mobile);
  await signIn(harness, guard, GUARD.mobile);
  certifyDriver(harness);
});
// `harness` is still undefined if `startHarness` failed, hence the optional call.
after(() => harness?.close());

/** A passenger trip of 林小雨's from where the phones stand, arranged on the service alone. */
function passengerTrip(extra: Partial<TripArrangement> = {}) {
  // `extra` is spread last and so wins over the defaults: the escort test turns status 1 without a
  // driver into status 3 with one. `trips` answers a list, and the one trip is taken out of it.
  const [trip] = harness.control.trips([
    { role: 'Passenger', status: 1, passengerIds: [PASSENGER.id], driverId: null, ...extra },
  ]);
  return trip;
}

test('我的行程 lists a trip made elsewhere after a pull', async () => {
  await navigate(passenger, 'TravelList');
  const list = passenger.getByTestId('travel-list-Passenger');
  await list.waitFor();
  const trip = passengerTrip();
  await pullDown(passenger, list, 0.3);
  await passenger.getByTestId(`travel-card-${trip.id}`).waitFor();
  await shot(passenger, '01-travel-list');
});

test("the passenger's and the driver's trip screens follow a status changed elsewhere", async () => {
  const trip = passengerTrip();
  await openTrip(passenger, 'PassengerTravelLayout', trip.id);
  await title(passenger, '寻找司机中');
  const [ride] = harness.control.trips([{ role: 'Driver', status: 0, driverId: DRIVER.id }]);
  await openTrip(driver, 'DriverTravelLayout', ride.id);
  await title(driver, '寻找乘客中');

  // Both trips go in again with their own ids, so the ones on screen change and no new ones
  // appear. The passenger's goes from 1 to 2, the driver's from 0 to -1.
  harness.control.trips([
    { ...trip, status: 2, driverId: DRIVER.id },
    { ...ride, status: -1 },
  ]);
  await pullDown(passenger, passenger.getByTestId('passenger-travel-layout'));
  await title(passenger, '待预付');
  await pullDown(driver, driver.getByTestId('driver-travel-layout'));
  await title(driver, '已取消');
  await shot(passenger, '02-passenger-trip');
});

test("the driver's page and the nearby orders show trips offered since", async () => {
  await navigate(driver, 'Main');
  await driver.getByTestId('pager-title-driver').click();
  const home = driver.getByTestId('driver-home');
  await home.waitFor();
  const assigned = passengerTrip({ assign: [DRIVER.id], pool: false });
  await pullDown(driver, home);
  await driver.getByTestId(`match-card-${assigned.id}`).waitFor();
  await shot(driver, '03-driver-home');

  await navigate(driver, 'DriverNearby');
  const nearby = driver.getByTestId('driver-nearby-list');
  await nearby.waitFor();
  const offered = passengerTrip({ pool: true });
  await pullDown(driver, nearby, 0.3);
  await driver.getByTestId(`nearby-${offered.id}`).waitFor();
});

test('the guard page offers an escort put on offer since', async () => {
  await guard.getByTestId('pager-title-guard').click();
  const home = guard.getByTestId('guard-home');
  // Waiting for this text first shows that the page had loaded before the escort was offered.
  await home.getByText('刷新抢护', { exact: true }).waitFor();
  const trip = passengerTrip({ status: 3, driverId: DRIVER.id });
  harness.control.offerEscort(trip.id, 60);
  await pullDown(guard, home, 0.3);
  await home.getByText('为Ta护航', { exact: true }).waitFor();
  await shot(guard, '04-guard-home');
});
