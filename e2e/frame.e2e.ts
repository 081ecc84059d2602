/*
 * Drives the web build in a real browser and checks both what is drawn and what the page's store
 * and localStorage hold. One harness serves all tests; its control decides what the service
 * offers, so a test arms an update before it opens its page. Each test works on a page of its own
 * and closes it at the end. Tests that provoke browser errors register a pattern in the harness's
 * shared list of expected console errors and empty that list when done.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { NavigatorHandle } from '../application/navigation/navigatorHandle';
import { currentRoute, screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate } from './phone';

// The frame in the browser: start screen and sign-in stack, side menu, hot update, announcements.

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
// The optional call matters when startHarness rejects: harness is then still undefined, and the
// start failure stays the only error reported.
after(() => harness?.close());
// The control outlives the single test, so it is reset first, ahead of any offer or answer the
// test arms for itself.
beforeEach(() => harness.control.reset());

/** A fresh phone: its own storage, so that no installed update or saved state carries over. */
async function freshPage(): Promise<Page> {
  // Returns as soon as the app's root is drawn, which says nothing about the route. Callers still
  // wait for 'Login' before they navigate.
  const page = await harness.newPage();
  await harness.open('/', page);
  await page.waitForSelector('[data-testid="root"]');
  return page;
}

/** Where the sliding app view stands, in CSS pixels from the left edge. */
async function appViewLeft(page: Page): Promise<number> {
  // Playwright gives null for an element that is not visible, so the non-null assertion below
  // makes a missing app view fail the test at once.
  const box = await page.getByTestId('app-view').boundingBox();
  // The strict assert compares numbers with Object.is, which tells -0 from 0. A left edge of -0.3
  // rounds to -0, and without the fallback the comparison with 0 would fail.
  return Math.round(box!.x) || 0; // no -0
}

/** The app view's left edge once its slide has come to rest at `left`. */
async function appViewRestsAt(page: Page, left: number): Promise<number> {
  // A slide drawn on a loaded machine can take seconds to settle; wait up to 15 s for it.
  for (let i = 0; i < 150 && (await appViewLeft(page)) !== left; i++)
    await page.waitForTimeout(100);
  // Measures once more instead of throwing on a timeout, so the caller's assertion reports where
  // the view really stood, say 140 instead of 285.
  return appViewLeft(page);
}

describe('start-up', () => {
  test('shows the start screen, then the sign-in stack when signed out', async () => {
    const page = await harness.newPage();
    const lines: string[] = [];
    // Attached before the app is opened, so that lines written during start-up are collected too.
    page.on('console', (message) => lines.push(message.text()));
    await harness.open('/', page);
    await page.getByTestId('start-screen').waitFor();
    await page.getByText('正在获取上车地点').waitFor();
    await screenshot(page, 'frame-01-start-screen');

    await waitForRoute(page, 'Login');
    // Detached means gone from the DOM, not merely hidden. The route is awaited separately,
    // because reaching it does not by itself prove that the start screen has left.
    await page.getByTestId('start-screen').waitFor({ state: 'detached' });
    const tree = await page.evaluate(() => (globalThis.$.navigator as NavigatorHandle).state.nav);
    // 'Auth' must be the sole root route: the signed-in part may not be mounted beside it. The
    // sign-in screen itself is nested deeper, which is why the store is asked for it next.
    assert.deepEqual(
      tree.routes.map((route: { routeName?: string }) => route.routeName),
      ['Auth'],
    );
    assert.equal(await page.evaluate(() => globalThis.$.store.app.currentScreen), 'Login');
    await screenshot(page, 'frame-02-sign-in');
    assert.deepEqual(harness.pageErrors, []);
    // The production build writes no development aids to the console.
    assert.deepEqual(
      lines.filter((line) => line.startsWith('[UIKit]')),
      [],
    );
    await page.close();
  });
});

describe('side menu', () => {
  test('opens under the sliding app view, and a menu item navigates as it closes', async () => {
    const page = await freshPage();
    await waitForRoute(page, 'Login');
    // A route of the signed-in part opens it.
    await navigate(page, 'Main');
    assert.equal(await appViewLeft(page), 0);

    await page.getByTestId('main-menu').click();
    // The phone is 375 px wide and 90 px of the app view stay on screen as a strip at the right,
    // so its left edge rests at 375 - 90 = 285.
    assert.equal(await appViewRestsAt(page, 375 - 90), 375 - 90);
    await page.getByTestId('menu-screen').waitFor();
    await screenshot(page, 'frame-03-menu-open');

    // The veil over the app view closes the menu.
    await page.getByTestId('main-menu-veil').click();
    assert.equal(await appViewRestsAt(page, 0), 0);
    await screenshot(page, 'frame-04-menu-closed');

    await page.getByTestId('main-menu').click();
    // The result is dropped on purpose; the call serves as a wait, so that the avatar is tapped
    // with the menu fully open.
    await appViewRestsAt(page, 375 - 90);
    await page.getByTestId('menu-avatar').click();
    await waitForRoute(page, 'UserCenter');
    assert.equal(await appViewRestsAt(page, 0), 0);
    await screenshot(page, 'frame-05-menu-item-opened');
    await page.close();
  });
});

describe('hot update', () => {
  test('downloads an offered update with progress, installs it and restarts', async () => {
    // Offered before the page opens, so that the app finds it at start-up. The 120 ms delay per
    // chunk stretches the download enough for a half-filled progress bar to be seen.
    const offered = harness.control.offerHotUpdate({
      label: 'v2',
      size: 320 * 1024,
      chunkDelayMs: 120,
    });
    const page = await harness.newPage();
    await harness.open('/', page);
    // A locator is looked up anew at each use, so this one still works on the restarted page
    // further down.
    const modal = page.getByTestId('update-modal');
    await modal.waitFor();
    await page.getByText('新的更新包可用').waitFor();
    await page.waitForTimeout(600); // the modal slides in
    await screenshot(page, 'frame-06-update-found');

    // Without a bar the value is NaN, and without the attribute it is 0; neither passes, so this
    // also waits for the bar to appear. A value of 20 passes, while 100 does not, as the download
    // would be over.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="update-progress"]');
      const now = Number(bar?.getAttribute('aria-valuenow'));
      return now >= 20 && now < 100;
    });
    // A second look at a bar that keeps moving: it may have gone from 20 to 35 since the wait
    // ended, hence the wider bounds here.
    const shown = Number(await page.getByTestId('update-progress').getAttribute('aria-valuenow'));
    assert.ok(shown > 0 && shown < 100, `progress ${shown}`);
    // This picture has to be done before the restart, since the load event is listened for only
    // afterwards and an earlier one would be missed.
    await screenshot(page, 'frame-07-update-progress');

    // The app restarts with the new package, and the next check finds nothing newer.
    await page.waitForEvent('load', { timeout: 30_000 });
    await page.getByTestId('root').waitFor();
    await waitForRoute(page, 'Login');
    // isVisible answers at once without waiting, so it is asked only after the restarted app has
    // reached its sign-in screen.
    assert.equal(await modal.isVisible(), false);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('wayfen.hotUpdate.running')),
      offered!.label,
    );
    await screenshot(page, 'frame-08-after-update');
    await page.close();
  });

  test('a failed download offers a retry, which completes the update', async () => {
    // One download fails and the next goes through, so a single press on retry is enough to
    // finish.
    harness.control.offerHotUpdate({ label: 'v3', size: 64 * 1024, failDownloads: 1 });
    // The harness adds matching console errors to `seen`; the pattern is registered before the
    // page opens so that the first failure already finds it.
    const refused = { pattern: /status of 500/, seen: [] as string[] };
    harness.expectedConsoleErrors.push(refused);
    const page = await harness.newPage();
    await harness.open('/', page);
    await page.getByTestId('update-failed').waitFor({ timeout: 20_000 });
    await page.getByText('更新失败，请检查网络后重试').waitFor();
    await screenshot(page, 'frame-09-update-failed');
    await page.getByTestId('update-retry').click();
    await page.getByTestId('update-failed').waitFor({ state: 'detached' });
    await page.waitForEvent('load', { timeout: 30_000 });
    await page.getByTestId('root').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('wayfen.hotUpdate.running')), 'v3');
    // Exactly one error 500: the first download failed and the retry did not.
    assert.equal(refused.seen.length, 1);
    // Emptied in place, since the harness holds this same array. A pattern left behind would
    // excuse the same error in later tests.
    harness.expectedConsoleErrors.length = 0;
    await page.close();
  });

  test('a package that does not match its hash is refused, and the user can carry on', async () => {
    harness.control.offerHotUpdate({ label: 'v4', size: 64 * 1024, corruptHash: true });
    const page = await harness.newPage();
    await harness.open('/', page);
    await page.getByTestId('update-failed').waitFor({ timeout: 20_000 });
    await page.getByTestId('update-dismiss').click();
    await page.getByTestId('update-modal').waitFor({ state: 'detached' });
    await waitForRoute(page, 'Login');
    // getItem gives null for a key that was not set. Both keys must be missing: the refused
    // package neither runs now nor waits for the next start.
    assert.equal(await page.evaluate(() => localStorage.getItem('wayfen.hotUpdate.pending')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('wayfen.hotUpdate.running')), null);
    await screenshot(page, 'frame-10-update-dismissed');
    await page.close();
  });
});

describe('announcements', () => {
  test('the carousel shows both covers, and a cover opens its page without scripts', async () => {
    // The refusal is an error in the console, so it is expected here. It also serves as evidence
    // below that the script was really met and stopped.
    const blocked = {
      pattern: /^Blocked script execution in 'about:srcdoc'/,
      seen: [] as string[],
    };
    harness.expectedConsoleErrors.push(blocked);
    const page = await freshPage();
    await waitForRoute(page, 'Login');
    await navigate(page, 'Main');
    // The pages out of sight are drawn, and send their loads, once the main screen has settled:
    // the answer armed below must meet the announcements request, not one of those.
    await page.getByTestId('message-screen').waitFor({ state: 'attached' });
    await page.getByTestId('trip-page-Driver').locator('*').first().waitFor({ state: 'attached' });
    // evaluate waits for the returned promise, so the test goes on only when the browser reports
    // an idle moment.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

    // The second announcement carries a script and markup in its title; neither may run.
    const [first] = await page.evaluate(async () => {
      await globalThis.$.store.app.getAnnouncements();
      return globalThis.$.store.app.announcements.map((item) => item.id);
    });
    assert.equal(first, 'a1');
    // Meant for the announcements request alone, whatever else is still loading.
    harness.control.nextGraphql({
      field: 'announcement',
      body: {
        data: {
          announcement: {
            get: [
              {
                id: 'a1',
                title: '春节出行提示',
                cover: 'announcement/a1-cover.svg',
                content: '<p>一</p>',
              },
              {
                id: 'a2',
                title: '<i>护航</i>功能上线',
                cover: 'announcement/a2-cover.svg',
                content:
                  '<p>护航好友可以实时查看车辆位置。</p>' +
                  `<p><a id="more" href="${harness.url}files/announcement/a2-cover.svg">详情</a></p>` +
                  '<script>document.body.setAttribute("data-ran", "script")</script>' +
                  '<img src="x" onerror="document.body.setAttribute(\'data-ran\', \'handler\')">',
                publishDate: 1900000000,
              },
            ],
          },
        },
      },
    });
    // As from the bell: a tap, then the modal opens.
    await page.getByTestId('main-screen').click({ position: { x: 20, y: 20 } });
    // The reload uses up the armed answer, and awaiting it before the toggle makes the modal open
    // with the two announcements above.
    await page.evaluate(async () => {
      await globalThis.$.store.app.getAnnouncements();
      globalThis.$.store.app.toggleAnnouncement();
    });
    await page.getByTestId('announcement-modal').waitFor();
    assert.equal(await page.getByTestId('announcement-cover').count(), 2);
    await page.waitForTimeout(500);
    await screenshot(page, 'frame-11-announcements');
    assert.equal(await page.evaluate(() => globalThis.$.store.app.isAnnouncementRead), true);

    // innerText follows the layout and puts a line break between the dots; the textContent read
    // after the swipe does not, so there the expected text is '○●' without one.
    assert.equal(await page.getByTestId('announcement-dots').innerText(), '●\n○');

    // Swipe to the second cover.
    const box = await page.getByTestId('announcement-carousel').boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer is first moved to a point
    // inside the carousel, 150 px right and 200 px down from its corner.
    await page.mouse.move(box!.x + 150, box!.y + 200);
    await page.mouse.wheel(300, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcement-dots"]')?.textContent === '○●',
    );
    await screenshot(page, 'frame-12-second-announcement');
    await page.getByTestId('announcement-cover').nth(1).click();

    await waitForRoute(page, 'AnnouncementDetail');
    await page.getByTestId('announcement-modal').waitFor({ state: 'detached' });
    const frame = page.frameLocator('[data-testid="announcement-page"] iframe');
    await frame.locator('h2').waitFor();
    // The tags must come back as plain characters. Had the title been parsed as markup,
    // textContent would read '护航功能上线' without them.
    assert.equal(await frame.locator('h2').textContent(), '<i>护航</i>功能上线');
    assert.equal(await frame.locator('p').first().textContent(), '护航好友可以实时查看车辆位置。');
    // The script element and the image's error handler would each set this attribute, so null
    // means that neither ran.
    assert.equal(await frame.locator('body').getAttribute('data-ran'), null);
    assert.ok(blocked.seen.length > 0, 'the browser refused the page its script');
    assert.doesNotMatch(
      (await page.locator('[data-testid="announcement-page"] iframe').getAttribute('sandbox')) ??
        '',
      /allow-scripts|allow-forms|allow-top-navigation/,
    );
    // Drawn by the app's own page at the phone's pixel ratio, the text 15 px from either edge.
    const drawn = await frame.locator('h2').evaluate((heading) => ({
      ratio: window.devicePixelRatio,
      left: Math.round(heading.getBoundingClientRect().left),
      right: Math.round(window.innerWidth - heading.getBoundingClientRect().right),
    }));
    // Both distances are taken inside the frame against its own width, so equal values also show
    // that the heading does not overflow to the right.
    assert.deepEqual(drawn, { ratio: 2, left: 15, right: 15 });
    await page.getByText('公告').first().waitFor();
    await screenshot(page, 'frame-13-announcement-detail');

    // A link of the page opens in a new tab; the page itself stays.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      frame.locator('#more').click(),
    ]);
    assert.equal(tab.url(), `${harness.url}files/announcement/a2-cover.svg`);
    await tab.close();
    assert.equal(await frame.locator('h2').textContent(), '<i>护航</i>功能上线');
    assert.equal(await currentRoute(page), 'AnnouncementDetail');

    await page.getByTestId('header-back').last().click();
    await waitForRoute(page, 'Main');
    // Coming back must not bring the modal up again over the main screen.
    assert.equal(await page.evaluate(() => globalThis.$.store.app.announcementVisible), false);
    assert.equal(await currentRoute(page), 'Main');
    await page.close();
    harness.expectedConsoleErrors.length = 0;
  });
});
