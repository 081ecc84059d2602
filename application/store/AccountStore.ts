import { ApiServices } from '../api';
import { log } from '../global/log';
import { StoreBase, makeStoreObservable, type PersistKind } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { ChatClient } from './chat/ChatClient';
import { navigateTo } from '../global/navigate';

export interface UserProfile {
  name?: string;
  gender?: number | string;
  from?: string;
  letter?: string;
  avatar?: string;
  hobby?: string[];
  birth?: number;
  school?: string;
  signature?: string;
  profession?: string;
  mood?: number;
  [key: string]: unknown;
}

export interface UserRecord {
  id?: string;
  uid?: string | number;
  mobile?: string;
  referrer?: string;
  emergency?: string;
  status?: number;
  profile: UserProfile;
  nim?: { accid: string; token?: string };
  [key: string]: unknown;
}

const emptyUser = (): UserRecord => ({ profile: {} });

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
  authToken = '';
  tokenTime = 0;
  initialize = false;

  referrerUser: UserRecord = emptyUser();
  referralUserId = '';
  referralGroupId = '';
  schoolList: unknown[] = [];
  uploading = false;
  authName = '';
  authCard = '';
  authMessage = '';
  authAssets: unknown[] = [];
  authStatus: number | null = null;
  authType = '身份证';
  showRealNameAuthPopup = false;

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  get user(): UserRecord {
    return this.userInfo && Object.keys(this.userInfo).length > 0 ? this.userInfo : emptyUser();
  }

  set user(value: UserRecord) {
    this.userInfo = value;
  }

  setReferrerValue(referrer: string): void {
    this.referralUserId = referrer;
  }

  /** Signs out locally whatever the service answers, then returns to the sign-in stack. */
  logout(): void {
    if (!this.authToken) return;
    try {
      this.user = emptyUser();
      ChatClient.logoutNIM();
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
      log.warn('[logout]', error);
    } finally {
      navigateTo('Auth');
    }
  }

  resetStore(): void {
    this.authToken = '';
    this.tokenTime = 0;
    this.initialize = false;
    this.referrerUser = emptyUser();
    this.referralGroupId = '';
    this.schoolList = [];
    this.uploading = false;
    this.authName = '';
    this.authCard = '';
    this.authMessage = '';
    this.authAssets = [];
    this.authStatus = null;
    this.authType = '身份证';
    this.showRealNameAuthPopup = false;
  }
}

export const AccountModule = {
  Name: 'account' as const,
  Store: AccountStore,
  Autorun: (_domain: StoreDomain) => {},
};
