/*
 * Drives two browser pages through one continuous conversation, each page signed in as a different
 * user. The tests form a chain: they share `harness`, `one` and `two`, and each begins on the
 * screens and with the messages the one before left, so they depend on running in this order and
 * do not work alone. Typically one page acts and the other waits for the result, either in its
 * rendered rows or in `$.store.nim`. Steps that need no second phone, such as sending a batch of
 * messages or setting a block, go through `harness.control`.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { NavigatorHandle } from '../application/navigation/navigatorHandle';
import { solidPng } from './pictures';
import { screenshot, startHarness, waitForRoute, type Harness } from './harness';
import { navigate, signInByCode } from './phone';

// The chat between two phones: 林小雨 (u1) and 王师傅 (u2) sign in by SMS code, write, send
// emoji, a picture, a voice message and a user card, read the cloud history, clear and hide
// sessions, meet a block, and both open their trip's team.

const U1 = { id: 'u1', mobile: '13800000001', name: '林小雨', accid: 'wf_u1' };
const U2 = { id: 'u2', mobile: '13800000002', name: '王师傅', accid: 'wf_u2' };

let harness: Harness;
let one: Page;
let two: Page;

before(async () => {
  // The first flag answers the browser's media prompt without a dialog, the second feeds a
  // synthetic input signal. The voice message test needs both to record on a machine without a
  // microphone.
  harness = await startHarness({
    chromiumArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  });
  one = await harness.newPage({ permissions: ['microphone'] });
  two = await harness.newPage({ permissions: ['microphone'] });
});
// `harness` is still undefined if `startHarness` fails in `before`, hence the optional call: the
// clean-up then adds no error of its own to the real one.
after(() => harness?.close());
// What each phone showed when a test ended, for a failure's sake.
afterEach(async () => {
  // Swallowing the rejection keeps a page that cannot be captured from failing a test that passed,
  // and lets the second phone still be captured.
  await screenshot(one, 'chat-zz-last-u1').catch(() => undefined);
  await screenshot(two, 'chat-zz-last-u2').catch(() => undefined);
});

/**
 * A fixed pause for animations, used right before screenshots. Checks wait on locators, routes or
 * store state instead, so changing this time should affect pictures only.
 */
const settle = (page: Page) => page.waitForTimeout(350);

/** The route in front, its parameters as plain data. */
const front = (page: Page) =>
  page.evaluate(() => {
    // Declared inside the callback because it only describes what the browser reads there; it
    // hides the DOM's own `Node` in this scope. `state` is optional since a route carries one only
    // when it holds a nested navigator.
    type Node = {
      name: string;
      params?: Record<string, unknown>;
      state?: { routes: Node[]; index: number };
    };
    const root = (
      globalThis.$.navigator as NavigatorHandle
    ).getRootState() as unknown as Node['state'];
    // Follows the focused index at each level down to a route without nested state. With root
    // routes [Main, ChatWindow] and index 1 it stops at ChatWindow at once; with index 0 it would
    // go on into Main's own state, if it has one.
    let route = root!.routes[root!.index];
    while (route.state) route = route.state.routes[route.state.index];
    // The JSON round trip drops functions and undefined values but keeps null, which the later
    // comparison with `sessionId: null` relies on. A route without parameters gives an empty
    // object.
    return { name: route.name, params: JSON.parse(JSON.stringify(route.params ?? {})) };
  });
/** The chat window in front; screens under it stay in the page. */
const chat = (page: Page) => page.getByTestId('chat-screen').last();
/** The routed session list; the main screen's messages tab holds another one under it. */
const sessions = (page: Page) => page.getByTestId('message-screen').last();

test("the session lists start empty and u1 opens the chat with u2 from u2's friend detail", async () => {
  await Promise.all([signInByCode(harness, one, U1.mobile), signInByCode(harness, two, U2.mobile)]);
  for (const page of [one, two]) {
    await navigate(page, 'ChatMessage');
    await sessions(page).getByText('暂无消息！').waitFor();
  }
  await settle(one);
  await screenshot(one, 'chat-01-session-list-empty');

  // The contacts tab loads the friend list that the detail reads the friendship from.
  await one.evaluate(() => globalThis.$.store.circle.getFriends());
  await navigate(one, 'FriendsDetail', { info: { id: U2.id }, fromFriend: true });
  await one.getByTestId('profile-name').getByText(U2.name).waitFor();
  await one.getByTestId('profile-button').getByText('发消息').click();
  await waitForRoute(one, 'ChatWindow');
  // Only these four parameters are picked out, because the strict deep comparison would fail on
  // any further one the route carries.
  const { to, scene, relation, sessionId } = (await front(one)).params;
  assert.deepEqual(
    { to, scene, relation, sessionId },
    { to: U2.accid, scene: 'p2p', relation: 'friend', sessionId: null },
  );
  await one.getByText('点击输入框开始聊天').waitFor();
  await one.getByTestId('chat-title').getByText(U2.name).waitFor();
  await settle(one);
  await screenshot(one, 'chat-02-window-start');
  assert.deepEqual(harness.pageErrors, []);
});

/**
 * A session is named after the other party, so the names cross over: `U1_SESSION`, p2p-wf_u1, is
 * the row looked up on u2's phone, and `U2_SESSION` is the one on u1's.
 */
const U1_SESSION = `p2p-${U1.accid}`;
const U2_SESSION = `p2p-${U2.accid}`;

test('u1 writes with an emoji from the grid; u2 sees the row with its unread count, then the emoji', async () => {
  await one.getByTestId('chat-composer').fill('你好，明天见');
  await one.getByTestId('chat-showEmoji').click();
  await one.getByTestId('emoji-panel').waitFor();
  await one.getByTestId('emoji-cell-00').click();
  // The grid inserts an emoji as a bracketed word in the plain text. The same string shows up in
  // u2's list preview below, while the chat window draws it as the element `emoji-00`.
  assert.equal(await one.getByTestId('chat-composer').inputValue(), '你好，明天见[大笑]');
  await settle(one);
  await screenshot(one, 'chat-03-emoji-grid');
  await one.getByTestId('chat-send').click();
  await one.getByTestId('chat-showMore').waitFor();
  await one.getByTestId('emoji-00').waitFor();

  const row = sessions(two).getByTestId(`session-row-${U1_SESSION}`);
  await row.waitFor();
  assert.equal(
    await sessions(two).getByTestId(`session-preview-${U1_SESSION}`).textContent(),
    '你好，明天见[大笑]',
  );
  // `textContent` waits for the element but not for a particular value; this is a single reading,
  // taken after the row has appeared.
  assert.equal(await sessions(two).getByTestId(`session-unread-${U1_SESSION}`).textContent(), '1');
  await settle(two);
  await screenshot(two, 'chat-04-session-list-unread');

  await row.click();
  await waitForRoute(two, 'ChatWindow');
  await two.getByTestId('emoji-00').waitFor();
  await chat(two).getByText('你好，明天见', { exact: true }).waitFor();
  await settle(two);
  await screenshot(two, 'chat-05-window-emoji');
  await two.getByTestId('header-back').last().click();
  await waitForRoute(two, 'ChatMessage');
  // Having opened the chat must take the badge away altogether, not leave it at zero. Later tests
  // find this row again, so only the badge goes.
  await sessions(two).getByTestId(`session-unread-${U1_SESSION}`).waitFor({ state: 'detached' });
});

/** The newest message of the open chat, as the phone lists it. */
const newest = (page: Page) =>
  page.evaluate(() => {
    // The store lists messages newest first, so the first item is the latest. The `null` fallback
    // matters for an empty chat: stringifying undefined gives no JSON text, and parsing that would
    // throw.
    const [item] = globalThis.$.store.nim.currentSessionMsgs;
    return JSON.parse(JSON.stringify(item ?? null));
  });

test('u2 replies; u1 sends an album picture, which u2 opens full size', async () => {
  await sessions(two).getByTestId(`session-row-${U1_SESSION}`).click();
  await waitForRoute(two, 'ChatWindow');
  await two.getByTestId('chat-composer').fill('好的，八点北站见');
  await two.getByTestId('chat-send').click();
  await chat(one).getByText('好的，八点北站见', { exact: true }).waitFor();

  await one.getByTestId('chat-showMore').click();
  await one.getByTestId('chat-action-album').waitFor();
  await settle(one);
  await screenshot(one, 'chat-06-action-menu');
  // Listening starts before the click, without awaiting, because the event may fire during the
  // click and would then be missed. The promise is awaited afterwards to hand over the file.
  const chooser = one.waitForEvent('filechooser');
  await one.getByTestId('chat-action-album').click();
  await (
    await chooser
  ).setFiles({
    name: 'station.png',
    mimeType: 'image/png',
    buffer: solidPng(800, 600, [61, 139, 253]),
  });
  // Waits for the status as well as the type, since a picture can be listed before its sending has
  // finished, and the address and `_id` read next must be those of the sent message.
  await one.waitForFunction(() => {
    const [item] = globalThis.$.store.nim.currentSessionMsgs;
    return item?.type === 'image' && item.status === 'success';
  });
  const sent = await newest(one);
  assert.match(sent.image, /^http:\/\/127\.0\.0\.1:\d+\/im\/files\/.+\.jpg$/);

  // Finds the bubble on u2's phone by the `_id` read from u1's, which works because both phones
  // know the message under the same one.
  const bubble = two.getByTestId(`chat-bubble-${sent._id}`);
  await bubble.waitFor();
  await settle(two);
  await screenshot(two, 'chat-07-picture-received');
  await bubble.click();
  await waitForRoute(two, 'ImageView');
  const opened = (await front(two)).params as { source: { uri: string } };
  // The full picture the sender's record names, not the thumbnail, without its upload stamp.
  const original = await two.evaluate((id) => {
    const record = globalThis.$.store.nim.currentSessionNimMsg[id];
    return (JSON.parse(String(record?.custom)) as { originalUrl: string }).originalUrl;
  }, sent._id);
  assert.equal(opened.source.uri, original);
  assert.notEqual(opened.source.uri, sent.image);
  // Stricter than the thumbnail's pattern: a hexadecimal name and an extension must end the
  // address, so a query string after it would fail the match.
  assert.match(opened.source.uri, /^http:\/\/127\.0\.0\.1:\d+\/im\/files\/[0-9a-f]+\.\w+$/);
  // The viewer loads it at its own size, 800 × 600, where the thumbnail is 300 × 300.
  await two.waitForFunction(
    (uri) =>
      Array.from(document.images).some(
        (image) => image.src === uri && image.complete && image.naturalWidth === 800,
      ),
    opened.source.uri,
  );
  await two.getByTestId('image-view-loading').waitFor({ state: 'detached' });
  await screenshot(two, 'chat-08-picture-full');
  await two.getByTestId('header-back').last().click();
  await waitForRoute(two, 'ChatWindow');
});

test('u1 holds the microphone for 2 s; u2 plays the voice message', async () => {
  await one.getByTestId('chat-showVoiceRecord').click();
  const button = one.getByTestId('voice-record-button');
  await button.waitFor();
  // `boundingBox` gives null for an element that is not visible; the wait above is what justifies
  // the assertion.
  const box = (await button.boundingBox())!;
  await one.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate mouse calls because `click` would let go at once. The hint that
  // appears next shows that the press was taken before the holding time is counted.
  await one.mouse.down();
  await one.getByText('手指上划，取消发送').waitFor();
  await settle(one);
  await screenshot(one, 'chat-09-recording');
  // The button is already down during the settle pause and the screenshot, so the hold lasts
  // somewhat over two seconds. The duration is checked to be exactly 2, so further waits before
  // the release could break it.
  await one.waitForTimeout(2000);
  await one.mouse.up();
  await one.waitForFunction(() => {
    const [item] = globalThis.$.store.nim.currentSessionMsgs;
    return item?.type === 'audio' && item.status === 'success';
  });
  const voice = await newest(one);
  assert.equal(voice.duration, 2);
  await one.getByText("2''").waitFor();

  const bubble = two.getByTestId(`chat-bubble-${voice._id}`);
  await bubble.waitFor();
  await bubble.click();
  // Either animation frame may be showing at this moment. `first` keeps the combined locator to
  // one element, as Playwright rejects a wait on a locator that matches several.
  await two
    .getByTestId('voice-playing-frame-0')
    .or(two.getByTestId('voice-playing-frame-1'))
    .first()
    .waitFor();
  await screenshot(two, 'chat-10-voice-playing');
  // A two-second recording ends by itself and the icon rests again.
  await two
    .getByTestId(`voice-${voice._id}`)
    .getByTestId(/voice-playing-frame/)
    .waitFor({
      state: 'detached',
      timeout: 10_000,
    });
});

test("u1 sends 陈护航's card; u2's list previews it", async () => {
  // The previous test left u1 in voice mode; the same control switches back to the text composer.
  await one.getByTestId('chat-showVoiceRecord').click();
  await one.getByTestId('chat-composer').waitFor();
  await one.getByTestId('chat-showMore').click();
  await one.getByTestId('chat-action-friend').click();
  await waitForRoute(one, 'CircleSelect');
  assert.equal((await front(one)).params.maxNum, 1);
  // One friend picked in the friend picker, and "完成".
  await one.getByTestId('circle-select').last().getByTestId('friend-row-u3').click();
  await one.getByTestId('friend-select-finish').last().click();
  await waitForRoute(one, 'ChatWindow');
  const card = chat(one).getByText('用户名片');
  await card.waitFor();
  await chat(one).getByText('陈护航').waitFor();

  await two.getByTestId('header-back').last().click();
  await waitForRoute(two, 'ChatMessage');
  await sessions(two)
    .getByTestId(`session-preview-${U1_SESSION}`)
    .getByText('[用户名片]')
    .waitFor();
  await settle(one);
  await screenshot(one, 'chat-11-card-sent');
});

test('u2 reloads: list and messages stay; the cloud history pages in tens to "没有了"', async () => {
  await two.reload();
  await waitForRoute(two, 'Main');
  // The reload empties the page's memory, so the list is opened only after the chat layer reports
  // its sync done again.
  await two.waitForFunction(() => globalThis.$.store.nim.nimSyncDone === true);
  await navigate(two, 'ChatMessage');
  await sessions(two)
    .getByTestId(`session-preview-${U1_SESSION}`)
    .getByText('[用户名片]')
    .waitFor();
  await sessions(two).getByTestId(`session-row-${U1_SESSION}`).click();
  await waitForRoute(two, 'ChatWindow');
  await chat(two).getByText('陈护航').waitFor();
  await chat(two).getByText('好的，八点北站见', { exact: true }).waitFor();

  // These 25 join the five messages of the earlier tests (greeting, reply, picture, voice, card),
  // making 30. The page counts below, 10, 20 and 30, depend on that sum, so a message added to an
  // earlier test changes them.
  for (let n = 1; n <= 25; n++) {
    const { error } = harness.control.im.send({
      from: U1.accid,
      scene: 'p2p',
      to: U2.accid,
      type: 'text',
      text: `第${n}条`,
    });
    assert.equal(error, undefined);
  }
  await chat(two).getByText('第25条', { exact: true }).waitFor();

  await two.getByTestId('chat-more').last().click();
  await waitForRoute(two, 'ChatSessionInfo');
  await two.getByTestId('chat-session-info').getByText('查看历史消息').waitFor();
  await settle(two);
  await screenshot(two, 'chat-12-session-info-p2p');
  await two.getByTestId('session-info-history').click();
  await waitForRoute(two, 'ChatHistory');
  const history = two.getByTestId('chat-history');
  const rows = () => history.locator('[data-testid^="chat-row-"]').count();
  await history.getByText('第25条', { exact: true }).waitFor();
  assert.equal(await rows(), 10);
  await settle(two);
  await screenshot(two, 'chat-13-history-first-page');
  for (const expected of [20, 30]) {
    await history.getByTestId('chat-load-earlier').click();
    await two.waitForFunction(
      (want) =>
        document.querySelectorAll('[data-testid="chat-history"] [data-testid^="chat-row-"]')
          .length === want,
      expected,
    );
  }
  // The third page was full, so the list still offers to load more at 30 rows. This extra click
  // brings no rows, shows the end line and removes the control.
  await history.getByTestId('chat-load-earlier').click();
  await history.getByText('没有了').waitFor();
  await history.getByTestId('chat-load-earlier').waitFor({ state: 'detached' });
  assert.equal(await rows(), 30);
  await screenshot(two, 'chat-14-history-end');
  await two.getByTestId('header-back').last().click();
  await waitForRoute(two, 'ChatSessionInfo');
});

test('"清空本地消息" leaves the start line, and the row goes until u1 writes again', async () => {
  await two.getByTestId('session-info-clear').click();
  await two.getByTestId('action-sheet-0').click();
  await two.getByText('清空本地消息成功').first().waitFor();
  await two.getByTestId('header-back').last().click();
  await waitForRoute(two, 'ChatWindow');
  await chat(two).getByText('点击输入框开始聊天').waitFor();
  // `count` reads at once without retrying, so the wait for the start line has to come first.
  assert.equal(await chat(two).locator('[data-testid^="chat-row-"]').count(), 0);
  await two.getByTestId('header-back').last().click();
  await waitForRoute(two, 'ChatMessage');
  await sessions(two).getByTestId(`session-row-${U1_SESSION}`).waitFor({ state: 'detached' });
  await sessions(two).getByText('暂无消息！').waitFor();

  await chat(one).getByTestId('chat-composer').fill('还在吗？');
  await chat(one).getByTestId('chat-send').click();
  await sessions(two).getByTestId(`session-preview-${U1_SESSION}`).getByText('还在吗？').waitFor();
});

test('"删除" hides a row', async () => {
  // Back through the friend detail the chat was opened from.
  await one.getByTestId('header-back').last().click();
  await waitForRoute(one, 'FriendsDetail');
  await one.getByTestId('header-back').last().click();
  await waitForRoute(one, 'ChatMessage');
  const row = sessions(one).getByTestId(`session-row-${U2_SESSION}`);
  await row.waitFor();
  // A finger's swipe to the left, as the phone's touch screen reports it.
  const box = (await row.boundingBox())!;
  // The swipe starts 20 px inside the row's right edge at mid height. Ten moves of 12 px take the
  // finger 120 px to the left, with about one frame between moves so that the row sees a drag and
  // not a jump.
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  // Playwright's own touchscreen offers only taps, so the drag is sent through the DevTools
  // protocol, which ties this test to Chromium.
  const touch = await one.context().newCDPSession(one);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - step * 12, y }],
    });
    await one.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  const remove = sessions(one).getByTestId(`session-delete-${U2_SESSION}`);
  await remove.waitFor();
  await settle(one);
  await screenshot(one, 'chat-15-swipe-delete');
  await remove.click();
  await row.waitFor({ state: 'detached' });
  await sessions(one).getByText('暂无消息！').waitFor();
});

test('after a block u1 finds the composer barred with its text', async () => {
  // The block is in place before u1 opens the chat. It is lifted again at the end of the test,
  // since the service state is shared with the test that follows.
  harness.control.setBlock(U2.id, U1.id, true);
  await navigate(one, 'ChatWindow', {
    to: U2.accid,
    scene: 'p2p',
    relation: 'friend',
    sessionId: null,
  });
  const composer = chat(one).getByTestId('chat-composer');
  // Searches every composer in the page, as covered screens stay mounted. `isEditable` and
  // `isDisabled` below read once, so they rely on this wait for the barred state to have arrived.
  await one.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="chat-composer"]')).some(
      (field) => field.getAttribute('placeholder') === '您已被对方拉黑，无法发送消息。',
    ),
  );
  assert.equal(await composer.isEditable(), false);
  for (const control of ['chat-showVoiceRecord', 'chat-showEmoji', 'chat-showMore']) {
    assert.equal(await chat(one).getByTestId(control).isDisabled(), true, control);
  }
  await settle(one);
  await screenshot(one, 'chat-16-blocked');
  harness.control.setBlock(U2.id, U1.id, false);
  await one.getByTestId('header-back').last().click();
});

test("both open trip t1's team 护ta群: role tags beside the names, three members in its info", async () => {
  // The team's id is read from the service's state instead of being written down here; both phones
  // then open the same team with it.
  const teamId = harness.control.im.state().tripTeams.t1.all;
  const open = { to: teamId, scene: 'team', travelId: 't1' };
  await navigate(one, 'ChatWindow', open);
  await navigate(two, 'ChatWindow', open);
  for (const page of [one, two])
    await page.getByTestId('chat-title').last().getByText('护ta群').waitFor();
  await chat(one).getByTestId('chat-composer').fill('我到北站了');
  await chat(one).getByTestId('chat-send').click();
  await chat(two).getByText('我到北站了', { exact: true }).waitFor();
  await chat(two).getByTestId('chat-composer').fill('马上到');
  await chat(two).getByTestId('chat-send').click();
  for (const page of [one, two]) {
    const window = chat(page);
    await window.getByText('马上到', { exact: true }).waitFor();
    // Limiting the search to the name lines keeps a role word elsewhere in the window from
    // satisfying the check. `first` is needed because a sender's tag can repeat over several
    // messages.
    await window.locator('[data-testid^="name-line-"]').getByText('乘客').first().waitFor();
    await window.locator('[data-testid^="name-line-"]').getByText('司机').first().waitFor();
    await window.getByText(U1.name).first().waitFor();
    await window.getByText(U2.name).first().waitFor();
  }
  await settle(two);
  await screenshot(two, 'chat-17-team');

  await two.getByTestId('chat-more').last().click();
  await waitForRoute(two, 'ChatSessionInfo');
  const members = two.getByTestId('session-members');
  // Waiting for the third member's name comes before the count, which does not wait and could
  // otherwise read a list that is still filling.
  await members.getByText('陈护航').waitFor();
  assert.equal(await members.locator('[data-testid^="session-member-"]').count(), 3);
  await settle(two);
  await screenshot(two, 'chat-18-team-info');
  assert.deepEqual(harness.pageErrors, []);
});
