import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { ApiServices } from '../application/api';
import type { NavigatorHandle } from '../application/navigation/navigatorHandle';
import { startService, type RunningService, type ServiceControl } from '../local-service';
import { CODE_RESEND_S } from '../local-service/resolvers/account';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_EXPORT_DIR = path.join(ROOT, 'dist');
export const SCREENSHOT_DIR = path.join(ROOT, 'artifacts', 'screenshots');

/** A phone the size the app is designed for. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

// The machine has no network beyond the package registries; keep Chromium from trying.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Chromium from `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export interface HarnessOptions {
  /** The web export to serve (default `dist/`). */
  staticDir?: string;
  seedFile?: string;
  /** Print the service's console lines (SMS codes and the like). */
  verbose?: boolean;
  /** More Chromium switches (a fake microphone, say). */
  chromiumArgs?: string[];
}

export interface Harness {
  browser: Browser;
  service: RunningService;
  /** The service's control handle: fail requests, read the request log, push to devices. */
  control: ServiceControl;
  /** The app's address, which is also the API and socket address: "http://127.0.0.1:PORT/". */
  url: string;
  /** A phone page in its own browser context, opened at start (blank until `open`). */
  page: Page;
  /** Uncaught errors of every page, as "[page] message"; a test may assert there are none. */
  pageErrors: string[];
  /**
   * Console errors a test expects (the browser's line for a 401 it arranged): kept here
   * instead of being printed. Clear it when the test is done.
   */
  expectedConsoleErrors: { pattern: RegExp; seen: string[] }[];
  /** Loads `route` of the app (default "/") in `page` (default the harness page). */
  open(route?: string, page?: Page): Promise<Page>;
  /** Another phone with its own cookies and storage, e.g. a second user. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

/** Launches Chromium with the switches this machine needs, and `extraArgs`. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** Serves the web export with the local service on a free port and opens a phone page in Chromium. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const staticDir = options.staticDir ?? WEB_EXPORT_DIR;
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(
      `no web export in ${staticDir}: EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist`,
    );
  }
  // Found before the service starts: a machine without Chromium fails at once.
  findChromium();
  const service = await startService({
    port: 0,
    staticDir,
    seedFile: options.seedFile,
    quiet: !options.verbose,
  });
  let browser: Browser;
  try {
    browser = await launchChromium(options.chromiumArgs);
  } catch (error) {
    await service.close();
    throw error;
  }

  const pageErrors: string[] = [];
  const expectedConsoleErrors: Harness['expectedConsoleErrors'] = [];
  const newPage = async (extra: BrowserContextOptions = {}) => {
    const context = await browser.newContext({ ...PHONE, ...extra });
    // tsx names functions with an `__name` helper; callbacks given to page.evaluate take it along.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    page.on('pageerror', (error) => {
      pageErrors.push(`[page] ${error.message}`);
      console.error(`[browser] ${error.stack ?? error.message}`);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const expected = expectedConsoleErrors.find(({ pattern }) => pattern.test(message.text()));
      if (expected) {
        expected.seen.push(message.text());
        return;
      }
      const { url } = message.location();
      // A page without an icon of its own (the test fixtures) is asked for one all the same.
      if (url.endsWith('/favicon.ico')) return;
      console.error(`[browser console] ${message.text()}${url ? ` (${url})` : ''}`);
    });
    return page;
  };
  const page = await newPage();

  return {
    browser,
    service,
    control: service.control,
    url: service.url,
    page,
    pageErrors,
    expectedConsoleErrors,
    newPage,
    open: async (route = '/', target = page) => {
      await target.goto(new URL(route, service.url).href);
      return target;
    },
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}

/**
 * The service sends a number one SMS code a minute. A test that signs the same number in again
 * sooner lets that number's minute pass; the service clock, with the trips on it, stays.
 */
export function letCodeWaitPass(harness: Pick<Harness, 'control'>, mobile: string): void {
  const last = harness.control.data.smsCodes.get(mobile);
  if (last) last.sentAt = Math.min(last.sentAt, harness.control.state().now - CODE_RESEND_S);
}

/** Signs a mobile in through the service by SMS code, as the login screen would; answers the login. */
export async function signInThroughService(
  harness: Pick<Harness, 'url' | 'control'>,
  mobile: string,
): Promise<Record<string, unknown>> {
  const call = (descriptor: { schema: string; variables?: unknown }) =>
    fetch(`${harness.url}graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: descriptor.schema, variables: descriptor.variables ?? {} }),
    }).then((response) => response.json());
  letCodeWaitPass(harness, mobile);
  await call(ApiServices.account.sendVerificationCode(mobile));
  const code = harness.control.smsCode(mobile)!;
  const answer = await call(ApiServices.account.loginByCode(mobile, code));
  return answer.data.account.code;
}

/** The route the app on `page` stands on, or null before the navigator is up. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(
    () => (globalThis.$?.navigator as NavigatorHandle | undefined)?.currentRouteName() ?? null,
  );
}

/** Waits until the app on `page` stands on the route `name`. */
export async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (want) => (globalThis.$?.navigator as NavigatorHandle | undefined)?.currentRouteName() === want,
    name,
    { timeout: 20_000 },
  );
}

export interface SignedInOptions {
  /** Where the phone stands when the main screen opens, as its last location fix. */
  coords?: { latitude: number; longitude: number };
}

/** Opens the app on `page` as a seeded user returning with a login token, on the main screen. */
export async function openSignedIn(
  harness: Pick<Harness, 'open'>,
  page: Page,
  loginToken: string,
  { coords }: SignedInOptions = {},
): Promise<void> {
  await harness.open('/', page);
  await page.waitForFunction(() => Boolean(globalThis.$?.store?.app?.deviceToken), undefined, {
    timeout: 30_000,
  });
  await page.evaluate(
    ([token, at]) => {
      const { account, app } = globalThis.$.store;
      account.initialize = true;
      account.authToken = token;
      if (at) app.updateCoords(at);
      globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name: 'App' } });
    },
    [loginToken, coords] as const,
  );
  await waitForRoute(page, 'Main');
}

/** Saves a full-page picture to `artifacts/screenshots/<name>.png` and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
