/*
 * Checks friend lists, driver certification and the clearing of trips against one service that is
 * reset before each test. The app's reads go through send and the arranging requests through
 * control, which posts to a named control route. Some results are also read directly from
 * service.control.data, so a change made over HTTP is seen both in the app's answers and in the
 * rules that use it, such as rideRefusal.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { isCertifiedDriver } from '../drivers';
import { rideRefusal } from '../trips';
import { postControl, sendOperation } from '../../test/serviceCalls';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

const send = (descriptor: OperationDescriptor, token = '') =>
  sendOperation(service, descriptor, token);

const control = (name: string, body: unknown) => postControl(service, name, body);

const { social, travel } = ApiServices;

describe('the friend list', () => {
  test('comes from the seed friendships, drivers marked, with the initials of each name', async () => {
    const answer = await send(social.getFriends(0), 'token-u1');
    expect(answer.social.request).toEqual([]);
    expect(answer.lookup.versionCode.value).toBeGreaterThan(0);
    expect(
      answer.social.friend.map((row: any) => [row.id, row.isDriver, row.profile.letter]),
    ).toEqual([
      ['u2', true, ['W', 'S', 'F']],
      ['u3', false, ['C', 'H', 'H']],
    ]);
    expect(answer.social.friend[0]).toMatchObject({
      status: 0,
      stick: false,
      profile: { name: '王师傅' },
      nim: { accid: 'wf_u2' },
    });
    // Without a token the answer is an empty list, not a failed request.
    expect((await send(social.getFriends(0))).social.friend).toEqual([]);
  });

  test('a driver under review is no driver among friends', async () => {
    service.control.setDriver('u2', 'review');
    const rows = (await send(social.getFriends(0), 'token-u1')).social.friend;
    // u2 stays in the list as a friend; it is just the driver mark that goes while the
    // certification is in review.
    expect(rows[0]).toMatchObject({ id: 'u2', isDriver: false });
  });
});

describe('driver certification', () => {
  test('the seed certifies 王师傅 only', async () => {
    const own = (await send(travel.driver(), 'token-u2')).travel.driver;
    expect(own).toMatchObject({
      name: '王师傅',
      status: 0,
      vehicle: { status: 1, plate: '粤B12345' },
      license: { status: 1 },
    });
    // u1 has no certification record, and that reads as null.
    expect((await send(travel.driver(), 'token-u1')).travel.driver).toBeNull();
    // Asking for another account's record still gives the plate and both statuses, but the name is
    // withheld as null.
    expect((await send(travel.driver({ account: 'u2' }), 'token-u1')).travel.driver).toMatchObject({
      name: null,
      vehicle: { status: 1, plate: '粤B12345' },
      license: { status: 1 },
    });
  });

  // Read once while the tests are being collected. The same value judges the expiry date and is
  // the time given to rideRefusal, so the two checks agree.
  const now = Math.floor(Date.now() / 1000);
  // half is the status expected of both the vehicle and the license, lock that of the record as a
  // whole. A locked driver keeps 1 on both halves, and an expired one keeps 1 and 0, differing
  // from a certified one just by the date.
  test.each([
    ['certified', 1, 0, null],
    ['review', 0, 0, '您的车主认证正在审核中'],
    ['rejected', -1, 0, '请先完成车主认证'],
    ['locked', 1, -1, '您的车主账号已被锁定'],
    ['expired', 1, 0, '您的证件已过期，请重新认证'],
  ])('the control sets %s', async (state, half, lock, refusal) => {
    const { status, body } = await control('driver', { userId: 'u1', state });
    expect(status).toBe(200);
    expect(body.record).toMatchObject({ status: lock, vehicle: { status: half } });
    const record = (await send(travel.driver(), 'token-u1')).travel.driver;
    expect(record.license.status).toBe(half);
    expect(record.vehicle.expires < now).toBe(state === 'expired');
    if (state === 'rejected') expect(record.vehicle.message).toBeTruthy();
    // null means that the user may offer a ride; otherwise the result is the message shown.
    expect(rideRefusal(service.control.data, 'u1', now)).toBe(refusal);
  });

  test('none forgets the record; a bad request is refused', async () => {
    await control('driver', { userId: 'u2', state: 'none' });
    expect(isCertifiedDriver(service.control.data, 'u2')).toBe(false);
    // An unknown state is a bad request and gives 400, while an unknown user with a valid state
    // gives 404.
    expect((await control('driver', { userId: 'u2', state: 'gold' })).status).toBe(400);
    expect((await control('driver', { userId: 'u99', state: 'certified' })).status).toBe(404);
    service.control.reset();
    expect(isCertifiedDriver(service.control.data, 'u2')).toBe(true);
  });

  test('clearing the trips empties the trip table', async () => {
    // The table has to hold trips beforehand, or finding it empty afterwards would prove nothing.
    expect(service.control.data.trips.length).toBeGreaterThan(0);
    expect((await control('clear-trips', {})).status).toBe(200);
    expect(service.control.data.trips).toEqual([]);
  });
});
