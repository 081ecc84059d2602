import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { pinyin } from 'pinyin-pro';

import { retryAfter, WrongTries } from '../attempts';
import type { Resolvers, ServiceContext } from '../context';
import { revokeLoginToken, type DataStore, type Trip, type User } from '../data';
import { firstProblem, LIMITS } from '../limits';
import { scheduleReview } from '../reviews';
import { roleStats } from '../trips';
import { isUploadOf } from '../uploads';
import { unbindDevice } from './message';

/**
 * The account namespace: SMS codes, sign-in, passwords, the signed-in user's own record, profile
 * edits and real-name submissions. The seed only names users; what an account holds beyond
 * that lives in an `AccountDb` kept beside the data store and begun afresh on every reset.
 */

/** The password of every seeded account, so that seeded users can sign in by password. */
export const SEED_PASSWORD = 'wayfen123';
/** How long a login token is said to last (the login answer's `tokenTime`). */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;
const UID_BASE = 100000;

export interface ProfileRecord {
  gender: string | null;
  from: string | null;
  hobby: string[];
  birth: string | null;
  school: string | null;
  signature: string | null;
  profession: string | null;
  mood: number | null;
}

export interface AuthenticationRecord {
  name: string | null;
  card: string | null;
  cardType: string | null;
  assets: { uri: string; index: string }[];
  /** null: never submitted; 0 under review; 1 passed; -1 rejected. */
  status: number | null;
  message: string | null;
}

export interface AccountRecord {
  uid: string;
  /**
   * The login password as a salted scrypt hash (`hashPassword`), never in the clear; null until
   * the first password is set (the account is then not initialised).
   */
  password: string | null;
  /** A salted hash of the payment password's withdrawal transform; null until one is set. */
  paymentPassword: string | null;
  locked: boolean;
  referrer: string | null;
  emergency: string | null;
  profile: ProfileRecord;
  permission: { nick: boolean; mobile: boolean; qrcode: boolean };
  authentication: AuthenticationRecord;
  bank: { name: string; phone: string; bankNum: string; bankCode: string } | null;
  alipay: { name: string; phone: string } | null;
}

interface AccountDb {
  records: Map<string, AccountRecord>;
  /** One-time tokens of a checked SMS code: password reset and payment-password reset. */
  resetTokens: ResetTokens;
  paymentTokens: ResetTokens;
  nextNumber: number;
  /** Wrong SMS codes per mobile, wrong login and payment passwords per user id. */
  codeTries: WrongTries;
  passwordTries: WrongTries;
  paymentTries: WrongTries;
}

/** An SMS code lives 5 minutes and allows 5 wrong tries; a number gets one a minute at most. */
export const CODE_LIFETIME_S = 5 * 60;
export const CODE_TRIES = 5;
export const CODE_RESEND_S = 60;
/** What a checked code hands out lives ten minutes: time to type the new password. */
export const RESET_TOKEN_LIFETIME_S = 10 * 60;

/** Token → the user it resets for and the service time (seconds) at which it lapses. */
type ResetTokens = Map<string, { userId: string; expires: number }>;

/** A fresh one-time token for the user; an older one of the same kind ends with it. */
function issueResetToken(context: ServiceContext, tokens: ResetTokens, user: User): string {
  for (const [held, entry] of tokens) if (entry.userId === user.id) tokens.delete(held);
  const reset = token();
  tokens.set(reset, { userId: user.id, expires: context.clock.now() + RESET_TOKEN_LIFETIME_S });
  return reset;
}

/** The user a one-time token still resets for, or null; the token is not used up here. */
function resetTokenUser(
  context: ServiceContext,
  tokens: ResetTokens,
  given: string,
): string | null {
  const entry = tokens.get(given);
  if (!entry) return null;
  if (entry.expires > context.clock.now()) return entry.userId;
  tokens.delete(given);
  return null;
}
/**
 * Three codes of a number tried wrong to the end stop its codes for a day: with four digits,
 * five tries a minute would otherwise find one within a day.
 */
const CODE_NUMBER_RULE = { limit: 3 * CODE_TRIES, lockSeconds: 24 * 3600 };
const PASSWORD_RULE = { limit: 5, lockSeconds: 15 * 60 };
const PAYMENT_PASSWORD_RULE = { limit: 5, lockSeconds: 24 * 3600 };

// Keyed by the data store's user list, which a reset replaces: a reset forgets every account.
const databases = new WeakMap<User[], AccountDb>();

const SCRYPT_KEY_LENGTH = 32;

/** A password as it is kept: "scrypt:" salt ":" key, both in hex, with a salt of its own. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, SCRYPT_KEY_LENGTH).toString('hex')}`;
}

/** Whether `password` is the one `stored` was made from. */
export function passwordMatches(stored: string | null, password: unknown): boolean {
  if (stored === null || typeof password !== 'string') return false;
  const [scheme, salt, key] = stored.split(':');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const given = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(given, expected);
}

// Hashing is slow on purpose; a reset must not pay it again for every seeded account.
const seededHashes: string[] = [];
const seededPasswordHash = (n: number) => (seededHashes[n] ??= hashPassword(SEED_PASSWORD));

function accountDb(data: DataStore): AccountDb {
  let db = databases.get(data.users);
  if (!db) {
    db = {
      records: new Map(),
      resetTokens: new Map(),
      paymentTokens: new Map(),
      nextNumber: 0,
      codeTries: new WrongTries(CODE_NUMBER_RULE),
      passwordTries: new WrongTries(PASSWORD_RULE),
      paymentTries: new WrongTries(PAYMENT_PASSWORD_RULE),
    };
    for (const [at, user] of data.users.entries()) {
      db.records.set(user.id, newRecord(uidFor(at + 1), seededPasswordHash(at)));
    }
    db.nextNumber = data.users.length;
    databases.set(data.users, db);
    for (const user of data.users) if (user.realName) setAuthentication(data, user, user.realName);
  }
  return db;
}

/** The public user number: "WF" and six digits, eight characters as the referrer check needs. */
const uidFor = (n: number) => `WF${UID_BASE + n}`;

/** What a withdrawal sends for the payment password's digits: SHA-256 in lower-case hex. */
export function withdrawalTransform(digits: string): string {
  return createHash('sha256').update(digits, 'utf8').digest('hex');
}

/** The bank codes a card may be bound with. */
export const BANK_CODES = new Set(
  '0100 0102 0103 0104 0105 0301 0302 0303 0304 0305 0306 0308 0309 0310 0318 0403 0408'.split(' '),
);

function newRecord(uid: string, passwordHash: string | null): AccountRecord {
  return {
    uid,
    password: passwordHash,
    paymentPassword: null,
    locked: false,
    referrer: null,
    emergency: null,
    profile: {
      gender: null,
      from: null,
      hobby: [],
      birth: null,
      school: null,
      signature: null,
      profession: null,
      mood: 0,
    },
    permission: { nick: true, mobile: true, qrcode: true },
    authentication: {
      name: null,
      card: null,
      cardType: null,
      assets: [],
      status: null,
      message: null,
    },
    bank: null,
    alipay: null,
  };
}

/** The account held for a user (tests use it to lock an account or read what was saved). */
export function accountOf(data: DataStore, user: User): AccountRecord {
  const db = accountDb(data);
  let record = db.records.get(user.id);
  if (!record) {
    // A user added to the data store by hand: an initialised account without a password.
    db.nextNumber += 1;
    record = newRecord(uidFor(db.nextNumber), null);
    db.records.set(user.id, record);
  }
  return record;
}

const MOBILE = /^1[3-9][0-9]{9}$/;
const token = () => randomBytes(16).toString('hex');
const ok = (message = '操作成功') => ({ success: true, message });
const refused = (message: string) => ({ success: false, message });

/** The upper-case initials of the name, one per letter or ideograph; other signs give none. */
export function initialsOf(name: string): string[] {
  return Array.from(name)
    .map((char) => pinyin(char, { pattern: 'first', toneType: 'none' }).toUpperCase())
    .filter((initial) => /^[A-Z]$/.test(initial));
}

/** The profile as every user row carries it; absent fields are null, never left to the mocks. */
export function profileOf(data: DataStore, user: User, own: boolean) {
  const { profile, bank } = accountOf(data, user);
  return {
    name: user.nickname,
    gender: profile.gender,
    from: profile.from,
    letter: initialsOf(user.nickname),
    avatar: user.avatar,
    hobby: [...profile.hobby],
    birth: profile.birth,
    school: profile.school,
    signature: profile.signature,
    profession: profile.profession,
    mood: profile.mood,
    bank: own ? bank : null,
  };
}

/** The mobile number with its middle four digits hidden, as the app shows another user's. */
export const maskedMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

/**
 * The mobile number of `user` as `viewer` may see it: whole to the user itself and to the other
 * party of a trip they share (the trip's contact card dials it); masked to anyone else, and not
 * at all when the user keeps it out of searches.
 */
export function mobileSeenBy(data: DataStore, user: User, viewer: string | null): string | null {
  if (viewer === user.id) return user.mobile;
  if (viewer !== null && data.trips.some((trip) => areTripParties(trip, user.id, viewer))) {
    return user.mobile;
  }
  return viewer !== null && accountOf(data, user).permission.mobile
    ? maskedMobile(user.mobile)
    : null;
}

const areTripParties = (trip: Trip, a: string, b: string) =>
  (trip.driverId === a && trip.passengerIds.includes(b)) ||
  (trip.driverId === b && trip.passengerIds.includes(a));

/**
 * Another user as every list shows them to `viewer`; trips done and ratings come from the trip
 * table.
 */
export function userRow(data: DataStore, user: User, viewer: string | null) {
  const record = accountOf(data, user);
  return {
    id: user.id,
    uid: record.uid,
    mobile: mobileSeenBy(data, user, viewer),
    profile: profileOf(data, user, false),
    nim: { accid: user.nim.accid },
    ...roleStats(data, user.id),
  };
}

function mine(data: DataStore, user: User) {
  const record = accountOf(data, user);
  return {
    id: user.id,
    uid: record.uid,
    mobile: user.mobile,
    mail: null,
    referrer: record.referrer,
    emergency: record.emergency,
    status: record.locked ? -1 : 0,
    profile: profileOf(data, user, true),
    nim: { ...user.nim },
    permission: { ...record.permission },
    authentication: {
      ...record.authentication,
      assets: record.authentication.assets.map((asset) => ({ ...asset })),
    },
  };
}

function userByMobile(data: DataStore, mobile: string): User | null {
  return data.users.find((user) => user.mobile === mobile) ?? null;
}

/** Finds the referrer named by an invite code: a user number or a user id. */
function userByInviteCode(data: DataStore, code: string): User | null {
  return (
    data.users.find((user) => user.id === code) ??
    data.users.find((user) => accountOf(data, user).uid === code) ??
    null
  );
}

function createUser(data: DataStore, mobile: string): User {
  const db = accountDb(data);
  db.nextNumber += 1;
  let n = db.nextNumber;
  while (data.users.some((user) => user.id === `u${n}`)) n += 1;
  const user: User = {
    id: `u${n}`,
    mobile,
    nickname: '',
    avatar: '',
    nim: { accid: `wf_u${n}`, token: token() },
    loginToken: '',
  };
  data.users.push(user);
  db.records.set(user.id, newRecord(uidFor(n), null));
  return user;
}

const CODE_REFUSED = '验证码错误或已过期';
const codesStopped = (seconds: number) => `验证码错误次数过多，${retryAfter(seconds)}`;

/** Sends a number a new code, unless it had one within the minute or its codes are stopped. */
function sendCode(context: ServiceContext, mobile: string): string | null {
  const { data } = context;
  const now = context.clock.now();
  const stopped = accountDb(data).codeTries.lockedFor(mobile, now);
  if (stopped > 0) return codesStopped(stopped);
  const last = data.smsCodes.get(mobile);
  const wait = last ? last.sentAt + CODE_RESEND_S - now : 0;
  if (wait > 0) return `验证码已发送，请${wait}秒后再获取`;
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  data.smsCodes.set(mobile, { code, sentAt: now, wrongTries: 0 });
  context.log(`[sms] ${mobile} → ${code}`);
  return null;
}

/**
 * Checks the code last sent to a number: the right one is used up, and so is one tried wrong
 * too often. Every door that takes a code comes here, once per call, so each aliased call of a
 * request counts. Answers null when the code was right, else the refusal.
 */
function takeCode(context: ServiceContext, mobile: string, given: unknown): string | null {
  const { data } = context;
  const now = context.clock.now();
  const tries = accountDb(data).codeTries;
  const stopped = tries.lockedFor(mobile, now);
  if (stopped > 0) return codesStopped(stopped);
  const sent = data.smsCodes.get(mobile);
  if (!sent || sent.code === null || now - sent.sentAt >= CODE_LIFETIME_S) return CODE_REFUSED;
  if (typeof given === 'string' && given.trim() === sent.code) {
    sent.code = null;
    tries.clear(mobile);
    return null;
  }
  sent.wrongTries += 1;
  if (tries.wrong(mobile, now)) {
    sent.code = null;
    return codesStopped(tries.lockedFor(mobile, now));
  }
  if (sent.wrongTries >= CODE_TRIES) {
    sent.code = null;
    return '验证码错误次数过多，请重新获取验证码';
  }
  return CODE_REFUSED;
}

/** The code a number can still sign in with (tests read it as the SMS would), or null. */
export function pendingCode(data: DataStore, mobile: string): string | null {
  return data.smsCodes.get(mobile)?.code ?? null;
}

/**
 * Checks a password against the kept hash, counting wrong tries per user in `tries`: when they
 * lock, the password is not even compared until the lock ends. Answers null when it matches,
 * else the refusal (`texts.wrong` for a plain wrong password).
 */
function checkPassword(
  context: ServiceContext,
  tries: WrongTries,
  user: User,
  stored: string | null,
  given: unknown,
  texts: { wrong: string; locked: string },
): string | null {
  const now = context.clock.now();
  const locked = tries.lockedFor(user.id, now);
  if (locked > 0) return `${texts.locked}，${retryAfter(locked)}`;
  if (passwordMatches(stored, given)) {
    tries.clear(user.id);
    return null;
  }
  if (!tries.wrong(user.id, now)) return texts.wrong;
  return `${texts.locked}，${retryAfter(tries.lockedFor(user.id, now))}`;
}

const LOGIN_PASSWORD_TEXTS = { locked: '密码错误次数过多，已锁定' };

/**
 * The withdrawal's check of the payment password (its transform, as the app sends it): five
 * wrong in a row lock it for a day, or until it is set anew through an SMS code.
 */
export function checkPaymentPassword(
  context: ServiceContext,
  user: User,
  given: unknown,
): string | null {
  const record = accountOf(context.data, user);
  if (record.paymentPassword === null) return '请先设置提现密码';
  return checkPassword(
    context,
    accountDb(context.data).paymentTries,
    user,
    record.paymentPassword,
    given,
    { wrong: '提现密码错误', locked: '提现密码错误次数过多，已锁定' },
  );
}

function passwordProblem(password: string): string | null {
  if (typeof password !== 'string' || password.length < 6 || password.length > 16) {
    return '密码由6-16位数字+字母组成';
  }
  if (/\s/.test(password)) return '密码不能包含空格';
  if (!/[A-Za-z]/.test(password)) return '密码必须包含字母';
  if (!/[0-9]/.test(password)) return '密码必须包含数字';
  return null;
}

function issueLogin(context: ServiceContext, user: User) {
  const { data } = context;
  const authorization = token();
  const tokenTime = context.clock.now() + TOKEN_LIFETIME_S;
  data.loginTokens.set(authorization, user.id);
  data.tokenExpiry.set(authorization, tokenTime);
  user.loginToken = authorization;
  return {
    id: user.id,
    authorization,
    success: true,
    message: '登录成功',
    initialize: accountOf(data, user).password !== null,
    tokenTime,
  };
}

const failedLogin = (message: string) => ({
  id: null,
  authorization: null,
  success: false,
  message,
  initialize: null,
  tokenTime: null,
});

const noToken = (message: string) => ({ success: false, message, token: null });

type Args = Record<string, unknown>;
type Handler = (parent: unknown, args: Args, context: ServiceContext) => unknown;

/** Operations of a signed-in user; without a valid login token they are refused. */
function signedIn(handler: (args: Args, context: ServiceContext, user: User) => unknown): Handler {
  return (_parent, args, context) => {
    const user = context.currentUser;
    if (!user) return refused('请先登录');
    return handler(args, context, user);
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const PROFILE_TEXT_KEYS = [
  'gender',
  'from',
  'birth',
  'school',
  'signature',
  'profession',
] as const satisfies readonly (keyof ProfileRecord)[];

function updateProfile(args: Args, context: ServiceContext, user: User) {
  const { data } = context;
  const record = accountOf(data, user);
  const tooLong =
    firstProblem(args, LIMITS.profile) ??
    firstProblem(args.bank as Args, LIMITS.payee) ??
    firstProblem(args.alipay as Args, LIMITS.payee);
  if (tooLong) return refused(tooLong);
  if (args.bank) {
    const bank = args.bank as Record<string, unknown>;
    const [name, phone, bankNum, bankCode] = ['name', 'phone', 'bankNum', 'bankCode'].map((key) =>
      text(bank[key]).trim(),
    );
    if (name === '') return refused('请输入持卡人姓名');
    if (!MOBILE.test(phone)) return refused('请输入正确的手机号码');
    if (!/^[0-9]{12,19}$/.test(bankNum)) return refused('银行卡号应为12到19位数字');
    if (!BANK_CODES.has(bankCode)) return refused('不支持该开户行');
    record.bank = { name, phone, bankNum, bankCode };
    return ok('绑定成功');
  }
  if (args.alipay) {
    const alipay = args.alipay as Record<string, unknown>;
    const name = text(alipay.name).trim();
    const phone = text(alipay.phone).trim();
    if (name === '') return refused('请输入支付宝验证的真实姓名');
    if (!MOBILE.test(phone)) return refused('请输入正确的手机号码');
    record.alipay = { name, phone };
    return ok('绑定成功');
  }
  const given = (key: string) => args[key] !== undefined && args[key] !== null;
  // A new avatar is a picture the user uploaded; keeping the one held needs no check.
  const avatar = given('avatar') ? text(args.avatar) : null;
  if (avatar && avatar !== user.avatar && !isUploadOf(data, avatar, user.id)) {
    return refused('头像图片不存在');
  }
  const mood = given('mood') ? Number(args.mood) : null;
  if (mood !== null && !(Number.isInteger(mood) && mood >= 0 && mood <= 5)) {
    return refused('心情不存在');
  }
  // Every field has passed: only now is anything written, so a refused edit changes nothing.
  if (given('name')) user.nickname = text(args.name);
  if (avatar !== null) user.avatar = avatar;
  for (const key of PROFILE_TEXT_KEYS) {
    if (args[key] !== undefined) record.profile[key] = args[key] === null ? null : text(args[key]);
  }
  if (Array.isArray(args.hobby)) {
    record.profile.hobby = args.hobby.filter((h): h is string => typeof h === 'string');
  }
  if (mood !== null) record.profile.mood = mood;
  return ok('修改成功');
}

/** The document numbers the real-name screen accepts, by document type. */
const CARD_FORMATS: Record<string, { pattern: RegExp; message: string }> = {
  身份证: { pattern: /^(?:[0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/, message: '身份证号码格式不正确' },
  护照: { pattern: /^[A-Za-z0-9]{5,17}$/, message: '护照号码格式不正确' },
};
const ID_CARD_SLOTS = ['31', '32', '33'];

function submitAuthentication(args: Args, context: ServiceContext, user: User) {
  const tooLong = firstProblem(args, LIMITS.realName);
  if (tooLong) return refused(tooLong);
  const record = accountOf(context.data, user);
  if (record.authentication.status === 1) return refused('您已通过实名认证');
  if (record.authentication.status === 0) return refused('您的实名认证正在审核中');
  const name = text(args.name).trim();
  const card = text(args.card).trim();
  const cardType = text(args.cardType) || '身份证';
  const bySlot = new Map<string, string>();
  for (const asset of Array.isArray(args.assets) ? args.assets : []) {
    const { uri, index } = (asset ?? {}) as { uri?: unknown; index?: unknown };
    if (typeof uri === 'string' && uri !== '') bySlot.set(String(index), uri);
  }
  if (name === '' || card === '') return refused('请填写真实姓名和证件号码');
  const format = CARD_FORMATS[cardType];
  if (format && !format.pattern.test(card)) return refused(format.message);
  if (!ID_CARD_SLOTS.every((slot) => bySlot.has(slot))) return refused('请上传证件照片');
  if (!ID_CARD_SLOTS.every((slot) => isUploadOf(context.data, bySlot.get(slot)!, user.id))) {
    return refused('照片未上传成功，请重新上传');
  }
  const assets = ID_CARD_SLOTS.map((index) => ({ uri: bySlot.get(index)!, index }));
  const submitted: AuthenticationRecord = { name, card, cardType, assets, status: 0, message: '' };
  record.authentication = submitted;
  scheduleReview(context, {
    user,
    part: 'realname',
    pictures: assets.map((asset) => asset.uri),
    pending: () => record.authentication === submitted && submitted.status === 0,
    decide: (outcome) =>
      setAuthentication(
        context.data,
        user,
        outcome.state,
        'message' in outcome ? outcome.message : '',
      ),
    settled: () => true,
  });
  return ok('提交成功，请等待审核');
}

export type AuthenticationState = 'pending' | 'passed' | 'refused';

/**
 * Sets a user's real-name review as a reviewer would. A user who never submitted gets a made-up
 * record (the nickname, an identity card, drawn photos).
 */
export function setAuthentication(
  data: DataStore,
  user: User,
  state: AuthenticationState,
  message?: string,
): AuthenticationRecord {
  const record = accountOf(data, user);
  const current = record.authentication;
  if (current.assets.length === 0) {
    const assets = ID_CARD_SLOTS.map((index) => {
      const uri = `driver/sample-id-${user.id}-${index}.svg`;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="252" height="160" viewBox="0 0 252 160">` +
        `<rect width="252" height="160" rx="10" fill="#e8e2d4"/></svg>`;
      data.files.set(uri, {
        contentType: 'image/svg+xml',
        bytes: Buffer.from(svg),
        owner: user.id,
      });
      return { uri, index };
    });
    record.authentication = {
      name: current.name || user.nickname,
      card: current.card || '440300199001011234',
      cardType: current.cardType || '身份证',
      assets,
      status: 0,
      message: '',
    };
  }
  const auth = record.authentication;
  auth.status = state === 'pending' ? 0 : state === 'passed' ? 1 : -1;
  auth.message = state === 'refused' ? message || '证件照片不清晰' : '';
  return auth;
}

export const accountResolvers: Resolvers = {
  Query: {
    /** A mobile number names its user only to a signed-in user, and only as that user allows. */
    account: (_parent: unknown, args: { mobile?: string | null }, context: ServiceContext) => {
      if (args.mobile === undefined || args.mobile === null) return {};
      const { data, currentUser } = context;
      const user = currentUser ? userByMobile(data, args.mobile) : null;
      const found =
        user && (user.id === currentUser!.id || accountOf(data, user).permission.mobile);
      return found ? { id: user.id, name: user.nickname } : { id: null, name: null };
    },
  },
  Mutation: { account: () => ({}) },

  QueryAccount: {
    search: (_parent: unknown, args: Args, context: ServiceContext) => {
      const { data, currentUser: viewer } = context;
      if (!viewer) return [];
      const wanted = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');
      const accids = Array.isArray(args.accids) ? (args.accids as string[]) : [];
      const [mobile, uid, id, name] = ['mobile', 'uid', 'id', 'name'].map(wanted);
      // A scanned QR code finds only users who let themselves be found that way.
      const byQrCode = wanted('by') === 'qrcode';
      if (!mobile && !uid && !id && !name && accids.length === 0) return [];
      return data.users
        .filter((user) => {
          const record = accountOf(data, user);
          return (
            (mobile !== '' && user.mobile === mobile && record.permission.mobile) ||
            (uid !== '' && record.uid === uid && (!byQrCode || record.permission.qrcode)) ||
            (id !== '' && user.id === id) ||
            (name !== '' && user.nickname.includes(name) && record.permission.nick) ||
            accids.includes(user.nim.accid)
          );
        })
        .map((user) => userRow(data, user, viewer.id));
    },
    mine: (_parent: unknown, _args: Args, context: ServiceContext) =>
      context.currentUser ? mine(context.data, context.currentUser) : null,
  },

  MutationAccount: {
    signin: (_parent: unknown, args: { mobile: string }, context: ServiceContext) => {
      const { data } = context;
      const mobile = text(args.mobile).trim();
      if (!MOBILE.test(mobile))
        return { success: false, status: 0, message: '请输入正确的手机号码' };
      const user = userByMobile(data, mobile);
      if (user && accountOf(data, user).locked) {
        return { success: false, status: -1, message: '账号已被锁定' };
      }
      const refusal = sendCode(context, mobile);
      if (refusal) return { success: false, status: 0, message: refusal };
      return { success: true, status: 0, message: '验证码已发送' };
    },

    code: (_parent: unknown, args: { mobile: string; code: string }, context: ServiceContext) => {
      const { data } = context;
      const mobile = text(args.mobile).trim();
      const refusal = takeCode(context, mobile, args.code);
      if (refusal) return failedLogin(refusal);
      const user = userByMobile(data, mobile) ?? createUser(data, mobile);
      if (accountOf(data, user).locked) return failedLogin('账号已被锁定');
      return issueLogin(context, user);
    },

    password: (
      _parent: unknown,
      args: { mobile: string; password: string },
      context: ServiceContext,
    ) => {
      const { data } = context;
      const user = userByMobile(data, text(args.mobile).trim());
      if (!user) return failedLogin('手机号或密码错误');
      const record = accountOf(data, user);
      const refusal = checkPassword(
        context,
        accountDb(data).passwordTries,
        user,
        record.password,
        args.password,
        { wrong: '手机号或密码错误', ...LOGIN_PASSWORD_TEXTS },
      );
      if (refusal) return failedLogin(refusal);
      if (record.locked) return failedLogin('账号已被锁定');
      return issueLogin(context, user);
    },

    logout: (
      _parent: unknown,
      args: { authorization: string; deviceToken?: string | null },
      context: ServiceContext,
    ) => {
      revokeLoginToken(context.data, text(args.authorization));
      // The device receives no more pushes of this user.
      unbindDevice(context.data, text(args.deviceToken));
      return ok('已退出登录');
    },

    updatePassword: signedIn((args, context, user) => {
      const { data } = context;
      const record = accountOf(data, user);
      if (record.password !== null) {
        const refusal = checkPassword(
          context,
          accountDb(data).passwordTries,
          user,
          record.password,
          text(args.oldPwd),
          { wrong: '原密码错误', ...LOGIN_PASSWORD_TEXTS },
        );
        if (refusal) return refused(refusal);
      }
      const problem = passwordProblem(text(args.newPwd));
      if (problem) return refused(problem);
      const invite = text(args.referrer).trim();
      const referrer = invite === '' ? null : userByInviteCode(data, invite);
      if (invite !== '' && (!referrer || referrer.id === user.id)) return refused('邀请码不存在');
      // A referrer is bound once, whichever door names it.
      if (referrer && record.referrer !== null && record.referrer !== referrer.id) {
        return refused('推荐人已绑定，无法再次更改');
      }
      if (referrer) record.referrer = referrer.id;
      record.password = hashPassword(text(args.newPwd));
      return ok('密码设置成功');
    }),

    forgetPasswordVerifyCode: (
      _parent: unknown,
      args: { mobile: string; code: string },
      context: ServiceContext,
    ) => {
      const { data } = context;
      const mobile = text(args.mobile).trim();
      const user = userByMobile(data, mobile);
      if (!user) return noToken('该手机号尚未注册');
      const refusal = takeCode(context, mobile, args.code);
      if (refusal) return noToken(refusal);
      const reset = issueResetToken(context, accountDb(data).resetTokens, user);
      return { success: true, message: '验证成功', token: reset };
    },

    forgetPassword: (
      _parent: unknown,
      args: { token: string; pwd: string },
      context: ServiceContext,
    ) => {
      const { data } = context;
      const db = accountDb(data);
      const userId = resetTokenUser(context, db.resetTokens, text(args.token));
      const user = userId ? data.users.find((u) => u.id === userId) : undefined;
      if (!user) return refused('验证已过期，请重新获取验证码');
      const problem = passwordProblem(text(args.pwd));
      if (problem) return refused(problem);
      db.resetTokens.delete(text(args.token));
      accountOf(data, user).password = hashPassword(text(args.pwd));
      // Proven by a code: the new password starts without wrong tries.
      db.passwordTries.clear(user.id);
      // The signed-in user stays signed in: the login token is not revoked.
      return ok('密码修改成功');
    },

    changeReferrer: signedIn((args, context, user) => {
      const record = accountOf(context.data, user);
      if (record.referrer) return refused('推荐人已绑定，无法再次更改');
      const referrer = context.data.users.find((u) => u.id === text(args.account));
      if (!referrer) return refused('推荐人不存在');
      if (referrer.id === user.id) return refused('不能绑定自己为推荐人');
      record.referrer = referrer.id;
      return ok('推荐人绑定成功');
    }),

    setPermission: signedIn((args, context, user) => {
      const type = text(args.type) as keyof AccountRecord['permission'];
      const record = accountOf(context.data, user);
      if (!(type in record.permission)) return refused('没有这个设置');
      record.permission[type] = args.value === true;
      return ok('设置成功');
    }),

    changeEmergency: signedIn((args, context, user) => {
      const mobile = text(args.mobile).trim();
      if (!MOBILE.test(mobile)) return refused('请输入正确的手机号码');
      if (mobile === user.mobile) return refused('紧急联系人不能是自己');
      accountOf(context.data, user).emergency = mobile;
      return ok('紧急联系人设置成功');
    }),

    updateProfile: signedIn(updateProfile),

    resetPaymentPasswordVerifyCode: signedIn((args, context, user) => {
      const { data } = context;
      const mobile = text(args.mobile).trim();
      if (mobile !== user.mobile) return noToken('请使用本账号的手机号');
      const refusal = takeCode(context, mobile, args.code);
      if (refusal) return noToken(refusal);
      const reset = issueResetToken(context, accountDb(data).paymentTokens, user);
      return { success: true, message: '验证成功', token: reset };
    }),

    resetPaymentPassword: signedIn((args, context, user) => {
      const db = accountDb(context.data);
      if (resetTokenUser(context, db.paymentTokens, text(args.token)) !== user.id) {
        return refused('验证已过期，请重新获取验证码');
      }
      if (!/^[0-9]{6}$/.test(text(args.pwd))) return refused('支付密码为6位数字');
      db.paymentTokens.delete(text(args.token));
      // Kept as the withdrawal checks it: a salted hash of the digits' transform.
      accountOf(context.data, user).paymentPassword = hashPassword(
        withdrawalTransform(text(args.pwd)),
      );
      // Set anew through a code: a lock of the old one ends.
      db.paymentTries.clear(user.id);
      return ok('支付密码设置成功');
    }),

    authentication: signedIn(submitAuthentication),
  },
};
