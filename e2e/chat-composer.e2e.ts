import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { solidPng } from './pictures';
import { screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { back, navigate, signInByCode } from './phone';

// The chat composer in the browser: Enter sends the trimmed text and Shift+Enter adds a line,
// the field grows with its lines without hiding the first ones, and the send control sends the
// trimmed text too. 王师傅 (u2) reads what 林小雨 (u1) sent; her own rows follow a new avatar.

let harness: Harness;
let one: Page;
let two: Page;
before(async () => {
  harness = await startHarness();
  [one, two] = [await harness.newPage(), await harness.newPage()];
});
after(() => harness?.close());

const composer = (page: Page) => page.getByTestId('chat-composer');

/** The composer's lines fit it: nothing scrolled out of sight above or below. */
const fits = (page: Page) =>
  composer(page).evaluate((field) => ({
    height: Math.round(field.getBoundingClientRect().height),
    hidden: field.scrollHeight - field.clientHeight,
    scrolled: field.scrollTop,
  }));

/** Texts of the open chat's messages, newest first. */
const sent = (page: Page) =>
  page.evaluate(() =>
    globalThis.$.store.nim.currentSessionMsgs
      .filter((message) => message.type === 'text' && !message.system)
      .map((message) => message.text),
  );

async function waitForSent(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      globalThis.$.store.nim.currentSessionMsgs.some(
        (message) => message.text === expected && message.status === 'success',
      ),
    text,
  );
}

async function openChat(page: Page, to: string): Promise<void> {
  await page.evaluate(() => globalThis.$.store.circle.getFriends());
  await navigate(page, 'ChatWindow', { to, scene: 'p2p', relation: 'friend', sessionId: null });
  await composer(page).waitFor();
}

test('Enter sends, Shift+Enter adds a line, and the composer grows without clipping', async () => {
  await Promise.all([
    signInByCode(harness, one, '13800000001'),
    signInByCode(harness, two, '13800000002'),
  ]);
  await openChat(one, 'wf_u2');
  await composer(one).click();
  const oneLine = (await fits(one)).height;

  await one.keyboard.type('第一行');
  for (const line of ['第二行', '第三行']) {
    await one.keyboard.press('Shift+Enter');
    await one.keyboard.type(line);
  }
  assert.equal(await composer(one).inputValue(), '第一行\n第二行\n第三行');
  const grown = await fits(one);
  assert.ok(grown.height > oneLine, `grown from ${oneLine} to ${grown.height}`);
  assert.deepEqual([grown.hidden, grown.scrolled], [0, 0]);
  await one.waitForTimeout(300);
  await screenshot(one, 'chat-composer-01-three-lines');

  await one.keyboard.press('Enter');
  await waitForSent(one, '第一行\n第二行\n第三行');
  assert.equal(await composer(one).inputValue(), '');
  assert.equal((await fits(one)).height, oneLine);

  // A trailing line is not sent, with Enter or with the send control.
  await one.keyboard.type('到了');
  await one.keyboard.press('Shift+Enter');
  await one.getByTestId('chat-send').click();
  await waitForSent(one, '到了');
  await composer(one).click();
  await one.keyboard.type('  好的 ');
  await one.keyboard.press('Enter');
  await waitForSent(one, '好的');
  // Enter in an empty composer sends nothing and adds no line.
  await one.keyboard.press('Enter');
  assert.equal(await composer(one).inputValue(), '');
  assert.deepEqual((await sent(one)).slice(0, 3), ['好的', '到了', '第一行\n第二行\n第三行']);

  await openChat(two, 'wf_u1');
  await two.waitForFunction(
    () => globalThis.$.store.nim.currentSessionMsgs.filter((m) => m.type === 'text').length >= 3,
  );
  assert.deepEqual((await sent(two)).slice(0, 3), ['好的', '到了', '第一行\n第二行\n第三行']);
  await two.waitForTimeout(300);
  await screenshot(two, 'chat-composer-02-received');
  assert.deepEqual(harness.pageErrors, []);
});

/** The pictures of the avatars the open chat draws. */
const avatars = (page: Page) =>
  page
    .getByTestId('chat-screen')
    .last()
    .locator('[data-testid^="chat-avatar-"] img')
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));

test("one's own rows show a new avatar at once", async () => {
  const before = await avatars(one);
  assert.ok(before.length >= 3, `${before.length} own avatars`);
  const held = await one.evaluate(() => globalThis.$.store.account.user.profile.avatar);
  await navigate(one, 'ProfileChangeAvatar', { type: 'user' });
  await one.getByTestId('avatar-more').click();
  const chooser = one.waitForEvent('filechooser');
  await one.getByTestId('action-sheet-1').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(40, 40, [30, 140, 220]) });
  const key = await one.waitForFunction((old) => {
    const avatar = globalThis.$.store.account.user.profile.avatar;
    return typeof avatar === 'string' && avatar !== old && avatar.startsWith('avatar/')
      ? avatar
      : null;
  }, held);
  const avatar = (await key.jsonValue()) as string;
  await back(one, 'ChatWindow');
  await waitForRoute(one, 'ChatWindow');
  await one.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid^="chat-avatar-"] img')].every((picture) =>
        (picture as HTMLImageElement).src.includes(expected),
      ),
    avatar,
  );
  assert.ok((await avatars(one)).every((src) => src.includes(avatar) && !before.includes(src)));
  await one.waitForTimeout(300);
  await screenshot(one, 'chat-composer-03-own-avatar');
  assert.deepEqual(harness.pageErrors, []);
});
