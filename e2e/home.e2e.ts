/*
 * Runs a ride-sharing scenario end to end, checking what the screens show as well as the trips the
 * local service holds in memory. The setup hook starts one harness and signs two phones in, and
 * the tests then run top to bottom on those same pages. State carries over: the start settled in
 * the first test is used for the trip in the second, that trip is offered to the driver later, and
 * the last test drives it to its end. A test run alone, or moved, would therefore miss the screens
 * and data it expects. Uncaught page errors from both phones collect in one list, which the last
 * two tests require to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { PLACES } from '../local-service/gazetteer';
import { fareBetween } from '../local-service/resolvers/lookup';
import {
  currentRoute,
  openSignedIn,
  screenshot,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';
import { navigate } from './phone';

// Home and trip publishing in the browser, two phones in 深圳: 林小雨 publishes a trip to the
// airport assigned to 王师傅, who is told by a push, and who publishes a ride of his own; once he
// has driven her there, her home's 历史路线 shows the trip.

const KEJIYUAN = PLACES.find((place) => place.id === 'sz-nanshan')!;
const AIRPORT = PLACES.find((place) => place.id === 'sz-airport')!;
const LUOHU = PLACES.find((place) => place.id === 'sz-luohu')!;

/**
 * Filled once by the before hook and shared by every test, so each test finds the pages on the
 * screen where the previous one left them.
 */
let harness: Harness;
let lin: Page;
let wang: Page;

/**
 * Each phone gets its own browser context, which keeps the two logins and positions apart.
 * Permission and position are set before the app loads, so its first location request can already
 * be answered without a prompt.
 */
async function phoneOf(token: string): Promise<Page> {
  const page = await harness.newPage();
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(KEJIYUAN.location);
  await openSignedIn(harness, page, token);
  await page.getByTestId('main-screen').waitFor();
  return page;
}

// Trips are cleared before either phone signs in, so no seeded trip shows up in a list, on a card
// or in the lookups by role further down.
before(async () => {
  harness = await startHarness();
  harness.control.clearTrips();
  wang = await phoneOf('token-u2');
  lin = await phoneOf('token-u1');
});
// The optional call covers a failed startup: if startHarness threw, harness is still undefined and
// the original error stays the one reported.
after(() => harness?.close());

/** A sheet or screen that slides or fades in is shot once it has come to rest. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** Picks a place in the address picker by a keyword, the picker closing on the pick. */
async function pickByKeyword(page: Page, keyword: string, name: string, shots?: string) {
  // The exact match keeps a longer name containing this one from being picked. Waiting for the
  // picker to detach matters as much as the tap, because the next step could otherwise hit the
  // closing sheet.
  await page.getByTestId('picker-address').waitFor();
  await page.getByTestId('picker-address-input').fill(keyword);
  const row = page.getByTestId('picker-address').getByText(name, { exact: true });
  await row.waitFor();
  if (shots) await shot(page, shots);
  await row.click();
  await page.getByTestId('picker-address').waitFor({ state: 'detached' });
}

test('林小雨 sees her start from the service, the three pages and both other tabs', async () => {
  // The map comes to rest on her position: the service names the place there, and the start
  // snaps to its pick-up point 40 m away once the map has moved onto it; either is hers.
  await lin.getByTestId('passenger-map').waitFor();
  // Both outcomes are accepted because the snap may or may not have happened yet. The pattern
  // below is anchored at both ends, so a label that merely contains one of these names does not
  // pass.
  const named = [KEJIYUAN.name, ...KEJIYUAN.smart.map((point) => point.name)];
  await lin
    .getByTestId('passenger-from')
    .getByText(new RegExp(`^(${named.join('|')})$`))
    .waitFor({ timeout: 20_000 });
  await shot(lin, 'home-01-passenger');

  // A mouse drag opens the panel onto her (empty) history and selects none of its texts.
  const panel = lin.getByTestId('passenger-panel');
  // Both boxes are measured before the drag and reused afterwards: the resting height is what the
  // opened and the closed panel are compared with, and the history position anchors both gestures.
  const resting = (await panel.boundingBox())!.y;
  const history = (await lin.getByTestId('history-routes').boundingBox())!;
  await lin.mouse.move(history.x + 100, history.y + 20);
  await lin.mouse.down();
  // The pointer goes from 20 px below the top of the history to 200 px above it, 220 px in all,
  // and the panel must end more than 200 px above its resting place. The 8 steps produce
  // intermediate move events, as a real drag would.
  await lin.mouse.move(history.x + 100, history.y - 200, { steps: 8 });
  await lin.mouse.up();
  await lin.getByText('暂无路线').waitFor();
  await lin.waitForFunction(
    (top) =>
      document.querySelector('[data-testid="passenger-panel"]')!.getBoundingClientRect().y <
      top - 200,
    resting,
  );
  assert.equal(await lin.evaluate(() => String(window.getSelection())), '');
  await shot(lin, 'home-01-history');
  // The way back is 200 px down. The wait then allows less than 1 px of difference from the
  // resting height, which absorbs fractions left by the animation.
  await lin.mouse.move(history.x + 100, history.y - 200);
  await lin.mouse.down();
  await lin.mouse.move(history.x + 100, history.y, { steps: 8 });
  await lin.mouse.up();
  await lin.waitForFunction(
    (top) =>
      Math.abs(
        document.querySelector('[data-testid="passenger-panel"]')!.getBoundingClientRect().y - top,
      ) < 1,
    resting,
  );

  await lin.getByTestId('pager-title-driver').click();
  await lin.getByText('认证成为顺风车主').waitFor();
  await shot(lin, 'home-02-driver-uncertified');
  await lin.getByTestId('pager-title-guard').click();
  await lin.getByTestId('guard-home').waitFor();
  await shot(lin, 'home-03-guard');
  await lin.getByTestId('tab-0').click();
  await lin.getByText('好友', { exact: true }).first().waitFor();
  await shot(lin, 'home-04-contacts');
  await lin.getByTestId('tab-2').click();
  await lin.getByTestId('tab-page-2').getByTestId('message-screen').waitFor();
  await shot(lin, 'home-05-messages');
  // The trips tab turns the guard page's refresh on, a trip page other than 护航 turns it off.
  await lin.getByTestId('tab-1').click();
  // Read straight from the app's store without polling, so the flag has to be right as soon as the
  // tap is done.
  assert.equal(await lin.evaluate(() => globalThis.$.store.guard.autoRefresh), true);
  await lin.getByTestId('pager-title-passenger').click();
  assert.equal(await lin.evaluate(() => globalThis.$.store.guard.autoRefresh), false);
});

test('she publishes a trip to the airport for 2 people with a 10 元 fee, assigned to 王师傅', async () => {
  await lin.getByTestId('passenger-destination').click();
  await lin.getByTestId('picker-address').waitFor();
  // Without a history the picker opens on the places nearby.
  await lin.getByTestId('address-kind-place').first().waitFor();
  await shot(lin, 'home-06-picker-nearby');
  // Choosing a destination is what leads on to OptionDetail, where the time sheet and then the
  // people sheet open one after the other without a tap on their rows.
  await pickByKeyword(lin, '机场', AIRPORT.name, 'home-07-picker-keyword');
  await waitForRoute(lin, 'OptionDetail');

  await lin.getByText('出发时间').waitFor();
  await shot(lin, 'home-08-time-sheet');
  await lin.getByTestId('time-confirm').click();
  await lin.getByText('人数').waitFor();
  await shot(lin, 'home-09-people-sheet');
  await lin.getByTestId('people-2').click();

  await lin.getByTestId('option-tips').click();
  await lin.getByTestId('tip-1').click();
  await shot(lin, 'home-10-requirements-sheet');
  await lin.getByTestId('tips-confirm').click();

  await lin.getByTestId('option-fee').click();
  await lin.getByTestId('fee-other').click();
  await lin.getByTestId('other-fee').waitFor();
  // Nothing has been typed, so confirming must ask for an amount instead of accepting an empty
  // fee. The sheet is then closed and the 10 元 preset is taken.
  await lin.getByTestId('other-fee-confirm').click();
  await lin.getByText('请输入感谢费', { exact: true }).last().waitFor();
  await shot(lin, 'home-11-custom-fee');
  await lin.getByTestId('other-fee-close').click();
  await lin.getByTestId('option-fee').click();
  await lin.getByTestId('fee-10').click();
  await shot(lin, 'home-12-fee-sheet');
  await lin.getByTestId('fee-confirm').click();

  await lin.getByTestId('option-friends').click();
  await waitForRoute(lin, 'CircleSelect');
  // Drivers only: 王师傅 is listed, 陈护航 is not.
  const picker = lin.getByTestId('circle-select');
  await picker.getByTestId('friend-row-u2').waitFor();
  // count() does not wait. The row of u2 is awaited first, since on a list still loading a count
  // of 0 would prove nothing.
  assert.equal(await picker.getByTestId('friend-row-u3').count(), 0);
  await picker.getByTestId('friend-row-u2').click();
  await lin.getByTestId('friend-counter').getByText('1/5').waitFor();
  await shot(lin, 'home-13-friend-picker');
  await lin.getByTestId('friend-select-finish').click();
  await waitForRoute(lin, 'OptionDetail');

  // The fare is the service's for the start she holds.
  const start = await lin.evaluate(() => {
    const from = globalThis.$.store.passenger.from!;
    return { name: from.name, location: from.coords };
  });
  const fare = fareBetween(start.location, AIRPORT.location);
  await lin.getByTestId('option-estimate').getByText(String(fare.cost)).waitFor();
  // The label has a non-breaking space after the plus sign, written as an escape here because it
  // looks like an ordinary space.
  await lin.getByTestId('option-fee-line').getByText('+\u00a0感谢费：10元').waitFor();
  await lin.getByText('已添加').waitFor();
  await shot(lin, 'home-14-option-ready');

  await lin.getByTestId('option-confirm').click();
  await waitForRoute(lin, 'PassengerTravelLayout');
  // The route change is awaited before this read, and the newest trip is the last in the service's
  // array.
  const trip = harness.control.data.trips.at(-1)!;
  assert.deepEqual(
    {
      role: trip.role,
      status: trip.status,
      people: trip.people,
      start: trip.start.name,
      end: trip.end.name,
      thankFee: trip.thankFee,
      assign: trip.assign,
    },
    {
      role: 'Passenger',
      status: 1,
      people: 2,
      start: start.name,
      end: AIRPORT.name,
      thankFee: 10,
      assign: ['u2'],
    },
  );
  await shot(lin, 'home-15-published');
});

test('back on the main screen the overlay opens her trip list', async () => {
  await navigate(lin, 'Main');
  await lin.getByTestId('order-overlay').waitFor();
  await shot(lin, 'home-16-overlay');
  await lin.getByTestId('order-overlay').click();
  await waitForRoute(lin, 'TravelList');
});

test('王师傅 is offered her trip, and publishes a ride of 3 seats with a message', async () => {
  await wang.getByTestId('pager-title-driver').click();
  // The trip's id is not known here, so the card is found by its prefix. Locators are strict, so
  // two cards with this label would fail the wait.
  const card = wang.getByTestId(/^match-card-/);
  await card.getByText('确认同行').waitFor({ timeout: 20_000 });
  await shot(wang, 'home-17-driver-offered');

  await wang.getByTestId('driver-from').click();
  // Picking the start just closes the picker; the destination picked next is what brings up
  // OptionDetail.
  await pickByKeyword(wang, '科技园', KEJIYUAN.name);
  await wang.getByTestId('driver-destination').click();
  await pickByKeyword(wang, '罗湖', LUOHU.name);
  await waitForRoute(wang, 'OptionDetail');
  await wang.getByText('约搭').waitFor();
  await wang.getByTestId('time-confirm').click();
  await wang.getByText('空余座位').last().waitFor();
  await wang.getByTestId('people-3').click();
  await wang.getByText('3 位').waitFor();
  await wang.getByTestId('option-tips').click();
  await wang.getByTestId('tip-0').click();
  await wang.getByTestId('tips-confirm').click();
  await shot(wang, 'home-18-ride-ready');
  await wang.getByTestId('option-confirm').click();
  await waitForRoute(wang, 'DriverTravelLayout');

  await navigate(wang, 'Main');
  // The trips were cleared at the start and his is the one ride published since, so the role is
  // enough to find it.
  const ride = harness.control.data.trips.find((entry) => entry.role === 'Driver')!;
  await wang.getByTestId(`travel-card-${ride.id}`).getByText('寻找乘客中').waitFor();
  await wang.getByTestId('pager-dot').waitFor();
  // The note comes from the tap on tip-0, and the 3 from people-3, which counts free seats for a
  // driver where it counts travellers for a passenger.
  assert.deepEqual([ride.status, ride.people, ride.notes], [0, 3, ['车内禁止吸烟']]);
  await shot(wang, 'home-19-driver-ride');
});

test('the side menu shows the profile and its dots; 我的钱包 closes it on WalletBalance', async () => {
  await wang.getByTestId('main-menu').click();
  await wang.getByTestId('menu-name').getByText('王师傅').waitFor();
  await wang.getByTestId('menu-dot-emergencycontact').waitFor();
  // His real name is checked: that entry has no dot.
  assert.equal(await wang.getByTestId('menu-dot-real_name_certification').count(), 0);
  // The header's picture covers the whole header, not its own 375 × 200 from the top left.
  const header = (await wang.getByTestId('menu-header').boundingBox())!;
  const picture = (await wang.getByTestId('menu-bg').boundingBox())!;
  assert.deepEqual(
    [picture.width, picture.height].map(Math.round),
    [header.width, header.height].map(Math.round),
  );
  await shot(wang, 'home-20-menu');
  await wang.getByTestId('menu-item-wallet').click();
  await waitForRoute(wang, 'WalletBalance');
  // Polls for up to 50 × 100 ms, about 5 seconds, until the app view has slid back to the left
  // edge. Running out of turns does not fail by itself; the assertion after the loop measures
  // again and decides.
  for (let i = 0; i < 50; i++) {
    const box = await wang.getByTestId('app-view').boundingBox();
    if (Math.round(box!.x) === 0) break;
    await wang.waitForTimeout(100);
  }
  assert.equal(Math.round((await wang.getByTestId('app-view').boundingBox())!.x), 0);
  // Checked once more after the menu has closed, so closing it must not have moved the app off the
  // wallet.
  assert.equal(await currentRoute(wang), 'WalletBalance');
  await shot(wang, 'home-21-wallet');
  assert.deepEqual(harness.pageErrors, []);
});

test('the trip driven to its end shows in her 历史路线 at once, her home never reloaded', async () => {
  await navigate(lin, 'Main');
  const history = lin.getByTestId('history-routes');
  // The empty history is confirmed first, so the row awaited later can be put down to this trip.
  await history.getByText('暂无路线').waitFor();
  const trip = harness.control.data.trips.find(
    (entry) => entry.role === 'Passenger' && entry.passengerIds.includes('u1'),
  )!;
  // Acts as the driver u2 directly on the service, without his page, and requires success at every
  // step, so a refused step fails here and not later as a missing history row.
  const drive = (variables: Record<string, unknown>) =>
    assert.equal(
      (harness.control.act('u2', 'next', { travel: trip.id, ...variables }) as { success: boolean })
        .success,
      true,
    );
  // The order counts: one step without a status, then her payment, then statuses 4, 5 and 6 in
  // turn.
  drive({});
  harness.control.pay(trip.id);
  for (const status of [4, 5, 6]) drive({ status });
  await history.getByTestId('history-route-0').getByText(AIRPORT.name).waitFor();
  assert.equal(await history.getByText('暂无路线').count(), 0);
  // She paid: the service told 王师傅, not her (the toasts of the other steps still show).
  await lin.getByTestId('toast').getByText('行程已结束').waitFor();
  // The end-of-trip toast is awaited before this count, so the check comes after the payment has
  // been handled and not before any message could arrive.
  assert.equal(await lin.getByText('乘客已完成支付').count(), 0);
  await shot(lin, 'home-22-history-after-trip');
  assert.deepEqual(harness.pageErrors, []);
});
