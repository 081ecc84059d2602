import type { DataStore, User } from './data';
import { isUploadOf } from './uploads';

/**
 * Driver certification: one record per user, kept beside the data store and begun afresh on
 * every reset. A user who never submitted has no record (`travel.driver` answers null). The
 * submissions, the control API and every check of "may this user drive" read it here.
 */

export interface CertificateAsset {
  uri: string;
  index: string;
}

/** One half of a certification: the driving licence, or (with the car data) the vehicle. */
export interface LicenseHalf {
  /** 0 under review, 1 passed (until `expires`), -1 refused with `message`. */
  status: number;
  assets: CertificateAsset[];
  registration: number | null;
  expires: number | null;
  message: string | null;
}

export interface VehicleHalf extends LicenseHalf {
  color: string;
  isEnergy: boolean;
  plate: string;
  brand: string;
  model: string;
  engineNum: string;
}

export interface DriverRecord {
  /** The licence holder. */
  name: string | null;
  /** The licence number. */
  number: string | null;
  /** -1 while the driver is locked, else 0. */
  status: number;
  vehicle: VehicleHalf | null;
  license: LicenseHalf | null;
  /** Unix seconds of the last change. */
  update: number;
  /** The vehicle's class ("经济型", "舒适型", "豪华型"), when one was given. */
  level: string | null;
}

export type CertificationPart = 'vehicle' | 'license';
export type CertificationState = 'pending' | 'passed' | 'refused' | 'expired';
/** What a user may do as a driver, in the order it is decided. */
export type DriverStanding = 'locked' | 'none' | 'review' | 'rejected' | 'expired' | 'certified';

export const VEHICLE_SLOTS = ['1', '2', '3', '4', '5', '6'] as const;
export const LICENSE_SLOTS = ['21', '22', '23'] as const;
export const SUBMITTED = '提交成功，请等待审核';
const YEAR_S = 365 * 24 * 3600;
const DAY_S = 24 * 3600;

export const nowSeconds = () => Math.floor(Date.now() / 1000);

// Keyed by the data store's user list, which a reset replaces: a reset forgets every record.
const books = new WeakMap<User[], Map<string, DriverRecord>>();

function book(data: DataStore): Map<string, DriverRecord> {
  let records = books.get(data.users);
  if (!records) {
    records = new Map();
    books.set(data.users, records);
    seedDrivers(data);
  }
  return records;
}

/** The driver records the seed's users start with (王师傅, u2, is certified). */
function seedDrivers(data: DataStore): void {
  for (const user of data.users) if (user.driver) arrangeDriver(data, user.id, user.driver);
}

/** The user's record, or null when the user never submitted and no test arranged one. */
export function driverRecord(data: DataStore, userId: string): DriverRecord | null {
  return book(data).get(userId) ?? null;
}

/** The user's record, begun empty when there is none. */
export function ensureDriverRecord(data: DataStore, userId: string): DriverRecord {
  const records = book(data);
  let record = records.get(userId);
  if (!record) {
    record = {
      name: null,
      number: null,
      status: 0,
      vehicle: null,
      license: null,
      update: nowSeconds(),
      level: null,
    };
    records.set(userId, record);
  }
  return record;
}

/** The record as the `driver` query answers it: a copy, every field present. */
export function driverAnswer(record: DriverRecord | null) {
  if (!record) return null;
  const copyHalf = <T extends LicenseHalf>(half: T | null) =>
    half && { ...half, assets: half.assets.map((asset) => ({ ...asset })) };
  return { ...record, vehicle: copyHalf(record.vehicle), license: copyHalf(record.license) };
}

function halfStanding(half: LicenseHalf | null, now: number): DriverStanding {
  if (!half || half.assets.length === 0) return 'none';
  if (half.status === 0) return 'review';
  if (half.status === -1) return 'rejected';
  return half.expires !== null && half.expires > now ? 'certified' : 'expired';
}

/** Whether the user may drive, and if not, why: both halves must be passed and unexpired. */
export function driverStanding(
  data: DataStore,
  userId: string,
  now = nowSeconds(),
): DriverStanding {
  const record = driverRecord(data, userId);
  if (!record) return 'none';
  if (record.status === -1) return 'locked';
  const halves = [halfStanding(record.vehicle, now), halfStanding(record.license, now)];
  for (const standing of ['none', 'rejected', 'review', 'expired'] as const) {
    if (halves.includes(standing)) return standing;
  }
  return 'certified';
}

type Args = Record<string, unknown>;
type Answer = { success: boolean; message: string };
const refused = (message: string): Answer => ({ success: false, message });

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const seconds = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;

/**
 * The photos sent, one per slot: every slot present, each key an upload of the user's own.
 * Answers a refusal's message instead when they are not.
 */
function takeAssets(
  data: DataStore,
  user: User,
  sent: unknown,
  slots: readonly string[],
): CertificateAsset[] | string {
  const bySlot = new Map<string, string>();
  for (const asset of Array.isArray(sent) ? sent : []) {
    const { uri, index } = (asset ?? {}) as { uri?: unknown; index?: unknown };
    if (typeof uri === 'string' && uri !== '') bySlot.set(String(index), uri);
  }
  if (!slots.every((slot) => bySlot.has(slot))) return '请上传完整的证件照片';
  if (!slots.every((slot) => isUploadOf(data, bySlot.get(slot)!, user.id))) {
    return '照片未上传成功，请重新上传';
  }
  return slots.map((slot) => ({ uri: bySlot.get(slot)!, index: slot }));
}

export function submitVehicle(data: DataStore, user: User, args: Args): Answer {
  const car = {
    plate: text(args.plate),
    brand: text(args.brand),
    model: text(args.model),
    color: text(args.color),
    engineNum: text(args.engineNum),
  };
  const registration = seconds(args.registration);
  const expires = seconds(args.expires);
  if (Object.values(car).some((value) => value === '') || !registration || !expires) {
    return refused('请完善车辆信息');
  }
  const assets = takeAssets(data, user, args.assets, VEHICLE_SLOTS);
  if (typeof assets === 'string') return refused(assets);
  const record = ensureDriverRecord(data, user.id);
  record.vehicle = {
    ...car,
    isEnergy: args.isEnergy === true,
    assets,
    registration,
    expires,
    status: 0,
    message: null,
  };
  record.update = nowSeconds();
  return { success: true, message: SUBMITTED };
}

export function submitLicense(data: DataStore, user: User, args: Args): Answer {
  const name = text(args.name);
  const number = text(args.number);
  const registration = seconds(args.registration);
  const expires = seconds(args.expires);
  if (name === '' || number === '' || !registration || !expires) {
    return refused('请完善驾驶证信息');
  }
  const assets = takeAssets(data, user, args.assets, LICENSE_SLOTS);
  if (typeof assets === 'string') return refused(assets);
  const record = ensureDriverRecord(data, user.id);
  record.name = name;
  record.number = number;
  record.license = { assets, registration, expires, status: 0, message: null };
  record.update = nowSeconds();
  return { success: true, message: SUBMITTED };
}

/** A drawn photo stored under `key`, for halves the control API makes up. */
function samplePhoto(data: DataStore, key: string, caption: string, owner: string): void {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="252" height="160" viewBox="0 0 252 160">` +
    `<rect width="252" height="160" rx="10" fill="#dfe6ee"/>` +
    `<text x="126" y="88" font-size="22" text-anchor="middle" fill="#56657a">${caption}</text></svg>`;
  data.files.set(key, { contentType: 'image/svg+xml', bytes: Buffer.from(svg), owner });
}

function sampleAssets(data: DataStore, userId: string, slots: readonly string[]) {
  return slots.map((index) => {
    const uri = `driver/sample-${userId}-${index}.svg`;
    samplePhoto(data, uri, `证件 ${index}`, userId);
    return { uri, index };
  });
}

function sampleHalf(data: DataStore, userId: string, slots: readonly string[]): LicenseHalf {
  const now = nowSeconds();
  return {
    status: 0,
    assets: sampleAssets(data, userId, slots),
    registration: now - 3 * YEAR_S,
    expires: now + 3 * YEAR_S,
    message: null,
  };
}

export interface CertificationChange {
  state: CertificationState;
  /** The refusal's reason (a default one when absent). */
  message?: string;
  /** Unix seconds; a passed half keeps a future end or gets one a year ahead, an expired one yesterday. */
  expires?: number;
}

/** Sets one half of a user's certification as a reviewer would; a missing half is made up. */
export function setCertification(
  data: DataStore,
  userId: string,
  part: CertificationPart,
  change: CertificationChange,
): DriverRecord {
  const record = ensureDriverRecord(data, userId);
  const now = nowSeconds();
  if (part === 'vehicle') {
    record.vehicle ??= {
      ...sampleHalf(data, userId, VEHICLE_SLOTS),
      color: '白色',
      isEnergy: false,
      plate: '粤B12345',
      brand: '大众',
      model: '帕萨特',
      engineNum: 'EN100001',
    };
    record.level ??= '舒适型';
  } else {
    record.license ??= sampleHalf(data, userId, LICENSE_SLOTS);
    const user = data.users.find((entry) => entry.id === userId);
    record.name ??= user?.nickname ?? '';
    record.number ??= '440300199001011234';
  }
  const half = record[part]!;
  half.message = null;
  switch (change.state) {
    case 'pending':
      half.status = 0;
      break;
    case 'passed':
      half.status = 1;
      half.expires =
        change.expires ??
        (half.expires !== null && half.expires > now ? half.expires : now + YEAR_S);
      break;
    case 'refused':
      half.status = -1;
      half.message = change.message || '照片不清晰，请重新上传';
      break;
    case 'expired':
      half.status = 1;
      half.expires = change.expires ?? now - DAY_S;
      break;
  }
  record.update = now;
  return record;
}

/** Locks or unlocks a driver (`status` -1 or 0); a user without a record gets an empty one. */
export function setDriverLock(data: DataStore, userId: string, locked: boolean): DriverRecord {
  const record = ensureDriverRecord(data, userId);
  record.status = locked ? -1 : 0;
  record.update = nowSeconds();
  return record;
}

/** What a test makes of a whole record at once through the control API. */
export const DRIVER_STATES = [
  'certified',
  'review',
  'rejected',
  'locked',
  'expired',
  'none',
] as const;
export type DriverState = (typeof DRIVER_STATES)[number];

const HALF_STATE: Record<Exclude<DriverState, 'none'>, CertificationState> = {
  certified: 'passed',
  review: 'pending',
  rejected: 'refused',
  locked: 'passed',
  expired: 'expired',
};

/** Puts both halves of a user's record in one state; a locked driver is certified and locked. */
export function arrangeDriver(
  data: DataStore,
  userId: string,
  state: DriverState,
): DriverRecord | null {
  if (state === 'none') {
    book(data).delete(userId);
    return null;
  }
  for (const part of ['vehicle', 'license'] as const) {
    setCertification(data, userId, part, { state: HALF_STATE[state] });
  }
  return setDriverLock(data, userId, state === 'locked');
}

/** Both halves certified: the user counts as a driver among friends, locked or not. */
export function isCertifiedDriver(data: DataStore, userId: string): boolean {
  const record = driverRecord(data, userId);
  return record?.vehicle?.status === 1 && record.license?.status === 1;
}
