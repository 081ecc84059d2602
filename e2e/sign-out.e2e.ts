import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { NavigatorHandle } from '../application/navigation/navigatorHandle';
import {
  screenshot,
  signInThroughService,
  startHarness,
  waitForRoute,
  type Harness,
} from './harness';

// Signing out in the browser: a logout lasts across an immediate reload, and a 401 or a token
// the service has revoked ends the login at the next request.

// A seeded user, whose password is set: a sign-in goes straight to the app.
const MOBILE = '13800000001';
const LOGIN_EXPIRED = '您的登录过期或账号在其它设备上登录';

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
  await harness.open('/', page);
  await waitForRoute(page, 'Login');
});
after(() => harness?.close());

const account = () =>
  page.evaluate(() => {
    const { authToken, initialize, userInfo } = globalThis.$.store.account;
    return { authToken, initialize, userInfo: JSON.parse(JSON.stringify(userInfo)) };
  });

async function signInInPage(): Promise<string> {
  const login = await signInThroughService(harness, MOBILE);
  await page.evaluate((answer) => globalThis.$.store.account.loginSuccess(answer), login);
  await waitForRoute(page, 'Main');
  return String(login.authorization);
}

test('a reload right after logging out starts signed out, twenty times over', async () => {
  for (let round = 1; round <= 20; round += 1) {
    await signInInPage();
    await page.evaluate(() => globalThis.$.store.account.logout());
    await page.reload();
    // Start-up opens one or the other once the saved rows are restored.
    const first = await page.waitForFunction(() => {
      const route = (globalThis.$?.navigator as NavigatorHandle | undefined)?.currentRouteName();
      return route === 'Login' || route === 'Main' ? route : null;
    });
    assert.equal(await first.jsonValue(), 'Login', `round ${round}`);
    const restored = await account();
    assert.deepEqual(
      [restored.authToken, restored.initialize, restored.userInfo],
      ['', false, { profile: {} }],
      `round ${round}`,
    );
  }
});

test('a token the service has revoked signs out at the next request', async () => {
  const expected = { pattern: /status of 401/, seen: [] as string[] };
  harness.expectedConsoleErrors.push(expected);
  const token = await signInInPage();
  assert.equal(harness.control.revokeToken(token), true);
  // The user centre reloads the profile when it opens: the service refuses the ended token.
  await page.evaluate(() =>
    globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name: 'UserCenter' } }),
  );
  await page.getByText(LOGIN_EXPIRED).waitFor();
  await waitForRoute(page, 'Login');
  assert.equal((await account()).authToken, '');
  assert.ok(expected.seen.length > 0);
  harness.expectedConsoleErrors.length = 0;
  await screenshot(page, 'account-22-revoked');
});

test('a 401 from the service signs out with its notice', async () => {
  harness.expectedConsoleErrors.push({ pattern: /status of 401/, seen: [] });
  await signInInPage();
  harness.control.nextGraphql({ status: 401 });
  // The user centre reloads the profile when it opens; that request is answered 401.
  await page.evaluate(() =>
    globalThis.$.navigator!.dispatch({ type: 'NAVIGATE', payload: { name: 'UserCenter' } }),
  );
  await page.getByText(LOGIN_EXPIRED).waitFor();
  await waitForRoute(page, 'Login');
  assert.equal((await account()).authToken, '');
  await screenshot(page, 'account-21-expired');
  harness.expectedConsoleErrors.length = 0;
  assert.deepEqual(harness.pageErrors, []);
});
