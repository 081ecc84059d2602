/*
 * Drives the friend, request, search and control operations end to end: one service is started for
 * the whole file, the app's own operation descriptors are sent to it as a given user, and the
 * answers are compared. The control handle resets the data before each test, so every test starts
 * from the same seed. Most reads go through `sync`, which returns rows, requests and version from
 * one answer, and most writes through `mutate`; both rest on `send`. Pushes arrive over real
 * sockets, so those tests poll with `until` instead of expecting them at once.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { controlHeaders, sendOperation } from '../../test/serviceCalls';

/**
 * Declares a type only and creates nothing: the test environment has to define this global, or the
 * control tests stop with a ReferenceError.
 */
declare const nodeFetch: typeof fetch;

let service: RunningService;
/**
 * Filled by `phone` and emptied after each test, so no open connection outlives the test that made
 * it.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests read the address from
  // `service.url`.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());
// `splice(0)` empties the array while handing over its sockets, so the next test does not close
// them a second time.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

/**
 * 'u1' becomes the token `token-u1`; leaving the user out sends an empty token.
 */
const send = (descriptor: OperationDescriptor, user = '') =>
  sendOperation(service, descriptor, user ? `token-${user}` : '');

/**
 * Polls every 10 ms and looks before the first wait, so a condition that already holds costs no
 * time. It gives up after 201 waits, a little over two seconds.
 */
async function until(check: () => boolean) {
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const { social, account, message } = ApiServices;
/**
 * The version comes from the same answer as the rows, so passing it to the next call asks exactly
 * for what changed after this one.
 */
const sync = async (user: string, version = 0) => {
  const data = await send(social.getFriends(version), user);
  return {
    rows: data.social.friend as { id: string; status: number; stick: boolean }[],
    requests: (data.social.request as { id: string }[]).map((row) => row.id),
    version: data.lookup.versionCode.value as number,
  };
};
/**
 * Folds the rows into a map such as `{ u2: 0, u3: 0 }`. A user without a row has no key, which is
 * different from a status of -1.
 */
const statuses = async (user: string) =>
  Object.fromEntries((await sync(user)).rows.map((row) => [row.id, row.status]));
const mutate = async (user: string, descriptor: OperationDescriptor) => {
  const data = await send(descriptor, user);
  // The field under `social` is named after the mutation, so the first value is taken; this suits
  // descriptors that ask for a single field.
  return Object.values(data.social)[0] as { success: boolean; message: string };
};

describe('friend rows and versions', () => {
  test('version 0 gives every row; a later version only the rows changed since', async () => {
    const first = await sync('u1');
    expect(first.rows.map((row) => [row.id, row.status])).toEqual([
      ['u2', 0],
      ['u3', 0],
    ]);
    expect(first.rows[0]).toMatchObject({ stick: false, isDriver: expect.any(Boolean) });
    expect(first.version).toBeGreaterThan(0);
    // Nothing changed since the first read, so its own version gives no rows: the comparison is
    // strictly later than, not equal to.
    expect((await sync('u1', first.version)).rows).toEqual([]);

    expect((await mutate('u1', social.stickFriend('u3', true))).success).toBe(true);
    const after = await sync('u1', first.version);
    expect(after.rows.map((row) => [row.id, row.stick])).toEqual([['u3', true]]);
    expect(after.version).toBeGreaterThan(first.version);
    // The other side's list did not change.
    const other = await sync('u3');
    expect((await sync('u3', other.version)).rows).toEqual([]);
  });

  test('blocking a friend, then unblocking, gives 0 back; a stranger goes back to -1', async () => {
    await mutate('u1', social.blockFriend('u2', true));
    await mutate('u1', social.blockFriend('u4', true));
    // u4 was no friend and had no row before; the block alone creates one.
    expect(await statuses('u1')).toEqual({ u2: -3, u3: 0, u4: -3 });
    // Each side keeps its own status.
    expect((await statuses('u2')).u1).toBe(0);
    await mutate('u1', social.blockFriend('u2', false));
    await mutate('u1', social.blockFriend('u4', false));
    // The friendship with u2 survives underneath the block and shows again as 0. The row of u4
    // stays too, now with -1.
    expect(await statuses('u1')).toEqual({ u2: 0, u3: 0, u4: -1 });
  });

  test('deleting ends the friendship on both sides', async () => {
    expect(await mutate('u1', social.deleteFriend('u2'))).toEqual({
      success: true,
      message: '已删除好友',
    });
    // The row is kept with -1 instead of vanishing, so a list synced from an earlier version can
    // learn that the friendship ended.
    expect((await statuses('u1')).u2).toBe(-1);
    expect((await statuses('u2')).u1).toBe(-1);
    expect((await mutate('u1', social.deleteFriend('u2'))).success).toBe(false);
  });

  test('the relation is -3 only when the peer blocked the asker', async () => {
    const relation = async (user: string, peer: string) =>
      (await send(social.isFriend(peer), user)).social.relation.relation.friend;
    expect(await relation('u2', 'u1')).toBe(0);
    expect(await relation('u2', 'u4')).toBe(-1);
    // u1 blocks u2, so only u2 asking about u1 reads -3. u1 asking about u2 still reads 0, because
    // the friendship itself is untouched.
    service.control.setBlock('u1', 'u2', true);
    expect(await relation('u2', 'u1')).toBe(-3);
    expect(await relation('u1', 'u2')).toBe(0);
  });

  test('the black list of the settings reads the same blocks', async () => {
    await mutate('u1', social.blockFriend('u4', true));
    await mutate('u1', social.blockFriend('u2', true));
    const listed = (await send(ApiServices.setting.darkRoomList(), 'u1')).social.block;
    // The expected order is that of the blocking, u4 before u2, not that of the ids.
    expect(listed.map((row: { id: string }) => row.id)).toEqual(['u4', 'u2']);
  });
});

describe('friend requests', () => {
  /** A phone of the user: bound for pushes, recording what arrives. */
  async function phone(user: string) {
    const registrationId = `reg-${user}`;
    const socket = connect(service.url, { transports: ['websocket'] });
    sockets.push(socket);
    const received: unknown[] = [];
    socket.on('push:message', (payload: unknown) => received.push(payload));
    socket.on('connect', () => socket.emit('push:register', { registrationId }));
    // Registration travels over the socket and binding over a separate request, so the test waits
    // until the service counts a connection for this id before it binds the id to the user.
    await until(() => (service.control.pushDevices()[registrationId] ?? 0) > 0);
    await send(message.bindDevice(registrationId, 'Android'), user);
    // The array is live: later pushes are appended to it, and the caller watches its length.
    return received;
  }

  test('a request reaches the target as a push; accepting makes both friends and tells the asker', async () => {
    // Both phones are bound before the request is sent, so that neither push can go out while its
    // receiver is unknown.
    const target = await phone('u4');
    const asker = await phone('u2');
    expect(await mutate('u2', social.sendRequest('u4'))).toEqual({
      success: true,
      message: '好友请求已发送',
    });
    // The mutation's answer and the push take different routes, so the push may still be on its
    // way here.
    await until(() => target.length === 1);
    expect(target[0]).toEqual({
      title: '王师傅请求添加您为好友',
      extras: { type: 'SOCIAL', action: 'FRIEND_REQUEST', data: { id: 'u2' } },
    });
    const pending = await send(social.getRequest(), 'u4');
    expect(pending.social.request).toEqual([
      expect.objectContaining({ id: 'u2', uid: expect.any(String), remark: '', status: 0 }),
    ]);
    expect((await sync('u4')).requests).toEqual(['u2']);

    expect(await mutate('u4', social.acceptRequest('u2'))).toEqual({
      success: true,
      message: '已添加好友',
    });
    await until(() => asker.length === 1);
    expect(asker[0]).toMatchObject({
      extras: { type: 'SOCIAL', action: 'FRIEND_ACCEPT', data: { id: 'u4' } },
    });
    expect((await statuses('u4')).u2).toBe(0);
    expect((await statuses('u2')).u4).toBe(0);
    // Accepting also has to clear the pending request, otherwise u4 would go on seeing one from a
    // friend.
    expect((await sync('u4')).requests).toEqual([]);
  });

  test.each([
    ['oneself', 'u2', () => {}, '不能添加自己为好友'],
    ['a friend', 'u1', () => {}, '对方已经是您的好友'],
    [
      'a target who blocked the sender',
      'u4',
      () => service.control.setBlock('u4', 'u2', true),
      '对方拒绝接收您的好友请求',
    ],
    ['nobody', 'nobody', () => {}, '用户不存在'],
  ])('a request to %s is refused', async (_name, target, arrange, text) => {
    // Runs after the reset in `beforeEach`, so the block it sets is still there for the request.
    // It is a function because the service does not exist yet when the table is built.
    arrange();
    expect(await mutate('u2', social.sendRequest(target))).toEqual({
      success: false,
      message: text,
    });
    // 'nobody' has no account whose list could be read, so the list of u4 is checked for that
    // case.
    expect(service.control.friendships(target === 'nobody' ? 'u4' : target).requests).toEqual([]);
  });

  test('rejecting forgets the request; accepting a request nobody sent is refused', async () => {
    // The sender comes first and the target second: u2 asks u4.
    service.control.arrangeFriendship('u2', 'u4', { request: true });
    expect((await mutate('u4', social.rejectRequest('u2'))).success).toBe(true);
    expect((await sync('u4')).requests).toEqual([]);
    expect(await mutate('u4', social.acceptRequest('u2'))).toEqual({
      success: false,
      message: '好友请求已失效',
    });
    // A refused acceptance must leave no trace, not even a row with -1.
    expect((await statuses('u4')).u2).toBeUndefined();
  });

  test('blocking the asker drops the request', async () => {
    service.control.arrangeFriendship('u2', 'u4', { request: true });
    await mutate('u4', social.blockFriend('u2', true));
    expect((await sync('u4')).requests).toEqual([]);
  });
});

describe('account search', () => {
  const found = async (filter: Parameters<typeof account.searchAccount>[0]) =>
    (await send(account.searchAccount(filter), 'u1')).account.search.map(
      (row: { id: string }) => row.id,
    );

  test('the mobile and QR-code permissions each hide the user from their own search', async () => {
    const uid = (await send(account.getProfile(), 'u2')).account.mine.uid;
    // Both searches are shown to work before the permissions are switched off, so the empty
    // results below can only come from the switches.
    expect(await found({ mobile: '13800000002' })).toEqual(['u2']);
    expect(await found({ uid, by: 'qrcode' })).toEqual(['u2']);
    await send(ApiServices.account.setPermission('mobile', false), 'u2');
    await send(ApiServices.account.setPermission('qrcode', false), 'u2');
    expect(await found({ mobile: '13800000002' })).toEqual([]);
    expect(await found({ uid, by: 'qrcode' })).toEqual([]);
    // The user number typed by hand still finds the user.
    expect(await found({ uid })).toEqual(['u2']);
  });
});

describe('control API', () => {
  test('arranges friends, a stick and a block, and reads the rows with their version', async () => {
    const answer = await nodeFetch(`${service.url}__control/friendship`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify({ userId: 'u2', otherId: 'u4', friends: true, stick: true }),
    });
    const body = await answer.json();
    expect(body.rows).toContainEqual(expect.objectContaining({ id: 'u4', status: 0, stick: true }));
    // Compares the version sent over HTTP with the one read in the process, for the same user.
    expect(body.version).toBe(service.control.friendships('u2').version);
    // Here `friends` is left out: a stick alone does not make the pair friends but is answered
    // with 409.
    const refused = await nodeFetch(`${service.url}__control/friendship`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify({ userId: 'u2', otherId: 'u3', stick: true }),
    });
    expect(refused.status).toBe(409);
  });
});
