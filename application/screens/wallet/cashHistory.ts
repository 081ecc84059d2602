import { makeObservable, observable } from 'mobx';
import { RefreshState, type RefreshStateValue } from '../../components/common/RefreshList';
import { beginLoad } from '../../global/latest';
import type { WalletModel } from './WalletModel';

/**
 * The refresh state of the withdrawal history over its model's pages. A page that failed to
 * load shows the list's failure state; what was shown stays.
 */
export class CashHistoryList {
  refreshState: RefreshStateValue = RefreshState.Idle;

  constructor(readonly model: WalletModel) {
    makeObservable(this, { refreshState: observable, model: false });
  }

  private settle(loaded: boolean, idleOrDone: RefreshStateValue): void {
    if (!loaded) this.refreshState = RefreshState.Failure;
    else if (this.model.cashHistory.length === 0) this.refreshState = RefreshState.EmptyData;
    else this.refreshState = idleOrDone;
  }

  async headerRefresh(): Promise<void> {
    const fresh = beginLoad(this, 'page');
    this.refreshState = RefreshState.HeaderRefreshing;
    const loaded = await this.model.getCashHitory('');
    // An overtaken request says nothing of the list's state.
    if (!fresh()) return;
    this.settle(loaded, this.model.next ? RefreshState.Idle : RefreshState.NoMoreData);
  }

  async footerRefresh(): Promise<void> {
    const rows = this.model.cashHistory;
    if (rows.length === 0) {
      // A first page that failed is asked for again from the failure footer.
      if (this.refreshState === RefreshState.Failure) await this.headerRefresh();
      return;
    }
    if (!this.model.next) {
      this.refreshState = RefreshState.NoMoreData;
      return;
    }
    const fresh = beginLoad(this, 'page');
    this.refreshState = RefreshState.FooterRefreshing;
    const loaded = await this.model.getCashHitory(rows[rows.length - 1].id);
    if (!fresh()) return;
    this.settle(loaded, this.model.next ? RefreshState.Idle : RefreshState.NoMoreData);
  }
}
