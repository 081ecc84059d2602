import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { solidPng } from './pictures';
import { openSignedIn, screenshot, startHarness, type Harness } from './harness';

// What another browser, signed in as someone else or not at all, can get at on the app's origin.
// One section per way in: uploads and served files, the realtime socket.

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

// The service as an attacker's upload meets it in the browser: what it stores never runs on the
// app's origin, while the app's own pictures and recordings still show, and a certification
// photo shows only on its owner's phone.
describe('uploads and served files', () => {
  let page: Page;
  before(async () => {
    page = await harness.newPage();
    await openSignedIn(harness, page, 'token-u1');
    // The refusals these tests arrange.
    harness.expectedConsoleErrors.push(
      { pattern: /status of 415 \(Unsupported Media Type\)/, seen: [] },
      { pattern: /status of 404 \(Not Found\)/, seen: [] },
    );
  });
  // Its socket, bound as u1, would stand in the socket tests' way.
  after(() => page.context().close());

  // What the script would do on the app's origin: leave a mark, read the storage, call the API.
  const PAYLOAD =
    "localStorage.setItem('pwned', JSON.stringify(Object.keys(localStorage)));" +
    "fetch('/graphql?pwned=1', { method: 'POST', headers: { 'content-type': 'application/json' }," +
    " body: JSON.stringify({ query: '{ account { mine { id } } }' }) });" +
    "document.title = 'pwned';";
  const HTML = `<!doctype html><title>page</title><script>${PAYLOAD}</script>`;
  const SVG =
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><title>svg</title>' +
    `<script>${PAYLOAD}</script></svg>`;

  /** Uploads through the storage as the app does, with a grant of the signed-in user. */
  function uploadFromPage(target: Page, body: string, type: string, name: string) {
    return target.evaluate(
      async ([text, mime, fileName]) => {
        const grant = (await globalThis.$.store.account.generateUploadToken('Feedback'))!;
        const form = new FormData();
        form.append('token', grant.uploadToken!);
        form.append('key', grant.uploadOptions!);
        form.append('file', new Blob([text], { type: mime }), fileName);
        const res = await fetch('/upload', { method: 'POST', body: form });
        return { status: res.status, key: grant.uploadOptions! };
      },
      [body, type, name] as const,
    );
  }

  const pwned = async () => {
    const mark = await page.evaluate(() => localStorage.getItem('pwned'));
    const calls = harness.control.requests({ path: '/graphql' }).filter((r) => 'pwned' in r.query);
    return { mark, calls: calls.length };
  };

  test('an uploaded page or SVG with a script is refused, and a stored one runs nothing when opened', async () => {
    for (const [body, type, name] of [
      [HTML, 'image/png', 'photo.png'],
      [HTML, 'text/html', 'page.html'],
      [SVG, 'image/svg+xml', 'picture.svg'],
    ] as const) {
      const { status, key } = await uploadFromPage(page, body, type, name);
      assert.equal(status, 415, `${name} refused`);
      assert.equal(harness.control.data.files.has(key), false);
    }

    // Files that hold a script all the same (stored before, or drawn by the service) are opened
    // in a tab of the signed-in phone, as a link to them would.
    const files = harness.control.data.files;
    files.set('feedback/stored.svg', { contentType: 'image/svg+xml', bytes: Buffer.from(SVG) });
    files.set('feedback/stored.html', { contentType: 'text/html', bytes: Buffer.from(HTML) });
    const tab = await page.context().newPage();
    await tab.goto(`${harness.url}files/feedback/stored.svg`);
    assert.notEqual(await tab.title(), 'pwned');
    const download = tab.waitForEvent('download');
    // The page is handed over as a download, never shown.
    await tab.goto(`${harness.url}files/feedback/stored.html`).catch(() => undefined);
    assert.equal((await download).suggestedFilename(), 'stored.html');
    assert.notEqual(await tab.title(), 'pwned');
    await tab.close();
    assert.deepEqual(await pwned(), { mark: null, calls: 0 });
  });

  test('the app’s pictures and recordings still show under the same headers', async () => {
    const png = solidPng(40, 30, [61, 139, 253]);
    const { status, key } = await page.evaluate(
      async ([base64]) => {
        const grant = (await globalThis.$.store.account.generateUploadToken('Avatar'))!;
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const form = new FormData();
        form.append('token', grant.uploadToken!);
        form.append('key', grant.uploadOptions!);
        form.append('file', new Blob([bytes], { type: 'image/png' }), 'me.png');
        const res = await fetch('/upload', { method: 'POST', body: form });
        return { status: res.status, key: grant.uploadOptions! };
      },
      [png.toString('base64')] as const,
    );
    assert.equal(status, 200);
    harness.control.data.files.set('feedback/tone.wav', { contentType: 'audio/wav', bytes: wav() });
    const shown = await page.evaluate(
      async ([picture, drawn, sound]) => {
        const width = (src: string) =>
          new Promise<number>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth);
            image.onerror = () => resolve(0);
            image.src = src;
          });
        const duration = new Promise<number>((resolve) => {
          const audio = new Audio();
          audio.onloadedmetadata = () => resolve(audio.duration);
          audio.onerror = () => resolve(0);
          audio.src = sound;
        });
        return [await width(picture), await width(drawn), await duration];
      },
      [`/files/${key}!mini`, '/files/avatar/u2.svg', '/files/feedback/tone.wav'] as const,
    );
    assert.deepEqual(shown, [40, 120, 0.5]);
  });

  test('a certification photo shows on its owner’s phone and on no other', async () => {
    const png = solidPng(60, 40, [47, 179, 128]);
    const key = await page.evaluate(async (base64) => {
      const { vehicles } = globalThis.$.store;
      await vehicles.uploadImage(`data:image/png;base64,${base64}`, 21);
      return vehicles.licensePhoto[21];
    }, png.toString('base64'));
    assert.match(String(key), /^driver\//);
    const width = (target: Page) =>
      target.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth);
            image.onerror = () => resolve(0);
            image.src = src;
          }),
        `/files/${key}!mini`,
      );
    assert.equal(await width(page), 60);

    const other = await harness.newPage();
    await harness.open('/', other);
    assert.equal(await width(other), 0);
    await openSignedIn(harness, other, 'token-u2');
    assert.equal(await width(other), 0);
    await other.context().close();
  });
});

async function until<T>(
  what: string,
  check: () => T | undefined | null | false | Promise<T | undefined | null | false>,
): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the realtime socket', () => {
  // The seeded trip t1: u2 drives it, u1 rides, u3 guards it; u4 has no part in it.
  const POSITION = { latitude: 22.61, longitude: 114.05 };
  beforeEach(() => harness.control.reset());

  const phones: Page[] = [];
  // A phone left open by a failed test would hold its binding into the next one.
  afterEach(() => Promise.all(phones.splice(0).map((page) => page.context().close())));

  /** The app signed in on a phone of its own, its socket bound, recording what it receives. */
  async function phone(loginToken: string, userId: string): Promise<Page> {
    const page = await harness.newPage();
    phones.push(page);
    await openSignedIn(harness, page, loginToken);
    await until(`${userId}'s socket`, () => harness.control.boundUsers()[userId]);
    await page.evaluate(() => {
      const events: [string, unknown][] = [];
      Object.assign(globalThis, { socketEvents: events });
      globalThis.$.store.travel.socketIo.socket.onAny((event: string, payload: unknown) => {
        events.push([event, payload]);
      });
    });
    return page;
  }

  const eventsOf = (page: Page) =>
    page.evaluate(
      () => (globalThis as unknown as { socketEvents: [string, unknown][] }).socketEvents,
    );

  /** Waits until the service has handled what the page's socket sent so far. */
  let barriers = 0;
  async function handled(page: Page) {
    const id = `barrier-${(barriers += 1)}`;
    await page.evaluate((registrationId) => {
      globalThis.$.store.travel.socketIo.socket.emit('push:register', { registrationId });
    }, id);
    await until('the service to catch up', () => harness.control.pushDevices()[id]);
  }

  test('a second browser binding as another user gets none of their events and sends no position as the driver', async () => {
    const errorsBefore = harness.pageErrors.length;
    const passenger = await phone('token-u1', 'u1');
    const stranger = await phone('token-u4', 'u4');

    await stranger.evaluate(
      ([position, ownToken]) => {
        const { socket } = globalThis.$.store.travel.socketIo;
        socket.emit('bind', 'u1');
        socket.emit('bind', 'u1', ownToken);
        // As the trip's driver, with a position for its parties.
        socket.emit('bind', 'u2', ownToken);
        socket.emit('location', { travel: 't1', location: position });
        socket.emit('guardLocation', { travel: 't1', location: position });
      },
      [{ latitude: 1, longitude: 1 }, 'token-u4'] as const,
    );
    await handled(stranger);
    assert.deepEqual(harness.control.boundUsers(), { u1: 1, u4: 1 });

    assert.equal(harness.control.emitToUser('u1', 'probe', { for: 'u1' }), 1);
    // As from the driver's phone: `location`, then `guardLocation`.
    assert.equal(harness.control.moveDriver('t1', POSITION), 2);
    const received = await until('the passenger’s events', async () => {
      const events = await eventsOf(passenger);
      return events.length >= 3 ? events : null;
    });
    // Only what the service sent: the forged position, sent before, never reached the passenger.
    assert.deepEqual(received, [
      ['probe', { for: 'u1' }],
      ['location', { travel: 't1', location: POSITION }],
      ['guardLocation', { travel: 't1', location: POSITION }],
    ]);
    assert.deepEqual(await eventsOf(stranger), []);
    // The stranger's own binding still works.
    assert.equal(harness.control.emitToUser('u4', 'probe'), 1);
    await screenshot(stranger, 'security-01-stranger');
    assert.deepEqual(harness.pageErrors.slice(errorsBefore), []);
  });

  test('after a logout in the browser the socket gets nothing more of that user', async () => {
    const passenger = await phone('token-u1', 'u1');
    await passenger.evaluate(() => globalThis.$.store.account.logout());
    await until('the binding to end', () => !harness.control.boundUsers().u1);
    assert.equal(harness.control.emitToUser('u1', 'probe'), 0);
    assert.equal(harness.control.moveDriver('t1', POSITION), 0);
    await handled(passenger);
    assert.deepEqual(await eventsOf(passenger), []);
  });
});

/** Half a second of silence as a WAV file. */
function wav(): Buffer {
  const rate = 8000;
  const samples = rate / 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 0x80)]);
}
