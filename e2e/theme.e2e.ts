import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate, signInByCode } from './phone';

// A theme chosen in the settings shows at once on every themed surface: the main header, the
// side menu's header, the user centre's header and the wallet's top block.

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
});
after(() => harness?.close());

type Rgb = [number, number, number];

/** The colour drawn at a point (in CSS pixels) of an element, read from a picture of it. */
async function colourAt(target: Locator, x: number, y: number): Promise<Rgb> {
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ([data, px, py]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const ratio = window.devicePixelRatio;
      const [r, g, b] = context.getImageData(px * ratio, py * ratio, 1, 1).data;
      return [r, g, b] as Rgb;
    },
    [png, x, y] as const,
  );
}

/** Yellow has little blue; the blue theme's colours are mostly green and blue. */
const isBlueTheme = ([r, , b]: Rgb) => b - r > 60;
const isYellowTheme = ([r, , b]: Rgb) => r - b > 120;

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

test('the blue theme shows at once on the main header, the side menu and the user centre', async () => {
  await signInByCode(harness, page, '13800000001');
  const header = page.getByTestId('main-menu');
  // The main header, beside its menu button.
  const mainHeader = async () => {
    const box = (await header.boundingBox())!;
    return colourAt(page.locator('body'), box.x + box.width + 12, box.y + 4);
  };
  assert.ok(isYellowTheme(await mainHeader()), 'the yellow theme at first');

  await navigate(page, 'SettingLanguageChoose');
  await page.getByTestId('theme-blue').click();
  await page.waitForFunction(() => globalThis.$.store.app.appTheme === 'blue');
  await page.evaluate(() => globalThis.$.navigator!.dispatch({ type: 'GO_BACK' }));
  await waitForRoute(page, 'Main');
  assert.deepEqual(await mainHeader(), [0x35, 0xd7, 0xd5]);
  await shot('theme-01-main-blue');

  await header.click();
  await page.getByTestId('menu-screen').waitFor();
  await page.waitForTimeout(600);
  const menuHeader = page.getByTestId('menu-header');
  // Left of the avatar, above the waves: the gradient under the picture's light shapes.
  for (const [x, y] of [
    [20, 40],
    [30, 150],
  ]) {
    const colour = await colourAt(menuHeader, x, y);
    assert.ok(isBlueTheme(colour), `menu header at ${x},${y} is ${colour}`);
  }
  await shot('theme-02-menu-blue');

  await page.getByTestId('menu-avatar').click();
  await waitForRoute(page, 'UserCenter');
  await page.getByTestId('user-header').waitFor();
  await page.waitForTimeout(400);
  const colour = await colourAt(page.getByTestId('user-header'), 20, 80);
  assert.ok(isBlueTheme(colour), `user centre header is ${colour}`);
  await shot('theme-03-user-centre-blue');

  // The wallet's top block: its picture lays light shapes over the theme's gradient.
  await navigate(page, 'WalletBalance');
  const walletTop = page.getByTestId('wallet-top');
  await walletTop.waitFor();
  await page.waitForTimeout(400);
  for (const [x, y] of [
    [40, 120],
    [200, 230],
  ]) {
    const shown = await colourAt(walletTop, x, y);
    assert.ok(isBlueTheme(shown), `wallet top at ${x},${y} is ${shown}`);
  }
  await shot('theme-04-wallet-blue');
  assert.deepEqual(harness.pageErrors, []);
});
