import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { currentRoute, screenshot, startHarness, type Harness } from './harness';
import { navigate, signInByCode } from './phone';

// What a mouse does on the web build, where a phone has a finger: a drag to the side is a swipe,
// never a tap on what lies under it.

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
});
after(() => harness?.close());

/** Drags with the mouse from the right end of `testId`'s element to the left, as a finger swipes. */
async function dragLeft(testId: string, distance: number): Promise<void> {
  const box = (await page.getByTestId(testId).last().boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x - (distance * step) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('a mouse drag on a session row shows "删除" and opens no chat', async () => {
  await signInByCode(harness, page, '13800000001');
  const { error } = harness.control.im.send({
    from: 'wf_u2',
    scene: 'p2p',
    to: 'wf_u1',
    type: 'text',
    text: '明天见',
  });
  assert.equal(error, undefined);
  await navigate(page, 'ChatMessage');
  const row = 'session-row-p2p-wf_u2';
  await page.getByTestId(row).last().waitFor();

  await dragLeft(row, 120);
  const remove = page.getByTestId('session-delete-p2p-wf_u2').last();
  await remove.waitFor();
  await page.waitForTimeout(300);
  assert.equal(await currentRoute(page), 'ChatMessage');
  await screenshot(page, 'mouse-01-session-swiped');

  await remove.click();
  await page.getByTestId(row).waitFor({ state: 'detached' });
  assert.equal(await currentRoute(page), 'ChatMessage');
  assert.deepEqual(harness.pageErrors, []);
});
