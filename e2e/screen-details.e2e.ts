import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openSignedIn, screenshot, startHarness, type Harness } from './harness';
import { navigate } from './phone';

// Screens checked by their drawing: the plate wheels, the QR scanner on a phone without a camera,
// the version line of About, the share board.

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = harness.page;
  await openSignedIn(harness, page, 'token-u4');
});
after(() => harness?.close());

const byId = (id: string) => page.getByTestId(id);

describe('the plate sheet', () => {
  test('each wheel draws its characters inside their rows, the chosen one between the lines', async () => {
    await navigate(page, 'VehicleUploadCarInfo');
    await byId('car-plate-prefix').click();
    await byId('plate-prefix-picker').waitFor();
    await page.waitForTimeout(500); // the sheet slides up
    const wheels = await byId('plate-prefix-picker').evaluate((picker) =>
      Array.from(picker.querySelectorAll('[data-testid="wheel"]')).map((wheel) => {
        const box = (el: Element) => el.getBoundingClientRect();
        const hole = box(wheel.querySelector('[data-testid="wheel-hole"]')!);
        const rows = Array.from(wheel.querySelectorAll('[data-testid^="wheel-row-"]')).map(
          (row) => {
            const text = box(row.querySelector('[dir]') ?? row.firstElementChild!);
            const r = box(row);
            return { text: row.textContent, inside: text.top >= r.top && text.bottom <= r.bottom };
          },
        );
        const chosen = Array.from(wheel.querySelectorAll('[data-testid^="wheel-row-"]')).find(
          (row) => {
            const r = box(row);
            return r.top < hole.bottom && r.bottom > hole.top;
          },
        );
        const glyph = chosen && box(chosen.firstElementChild!);
        return {
          height: box(wheel).height,
          outside: rows.filter((row) => !row.inside).map((row) => row.text),
          chosen: chosen?.textContent,
          betweenLines: glyph !== undefined && glyph.top >= hole.top && glyph.bottom <= hole.bottom,
        };
      }),
    );
    assert.deepEqual(wheels, [
      { height: 150, outside: [], chosen: '京', betweenLines: true },
      { height: 150, outside: [], chosen: 'A', betweenLines: true },
    ]);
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
    const dialog = page.waitForEvent('dialog');
    await navigate(page, 'CommonScanQRCode', { strings: {} });
    const shown = await dialog;
    assert.equal(shown.message(), '无法访问相机\n请打开相机访问权限后重试');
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
      assert.equal(await mark.innerText(), '');
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'details-04-share-board');
    await byId('share-platform-3').click();
    await byId('share-notice').getByText('分享成功', { exact: true }).waitFor();
    assert.equal(harness.control.shares().at(-1)?.platform, 3);
    await byId('share-board').waitFor({ state: 'detached' });
    await screenshot(page, 'details-05-shared');
  });
});
