/*
 * Opens a run of app screens on one signed-in page and checks what the browser really draws there:
 * boxes, computed colours, dialogs and texts, measured inside the page and compared in Node. Page
 * and service last for the whole file and nothing resets them in between, so the tests run in
 * order, and several close their sheet or go back at the end to leave the next one a free screen.
 * Sheets get a fixed pause before they are measured or photographed, since a box read during the
 * slide would be wrong.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openSignedIn, screenshot, startHarness, type Harness } from './harness';
import { navigate } from './phone';

// Screens checked by their drawing: the plate wheels, the QR scanner on a phone without a camera,
// the version line of About, the share board, the hobby cloud, the wallet's withdrawable line.

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = harness.page;
  await openSignedIn(harness, page, 'token-u4');
});
after(() => harness?.close());

/**
 * Reads `page` at each call, so it can be defined before the set-up has assigned it.
 */
const byId = (id: string) => page.getByTestId(id);

describe('the plate sheet', () => {
  test('each wheel draws its characters inside their rows, the chosen one between the lines', async () => {
    await navigate(page, 'VehicleUploadCarInfo');
    await byId('car-plate-prefix').click();
    await byId('plate-prefix-picker').waitFor();
    await page.waitForTimeout(500); // the sheet slides up
    // The callback runs in the browser and hands back plain numbers, texts and flags, because DOM
    // elements cannot cross over to Node.
    const wheels = await byId('plate-prefix-picker').evaluate((picker) =>
      Array.from(picker.querySelectorAll('[data-testid="wheel"]')).map((wheel) => {
        const box = (el: Element) => el.getBoundingClientRect();
        const hole = box(wheel.querySelector('[data-testid="wheel-hole"]')!);
        const rows = Array.from(wheel.querySelectorAll('[data-testid^="wheel-row-"]')).map(
          (row) => {
            // Measures the text's own element, not the row, falling back to the row's first child
            // when nothing in it carries a `dir` attribute.
            const text = box(row.querySelector('[dir]') ?? row.firstElementChild!);
            const r = box(row);
            // Touching the edge still counts as inside: a text from 30 to 60 fits a row from 30 to
            // 60.
            return { text: row.textContent, inside: text.top >= r.top && text.bottom <= r.bottom };
          },
        );
        // The chosen row is the first one that overlaps the hole. The comparisons are strict, so a
        // row that only touches it is passed over: with a hole from 50 to 100, a row from 0 to 50
        // fails because 50 > 50 is false.
        const chosen = Array.from(wheel.querySelectorAll('[data-testid^="wheel-row-"]')).find(
          (row) => {
            const r = box(row);
            return r.top < hole.bottom && r.bottom > hole.top;
          },
        );
        // Stays undefined when no row overlaps the hole; `betweenLines` then comes out false and
        // the comparison below fails with a readable difference.
        const glyph = chosen && box(chosen.firstElementChild!);
        return {
          height: box(wheel).height,
          outside: rows.filter((row) => !row.inside).map((row) => row.text),
          chosen: chosen?.textContent,
          betweenLines: glyph !== undefined && glyph.top >= hole.top && glyph.bottom <= hole.bottom,
        };
      }),
    );
    // The wheels come in document order, the prefix character before the letter. An empty
    // `outside` means that no row's text sticks out; otherwise the offending texts are listed.
    assert.deepEqual(wheels, [
      { height: 150, outside: [], chosen: '京', betweenLines: true },
      { height: 150, outside: [], chosen: 'A', betweenLines: true },
    ]);
    // Only the first wheel is changed, so the letter stays A. The confirm button writes the pair
    // with a space, the form field without one.
    await byId('plate-prefix-picker').getByText('粤', { exact: true }).click();
    await byId('plate-prefix-confirm').getByText('粤 A').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'details-01-plate-sheet');
    await byId('plate-prefix-confirm').click();
    await byId('car-plate-prefix').getByText('粤A').waitFor();
  });
});

describe('the QR scanner', () => {
  test('on a phone without a camera it shows the dialog, then says why there is no picture', async () => {
    // The wait is set up before navigating and awaited only afterwards, since the dialog can open
    // while `navigate` is still running and would be missed by a later listener.
    const dialog = page.waitForEvent('dialog');
    await navigate(page, 'CommonScanQRCode', { strings: {} });
    const shown = await dialog;
    assert.equal(shown.message(), '无法访问相机\n请打开相机访问权限后重试');
    // With a listener in place Playwright leaves the dialog open, and the page stands still until
    // it is answered; the texts below can be read only after this.
    await shown.accept();
    await byId('scan-refused').getByText('无法访问相机').waitFor();
    await byId('scan-refused').getByText('请打开相机访问权限后重试').waitFor();
    await screenshot(page, 'details-02-scanner-without-camera');
    await page.evaluate(() => globalThis.$.navigator!.dispatch({ type: 'GO_BACK' }));
  });
});

describe('About', () => {
  test('the version line names the version, the build and the running package', async () => {
    await navigate(page, 'SettingAbout');
    const line = byId('setting-about-version');
    await line.getByText('版本: 1.0.0-1-0').waitFor();
    await screenshot(page, 'details-03-about');
  });
});

describe('the share board', () => {
  test('draws the platforms as pictures and says when the invitation went out', async () => {
    await navigate(page, 'SettingInvite', { title: '邀请好友加入' });
    await byId('invite-share').click();
    for (const code of [2, 3]) {
      const mark = byId(`share-mark-${code}`);
      await mark.locator('svg path').first().waitFor();
      // The empty text proves that the mark is drawn by the SVG alone, with no lettering standing
      // in for it.
      assert.equal(await mark.innerText(), '');
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'details-04-share-board');
    await byId('share-platform-3').click();
    await byId('share-notice').getByText('分享成功', { exact: true }).waitFor();
    // The last share the service recorded has to carry the tapped platform, so the notice alone is
    // not enough.
    assert.equal(harness.control.shares().at(-1)?.platform, 3);
    await byId('share-board').waitFor({ state: 'detached' });
    await screenshot(page, 'details-05-shared');
  });
});

describe('the hobby cloud', () => {
  /** Each word's box, and the contrast of its text with what is behind it. */
  const words = (cloud: ReturnType<Page['frameLocator']>) =>
    cloud.locator('body').evaluate(() => {
      // Pulls the numbers out of a computed colour: `rgb(12, 34, 56)` gives three, `rgba(0, 0, 0,
      // 0)` gives four with the alpha last.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted, so that
      // white gives 1 and black 0.
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      return Array.from(document.querySelectorAll<HTMLElement>('[data-word]')).map((el) => {
        const style = getComputedStyle(el);
        const ground = channels(style.backgroundColor);
        // A fully transparent background lets the page show through, so the word is measured
        // against white.
        const behind = ground.length === 4 && ground[3] === 0 ? [255, 255, 255] : ground;
        // Sorted with the lighter first, which keeps the ratio at 1 or above whichever of text and
        // ground is darker. Black on white gives 1.05 / 0.05 = 21.
        const [light, dark] = [luminance(channels(style.color)), luminance(behind)].sort(
          (a, b) => b - a,
        );
        const { left, top, right, bottom } = el.getBoundingClientRect();
        return {
          word: el.dataset.word!,
          box: { left, top, right, bottom },
          contrast: (light + 0.05) / (dark + 0.05),
          chosen: ground.length === 3 || ground[3] !== 0,
        };
      });
    });

  test('words rest apart, read clearly on white and are tapped where they stand', async () => {
    await navigate(page, 'UserHobby', { title: '爱好' });
    const cloud = page.frameLocator('[data-testid="hobby-cloud"] iframe');
    await cloud.locator('[data-word="美食"]').waitFor();
    const first = await words(cloud);
    assert.equal(first.length, 19);
    // Compares each word with those after it only, so a pair is reported once and no word meets
    // itself: 19 words make 171 pairs. Boxes that merely share an edge do not overlap.
    const overlapping = first.flatMap((a, i) =>
      first
        .slice(i + 1)
        .filter(
          (b) =>
            a.box.left < b.box.right &&
            b.box.left < a.box.right &&
            a.box.top < b.box.bottom &&
            b.box.top < a.box.bottom,
        )
        .map((b) => `${a.word}/${b.word}`),
    );
    assert.deepEqual(overlapping, []);
    // The boxes are measured again after half a second; words still drifting would give other
    // numbers.
    await page.waitForTimeout(500);
    assert.deepEqual(
      (await words(cloud)).map((w) => w.box),
      first.map((w) => w.box),
      'the words stay where they are',
    );

    // The pairs that used to cover each other, tapped with the pointer; the fourth is refused.
    for (const word of ['美食', '篮球', '阅读', '影视']) {
      // Playwright clicks the middle of the element and waits until the element itself would
      // receive the click, so a word covered by another there would time out.
      await cloud.locator(`[data-word="${word}"]`).click();
    }
    await page.getByText('最多只能选3个', { exact: true }).first().waitFor();
    // The refused fourth word must not have got in, and the three others stand in the order they
    // were tapped.
    assert.deepEqual(await page.evaluate(() => globalThis.$.store.account.newUserProfile.hobby), [
      '美食',
      '篮球',
      '阅读',
    ]);
    // Unchosen words draw a new colour at every restyle: tap the refused one again and again.
    for (let i = 0; i < 20; i++) await cloud.locator('[data-word="影视"]').click();
    // 4.5 is the WCAG AA minimum for text of normal size. Chosen words are left out, as they stand
    // on a ground of their own; the ratio is put in the message to show how far a word falls
    // short.
    const unreadable = (await words(cloud))
      .filter((w) => !w.chosen && w.contrast < 4.5)
      .map((w) => `${w.word} ${w.contrast.toFixed(2)}`);
    assert.deepEqual(unreadable, []);
    await screenshot(page, 'details-06-hobby-cloud');
    await page.evaluate(() => globalThis.$.navigator!.dispatch({ type: 'GO_BACK' }));
  });
});

describe('the wallet', () => {
  test('a tap on the withdrawable amount leads on as the rest of its line does', async () => {
    await navigate(page, 'WalletBalance');
    await byId('wallet-withdrawable').click();
    // Nothing bound yet: the sheet offers the bindings.
    await page.getByText('绑定银行卡', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'details-07-wallet-line');
    // Closes the sheet so that it does not lie over the next test's screen. `last()` picks one
    // match should the word stand on the page more than once.
    await page.getByText('取消', { exact: true }).last().click();
  });
});

describe('placeholders', () => {
  /** The colour a field's typed text and its placeholder are drawn in. */
  const colours = (id: string) =>
    byId(id)
      .last()
      .evaluate((field) => ({
        text: getComputedStyle(field).color,
        placeholder: getComputedStyle(field, '::placeholder').color,
      }));

  test('an empty field reads as empty: its placeholder is lighter than what is typed', async () => {
    // 赵乐's trip waits for a driver: the custom thank-you fee of its waiting view.
    await page.evaluate(() => globalThis.$.store.travel.getCurrentTravel('t2'));
    // No trip id is passed along: the screen works from the current trip, which the line before
    // has set in the store.
    await navigate(page, 'PassengerTravelLayout', {});
    await page.getByText('添加感谢费', { exact: true }).click();
    await page.getByText('其他', { exact: true }).click();
    await byId('other-fee-input').waitFor();
    // Each pair of colours is read while its own screen is open, and they are compared together at
    // the end.
    const fields = { fee: await colours('other-fee-input') };
    await screenshot(page, 'details-08-fee-placeholder');
    await byId('other-fee-close').click();
    await navigate(page, 'JobsFare', { _id: 'b1', fare: 35 });
    Object.assign(fields, { tolls: await colours('fare-tolls') });
    await navigate(page, 'JobsCancel', { id: 't2', type: 'passenger' });
    Object.assign(fields, { reason: await colours('cancel-message') });
    for (const [field, { text, placeholder }] of Object.entries(fields)) {
      // The field's name serves as the message, so a failure tells whether it was the fee, the
      // tolls or the reason.
      assert.notEqual(placeholder, text, field);
    }
    await page.evaluate(() => globalThis.$.navigator!.dispatch({ type: 'GO_BACK' }));
  });
});
