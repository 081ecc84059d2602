/*
 * Runs the local SDK against a real service started in the same process, over real sockets and
 * HTTP. Each simulated device is an SDK instance that records its callbacks in order, and tests
 * poll that record until the expected event is there. The service's control object plays the other
 * side: it sends messages, kicks accounts, changes teams and shows which devices are logged in.
 * One service serves the whole run, so its state is reset before each test and the devices are
 * logged out after it.
 */
import sharp from 'sharp';
import { startService, type RunningService } from '@service/index';
import { createImTestDriver } from '../../../test/imDatabase';
import type {
  ImDone,
  ImError,
  ImInstance,
  ImMessage,
  ImOptions,
  ImSession,
  ImSqlDriver,
} from './index';
import { createLocalIm } from './local';

/**
 * Node's own versions, expected as globals from the test environment; the plain names belong to
 * React Native there.
 */
declare const nodeFetch: typeof fetch;
declare const NodeFormData: typeof FormData;

const APP_KEY = '0123456789abcdef0123456789abcdef';
let service: RunningService;
/**
 * Collects each instance that device() makes, so that a test does not have to log its devices out
 * itself.
 */
const open: ImInstance[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is then
  // read from service.url.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());
afterEach(async () => {
  // splice(0) empties the list while handing out its entries. Logging out takes a round trip, so
  // the service is polled until no device is left; otherwise one could reach into the next test.
  for (const instance of open.splice(0)) instance.logout();
  await until(() => Object.keys(service.control.im.state().devices).length === 0);
});

// A bound on waiting for an event, not a wait: passing runs go on as soon as it holds.
async function until(check: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is looked at before the deadline, so one that already holds passes without a
  // delay.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

type Event = { name: string; arg: unknown };

/**
 * One simulated device. Its events stay in the order they were reported, and of() picks the
 * arguments of one callback from them in that order.
 */
interface Device {
  im: ImInstance;
  events: Event[];
  of<T = unknown>(name: string): T[];
  online(): Promise<void>;
}

/**
 * Callbacks that are not listed here are not recorded, and of() gives an empty array for them.
 */
const CALLBACKS = [
  'onconnect',
  'ondisconnect',
  'onsyncdone',
  'onmsg',
  'onroamingmsgs',
  'onofflinemsgs',
  'onsessions',
  'onupdatesession',
  'onteams',
  'onupdateteam',
  'onAddTeamMembers',
  'onRemoveTeamMembers',
  'onDismissTeam',
  'onsysmsg',
] as const;

/**
 * Makes a device without connecting it. 'u1' stands for the account 'wf_u1' with the token
 * 'nim-token-u1' and the device id 'u1-phone'. A second device of the same account needs its own
 * deviceId, and passing the same driver twice makes two devices share a database.
 */
function device(
  user: string,
  {
    driver = createImTestDriver(),
    deviceId = `${user}-phone`,
    token = `nim-token-${user}`,
    appKey = APP_KEY,
  } = {} as {
    driver?: ImSqlDriver;
    deviceId?: string;
    token?: string;
    appKey?: string;
  },
): Device {
  const sdk = createLocalIm({
    address: service.url,
    deviceId: () => deviceId,
    clientType: 'Android',
    transports: ['websocket'],
    fetchImpl: nodeFetch,
    FormDataImpl: NodeFormData,
  });
  sdk.usePlugin({ db: driver });
  const events: Event[] = [];
  const options = {
    debug: false,
    appKey,
    account: `wf_${user}`,
    token,
    db: true,
    syncSessionUnread: true,
    syncTeams: true,
  } as ImOptions;
  // The recorders are attached before the instance exists, so not even the first event is missed.
  for (const name of CALLBACKS) {
    (options as unknown as Record<string, unknown>)[name] = (arg: unknown) =>
      events.push({ name, arg });
  }
  const im = sdk.getInstance(options);
  open.push(im);
  const of = <T>(name: string) => events.filter((e) => e.name === name).map((e) => e.arg as T);
  return {
    im,
    events,
    of,
    async online() {
      im.connect();
      // Either outcome ends the wait, so a refused login returns as well and the test can look at
      // why. The check covers all recorded events, so a second login on the same device needs a
      // wait of its own.
      await until(() => of('onsyncdone').length > 0 || of('ondisconnect').length > 0);
    },
  };
}

/** A done-style call as a promise of [error, result]. */
function call<T>(start: (done: ImDone<T>) => void): Promise<[ImError | null, T]> {
  // The promise resolves even when the call failed, so tests read the error as a value and can
  // still inspect the record beside it.
  return new Promise((resolve) => start((error, result) => resolve([error, result])));
}

const send = (from: Device, to: string, text: string, scene: 'p2p' | 'team' = 'p2p') =>
  call<ImMessage>((done) => from.im.sendText({ scene, to, text, done }));

describe('login', () => {
  // Each case spoils one credential and leaves the others valid.
  test.each([
    ['another account’s token', { token: 'nim-token-u2' }],
    ['a wrong app key', { appKey: 'not-the-key' }],
  ])('%s is refused with 302, reported once', async (_case, given) => {
    const d = device('u1', given);
    await d.online();
    // Comparing with a list of one entry also checks that the refusal was not reported twice.
    expect(d.of('ondisconnect')).toEqual([expect.objectContaining({ code: 302 })]);
    expect(d.of('onconnect')).toHaveLength(0);
    expect(service.control.im.state().devices).toEqual({});
  });

  test('a refused login is reported with its own code; the SDK does not try again', async () => {
    // Only the next login is refused, which is why the second connect below succeeds.
    service.control.im.refuse(1);
    const d = device('u1');
    await d.online();
    expect(d.of('ondisconnect')).toEqual([expect.objectContaining({ code: 503 })]);
    // Connects directly instead of through online(), which would return at once because the
    // earlier ondisconnect is still in the record.
    d.im.connect();
    await until(() => d.of('onsyncdone').length === 1);
    expect(d.of('onconnect')).toHaveLength(1);
  });

  test('a kick ends every device of the account once, with the kicking client', async () => {
    const a = device('u1');
    const b = device('u1', { deviceId: 'tablet' });
    await a.online();
    await b.online();
    // The control call answers with the number of devices it ended, here the phone and the tablet.
    expect(service.control.im.kick('wf_u1', 'PC')).toBe(2);
    await until(() => a.of('ondisconnect').length > 0 && b.of('ondisconnect').length > 0);
    for (const d of [a, b]) {
      expect(d.of('ondisconnect')).toEqual([
        expect.objectContaining({ code: 'kicked', from: 'PC' }),
      ]);
    }
    expect(service.control.im.state().devices).toEqual({});
  });

  test('a send while disconnected fails at once', async () => {
    const d = device('u1');
    // The device was never connected, so the failure comes from the SDK itself and the record
    // carries the status 'fail'.
    const [error, record] = await send(d, 'wf_u2', 'hello');
    expect(error?.code).toBe('offline');
    expect(record.status).toBe('fail');
  });
});

describe('delivery', () => {
  test('reaches every device of the receiver and the sender’s other one, never the sender’s', async () => {
    const sender = device('u1');
    const senderTablet = device('u1', { deviceId: 'u1-tablet' });
    const phone = device('u2');
    const tablet = device('u2', { deviceId: 'u2-tablet' });
    for (const d of [sender, senderTablet, phone, tablet]) await d.online();

    let pending: ImMessage | undefined;
    const outcome = call<ImMessage>((done) => {
      // sendText returns the pending record before the outcome is known, so it can be captured
      // here and compared with the final one.
      pending = sender.im.sendText({ scene: 'p2p', to: 'wf_u2', text: '你好', done });
    });
    expect(pending).toMatchObject({ status: 'sending', sessionId: 'p2p-wf_u2', from: 'wf_u1' });
    const [error, record] = await outcome;
    expect(error).toBeNull();
    expect(record).toMatchObject({ idClient: pending!.idClient, status: 'success', text: '你好' });

    // The sender's other device is waited for too, since it gets a copy of what the account sent
    // elsewhere.
    await until(() => [phone, tablet, senderTablet].every((d) => d.of('onmsg').length === 1));
    for (const d of [phone, tablet]) {
      // A p2p session is named after the other party. The same message is therefore in 'p2p-wf_u1'
      // for the receiver and in 'p2p-wf_u2' on the sender's tablet.
      expect(d.of('onmsg')[0]).toMatchObject({
        idClient: record.idClient,
        sessionId: 'p2p-wf_u1',
        flow: 'in',
        time: record.time,
      });
    }
    expect(senderTablet.of('onmsg')[0]).toMatchObject({ sessionId: 'p2p-wf_u2', flow: 'out' });
    // The sending device learns of its message through done and must not get it a second time as
    // an event.
    expect(sender.of('onmsg')).toHaveLength(0);

    // A resend of the same message is kept once and delivered once.
    const [again, resent] = await call<ImMessage>((done) =>
      sender.im.resendMsg({ msg: record, done }),
    );
    expect(again).toBeNull();
    // An unchanged time shows that the service answered with the message it already had and did
    // not make a new one.
    expect(resent.time).toBe(record.time);
    // A later message arrives after anything the resend could have sent.
    await send(sender, 'wf_u2', 'after');
    await until(() => phone.of('onmsg').length === 2);
    // Had the resend been delivered again, the first text would be here twice.
    expect(phone.of<ImMessage>('onmsg').map((m) => m.text)).toEqual(['你好', 'after']);
    // Login tokens must not leak into anything another device receives.
    expect(JSON.stringify(phone.events)).not.toContain('nim-token');
  });

  test('unread rises on the receiver’s devices; opening the session zeroes it on every one', async () => {
    const sender = device('u1');
    const phone = device('u2');
    const tablet = device('u2', { deviceId: 'u2-tablet' });
    for (const d of [sender, phone, tablet]) await d.online();
    // The latest reported count, or undefined as long as no session update has come in.
    const unread = (d: Device) => d.of<ImSession>('onupdatesession').at(-1)?.unread;

    await send(sender, 'wf_u2', 'one');
    await send(sender, 'wf_u2', 'two');
    await until(() => unread(phone) === 2 && unread(tablet) === 2);
    // An account's own messages do not count as unread for it.
    expect(unread(sender)).toBe(0);

    phone.im.setCurrSession('p2p-wf_u1');
    await until(() => unread(phone) === 0 && unread(tablet) === 0);
    // The phone has the session open, so this message counts as read for the whole account, the
    // tablet included.
    await send(sender, 'wf_u2', 'three');
    await until(() => tablet.of('onmsg').length === 3);
    // The SDK reports a message and the session update that came with it in one step, so once the
    // third message is seen its count is in the record too.
    expect(unread(tablet)).toBe(0);

    phone.im.resetCurrSession();
    // An answered call of the same device comes back after the service has taken the reset.
    await call((done) => phone.im.getHistoryMsgs({ scene: 'p2p', to: 'wf_u1', limit: 1, done }));
    await send(sender, 'wf_u2', 'four');
    // The count starts again at 1: the three earlier messages were read while the session was
    // open.
    await until(() => unread(tablet) === 1);
  });

  test('a blocked sender and a team non-member cannot send', async () => {
    const u1 = device('u1');
    const u4 = device('u4');
    await u1.online();
    await u4.online();
    const team = service.control.im.state().tripTeams.t1 as { guardian: string };

    // u2 blocks u1, so it is the send from u1 to u2 that gets refused.
    service.control.setBlock('u2', 'u1', true);
    const [blocked, record] = await send(u1, 'wf_u2', 'hi');
    expect(blocked?.code).toBe(7101);
    // A refused send still hands back a record, so the app can show the message as failed.
    expect(record.status).toBe('fail');

    const [outsider] = await send(u4, team.guardian, 'hi', 'team');
    expect(outsider?.code).toBe(802);
    // The same team accepts a member, which shows that the refusal above was about the sender and
    // not the team.
    const [member] = await send(u1, team.guardian, 'hi', 'team');
    expect(member).toBeNull();
  });
});

describe('sync and history', () => {
  test('a first login roams the latest messages; later logins get what they missed', async () => {
    // Sent from the service's side before the receiver has ever logged in, so both messages have
    // to come with the sync.
    for (const text of ['a', 'b'])
      service.control.im.send({ from: 'wf_u1', scene: 'p2p', to: 'wf_u2', type: 'text', text });
    // Both logins below use this database and the same device id, like one phone whose app is
    // started again.
    const driver = createImTestDriver();
    const first = device('u2', { driver });
    await first.online();
    // Each onroamingmsgs call carries one batch, so the batches are joined before comparing.
    expect(
      first
        .of<ImMessage[]>('onroamingmsgs')
        .flat()
        .map((m) => m.text),
    ).toEqual(['a', 'b']);
    expect(first.of<ImSession[]>('onsessions')[0]).toEqual([
      expect.objectContaining({ id: 'p2p-wf_u1', unread: 2 }),
    ]);
    first.im.logout();
    // The service has to see the device gone before 'c' is sent; otherwise the message would
    // arrive live and not as an offline one.
    await until(() => !service.control.im.state().devices.wf_u2);

    service.control.im.send({ from: 'wf_u1', scene: 'p2p', to: 'wf_u2', type: 'text', text: 'c' });
    const later = device('u2', { driver });
    await later.online();
    expect(later.of('onroamingmsgs')).toHaveLength(0);
    expect(
      later
        .of<ImMessage[]>('onofflinemsgs')
        .flat()
        .map((m) => m.text),
    ).toEqual(['c']);
    const order = later.events.map((e) => e.name);
    // indexOf finds the first onsyncdone. If that is also the last event, it was reported exactly
    // once and nothing came after it.
    expect(order.indexOf('onsyncdone')).toBe(order.length - 1);

    const [, local] = await call<{ msgs: ImMessage[] }>((done) =>
      later.im.getLocalMsgs({ sessionId: 'p2p-wf_u1', limit: 10, desc: true, done }),
    );
    // Newest first. 'a' and 'b' were stored during the first login and 'c' during the second, so
    // the database outlives the instance.
    expect(local.msgs.map((m) => m.text)).toEqual(['c', 'b', 'a']);
  });

  test('history pages neither overlap nor skip, and clearing the device keeps them', async () => {
    for (let i = 0; i < 25; i += 1) {
      service.control.im.send({
        from: 'wf_u2',
        scene: 'p2p',
        to: 'wf_u1',
        type: 'text',
        text: `m${i}`,
      });
    }
    const d = device('u1');
    await d.online();
    const pages: string[][] = [];
    // Left undefined for the first request, which then starts from the newest message.
    let endTime: number | undefined;
    for (;;) {
      const [error, page] = await call<{ msgs: ImMessage[] }>((done) =>
        d.im.getHistoryMsgs({
          scene: 'p2p',
          to: 'wf_u2',
          endTime,
          reverse: false,
          asc: false,
          limit: 10,
          done,
        }),
      );
      expect(error).toBeNull();
      // An empty page ends the loop, so the 25 messages take four requests: 10, 10, 5 and 0.
      if (!page.msgs.length) break;
      pages.push(page.msgs.map((m) => m.text!));
      // Pages run from new to old, so the last entry is the oldest. The first page ends with m15,
      // and its time makes the next one start at m14.
      endTime = page.msgs[page.msgs.length - 1].time;
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    // One unbroken run from m24 down to m0 rules out both a repeated and a skipped message at the
    // page borders.
    expect(pages.flat()).toEqual(Array.from({ length: 25 }, (_, i) => `m${24 - i}`));

    const [cleared] = await call((done) =>
      d.im.deleteLocalMsgsBySession({ scene: 'p2p', to: 'wf_u2', done }),
    );
    expect(cleared).toBeNull();
    const [, local] = await call<{ msgs: ImMessage[] }>((done) =>
      d.im.getLocalMsgs({ sessionId: 'p2p-wf_u2', limit: 10, done }),
    );
    expect(local.msgs).toEqual([]);
    const [, cloud] = await call<{ msgs: ImMessage[] }>((done) =>
      d.im.getHistoryMsgs({ scene: 'p2p', to: 'wf_u2', limit: 10, done }),
    );
    // The device copy is gone, yet the service still answers with a full page.
    expect(cloud.msgs).toHaveLength(10);
  });

  test('two accounts on one device database see only their own', async () => {
    // These two messages give u1 sessions with u2 and u3, and give u2 a single session with u1.
    service.control.im.send({
      from: 'wf_u1',
      scene: 'p2p',
      to: 'wf_u2',
      type: 'text',
      text: 'to two',
    });
    service.control.im.send({
      from: 'wf_u3',
      scene: 'p2p',
      to: 'wf_u1',
      type: 'text',
      text: 'to one',
    });
    // Shared on purpose: two accounts used in turn on one phone write to the same database.
    const driver = createImTestDriver();
    const one = device('u1', { driver });
    const two = device('u2', { driver });
    await one.online();
    await two.online();
    const sessions = async (d: Device) =>
      (
        await call<{ sessions: ImSession[] }>((done) => d.im.getLocalSessions({ limit: 100, done }))
      )[1].sessions.map((s) => s.id);
    // Sorted because the order of the sessions is not what is tested here.
    expect((await sessions(one)).sort()).toEqual(['p2p-wf_u2', 'p2p-wf_u3']);
    expect(await sessions(two)).toEqual(['p2p-wf_u1']);
    // Asks as u2 for a session that exists only for u1, in the same database.
    const [, local] = await call<{ msgs: ImMessage[] }>((done) =>
      two.im.getLocalMsgs({ sessionId: 'p2p-wf_u3', limit: 10, done }),
    );
    expect(local.msgs).toEqual([]);
  });

  test('the device’s mark on a session is reported with it, and kept through later reports', async () => {
    const sender = device('u2');
    const d = device('u1');
    await sender.online();
    await d.online();
    await send(sender, 'wf_u1', 'x');
    await until(() => d.of('onupdatesession').length === 1);
    // The SDK treats the mark as plain text; its content matters to the app alone.
    const mark = JSON.stringify({ remove: true, removeTime: 5 });
    const [error, updated] = await call<ImSession | null>((done) =>
      d.im.updateLocalSession({ id: 'p2p-wf_u2', localCustom: mark, done }),
    );
    expect(error).toBeNull();
    expect(updated?.localCustom).toBe(mark);
    // The SDK runs done and then onupdatesession in one step, so the event is already recorded
    // when the await above goes on.
    expect(d.of<ImSession>('onupdatesession').at(-1)?.localCustom).toBe(mark);
    await send(sender, 'wf_u1', 'y');
    // Three updates: the message 'x', the mark, and the message 'y'.
    await until(() => d.of('onupdatesession').length === 3);
    // The pushed session for 'y' must not wipe the mark, while the unread count still moves on to
    // 2.
    expect(d.of<ImSession>('onupdatesession').at(-1)).toMatchObject({
      localCustom: mark,
      unread: 2,
    });
    // The mark belongs to this device, so the other party's updates must not show it.
    expect(JSON.stringify(sender.of('onupdatesession'))).not.toContain('removeTime');
  });
});

describe('teams', () => {
  test('party changes and a dismissal reach the members', async () => {
    const owner = device('u1');
    const joiner = device('u4');
    await owner.online();
    await joiner.online();
    const teams = owner.of<{ teamId: string; name: string }[]>('onteams')[0];
    expect(teams.map((t) => t.name)).toEqual(['守护群', '护ta群']);
    const guardian = teams[0].teamId;

    // Adding u4 to the trip puts the account into both of its teams, which gives each device two
    // events.
    service.control.im.tripParties('t1', { guardianIds: ['u3', 'u4'] });
    await until(
      () => owner.of('onAddTeamMembers').length === 2 && joiner.of('onAddTeamMembers').length === 2,
    );
    expect(joiner.of('onAddTeamMembers')[0]).toMatchObject({
      team: { teamId: guardian },
      accounts: ['wf_u4'],
    });
    const [, members] = await call<{ members: { account: string }[] }>((done) =>
      joiner.im.getTeamMembers({ teamId: guardian, done }),
    );
    expect(members.members.map((m) => m.account).sort()).toEqual(['wf_u1', 'wf_u3', 'wf_u4']);

    // Leaving u4 out again removes the account from both teams, hence two removals.
    service.control.im.tripParties('t1', { guardianIds: ['u3'] });
    await until(() => joiner.of('onRemoveTeamMembers').length === 2);
    const [removed] = await send(joiner, guardian, 'still here?', 'team');
    // The service checks membership at each send, so a removed member gets the same code as an
    // outsider.
    expect(removed?.code).toBe(802);

    expect(service.control.im.dismissTeam(guardian)).toBe(true);
    await until(() => owner.of('onDismissTeam').length === 1);
    expect(owner.of('onDismissTeam')).toEqual([{ teamId: guardian }]);
    // The dismissal also arrives as a notification message in the team's session, next to the
    // event itself.
    expect(owner.of<ImMessage>('onmsg').at(-1)).toMatchObject({
      type: 'notification',
      sessionId: `team-${guardian}`,
      attach: { type: 'dismissTeam' },
    });
    // u4 was removed before the dismissal and so must not hear of it.
    expect(joiner.of('onDismissTeam')).toHaveLength(0);

    owner.im.logout();
    await until(() => !service.control.im.state().devices.wf_u1);
    // A new device id with an empty database, so what it knows of the teams comes from this login
    // alone.
    const again = device('u1', { deviceId: 'u1-other' });
    await again.online();
    const listed = again.of<{ teamId: string }[] & { invalid: { teamId: string }[] }>('onteams')[0];
    expect(listed.map((t) => t.teamId)).not.toContain(guardian);
    // A dismissed team is not simply missing: it is listed as invalid, so a device that still
    // holds it can drop it.
    expect(listed.invalid.map((t) => t.teamId)).toEqual([guardian]);
  });
});

describe('files', () => {
  test('an upload answers its address with createTime; the processed copy is a 300×300 JPEG at quality 20', async () => {
    const d = device('u1');
    await d.online();
    const png = await sharp({
      create: { width: 800, height: 600, channels: 3, background: '#3d8bfd' },
    })
      .png()
      .toBuffer();
    const [error, file] = await call<{ url: string; w?: number; h?: number; md5?: string }>(
      (done) =>
        d.im.previewFile({
          type: 'image',
          filePath: `data:image/png;base64,${png.toString('base64')}`,
          done,
        }),
    );
    expect(error).toBeNull();
    expect(file.url).toMatch(/\/im\/files\/[0-9a-f]+\.\w+\?createTime=\d+$/);
    // The size reported by the service matches the picture made above.
    expect(file).toMatchObject({ w: 800, h: 600 });
    // Processing is asked for on the bare file address, without the createTime query.
    const original = file.url.replace(/\?createTime=\d+/, '');
    const [failed, processed] = await call<{ url: string }>((done) =>
      d.im.processImage({
        url: original,
        ops: [
          { type: 'quality', quality: 20 },
          { type: 'thumbnail', mode: 'cover', width: 300, height: 300 },
        ],
        done,
      }),
    );
    expect(failed).toBeNull();
    const bytes = Buffer.from(await (await nodeFetch(processed.url)).arrayBuffer());
    const meta = await sharp(bytes).metadata();
    // An 800×600 PNG went in, so format, size and proportions all have to change.
    expect(meta).toMatchObject({ format: 'jpeg', width: 300, height: 300 });
    // The first luminance quantiser of the standard table at quality 20 is 40 (6 at quality 80).
    const table = bytes.indexOf(Buffer.from([0xff, 0xdb]));
    // The marker takes two bytes, the segment length two and the table's id one, so the first
    // value is at offset 5. The standard base value there is 16, and quality 20 scales it by 250
    // percent to 40.
    expect(bytes[table + 5]).toBe(40);
    // There is no conversion for recordings, so the address has to come back unchanged.
    expect(d.im.audioToMp3({ url: original })).toBe(original);
  });
});
