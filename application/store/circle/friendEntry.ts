import { read } from '../../global/shape';

const NO_PROFILE: Record<string, unknown> = {};

/** The texts of a list, in one pass. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const entry of value) if (typeof entry === 'string') texts.push(entry);
  return texts;
}

/** One friend as the store keeps it, flattened from a row of the server's friend list. */
export interface FriendEntry {
  id: string;
  userId: string;
  uid?: unknown;
  remark?: unknown;
  mobile?: unknown;
  /** 0 friend, -3 blocked by the user; any other value is no friendship. */
  status: unknown;
  /** 1 stuck to the top of the list, else 0. */
  stick: 0 | 1;
  name: unknown;
  birth: unknown;
  gender: unknown;
  avatar: unknown;
  profession: unknown;
  mood: unknown;
  /** The initials of the name, joined. */
  letters: string;
  searchName: string;
  hobby: string;
  /** The index letter: "黑" blocked, "@" stuck, the first initial, or "_". */
  letter: string;
  nim: unknown;
  isDriver: boolean;
  /** A driver friend's car, when a list carries it. */
  vehicle?: unknown;
}

/** A pending friend request to the user, as the server sends it. */
export interface Requestor {
  id: string;
  profile?: {
    name?: unknown;
    birth?: unknown;
    gender?: unknown;
    avatar?: unknown;
    profession?: unknown;
    mood?: unknown;
  } | null;
  [key: string]: unknown;
}

export const FRIEND = 0;
export const BLOCKED = -3;
/** The service's status of a friendship that ended (or a block that was lifted). */
export const ENDED = -1;

/** A row of `social.friend` as the store keeps it; null for a row without an id. */
export function toFriendEntry(row: unknown, userId: string): FriendEntry | null {
  // This runs for every row of a sync, so the checks are the cheapest that are still safe: a
  // list in place of a record has no id, and a list in place of the profile no fields.
  if (typeof row !== 'object' || row === null) return null;
  const record = row as Record<string, unknown>;
  const id = typeof record.id === 'string' ? record.id : read.textOrNumber(record.id);
  if (id === '') return null;
  const profile =
    typeof record.profile === 'object' && record.profile !== null
      ? (record.profile as Record<string, unknown>)
      : NO_PROFILE;
  const initials = textList(profile.letter);
  const name = profile.name;
  const letter =
    record.status === BLOCKED
      ? '黑'
      : record.stick === true
        ? '@'
        : initials.length > 0
          ? initials[0]
          : '_';
  return {
    id,
    userId,
    // The sync asks for none of these three; a merge keeps what an earlier row gave.
    uid: record.uid,
    remark: record.remark,
    mobile: record.mobile,
    status: record.status,
    stick: record.stick === true ? 1 : 0,
    name,
    birth: profile.birth,
    gender: profile.gender,
    avatar: profile.avatar,
    profession: profile.profession,
    mood: profile.mood,
    letters: initials.join(''),
    searchName: typeof name === 'string' ? name.toUpperCase() : '',
    hobby:
      profile.hobby !== undefined && Array.isArray(profile.hobby) ? profile.hobby.join(',') : '',
    letter,
    nim: record.nim,
    isDriver: record.isDriver === true,
  };
}

/** The held entry with the new one laid over it; what the new row lacks stays. */
function layOver(held: FriendEntry, entry: FriendEntry): FriendEntry {
  const merged = { ...held } as Record<string, unknown>;
  for (const key in entry) {
    const value = (entry as unknown as Record<string, unknown>)[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged as unknown as FriendEntry;
}

/** Code-unit order, as the letter bar reads it ("@" < "A".."Z" < "_" < "黑"). */
const byLetter = (a: FriendEntry, b: FriendEntry) =>
  a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0;

/**
 * Merges entries into a list by id, then sorts it by letter. A merged entry is a new record;
 * untouched entries keep their identity, so lists that compare rows by identity redraw only
 * what changed.
 */
export function mergeFriends(held: readonly FriendEntry[], incoming: readonly FriendEntry[]) {
  const merged = [...held];
  const at = new Map<string, number>();
  for (let i = 0; i < merged.length; i += 1) at.set(merged[i].id, i);
  for (const entry of incoming) {
    const i = at.get(entry.id);
    if (i === undefined) {
      at.set(entry.id, merged.length);
      merged.push(entry);
    } else {
      merged[i] = layOver(merged[i], entry);
    }
  }
  // Stable: entries of one letter keep the order they were held and received in.
  return merged.sort(byLetter);
}

/**
 * {isFriend, friendStatus} of an entry: whoever the list holds counts, a blocked user too, except
 * a friendship that ended: that user is a stranger again, to be asked once more.
 */
export function friendStatusOf(entry: FriendEntry | undefined): {
  isFriend: boolean;
  friendStatus: number;
} {
  if (!entry) return { isFriend: false, friendStatus: 0 };
  const status = read.number(entry.status, Number.NaN);
  return {
    isFriend: status !== ENDED,
    friendStatus: Number.isInteger(status) ? status : 0,
  };
}
