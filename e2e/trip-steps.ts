import type { Page } from 'playwright-core';

import { screenshot, waitForRoute } from './harness';
import { navigate } from './phone';

// What the trip suites read and do on a phone, shared so that each suite says only its story.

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
