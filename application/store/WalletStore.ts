import { ApiServices } from '../api';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { navigateTo } from '../global/navigate';
import { conform, read } from '../global/shape';
import { StoreBase, makeStoreObservable } from '../global/store/StoreBase';
import type { StoreDomain } from '../global/store/domain';
import { transactionTagText } from '../screens/wallet/tables';

/** A bound bank card; an unbound one has no `name`. */
export interface BankAccount {
  name?: string | null;
  phone?: string | null;
  bankNum?: string | null;
  bankCode?: string | null;
}

/** A bound Alipay account; an unbound one has no `name`. */
export interface AlipayAccount {
  name?: string | null;
  phone?: string | null;
}

/** The wallet summary as the server last answered it; amounts in fen. */
export interface WalletSummary {
  withdrawable?: number;
  withdrawDeposit?: number;
  balance?: number;
  total?: number;
  hasPaymentPwd?: boolean;
  bank?: BankAccount;
  alipay?: AlipayAccount;
  [key: string]: unknown;
}

/** One movement of money: `value` in fen, `direction` 1 income or -1 expense, `create` unix seconds. */
export interface TransactionRecord {
  id: string;
  value: number;
  direction: number;
  tag: string;
  create: number;
}

export interface TransactionPage {
  next: boolean;
  list: TransactionRecord[];
}

export interface PaymentState {
  status: unknown;
  success: boolean;
  message: string;
}

/** One row of the earlier entry list: `amount` signed yuan, `timestamp` milliseconds. */
export interface WalletDetailEntry {
  type: string;
  amount: number;
  timestamp: number;
  yourRef?: string;
  remarks: string;
}

/** An account that a transfer could go to, in the earlier screens' field layout. */
export interface TransferAccount {
  _id: string;
  userId: string;
  fullName: string;
  avatars: string;
}

export interface TransferQuery {
  country?: string;
  phoneCountryCode?: string;
  phoneNo?: string;
  email?: string;
  userId?: string;
}

/** The earlier bank form's draft. */
export interface BankInfoDraft {
  name?: string;
  accountNo?: string;
  accountHolderName?: string;
}

// The shape summaries are read into: a field of another kind keeps this value.
const SUMMARY_SHAPE: WalletSummary = {
  withdrawable: 0,
  withdrawDeposit: 0,
  balance: 0,
  total: 0,
  hasPaymentPwd: false,
  bank: {},
  alipay: {},
};

export const TRANSFER_UNSUPPORTED = '暂不支持转账';

function transactionRow(entry: Record<string, unknown>): TransactionRecord {
  return {
    id: read.textOrNumber(entry.id),
    value: read.number(entry.value),
    direction: read.number(entry.direction),
    tag: read.text(entry.tag),
    create: read.number(entry.create),
  };
}

/**
 * The wallet's one domain store: the summary every wallet screen draws, and queries whose
 * answers it hands back without keeping them.
 */
export class WalletStore extends StoreBase {
  transactionInfo: WalletSummary = {};

  // What the earlier wallet screens read.
  walletDetailList: WalletDetailEntry[] = [];
  detailLoading = false;
  searching = false;
  transferring = false;
  walletSelected: { type: string; name: string } = { type: 'CNY', name: 'WAYFEN钱包' };
  bank_list: string[] = [];
  bank_info: BankInfoDraft = {};

  constructor(domain: StoreDomain) {
    super(domain);
    makeStoreObservable(this);
  }

  /** Reloads the summary; only the latest load writes, and none after a patch or a logout. */
  async transaction(): Promise<void> {
    const fresh = beginLoad(this, 'transaction');
    try {
      const answer = await $.method.session.query(ApiServices.wallet.transaction());
      const summary = read.record(answer?.data?.wallet?.transaction);
      if (!summary) {
        log.warn('[钱包]', 'no summary in the answer');
        return;
      }
      if (!fresh()) return;
      this.transactionInfo = conform(SUMMARY_SHAPE, summary);
    } catch (error) {
      log.warn('[钱包]', error);
    }
  }

  /** One page of transactions after the row `last`; nothing when the query failed. */
  async transactionHistory(last = '', direction = 0): Promise<TransactionPage | undefined> {
    const current = sameLogin();
    try {
      const answer = await $.method.session.query(
        ApiServices.wallet.transactionHistory(last, direction),
      );
      const page = read.record(answer?.data?.wallet?.transactionHistory);
      if (!page) {
        log.warn('[钱包明细]', 'no page in the answer');
        return undefined;
      }
      if (!current()) return undefined;
      return { next: read.flag(page.next), list: read.records(page.list).map(transactionRow) };
    } catch (error) {
      log.warn('[钱包明细]', error);
      return undefined;
    }
  }

  /** Whether the trip is paid, as the server sees it; nothing when the query failed. */
  async payMentStatus(travelId: string): Promise<PaymentState | undefined> {
    try {
      const answer = await $.method.session.query(ApiServices.wallet.payMentStatus(travelId));
      const state = read.record(answer?.data?.wallet?.transactionDetail);
      if (!state) {
        log.warn('[支付状态]', 'no payment state in the answer');
        return undefined;
      }
      return {
        status: state.status,
        success: read.flag(state.success),
        message: read.text(state.message),
      };
    } catch (error) {
      log.warn('[支付状态]', error);
      return undefined;
    }
  }

  /** Overlays summary fields (one level deep); a load begun before it is stale. */
  resetInfo(patch: Partial<WalletSummary>): void {
    supersede(this, 'transaction');
    this.transactionInfo = { ...this.transactionInfo, ...patch };
  }

  /** The earlier entry list, made from the first page of the transaction history. */
  async getWalletDetail(_type?: string): Promise<void> {
    const fresh = beginLoad(this, 'walletDetail');
    this.detailLoading = true;
    const page = await this.transactionHistory('', 0);
    if (!fresh()) return;
    if (page) {
      this.walletDetailList = page.list.map((row) => ({
        type: transactionTagText(row.tag),
        amount: ((row.direction < 0 ? -1 : 1) * row.value) / 100,
        timestamp: row.create * 1000,
        remarks: row.tag,
      }));
    }
    this.detailLoading = false;
  }

  /**
   * Looks up the account a transfer is to go to: by mobile or by user number (accounts have no
   * e-mail to search by). One match goes to the confirmation, several to the choice.
   */
  async searchUser(query: TransferQuery, amount: unknown, remark: unknown): Promise<void> {
    if (this.searching) return;
    const filter = query.phoneNo
      ? { mobile: query.phoneNo }
      : query.userId
        ? { uid: query.userId }
        : null;
    if (!filter) {
      $.define.func.showMessage(this.store.app.strings.error_unable_find_account);
      return;
    }
    const current = sameLogin();
    this.searching = true;
    try {
      const answer = await $.method.session.query(ApiServices.account.searchAccount(filter));
      if (!current()) return;
      const userList = read.records(answer?.data?.account?.search).map((row) => {
        const profile = read.record(row.profile) ?? {};
        return {
          _id: read.textOrNumber(row.id),
          userId: read.textOrNumber(row.uid, filter.uid ?? ''),
          fullName: read.text(profile.name),
          avatars: read.text(profile.avatar),
        };
      });
      if (userList.length === 0) {
        $.define.func.showMessage(this.store.app.strings.error_unable_find_account);
        return;
      }
      const transferInfo = { userList, amount, remark };
      navigateTo(userList.length > 1 ? 'WalletTransferSelection' : 'WalletTransferSummary', {
        transferInfo,
      });
    } catch (error) {
      log.warn('[转账]', error);
    } finally {
      this.searching = false;
    }
  }

  /** No server operation moves money between users. */
  async transfer(_request: unknown): Promise<void> {
    $.define.func.showMessage(TRANSFER_UNSUPPORTED);
  }

  setBankValue(values: { bank_list?: unknown }): void {
    if (values.bank_list !== undefined) this.bank_list = read.texts(values.bank_list);
  }

  updateBankInfo(values: { bank_info?: BankInfoDraft }): void {
    if (values.bank_info !== undefined) this.bank_info = { ...values.bank_info };
  }

  resetStore(): void {
    supersede(this);
    this.transactionInfo = {};
    this.walletDetailList = [];
    this.detailLoading = false;
    this.searching = false;
    this.transferring = false;
    this.bank_list = [];
    this.bank_info = {};
  }
}

export const WalletModule = {
  Name: 'wallet' as const,
  Store: WalletStore,
  Autorun: (_domain: StoreDomain) => {},
};
