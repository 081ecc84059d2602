import { makeAutoObservable } from 'mobx';
import type { FriendEntry, Requestor } from '../../store/CircleStore';
import { FRIEND_ROW_HEIGHT, REQUEST_ROW_HEIGHT, SECTION_HEADER_HEIGHT } from './components/rows';

/** One line of the friend list: a section header, a request or a friend. */
export type FriendListItem =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'request'; key: string; row: Requestor }
  | { kind: 'friend'; key: string; row: FriendEntry };

export interface FriendListLayout {
  items: FriendListItem[];
  /** Offset of each item from the top, and the content height after the last. */
  offsets: number[];
  heights: number[];
  /** Offset of the first friend row. */
  friendsTop: number;
  contentHeight: number;
}

const HEIGHT = {
  header: SECTION_HEADER_HEIGHT,
  request: REQUEST_ROW_HEIGHT,
  friend: FRIEND_ROW_HEIGHT,
} as const;

/**
 * The list's lines with their fixed heights. Header items are built once per layout; request
 * and friend items hold the store's records themselves, so a row whose record did not change
 * is not drawn again.
 */
export function friendListLayout(
  sections: readonly {
    title: string;
    key: string;
    kind: 'request' | 'friend';
    rows: readonly unknown[];
  }[],
): FriendListLayout {
  const items: FriendListItem[] = [];
  for (const section of sections) {
    if (section.rows.length === 0) continue;
    items.push({ kind: 'header', key: `header-${section.key}`, title: section.title });
    for (const row of section.rows) {
      const id = (row as { id: string }).id;
      items.push({ kind: section.kind, key: `${section.kind}-${id}`, row } as FriendListItem);
    }
  }
  const offsets: number[] = [];
  const heights: number[] = [];
  let at = 0;
  let friendsTop = -1;
  for (const item of items) {
    offsets.push(at);
    const height = HEIGHT[item.kind];
    heights.push(height);
    if (item.kind === 'friend' && friendsTop < 0) friendsTop = at;
    at += height;
  }
  if (friendsTop < 0) friendsTop = at;
  return { items, offsets, heights, friendsTop, contentHeight: at };
}

/** The distinct index letters of the friends, in code-unit order. */
export function letterList(friends: readonly FriendEntry[]): string[] {
  const seen = new Set<string>();
  for (const friend of friends) seen.add(friend.letter);
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The state of one friend-list page. */
export class FriendListModel {
  isSearch = false;
  searchValue = '';
  /** Position in the letter list of the highlighted letter; -1 for none. */
  prssIndex = 1;
  clickScroll = false;
  scrollEnabled = true;
  activeIndex = -1;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSearch(text: string): void {
    this.searchValue = text;
    this.isSearch = text !== '';
  }

  /** A tap on the letter bar: the highlight moves there and scrolling leaves it alone. */
  jumpStarted(position: number): void {
    this.prssIndex = position;
    this.clickScroll = true;
  }

  dragEnded(): void {
    this.clickScroll = false;
  }

  /** While the user scrolls by hand the highlight follows the letter of the top row. */
  followScroll(
    offset: number,
    layout: FriendListLayout,
    friends: readonly FriendEntry[],
    letters: readonly string[],
  ): void {
    if (this.clickScroll || friends.length === 0) return;
    const row = Math.trunc((offset - layout.friendsTop + 10) / FRIEND_ROW_HEIGHT);
    if (row < 0) {
      this.prssIndex = -1;
      return;
    }
    const friend = friends[Math.min(row, friends.length - 1)];
    this.prssIndex = letters.indexOf(friend.letter);
  }

  setScrollEnabled(enabled: boolean): void {
    this.scrollEnabled = enabled;
  }

  setActiveIndex(index: number): void {
    this.activeIndex = index;
  }
}

/**
 * Where a tap on a letter scrolls: the first friend with that letter, or the end when the
 * target would leave less than the bar's height of content below it.
 */
export function jumpTarget(
  letter: string,
  friends: readonly FriendEntry[],
  layout: FriendListLayout,
  barHeight: number,
): { end: true } | { end: false; offset: number } | null {
  const index = friends.findIndex((friend) => friend.letter === letter);
  if (index < 0) return null;
  const offset = layout.friendsTop + FRIEND_ROW_HEIGHT * index;
  if (offset + barHeight > layout.contentHeight) return { end: true };
  return { end: false, offset };
}
