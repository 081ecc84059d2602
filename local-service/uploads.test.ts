/*
 * Drives a running service over HTTP and socket.io to check how uploads are typed, stored and
 * served, and who may point at them or read them. One service runs for the whole suite and is
 * reset before each test. Storage tests take a grant from the control API and post its token and
 * key with a file; the IM tests log in over a socket, ask for a ticket and post that instead.
 * Outcomes are read from the answers and, for storage, also from the service's own file map, which
 * shows what a refused upload left behind.
 */
import { request } from 'node:http';
import type sharpModule from 'sharp';
import { io as connect } from 'socket.io-client';

import { UPLOAD_GRANT_TTL_MS } from './data';
import { startService, type RunningService } from './index';
import { detectMediaType, type MediaKind } from './media-types';

// The storage and the IM files as an attacker meets them: what is kept, what it is served as,
// what a grant allows, and who reads a certification photo.

declare const nodeFetch: typeof fetch;
/**
 * `declare` emits no code, so these names must exist as globals when the tests run; otherwise the
 * first upload ends in a ReferenceError.
 */
declare const NodeFormData: typeof FormData;
declare const NodeBlob: typeof Blob;

let service: RunningService;
// Port 0 lets the system choose a free port, so the address is known only after the start and has
// to be read from `service.url`.
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// Tests move the clock, revoke a token and fill the file map; they count on this reset to begin
// from the same users and files whatever ran before.
beforeEach(() => service.control.reset());

/**
 * The spaces that group the bytes must go first: Node's hex decoding stops at the first character
 * that is not hex, so a space would silently cut the buffer short.
 */
const hex = (text: string) => Buffer.from(text.replace(/\s/g, ''), 'hex');
/**
 * Just the opening bytes, enough to recognise the type but not a picture that can be decoded.
 * Tests that have the service process an image use `smallPng` instead.
 */
const PNG = hex('89504e470d0a1a0a 0000000d49484452');
const JPEG = hex('ffd8ffe0 00104a46 494600');
const HTML = Buffer.from(
  '<!doctype html><script>fetch("/__control/state").then(r => r.text()).then(alert)</script>',
);
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
);

/**
 * Looked up at each call, so that no test holds on to a map that a reset may have replaced.
 */
const files = () => service.control.data.files;

/**
 * Posts a multipart form; `file` is the bytes, the declared type and the file name. No
 * content-type header is set, because fetch derives it from the form together with the boundary.
 * `path` has no leading slash, as `service.url` is joined to it directly.
 */
function post(path: string, fields: Record<string, string>, file?: [Buffer, string, string]) {
  const form = new NodeFormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file)
    form.append('file', new NodeBlob([new Uint8Array(file[0])], { type: file[1] }), file[2]);
  return nodeFetch(`${service.url}${path}`, { method: 'POST', body: form });
}

const upload = (token: string, key: string, file: [Buffer, string, string]) =>
  post('upload', { token, key }, file);

const read = (key: string, headers: Record<string, string> = {}) =>
  nodeFetch(`${service.url}files/${key}`, { headers });

describe('what the bytes are decides the type', () => {
  // A row gives the kind asked for, the bytes, and the type expected or null for a refusal. The
  // kind matters as well as the bytes: `fff15080` is refused as a picture though the same start
  // passes as audio. The two RIFF rows show that the first four bytes do not suffice: WEBP or WAVE
  // at offset 8 tells them apart.
  const cases: [string, MediaKind, Buffer, string | null][] = [
    ['JPEG', 'picture', JPEG, 'image/jpeg'],
    ['PNG', 'picture', PNG, 'image/png'],
    ['GIF', 'picture', Buffer.from('GIF89a\x01\x00'), 'image/gif'],
    ['WebP', 'picture', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['HEIC from a phone camera', 'picture', hex('00000018 66747970 68656963'), 'image/heic'],
    ['HTML', 'picture', HTML, null],
    ['SVG with a script', 'picture', SVG, null],
    ['text', 'picture', Buffer.from('hello'), null],
    ['nothing', 'picture', Buffer.alloc(0), null],
    ['a recording as a picture', 'picture', hex('fff15080'), null],
    ['AAC in ADTS (the phone)', 'audio', hex('fff15080 2bfffc'), 'audio/aac'],
    ['M4A', 'audio', hex('00000020 66747970 4d344120'), 'audio/mp4'],
    ['3GP', 'audio', hex('00000018 66747970 33677034'), 'audio/3gpp'],
    ['AMR', 'audio', Buffer.from('#!AMR\n'), 'audio/amr'],
    ['WebM (the browser)', 'audio', hex('1a45dfa3 9f4286'), 'audio/webm'],
    ['Ogg', 'audio', Buffer.from('OggS\x00\x02'), 'audio/ogg'],
    ['WAV', 'audio', Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt '), 'audio/wav'],
    ['MP3', 'audio', Buffer.from('ID3\x04\x00'), 'audio/mpeg'],
    ['a picture as a recording', 'audio', PNG, null],
    ['HTML as a recording', 'audio', HTML, null],
  ];
  test.each(cases)('%s', (_name, kind, bytes, type) => {
    // `toBe` tells undefined from null, so an undetected type is folded into the null that the
    // table uses.
    expect(detectMediaType(bytes, kind)?.contentType ?? null).toBe(type);
  });
});

describe('object storage', () => {
  test('a picture is kept as what its bytes show and served so that nothing in it runs', async () => {
    const grant = service.control.issueUploadToken('Avatar', 'u1');
    // The uploader calls it a page; the bytes are a JPEG.
    const res = await upload(grant.token, grant.key, [JPEG, 'text/html', 'a.html']);
    expect([res.status, await res.json()]).toEqual([200, { key: grant.key }]);
    // The plain key and its `!mini` form must both return the stored bytes under the same headers,
    // so that asking for the small picture does not lose the protection.
    for (const key of [grant.key, `${grant.key}!mini`]) {
      const served = await read(key);
      // Iterating `Headers` yields lower-case names, hence the lower-case keys here;
      // `toMatchObject` lets the other headers of the answer pass.
      expect(Object.fromEntries(served.headers)).toMatchObject({
        'content-type': 'image/jpeg',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
      });
      expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
    }
  });

  test.each([
    ['an HTML page called a picture', HTML, 'image/png', 'a.png'],
    ['an HTML page as itself', HTML, 'text/html', 'a.html'],
    ['an SVG with a script', SVG, 'image/svg+xml', 'a.svg'],
    ['a script', Buffer.from('alert(1)'), 'application/javascript', 'a.js'],
  ])('%s is refused and nothing is stored', async (_name, bytes, type, name) => {
    // A fresh grant and its own key are used, so the 415 can come from the file alone and not from
    // the grant. The rows vary the declared type and name, honest or not, and none of them helps.
    const grant = service.control.issueUploadToken('Feedback', 'u1');
    const res = await upload(grant.token, grant.key, [bytes, type, name]);
    expect(res.status).toBe(415);
    expect((await res.json()).error).toMatch(/^unsupported file type/);
    // Checked in the map and through the read route: the first shows that nothing was kept, the
    // second that the address answers like an unknown key.
    expect(files().has(grant.key)).toBe(false);
    expect((await read(grant.key)).status).toBe(404);
  });

  test('the served files of the service itself keep their type, with the same headers', async () => {
    // SVG is refused as an upload, yet the service has SVG avatars of its own. Those keep their
    // type, and the sandbox policy stops a script in one from running when it is opened as a page.
    const served = await read('avatar/u1.svg');
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/svg+xml');
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });
});

describe('upload grants', () => {
  const ORIGINAL = { contentType: 'image/png', bytes: PNG };

  test.each([
    ['another user’s avatar', 'avatar/u2.svg'],
    ['a group’s picture', 'group/g-official.svg'],
    ['a driver’s licence photo', 'driver/sample-u2-21.svg'],
    ['an announcement cover', 'announcement/a2-cover.svg'],
  ])('a grant cannot rewrite %s', async (_name, target) => {
    // Puts a file of u2 in place where the service has none under that key, since the comparison
    // of the bytes before and after needs something to compare.
    if (!files().has(target)) files().set(target, { ...ORIGINAL, owner: 'u2' });
    const before = files().get(target)!.bytes;
    const grant = service.control.issueUploadToken('Avatar', 'u1');
    const res = await upload(grant.token, target, [JPEG, 'image/jpeg', 'a.jpg']);
    // The token is valid and the JPEG acceptable; the key alone does not belong to the grant,
    // which gives 403 rather than 401 or 415.
    expect(res.status).toBe(403);
    expect(files().get(target)!.bytes).toEqual(before);
    // Nor can it be tried again with its own key: a grant is asked once.
    expect((await upload(grant.token, grant.key, [JPEG, 'image/jpeg', 'a.jpg'])).status).toBe(401);
  });

  test('a grant uploads once; the second upload leaves the first file as it was', async () => {
    const grant = service.control.issueUploadToken('Avatar', 'u1');
    expect((await upload(grant.token, grant.key, [PNG, 'image/png', 'a.png'])).status).toBe(200);
    const again = await upload(grant.token, grant.key, [JPEG, 'image/jpeg', 'b.jpg']);
    expect(again.status).toBe(401);
    // The owner is u1 although the form carried no user: it comes from the grant. Later checks of
    // who may use a file rest on it.
    expect(files().get(grant.key)).toMatchObject({ bytes: PNG, owner: 'u1' });
  });

  // Two grants are needed because a successful upload spends its grant; trying the same one later
  // would give 401 for that reason and prove nothing about time.
  test('a grant ends after its short while, by the service clock', async () => {
    const late = service.control.issueUploadToken('Avatar', 'u1');
    const inTime = service.control.issueUploadToken('Avatar', 'u1');
    // `advanceClock` counts seconds while the constant is in milliseconds. The first step stops
    // one second before the end, where the upload still passes; two more seconds lead one second
    // past it, where the other grant is refused.
    service.control.advanceClock(UPLOAD_GRANT_TTL_MS / 1000 - 1);
    expect((await upload(inTime.token, inTime.key, [PNG, 'image/png', 'a.png'])).status).toBe(200);
    service.control.advanceClock(2);
    expect((await upload(late.token, late.key, [PNG, 'image/png', 'a.png'])).status).toBe(401);
    expect(files().has(late.key)).toBe(false);
  });

  test('each grant has a key of its own, and a user holds only a few open at once', () => {
    const grants = Array.from({ length: 11 }, () =>
      service.control.issueUploadToken('Avatar', 'u1'),
    );
    // A grant of another user shows that the limit counts per user: were ten shared by all, the
    // twelve issued here would leave u1 nine instead of ten.
    service.control.issueUploadToken('Avatar', 'u2');
    expect(new Set(grants.map((grant) => grant.key)).size).toBe(11);
    const open = service.control.state().uploadGrants;
    expect(open.filter((grant) => grant.userId === 'u1')).toHaveLength(10);
    // The eleventh grant pushes out the oldest, `grants[0]`. The token check below takes
    // `grants[1]` because that one is still listed, so its token would show if the state printed
    // tokens.
    expect(open.map((grant) => grant.key)).not.toContain(grants[0].key);
    expect(JSON.stringify(open)).not.toContain(grants[1].token);
  });
});

describe('what a user may point at', () => {
  // Sends an operation signed in as `user` and returns its data. A refusal is expected as a false
  // value inside the data, so a GraphQL error fails the test at once and cannot pass for a
  // refusal.
  async function graphql(user: string, query: string, variables: object = {}) {
    const res = await nodeFetch(`${service.url}graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `token-${user}` },
      body: JSON.stringify({ query, variables }),
    });
    const body = (await res.json()) as { data: any; errors?: unknown };
    expect(body.errors).toBeUndefined();
    return body.data;
  }

  /** `count` pictures that `user` uploaded under grants of `domain`. */
  async function uploads(user: string, domain: string, count: number): Promise<string[]> {
    const keys: string[] = [];
    // A grant takes a single upload, so the loop asks for a new one for each picture. Going
    // through the real upload route gives the files their owner.
    for (let i = 0; i < count; i += 1) {
      const grant = service.control.issueUploadToken(domain, user);
      expect((await upload(grant.token, grant.key, [PNG, 'image/png', 'a.png'])).status).toBe(200);
      keys.push(grant.key);
    }
    return keys;
  }

  // Numbers the photos from `first`, as strings: three keys from 31 get the indexes "31", "32" and
  // "33".
  const assets = (keys: string[], first: number) =>
    keys.map((uri, i) => ({ uri, index: String(first + i) }));
  const YEARS = { registration: 1_500_000_000, expires: 2_100_000_000 };

  /** A group u1 manages, to set its picture. */
  const ownGroup = async () =>
    (
      await graphql(
        'u1',
        'mutation ($input: GroupInput!) { group { create(input: $input) { group { _id } } } }',
        { input: { name: '车友', type: 'public', location: 'cn-sz' } },
      )
    ).group.create.group._id as string;

  /** Each door as u1 sends it: the operation, its variables for the keys, and whether it took them. */
  const DOORS: [string, string, number, string, (keys: string[]) => Promise<object>, string][] = [
    [
      'the avatar',
      'Avatar',
      1,
      'mutation ($avatar: String) { account { updateProfile(avatar: $avatar) { success } } }',
      async ([avatar]) => ({ avatar }),
      'account.updateProfile.success',
    ],
    [
      'a group picture',
      'Avatar',
      1,
      'mutation ($group: String!, $avatars: String!) { group { setPicture(group: $group, avatars: $avatars) { success } } }',
      async ([avatars]) => ({ group: await ownGroup(), avatars }),
      'group.setPicture.success',
    ],
    [
      'feedback pictures',
      'Feedback',
      3,
      'mutation ($images: [String]) { lookup { submitFeedback(content: "闪退", images: $images) } }',
      async (images) => ({ images }),
      'lookup.submitFeedback',
    ],
    [
      'real-name photos',
      'Driver',
      3,
      'mutation ($assets: [SubmitCardAssets]) { account { authentication(name: "林小雨", card: "440300199001011234", cardType: "身份证", assets: $assets) { success } } }',
      async (keys) => ({ assets: assets(keys, 31) }),
      'account.authentication.success',
    ],
    [
      'driving licence photos',
      'Driver',
      3,
      'mutation ($assets: [SubmitLicenseAssets]!, $registration: Int, $expires: Int) { travel { submitLicense(name: "林小雨", number: "440300199001011234", registration: $registration, expires: $expires, assets: $assets) { success } } }',
      async (keys) => ({ assets: assets(keys, 21), ...YEARS }),
      'travel.submitLicense.success',
    ],
    [
      'vehicle photos',
      'Driver',
      6,
      'mutation ($assets: [SubmitVehicleAssets], $registration: Int!, $expires: Int) { travel { submitVehicle(plate: "粤B54321", brand: "丰田", model: "卡罗拉", color: "白色", engineNum: "EN1", registration: $registration, expires: $expires, assets: $assets) { success } } }',
      async (keys) => ({ assets: assets(keys, 1), ...YEARS }),
      'travel.submitVehicle.success',
    ],
  ];

  test.each(DOORS)(
    '%s: another user’s uploads are refused, the user’s own are taken',
    async (_door, domain, count, query, variables, answer) => {
      // `owner` decides whose uploads are named, while the request is sent by u1 in both calls.
      // With the same operation, domain and number of pictures, the owner of the files is what
      // differs between refusal and success.
      const taken = async (owner: string) => {
        const data = await graphql(
          'u1',
          query,
          await variables(await uploads(owner, domain, count)),
        );
        // Walks the dotted path into the data: `account.updateProfile.success` takes three steps,
        // while `lookup.submitFeedback` ends after two because that field is itself the answer.
        return answer.split('.').reduce((value, key) => value[key], data);
      };
      // The refusal comes first, so the success after it also shows that a refused try does not
      // stand in the way of a proper one.
      expect(await taken('u2')).toBe(false);
      expect(await taken('u1')).toBe(true);
    },
  );

  // The refused values are functions because the table is built while the tests are being
  // collected, before `beforeAll` has started the service that the uploads need.
  test.each([
    ['another user’s avatar', async () => ({ avatar: (await uploads('u2', 'Avatar', 1))[0] })],
    ['a mood that is none', async () => ({ mood: 9 })],
  ])('a refused edit (%s) writes none of its fields', async (_case, refused) => {
    // Name and signature are acceptable in both cases; the avatar or the mood is what fails. An
    // edit that wrote its fields one by one before checking them all would leave the new name
    // behind.
    const edit = await graphql(
      'u1',
      `
        mutation ($avatar: String, $mood: Int) {
          account {
            updateProfile(name: "小林", signature: "改了", avatar: $avatar, mood: $mood) {
              success
            }
          }
        }
      `,
      await refused(),
    );
    expect(edit.account.updateProfile.success).toBe(false);
    const mine = await graphql(
      'u1',
      '{ account { mine { profile { name signature avatar mood } } } }',
    );
    // The profile as it stood before the edit: `toEqual` covers the four fields together, so a
    // single one written in passing fails the test.
    expect(mine.account.mine.profile).toEqual({
      name: '林小雨',
      signature: null,
      avatar: 'avatar/u1.svg',
      mood: 0,
    });
  });
});

describe('certification photos', () => {
  const TOKENS = { u1: 'token-u1', u2: 'token-u2' };

  // Uploads under the `Driver` domain, whose photos are read by their owner alone, unlike those of
  // `Avatar`, which the last test of this group reads without signing in.
  async function licencePhoto(): Promise<string> {
    const grant = service.control.issueUploadToken('Driver', 'u1');
    expect((await upload(grant.token, grant.key, [JPEG, 'image/jpeg', 'a.jpg'])).status).toBe(200);
    return grant.key;
  }

  // Those who may not read get 404, the same answer as for a key that holds nothing, so the status
  // does not reveal that the photo exists.
  test.each([
    ['its owner', 200, { authorization: TOKENS.u1 }],
    ['another user', 404, { authorization: TOKENS.u2 }],
    ['nobody signed in', 404, {}],
    ['a made-up token', 404, { authorization: 'token-nobody' }],
  ])('is read by %s: %i', async (_name, status, headers) => {
    const key = await licencePhoto();
    // The small form is asked for too, since a check made on the plain key alone would leave the
    // photo readable through its suffix.
    for (const suffix of ['', '!mini']) {
      expect((await read(key + suffix, headers)).status).toBe(status);
    }
  });

  /** A browser: its cookie jar holds what the service set, and its pictures carry it. */
  function browser(initial?: string) {
    // The closure is the whole jar and holds one cookie. `initial` lets a test begin with a cookie
    // that the service did not issue.
    let cookie = initial;
    return {
      cookie: () => cookie,
      async graphql(token: string) {
        const res = await nodeFetch(`${service.url}graphql`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: token,
            ...(cookie ? { cookie } : {}),
          },
          body: JSON.stringify({ query: '{ account { mine { id } } }' }),
        });
        const set = res.headers.get('set-cookie');
        // Keeps the name and value and drops the attributes, as a browser does when it sends a
        // cookie back: `a=1; Path=/` becomes `a=1`.
        if (set) cookie = set.split(';')[0];
      },
      // Sends the cookie without an authorization header, because a picture element cannot add
      // one.
      picture: async (key: string) => (await read(key, cookie ? { cookie } : {})).status,
    };
  }

  test('a picture element of the signed-in browser shows the owner’s photo until the login ends', async () => {
    const key = await licencePhoto();
    const phone = browser();
    await phone.graphql('');
    expect(await phone.picture(key)).toBe(404);
    await phone.graphql(TOKENS.u1);
    expect(await phone.picture(key)).toBe(200);
    // A signed-out request of that browser, or the token's end, closes it.
    await phone.graphql('');
    expect(await phone.picture(key)).toBe(404);
    await phone.graphql(TOKENS.u1);
    expect(await phone.picture(key)).toBe(200);
    // The browser sends no further request after this and still holds its cookie, so the service
    // has to check at the time of reading that the login behind the cookie still stands.
    service.control.revokeToken(TOKENS.u1);
    expect(await phone.picture(key)).toBe(404);
  });

  test('another user’s browser, or a cookie planted in the owner’s, reads nothing', async () => {
    const key = await licencePhoto();
    const other = browser();
    await other.graphql('');
    await other.graphql(TOKENS.u2);
    expect(await other.picture(key)).toBe(404);
    // The attacker sets a cookie value it knows before the owner signs in.
    const planted = 'wayfen_session=known-to-the-attacker';
    const owner = browser(planted);
    await owner.graphql(TOKENS.u1);
    // Signing in must bring a new cookie value. If the login were tied to the value already
    // present, whoever knew that value could read the photo with it, which the last line of this
    // test rules out.
    expect(owner.cookie()).not.toBe(planted);
    expect(await owner.picture(key)).toBe(200);
    expect(await browser(planted).picture(key)).toBe(404);
  });

  test('the avatars stay public', async () => {
    const grant = service.control.issueUploadToken('Avatar', 'u1');
    await upload(grant.token, grant.key, [PNG, 'image/png', 'a.png']);
    expect((await read(grant.key)).status).toBe(200);
  });
});

describe('IM files', () => {
  // Logs u1 in on a socket and asks for one upload ticket. The socket stays open until the caller
  // uses `close`; `forceNew` gives it a connection of its own instead of one shared with other
  // sockets to this address.
  async function ticket(): Promise<{ ticket: string; close(): void }> {
    const socket = connect(`${service.url}im`, { transports: ['websocket'], forceNew: true });
    const login = await socket.emitWithAck('login', {
      appKey: '0123456789abcdef0123456789abcdef',
      account: 'wf_u1',
      token: 'nim-token-u1',
      deviceId: 'u1-test',
      clientType: 'Android',
    });
    expect(login.code).toBe(200);
    const answer = await socket.emitWithAck('uploadTicket', {});
    return { ticket: answer.result.ticket, close: () => socket.disconnect() };
  }

  test.each([
    ['the phone’s voice', 'audio', hex('fff15080 2bfffc'), 'audio/aac', 'voice.aac', 'audio/aac'],
    [
      'the browser’s voice',
      'audio',
      hex('1a45dfa3 9f4286'),
      'audio/webm',
      'voice.aac',
      'audio/webm',
    ],
    ['a page called a voice', 'audio', HTML, 'audio/aac', 'voice.aac', null],
    ['a page called a picture', 'image', HTML, 'text/html', 'image.jpg', null],
    ['an SVG picture', 'image', SVG, 'image/svg+xml', 'a.svg', null],
  ])('%s', async (_name, type, bytes, declared, fileName, servedAs) => {
    // The declared type and the name do not decide: the WebM recording arrives as `voice.aac` and
    // is still served as `audio/webm`. The `finally` closes the socket on the early return for a
    // refusal and when an expectation fails.
    const { ticket: given, close } = await ticket();
    try {
      const res = await post('im/upload', { ticket: given, type }, [bytes, declared, fileName]);
      if (servedAs === null) {
        expect(res.status).toBe(415);
        return;
      }
      // The IM route answers with a complete address, where the object storage returns a key, so
      // it is fetched as it stands.
      const { url } = (await res.json()) as { url: string };
      const served = await nodeFetch(url);
      expect([
        served.headers.get('content-type'),
        served.headers.get('x-content-type-options'),
      ]).toEqual([servedAs, 'nosniff']);
      expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    } finally {
      close();
    }
  });

  describe('the addresses a message gives', () => {
    const VOICE = hex('fff15080 2bfffc');
    let sockets: ReturnType<typeof connect>[] = [];
    afterEach(() => {
      for (const socket of sockets) socket.disconnect();
      sockets = [];
    });

    /** A picture the image library can read: four by four pixels. */
    function smallPng(): Promise<Buffer> {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const sharp = require('sharp') as typeof sharpModule;
      return sharp({ create: { width: 4, height: 4, channels: 3, background: '#f5b800' } })
        .png()
        .toBuffer();
    }

    async function device(user: string) {
      const socket = connect(`${service.url}im`, { transports: ['websocket'], forceNew: true });
      // Listed before the login is checked, so that `afterEach` also disconnects a socket whose
      // login failed.
      sockets.push(socket);
      const login = await socket.emitWithAck('login', {
        appKey: '0123456789abcdef0123456789abcdef',
        account: `wf_${user}`,
        token: `nim-token-${user}`,
        deviceId: `${user}-test`,
        clientType: 'Android',
      });
      expect(login.code).toBe(200);
      return socket;
    }

    /** A voice and a picture `user` uploads, with the picture's thumbnail. */
    async function uploadsOf(user: string) {
      const socket = await device(user);
      // Asks for a new ticket for every file it sends, one for the voice and one for the picture.
      const sent = async (type: string, file: [Buffer, string, string]) => {
        const { result } = await socket.emitWithAck('uploadTicket', {});
        const res = await post('im/upload', { ticket: result.ticket, type }, file);
        expect(res.status).toBe(200);
        return ((await res.json()) as { url: string }).url;
      };
      const picture = await smallPng();
      const voice = await sent('audio', [VOICE, 'audio/aac', 'voice.aac']);
      // Cuts off a query if there is one, `a.png?x=1` becoming `a.png`, so that the bare address
      // goes to `processImage` and later into the message as the full picture.
      const full = (await sent('image', [picture, 'image/png', 'a.png'])).replace(/\?.*$/, '');
      const processed = await socket.emitWithAck('processImage', {
        url: full,
        ops: [{ type: 'thumbnail', mode: 'cover', width: 2, height: 2 }],
      });
      return { socket, voice, full, thumbnail: processed.result.url as string };
    }

    type Uploads = Awaited<ReturnType<typeof uploadsOf>>;
    const voice = (url: unknown) => ({ type: 'audio', file: { url, dur: 1 } });
    // A picture message carries two addresses: the one shown, in `file`, and the full picture
    // inside the JSON text of `custom`. The second is as much the sender's choice as the first and
    // is tested separately.
    const picture = (url: unknown, originalUrl: unknown) => ({
      type: 'image',
      file: { url, w: 4, h: 4 },
      custom: JSON.stringify({ originalUrl }),
    });

    test.each<[string, boolean, (own: Uploads, theirs: Uploads) => object]>([
      ['its own voice, as the upload gave it', true, (own) => voice(own.voice)],
      ['its own picture and thumbnail', true, (own) => picture(own.thumbnail, own.full)],
      ['a page elsewhere', false, () => voice('https://tracker.example/v.aac')],
      ['a key the service never stored', false, () => voice(`${service.url}im/files/00.aac`)],
      ['another user’s upload', false, (_own, theirs) => voice(theirs.voice)],
      [
        'its own upload on another host',
        false,
        (own) => voice(own.voice.replace('127.0.0.1', 'tracker.example')),
      ],
      [
        'a full picture elsewhere',
        false,
        (own) => picture(own.thumbnail, 'https://tracker.example/p.png'),
      ],
      ['a file that is no record', false, () => ({ type: 'audio', file: 'x' })],
    ])('pointing at %s: delivered %s', async (_case, delivered, message) => {
      const own = await uploadsOf('u1');
      const theirs = await uploadsOf('u2');
      // The receiver is u2 throughout, so the row with another user's upload names a file of the
      // receiver, and it is refused all the same because the sender did not upload it.
      const answer = await own.socket.emitWithAck('send', {
        scene: 'p2p',
        to: 'wf_u2',
        ...message(own, theirs),
      });
      // Delivery is told by the presence of `result` in the acknowledgement.
      expect('result' in answer).toBe(delivered);
    });

    test('a sent file’s texts are bounded, and a user’s message carries no attachment', async () => {
      const own = await uploadsOf('u1');
      // The address is a proper upload of the sender, so the message is delivered. Texts of 5000
      // characters are cut to 200 and the attachment is dropped; neither makes the service refuse
      // the message.
      const answer = await own.socket.emitWithAck('send', {
        scene: 'p2p',
        to: 'wf_u2',
        type: 'audio',
        file: { url: own.voice, name: 'n'.repeat(5000), ext: 'e'.repeat(5000), dur: 1 },
        attach: { type: 'dismissTeam' },
      });
      expect(answer.result.file.name).toHaveLength(200);
      expect(answer.result.file.ext).toHaveLength(200);
      expect(answer.result.attach).toBeUndefined();
    });

    test('the addresses handed out name the service, whatever the Host header says', async () => {
      // The path and question mark are deliberate: pasted into an address, this value would turn
      // what follows it into a query and leave another host in front.
      const host = 'tracker.example/x?';
      const picture = await smallPng();
      const socket = connect(`${service.url}im`, {
        transports: ['websocket'],
        forceNew: true,
        extraHeaders: { host },
      });
      sockets.push(socket);
      await socket.emitWithAck('login', {
        appKey: '0123456789abcdef0123456789abcdef',
        account: 'wf_u1',
        token: 'nim-token-u1',
      });
      const { result } = await socket.emitWithAck('uploadTicket', {});
      const form = new NodeFormData();
      form.append('ticket', result.ticket);
      form.append('type', 'image');
      form.append('file', new NodeBlob([new Uint8Array(picture)], { type: 'image/png' }), 'a.png');
      // `Response` serves as an encoder for the form. The content type and the body must come from
      // the same object, because the boundary named in the header has to be the one that separates
      // the parts.
      const encoded = new Response(form);
      const contentType = encoded.headers.get('content-type')!;
      const body = Buffer.from(await encoded.arrayBuffer());
      // Uses `http.request` so that the Host header can be given by hand, and gathers the answer's
      // text until its end before parsing the address.
      const uploaded = await new Promise<string>((resolve, reject) => {
        const req = request(`${service.url}im/upload`, {
          method: 'POST',
          headers: { host, 'content-type': contentType, 'content-length': body.length },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text).url));
        });
        req.on('error', reject);
        req.end(body);
      });
      const processed = await socket.emitWithAck('processImage', {
        url: uploaded,
        ops: [{ type: 'quality', quality: 50 }],
      });
      // Covers both ways an address is made: by the HTTP upload and by the socket, whose handshake
      // carried the same Host value.
      for (const url of [uploaded, processed.result.url]) {
        expect(url.startsWith(`${service.url}im/files/`)).toBe(true);
      }
    });

    test('an account holds ten open upload tickets at most: an eleventh ends the oldest', async () => {
      const socket = await device('u1');
      const tickets: string[] = [];
      for (let i = 0; i < 11; i += 1) {
        tickets.push((await socket.emitWithAck('uploadTicket', {})).result.ticket);
      }
      // Hides the outer `upload`, which posts to the object storage; this one posts to the IM
      // route.
      const upload = (ticket: string) =>
        post('im/upload', { ticket, type: 'audio' }, [VOICE, 'audio/aac', 'voice.aac']);
      // Of eleven tickets the first has ended, while the second, now the oldest, and the last
      // still work. So exactly one was dropped, from the old end.
      expect((await upload(tickets[0])).status).toBe(401);
      expect((await upload(tickets[1])).status).toBe(200);
      expect((await upload(tickets[10])).status).toBe(200);
    });

    test('an upload ticket lapses by the service clock', async () => {
      const socket = await device('u1');
      const { result } = await socket.emitWithAck('uploadTicket', {});
      // Eleven minutes are written out here rather than derived from a constant of the service, so
      // a longer ticket life there would need a larger step. The voice itself is acceptable, which
      // leaves the ticket's age as the reason for the 401.
      service.control.advanceClock(11 * 60);
      const res = await post('im/upload', { ticket: result.ticket, type: 'audio' }, [
        VOICE,
        'audio/aac',
        'voice.aac',
      ]);
      expect(res.status).toBe(401);
    });
  });
});
