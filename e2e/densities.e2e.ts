import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { letCodeWaitPass, screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate, signInByCode } from './phone';

// Every picture on the sign-in, main, menu, chat and wallet screens is sharp at the screen's
// pixel ratio: its file has at least as many pixels as the box it is drawn into has device pixels.

// 赵乐, whose open trip puts the floating trip button on the main screen, and her friend.
const ZHAO = '13800000004';
const FRIEND = 'u3';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

interface Blurry {
  url: string;
  natural: [number, number];
  needed: [number, number];
}

/** The pictures in sight on `page` whose files have fewer pixels than their drawn size needs. */
function blurryPictures(page: Page): Promise<Blurry[]> {
  return page.evaluate(async () => {
    const ratio = window.devicePixelRatio;
    // A picture's size in pixels; null for a drawing (SVG), which is sharp at any size.
    const natural = new Map<string, Promise<[number, number] | null>>();
    const sizeOf = (url: string) => {
      if (!natural.has(url)) {
        natural.set(
          url,
          (async () => {
            const type = url.startsWith('data:')
              ? url.slice(5, url.indexOf(';'))
              : (await fetch(url, { method: 'HEAD' })).headers.get('content-type');
            if (type?.startsWith('image/svg')) return null;
            const img = new Image();
            img.src = url;
            await img.decode();
            return [img.naturalWidth, img.naturalHeight] as [number, number];
          })(),
        );
      }
      return natural.get(url)!;
    };
    // The size a picture of `w` by `h` pixels is drawn at in a box, by the box's fitting rule.
    const drawn = (fit: string, box: DOMRect, [w, h]: [number, number]): [number, number] => {
      if (fit === 'cover' || fit === 'contain') {
        const pick = fit === 'cover' ? Math.max : Math.min;
        const scale = pick(box.width / w, box.height / h);
        return [w * scale, h * scale];
      }
      const px = /^([\d.]+)px(?: ([\d.]+)px)?$/.exec(fit);
      if (px) return [Number(px[1]), Number(px[2] ?? px[1])];
      if (fit === 'auto' || fit === 'none') return [w, h];
      return [box.width, box.height]; // stretched: "100% 100%", "fill"
    };
    const found: Blurry[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      let url: string | null = null;
      let fit: string;
      if (el instanceof HTMLImageElement) {
        // The web toolkit's hidden copy of a picture it draws as the box's background.
        if (style.opacity === '0') continue;
        url = el.currentSrc || el.src;
        fit = style.objectFit;
      } else {
        url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? null;
        fit = style.backgroundSize;
      }
      if (!url) continue;
      const box = el.getBoundingClientRect();
      const inSight =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (!inSight) continue;
      const size = await sizeOf(url);
      if (!size) continue;
      const [w, h] = drawn(fit, box, size);
      // One device pixel of slack for boxes of fractional size.
      if (size[0] + 1 < w * ratio || size[1] + 1 < h * ratio) {
        found.push({
          url: url.replace(location.origin, ''),
          natural: size,
          needed: [Math.ceil(w * ratio), Math.ceil(h * ratio)],
        });
      }
    }
    return found;
  });
}

/** How many pictures are in sight: a screen whose pictures failed to show proves nothing. */
const picturesInSight = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => {
        const box = el.getBoundingClientRect();
        return (
          /url\(/.test(getComputedStyle(el).backgroundImage) &&
          box.width > 0 &&
          box.left < innerWidth &&
          box.right > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      }).length,
  );

/**
 * Checks the screen once its own picture `key` (a file name) stands wholly in sight and what it
 * loads has come: a picture shows only once it starts loading, a screen may still be sliding in,
 * and a list may still swap its empty picture for its rows.
 */
async function expectSharp(page: Page, screen: string, ratio: number, key: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll<HTMLElement>('body *')).some((el) => {
        const box = el.getBoundingClientRect();
        return (
          getComputedStyle(el).backgroundImage.includes(`/${name}.`) &&
          box.width > 1 &&
          box.left > -0.5 &&
          box.right < innerWidth + 0.5
        );
      }),
    key,
  );
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  assert.ok((await picturesInSight(page)) > 0, `${screen} at ${ratio}x shows no picture`);
  assert.deepEqual(await blurryPictures(page), [], `blurry pictures on ${screen} at ${ratio}x`);
}

/** The app view has slid to `left` and come to rest. */
async function appViewAt(page: Page, left: number): Promise<void> {
  await page.waitForFunction((want) => {
    const box = document.querySelector('[data-testid="app-view"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left - want) < 0.5;
  }, left);
}

describe('pictures at every screen density', () => {
  for (const ratio of [1, 2, 3]) {
    test(`sign-in, main, menu, chat and wallet screens at ${ratio}x`, async () => {
      const page = await harness.newPage({ deviceScaleFactor: ratio });
      await harness.open('/', page);
      await waitForRoute(page, 'Login');
      await expectSharp(page, 'the sign-in screen', ratio, 'login_bg_yellow');

      // Each ratio signs the same number in again.
      letCodeWaitPass(harness, ZHAO);
      await signInByCode(harness, page, ZHAO);
      await page.getByTestId('main-screen').waitFor();
      await expectSharp(page, 'the main screen', ratio, 'overlay');

      await page.getByTestId('main-menu').click();
      await appViewAt(page, 375 - 90);
      await expectSharp(page, 'the side menu', ratio, 'menu_bg');
      if (ratio === 2) await screenshot(page, 'densities-01-menu');
      await page.getByTestId('main-menu-veil').click();
      await appViewAt(page, 0);

      await page.evaluate(() => globalThis.$.store.circle.getFriends());
      await navigate(page, 'FriendsDetail', { info: { id: FRIEND }, fromFriend: true });
      await page.getByTestId('profile-button').getByText('发消息').click();
      await waitForRoute(page, 'ChatWindow');
      await page.getByTestId('chat-composer').fill('[大笑][可爱]');
      await page.getByTestId('chat-send').click();
      // The history holds the runs at the other ratios too.
      await page.getByTestId('emoji-01').first().waitFor();
      await page.getByTestId('chat-showEmoji').click();
      await page.getByTestId('emoji-panel').waitFor();
      await page.waitForTimeout(300);
      await expectSharp(page, 'the chat window with its emoji grid', ratio, 'emoji_01');
      if (ratio === 2) await screenshot(page, 'densities-02-chat');

      await navigate(page, 'WalletBalance');
      await expectSharp(page, 'the wallet', ratio, 'walletBackgroud');
      if (ratio === 2) await screenshot(page, 'densities-03-wallet');
      await page.close();
      assert.deepEqual(harness.pageErrors, []);
    });
  }
});
