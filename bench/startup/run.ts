import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium, PHONE } from '../../e2e/harness';
import { startService, type RunningService } from '../../local-service';
import { exportWeb } from '../web';

// Start-up of the web app against a floor app (a blank Expo app importing the same libraries and
// drawing one screen): cold start to the first interactive screen and the JS shipped before it;
// a signed-out start until the sign-in screen answers; and a signed-in start (a second load of a
// phone that has signed in, against a second load of the floor) until the main screen has drawn
// its map page. `npx tsx bench/startup/run.ts [runs]` (default 7 runs of each, alternating).

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'bench', 'out');
const FLOOR = path.join(__dirname, 'floor');
const RUNS = Math.max(5, Number(process.argv[2]) || 7);
const TARGETS = { startup: 1.5, gzipJs: 1.6, signedOut: 1.3, signedIn: 1.5 };
/** Where the signed-in phone stands: the passenger page's map shows once the first fix is in. */
const POSITION = { latitude: 22.5405, longitude: 113.9534 };

interface Side {
  name: 'app' | 'floor';
  dist: string;
  /** The first screen the user sees, ready for touches. */
  firstScreen: string;
  /** For the app: the route that start-up opens next (the sign-in screen), reported alongside. */
  laterRoute?: string;
}

const APP: Side = {
  name: 'app',
  dist: path.join(OUT, 'app'),
  firstScreen: '[data-testid="start-screen"]',
  laterRoute: 'Login',
};
const FLOOR_SIDE: Side = {
  name: 'floor',
  dist: path.join(OUT, 'floor'),
  firstScreen: '[data-testid="floor-screen"]',
};

interface Run {
  /** ms from navigation start until the first screen is drawn and the page answers again. */
  interactive: number;
  /** ms until the later screen is drawn (app only). */
  later?: number;
  /** Paths of the scripts fully received before the first screen was drawn. */
  scripts: string[];
}

// Runs in the page before any of its scripts: notes when the marker is drawn, then when the
// page answers a timer after the next frame (its start-up work is done and it takes touches).
const PROBE = `(() => {
  const probe = (window.__startup = { drawn: null, interactive: null, later: null });
  const check = () => {
    if (probe.drawn === null && document.querySelector(window.__firstScreen)) {
      probe.drawn = performance.now();
      requestAnimationFrame(() => setTimeout(() => { probe.interactive = performance.now(); }, 0));
    }
    // The later screen answers: its route is current, it is drawn, and a timer after the next
    // frame runs.
    if (window.__laterRoute && probe.laterSeen === undefined) {
      const route = window.$ && window.$.navigator && window.$.navigator.currentRouteName();
      if (route === window.__laterRoute && document.querySelector(window.__laterScreen)) {
        probe.laterSeen = true;
        requestAnimationFrame(() => setTimeout(() => { probe.later = performance.now(); }, 0));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function measure(browser: Browser, side: Side, url: string): Promise<Run> {
  const context = await browser.newContext(PHONE); // fresh: empty cache and storage
  await context.addInitScript(
    `window.__firstScreen = ${JSON.stringify(side.firstScreen)};` +
      `window.__laterRoute = ${JSON.stringify(side.laterRoute ?? '')};` +
      `window.__laterScreen = '[data-testid="login-screen"]';` +
      PROBE,
  );
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__startup?.interactive !== null, null, {
      timeout: 30_000,
      polling: 50,
    });
    if (side.laterRoute) {
      await page.waitForFunction(() => (window as any).__startup?.later !== null, null, {
        timeout: 30_000,
        polling: 50,
      });
    }
    return await page.evaluate(() => {
      const probe = (window as any).__startup as {
        drawn: number;
        interactive: number;
        later: number;
      };
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
        .filter((entry) => entry.responseEnd <= probe.drawn)
        .map((entry) => new URL(entry.name).pathname);
      return { interactive: probe.interactive, later: probe.later ?? undefined, scripts };
    });
  } finally {
    await context.close();
  }
}

/**
 * A second load in a phone that has already loaded the side once (and, for the app, signed in):
 * ms until `selector` is drawn and the page answers again.
 */
async function measureSecondLoad(
  browser: Browser,
  side: Side,
  url: string,
  selector: string,
): Promise<number> {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    const first = await context.newPage();
    await first.goto(url);
    if (side.name === 'app') {
      await first.waitForFunction(
        () => (window as any).$?.navigator?.currentRouteName() === 'Login',
        null,
        {
          timeout: 60_000,
        },
      );
      // The saved rows are written on every change; the login is on disk once they are flushed.
      await first.evaluate(async () => {
        const { store } = (window as any).$;
        store.account.initialize = true;
        store.account.authToken = 'token-u1';
        await store.flush();
      });
    } else {
      await first.waitForSelector(side.firstScreen);
    }
    await first.close();
    await context.addInitScript(
      `window.__firstScreen = ${JSON.stringify(selector)}; window.__laterRoute = '';` + PROBE,
    );
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__startup?.interactive !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => (window as any).__startup.interactive as number);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function jsSize(dist: string, scripts: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const script of new Set(scripts)) {
    const bytes = readFileSync(path.join(dist, decodeURIComponent(script)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  console.log('building the web app and the floor app ...');
  exportWeb(ROOT, APP.dist);
  exportWeb(FLOOR, FLOOR_SIDE.dist);

  const services: RunningService[] = [];
  const browser = await launchChromium();
  try {
    const urls = new Map<Side, string>();
    for (const side of [APP, FLOOR_SIDE]) {
      const service = await startService({ port: 0, staticDir: side.dist, quiet: true });
      services.push(service);
      urls.set(side, service.url);
    }
    // One unmeasured load of each, so that both start from the same warm browser.
    for (const side of [APP, FLOOR_SIDE]) await measure(browser, side, urls.get(side)!);

    const runs = new Map<Side, Run[]>([
      [APP, []],
      [FLOOR_SIDE, []],
    ]);
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? [APP, FLOOR_SIDE] : [FLOOR_SIDE, APP];
      for (const side of order) runs.get(side)!.push(await measure(browser, side, urls.get(side)!));
    }

    const signedIn = new Map<Side, number[]>([
      [APP, []],
      [FLOOR_SIDE, []],
    ]);
    const mapPage = '[data-testid="passenger-map"]';
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? [APP, FLOOR_SIDE] : [FLOOR_SIDE, APP];
      for (const side of order) {
        const selector = side === APP ? mapPage : side.firstScreen;
        signedIn.get(side)!.push(await measureSecondLoad(browser, side, urls.get(side)!, selector));
      }
    }

    const summary = [APP, FLOOR_SIDE].map((side) => {
      const list = runs.get(side)!;
      const scripts = list.at(-1)!.scripts;
      return {
        side,
        interactive: median(list.map((run) => run.interactive)),
        later: side.laterRoute ? median(list.map((run) => run.later ?? Number.NaN)) : undefined,
        all: list.map((run) => Math.round(run.interactive)),
        scripts,
        ...jsSize(side.dist, scripts),
      };
    });
    const [app, floor] = summary;
    for (const row of summary) {
      console.log(`\n${row.side.name}`);
      console.log(
        `  first interactive screen: ${ms(row.interactive)} median of [${row.all.join(', ')}]`,
      );
      if (row.later !== undefined) {
        console.log(`  sign-in screen answers:   ${ms(row.later)} median (after start-up has run)`);
      }
      console.log(
        `  JS before it: ${kb(row.raw)} raw, ${kb(row.gzip)} gzip in ${row.scripts.length} file(s)`,
      );
      for (const script of row.scripts) console.log(`    ${script}`);
    }
    const startupRatio = app.interactive / floor.interactive;
    const gzipRatio = app.gzip / floor.gzip;
    const rawRatio = app.raw / floor.raw;
    const verdict = (ratio: number, target: number) => (ratio <= target ? 'ok' : 'OVER');
    console.log('\napp / floor');
    console.log(
      `  start-up  ${startupRatio.toFixed(2)}x  (target <= ${TARGETS.startup}x: ${verdict(startupRatio, TARGETS.startup)})`,
    );
    console.log(
      `  gzip JS   ${gzipRatio.toFixed(2)}x  (target <= ${TARGETS.gzipJs}x: ${verdict(gzipRatio, TARGETS.gzipJs)})`,
    );
    console.log(`  raw JS    ${rawRatio.toFixed(2)}x`);
    if (app.later !== undefined) {
      const ratio = app.later / floor.interactive;
      console.log(
        `  signed-out start until the sign-in screen answers, against the floor's screen: ${ratio.toFixed(2)}x  (target <= ${TARGETS.signedOut}x: ${verdict(ratio, TARGETS.signedOut)})`,
      );
    }
    const appSignedIn = median(signedIn.get(APP)!);
    const floorSecond = median(signedIn.get(FLOOR_SIDE)!);
    const signedInRatio = appSignedIn / floorSecond;
    console.log(
      `  signed-in start until the map page is drawn ${ms(appSignedIn)} [${signedIn.get(APP)!.map(Math.round).join(', ')}],` +
        ` floor's second load ${ms(floorSecond)} [${signedIn.get(FLOOR_SIDE)!.map(Math.round).join(', ')}]:` +
        ` ${signedInRatio.toFixed(2)}x  (target <= ${TARGETS.signedIn}x: ${verdict(signedInRatio, TARGETS.signedIn)})`,
    );
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).stack ?? error);
  process.exit(1);
});
