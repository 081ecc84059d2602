import { startHarness, type Harness } from '../../e2e/harness';
import { creditWallet } from '../../local-service/ledger';

// The transaction list over a long history, in Chromium on the web build: the time from a page's
// answer to its first row drawn, page 200 against page 2, and the rows mounted after 200 pages
// against after 2 (the list stays windowed).
// `EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist && npx tsx bench/wallet/run.ts`

const ROWS = 10_000;
const PAGES = Number(process.env.BENCH_PAGES) || 200;
const TARGETS = { pageTime: 1.5, mountedRows: 2 };
const USER = { id: 'u1', token: 'token-u1' };

declare global {
  var walletBench: { answers: { at: number; firstId: string }[]; seen: Record<string, number> };
}

/**
 * Records when each page of the history has arrived, with its first row's id, and when each
 * row is first put into the page.
 */
const RECORD_ANSWERS = `
  globalThis.walletBench = { answers: [], seen: {} };
  const mark = (node) => {
    if (!(node instanceof Element)) return;
    const rows = node.matches('[data-testid^="wallet-row-"]') ? [node] : node.querySelectorAll('[data-testid^="wallet-row-"]');
    for (const row of rows) {
      const id = row.getAttribute('data-testid').slice('wallet-row-'.length);
      if (!(id in globalThis.walletBench.seen)) globalThis.walletBench.seen[id] = performance.now();
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
  const original = globalThis.fetch;
  globalThis.fetch = async (...args) => {
    const response = await original(...args);
    const body = String(args[1] && args[1].body || '');
    // The pages of the first tab (all transactions) only, timed when the app has the text.
    if (body.includes('transactionHistory') && JSON.parse(body).variables.direction === 0) {
      const text = response.text.bind(response);
      response.text = async () => {
        const answer = await text();
        const at = performance.now();
        const list = JSON.parse(answer).data.wallet.transactionHistory.list;
        if (list[0]) globalThis.walletBench.answers.push({ at, firstId: list[0].id });
        return answer;
      };
    }
    return response;
  };
`;

async function openDetail(harness: Harness) {
  const { page } = harness;
  await page.addInitScript(RECORD_ANSWERS);
  await harness.open('/');
  await page.waitForFunction(() => Boolean(globalThis.$?.store?.app?.deviceToken), undefined, {
    timeout: 30_000,
  });
  await page.evaluate((token) => {
    const { account } = globalThis.$.store;
    account.initialize = true;
    account.authToken = token;
    globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name: 'App' } });
  }, USER.token);
  await page.waitForFunction(
    () =>
      (
        globalThis.$.navigator as { currentRouteName?: () => string } | undefined
      )?.currentRouteName?.() === 'Main',
  );
  await page.evaluate(() =>
    globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name: 'WalletDetail' } }),
  );
  await page
    .locator('[data-testid="wallet-list-0"] [data-testid^="wallet-row-"]')
    .first()
    .waitFor();
}

/** Scrolls the list to its end until `pages` pages are in. */
async function loadPages(harness: Harness, pages: number): Promise<void> {
  const { page } = harness;
  for (;;) {
    const answered = await page.evaluate(() => globalThis.walletBench.answers.length);
    if (process.env.BENCH_TRACE) console.log(new Date().toISOString(), 'pages', answered);
    if (answered >= pages) break;
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="wallet-list-0"]') as HTMLElement | null;
      if (list) list.scrollTop = list.scrollHeight;
    });
    // The windowed list estimates the height of rows it has not drawn, so one scroll may stop
    // short of the end; the next goes on.
    await page
      .waitForFunction((count) => globalThis.walletBench.answers.length > count, answered, {
        timeout: 500,
        polling: 16,
      })
      .catch(() => undefined);
  }
  // Until the last page's first row is in.
  await page.waitForFunction(() => {
    const { answers, seen } = globalThis.walletBench;
    return answers.at(-1)!.firstId in seen;
  });
}

/** Milliseconds from each page's answer until its first row was put in, page 1 first. */
const drawTimes = (harness: Harness) =>
  harness.page.evaluate(() => {
    const { answers, seen } = globalThis.walletBench;
    return answers.map(({ at, firstId }) => (seen[firstId] ?? Number.NaN) - at);
  });

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The rows in the page once the list has stopped adding and dropping rows. */
async function mountedRows(harness: Harness): Promise<number> {
  const count = () =>
    harness.page.locator('[data-testid="wallet-list-0"] [data-testid^="wallet-row-"]').count();
  let last = await count();
  for (let still = 0; still < 5;) {
    await harness.page.waitForTimeout(100);
    const now = await count();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

async function main() {
  const harness = await startHarness();
  try {
    for (let n = 0; n < ROWS; n += 1) {
      // One a minute, newest last: distinct times, so pages never share a first second.
      creditWallet(harness.control.data, USER.id, 100 + (n % 900), 'TRAVEL', (ROWS - n) / 1440);
    }
    await openDetail(harness);
    await loadPages(harness, 2);
    const earlyRows = await mountedRows(harness);
    await loadPages(harness, 4);
    await loadPages(harness, PAGES);
    const lateRows = await mountedRows(harness);
    const times = await drawTimes(harness);
    // Page n is times[n - 1]; three pages on each side smooth out a stray frame.
    const early = median(times.slice(1, 4));
    const late = median(times.slice(PAGES - 3, PAGES));
    const pageRatio = late / Math.max(early, 1);
    const rowsRatio = lateRows / Math.max(earlyRows, 1);
    console.log(
      `pages 2-4 drawn ${early.toFixed(1)} ms after their answers, pages ${PAGES - 2}-${PAGES} ${late.toFixed(1)} ms: ${pageRatio.toFixed(2)}× (target ≤ ${TARGETS.pageTime}×)`,
    );
    console.log(
      `rows mounted after 2 pages ${earlyRows}, after ${PAGES} pages ${lateRows}: ${rowsRatio.toFixed(2)}× (target ≤ ${TARGETS.mountedRows}×)`,
    );
    const ok = pageRatio <= TARGETS.pageTime && rowsRatio <= TARGETS.mountedRows;
    console.log(ok ? 'within the targets' : 'OUTSIDE the targets');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await harness.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
