import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { screenshot, startHarness, type Harness } from './harness';

// The web build starts in the browser, keeps its stores in the browser's SQLite and reaches the
// service with the app's four headers.

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

test('a saved login survives a reload and its first request carries the four headers', async () => {
  const { page } = harness;
  await harness.open('/');
  await page.waitForFunction(() => Boolean(globalThis.$?.store?.app?.deviceId));
  const viewport = page.viewportSize();
  assert.deepEqual(viewport, { width: 375, height: 812 });

  await page.evaluate(() => {
    const { account } = globalThis.$.store;
    account.initialize = true;
    account.authToken = 'token-u1';
  });
  // Give the saver its moment, then start the app again from the database alone.
  await page.waitForTimeout(2000);
  harness.control.reset();
  await page.reload();
  await page.waitForFunction(() => globalThis.$?.store?.account?.authToken === 'token-u1');

  let first;
  for (let i = 0; i < 100 && !first; i++) {
    first = harness.control.requests({ path: '/graphql' })[0];
    if (!first) await page.waitForTimeout(100);
  }
  assert.ok(first, 'the app sent no GraphQL request');
  const deviceId = await page.evaluate(() => globalThis.$.store.app.deviceId);
  assert.equal(first.user, 'u1');
  assert.equal(first.headers.uuid, deviceId);
  assert.match(String(first.headers.longitude), /^-?\d+(\.\d+)?$/);
  assert.match(String(first.headers.latitude), /^-?\d+(\.\d+)?$/);
  await screenshot(page, 'foundation-01-restored');
  assert.deepEqual(harness.pageErrors, []);
});
