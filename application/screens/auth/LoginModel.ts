import { CommonActions } from '@react-navigation/native';
import { actionBound, makeObservable, observable } from 'mobx';
import { ApiServices } from '../../api';
import type { OperationDescriptor } from '../../api/types';
import { log } from '../../global/log';
import { navigateTo } from '../../global/navigate';
import { loginToken, type LoginAnswer } from '../../store/AccountStore';

/** The steps of the login screen. */
export const LoginStatus = {
  ERROR: -1,
  ENTER_PHONE: 0,
  ENTER_CODE: 1,
  ENTER_PWD: 2,
  FIND_PWD_ENTER_PHONE: 6,
  FIND_PWD_ENTER_CODE: 7,
  FIND_PWD_ENTER_PWD: 8,
} as const;

export type LoginStep = (typeof LoginStatus)[keyof typeof LoginStatus];

/** Seconds before a code may be sent again. */
export const RESEND_SECONDS = 60;
/** The count-down shows its first number this long after a send. */
export const COUNT_DOWN_DELAY_MS = 100;
export const COUNT_DOWN_TICK_MS = 1000;

/** A mutation answer of the `account` namespace: success, message and the fields of the flow. */
interface AccountAnswer {
  success?: boolean;
  message?: string;
  status?: number;
  token?: string;
  initialize?: boolean;
  [key: string]: unknown;
}

type Timer = ReturnType<typeof setTimeout>;

const unixNow = () => Math.floor(Date.now() / 1000);

/**
 * The form of every flow that proves a mobile number by an SMS code: sign-in, first password,
 * forgotten password, and the code steps of the settings and wallet screens. Each screen makes
 * its own; nothing of it is kept.
 */
export class LoginModel {
  mobile = '';
  password = '';
  seePwd = false;
  code = '';
  referrer = '';
  originalPwd = '';
  timeTick = 0;
  stage: LoginStep = LoginStatus.ENTER_PHONE;
  loading = false;
  userLock = false;

  /** Unix seconds at which the running count-down started. */
  counttime = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  /** Password-reset token of a checked code. */
  token = '';
  /** Told the server's message when it refuses a code for a locked account (status -1). */
  onLocked: ((message: string) => void) | null = null;
  private pendingStart: Timer | null = null;

  constructor() {
    makeObservable<LoginModel, 'pendingStart' | 'tick' | 'request'>(this, {
      mobile: observable,
      password: observable,
      seePwd: observable,
      code: observable,
      referrer: observable,
      originalPwd: observable,
      timeTick: observable,
      stage: observable,
      loading: observable,
      userLock: observable,
      counttime: false,
      timer: false,
      token: false,
      onLocked: false,
      pendingStart: false,
      startCountDown: actionBound,
      tick: actionBound,
      request: false,
      sendVerificationCode: actionBound,
      loginByCode: actionBound,
      changePwd: actionBound,
      forgetPasswordVerifyCode: actionBound,
      forgetPassword: actionBound,
      setPaymentPwdFirst: actionBound,
      goback: actionBound,
      clearTimeInterval: actionBound,
      isUserLock: actionBound,
    });
  }

  /** Starts the resend count-down from `start` (unix seconds), replacing any running one. */
  startCountDown(start: number): void {
    this.clearTimeInterval();
    this.pendingStart = setTimeout(() => {
      this.pendingStart = null;
      this.counttime = start;
      this.timer = setInterval(this.tick, COUNT_DOWN_TICK_MS);
    }, COUNT_DOWN_DELAY_MS);
  }

  private tick(): void {
    this.timeTick = RESEND_SECONDS - (unixNow() - this.counttime);
    if (this.timeTick <= 0) this.clearTimeInterval();
  }

  /** Stops the ticking (and a pending start) but leaves the seconds shown. */
  private stopTicking(): void {
    if (this.pendingStart) clearTimeout(this.pendingStart);
    if (this.timer) clearInterval(this.timer);
    this.pendingStart = null;
    this.timer = null;
  }

  clearTimeInterval(): void {
    this.stopTicking();
    this.counttime = 0;
    this.timeTick = 0;
  }

  /**
   * Sends one operation with the busy flag raised and answers `data.account.<field>`, or null
   * when the request failed or brought no data (logged, nothing shown).
   */
  private async request(
    tag: string,
    descriptor: OperationDescriptor,
    field: string,
  ): Promise<AccountAnswer | null> {
    this.loading = true;
    try {
      const answer = await $.method.session.mutation(descriptor);
      const result = answer?.data?.account?.[field] as AccountAnswer | undefined | null;
      // Answers of these flows carry login and reset tokens: only what went wrong is logged.
      if (!result) {
        log.warn(tag, 'no data');
        return null;
      }
      return result;
    } catch (error) {
      // The error itself, not its message: the logger masks the passwords and codes of the
      // request that the message may repeat only while it knows the error they belong to.
      log.warn(tag, error instanceof Error ? error : 'request failed');
      return null;
    } finally {
      this.loading = false;
    }
  }

  async sendVerificationCode(): Promise<void> {
    // Started before the request, so it runs while the answer is on its way.
    this.startCountDown(unixNow());
    const result = await this.request(
      '[验证码]',
      ApiServices.account.sendVerificationCode(this.mobile),
      'signin',
    );
    if (!result) return;
    if (result.success === true) {
      $.define.func.showMessage($.store.app.strings.alert_sent_code);
      // A resend from the sign-in code step stays in the sign-in flow.
      if (this.stage === LoginStatus.ENTER_PHONE || this.stage === LoginStatus.ENTER_CODE) {
        this.stage = LoginStatus.ENTER_CODE;
      } else {
        this.stage = LoginStatus.FIND_PWD_ENTER_CODE;
      }
    } else if (result.status === -1) {
      this.userLock = true;
      this.onLocked?.(typeof result.message === 'string' ? result.message : '');
    } else {
      this.clearTimeInterval();
      $.define.func.showMessage(result.message);
    }
  }

  async loginByCode(): Promise<void> {
    const result = await this.request(
      '[验证码登录]',
      ApiServices.account.loginByCode(this.mobile, this.code),
      'code',
    );
    if (!result) return;
    if (result.success !== true) {
      $.define.func.showMessage(result.message);
      return;
    }
    if (loginToken(result) === '') {
      // Signed in without a token, no 401 could ever sign the user out: a failed sign-in.
      log.warn('[验证码登录]', 'no login token in the answer');
      $.define.func.showMessage($.store.app.strings.unable_connect_server_pls_retry_later);
      return;
    }
    this.stopTicking();
    await $.store.account.loginSuccess(result as LoginAnswer);
    if (!result.initialize) this.stage = LoginStatus.ENTER_PWD;
  }

  async changePwd(): Promise<void> {
    const result = await this.request(
      '[设置密码]',
      ApiServices.account.updatePassword(this.originalPwd, this.password, this.referrer),
      'updatePassword',
    );
    if (!result) return;
    if (result.success !== true) {
      $.define.func.showMessage(result.message);
      return;
    }
    const { account } = $.store;
    if (!account.initialize) {
      account.initialize = true;
      navigateTo('App');
    }
  }

  async forgetPasswordVerifyCode(from?: string): Promise<void> {
    const result = await this.request(
      '[找回密码]',
      ApiServices.account.forgetPasswordVerifyCode(this.mobile, this.code),
      'forgetPasswordVerifyCode',
    );
    if (!result) return;
    if (result.success !== true) {
      $.define.func.showMessage(result.message);
      return;
    }
    const token = result.token ?? '';
    this.code = '';
    this.token = token;
    this.stage = LoginStatus.FIND_PWD_ENTER_PWD;
    if (from === 'ChangeLoginPWDS') navigateTo('SettingNewLoginPWD', { pwd: this.password, token });
  }

  async forgetPassword(from?: string): Promise<void> {
    const result = await this.request(
      '[重置密码]',
      ApiServices.account.forgetPassword(this.token, this.password),
      'forgetPassword',
    );
    if (!result) return;
    if (result.success === true) {
      this.mobile = '';
      this.code = '';
      this.password = '';
      this.stage = LoginStatus.ENTER_PHONE;
      if (from === 'NewLoginPWD') {
        $.navigator?.dispatch(
          CommonActions.reset({
            index: 2,
            routes: [{ name: 'Main' }, { name: 'SettingMenu' }, { name: 'SettingPrivacy' }],
          }),
        );
      }
    }
    $.define.func.showMessage(result.message);
  }

  async setPaymentPwdFirst(): Promise<void> {
    const result = await this.request(
      '[支付密码]',
      ApiServices.account.resetPaymentPwdCode(this.mobile, this.code),
      'resetPaymentPasswordVerifyCode',
    );
    if (!result) return;
    if (result.success !== true) {
      $.define.func.showMessage(result.message);
      return;
    }
    this.stopTicking();
    navigateTo('WalletSetPaw', { token: result.token });
  }

  /** Back to the number: the typed code and passwords go, the number and invite code stay. */
  goback(): void {
    this.stage = LoginStatus.ENTER_PHONE;
    this.code = '';
    this.password = '';
    this.originalPwd = '';
  }

  isUserLock(): void {
    this.userLock = !this.userLock;
  }
}
