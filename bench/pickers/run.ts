import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONE } from '../../e2e/harness';
import { startService, type RunningService } from '../../local-service';
import { exportWeb } from '../web';

// The two pickers of trip publishing in the web build, against the service seeded here:
// - the friend picker with 2,000 friends against the same rows in a bare list (bare/: the
//   picker's row component over the rows loaded the app's way, through its context, transport
//   and circle store, on a screen pushed onto a stack),
//   opening (from the tap to the first rows drawn) and one check (from the press to the check
//   drawn);
// - the address picker opening on a 1,000-entry history against one of 10.
// Runs alternate between the two sides; the medians and their ratios are printed.
// `npx tsx bench/pickers/run.ts [runs]` (default 7 of each).

const ROOT = path.resolve(__dirname, '../..');
const OUT = path.join(ROOT, 'bench', 'out');
const APP_DIST = path.join(OUT, 'pickers-app');
const BARE_DIST = path.join(OUT, 'pickers-bare');
const SEED = path.join(OUT, 'pickers-seed.json');
const RUNS = Math.max(5, Number(process.argv[2]) || 7);
const FRIENDS = 2000;
const TARGETS = { open: 1.5, check: 1.5, address: 1.5 };

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉丹飞鑫波宁';

/** The service's seed with one user who has 2,000 friends. */
function writeSeed(): void {
  const seed = JSON.parse(readFileSync(path.join(ROOT, 'local-service', 'seed.json'), 'utf8'));
  const surnames = Array.from(SURNAMES);
  const given = Array.from(GIVEN);
  for (let i = 1; i <= FRIENDS; i += 1) {
    const name =
      surnames[i % surnames.length] +
      given[(i * 7) % given.length] +
      given[(i * 13) % given.length];
    seed.users.push({
      id: `f${i}`,
      mobile: `139${String(i).padStart(8, '0')}`,
      nickname: name,
      avatar: '',
      nim: { accid: `wf_f${i}`, token: `nim-f${i}` },
      loginToken: `token-f${i}`,
    });
    seed.friends.push(['u1', `f${i}`]);
  }
  writeFileSync(SEED, JSON.stringify(seed));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page: the time from the next press (or from now) until `selector` matches an element
// drawn on screen, one frame later.
const WATCH = `(() => {
  window.__watch = (selector, fromPress, attribute) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not drawn within 60 s: ' + selector)), 60000);
    let start = performance.now();
    if (fromPress) {
      addEventListener('pointerdown', () => { start = performance.now(); }, { once: true, capture: true });
    }
    const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
    const check = () => {
      const el = document.querySelector(selector);
      if (el && (!attribute || el.getAttribute(attribute[0]) === attribute[1])) {
        observer.disconnect();
        done();
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  });
})();`;

async function phone(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function signedIn(browser: Browser, url: string): Promise<Page> {
  const page = await phone(browser, url);
  await page.waitForFunction(
    () => (globalThis as any).$?.navigator?.currentRouteName?.() === 'Login',
    null,
    {
      timeout: 60_000,
    },
  );
  await page.evaluate(() => {
    const { account } = (globalThis as any).$.store;
    account.initialize = true;
    account.authToken = 'token-u1';
    (globalThis as any).$.navigator.dispatch({ type: 'NAVIGATE', payload: { name: 'Main' } });
  });
  await page.waitForSelector('[data-testid="main-screen"]', { timeout: 60_000 });
  // The profile and the lists of the first screen have come in.
  await page.waitForTimeout(1500);
  return page;
}

// Where the friend rows are looked for: the picker (the contacts tab under it lists the same
// friends in rows of the same name), or the bare list's whole page.
const PICKER = '[data-testid="circle-select"] ';
const BARE = '';
const ROWS = '[data-testid^="friend-row-"]';

const firstRow = (page: Page, scope: string) =>
  page.evaluate(
    (selector) => document.querySelector(selector)!.getAttribute('data-testid')!,
    scope + ROWS,
  );

async function appFriendPicker(browser: Browser, url: string) {
  const page = await signedIn(browser, url);
  try {
    const opened = page.evaluate((rows) => (window as any).__watch(rows, false), PICKER + ROWS);
    await page.evaluate(() =>
      (globalThis as any).$.navigator.dispatch({
        type: 'NAVIGATE',
        payload: { name: 'CircleSelect', params: { callback: () => {} } },
      }),
    );
    const open = await opened;
    return { open, check: await checkFirst(page, PICKER) };
  } finally {
    await page.context().close();
  }
}

async function bareFriendList(browser: Browser, url: string) {
  const page = await phone(browser, url);
  try {
    await page.waitForSelector('[data-testid="bare-open"]');
    const opened = page.evaluate((rows) => (window as any).__watch(rows, true), BARE + ROWS);
    await press(page, 'bare-open');
    const open = await opened;
    return { open, check: await checkFirst(page, BARE) };
  } finally {
    await page.context().close();
  }
}

/**
 * A press at the element's centre by the raw mouse, without the checks of a locator's click
 * (whose hit testing in the page grows with its size and would be measured with the press).
 */
async function press(page: Page, testId: string, scope = ''): Promise<void> {
  const box = await page.locator(`${scope}[data-testid="${testId}"]`).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function checkFirst(page: Page, scope: string): Promise<number> {
  const row = await firstRow(page, scope);
  const checked = page.evaluate(
    (selector) => (window as any).__watch(selector, true, ['aria-checked', 'true']),
    `${scope}[data-testid="${row}"]`,
  );
  await press(page, row, scope);
  return checked;
}

async function addressPicker(page: Page, entries: number): Promise<number> {
  await page.evaluate((count) => {
    const history = Array.from({ length: count }, (_, i) => ({
      id: `h${i}`,
      name: `常去的地方${i}`,
      address: `广东省深圳市南山区科苑路${i}号`,
      location: { latitude: 22.54 + i * 1e-5, longitude: 113.95 },
      city: '深圳市',
      province: '广东省',
      district: '南山区',
    }));
    (globalThis as any).$.store.passenger.addressHistory = history;
  }, entries);
  await page.waitForTimeout(300);
  const opened = page.evaluate(() =>
    (window as any).__watch('[data-testid="address-row-0"]', false),
  );
  await page.evaluate(() =>
    (globalThis as any).$.navigator.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'PickerAddressModal', params: { onPickAddress: () => {} } },
    }),
  );
  const open = await opened;
  await page.getByTestId('picker-address-back').click();
  await page.waitForSelector('[data-testid="picker-address"]', { state: 'detached' });
  return open;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (ratio: number, target: number) => (ratio <= target ? 'ok' : 'OVER');

async function main() {
  mkdirSync(OUT, { recursive: true });
  console.log('building the web app and the bare list ...');
  exportWeb(ROOT, APP_DIST);
  exportWeb(path.join(__dirname, 'bare'), BARE_DIST);
  writeSeed();

  const services: RunningService[] = [];
  const browser = await launchChromium();
  try {
    const app = await startService({ port: 0, staticDir: APP_DIST, seedFile: SEED, quiet: true });
    const bare = await startService({ port: 0, staticDir: BARE_DIST, seedFile: SEED, quiet: true });
    services.push(app, bare);

    // One unmeasured round of each, so that both start from the same warm browser.
    console.log('measuring ...');
    await appFriendPicker(browser, app.url);
    await bareFriendList(browser, bare.url);

    const picker = { open: [] as number[], check: [] as number[] };
    const floor = { open: [] as number[], check: [] as number[] };
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of order) {
        const run =
          side === 'app'
            ? await appFriendPicker(browser, app.url)
            : await bareFriendList(browser, bare.url);
        const into = side === 'app' ? picker : floor;
        into.open.push(run.open);
        into.check.push(run.check);
      }
    }

    const page = await signedIn(browser, app.url);
    const many: number[] = [];
    const few: number[] = [];
    await addressPicker(page, 10);
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? [1000, 10] : [10, 1000];
      for (const entries of order)
        (entries === 1000 ? many : few).push(await addressPicker(page, entries));
    }
    await page.context().close();

    const rows: [string, number[], number[], number][] = [
      [`friend picker, ${FRIENDS} friends: opening`, picker.open, floor.open, TARGETS.open],
      ['friend picker: one check', picker.check, floor.check, TARGETS.check],
      ['address picker: opening on 1000 history entries against 10', many, few, TARGETS.address],
    ];
    for (const [name, side, base, target] of rows) {
      const ratio = median(side) / median(base);
      console.log(`\n${name}`);
      console.log(`  measured ${ms(median(side))} median of [${side.map(Math.round).join(', ')}]`);
      console.log(`  baseline ${ms(median(base))} median of [${base.map(Math.round).join(', ')}]`);
      console.log(
        `  ratio    ${ratio.toFixed(2)}x  (target <= ${target}x: ${verdict(ratio, target)})`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).stack ?? error);
  process.exit(1);
});
