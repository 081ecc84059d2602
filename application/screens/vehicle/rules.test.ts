/*
 * Checks the certification rules as plain functions, mostly by tables of input and expected
 * answer. The card tests pass in a fixed time, and the form tests start from a complete record and
 * spoil one thing per row, so a message can be traced to a single cause. The last tests cover the
 * order of models and the scroll offsets of the brand picker.
 */
import { createTestContext } from '../../../test/context';
import { realnameProblem } from '../authentication/rules';
import {
  carInfoProblem,
  certificationCards,
  letterOffset,
  licenseProblem,
  sortModels,
  splitPlate,
} from './rules';

/**
 * A fixed clock in unix seconds, which lets the rows sit exactly on the expiry boundary.
 */
const NOW = 2_000_000_000;
/**
 * One photo is enough, since the card rules only ask whether the list is empty.
 */
const photo = [{ uri: 'k', index: '1' }];
/**
 * Shortens each card to part:kind, so a row compares both the choice and the order of cards.
 */
const cards = (record: object, now = NOW) =>
  certificationCards(record, now).map((card) => `${card.part}:${card.kind}`);

describe('the status cards', () => {
  // Cards are ordered by state first and by part second, so a licence with no certificate comes
  // before a vehicle under review. One half can give two cards: a refusal without photos is both
  // none and rejected. Expiry must be later than now, so an end equal to NOW is expired and NOW +
  // 1 is certified; a licence with no end counts as expired.
  test.each([
    ['an empty record', {}, ['vehicle:none', 'license:none']],
    [
      'a vehicle under review, no licence',
      { vehicle: { status: 0, assets: photo }, license: null },
      ['license:none', 'vehicle:review'],
    ],
    [
      'a refusal without photos',
      { vehicle: { status: -1, assets: [] }, license: { status: 0, assets: photo } },
      ['vehicle:none', 'license:review', 'vehicle:rejected'],
    ],
    [
      'certified at now and at now + 1',
      {
        vehicle: { status: 1, assets: photo, expires: NOW },
        license: { status: 1, assets: photo, expires: NOW + 1 },
      },
      ['license:certified', 'vehicle:expired'],
    ],
    [
      'a licence without an end',
      {
        vehicle: { status: 1, assets: photo, expires: NOW + 9 },
        license: { status: 1, assets: photo },
      },
      ['vehicle:certified', 'license:expired'],
    ],
    [
      'under review without photos',
      { vehicle: { status: 0, assets: [] } },
      ['vehicle:none', 'license:none'],
    ],
  ])('%s', (_name, record, expected) => {
    expect(cards(record)).toEqual(expected);
  });

  test('sections name the certificate', () => {
    expect(certificationCards({}, NOW).map((card) => card.section)).toEqual([
      '车辆认证',
      '司机认证',
    ]);
  });
});

describe('the vehicle form', () => {
  // The first two characters are the prefix. A lone character stays as the prefix with an empty
  // rest, and only an empty or undefined plate falls back to 京A.
  test.each([
    ['粤B12345', ['粤B', '12345']],
    ['', ['京A', '']],
    [undefined, ['京A', '']],
    ['粤', ['粤', '']],
  ])('the plate %p splits into %p', (plate, parts) => {
    expect(splitPlate(plate)).toEqual(parts);
  });

  // A vehicle that passes every check, holding an old plate so that a test can see whether the
  // check replaced it.
  const complete = () => {
    const { $ } = createTestContext();
    return Object.assign($.store.vehicles, {
      carColor: '白色',
      carBrand: { id: 'b', name: '大众' },
      carModel: { id: 'm', name: '宝来' },
      vehicleLicenseEngineNum: 'E1',
      vehicleLicenseValidStart: 100,
      vehicleLicenseValidEnd: 200,
      vehiclePhoto: { 1: 'a', 2: 'a', 3: 'a', 4: 'a', 5: 'a', 6: 'a' },
      carPlate: '旧',
    });
  };

  // The last column is the plate left in the store. It is written between the basic check and the
  // licence check, so basic failures keep 旧 while later failures already hold 粤Bx1.
  test.each([
    ['no colour', { carColor: '' }, '请先完善车辆基本信息', '旧'],
    ['no model', { carModel: {} }, '请先完善车辆基本信息', '旧'],
    ['no plate suffix', { suffix: '' }, '请先完善车辆基本信息', '旧'],
    ['no engine number', { vehicleLicenseEngineNum: '' }, '请先完善行驶证信息', '粤Bx1'],
    ['no expiry', { vehicleLicenseValidEnd: 0 }, '请先完善行驶证信息', '粤Bx1'],
    [
      'an empty photo key',
      { vehiclePhoto: { 1: 'a', 2: 'a', 3: 'a', 4: 'a', 5: 'a', 6: '' } },
      '请先完善相关证件照',
      '粤Bx1',
    ],
    ['everything', {}, null, '粤Bx1'],
  ])('%s: %p, the plate then %p', (_name, change, problem, plate) => {
    const vehicles = complete();
    // The suffix is an argument of the check rather than a store field, so it is split off before
    // the rest is assigned.
    const { suffix = 'x1', ...fields } = change as { suffix?: string };
    Object.assign(vehicles, fields);
    expect(carInfoProblem(vehicles, '粤B', suffix)).toBe(problem);
    expect(vehicles.carPlate).toBe(plate);
  });

  // Texts and dates are checked before photos, and a date of 0 counts as not set.
  test.each([
    ['no name', { drivingLicenseName: '' }, '请先完善驾驶证信息'],
    ['no number, all photos', { drivingLicenseNum: '' }, '请先完善驾驶证信息'],
    ['no first issue date', { drivingLicenseValidStart: 0 }, '请先完善驾驶证信息'],
    ['no hand-held photo', { licensePhoto: { 21: 'a', 22: 'a' } }, '请先完善相关证件照'],
    ['everything', {}, null],
  ])('the licence with %s: %p', (_name, change, problem) => {
    const { $ } = createTestContext();
    Object.assign($.store.vehicles, {
      drivingLicenseName: '林',
      drivingLicenseNum: 'D1',
      drivingLicenseValidStart: 1,
      drivingLicenseValidEnd: 2,
      licensePhoto: { 21: 'a', 22: 'a', 23: 'a' },
      ...change,
    });
    expect(licenseProblem($.store.vehicles)).toBe(problem);
  });
});

describe('the real-name form', () => {
  const photos = { 31: 'a', 32: 'b', 33: 'c' };
  // Basic data comes first, then the number's format, then the photos. An identity number passes
  // with 15 digits, or with 17 digits and a final x, but not with 16 characters or a final Y. The
  // passport rows refuse four characters, a hyphen and 18 digits, while the 军官证 row accepts free
  // text.
  test.each([
    ['', '110101199003071234', '身份证', photos, '请先完善身份证基本信息'],
    ['林', '', '身份证', photos, '请先完善身份证基本信息'],
    ['林', '11010119900307123x', '身份证', photos, null],
    ['林', '110101900307123', '身份证', photos, null],
    ['林', '1101011990030712', '身份证', photos, '请填写正确的身份证号码'],
    ['林', '11010119900307123Y', '身份证', photos, '请填写正确的身份证号码'],
    ['林', '12345', '护照', photos, null],
    ['林', 'E123', '护照', photos, '请填写正确的护照号码'],
    ['林', 'E-12345', '护照', photos, '请填写正确的护照号码'],
    ['林', '110101199003071234', '护照', photos, '请填写正确的护照号码'],
    ['林', 'any text', '军官证', photos, null],
    ['林', '12345', '护照', { 31: 'a', 32: 'b' }, '请先完善相关证件照'],
  ])('%p %p as %p: %p', (authName, authCard, authType, authAssets, problem) => {
    expect(realnameProblem({ authName, authCard, authType, authAssets })).toBe(problem);
  });
});

describe('the brand picker', () => {
  // The empty name has no leading digit, so it sorts with the letters and comes first there; A
  // precedes a, and both precede 宝.
  test('models: names beginning with a digit last, the rest by code units', () => {
    const names = ['宝来', '3系', 'A4L', '', 'a6'].map((name) => ({ name }));
    expect(sortModels(names).map((m) => m.name)).toEqual(['', 'A4L', 'a6', '宝来', '3系']);
  });

  test('a letter scrolls by the heights of the groups before it', () => {
    const groups = [
      { key: 'A', data: [{}, {}] },
      { key: 'B', data: [{}] },
      { key: 'C', data: [{}] },
    ];
    // Group A takes a header and two rows of 35 plus one hairline between the rows, 106 in all.
    // Group B takes a header and one row, 70, with no hairline, so C begins at 176.
    expect([0, 1, 2].map((i) => letterOffset(groups, i, 1))).toEqual([
      0,
      35 * 3 + 1,
      35 * 3 + 1 + 35 * 2,
    ]);
  });
});
