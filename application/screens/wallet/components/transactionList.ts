import { makeObservable, observable, observableShallow } from 'mobx';
import { RefreshState, type RefreshStateValue } from '../../../components/common/RefreshList';
import { beginLoad } from '../../../global/latest';
import { log } from '../../../global/log';
import type { TransactionPage, TransactionRecord } from '../../../store/WalletStore';

/** One fetched page of a transaction list: its first row's time, its rows and their sum in fen. */
export interface TransactionSection {
  key: number;
  data: TransactionRecord[];
  total: number;
}

/** One entry of the drawn list: a page's header, or one of its rows. */
export type TransactionListItem =
  | { kind: 'header'; key: string; section: TransactionSection }
  | { kind: 'row'; key: string; row: TransactionRecord; last: boolean };

/** The entries of one section, keyed by its place in the list. */
function itemsOf(section: TransactionSection, page: number): TransactionListItem[] {
  return [
    { kind: 'header', key: `page-${page}`, section },
    ...section.data.map((row, index) => ({
      kind: 'row' as const,
      key: `${row.id}${index}`,
      row,
      last: index === section.data.length - 1,
    })),
  ];
}

export interface TransactionSource {
  transactionHistory(last: string, direction: number): Promise<TransactionPage | undefined>;
}

/**
 * The state of one paged transaction list: each fetched page is a section of its own. Only the
 * latest fetch writes, so a page that arrives after a pull-down began is dropped.
 */
export class TransactionList {
  sections: TransactionSection[] = [];
  /**
   * The sections as one flat list of headers and rows, extended page by page: a list of many
   * sections looks every entry up section by section, which grows with every page.
   */
  items: TransactionListItem[] = [];
  refreshState: RefreshStateValue = RefreshState.Idle;
  /** The id of the last row fetched: the cursor of the next page. */
  last = '';

  constructor(
    readonly direction: number,
    private readonly source: TransactionSource,
  ) {
    makeObservable<TransactionList, 'source'>(this, {
      sections: observableShallow,
      items: observableShallow,
      refreshState: observable,
      last: false,
      direction: false,
      source: false,
    });
  }

  async fetch(): Promise<void> {
    const fresh = beginLoad(this, 'page');
    const last = this.last;
    const page = await this.source.transactionHistory(last, this.direction);
    if (!fresh()) return;
    try {
      if (!page) {
        this.refreshState = RefreshState.Failure;
        return;
      }
      const list = page.list ?? [];
      if (list.length === 0) {
        this.refreshState = last === '' ? RefreshState.EmptyData : RefreshState.NoMoreData;
        return;
      }
      const section: TransactionSection = {
        key: list[0].create,
        data: list,
        total: list.reduce((sum, row) => sum + row.value, 0),
      };
      if (last === '') {
        this.sections = [section];
        this.items = itemsOf(section, 0);
      } else {
        this.items = [...this.items, ...itemsOf(section, this.sections.length)];
        this.sections = [...this.sections, section];
      }
      this.last = list[list.length - 1].id;
      this.refreshState = page.next ? RefreshState.Idle : RefreshState.NoMoreData;
    } catch (error) {
      log.warn('[钱包明细]', error);
      this.refreshState = RefreshState.Failure;
    }
  }

  headerRefresh(state: RefreshStateValue = RefreshState.HeaderRefreshing): Promise<void> {
    this.refreshState = state;
    this.last = '';
    return this.fetch();
  }

  footerRefresh(state: RefreshStateValue = RefreshState.FooterRefreshing): Promise<void> {
    this.refreshState = state;
    return this.fetch();
  }
}
