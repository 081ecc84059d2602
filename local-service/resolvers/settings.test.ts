/*
 * Checks the account, team, coin and setting operations against one real service that runs for the
 * whole file on a free port. App operations go through send, which posts a descriptor under a
 * token such as token-u1; state they do not set up is arranged on service.control or over the
 * control routes. Since beforeEach resets the service, a test starts without the referrers, blocks
 * or feedback of the one before.
 */
import http from 'node:http';

import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { controlHeaders, sendOperation } from '../../test/serviceCalls';

declare const nodeFetch: typeof fetch;

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

const send = (descriptor: OperationDescriptor, token = '') =>
  sendOperation(service, descriptor, token);

const { account, team, coin, setting } = ApiServices;
const token = (id: string) => `token-${id}`;
/**
 * Acts as id and names referrer as its referrer. The mutation's answer comes back unwrapped, so a
 * refusal can be compared together with its message.
 */
const bind = async (id: string, referrer: string) =>
  (await send(account.changeReferrer(referrer), token(id))).account.changeReferrer;

describe('referrers and the team', () => {
  test('user numbers have eight characters and are found by the search', async () => {
    const mine = (await send(account.getProfile(), token('u1'))).account.mine;
    expect(mine.uid).toBe('WF100001');
    const found = (await send(account.getProfileByUID('WF100002'), token('u1'))).account.search;
    expect(found.map((row: { id: string }) => row.id)).toEqual(['u2']);
  });

  test.each([
    ['oneself', 'u1', 'u1', '不能绑定自己为推荐人'],
    ['an unknown user', 'u1', 'nobody', '推荐人不存在'],
  ])('binding %s is refused', async (_name, id, referrer, message) => {
    expect(await bind(id, referrer)).toEqual({ success: false, message });
  });

  test('a second binding is refused and keeps the first', async () => {
    expect((await bind('u2', 'u1')).success).toBe(true);
    expect(await bind('u2', 'u3')).toEqual({
      success: false,
      message: '推荐人已绑定，无法再次更改',
    });
    // The profile is read again because the refusal alone would not show that the stored referrer
    // stayed u1.
    expect((await send(account.getProfile(), token('u2'))).account.mine.referrer).toBe('u1');
  });

  test('the team lists the referrer, then both levels in sign-up order, paged', async () => {
    // u4 is bound before u2, yet u2 is expected first below: the order within a level follows the
    // user table, not the time of binding.
    await bind('u4', 'u1');
    await bind('u2', 'u1');
    await bind('u3', 'u2');
    const rows = async (id: string, page: number, limit: number) =>
      (await send(team.teamList(page, limit), token(id))).team.list.map(
        (row: { id: string; role: number; profile: { name: string } }) => [row.id, row.role],
      );
    expect(await rows('u1', 0, 30)).toEqual([
      ['u2', 1],
      ['u4', 1],
      ['u3', 2],
    ]);
    // Seen from u2 the same bindings read differently: u1 is its referrer with role 0 and u3 its
    // own recruit with role 1. u4 shares the referrer but does not belong to u2's team.
    expect(await rows('u2', 0, 30)).toEqual([
      ['u1', 0],
      ['u3', 1],
    ]);
    // Pages count from 0. With a limit of 2, page 1 starts at the third of the three rows and
    // holds u3 alone; page 2 starts past the end and is empty, not an error.
    expect(await rows('u1', 1, 2)).toEqual([['u3', 2]]);
    expect(await rows('u1', 2, 2)).toEqual([]);
  });

  test('the invite page is on the service, without a trailing slash', async () => {
    const url = (await send(team.getInviteUrl(), token('u1'))).team.inviteUrl;
    expect(url).toBe(`${service.url}invite`);
    // A host header that is no plain host cannot turn the address into another one.
    const forged = await new Promise<string>((resolve, reject) => {
      const request = http.request(`${service.url}graphql`, {
        method: 'POST',
        headers: {
          host: 'evil.example/phish?x=',
          'content-type': 'application/json',
          authorization: token('u1'),
        },
      });
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk));
        response.on('end', () => resolve(body));
      });
      request.on('error', reject);
      request.end(JSON.stringify({ query: team.getInviteUrl().schema }));
    });
    // The address must still be the service's own, although the request named another host with a
    // path and a query in it.
    expect(JSON.parse(forged).data.team.inviteUrl).toBe(`${service.url}invite`);
  });
});

describe('the black list', () => {
  test('blocks arranged through the control API are listed and released one by one', async () => {
    const control = await nodeFetch(`${service.url}__control/block`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify({ userId: 'u1', otherId: 'u4' }),
    });
    expect(control.status).toBe(200);
    // One block is made over HTTP and one by a direct call. Both must land in the same list, in
    // the order they were made.
    service.control.setBlock('u1', 'u3', true);
    const list = async () =>
      (await send(setting.darkRoomList(), token('u1'))).social.block.map(
        (row: { id: string }) => row.id,
      );
    expect(await list()).toEqual(['u4', 'u3']);
    // Blocks belong to the one who made them.
    expect((await send(setting.darkRoomList(), token('u4'))).social.block).toEqual([]);
    const released = await send(setting.blockFriend('u4'), token('u1'));
    expect(released.social.blockFriend.success).toBe(true);
    expect(await list()).toEqual(['u3']);
  });
});

describe('points and feedback', () => {
  test('the log holds the last 30 days, newest first; the total counts every entry', async () => {
    const now = Math.floor(Date.now() / 1000);
    // direction is the sign with which price enters the total: 1 adds, -1 subtracts and 0 leaves
    // it unchanged. ago is in seconds before now.
    const add = (price: number, direction: number, ago: number, type = 'game') =>
      service.control.addCoinEntry('u1', { type, direction, price, create: now - ago });
    // Forty days old, so outside the 30 days of the list while still part of the total.
    add(500, 1, 40 * 86400);
    add(150, -1, 3600, 'travel');
    add(5, 1, 60, 'redpacket');
    add(99, 0, 7200);
    const log = (await send(coin.getRecentLog(), token('u1'))).coin.getRecentLog;
    // The entry of 99 has direction 0, so the total is 355 without it, yet it is listed. The ages
    // of 60, 3600 and 7200 seconds give the order 5, 150, 99.
    expect(log.total).toBe(500 - 150 + 5);
    expect(log.list.map((entry: { price: number }) => entry.price)).toEqual([5, 150, 99]);
    expect((await send(coin.getRecentLog(), token('u2'))).coin.getRecentLog).toEqual({
      total: 0,
      list: [],
    });
  });

  test.each([
    ['a text without pictures', '建议', [], true],
    ['a text with a stored picture', '建议', ['stored'], true],
    ['an empty text', '', [], false],
    ['a picture the storage does not hold', '建议', ['feedback/none'], false],
  ])('feedback: %s', async (_name, content, images, accepted) => {
    // The file is put straight into the store with u1 as its owner, because feedback accepts a
    // picture only from the user who uploaded it.
    service.control.data.files.set('feedback/1', {
      contentType: 'image/png',
      bytes: Buffer.from('x'),
      owner: 'u1',
    });
    // The word stored in a row becomes the key feedback/1. Other keys pass unchanged, so
    // feedback/none reaches the service as a key that has no file.
    const keys = images.map((key) => (key === 'stored' ? 'feedback/1' : key));
    const answer = await send(setting.feedback(content, keys), token('u1'));
    expect(answer.lookup.submitFeedback).toBe(accepted);
    // A refusal must leave nothing behind, so the stored feedback is counted as well as the
    // answer.
    expect(service.control.feedback()).toHaveLength(accepted ? 1 : 0);
    if (accepted) expect(service.control.feedback()[0]).toMatchObject({ userId: 'u1', content });
  });

  test('a share is stored and read back through the control API', async () => {
    // The share is posted without an authorization header, whereas reading the shares back needs
    // the control headers.
    const shared = await nodeFetch(`${service.url}share`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 2, text: 't', image: '', link: 'l', title: '加入WAYFEN' }),
    });
    expect(shared.status).toBe(200);
    const read = await (
      await nodeFetch(`${service.url}__control/shares`, { headers: controlHeaders(service) })
    ).json();
    expect(read.shares).toEqual([
      expect.objectContaining({ platform: 2, text: 't', link: 'l', title: '加入WAYFEN' }),
    ]);
  });
});
