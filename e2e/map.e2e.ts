/*
 * Exports a small Expo project to static web files, serves them through the harness and checks the
 * map in a browser. The page keeps the camera positions it was told of in globalThis.mapRegions;
 * the case reads that list to learn where the map rests, and the DOM to learn what is drawn.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ROOT, screenshot, startHarness, type Harness } from './harness';

// The app's map in the browser: a page of the map alone, built from the app's own sources.

let harness: Harness;

before(async () => {
  const out = mkdtempSync(path.join(tmpdir(), 'wayfen-map-page-'));
  // The synchronous call ends only when the export does, so the files exist before the harness
  // serves them.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: path.join(ROOT, 'e2e', 'fixtures', 'map'),
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  assert.equal(built.status, 0, built.stderr);
  harness = await startHarness({ staticDir: out });
});
after(() => harness?.close());

const regions = (page: Page) => page.evaluate(() => globalThis.mapRegions.map((r) => ({ ...r })));

/**
 * Looks up to 50 times, 100 ms apart, and then returns the count even if it is too low, so a
 * timeout fails in the caller's assertion with its message.
 */
async function regionCount(page: Page, atLeast: number) {
  for (let i = 0; i < 50 && (await regions(page)).length < atLeast; i++) {
    await page.waitForTimeout(100);
  }
  return (await regions(page)).length;
}

test('draws the trip markers and its route, and reports where it rests after a drag', async () => {
  const { page } = harness;
  await harness.open('/');
  await page.getByTestId('map-page').waitFor();
  assert.ok((await regionCount(page, 1)) >= 1, 'the first camera is reported once laid out');
  const [first] = await regions(page);
  assert.ok(Math.abs(first.latitude - 22.565) < 1e-6 && Math.abs(first.longitude - 113.99) < 1e-6);

  // Start and destination markers, and the route as one line through its four points.
  const line = page.locator('polyline');
  assert.equal(await line.count(), 1);
  assert.equal((await line.getAttribute('points'))!.trim().split(/\s+/).length, 4);
  assert.equal(await line.getAttribute('stroke'), '#FFC500');
  const markers = page.locator('[data-testid="map-page"] svg path');
  assert.ok((await markers.count()) >= 2);
  await screenshot(page, 'map-01-route');

  // A drag to the left moves the centre east; the map reports it once it rests.
  const seen = (await regions(page)).length;
  // The pointer goes from x 250 to 150 at a fixed y. The content follows it left, so the centre's
  // longitude must grow while its latitude holds within 0.001 degrees.
  await page.mouse.move(250, 400);
  await page.mouse.down();
  await page.mouse.move(200, 400, { steps: 5 });
  await page.mouse.move(150, 400, { steps: 5 });
  await page.mouse.up();
  assert.ok((await regionCount(page, seen + 1)) > seen, 'a rest after the drag is reported');
  const rested = (await regions(page)).at(-1)!;
  assert.ok(rested.longitude > first.longitude, 'the centre moved east');
  assert.ok(Math.abs(rested.latitude - first.latitude) < 0.001, 'and stayed at its latitude');
  await screenshot(page, 'map-02-dragged');
  assert.deepEqual(harness.pageErrors, []);
});
