import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ServiceClock } from './clock';
import type { DriverState } from './drivers';
import { makeRoom } from './limits';

/**
 * The seed file (`seed.json`): the users, trips and friendships the service starts with.
 * Ids are text; times are unix seconds; trip money is yuan.
 */
export interface Seed {
  users: SeedUser[];
  trips: SeedFileTrip[];
  /** Pairs of user ids; a friendship goes both ways. */
  friends: [string, string][];
}

/**
 * A trip as the seed file gives it: its departure in unix seconds, or as `departureIn`, seconds
 * after the service starts (or is reset), so that a seed never grows old.
 */
export type SeedFileTrip = SeedTrip | (Omit<SeedTrip, 'departureTime'> & { departureIn: number });

export interface SeedUser {
  id: string;
  mobile: string;
  nickname: string;
  /** Upload key of the profile picture; empty for none. Seeded keys get a drawn placeholder. */
  avatar: string;
  /** The user's account with the IM service. */
  nim: { accid: string; token: string };
  /** The login token the app sends as `authorization` once this user is signed in. */
  loginToken: string;
  /** A real-name check the user starts with, as a reviewer left it. */
  realName?: 'pending' | 'passed' | 'refused';
  /** The driver record the user starts with (both halves in one state). */
  driver?: DriverState;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A point on the globe, in degrees: every map that draws it can place it. */
export function isOnGlobe(value: unknown): value is Coordinates {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/** A trip's place in the form the service takes and answers. */
export interface SeedPlace {
  placeId: string;
  name: string;
  address: string;
  location: Coordinates;
}

export interface SeedTrip {
  id: string;
  role: 'Passenger' | 'Driver';
  /** Trip status code, -10 to 7. */
  status: number;
  passengerIds: string[];
  driverId: string | null;
  guardianIds: string[];
  start: SeedPlace;
  end: SeedPlace;
  departureTime: number;
  people: number;
  /** The passenger's fare, yuan. */
  money: number;
}

export interface TripRating {
  score: number;
  content: string;
  /** When it was written, unix seconds (service time); arranged ratings may lack it. */
  create?: number;
}

/** Who cancelled a trip, with the reason code and the text they gave. */
export interface TripCancellation {
  by: string;
  /** A code of the cancel-reason table, or null when none was given. */
  conditions: string | null;
  message: string;
  at: number;
}

export interface TripVehicle {
  color: string;
  isEnergy: boolean;
  plate: string;
  brand: string;
  model: string;
}

/**
 * One trip or ride of the trip table: the seed's fields and everything a published trip holds.
 * Every service module reads trips here; the IM service gives each its two chat teams.
 */
export interface Trip extends SeedTrip {
  /** Expected arrival, unix seconds. */
  endTime: number;
  pool: boolean;
  float: boolean;
  /** Friends the trip is offered to. */
  assign: string[];
  /** The guardian chosen at publishing, who has yet to join. */
  assignGuardian: string | null;
  /** Users who accompany the trip (escorts that are not its guardians). */
  companionIds?: string[];
  notes: string[];
  thankFee: number;
  remark: string;
  /** For a ride that joined a passenger's trip (-10): that trip. */
  relTravel: string | null;
  /** The driver has reminded the passenger to pay. */
  remind: boolean;
  vehicle: TripVehicle | null;
  /** `driver`: the passenger's rating of the driver; `passenger`: the driver's of the passenger. */
  comment: { driver: TripRating | null; passenger: TripRating | null };
  /** Unix seconds, service time. */
  createdAt: number;
  /** Set when a party cancelled the trip. */
  cancellation?: TripCancellation | null;
}

/** An invitation between two open trips, or from a driver without a ride to a trip. */
export interface Invitation {
  /** The inviting trip; null when a driver without a ride invites. */
  fromTravel: string | null;
  fromUser: string;
  toTravel: string;
  at: number;
}

/** A payment order of a trip waiting for payment, in fen. */
export interface Charge {
  id: string;
  travel: string;
  user: string;
  channel: string;
  amount: number;
  /** open until settled; void once a newer charge of the trip replaced it. */
  state: 'open' | 'void' | 'paid' | 'failed' | 'cancelled';
  createdAt: number;
  settledAt: number | null;
}

/** What one side paid the other to cancel a paid trip, yuan. */
export interface Compensation {
  travel: string;
  from: string;
  to: string;
  sum: number;
  at: number;
}

export type User = SeedUser;

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
  /** The user who uploaded it (or whose photo the service drew); private files go to them only. */
  owner?: string;
}

/** The last SMS code sent to a number. */
export interface SmsCode {
  /** null once used up: taken, or tried wrong too often. */
  code: string | null;
  /** Unix seconds, service time. */
  sentAt: number;
  wrongTries: number;
}

export interface UploadGrant {
  token: string;
  /** The object key the upload is to be stored under (the app's `uploadOptions`). */
  key: string;
  domain: string;
  /** The user the grant was issued to. */
  userId: string;
  /** Service time in milliseconds after which the grant no longer uploads. */
  expiresAt: number;
}

/** How long an upload grant may wait for its upload. */
export const UPLOAD_GRANT_TTL_MS = 5 * 60_000;
/** Grants one user may hold unused; a further one ends the oldest. */
export const OPEN_GRANTS_PER_USER = 10;

/** Everything the service knows. Resolvers read and change it in place. */
export interface DataStore {
  users: User[];
  trips: Trip[];
  friends: [string, string][];
  /** Login token → user id. Seeded from the users; signing in adds more. */
  loginTokens: Map<string, string>;
  /** Login token → unix seconds after which it no longer signs in; seeded tokens never expire. */
  tokenExpiry: Map<string, number>;
  /** Trip id → ids of the users whose devices receive the trip driver's position. */
  followers: Map<string, Set<string>>;
  invitations: Invitation[];
  charges: Charge[];
  compensations: Compensation[];
  /** User id → the push registration ids its devices bound (`message.bindDevice`). */
  devices: Map<string, Set<string>>;
  /** The service's one clock, for modules that hold only the data store; kept across resets. */
  clock?: ServiceClock;
  /** Upload grants handed out and not yet used, by their token. */
  uploadGrants: Map<string, UploadGrant>;
  /** Uploaded pictures by object key. */
  files: Map<string, StoredFile>;
  /** Session cookie → the login token whose private files a browser's pictures may load. */
  fileSessions: Map<string, string>;
  /** Mobile → the last SMS code sent to it; kept when used up, so that resends can wait. */
  smsCodes: Map<string, SmsCode>;
}

export const DEFAULT_SEED_FILE = path.join(__dirname, 'seed.json');

export function loadSeed(file: string = DEFAULT_SEED_FILE): Seed {
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Seed>;
  if (!Array.isArray(seed.users) || !Array.isArray(seed.trips) || !Array.isArray(seed.friends)) {
    throw new Error(`${file}: a seed needs the lists "users", "trips" and "friends"`);
  }
  return seed as Seed;
}

/** The data store of a seed started at `now` (unix seconds: the service clock at start). */
export function createDataStore(seed: Seed, now = Math.floor(Date.now() / 1000)): DataStore {
  const copy = structuredClone(seed);
  const files = new Map<string, StoredFile>();
  for (const user of copy.users) {
    if (user.avatar) files.set(user.avatar, placeholderAvatar(user));
  }
  const followers = new Map<string, Set<string>>();
  for (const trip of copy.trips) {
    followers.set(trip.id, new Set([...trip.passengerIds, ...trip.guardianIds]));
  }
  return {
    users: copy.users,
    trips: copy.trips.map((trip) => tripFromSeed(datedTrip(trip, now))),
    friends: copy.friends,
    loginTokens: new Map(copy.users.map((user) => [user.loginToken, user.id])),
    tokenExpiry: new Map(),
    followers,
    invitations: [],
    charges: [],
    compensations: [],
    devices: new Map(),
    uploadGrants: new Map(),
    files,
    fileSessions: new Map(),
    smsCodes: new Map(),
  };
}

/** A seeded trip with the defaults of everything the seed leaves out. */
export function tripFromSeed(seed: SeedTrip & Partial<Trip>): Trip {
  return {
    endTime: seed.departureTime,
    pool: true,
    float: false,
    assign: [],
    assignGuardian: null,
    notes: [],
    thankFee: 0,
    remark: '',
    relTravel: null,
    remind: false,
    vehicle: null,
    comment: { driver: null, passenger: null },
    createdAt: 0,
    ...seed,
  };
}

/** A seed file's trip with its departure in unix seconds, made no later than it departs. */
function datedTrip(trip: SeedFileTrip, now: number): SeedTrip & Partial<Trip> {
  if (!('departureIn' in trip)) return trip;
  const { departureIn, ...rest } = trip;
  const departureTime = now + departureIn;
  return { ...rest, departureTime, createdAt: Math.min(now, departureTime - 3600) };
}

const CHINA_OFFSET_S = 8 * 3600;

/**
 * A new trip's order number: its day of creation in China (yyyyMMdd) and the day's sequence in
 * six digits, "20260712000001" for the first trip of 12 July 2026.
 */
export function newTripId(data: DataStore, now: number): string {
  const day = new Date((now + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  const numbered = new RegExp(`^${day}(\\d{6})$`);
  const last = data.trips.reduce((most, trip) => {
    const match = numbered.exec(trip.id);
    return match ? Math.max(most, Number(match[1])) : most;
  }, 0);
  return `${day}${String(last + 1).padStart(6, '0')}`;
}

/** Puts the seeded state back into the same object, so everyone holding it sees the reset. */
export function resetDataStore(data: DataStore, seed: Seed): void {
  Object.assign(data, createDataStore(seed));
}

export function userById(data: DataStore, id: string): User | null {
  return data.users.find((user) => user.id === id) ?? null;
}

/** Service time: the clock tests move, or real time for a data store without one. */
const serviceNowMs = (data: DataStore) => data.clock?.nowMs() ?? Date.now();

/**
 * The signed-in user of a request: its `authorization` header is the raw login token. A token
 * that was never issued, was revoked or has expired (by the service clock) names nobody.
 */
export function userByLoginToken(data: DataStore, token: string | undefined): User | null {
  const id = token ? data.loginTokens.get(token) : undefined;
  if (id === undefined) return null;
  const expires = data.tokenExpiry.get(token!);
  if (expires !== undefined && expires <= Math.floor(serviceNowMs(data) / 1000)) return null;
  return userById(data, id);
}

/** Ends a login token, as signing in on another device would; answers whether it was in force. */
export function revokeLoginToken(data: DataStore, token: string): boolean {
  data.tokenExpiry.delete(token);
  return data.loginTokens.delete(token);
}

/**
 * A grant to upload one file, once, under a fresh key the service chose, for a short while. Only
 * the user it is issued to learns its token.
 */
export function issueUploadToken(data: DataStore, domain: string, userId: string): UploadGrant {
  const now = serviceNowMs(data);
  makeRoom(data.uploadGrants, now, OPEN_GRANTS_PER_USER, (grant) => ({
    lapsesAt: grant.expiresAt,
    held: grant.userId === userId,
  }));
  const folder = domain.toLowerCase().replace(/[^a-z0-9_-]/g, '') || 'upload';
  let key: string;
  do key = `${folder}/${randomBytes(12).toString('hex')}`;
  while (data.files.has(key));
  const grant: UploadGrant = {
    token: randomBytes(16).toString('hex'),
    key,
    domain,
    userId,
    expiresAt: now + UPLOAD_GRANT_TTL_MS,
  };
  data.uploadGrants.set(grant.token, grant);
  return grant;
}

/** The grant of a token, used up by asking; null when there is none or it has expired. */
export function takeUploadGrant(data: DataStore, token: string): UploadGrant | null {
  const grant = data.uploadGrants.get(token);
  if (!grant) return null;
  data.uploadGrants.delete(token);
  return grant.expiresAt > serviceNowMs(data) ? grant : null;
}

/**
 * The data store as JSON: tables become records, files are listed without their bytes. Login
 * and IM tokens are left out: whoever reads the state must not be able to sign in with it.
 */
export function snapshotState(data: DataStore) {
  return {
    users: data.users.map(({ loginToken: _token, nim, ...user }) => ({
      ...user,
      nim: { accid: nim.accid },
    })),
    trips: data.trips,
    friends: data.friends,
    followers: Object.fromEntries([...data.followers].map(([trip, ids]) => [trip, [...ids]])),
    invitations: data.invitations,
    charges: data.charges,
    compensations: data.compensations,
    devices: Object.fromEntries([...data.devices].map(([user, ids]) => [user, [...ids]])),
    // The grants' tokens are secrets of their users: listed without them.
    uploadGrants: [...data.uploadGrants.values()].map(({ token: _token, ...grant }) => grant),
    files: Object.fromEntries(
      [...data.files].map(([key, file]) => [
        key,
        { contentType: file.contentType, size: file.bytes.length, owner: file.owner ?? null },
      ]),
    ),
    smsCodes: Object.fromEntries(data.smsCodes),
  };
}

export type ServiceState = ReturnType<typeof snapshotState>;

const AVATAR_COLOURS = ['#f5b800', '#3d8bfd', '#2fb380', '#e8590c', '#ae3ec9'];

function placeholderAvatar(user: User): StoredFile {
  const colour = AVATAR_COLOURS[Number.parseInt(user.id.replace(/\D/g, '') || '0', 10) % 5];
  const initial = escapeXml(Array.from(user.nickname)[0] ?? '?');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff">${initial}</text></svg>`;
  return { contentType: 'image/svg+xml', bytes: Buffer.from(svg), owner: user.id };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
