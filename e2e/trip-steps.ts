import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  openSignedIn,
  screenshot,
  signInThroughService,
  waitForRoute,
  type Harness,
} from './harness';
import type { Trip } from '../local-service/data';
import { navigate } from './phone';

// What the trip suites read and do on a phone, shared so that each suite says only its story.

/** The seeded passenger and driver of every trip suite, and where both phones stand. */
export const PASSENGER = { id: 'u1', mobile: '13800000001' };
export const DRIVER = { id: 'u2', mobile: '13800000002' };
export const START = { latitude: 22.6097, longitude: 114.0295 };

/** The passenger's and the driver's phones, both at the start with the position allowed. */
export async function twoPhones(harness: Harness): Promise<{ passenger: Page; driver: Page }> {
  const at = { permissions: ['geolocation'], geolocation: START };
  return { passenger: await harness.newPage(at), driver: await harness.newPage(at) };
}

/** Signs the mobile in by SMS code through the service and hands the login to the phone. */
export async function signIn(harness: Harness, page: Page, mobile: string): Promise<void> {
  const login = await signInThroughService(harness, mobile);
  await openSignedIn(harness, page, String(login.authorization));
}

/** The seeded driver passes all three parts of the certification, so he may take trips. */
export function certifyDriver(harness: Harness): void {
  for (const part of ['realname', 'vehicle', 'license'] as const) {
    harness.control.certification({ userId: DRIVER.id, part, state: 'passed' });
  }
}

/**
 * Both phones signed in and the driver certified, with his open ride for three and her open trip
 * of 35 yuan on the same road, so that each lists the other.
 */
export async function openRideAndTrip(
  harness: Harness,
  { passenger, driver }: { passenger: Page; driver: Page },
): Promise<{ ride: Trip; trip: Trip }> {
  await signIn(harness, passenger, PASSENGER.mobile);
  await signIn(harness, driver, DRIVER.mobile);
  certifyDriver(harness);
  const [ride, trip] = harness.control.trips([
    { role: 'Driver', status: 0, driverId: DRIVER.id, people: 3 },
    { role: 'Passenger', status: 1, passengerIds: [PASSENGER.id], money: 35 },
  ]);
  return { ride, trip };
}

/** Waits for a toast that reads `text`. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text, { exact: true }).first().waitFor();
}

/** Waits for the header title of the screen on top to read `text`. */
export async function title(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).last().waitFor();
}

/** Makes `id` the phone's current trip and opens the trip screen of `route` on it. */
export async function openTrip(page: Page, route: string, id: string): Promise<void> {
  await page.evaluate((tripId) => globalThis.$.store.travel.getCurrentTravel(tripId), id);
  await navigate(page, route, {});
}

/** A screenshot taker whose pictures are named `<prefix>-<name>`, once sheets have come to rest. */
export function shooter(prefix: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    await page.waitForTimeout(400);
    await screenshot(page, `${prefix}-${name}`);
  };
}

/** Reloads the page and waits until the returning login has opened the app again. */
export async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => Boolean(globalThis.$?.store?.account?.authToken), undefined, {
    timeout: 30_000,
  });
  await waitForRoute(page, 'Main');
}

/** A rating as the finished-trip view takes it. */
export interface Rating {
  stars: number;
  tags: string[];
  text?: string;
}

/** Fills the rating form on screen, not yet sent. */
export async function rate(page: Page, { stars, tags, text }: Rating): Promise<void> {
  const form = page.getByTestId('rating-form');
  await form.getByTestId(`rating-star-${stars}`).click();
  for (const tag of tags) await form.getByText(tag, { exact: true }).click();
  if (text !== undefined) await form.getByTestId('rating-text').fill(text);
}

/** Sends the filled form and waits for it to turn read-only. */
export async function submitRating(page: Page): Promise<void> {
  await page.getByTestId('rating-form').getByText('提交', { exact: true }).click();
  await page.getByTestId('rating-given').waitFor();
}

/** Waits for the read-only rating on screen to show `rating`: its stars, tags and text. */
export async function readRatingBack(page: Page, rating: Rating): Promise<void> {
  const given = page.getByTestId('rating-given').last();
  await given.waitFor();
  assert.equal(await given.getByTestId('rating-text').inputValue(), rating.text ?? '');
  for (const tag of rating.tags) {
    await given.getByTestId('rating-tag-on').getByText(tag, { exact: true }).first().waitFor();
  }
  assert.equal(await given.getByTestId('rating-tag-on').count(), rating.tags.length);
  assert.equal(await given.getByTestId('star-filled').count(), rating.stars);
}
