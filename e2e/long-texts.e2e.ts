import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type Harness, startHarness } from './harness';
import { navigate } from './phone';
import {
  certifyDriver,
  DRIVER,
  openTrip,
  PASSENGER,
  shooter,
  signIn,
  twoPhones,
} from './trip-steps';

// Long texts as real users give them: a nickname of twenty wide letters, place names of a whole
// street address, a flexible departure today with its match rate. Every label and mark stays
// whole and in sight; a text that does not fit gives way, the others keep their place.

const shot = shooter('long-texts');

const LONG_START = {
  placeId: 'long-start',
  name: '深圳市南山区粤海街道科技园南区深圳湾科技生态园十栋A座北门出租车上客点',
  address: '广东省深圳市南山区',
  location: { latitude: 22.529, longitude: 113.953 },
};
const LONG_END = {
  placeId: 'long-end',
  name: '深圳市罗湖区东门街道东门步行街老街地铁站A出口旁边的公交站台',
  address: '广东省深圳市罗湖区',
  location: { latitude: 22.546, longitude: 114.123 },
};
// The driver's ride starts and ends close to the passenger's places.
const RIDE_START = {
  ...LONG_START,
  placeId: 'ride-start',
  name: '科技园',
  location: { latitude: 22.5291, longitude: 113.9531 },
};
const RIDE_END = {
  ...LONG_END,
  placeId: 'ride-end',
  name: '老街',
  location: { latitude: 22.547, longitude: 114.124 },
};

let harness: Harness;
let passenger: Page;
let driver: Page;
let tripId: string;
let rideId: string;

before(async () => {
  harness = await startHarness();
  ({ passenger, driver } = await twoPhones(harness));
  harness.control.clearTrips();
  harness.control.data.users.find((user) => user.id === PASSENGER.id)!.nickname = 'W'.repeat(20);
  await signIn(harness, passenger, PASSENGER.mobile);
  await signIn(harness, driver, DRIVER.mobile);
  certifyDriver(harness);
  // Half an hour ahead, so that both read "(今天)" but around midnight.
  const departure = harness.control.state().now + 1800;
  const [trip, ride] = harness.control.trips([
    {
      role: 'Passenger',
      status: 1,
      passengerIds: [PASSENGER.id],
      start: LONG_START,
      end: LONG_END,
      departureTime: departure,
      float: true,
      people: 2,
      money: 88,
    },
    {
      role: 'Driver',
      status: 0,
      driverId: DRIVER.id,
      start: RIDE_START,
      end: RIDE_END,
      departureTime: departure,
      float: true,
      people: 3,
    },
  ]);
  tripId = trip.id;
  rideId = ride.id;
});
after(() => harness?.close());

/**
 * How the element shows: its lines, and whether its whole box lies inside every ancestor that
 * clips (a text cut off by a parent's overflow counts as hidden).
 */
function drawing(target: Locator): Promise<{ lines: number; inSight: boolean; width: number }> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let inSight = box.width > 0 && box.height > 0;
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const inside =
        box.left >= clip.left - 0.5 &&
        box.right <= clip.right + 0.5 &&
        box.top >= clip.top - 0.5 &&
        box.bottom <= clip.bottom + 0.5;
      inSight &&= inside;
    }
    // The lines its text takes: one box per line of the text's run.
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
    return { lines: Math.max(tops.size, 1), inSight, width: box.width };
  });
}

test('a nickname of twenty wide letters wraps beside the edit mark of the user centre', async () => {
  await navigate(passenger, 'UserCenter');
  const row = passenger.getByTestId('user-nickname');
  await row.getByText('W'.repeat(20)).waitFor();
  const edit = row.locator('svg');
  const { inSight, width } = await drawing(edit);
  assert.deepEqual({ inSight, width }, { inSight: true, width: 16 });
  const [name, mark] = await Promise.all([
    row.getByText('W'.repeat(20)).boundingBox(),
    edit.boundingBox(),
  ]);
  assert.ok(mark!.x >= name!.x + name!.width, 'the edit mark stands after the name');
  assert.ok(mark!.x + mark!.width <= 375, 'the edit mark stays on the screen');
  await shot(passenger, '01-user-centre');
});

test("a long place name gives way to the distance on the driver's matched card", async () => {
  await openTrip(driver, 'DriverTravelLayout', rideId);
  const card = driver.getByTestId(`match-card-${tripId}`);
  await card.waitFor();
  for (const distance of await card.getByText(/^ \((<10m|[\d.]+km)\)$/).all()) {
    assert.equal((await drawing(distance)).inSight, true, await distance.innerText());
  }
  assert.equal(await card.getByText(/^ \((<10m|[\d.]+km)\)$/).count(), 2);
  await shot(driver, '02-driver-searching');
});

test("the passenger's matched ride keeps its rate, badge and seats whole on a narrow line", async () => {
  await openTrip(passenger, 'PassengerTravelLayout', tripId);
  const ride = passenger.getByTestId('match-ride').filter({ hasText: '科技园' });
  await ride.waitFor();
  const seats = ride.getByText('余座：3', { exact: true });
  const time = ride.getByText(/%顺路$/);
  const [seatsDrawn, timeDrawn] = [await drawing(seats), await drawing(time)];
  assert.deepEqual(
    { seats: seatsDrawn.lines, seatsInSight: seatsDrawn.inSight, time: timeDrawn.lines },
    { seats: 1, seatsInSight: true, time: 1 },
  );
  await ride.scrollIntoViewIfNeeded();
  await shot(passenger, '03-passenger-waiting');
});
