import type { FrameLocator, Locator, Page } from 'playwright-core';

import { waitForRoute as routeIs, type Harness } from './harness';

// What a suite does on a phone page through the app's own navigator.

/** Opens a route as a navigate action from anywhere in the app would. */
export async function navigate(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ([route, given]) =>
      globalThis.$.navigator!.dispatch({
        type: 'NAVIGATE',
        payload: { name: route, params: given },
      }),
    [name, params] as const,
  );
  await routeIs(page, name);
}

/** One step back, to `to`. */
export async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => globalThis.$.navigator!.dispatch({ type: 'GO_BACK' }));
  await routeIs(page, to);
}

/** Signs a seeded user in on the login screen with the SMS code the service sent. */
export async function signInByCode(harness: Harness, page: Page, mobile: string): Promise<void> {
  await harness.open('/', page);
  await routeIs(page, 'Login');
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-confirm').click();
  await page.getByTestId('login-code').waitFor();
  await page.getByText('已将验证码发送至您的手机').first().waitFor();
  await page.getByTestId('login-code').fill(harness.control.smsCode(mobile)!);
  await page.getByTestId('login-confirm').click();
  await routeIs(page, 'Main');
  await page.waitForFunction(() => globalThis.$.store.nim.nimSyncDone === true);
}

/**
 * The payment sheet's page once the sheet has slid all the way in. Playwright checks that a
 * target is still within its frame, not that the frame has stopped moving, so a touch during
 * the slide may land beside it. The sheet is first laid out at the top, unseen, for a frame
 * before its slide from below begins: at rest it is at the top, seen, and no animation moves it.
 */
export async function paymentPage(page: Page): Promise<FrameLocator> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="payment-sheet"]');
    const box = sheet?.getBoundingClientRect();
    if (!sheet || !box || box.height === 0 || Math.abs(box.top) >= 0.5) return false;
    for (let node: Element | null = sheet; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return !document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState !== 'finished' && target instanceof Node && target.contains(sheet);
    });
  });
  return page.frameLocator('[data-testid="payment-page"] iframe');
}

/**
 * A downward drag on `target` resting at its top, as a finger pulls to refresh: it starts at
 * `from` (a fraction of the target's height) and goes 200 units down.
 */
export async function pullDown(page: Page, target: Locator, from = 0.5): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}
