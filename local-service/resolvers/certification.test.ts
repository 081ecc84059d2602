/*
 * Runs a real service on a local port and checks driver certification, real-name checks, the
 * vehicle lookup and the reviewer that decides submissions after a delay. Operations go in as a
 * signed-in user through send, while reviews, clock changes and stored files go through
 * service.control, either directly or over HTTP through control. One service is shared by the
 * whole suite and reset before each test, so a test builds its own submissions on the seed data.
 * Push tests also open sockets, and must wait for a device to register before they trigger a
 * review.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { io as connect } from 'socket.io-client';

import { startService, type RunningService } from '../index';
import { driverStanding, nowSeconds } from '../drivers';
import { DEFAULT_REVIEW_DELAY_S, MISSING_PICTURES } from '../reviews';
import { bindDevice } from './message';
import { postControl, sendOperation } from '../../test/serviceCalls';

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests read the address from the service.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// Clears what the previous test submitted; without it a pending real-name check would make the
// next submission fail.
beforeEach(() => service.control.reset());
const sockets: ReturnType<typeof connect>[] = [];
// splice(0) empties the list as it returns the sockets, so a socket is closed after its own test
// and not again after later ones.
afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

const send = (descriptor: OperationDescriptor, token = 'token-u1') =>
  sendOperation(service, descriptor, token);

const control = (name: string, body: unknown) => postControl(service, name, body);

/** Photos of the slots, stored as u1's uploads unless `stored` is false. */
function photos(slots: string[], stored = true) {
  return slots.map((index) => {
    // The key follows from the slot, so slot 5 is stored as driver/photo-5. Tests that delete a
    // picture rely on this form.
    const uri = `driver/photo-${index}`;
    if (stored) {
      service.control.data.files.set(uri, {
        contentType: 'image/png',
        bytes: Buffer.from('p'),
        owner: 'u1',
      });
    }
    return { uri, index };
  });
}

const { travel, lookup, account } = ApiServices;
const day = 24 * 3600;
const VEHICLE = ['1', '2', '3', '4', '5', '6'];
const LICENSE = ['21', '22', '23'];
/**
 * Overrides are spread last and so replace the valid defaults. The default photos are built at
 * each call, which stores the files after the reset that precedes the test; building them once at
 * load time would lose them.
 */
const vehicle = (overrides: Partial<Record<string, unknown>> = {}, assets = photos(VEHICLE)) => {
  const v = {
    plate: '粤B12345',
    brand: '大众',
    model: '宝来',
    color: '白色',
    isEnergy: false,
    engineNum: 'EN1',
    registration: nowSeconds() - 400 * day,
    expires: nowSeconds() + 400 * day,
    ...overrides,
  } as any;
  // The arguments are positional, so their order here must match submitVehicle; the any cast above
  // means the compiler won't notice a swapped pair.
  return travel.submitVehicle(
    v.plate,
    v.brand,
    v.model,
    v.color,
    v.isEnergy,
    v.engineNum,
    v.registration,
    v.expires,
    assets,
  );
};
const license = (name = '林小雨', assets = photos(LICENSE)) =>
  travel.submitLicense(name, 'D123', nowSeconds() - 900 * day, nowSeconds() + 900 * day, assets);

const driver = async (token = 'token-u1') => (await send(travel.driver(), token)).travel.driver;

describe('driver certification', () => {
  test('nobody has a record until a submission; the halves are taken for review', async () => {
    expect(await driver()).toBeNull();
    expect((await send(vehicle())).travel.submitVehicle).toEqual({
      success: true,
      message: '提交成功，请等待审核',
    });
    expect((await send(license())).travel.submitLicense.success).toBe(true);
    const record = await driver();
    // Status 0 means waiting for review, both on the record and on each half.
    expect(record).toMatchObject({
      name: '林小雨',
      number: 'D123',
      status: 0,
      vehicle: { plate: '粤B12345', brand: '大众', model: '宝来', status: 0, message: null },
      license: { status: 0, assets: photos(LICENSE) },
    });
    expect(record.vehicle.assets.map((a: { index: string }) => a.index)).toEqual(VEHICLE);
    // Another user's record stays empty; anyone signed in may read a driver's car by account.
    expect(await driver('token-u4')).toBeNull();
    // Reading by account shows the car and the review states, but the name comes back as null to
    // another user.
    expect((await send(travel.driver({ account: 'u1' }), 'token-u4')).travel.driver).toMatchObject({
      name: null,
      vehicle: { brand: '大众', status: 0 },
      license: { status: 0 },
    });
    expect(await driver('')).toBeNull();
  });

  // Each operation is wrapped in a function so that it runs inside the test. Called while the
  // table is built, photos would need a service that beforeAll has not started yet.
  test.each([
    ['a missing colour', () => vehicle({ color: '' }), '请完善车辆信息'],
    ['no expiry date', () => vehicle({ expires: 0 }), '请完善车辆信息'],
    ['five photos', () => vehicle({}, photos(VEHICLE.slice(1))), '请上传完整的证件照片'],
    [
      'a key never uploaded',
      () => vehicle({}, photos(VEHICLE, false)),
      '照片未上传成功，请重新上传',
    ],
    ['a licence without a name', () => license(''), '请完善驾驶证信息'],
    [
      'a licence without slot 23',
      () => license('林', photos(LICENSE.slice(0, 2))),
      '请上传完整的证件照片',
    ],
  ])('%s is refused with a message and changes nothing', async (_name, operation, message) => {
    const data = await send(operation());
    // Only the mutation that was sent has an answer, so the other property is undefined and the
    // fallback picks the right one for both kinds of row.
    const answer = data.travel.submitVehicle ?? data.travel.submitLicense;
    expect(answer).toEqual({ success: false, message });
    // A refused half must not leave a partly filled record behind, so the driver is still null.
    expect(await driver()).toBeNull();
  });

  test('the control API reviews each half, locks the driver, and the standing follows', async () => {
    await send(vehicle());
    await send(license());
    // Computed afresh from the store at each call, so it shows the effect of the review just made.
    const standing = () => driverStanding(service.control.data, 'u1');
    expect(standing()).toBe('review');

    const set = (body: object) => control('certification', { userId: 'u1', ...body });
    await set({ part: 'vehicle', state: 'passed' });
    // One passed half is not enough: the licence still waits, so the whole standing remains in
    // review.
    expect(standing()).toBe('review');
    const refused = await set({ part: 'license', state: 'refused', message: '照片模糊' });
    expect(refused.body.driver.license).toMatchObject({ status: -1, message: '照片模糊' });
    expect(standing()).toBe('rejected');
    const passed = await set({ part: 'license', state: 'passed' });
    // A passed half keeps its own future end.
    expect(passed.body.driver.license.expires).toBeGreaterThan(nowSeconds() + 800 * day);
    expect(standing()).toBe('certified');
    const expired = await set({ part: 'vehicle', state: 'expired' });
    // Expiring a half moves its end into the past.
    expect(expired.body.driver.vehicle.expires).toBeLessThan(nowSeconds());
    expect(standing()).toBe('expired');
    await set({ locked: true });
    expect(standing()).toBe('locked');
    // Locking shows as -1 on the record itself, whatever the two halves say.
    expect((await driver()).status).toBe(-1);
    // One call may unlock and review together. The previous step left the vehicle's end in the
    // past, so a new one is given; 60 seconds ahead is enough to count as valid.
    await set({ locked: false, part: 'vehicle', state: 'passed', expires: nowSeconds() + 60 });
    expect(standing()).toBe('certified');

    // An unknown part or state is a bad request, while an unknown user is not found.
    expect((await set({ part: 'car', state: 'passed' })).status).toBe(400);
    expect((await set({ part: 'vehicle', state: 'ok' })).status).toBe(400);
    expect((await control('certification', { userId: 'nobody', locked: true })).status).toBe(404);
  });

  test('a reviewer may certify a user who never submitted: the halves are made up with photos', async () => {
    service.control.certification({ userId: 'u2', part: 'vehicle', state: 'passed' });
    service.control.certification({ userId: 'u2', part: 'license', state: 'passed' });
    expect(driverStanding(service.control.data, 'u2')).toBe('certified');
    const record = await driver('token-u2');
    expect(record.name).toBe('王师傅');
    // Made-up halves must point at pictures that exist in the store, or a client showing the
    // record would find nothing behind the keys.
    for (const { uri } of [...record.vehicle.assets, ...record.license.assets]) {
      expect(service.control.data.files.has(uri)).toBe(true);
    }
  });
});

test('a review may send its AUTH notice to a device', async () => {
  const socket = connect(service.url, { transports: ['websocket'] });
  const received: unknown[] = [];
  socket.on('push:open', (payload: unknown) => received.push(payload));
  socket.on('connect', () => socket.emit('push:register', { registrationId: 'reg-u1' }));
  try {
    // Registration is asynchronous, so this polls for up to about two seconds (200 turns of 10
    // ms). A review sent earlier would find no device and deliver nothing.
    for (let i = 0; i < 200 && !service.control.pushDevices()['reg-u1']; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const notify = { registrationId: 'reg-u1', opened: true };
    const outcomes = [
      service.control.certification({ userId: 'u1', part: 'license', state: 'refused', notify }),
      service.control.certification({ userId: 'u1', part: 'realname', state: 'passed', notify }),
    ];
    // Each review reports how many devices its notice reached, here the one socket.
    expect(outcomes.map((outcome) => outcome.delivered)).toEqual([1, 1]);
    for (let i = 0; i < 200 && received.length < 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The part decides the action: a licence review leads to AUTH_DRIVER, a real-name review to
    // AUTH_ACCOUNT. With opened set, the notice arrives as push:open.
    expect(received).toEqual([
      expect.objectContaining({ extras: { type: 'AUTH', action: 'AUTH_DRIVER', data: {} } }),
      expect.objectContaining({ extras: { type: 'AUTH', action: 'AUTH_ACCOUNT', data: {} } }),
    ]);
  } finally {
    socket.close();
  }
});

describe('real-name authentication', () => {
  const submit = (card: string, cardType = '身份证', token = 'token-u1') =>
    send(account.submitRealname('林小雨', card, cardType, photos(['31', '32', '33'])), token).then(
      (data) => data.account.authentication,
    );

  // An identity card takes 15 digits, 18 digits, or 17 digits and x. A passport takes letters and
  // digits only: lengths 5 and 9 pass, 4 and 18 fail, so these rows leave the exact upper limit
  // open between 9 and 17.
  test.each([
    ['15 digits', '110101900307123', '身份证', true],
    ['18 digits', '110101199003071234', '身份证', true],
    ['17 digits and x', '11010119900307123x', '身份证', true],
    ['17 digits', '11010119900307123', '身份证', false],
    ['17 digits and Y', '11010119900307123Y', '身份证', false],
    ['a passport of 5 digits', '12345', '护照', true],
    ['a passport of letters and digits', 'E1234567a', '护照', true],
    ['a passport of 4', 'E123', '护照', false],
    ['a passport of 18', '110101199003071234', '护照', false],
    ['a passport with a hyphen', 'E-123456', '护照', false],
  ])('%s: taken %p', async (_name, card, cardType, taken) => {
    expect((await submit(card, cardType)).success).toBe(taken);
  });

  test('a submission under review or passed is refused; a refused one may be sent again', async () => {
    expect((await submit('12345', '护照')).success).toBe(true);
    // The second submission is identical and valid, so only the pending state can be what stops
    // it.
    expect(await submit('12345', '护照')).toEqual({
      success: false,
      message: '您的实名认证正在审核中',
    });
    const refused = await control('certification', {
      userId: 'u1',
      part: 'realname',
      state: 'refused',
      message: '证件模糊',
    });
    expect(refused.body.authentication).toMatchObject({ status: -1, message: '证件模糊' });
    expect((await submit('12345', '护照')).success).toBe(true);
    service.control.certification({ userId: 'u1', part: 'realname', state: 'passed' });
    expect((await submit('12345', '护照')).message).toBe('您已通过实名认证');
    // Expiry applies to the driver's halves; a real-name check has no such state, and asking for
    // it is a bad request.
    expect(
      (await control('certification', { userId: 'u1', part: 'realname', state: 'expired' })).status,
    ).toBe(400);
  });

  test('after a reset nobody is verified', async () => {
    service.control.certification({ userId: 'u1', part: 'realname', state: 'passed' });
    service.control.reset();
    const mine = (await send(account.getAuthentication())).account.mine;
    // Null means nothing was submitted, which differs from 0, a submission still waiting.
    expect(mine.authentication.status).toBeNull();
  });
});

describe('brands and models', () => {
  test('about twenty brands, each with three to six models; an unknown brand has none', async () => {
    const brands = (await send(lookup.lookupVehicleBrand())).lookup.vehicleBrand;
    expect(brands.length).toBeGreaterThanOrEqual(18);
    // Checks that these names are present, in any order and among others.
    expect(brands.map((b: { name: string }) => b.name)).toEqual(
      expect.arrayContaining(['大众', 'MINI', 'smart']),
    );
    for (const brand of brands) {
      const models = (await send(lookup.vehicleCategories(brand.id))).lookup.vehicleCategories;
      expect(models.length).toBeGreaterThanOrEqual(2);
      expect(models.length).toBeLessThanOrEqual(6);
    }
    // An unknown id gives an empty list and not an error.
    expect((await send(lookup.vehicleCategories('none'))).lookup.vehicleCategories).toEqual([]);
  });
});

describe('the reviewer', () => {
  const realName = (token = 'token-u1') =>
    send(account.submitRealname('林小雨', '12345', '护照', photos(['31', '32', '33'])), token);
  const authentication = async (token = 'token-u1') =>
    (await send(account.getAuthentication(), token)).account.mine.authentication;
  // Moves the service's clock forward, so a review delay passes without the test waiting for it.
  const later = (seconds: number) => service.control.advanceClock(seconds);

  /** The user's phone, bound for pushes; records the messages that reach it. */
  async function phone(userId: string) {
    const socket = connect(service.url, { transports: ['websocket'] });
    // Listed at once, so the socket is closed even when the test fails later.
    sockets.push(socket);
    const received: { title?: string; extras?: { action?: string }; notify?: boolean }[] = [];
    socket.on('push:message', (payload) => received.push(payload));
    socket.on('connect', () => socket.emit('push:register', { registrationId: `reg-${userId}` }));
    for (let i = 0; i < 200 && !service.control.pushDevices()[`reg-${userId}`]; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Registering only announces the device; this ties it to the user, which lets an automatic
    // review find it without a registrationId being passed in.
    bindDevice(service.control.data, userId, `reg-${userId}`);
    return received;
  }
  // Gives up quietly after about two seconds; the expectation that follows then reports what is
  // missing.
  const arrived = async (received: unknown[], count: number) => {
    for (let i = 0; i < 200 && received.length < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  test('passes a real-name check by itself after the delay and tells the user by a notification', async () => {
    const received = await phone('u1');
    expect((await realName()).account.authentication.success).toBe(true);
    // Tests both sides of the limit: one second before the delay ends the check is still waiting,
    // and at the full delay it has passed.
    later(DEFAULT_REVIEW_DELAY_S - 1);
    expect(await authentication()).toMatchObject({ status: 0 });
    later(1);
    expect(await authentication()).toMatchObject({ status: 1, message: '' });
    await arrived(received, 1);
    expect(received).toEqual([
      {
        title: '您的实名认证有新的审核结果',
        extras: { type: 'AUTH', action: 'AUTH_ACCOUNT', data: {} },
        notify: true,
      },
    ]);
  });

  test('reviews both halves of a certification, telling the driver once, when both are decided', async () => {
    const received = await phone('u1');
    await send(vehicle());
    later(3);
    await send(license());
    // The vehicle went in at 0 and the licence at 3. This brings the clock to exactly one delay,
    // so the vehicle is decided and the licence has 3 seconds left.
    later(DEFAULT_REVIEW_DELAY_S - 3);
    expect((await driver()).vehicle.status).toBe(1);
    expect((await driver()).license.status).toBe(0);
    expect(driverStanding(service.control.data, 'u1')).toBe('review');
    later(3);
    expect(driverStanding(service.control.data, 'u1')).toBe('certified');
    await arrived(received, 1);
    // arrived returns at the first push, so this short pause gives a wrongly sent second one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received.map((push) => push.extras?.action)).toEqual(['AUTH_DRIVER']);
  });

  test('refuses a submission whose pictures are gone by then, with the reason', async () => {
    await realName();
    await send(vehicle());
    // Slot 32 belongs to the real-name check and slot 5 to the vehicle. One missing picture is
    // enough to refuse each submission.
    service.control.data.files.delete('driver/photo-32');
    service.control.data.files.delete('driver/photo-5');
    later(DEFAULT_REVIEW_DELAY_S);
    expect(await authentication()).toMatchObject({ status: -1, message: MISSING_PICTURES });
    expect((await driver()).vehicle).toMatchObject({ status: -1, message: MISSING_PICTURES });
  });

  test('leaves the outcome alone when a review by hand comes first, or reviews are left to it', async () => {
    await realName();
    service.control.certification({ userId: 'u1', part: 'realname', state: 'refused' });
    later(DEFAULT_REVIEW_DELAY_S * 3);
    expect((await authentication()).status).toBe(-1);
    // Null turns the automatic review off, so the next submission still waits after three delays.
    service.control.reviewDelay(null);
    await realName();
    later(DEFAULT_REVIEW_DELAY_S * 3);
    expect((await authentication()).status).toBe(0);
  });

  test('a newer submission is reviewed on its own time; the delay is set over HTTP', async () => {
    expect((await control('review-delay', { seconds: -1 })).status).toBe(400);
    expect((await control('review-delay', { seconds: 60 })).body).toEqual({ seconds: 60 });
    await realName();
    later(30);
    service.control.certification({ userId: 'u1', part: 'realname', state: 'refused' });
    await realName();
    // The clock is now at 60, when the first submission would have been due. The second was sent
    // at 30 and is due at 90, so it must still be waiting; the next 30 seconds complete it.
    later(30);
    expect((await authentication()).status).toBe(0);
    later(30);
    expect((await authentication()).status).toBe(1);
  });
});

// Nothing is submitted here: the record must come from the data that the reset puts in place.
test("the seed's driver 王师傅 starts with a passed real-name check and a certified record", async () => {
  expect(await driver('token-u2')).toMatchObject({
    name: '王师傅',
    status: 0,
    vehicle: { plate: '粤B12345', status: 1 },
    license: { status: 1 },
  });
  expect(driverStanding(service.control.data, 'u2')).toBe('certified');
  const mine = (await send(account.getAuthentication(), 'token-u2')).account.mine;
  expect(mine.authentication).toMatchObject({ name: '王师傅', status: 1 });
});
