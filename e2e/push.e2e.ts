/*
 * Sends pushes from the service to a page in the browser and checks, in the service's request log,
 * which GraphQL queries the app makes in answer. A test signs in a fresh page, notes the number of
 * the last logged request, pushes, and then searches only the requests logged after that mark. The
 * service is reset before each test, so a phone has to register anew every time.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../local-service';
import { ROOT, screenshot, startHarness, type Harness } from './harness';

// Pushes from the service reach the running app in the browser through the push layer.

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());
beforeEach(() => harness.control.reset());

const seed = JSON.parse(readFileSync(path.join(ROOT, 'local-service', 'seed.json'), 'utf8')) as {
  users: { id: string; loginToken: string }[];
};
const user = seed.users[0];

/**
 * Polls every 50 ms for up to 15 seconds and answers the first truthy value, so callers get the
 * found request itself. A check whose good answer is 0 or an empty string would time out; one that
 * throws ends the wait at once.
 */
async function until<T>(what: string, check: () => T | undefined | null | false): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A phone past start-up, signed in as the seeded user; answers its push registration id. */
async function signedInPhone(): Promise<{ page: Page; registrationId: string }> {
  const page = await harness.newPage();
  await harness.open('/', page);
  // The registration id is recorded just before the push listeners are installed.
  await page.waitForFunction(() => Boolean(globalThis.$?.store?.app?.deviceToken));
  const registrationId = await page.evaluate(() => globalThis.$.store.app.deviceToken);
  // Signs in by writing to the store, without the login screen. The token goes in as an argument
  // because the function runs in the browser, where `user` does not exist.
  await page.evaluate((token) => {
    const { account } = globalThis.$.store;
    account.initialize = true;
    account.authToken = token;
  }, user.loginToken);
  await until('the push registration', () => harness.control.pushDevices()[registrationId]);
  return { page, registrationId };
}

/**
 * Strictly greater: the request that carries the mark's own number came before the push.
 */
const graphqlAfter = (seq: number) =>
  harness.control.requests({ path: '/graphql' }).filter((request) => request.seq > seq);
const queryOf = (request: LoggedRequest) => String((request.body as { query?: string })?.query);
/**
 * An empty log gives 0.
 */
const lastSeq = () => harness.control.requests().at(-1)?.seq ?? 0;

test('a SOCIAL push makes the signed-in app ask the service for its friends', async () => {
  const { page, registrationId } = await signedInPhone();
  // Taken after the sign-in, so that queries already logged by then cannot pass for the answer to
  // the push.
  const mark = lastSeq();
  const extras = JSON.stringify({ type: 'SOCIAL', action: 'FRIEND_REQUEST', data: {} });
  assert.equal(harness.control.push(registrationId, { title: '新的好友请求', extras }), 1);

  const friends = await until('the friend list query', () =>
    graphqlAfter(mark).find((request) => /friend\(version: \$version\)/.test(queryOf(request))),
  );
  assert.equal(friends.user, user.id);
  assert.deepEqual((friends.body as { variables?: unknown }).variables, { version: 0 });
  await screenshot(page, 'push-01-social');
  assert.deepEqual(harness.pageErrors, []);
  await page.close();
});

test('a TRAVEL push shows its title and reloads the friends’ trips; bad extras change nothing', async () => {
  const { page, registrationId } = await signedInPhone();
  const mark = lastSeq();
  // The unreadable push goes first: once the second one's title is on screen, the missing title of
  // the first means it was dropped and not merely late.
  harness.control.push(registrationId, { title: '收到一条推送', extras: '{not json' });
  harness.control.push(registrationId, {
    title: '好友给您指派了行程',
    extras: { type: 'TRAVEL', action: 'TRAVEL_ASSIGN', data: {} },
  });
  await page.getByText('好友给您指派了行程').waitFor();
  await until('the friend trips query', () =>
    graphqlAfter(mark).find((request) => /matchFriendTravel/.test(queryOf(request))),
  );
  assert.equal(await page.getByText('收到一条推送').count(), 0);
  await screenshot(page, 'push-02-travel-toast');
  assert.deepEqual(harness.pageErrors, []);
  await page.close();
});
