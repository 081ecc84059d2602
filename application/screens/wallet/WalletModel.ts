import { CommonActions } from '@react-navigation/native';
import { actionBound, makeObservable, observable } from 'mobx';
import { ApiServices } from '../../api';
import type { OperationDescriptor, PaymentChannel, WithdrawalChannel } from '../../api/types';
import { beginLoad, sameLogin } from '../../global/latest';
import { log } from '../../global/log';
import { navigateTo } from '../../global/navigate';
import { read } from '../../global/shape';
import type { WalletSummary } from '../../store/WalletStore';
import { withSecrets } from './secrets';
import { BANK_NAME_AND_CODE } from './tables';

/** One withdrawal: `amount` in fen, `create` unix seconds. */
export interface WithdrawalRecord {
  id: string;
  amount: number;
  channel: string;
  channelInfo: string;
  create: number;
  status: unknown;
}

/** The payment SDK's charge object; the app reads no field of it. */
export type Charge = Record<string, unknown>;

interface StatusAnswer {
  success: boolean;
  message: string;
  [key: string]: unknown;
}

function withdrawalRow(entry: Record<string, unknown>): WithdrawalRecord {
  return {
    id: read.textOrNumber(entry.id),
    amount: read.number(entry.amount),
    channel: read.text(entry.channel),
    channelInfo: read.text(entry.channelInfo),
    create: read.number(entry.create),
    status: entry.status,
  };
}

/** Back to the balance screen over `Main`, as finished wallet flows end. */
export function resetToBalance(): void {
  $.navigator?.dispatch(
    CommonActions.reset({ index: 1, routes: [{ name: 'Main' }, { name: 'WalletBalance' }] }),
  );
}

/**
 * The per-screen model of the wallet's forms and orders: card and Alipay binding, the
 * withdrawal history, the payment password, the withdrawal and the charge of a trip. Each
 * screen makes its own; nothing of it outlives the screen.
 */
export class WalletModel {
  loading = false;
  next = false;
  name = '';
  phone = '';
  bankNum = '';
  bankName = '';
  bankCode = '';
  cashHistory: WithdrawalRecord[] = [];
  bankNameList: string[] = BANK_NAME_AND_CODE.map((row) => row.name);
  bankNameAndCode: { code: string; name: string }[] = BANK_NAME_AND_CODE.map((row) => ({
    ...row,
  }));

  // Declared for callers that never use them.
  wallet: Record<string, unknown> = {};
  selectedValue = '';

  constructor() {
    makeObservable<WalletModel, 'order' | 'bind'>(this, {
      loading: observable,
      next: observable,
      name: observable,
      phone: observable,
      bankNum: observable,
      bankName: observable,
      bankCode: observable,
      cashHistory: observable,
      bankNameList: observable,
      bankNameAndCode: observable,
      wallet: false,
      selectedValue: false,
      setValue: actionBound,
      isBankReturnCode: actionBound,
      getBackCardInfo: actionBound,
      payMent: actionBound,
      bankCardInfo: actionBound,
      aliPayInfo: actionBound,
      getCashHitory: actionBound,
      setPaymentPwdSecond: actionBound,
      createCash: actionBound,
      order: false,
      bind: false,
    });
  }

  setValue(key: string, value: unknown): void {
    (this as unknown as Record<string, unknown>)[key] = value;
  }

  /** A bank's code by its name, or (with `byName` false) its name by the code; '' for none. */
  isBankReturnCode(value: string = '', byName: boolean = true): string {
    const row = this.bankNameAndCode.find((bank) =>
      byName ? bank.name === value : bank.code === value,
    );
    if (!row) return '';
    return byName ? row.code : row.name;
  }

  getBackCardInfo(): void {}

  /** The charge of a trip's payment, or nothing (the server's refusal is shown). */
  async payMent(channel: PaymentChannel, travelId: string): Promise<Charge | undefined> {
    try {
      const answer = await $.method.session.mutation(ApiServices.wallet.payMent(channel, travelId));
      const result = read.record(answer?.data?.wallet?.generateTransaction);
      if (!result) {
        log.warn('[支付]', 'no charge in the answer');
        return undefined;
      }
      if (result.success !== true) {
        $.define.func.showMessage(read.text(result.message));
        return undefined;
      }
      const text = read.text(result.charge);
      return await withSecrets([text], async () => {
        let charge: unknown;
        try {
          charge = JSON.parse(text);
        } catch {
          // The parser's message quotes the text: never logged.
          log.warn('[支付]', 'the charge is not JSON');
          return undefined;
        }
        if (!read.record(charge)) {
          log.warn('[支付]', 'the charge is no record');
          return undefined;
        }
        return charge as Charge;
      });
    } catch (error) {
      log.warn('[支付]', error);
      return undefined;
    }
  }

  /**
   * Sends one order of this model with `loading` raised and answers `data.<namespace>.<field>`,
   * or null after a failure (logged). While an order runs, another is refused.
   */
  private async order(
    tag: string,
    secrets: readonly unknown[],
    descriptor: OperationDescriptor,
    namespace: string,
    field: string,
    then: (result: StatusAnswer) => Promise<void> | void,
  ): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const current = sameLogin();
    try {
      await withSecrets(secrets, async () => {
        try {
          const answer = await $.method.session.mutation(descriptor);
          const result = read.record(answer?.data?.[namespace]?.[field]);
          if (!result) {
            log.warn(tag, 'no data in the answer');
            return;
          }
          if (!current()) return;
          await then({
            ...result,
            success: result.success === true,
            message: read.text(result.message),
          });
        } catch (error) {
          log.error(tag, error);
        }
      });
    } finally {
      this.loading = false;
    }
  }

  /** Sends a binding; on success back to the balance screen with the account in the summary. */
  private bind(tag: string, descriptor: OperationDescriptor, patch: Partial<WalletSummary>) {
    return this.order(tag, [], descriptor, 'account', 'updateProfile', (result) => {
      if (!result.success) {
        $.define.func.showMessage(result.message);
        return;
      }
      navigateTo('WalletBalance');
      $.store.wallet.resetInfo(patch);
    });
  }

  /** Binds or changes the bank card of the form; the digits go without blanks. */
  bankCardInfo(): Promise<void> {
    const { name, phone, bankNum, bankCode } = this;
    return this.bind(
      '[绑定银行卡]',
      ApiServices.account.updateBankCardInfo(name, phone, bankNum.replace(/\s/g, ''), bankCode),
      { bank: { name, phone, bankNum, bankCode } },
    );
  }

  aliPayInfo(): Promise<void> {
    const { name, phone } = this;
    return this.bind('[绑定支付宝]', ApiServices.account.updateAliPayInfo(name, phone), {
      alipay: { name, phone },
    });
  }

  /**
   * Loads one page of the withdrawal history: the first for '', else the page after the row
   * `last`, appended. Answers whether the page loaded; only the latest request writes.
   */
  async getCashHitory(last: string = ''): Promise<boolean> {
    const fresh = beginLoad(this, 'cashHistory');
    try {
      const answer = await $.method.session.query(ApiServices.wallet.drawalHistory(last));
      const page = read.record(answer?.data?.wallet?.cashWithdrawalHistory);
      if (!page) {
        log.warn('[提现记录]', 'no page in the answer');
        return false;
      }
      if (!fresh()) return false;
      const rows = read.records(page.list).map(withdrawalRow);
      this.cashHistory = last === '' ? rows : [...this.cashHistory, ...rows];
      this.next = read.flag(page.next);
      return true;
    } catch (error) {
      log.warn('[提现记录]', error);
      return false;
    }
  }

  /** The second step of setting the payment password: the SMS step's token and six digits. */
  setPaymentPwdSecond(token: string, pwd: string): Promise<void> {
    return this.order(
      '[设置提现密码]',
      [token, pwd],
      ApiServices.account.resetPaymentPwd(token, pwd),
      'account',
      'resetPaymentPassword',
      (result) => {
        if (result.success) {
          resetToBalance();
          $.store.wallet.resetInfo({ hasPaymentPwd: true });
        }
        $.define.func.showMessage(result.message);
      },
    );
  }

  /** Orders a withdrawal of `amount` fen; `paymentPassword` is the transformed password. */
  createCash(channel: WithdrawalChannel, amount: number, paymentPassword: string): Promise<void> {
    return this.order(
      '[提现]',
      [paymentPassword],
      ApiServices.wallet.creactCash(channel, amount, paymentPassword),
      'wallet',
      'creactCashWithdrawal',
      async (result) => {
        if (result.success) {
          resetToBalance();
          await $.store.wallet.transaction();
        }
        $.define.func.showMessage(result.message);
      },
    );
  }
}
