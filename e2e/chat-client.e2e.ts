import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInThroughService, startHarness, type Harness } from './harness';

// The chat client in the browser: after sign-in the IM layer logs in to the service's `/im`
// namespace, keeps its device database in the page's SQLite, and feeds the chat state; a
// reload finds the sessions on the device again. The chat screens come with their own issue.

const MOBILE = '13800000001';

let harness: Harness;
let page: Page;
before(async () => {
  harness = await startHarness();
  page = await harness.newPage();
});
after(() => harness?.close());

async function signIn(): Promise<void> {
  const login = await signInThroughService(harness, MOBILE);
  await page.evaluate((answer) => globalThis.$.store.account.loginSuccess(answer), login);
}

const chat = () =>
  page.evaluate(() => {
    const nim = globalThis.$.store.nim;
    return {
      synced: nim.nimSyncDone,
      accid: nim.accid,
      totalUnread: nim.totalUnread,
      sessions: nim.sessionlist.map((s) => ({ id: s.id, title: s.info?.title, unread: s.unread })),
      teams: nim.teamlist.map((t) => t.name),
    };
  });

test('signed in, the chat syncs over the IM service; a reload finds the sessions on the device', async () => {
  await harness.open('/', page);
  await signIn();
  await page.waitForFunction(() => globalThis.$.store.nim.nimSyncDone === true);
  assert.deepEqual((await harness.control.im.state()).devices.wf_u1?.length, 1);
  assert.deepEqual((await chat()).teams.sort(), ['守护群', '护ta群']);

  harness.control.im.send({
    from: 'wf_u2',
    scene: 'p2p',
    to: 'wf_u1',
    type: 'text',
    text: '我到北门了',
  });
  await page.waitForFunction(() => globalThis.$.store.nim.totalUnread === 1);
  const synced = await chat();
  assert.equal(synced.accid, 'wf_u1');
  assert.deepEqual(
    synced.sessions.find((s) => s.id === 'p2p-wf_u2'),
    { id: 'p2p-wf_u2', title: '王师傅', unread: 1 },
  );

  await page.reload();
  await page.waitForFunction(() => globalThis.$.store.nim?.nimSyncDone === true);
  await page.waitForFunction(() => globalThis.$.store.nim.totalUnread === 1);
  assert.ok((await chat()).sessions.some((s) => s.id === 'p2p-wf_u2' && s.title === '王师傅'));
  assert.deepEqual(harness.pageErrors, []);
});
