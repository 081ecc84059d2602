import { ApiServices } from '../api';
import { log } from '../global/log';
import { read } from '../global/shape';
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

/** The version to send next: a whole number the service can take as an `Int`, else 0. */
function listVersion(value: unknown): number {
  const version = read.number(value);
  return Number.isSafeInteger(version) && version >= 0 && version <= 2 ** 31 - 1 ? version : 0;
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
      const social = read.record(answer?.data?.social) ?? {};
      const lookup = read.record(answer?.data?.lookup) ?? {};
      const rows = read.records<FriendEntry>(social.friend);
      this.requestors = read.records(social.request);
      this.version = listVersion(read.record(lookup.versionCode)?.value);
      const merged = [...this.allFriends];
      for (const row of rows) {
        if (!row || row.id === undefined) continue;
        const letter = read.text(row.letter) || read.text(read.record(row.profile)?.letter);
        const entry = { ...row, letter } as FriendEntry;
        const at = merged.findIndex((friend) => friend.id === entry.id);
        if (at >= 0) merged[at] = { ...merged[at], ...entry };
        else merged.push(entry);
      }
      const letter = (entry: FriendEntry) => read.text(entry.letter);
      merged.sort((a, b) => (letter(a) < letter(b) ? -1 : letter(a) > letter(b) ? 1 : 0));
      this.allFriends = merged;
      this.friends = merged.filter((entry) => entry.status === 0);
      this.driverFriends = this.friends.filter((entry) => entry.isDriver === true);
    } catch (error) {
      // The next call then fetches the whole list.
      this.version = 0;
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
