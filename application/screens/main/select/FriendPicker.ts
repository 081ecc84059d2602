import { makeAutoObservable, observable, observableRef, type ObservableSet } from 'mobx';
import type { CircleStore, FriendEntry } from '../../../store/CircleStore';

export const ROW_HEIGHT = 94;
/** The search bar over the list. */
export const SEARCH_BAR_HEIGHT = 50;
/** The space above the first row inside the list. */
export const LIST_TOP = 0;
const DEFAULT_MAX = 5;

/** The state of one opening of the friend picker. */
export class FriendPicker {
  isSearch = false;
  searchValue = '';
  checkFriend: FriendEntry[] = [];
  maxNum = DEFAULT_MAX;
  prssIndex = 1;
  clickScroll = false;
  /** The checked ids; a row watches only its own id, so a check redraws that row alone. */
  readonly checked: ObservableSet<string> = observable.set<string>();

  constructor(
    private readonly circle: CircleStore,
    private readonly showOnlyDriver: boolean,
  ) {
    makeAutoObservable<FriendPicker, 'circle' | 'showOnlyDriver'>(
      this,
      // The checked rows are the store's records, held by reference and never copied.
      { circle: false, showOnlyDriver: false, checked: false, checkFriend: observableRef },
      { autoBind: true },
    );
  }

  /** The friends on offer: the drivers among them when asked for. */
  get currentFriendList(): FriendEntry[] {
    return this.showOnlyDriver ? this.circle.driverFriends : this.circle.friends;
  }

  /** The distinct index letters, sorted as text ('@' first, '_' after the capitals). */
  get correctLetters(): string[] {
    return [...new Set(this.currentFriendList.map((row) => row.letter))].sort();
  }

  isChecked(id: string): boolean {
    return this.checked.has(id);
  }

  /** The rows shown: the search's, or the whole list. */
  get rows(): FriendEntry[] {
    return this.isSearch ? this.circle.searchFriends : this.currentFriendList;
  }

  /** Preselects the listed friends among `selected` and takes the caller's limit. */
  open(selected: readonly string[] = [], maxNum?: number): void {
    if (selected.length > 0) {
      const wanted = new Set(selected);
      this.setChecked(this.currentFriendList.filter((row) => wanted.has(row.id)));
    }
    if (maxNum) this.maxNum = maxNum;
  }

  /** Checks or unchecks a friend; at the limit a new check is refused with a toast. */
  onPressCheck(row: FriendEntry): void {
    if (this.checked.has(row.id)) {
      this.setChecked(this.checkFriend.filter((entry) => entry.id !== row.id));
      return;
    }
    if (this.checkFriend.length >= this.maxNum) {
      $.define.func.showMessage(`最多只能选择${this.maxNum}个好友`);
      return;
    }
    this.setChecked([...this.checkFriend, row]);
  }

  private setChecked(rows: FriendEntry[]): void {
    this.checkFriend = rows;
    const ids = new Set(rows.map((row) => row.id));
    for (const id of [...this.checked]) if (!ids.has(id)) this.checked.delete(id);
    for (const id of ids) this.checked.add(id);
  }

  onChangeText(text: string): void {
    if (text === '') this.isSearch = false;
    else {
      this.isSearch = true;
      this.circle.searchFriend(text, this.showOnlyDriver);
    }
    this.searchValue = text;
  }

  /** The ids of the checked friends, in check order. */
  get checkedIdList(): string[] {
    return this.checkFriend.map((row) => row.id);
  }

  /** Where a tap on the letter at `position` scrolls: an offset, or the end of the list. */
  scrollTo(letter: string, position: number, letterHeight: number): { offset: number } | 'end' {
    this.prssIndex = position;
    this.clickScroll = true;
    const rows = this.currentFriendList;
    const r = Math.max(
      0,
      rows.findIndex((row) => row.letter === letter),
    );
    const target = ROW_HEIGHT * r + LIST_TOP;
    return target + letterHeight > ROW_HEIGHT * rows.length + LIST_TOP ? 'end' : { offset: target };
  }

  /** A scroll moves the highlight, unless a jump from the letter bar is under way. */
  onListScroll(offset: number): void {
    if (this.clickScroll) return;
    const last = this.correctLetters.length - 1;
    const p = Math.min(Math.trunc((offset - 40) / ROW_HEIGHT), last);
    if (p !== this.prssIndex) this.prssIndex = p;
  }

  onScrollEnd(): void {
    this.clickScroll = false;
  }
}
