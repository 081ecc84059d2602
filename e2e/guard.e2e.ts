import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ledgerOf } from '../local-service/ledger';
import { roleStats } from '../local-service/trips';
import { openSignedIn, screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { back, navigate } from './phone';
import { openTrip } from './trip-steps';

// An escort on three phones. The passenger's friend is reminded to guard her trip, joins it in
// the become-guardian modal, follows it on the escort map and grabs a red packet; a second user
// takes the escort offered nearby on the guard page, plays a round of rock-paper-scissors against
// the passenger, reads the game's history and quits. Under way the passenger opens the same
// history from her trip map; the driver moves, and the trip's end shows to the guardian. Her next
// trip reminds the friend by a banner; the map follows it from before its match to its payment.
// The driver, and the passenger's gestures and trips, act through the service.

const PASSENGER = 'u1';
const DRIVER = 'u2';
const GUARDIAN = { id: 'u3', token: 'token-u3' };
const COMPANION = { id: 'u4', token: 'token-u4' };
const START = { latitude: 22.6097, longitude: 114.0295 };

let harness: Harness;
let guardian: Page;
let companion: Page;
let passenger: Page;
let tripId: string;

before(async () => {
  harness = await startHarness();
  guardian = await harness.newPage();
  companion = await harness.newPage();
  passenger = await harness.newPage();
  // The companion stands at the trip's start, where the offer is made.
  await companion.context().grantPermissions(['geolocation']);
  await companion.context().setGeolocation(START);
  // The seed's trips would keep both users busy: the guardian escorts one, the companion rides one.
  harness.control.trips([
    { id: 't1', role: 'Passenger', status: -1, passengerIds: [PASSENGER], driverId: DRIVER },
    { id: 't2', role: 'Passenger', status: -1, passengerIds: [COMPANION.id] },
  ]);
  [{ id: tripId }] = harness.control.trips([
    {
      role: 'Passenger',
      status: 3,
      passengerIds: [PASSENGER],
      driverId: DRIVER,
      assignGuardian: GUARDIAN.id,
    },
  ]);
});
after(() => harness?.close());

const store = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate((source) => {
    const value = new Function('store', `return (${source});`)(globalThis.$.store);
    return JSON.parse(JSON.stringify(value ?? null));
  }, read);

async function until(page: Page, read: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (source) => Boolean(new Function('store', `return (${source});`)(globalThis.$.store)),
    read,
    { timeout },
  );
}

/** A phone signed in as a seeded user on the main screen, its socket and push device bound. */
async function signIn(page: Page, user: { id: string; token: string }): Promise<void> {
  await openSignedIn(harness, page, user.token);
  const deviceToken = await store<string>(page, 'store.app.deviceToken');
  await poll(
    'the socket and the push device',
    () =>
      (harness.control.boundUsers()[user.id] ?? 0) > 0 &&
      harness.control.data.devices.get(user.id)?.has(deviceToken) === true,
  );
}

async function poll(what: string, check: () => boolean, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor();
}

/** Settled: no fade running, so the picture shows the screen at rest. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, `guard-${name}`);
}

/** The driver moves the trip on to `status`, as from the driver's phone. */
function next(status: number): void {
  const answer = harness.control.act(DRIVER, 'next', { travel: tripId, status });
  assert.equal((answer as { success?: boolean }).success, true);
}

/** Who escorts the trip, by the service: [user, protectStatus]. */
const escortsOfTrip = () =>
  harness.control
    .state()
    .escorts[tripId].escorts.map(({ user, protectStatus }) => [user, protectStatus]);

const onMap = (page: Page) => page.getByTestId('guard-map-detail');
const routePoints = async (page: Page) =>
  ((await onMap(page).locator('polyline').getAttribute('points')) ?? '').trim().split(/\s+/);

test('the reminded friend joins in the become-guardian modal and follows the trip', async () => {
  await signIn(guardian, GUARDIAN);
  assert.equal(harness.control.remindGuardian(tripId, GUARDIAN.id, 'guardian', true), 1);
  const modal = guardian.getByTestId('be-guardian-modal');
  await modal.getByText('138****0001').waitFor();
  await shot(guardian, '01-reminder');

  await modal.getByText('为Ta护航', { exact: true }).click();
  await modal.getByText('您已成为Ta的守护').waitFor();
  await shot(guardian, '02-joined');
  await modal.getByText('前往护航', { exact: true }).click();
  await waitForRoute(guardian, 'GuardMapDetail');
  await modal.waitFor({ state: 'hidden' });

  // Before the trip is under way the map shows the span from start to destination.
  await onMap(guardian).getByText('王师傅').waitFor();
  await onMap(guardian).getByText('守护群', { exact: true }).waitFor();
  await onMap(guardian).getByText('护ta群', { exact: true }).waitFor();
  assert.equal(await onMap(guardian).getByText('退出陪护').count(), 0);
  await onMap(guardian).locator('polyline').waitFor();
  assert.equal((await routePoints(guardian)).length, 17);
  await shot(guardian, '03-map-before');
});

test('a red packet announced 3 s ahead fills its ring, opens and is grabbed', async () => {
  // The trip's automatic packet is cooling down already; the announced one comes first.
  const packet = harness.control.startRedPacket(tripId, { inSeconds: 3, total: 150 });
  await until(guardian, `store.guard.redPacketId === '${packet.id}'`);
  const entry = onMap(guardian).getByTestId('red-packet-entry');
  // Part full while it cools down.
  await guardian.waitForFunction(() => {
    const fill = Number(
      document
        .querySelector('[data-testid="guard-map-detail"] [data-testid="red-packet-entry"]')
        ?.getAttribute('aria-valuenow') ?? NaN,
    );
    return fill > 0 && fill < 100;
  });
  assert.equal(await entry.isDisabled(), true);
  await shot(guardian, '04-ring');

  await toast(guardian, '您有一个守护红包,快去领取吧!');
  await until(guardian, 'store.guard.redPacketAppear');
  await guardian.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="guard-map-detail"] [data-testid="red-packet-entry"]')
        ?.getAttribute('aria-valuenow') === '100',
  );
  await shot(guardian, '05-packet-open');

  const before = ledgerOf(harness.control.data, GUARDIAN.id).length;
  await entry.click();
  const result = guardian.getByTestId('red-packet-result');
  await result.getByText('￥1.5', { exact: true }).waitFor();
  await shot(guardian, '06-packet-result');
  assert.deepEqual(
    ledgerOf(harness.control.data, GUARDIAN.id)
      .slice(before)
      .map(({ value, direction, tag }) => ({ value, direction, tag })),
    [{ value: 150, direction: 1, tag: 'REWARD' }],
  );
  await guardian.getByTestId('red-packet-result-close').click();
  await result.waitFor({ state: 'hidden' });
});

test('a second user takes the offered escort on the guard page and plays a round', async () => {
  next(4);
  harness.control.offerEscort(tripId, 40);
  await signIn(companion, COMPANION);
  await until(companion, 'store.app.coords.latitude !== 0');
  await companion.getByText('护航', { exact: true }).first().click();
  const home = companion.getByTestId('guard-home');
  await home.getByText('快去护航吧').waitFor();

  await home.getByTestId('guard-rules-link').click();
  await companion.getByTestId('guard-rules').getByText('7、猜拳游戏规则。').waitFor();
  await shot(companion, '07-rules');
  await companion.getByTestId('guard-rules-close').click();
  await companion.getByTestId('guard-rules').waitFor({ state: 'hidden' });

  await home.getByTestId('guard-search').click();
  await home.getByTestId('guard-offer').getByText('138****0001').waitFor();
  const countdown = home.getByTestId('guard-countdown');
  const left = Number.parseInt(await countdown.innerText(), 10);
  assert.ok(left > 0 && left <= 40, `offered for ${left} s`);
  await shot(companion, '08-offer');
  await home.getByText('为Ta护航', { exact: true }).click();
  await companion.getByText('护航成功，快去陪伴Ta吧').waitFor();
  await shot(companion, '09-join-popup');
  await until(companion, 'store.guard.activeTrip.protectStatus === 2 && !store.guard.loading');
  await companion.getByText('前往护航', { exact: true }).click();
  await waitForRoute(companion, 'GuardMapDetail');
  await onMap(companion).getByText('退出陪护', { exact: true }).waitFor();
  assert.equal(await onMap(companion).getByText('守护群').count(), 0);

  // A round already running, 8 s left; the passenger shows scissors.
  harness.control.startGame(tripId, { inSeconds: -32 });
  assert.equal(harness.control.playGesture(tripId, PASSENGER, 'scissors'), null);
  await toast(companion, '新一轮的猜拳游戏开始了!');
  const game = companion.getByTestId('guess-game-modal');
  await game.getByText('猜拳游戏', { exact: true }).waitFor();
  await shot(companion, '10-game');
  await game.getByTestId('gesture-stone').click();
  await game.getByText('您本轮出拳的类型为:').waitFor();
  await game.getByText('石头', { exact: true }).waitFor();
  await shot(companion, '11-game-chosen');

  // Stone beats scissors: the companion is the one left, and the game is over.
  await game.getByText('比赛结束', { exact: true }).waitFor({ timeout: 25_000 });
  await shot(companion, '12-game-over');
  const rounds = harness.control.state().escorts[tripId].game?.rounds;
  assert.deepEqual(
    rounds?.map(({ status, winners, choices }) => ({ status, winners, choices })),
    [{ status: 2, winners: [COMPANION.id], choices: { u1: 'scissors', u4: 'stone' } }],
  );
});

test('the game history shows the round; quitting the escort leads back to the guard page', async () => {
  // The link closes the modal on its way to the history.
  await companion.getByTestId('guess-game-details').click();
  await waitForRoute(companion, 'GuardGuessDetail');
  await until(companion, '!store.guard.gameVisible');
  const history = companion.getByTestId('guard-guess-detail');
  await companion.getByText('猜拳游戏详情', { exact: true }).waitFor();
  await history.getByText('第1轮').waitFor();
  assert.equal(await history.locator('[data-testid^="history-page-"]').count(), 1);
  const row = (id: string) => history.getByTestId(`history-row-${id}`);
  await row(COMPANION.id).getByText('赵乐').waitFor();
  await row(COMPANION.id).getByText('获胜', { exact: true }).waitFor();
  await row(PASSENGER).getByText('林小雨').waitFor();
  await row(PASSENGER).getByText('淘汰', { exact: true }).waitFor();
  await shot(companion, '13-history');
  await back(companion, 'GuardMapDetail');
  await companion.getByTestId('guess-game-modal').waitFor({ state: 'hidden' });

  // "取消" keeps the escort.
  await onMap(companion).getByText('退出陪护', { exact: true }).click();
  const confirm = companion.getByText('确定要退出陪护吗?');
  await confirm.waitFor();
  await shot(companion, '14-quit-confirm');
  await companion.getByText('取消', { exact: true }).click();
  await confirm.waitFor({ state: 'hidden' });
  assert.deepEqual(escortsOfTrip(), [
    [GUARDIAN.id, 1],
    [COMPANION.id, 2],
  ]);

  await onMap(companion).getByText('退出陪护', { exact: true }).click();
  await companion.getByText('退出陪护', { exact: true }).last().waitFor();
  await companion.getByText('确定', { exact: true }).click();
  await waitForRoute(companion, 'Main');
  await until(companion, '!store.guard.activeTrip.id && store.guard.travelEnd');
  // The reload that found no escort stopped the game; the ended dialog never showed.
  assert.equal(await store<boolean>(companion, 'store.guard.gameAppear'), false);
  assert.equal(await companion.getByText('该行程已结束').count(), 0);
  await companion.getByTestId('guard-home').getByText('快去护航吧').waitFor();
  await shot(companion, '15-quit');
  assert.deepEqual(escortsOfTrip(), [[GUARDIAN.id, 1]]);
});

test('under way the passenger opens the same history from her trip map', async () => {
  next(5);
  await signIn(passenger, { id: PASSENGER, token: 'token-u1' });
  await openTrip(passenger, 'PassengerTravelLayout', tripId);
  const onTrip = passenger.getByTestId('passenger-on-trip');
  // The game is over: its icon stands still, and a press shows her standing.
  await until(passenger, 'store.travel.gameAppear && !store.travel.gameStart');
  await onTrip.getByTestId('guess-game-entry').click();
  const game = passenger.getByTestId('guess-game-modal');
  await game.getByText('很遗憾，您已经被淘汰，感谢您的参与', { exact: true }).waitFor();
  await shot(passenger, '16-passenger-out');

  await game.getByTestId('guess-game-details').click();
  await waitForRoute(passenger, 'GuardGuessDetail');
  const history = passenger.getByTestId('guard-guess-detail');
  await history.getByText('第1轮').waitFor();
  // The companion who quit stays in the game's history.
  await history.getByTestId(`history-row-${COMPANION.id}`).getByText('获胜').waitFor();
  await history.getByTestId(`history-row-${PASSENGER}`).getByText('淘汰').waitFor();
  await shot(passenger, '17-passenger-history');
  await back(passenger, 'PassengerTravelLayout');
  await game.waitFor({ state: 'hidden' });
});

test('under way the guardian’s map follows the driver; the end of the trip shows', async () => {
  // The status push of the trip under way reloads the guardian's escort.
  await until(guardian, 'store.guard.activeTrip.status === 5');
  const before = await routePoints(guardian);
  for (const [i, at] of [
    { latitude: 22.6, longitude: 114.02 },
    { latitude: 22.58, longitude: 114.0 },
  ].entries()) {
    assert.ok(harness.control.moveDriver(tripId, at) > 0);
    await until(
      guardian,
      `store.guard.driverLocation.location?.latitude === ${at.latitude} && ` +
        `store.guard.driverLocation.location?.longitude === ${at.longitude}`,
    );
    // The route now runs from the driver to the destination.
    await guardian.waitForFunction(
      ([previous]) =>
        document
          .querySelector('[data-testid="guard-map-detail"] polyline')
          ?.getAttribute('points')
          ?.trim() !== previous,
      [before.join(' ')],
    );
    await shot(guardian, `18-under-way-${i + 1}`);
  }

  next(6);
  await guardian.getByText('该行程已结束', { exact: true }).waitFor();
  await shot(guardian, '19-ended');
  await guardian.getByText('确定', { exact: true }).click();
  await waitForRoute(guardian, 'Main');

  // Two red-packet incomes in the guardian's wallet details: the packet's share, and the older
  // reward the service's ledger opens with, four days back. Both come on the first page, whose
  // header carries the date of its first row.
  await navigate(guardian, 'WalletDetail');
  const page = guardian.getByTestId('wallet-list-0');
  await page.getByText('+1.50 元', { exact: true }).first().waitFor();
  await page.getByText('+6.60 元', { exact: true }).first().waitFor();
  await shot(guardian, '20-wallet-detail');
  const { now } = harness.control.state();
  assert.deepEqual(
    ledgerOf(harness.control.data, GUARDIAN.id).map(({ value, tag, travel, create }) => ({
      value,
      tag,
      travel,
      daysAgo: Math.floor((now - create) / 86_400),
    })),
    [
      { value: 660, tag: 'REWARD', travel: undefined, daysAgo: 4 },
      { value: 150, tag: 'REWARD', travel: tripId, daysAgo: 0 },
    ],
  );
  assert.deepEqual(harness.pageErrors, []);
});

test('reminded by a banner, the guardian follows the next trip on the map from its match on', async () => {
  const { now } = harness.control.state();
  const published = harness.control.act(PASSENGER, 'createTravel', {
    role: 'Passenger',
    people: 1,
    schedule: now + 1800,
    total: 30,
    from: { placeId: 'p-sz-north', name: '深圳北站', location: START },
    destination: {
      placeId: 'p-sz-bay',
      name: '深圳湾公园',
      location: { latitude: 22.5176, longitude: 113.9525 },
    },
    assignGuardian: GUARDIAN.id,
  }) as { success: boolean; id: string };
  assert.equal(published.success, true);
  const banner = guardian.locator('[data-testid^="push-banner-"]', {
    hasText: '林小雨邀请您为Ta护航',
  });
  await banner.waitFor();
  await shot(guardian, '21-reminder-banner');
  await banner.click();
  const modal = guardian.getByTestId('be-guardian-modal');
  await modal.getByText('为Ta护航', { exact: true }).click();
  await modal.getByText('前往护航', { exact: true }).click();
  await waitForRoute(guardian, 'GuardMapDetail');

  // Before the match the card has no driver.
  const card = onMap(guardian).getByTestId('guard-driver-card');
  await card.getByText('累计成交: 0单').waitFor();
  assert.equal(await card.getByText('王师傅').count(), 0);
  await shot(guardian, '22-map-before-match');

  // 王师傅 takes the trip: its status push brings the driver to the guardian's card.
  const taken = harness.control.act(DRIVER, 'next', { travel: published.id });
  assert.equal((taken as { success?: boolean }).success, true);
  await card.getByText('王师傅').waitFor();
  const deals = roleStats(harness.control.data, DRIVER).total.driver;
  assert.ok(deals > 0);
  await card.getByText(`累计成交: ${deals}单`).waitFor();

  // Paid: the escort holds the paid status, so the driver's positions reach the map.
  harness.control.pay(published.id);
  await until(guardian, 'store.guard.activeTrip.status === 3');
  const at = { latitude: 22.605, longitude: 114.025 };
  assert.ok(harness.control.moveDriver(published.id, at) > 0);
  await until(
    guardian,
    `store.guard.driverLocation.location?.latitude === ${at.latitude} && ` +
      `store.guard.driverLocation.travel === '${published.id}'`,
  );
  await shot(guardian, '23-map-matched-paid');
  assert.deepEqual(harness.pageErrors, []);
});
