/*
 * Checks the driver's certification store from brand grouping and record loading to submissions,
 * photo uploads and the lock and expiry checks. Both session methods are routed to `serve`, which
 * records the request in `sent` and answers it from `replies`, so a test steers the store by
 * filling that table before it calls a method. Promises as replies let a test decide when and in
 * which order answers arrive. The upload and expiry tests run on fake timers, so their delays and
 * dates are exact.
 */
import type { OperationDescriptor } from '../api/types';
import { installObjectStorage } from '../platform/storage';
import { createObjectStorageDouble } from '../platform/storage/double';
import { createTestContext } from '../../test/context';
import { groupBrands } from './VehiclesStore';

/**
 * Either a fixed reply or a function of the request's variables. An `Error` makes the request
 * fail, and a promise holds the answer back until the test resolves it.
 */
type Reply = unknown | ((variables: Record<string, unknown>) => unknown);

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;
let sent: OperationDescriptor[];
let replies: Record<string, Reply>;
let warn: jest.SpyInstance;

/** Answers by the first operation field named in the document: `{ data: <reply> }`. */
function serve(descriptor: OperationDescriptor) {
  // Recorded before a reply is looked up, so a request that then fails is in the list too.
  sent.push(descriptor);
  // The word boundaries stop `driver` from matching inside a longer name such as `drivers`. If
  // several keys match, the one added to `replies` first wins.
  const field = Object.keys(replies).find((name) =>
    new RegExp(`\\b${name}\\b`).test(descriptor.schema),
  );
  // A request no test prepared for is rejected, so the store treats it as a failed call and the
  // log line names the operation.
  if (field === undefined) return Promise.reject(new Error(`no reply for ${descriptor.schema}`));
  const reply = replies[field];
  const value = typeof reply === 'function' ? reply(descriptor.variables ?? {}) : reply;
  // The wrapping into `data` waits for the promise, so a test resolves it with the bare reply.
  if (value instanceof Promise) return value.then((data) => ({ data }));
  return value instanceof Error ? Promise.reject(value) : Promise.resolve({ data: value });
}

const vehicles = () => ctx.$.store.vehicles;
const toasts = () => toast.mock.calls.map(([text]) => text);
/**
 * The log passes tag and error as one line, so the first argument is enough to compare.
 */
const warnings = () => warn.mock.calls.map(([line]) => String(line));
/**
 * Whole seconds, the unit in which the store compares certificate end dates.
 */
const now = () => Math.floor(Date.now() / 1000);

beforeEach(() => {
  ctx = createTestContext();
  // Tests start signed in; changing this token later is how they end the login.
  ctx.$.store.account.authToken = 'token-1';
  sent = [];
  replies = {};
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  // Failures are logged; the tests that cause them read the lines.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(ctx.$.method.session, 'query').mockImplementation(serve);
  jest.spyOn(ctx.$.method.session, 'mutation').mockImplementation(serve);
});
afterEach(() => {
  // Some suites below switch to fake timers; the next test must start on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('brand groups', () => {
  // An empty name and one starting with a space both get the empty key, which sorts before A.
  // Digits would sort before letters as plain text, so B before 1 shows the separate digit rule.
  // Within a group the incoming order stays: 奥迪, a, A.
  test('keys are upper-cased initials; letter groups come first, digit groups last', () => {
    const names = ['3D', 'b', '奥迪', '', 'a', ' x', 'A', '宝马', '1号', 'Z'];
    const groups = groupBrands(names.map((name, i) => ({ id: String(i), name })));
    expect(groups.map((g) => [g.key, g.data.map((b) => b.name)])).toEqual([
      ['', ['', ' x']],
      ['A', ['奥迪', 'a', 'A']],
      ['B', ['b', '宝马']],
      ['Z', ['Z']],
      ['1', ['1号']],
      ['3', ['3D']],
    ]);
  });

  test('lookupVehicleBrand replaces the list; a failed or malformed answer keeps it', async () => {
    // 大众 comes first in the answer but lands in D, after Audi in A. The null entry between them is
    // dropped without failing the list.
    replies.vehicleBrand = {
      lookup: { vehicleBrand: [{ id: 'b1', name: '大众' }, null, { id: 'b2', name: 'Audi' }] },
    };
    await vehicles().lookupVehicleBrand();
    expect(vehicles().carBrandList).toEqual([
      { key: 'A', data: [{ id: 'b2', name: 'Audi' }] },
      { key: 'D', data: [{ id: 'b1', name: '大众' }] },
    ]);
    // A failed request, a list of the wrong type and an answer without `lookup`: the last two are
    // turned into errors by the store, hence the same log text.
    for (const reply of [new Error('offline'), { lookup: { vehicleBrand: 'x' } }, {}]) {
      replies.vehicleBrand = reply;
      await vehicles().lookupVehicleBrand();
      expect(vehicles().carBrandList).toHaveLength(2);
    }
    expect(warnings()).toEqual([
      '[车辆品牌] Error: offline',
      '[车辆品牌] Error: no brand list',
      '[车辆品牌] Error: no brand list',
    ]);
    // The picker's copy is its own.
    vehicles().formattedCarBrandList[0].data.pop();
    // The getter copies the `data` array of a group, so popping from the picker's copy leaves the
    // stored group whole.
    expect(vehicles().carBrandList[0].data).toHaveLength(1);
  });

  test('vehicleCategories answers the models, or nothing on failure', async () => {
    // Building the id from the variables shows that the brand id is sent under the name `brand`.
    replies.vehicleCategories = ({ brand }: Record<string, unknown>) => ({
      lookup: { vehicleCategories: [{ id: `${brand}-1`, name: '宝来' }] },
    });
    await expect(vehicles().vehicleCategories('b1')).resolves.toEqual([
      { id: 'b1-1', name: '宝来' },
    ]);
    replies.vehicleCategories = new Error('offline');
    // Undefined and not an empty list, so a caller can tell a failed request from a brand without
    // models.
    await expect(vehicles().vehicleCategories('b1')).resolves.toBeUndefined();
  });
});

describe('driver', () => {
  // Mixed on purpose: one photo index is text and the other a number, and the asset list holds an
  // entry that is not a record. The status of -1 is what locks the driver.
  const record = {
    name: '王师傅',
    number: 'D1',
    status: -1,
    vehicle: {
      plate: '粤B12345',
      brand: '大众',
      model: '宝来',
      color: '白色',
      isEnergy: true,
      engineNum: 'E1',
      registration: 100,
      expires: 200,
      status: 1,
      assets: [{ uri: 'k5', index: '5' }, 'junk'],
    },
    license: { status: 0, registration: 10, expires: 20, assets: [{ uri: 'k21', index: 21 }] },
  };

  test('a record fills the form fields, the lock and the photo maps', async () => {
    replies.driver = { travel: { driver: record } };
    await vehicles().driver();
    const v = vehicles();
    expect([v.driverLock, v.drivingLicenseName, v.drivingLicenseNum, v.carPlate]).toEqual([
      true,
      '王师傅',
      'D1',
      '粤B12345',
    ]);
    expect([v.drivingLicenseValidStart, v.drivingLicenseValidEnd]).toEqual([10, 20]);
    expect([v.vehicleLicenseValidStart, v.vehicleLicenseValidEnd, v.carIsEnergy]).toEqual([
      100,
      200,
      true,
    ]);
    // Both index forms end up as numeric slots, and the stray text entry is gone.
    expect([v.vehiclePhoto, v.licensePhoto]).toEqual([{ 5: 'k5' }, { 21: 'k21' }]);
    // The record carries just the names, so the brand and model picked this way have no id.
    expect([v.carBrand, v.carModel]).toEqual([{ name: '大众' }, { name: '宝来' }]);
    expect(v.carAuthInfo.vehicle?.assets).toEqual([{ uri: 'k5', index: '5' }]);
    expect(v.infoLoading).toBe(false);
  });

  // Goes through three answers in turn: a full record, a failed request that must change nothing,
  // and an explicit null that must clear the form.
  test('no record empties the fields and the record but keeps the brand list; a failure keeps all', async () => {
    replies.driver = { travel: { driver: record } };
    await vehicles().driver();
    vehicles().carBrandList = [{ key: 'D', data: [{ id: 'b1', name: '大众' }] }];
    replies.driver = new Error('offline');
    await vehicles().driver();
    expect(vehicles().carPlate).toBe('粤B12345');
    replies.driver = { travel: { driver: null } };
    await vehicles().driver();
    expect([vehicles().carAuthInfo, vehicles().carPlate, vehicles().driverLock]).toEqual([
      {},
      '',
      false,
    ]);
    // Brands belong to the service and not to the driver, so clearing the record leaves them.
    expect(vehicles().carBrandList).toHaveLength(1);
  });

  // An empty text is treated as no brand, so it does not replace what the user has picked.
  test('an empty brand in the record leaves the picked brand', async () => {
    vehicles().carBrand = { id: 'b9', name: '红旗' };
    replies.driver = {
      travel: { driver: { ...record, vehicle: { ...record.vehicle, brand: '' } } },
    };
    await vehicles().driver();
    expect(vehicles().carBrand).toEqual({ id: 'b9', name: '红旗' });
  });

  test('an answer overtaken by a later call or by a submission is dropped', async () => {
    const pending: ((value: unknown) => void)[] = [];
    // Resolvers are collected in call order, so `pending[0]` belongs to the first `driver()` call,
    // however late it is used.
    replies.driver = () => new Promise((resolve) => pending.push(resolve));
    const first = vehicles().driver();
    const second = vehicles().driver();
    pending[1]({ travel: { driver: { ...record, name: '新' } } });
    await second;
    // The older answer arrives last and must not put 旧 over 新.
    pending[0]({ travel: { driver: { ...record, name: '旧' } } });
    await first;
    expect(vehicles().drivingLicenseName).toBe('新');

    const third = vehicles().driver();
    replies.submitLicense = { travel: { submitLicense: { success: true, message: '提交成功' } } };
    await vehicles().submitLicense();
    // This record was asked for before the submission and still says refused (-1). Accepting it
    // would undo the status 0 that the submission has just set.
    pending[2]({ travel: { driver: { ...record, license: { status: -1, assets: [] } } } });
    await third;
    expect(vehicles().carAuthInfo.license?.status).toBe(0);
    // The overtaken `driver()` call no longer clears the flag itself, so the successful submission
    // has to.
    expect(vehicles().infoLoading).toBe(false);
  });
});

describe('submissions', () => {
  beforeEach(() => {
    // The stored vehicle is refused with a message, so the test can see both replaced. The photo
    // slots are listed as 6 before 1 to check that they are sent in slot order.
    Object.assign(vehicles(), {
      carAuthInfo: { name: '王', vehicle: { status: -1, message: '模糊' }, license: { status: 1 } },
      carPlate: '粤B1',
      carBrand: { id: 'b1', name: '大众' },
      carModel: { id: 'm1', name: '宝来' },
      carColor: '白色',
      carIsEnergy: false,
      vehicleLicenseEngineNum: 'E1',
      vehicleLicenseValidStart: 100,
      vehicleLicenseValidEnd: 200,
      vehiclePhoto: { 6: 'k6', 1: 'k1' },
      drivingLicenseName: '王',
      drivingLicenseNum: 'D1',
      drivingLicenseValidStart: 10,
      drivingLicenseValidEnd: 20,
      licensePhoto: { 23: 'k23', 21: 'k21' },
    });
  });

  test('a taken vehicle is sent whole and marked under review; the licence half stays', async () => {
    replies.submitVehicle = { travel: { submitVehicle: { success: true, message: '提交成功' } } };
    await expect(vehicles().submitVehicle()).resolves.toBe(true);
    // The record's vehicle is what was sent, under review.
    const vehicle = {
      plate: '粤B1',
      brand: '大众',
      model: '宝来',
      color: '白色',
      isEnergy: false,
      engineNum: 'E1',
      registration: 100,
      expires: 200,
      assets: [
        { uri: 'k1', index: '1' },
        { uri: 'k6', index: '6' },
      ],
    };
    // An exact match: the photos are sorted by slot, their indexes are decimal text, and no status
    // goes to the service.
    expect(sent[0].variables).toEqual(vehicle);
    // `toEqual` treats an undefined member as absent, so this says that the old refusal message is
    // gone. The name and the licence half come through unchanged.
    expect(vehicles().carAuthInfo).toEqual({
      name: '王',
      vehicle: { ...vehicle, status: 0, message: undefined },
      license: { status: 1 },
    });
    expect(toasts()).toEqual(['提交成功']);
  });

  test('a taken licence loses its end date in the record, not in the form', async () => {
    replies.submitLicense = { travel: { submitLicense: { success: true, message: '' } } };
    await vehicles().submitLicense();
    // The end date is sent to the service even though the record drops it afterwards.
    expect(sent[0].variables).toMatchObject({ name: '王', number: 'D1', expires: 20 });
    // Name and number are stored beside the licence and not in it, so the patched half holds the
    // photos and the status.
    expect(vehicles().carAuthInfo.license).toEqual({
      assets: [
        { uri: 'k21', index: '21' },
        { uri: 'k23', index: '23' },
      ],
      status: 0,
      expires: undefined,
      message: undefined,
    });
    expect(vehicles().drivingLicenseValidEnd).toBe(20);
    // An empty message goes to the toast, which shows its own text for it.
    expect(toasts()).toEqual(['']);
  });

  // The third column is the returned value: true means that the service answered, even with a
  // refusal. An answer without `submitVehicle` counts as not reached and gets the same text as a
  // lost connection.
  test.each([
    [
      'refused',
      { travel: { submitVehicle: { success: false, message: '请完善' } } },
      true,
      '请完善',
    ],
    ['lost', new Error('offline'), false, '无法连接到服务器，请稍后重试'],
    ['empty', {}, false, '无法连接到服务器，请稍后重试'],
  ])('a %s submission changes nothing and tells the user', async (name, reply, reached, text) => {
    replies.submitVehicle = reply;
    // The text snapshot is taken before the call, so a change made in place would show as well.
    const before = JSON.stringify(vehicles().carAuthInfo);
    await expect(vehicles().submitVehicle()).resolves.toBe(reached);
    expect(JSON.stringify(vehicles().carAuthInfo)).toBe(before);
    expect(toasts()).toEqual([text]);
    // A refusal is a normal answer and is not logged; the lost and the empty answer each leave one
    // line.
    expect(warnings().length).toBe(name === 'refused' ? 0 : 1);
  });

  test('an answer after logout patches nothing and shows nothing', async () => {
    let answer!: (value: unknown) => void;
    // The request goes out before the first await, so `answer` is already set when
    // `submitVehicle()` returns its promise.
    replies.submitVehicle = () => new Promise((resolve) => (answer = resolve));
    const submitting = vehicles().submitVehicle();
    // The login ends while the submission is pending. The store then returns before the toast and
    // before the patch, although the service reports success.
    ctx.$.store.account.authToken = 'token-2';
    vehicles().resetStore();
    answer({ travel: { submitVehicle: { success: true, message: '提交成功' } } });
    await submitting;
    expect([vehicles().carAuthInfo, toasts()]).toEqual([{}, []]);
  });
});

describe('uploadImage', () => {
  let storage: ReturnType<typeof createObjectStorageDouble>;
  let grants: number;
  beforeEach(() => {
    jest.useFakeTimers();
    storage = createObjectStorageDouble();
    installObjectStorage(storage);
    grants = 0;
    // Numbers the upload keys in the order the tokens are asked for, so a stored key such as
    // `driver/k2` tells which upload it came from.
    replies.generateUploadToken = () => {
      grants += 1;
      return {
        lookup: {
          generateUploadToken: {
            success: true,
            uploadToken: 't',
            uploadOptions: `driver/k${grants}`,
          },
        },
      };
    };
  });
  // Advancing by 0 ms lets pending promise steps run, so an upload gets past its token request
  // without the clock moving.
  const settle = () => jest.advanceTimersByTimeAsync(0);

  // `busyFor` is how long the slot must stay busy. It equals the delay until the 30 s limit cuts
  // in: an answer due after 45 s frees the slot at 30 s with no photo.
  test.each([
    ['a quick answer', 200, 200, { 5: 'driver/k1' }],
    ['an answer after 10 s', 10_000, 10_000, { 5: 'driver/k1' }],
    ['no answer within 30 s', 45_000, 30_000, {}],
  ])('%s: the slot is busy until it settles', async (_name, delay, busyFor, photos) => {
    storage.answerAfter(delay);
    const done = vehicles().uploadImage('file:///5.jpg', 5);
    await settle();
    expect(vehicles().uploading[5]).toBe(true);
    // One millisecond before the end the slot must still be busy, and the next one must free it,
    // which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(busyFor - 1);
    expect(vehicles().uploading[5]).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(vehicles().uploading[5]).toBe(false);
    expect(vehicles().vehiclePhoto).toEqual(photos);
    // In the last row this moves the clock from 30 s to 50 s, past the answer due at 45 s, which
    // must still not be stored.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(vehicles().vehiclePhoto).toEqual(photos);
    expect(toasts()).toEqual([]);
    // True for the 45 s row alone. The timeout is logged, and the check above shows that it raises
    // no toast.
    expect(warnings()).toEqual(
      delay > busyFor ? ['[车主认证][上传] Error: no answer within 30000 ms'] : [],
    );
  });

  // Slot 9 belongs to neither certificate, so its key is dropped after the upload has taken place.
  test('licence slots fill the licence map; another slot uploads but stores nothing', async () => {
    await vehicles().uploadImage('file:///21.jpg', 21);
    await vehicles().uploadImage('file:///9.jpg', 9);
    expect([vehicles().licensePhoto, vehicles().vehiclePhoto]).toEqual([{ 21: 'driver/k1' }, {}]);
    expect(storage.uploads).toHaveLength(2);
  });

  test('of two uploads for one slot the one started last decides, whenever each answers', async () => {
    storage.answerAfter(5000);
    const older = vehicles().uploadImage('file:///old.jpg', 1);
    // Lets the older upload take its token and its 5 s delay before the delay is changed for the
    // newer one.
    await settle();
    storage.answerAfter(1000);
    const newer = vehicles().uploadImage('file:///new.jpg', 1);
    await jest.advanceTimersByTimeAsync(1000);
    await newer;
    // The newer upload answers at 1 s and frees the slot, although the older one is still running.
    expect([vehicles().vehiclePhoto[1], vehicles().uploading[1]]).toEqual(['driver/k2', false]);
    // Brings the clock to 5 s, when the older upload answers with `driver/k1`; the slot must keep
    // `driver/k2`.
    await jest.advanceTimersByTimeAsync(4000);
    await older;
    expect(vehicles().vehiclePhoto[1]).toBe('driver/k2');
    expect(storage.uploads.map((u) => u.file)).toEqual(['file:///old.jpg', 'file:///new.jpg']);
  });

  // Without a token the upload ends before storage is reached, and the busy mark must still be
  // cleared.
  test('no token: the no-data toast, nothing uploaded, the slot free', async () => {
    replies.generateUploadToken = { lookup: { generateUploadToken: { success: false } } };
    await vehicles().uploadImage('file:///1.jpg', 1);
    expect(toasts()).toEqual(['无法连接到服务器，请稍后重试']);
    expect([storage.uploads.length, vehicles().uploading[1]]).toEqual([0, false]);
  });

  // Runs the same case against both stores that upload pictures, each with its own photo map.
  test.each([
    ['vehicles', (uri: string) => vehicles().uploadImage(uri, 2), () => vehicles().vehiclePhoto],
    [
      'account',
      (uri: string) => ctx.$.store.account.uploadImage(uri, 32),
      () => ctx.$.store.account.authAssets,
    ],
  ])('%s: an answer after logout and a new login stores nothing', async (_name, upload, held) => {
    replies.logout = { account: { logout: { success: true } } };
    storage.answerAfter(2000);
    const done = upload('file:///mine.jpg');
    await settle();
    // Not awaited: the next user signs in at once, while the upload of the previous user is still
    // under way.
    ctx.$.store.account.logout();
    ctx.$.store.account.authToken = 'token-next-user';
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(held()).toEqual({});
    // Empty and not `{ 2: false }`: the reset removes the marks, and the late upload does not
    // write its own back.
    expect(vehicles().uploading).toEqual({});
    expect(ctx.$.store.account.imageUploading).toEqual({ 31: false, 32: false, 33: false });
  });
});

describe('the driver gate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Freezes the clock on a whole second, so `now()` here and the store's own reading agree and
    // the one-second cases cannot drift.
    jest.setSystemTime(new Date('2030-01-01T00:00:00Z'));
  });

  // A driver who is not locked gets false and no popup. The expiry popup is separate and stays
  // down when the lock popup is raised.
  test('isLock raises the lock popup only for a locked driver', () => {
    expect(vehicles().isLock()).toBe(false);
    vehicles().driverLock = true;
    expect(vehicles().isLock()).toBe(true);
    expect([vehicles().showLockPopup, vehicles().showOverPopup]).toEqual([true, false]);
    vehicles().toggleLockPopup();
    expect(vehicles().showLockPopup).toBe(false);
  });

  // An end date equal to the current second still counts as valid; one second earlier it has
  // passed. Either certificate is enough to make the driver overdue, and the popup follows the
  // result.
  test.each([
    ['both ends now', 0, 0, false],
    ['the licence a second ago', -1, 0, true],
    ['the vehicle a second ago', 0, -1, true],
    ['both ends in the future', 100, 100, false],
  ])('isOverdue with %s', (_name, licence, vehicle, overdue) => {
    vehicles().drivingLicenseValidEnd = now() + licence;
    vehicles().vehicleLicenseValidEnd = now() + vehicle;
    expect(vehicles().isOverdue()).toBe(overdue);
    expect(vehicles().showOverPopup).toBe(overdue);
  });

  // 0 means no date known. It lies before the current time, so a driver without certificates is
  // stopped like one whose certificates have run out.
  test('after a reset both ends are 0, so isOverdue answers true', () => {
    vehicles().resetStore();
    expect(vehicles().isOverdue()).toBe(true);
  });
});
