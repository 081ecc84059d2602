import { Platform } from 'react-native';
import { ApiServices } from '../api';
import type { ProfileChanges } from '../api/types';
import { log, retireSecret } from '../global/log';
import { navigateTo } from '../global/navigate';
import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { ChatClient } from './chat/ChatClient';
import { isRecord } from '../global/isRecord';
import { beginLoad, sameLogin } from '../global/latest';
import { uploadPicture, type UploadDomain } from './upload';
import { answerWithin } from '../global/background';
import { read } from '../global/shape';

export interface UserProfile {
  name?: string;
  /** 'male' or 'female' ('男' and '女' are read as the same). */
  gender?: string | null;
  /** Province and city joined by '-'. */
  from?: string;
  letter?: string;
  /** Upload key of the avatar picture. */
  avatar?: string;
  hobby?: string[];
  /** "yyyy-MM-dd". */
  birth?: string;
  school?: string;
  signature?: string;
  profession?: string;
  mood?: number;
  [key: string]: unknown;
}

export interface AuthenticationInfo {
  name?: string;
  card?: string;
  cardType?: string;
  status?: number | null;
  message?: string;
  assets?: { uri: string; index: string }[];
}

export interface UserRecord {
  id?: string;
  uid?: string;
  mobile?: string;
  mail?: string;
  referrer?: string | null;
  emergency?: string | null;
  status?: number;
  profile: UserProfile;
  nim?: { accid: string; token?: string };
  permission?: { nick?: boolean; mobile?: boolean; qrcode?: boolean };
  authentication?: AuthenticationInfo;
  [key: string]: unknown;
}

/** Another user as the referrer and search lookups answer them. */
export interface UserRow {
  id?: string;
  uid?: string;
  profile: { name?: string; avatar?: string; [key: string]: unknown };
}

/** The answer of a code sign-in (`account.code`). */
export interface LoginAnswer {
  id?: string;
  authorization?: unknown;
  success?: boolean;
  message?: string;
  initialize?: boolean;
  tokenTime?: number;
}

export interface UploadTokenResult {
  success?: boolean;
  message?: string;
  uploadToken?: string;
  uploadOptions?: string;
}

/** A member of the referral team. */
export interface DownlineMember {
  id: string;
  role?: string;
  profile: UserProfile;
}

export type PermissionKey = 'nick' | 'mobile' | 'qrcode';
export type CertificationStatus = -1 | 0 | 1;

/** The photo slots of the real-name form: front, back, held in hand. */
export const ID_CARD_INDEXES = [31, 32, 33] as const;
export { UPLOAD_TIMEOUT_MS } from './upload';

/** How long logout waits for the cleared rows to be written before it opens Auth all the same. */
export const LOGOUT_SAVE_LIMIT_MS = 3000;

/** The login token of a sign-in answer: a non-empty text, or '' for none. */
export function loginToken(answer: LoginAnswer | null | undefined): string {
  return read.text(answer?.authorization).trim() === '' ? '' : read.text(answer?.authorization);
}

const emptyUser = (): UserRecord => ({ profile: {} });
const emptyReferrer = (): UserRow => ({ profile: {} });
const idleIdCardSlots = (): Record<number, boolean> => ({ 31: false, 32: false, 33: false });

/** The signed-in user, the login token, profile editing, uploads and real-name authentication. */
export class AccountStore extends StoreBase {
  static persisted: Record<string, PersistKind> = {
    userInfo: 'object',
    authToken: 'plain',
    tokenTime: 'plain',
    initialize: 'plain',
  };
  /** Kept in the platform keystore where there is one. */
  static secrets = ['authToken', 'userInfo.nim.token'];

  userInfo: UserRecord = { profile: {}, nim: { accid: '', token: '' } };
  referrerUser: UserRow = emptyReferrer();
  authToken = '';
  tokenTime = 0;
  initialize = false;
  referralGroupId = '';
  /** A referrer brought by an invitation link while signed out. */
  loginData: { referralUserId?: string } = {};
  /** Pending profile edits, sent by `updateProfile`. */
  newUserProfile: Partial<UserProfile> = {};
  schoolList: { id: string; name: string }[] = [];
  isDatePickerVisible = false;
  uploading = false;
  inviteUrl = '';
  authName = '';
  authCard = '';
  authMessage = '';
  authAssets: Record<number, string> = {};
  authStatus: CertificationStatus | null = null;
  authType = '身份证';
  authTypeList = ['身份证', '护照'];
  imageUploading: Record<number, boolean> = idleIdCardSlots();
  showRealNameAuthPopup = false;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  get user(): UserRecord {
    const info = this.userInfo;
    if (!isRecord(info) || Object.keys(info).length === 0) return emptyUser();
    // A copy: a change made through it is not kept.
    if (!isRecord(info.profile)) return { ...info, profile: {} };
    return info;
  }

  set user(value: UserRecord | null | undefined) {
    this.userInfo = value ? value : emptyUser();
  }

  /** The referrer id an invitation link brought. */
  get referralUserId(): string {
    return this.loginData.referralUserId ?? '';
  }

  /** The real-name photos as the service takes them, in slot order. */
  get formattedAuthAssets(): { uri: string; index: string }[] {
    return Object.keys(this.authAssets)
      .map(Number)
      .sort((a, b) => a - b)
      .map((index) => ({ uri: this.authAssets[index], index: String(index) }));
  }

  private noData(): void {
    $.define.func.showMessage($.store.app.strings.unable_connect_server_pls_retry_later);
  }

  /**
   * Takes the login token; the app opens at once when the account already has a password. An
   * answer without a token is no sign-in (no later 401 could end it) and changes nothing.
   */
  async loginSuccess(answer: LoginAnswer): Promise<void> {
    const token = loginToken(answer);
    if (token === '') {
      log.warn('[登录] the answer holds no login token');
      return;
    }
    const id = read.textOrNumber(answer.id);
    this.authToken = token;
    this.tokenTime = read.number(answer.tokenTime);
    this.initialize = answer.initialize === true;
    this.user = id === '' ? { profile: {} } : { id, profile: {} };
    if (answer.initialize === true) navigateTo('App');
  }

  /**
   * Answers, when asked later, whether the login of this moment is still the one in force: a
   * load that was sent for a login that has ended since must not write its answer.
   */
  currentLogin(): () => boolean {
    const token = this.authToken;
    return () => this.authToken === token;
  }

  /** Loads the signed-in user's record (and the referrer's); answers whether it loaded. */
  async getProfile(): Promise<boolean> {
    // An answer for a login that has ended meanwhile must not bring its user back.
    const token = this.authToken;
    try {
      const answer = await $.method.session.query(ApiServices.account.getProfile());
      if (!answer?.data) throw new Error('no data');
      if (this.authToken !== token) return false;
      const mine: unknown = answer.data.account?.mine;
      this.user = isRecord(mine) ? (mine as UserRecord) : emptyUser();
      const referrer = this.user.referrer;
      if (referrer) {
        const rows = await this.getProfileByID(referrer);
        if (this.authToken !== token) return false;
        for (const row of rows) {
          if (row?.id === referrer) this.referrerUser = row;
        }
      }
      return true;
    } catch (error) {
      log.warn('更新用户信息 err', error);
      return false;
    }
  }

  private async search(descriptor: ReturnType<typeof ApiServices.account.getProfileByID>) {
    const answer = await $.method.session.query(descriptor);
    if (!answer?.data) {
      this.noData();
      return [];
    }
    const rows: unknown = answer.data.account?.search;
    return Array.isArray(rows) ? (rows.filter(isRecord) as unknown as UserRow[]) : [];
  }

  getProfileByUID(uid: string): Promise<UserRow[]> {
    return this.search(ApiServices.account.getProfileByUID(uid));
  }

  getProfileByID(id: string): Promise<UserRow[]> {
    return this.search(ApiServices.account.getProfileByID(id));
  }

  /** Tells the service this device's push registration id. */
  async bindDevice(): Promise<void> {
    const platform = Platform.OS === 'ios' ? 'iOS' : 'Android';
    try {
      const answer = await $.method.session.mutation(
        ApiServices.message.bindDevice($.store.app.deviceToken, platform),
      );
      const result = answer?.data?.message?.bindDevice;
      if (result?.success === true) log.info('[推送][绑定设备][成功]');
      else log.warn('[推送][绑定设备][失败]', result);
    } catch (error) {
      log.warn('[推送][绑定设备][失败]', error);
    }
  }

  async teamList(page: number, limit = 30): Promise<DownlineMember[] | undefined> {
    const answer = await $.method.session.query(ApiServices.team.teamList(page, limit));
    if (!answer?.data) {
      this.noData();
      return undefined;
    }
    const list: unknown = answer.data.team?.list;
    return Array.isArray(list) ? (list as DownlineMember[]) : [];
  }

  async getInviteUrl(): Promise<void> {
    // The address is the signed-in user's own: an answer for an ended login is not kept.
    const fresh = beginLoad(this, 'inviteUrl');
    const answer = await $.method.session.query(ApiServices.team.getInviteUrl());
    if (!fresh()) return;
    const url: unknown = answer?.data?.team?.inviteUrl;
    this.inviteUrl = typeof url === 'string' ? url : '';
  }

  setReferrerValue(referrer: string): void {
    this.loginData = { ...this.loginData, referralUserId: referrer };
  }

  setReferrerGroupValue(groupId: string): void {
    this.referralGroupId = groupId;
  }

  /**
   * Sends the pending edits that differ from the saved profile and keeps them once the service
   * has taken them; pending edits are dropped in every case.
   */
  async updateProfile(): Promise<void> {
    const pending = this.newUserProfile;
    this.newUserProfile = {};
    const saved = this.user.profile;
    const changes: ProfileChanges = {};
    for (const [key, value] of Object.entries(pending)) {
      // Lists compare as objects: a list from an editor always counts as changed.
      if (value !== saved[key]) changes[key] = value;
    }
    if (Object.keys(changes).length === 0) return;
    const login = sameLogin();
    try {
      const answer = await $.method.session.mutation(ApiServices.account.updateProfile(changes));
      // The edits of a login that has ended must not reach the signed-out (saved) user.
      if (!login()) return;
      const result = answer?.data?.account?.updateProfile;
      if (!answer?.data || !result) {
        this.noData();
        return;
      }
      if (result.success === true) this.updateUserInfo(changes);
      else $.define.func.showMessage(result.message);
    } catch (error) {
      log.warn('[修改资料]', error);
    }
  }

  /** Lays a patch over the saved profile. */
  updateUserInfo(patch: Partial<UserProfile>): void {
    const info = this.user;
    this.userInfo = { ...info, profile: { ...info.profile, ...patch } };
  }

  async setPermission(type: PermissionKey, value: boolean): Promise<void> {
    const login = sameLogin();
    const answer = await $.method.session.mutation(ApiServices.account.setPermission(type, value));
    if (!login()) return;
    if (!answer?.data) {
      this.noData();
      return;
    }
    if (answer.data.account?.setPermission?.success === true) {
      const info = this.user;
      this.userInfo = { ...info, permission: { ...info.permission, [type]: value } };
    }
  }

  async changeReferrer(id: string): Promise<void> {
    const login = sameLogin();
    const answer = await $.method.session.mutation(ApiServices.account.changeReferrer(id));
    if (!login()) return;
    if (!answer?.data) {
      this.noData();
      return;
    }
    const result = answer.data.account?.changeReferrer;
    if (result?.success === true) {
      this.userInfo = { ...this.user, referrer: id };
      const rows = await this.getProfileByID(id);
      if (!login()) return;
      for (const row of rows) {
        if (row?.id === id) this.referrerUser = row;
      }
    }
    $.define.func.showMessage(result?.message);
  }

  async changeEmergency(mobile: string): Promise<void> {
    const login = sameLogin();
    try {
      const answer = await $.method.session.mutation(ApiServices.account.changeEmergency(mobile));
      if (!login()) return;
      // The screen has gone back already: silence would leave the user believing it was saved.
      if (!answer?.data) {
        this.noData();
        return;
      }
      const result = answer.data.account?.changeEmergency;
      if (result?.success === true) this.userInfo = { ...this.user, emergency: mobile };
      $.define.func.showMessage(result?.message);
    } catch (error) {
      log.warn('[紧急联系人]', error);
      if (login()) this.noData();
    }
  }

  /** Searches schools; the answer to the latest search of the login in force is the list. */
  async lookupSchool(words: string): Promise<void> {
    const fresh = beginLoad(this, 'lookupSchool');
    try {
      const answer = await $.method.session.query(ApiServices.lookup.lookupSchool(words));
      if (!fresh() || !answer?.data?.lookup) return;
      // The editor draws every row by its name: entries that are no school are left out.
      this.schoolList = read
        .records(answer.data.lookup.school)
        .map((school) => ({ id: read.textOrNumber(school.id), name: read.text(school.name) }))
        .filter((school) => school.name !== '');
    } catch (error) {
      log.warn('[学校]', error);
    }
  }

  async generateUploadToken(domain: UploadDomain): Promise<UploadTokenResult | undefined> {
    try {
      const answer = await $.method.session.query(ApiServices.lookup.generateUploadToken(domain));
      const result: unknown = answer?.data?.lookup?.generateUploadToken;
      return isRecord(result) ? (result as UploadTokenResult) : undefined;
    } catch (error) {
      log.warn('[上传凭证]', error);
      return undefined;
    }
  }

  /** Uploads a new avatar and saves its key; the busy mark lasts as long as the upload. */
  async uploadAvatar(uri: string): Promise<void> {
    const current = sameLogin();
    this.uploading = true;
    try {
      const key = await uploadPicture(uri, 'Avatar', '[上传头像]');
      // An upload that answers after its login ended must not become the next user's avatar.
      if (key === null || !current()) return;
      this.newUserProfile = { ...this.newUserProfile, avatar: key };
      await this.updateProfile();
    } finally {
      this.uploading = false;
    }
  }

  /**
   * Uploads one real-name photo into its slot. The slot is busy until the upload settles; of two
   * uploads for one slot the one started last decides, and nothing is kept for an ended login.
   */
  async uploadImage(uri: string, index: number): Promise<void> {
    const fresh = beginLoad(this, `upload-${index}`);
    this.imageUploading = { ...this.imageUploading, [index]: true };
    try {
      const key = await uploadPicture(uri, 'Driver', '[上传证件]');
      if (key === null || !fresh()) return;
      if ((ID_CARD_INDEXES as readonly number[]).includes(index)) {
        this.authAssets = { ...this.authAssets, [index]: key };
      }
    } finally {
      if (fresh()) this.imageUploading = { ...this.imageUploading, [index]: false };
    }
  }

  /** Loads the real-name state; answers false when it could not be loaded. */
  async getAuthentication(): Promise<boolean> {
    const fresh = beginLoad(this, 'authentication');
    try {
      const answer = await $.method.session.query(ApiServices.account.getAuthentication());
      // The identity data of a login that has ended meanwhile is not kept, nor an answer that a
      // later load (the real-name check) has overtaken.
      if (!fresh()) return false;
      const record: unknown = answer?.data?.account?.mine?.authentication;
      if (!isRecord(record)) throw new Error('no authentication record');
      const info = record as AuthenticationInfo;
      this.authName = read.text(info.name);
      this.authCard = read.text(info.card);
      this.authMessage = read.text(info.message);
      this.authType = read.text(info.cardType) || '身份证';
      this.userInfo = { ...this.user, authentication: info };
      const assets: Record<number, string> = {};
      for (const asset of read.records(info.assets)) {
        const index = Number(read.textOrNumber(asset.index, 'NaN'));
        if (typeof asset.uri === 'string' && Number.isInteger(index)) assets[index] = asset.uri;
      }
      this.authAssets = assets;
      const status = read.number(info.status, NaN);
      this.authStatus = status === -1 || status === 0 || status === 1 ? status : null;
      return true;
    } catch (error) {
      log.warn('更新用户信息 err', error);
      return false;
    }
  }

  /**
   * True for a verified user; otherwise the real-name popup is shown and the answer is false.
   * The popup is opened, not toggled: a second check must not close what the first opened.
   */
  async checkRealNameAuth(): Promise<boolean> {
    await this.getAuthentication();
    if (this.authStatus === 1) return true;
    this.showRealNameAuthPopup = true;
    return false;
  }

  toggleRealNameAuthPopup(): void {
    this.showRealNameAuthPopup = !this.showRealNameAuthPopup;
  }

  /** Sends the real-name form; answers whether the service took it, so the screen may stay. */
  async submitRealname(): Promise<boolean> {
    try {
      const answer = await $.method.session.mutation(
        ApiServices.account.submitRealname(
          this.authName,
          this.authCard,
          this.authType,
          this.formattedAuthAssets,
        ),
      );
      const result = answer?.data?.account?.authentication;
      if (!result) {
        log.warn('[实名认证] no data', answer);
        this.noData();
        return false;
      }
      $.define.func.showMessage(result.message);
      return result.success === true;
    } catch (error) {
      // The form stays on screen; the user is told that it did not go out.
      log.warn('[实名认证]', error);
      this.noData();
      return false;
    }
  }

  resetStore(): void {
    this.authToken = '';
    this.tokenTime = 0;
    this.initialize = false;
    this.referrerUser = emptyReferrer();
    this.referralGroupId = '';
    this.schoolList = [];
    this.uploading = false;
    this.authName = '';
    this.authCard = '';
    this.authMessage = '';
    this.authAssets = {};
    this.authStatus = null;
    this.authType = '身份证';
    this.imageUploading = idleIdCardSlots();
    this.showRealNameAuthPopup = false;
  }

  /**
   * Signs out locally whatever the service answers, waits until the cleared rows are written
   * (a reload or a kill right after must not bring the login back), then opens the sign-in
   * stack.
   */
  async logout(): Promise<void> {
    if (!this.authToken) return;
    // Both tokens leave the store below, and a line logged before this action ends (a reset
    // that fails) may name them: they stay redacted from now on.
    retireSecret(this.authToken);
    retireSecret(this.userInfo?.nim?.token);
    try {
      this.user = emptyUser();
      ChatClient.logoutNIM();
      // Not awaited: the stores below are reset before it leaves, so it names the token itself.
      $.method.session
        .mutation(ApiServices.account.logout(this.authToken, $.store.app.deviceToken))
        .catch((error: unknown) => log.warn('[logout]', error));
      for (const member of Object.values($.store) as { resetStore?: () => void }[]) {
        if (typeof member?.resetStore !== 'function') continue;
        try {
          member.resetStore();
        } catch (error) {
          log.warn('resetStore catch:', error);
        }
      }
    } catch (error) {
      log.warn('logout catch:', error);
    }
    await answerWithin('[logout] saving', () => this.store.flush(), LOGOUT_SAVE_LIMIT_MS, null);
    navigateTo('Auth');
  }
}

export const AccountModule = {
  Name: 'account' as const,
  Store: AccountStore,
  Autorun: (_domain: StoreDomain) => {},
};
