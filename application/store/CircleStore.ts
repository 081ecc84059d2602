import { ApiServices } from '../api';
import { log } from '../global/log';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';

/** A friend row as `social.getFriends` answers it. */
export interface FriendEntry {
  id: string;
  status?: number;
  stick?: boolean;
  isDriver?: boolean;
  letter?: string;
  profile?: Record<string, unknown>;
  nim?: { accid: string };
  [key: string]: unknown;
}

export class CircleStore extends StoreBase {
  version = 0;
  loading = false;
  requestors: unknown[] = [];
  allFriends: FriendEntry[] = [];
  friends: FriendEntry[] = [];
  driverFriends: FriendEntry[] = [];

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  /**
   * Reloads the friends changed since the stored version and the friend requests, merging the
   * rows by id; a failure keeps the lists and is only logged.
   */
  async getFriends(): Promise<void> {
    this.loading = true;
    const stillCurrent = this.store.account.currentLogin();
    try {
      const answer = await $.method.session.query(ApiServices.social.getFriends(this.version));
      if (!stillCurrent()) return;
      const social = answer?.data?.social ?? {};
      const lookup = answer?.data?.lookup ?? {};
      const rows: FriendEntry[] = Array.isArray(social.friend) ? social.friend : [];
      this.requestors = Array.isArray(social.request) ? social.request : [];
      this.version = Number(lookup.versionCode?.value) || 0;
      const merged = [...this.allFriends];
      for (const row of rows) {
        if (!row || row.id === undefined) continue;
        const entry = { ...row, letter: row.letter ?? row.profile?.letter } as FriendEntry;
        const at = merged.findIndex((friend) => friend.id === entry.id);
        if (at >= 0) merged[at] = { ...merged[at], ...entry };
        else merged.push(entry);
      }
      const letter = (entry: FriendEntry) => String(entry.letter ?? '');
      merged.sort((a, b) => (letter(a) < letter(b) ? -1 : letter(a) > letter(b) ? 1 : 0));
      this.allFriends = merged;
      this.friends = merged.filter((entry) => entry.status === 0);
      this.driverFriends = this.friends.filter((entry) => entry.isDriver === true);
    } catch (error) {
      log.warn('[好友]', error);
    } finally {
      this.loading = false;
    }
  }

  resetStore(): void {
    this.version = 0;
    this.allFriends = [];
    this.friends = [];
    this.driverFriends = [];
  }
}

export const CircleModule = {
  Name: 'circle' as const,
  Store: CircleStore,
  Autorun: (_domain: StoreDomain) => {},
};
