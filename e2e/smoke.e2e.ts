/*
 * Checks that the built app loads at the harness address, mounts its root element at the expected
 * viewport size and raises no page errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startHarness, type Harness } from './harness';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

test('the web build starts on a phone-sized page', async () => {
  const page = await harness.open('/');
  await page.waitForSelector('[data-testid="root"]');
  assert.deepEqual(page.viewportSize(), { width: 375, height: 812 });
  // Callbacks run in the page work even though tsx rewrites them.
  const origin = await page.evaluate(() => {
    const read = () => window.location.origin;
    return read();
  });
  // An origin has no trailing slash while harness.url ends with one, so it is added before
  // comparing.
  assert.equal(`${origin}/`, harness.url);
  await screenshot(page, 'smoke-start');
  assert.deepEqual(harness.pageErrors, []);
});
