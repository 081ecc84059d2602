import { CommonActions } from '@react-navigation/native';
import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import { ApiServices } from '../../api';
import { runInBackground } from '../../global/background';
import { beginLoad, sameLogin } from '../../global/latest';
import { log } from '../../global/log';
import { conform, read } from '../../global/shape';
import type { UploadTokenResult, UserProfile } from '../../store/AccountStore';
import { uploadPicture, type UploadDomain } from '../../store/upload';
import type { LoginModel } from '../auth/LoginModel';

/** A user on the black list. */
export interface BlockedUser {
  id: string;
  profile: UserProfile;
  [key: string]: unknown;
}

export const SETTING_TEXTS = {
  networkError: '网络错误请重试',
  uploaded: '图片上传成功',
  feedbackSent: '您的反馈已提交成功，我们将尽快处理',
  codeFormat: '验证码格式错误',
  released: '成功解禁此好友',
  allReleased: '已全部可约',
} as const;

const BLOCKED_ROW: BlockedUser = { id: '', profile: {} };

const toast = (text: string) => $.define.func.showMessage(text);

/**
 * The model behind the SMS-code step of the password change, the feedback form, the black list
 * and the not-to-date list. Each of those screens makes its own; nothing of it is kept.
 */
export class SettingModel {
  darkRoomListArray: BlockedUser[] = [];
  feedback = '';
  /** Local addresses of the chosen pictures, in display order. */
  feedbackImg: string[] = [];
  /** The stored key of each picture by its position; null until its latest upload answers. */
  pictureKeys: (string | null)[] = [];
  /** Uploads and submissions running. */
  running = 0;

  constructor() {
    makeObservable(this, {
      darkRoomListArray: observableRef,
      feedback: observable,
      feedbackImg: observableRef,
      pictureKeys: observableRef,
      running: observable,
      imageKeys: computed,
      feedbackLoading: computed,
      generateUploadToken: actionBound,
      updateImage: actionBound,
      submitFeedBack: actionBound,
      checkVerification: actionBound,
      darkRoomList: actionBound,
      blockFriend: actionBound,
      releaseAll: actionBound,
    });
  }

  /** The keys to send: one per picture that has one, in picture order. */
  get imageKeys(): string[] {
    return this.pictureKeys.filter((key): key is string => typeof key === 'string' && key !== '');
  }

  /** True while any picture upload or the submission runs. */
  get feedbackLoading(): boolean {
    return this.running > 0;
  }

  /** An upload token of the domain; an empty record when the answer holds none. */
  async generateUploadToken(domain: UploadDomain): Promise<UploadTokenResult | undefined> {
    return (await $.store.account.generateUploadToken(domain)) ?? {};
  }

  /**
   * Adds (index below 0) or replaces a picture and uploads it. Of the uploads of one place the
   * last started decides its key, so a replaced or failed picture's key is never sent.
   */
  async updateImage(uri: string, index: number): Promise<void> {
    const place = index < 0 || index >= this.feedbackImg.length ? this.feedbackImg.length : index;
    const fresh = beginLoad(this, `picture-${place}`);
    this.running += 1;
    const pictures = [...this.feedbackImg];
    pictures[place] = uri;
    this.feedbackImg = pictures;
    const keys = [...this.pictureKeys];
    keys[place] = null;
    this.pictureKeys = keys;
    try {
      const key = await uploadPicture(uri, 'Feedback', '[意见反馈][上传图片]', null);
      if (!fresh()) return;
      if (key === null) {
        toast(SETTING_TEXTS.networkError);
        return;
      }
      const next = [...this.pictureKeys];
      next[place] = key;
      this.pictureKeys = next;
      toast(SETTING_TEXTS.uploaded);
    } finally {
      this.running -= 1;
    }
  }

  /**
   * Sends the text and the picture keys. Only an answer of true counts as taken: then the
   * screen closes and the user is thanked; anything else keeps the form for another try.
   */
  async submitFeedBack(close?: () => void): Promise<boolean> {
    const current = sameLogin();
    this.running += 1;
    try {
      const answer = await $.method.session.mutation(
        ApiServices.setting.feedback(this.feedback, this.imageKeys),
      );
      if (!current()) return false;
      if (answer?.data?.lookup?.submitFeedback !== true) {
        log.warn('[意见反馈] not taken', answer?.data?.lookup);
        toast(SETTING_TEXTS.networkError);
        return false;
      }
      if (close) close();
      else $.navigator?.dispatch(CommonActions.goBack());
      toast(SETTING_TEXTS.feedbackSent);
      return true;
    } catch (error) {
      log.warn('[意见反馈]', error);
      if (current()) toast(SETTING_TEXTS.networkError);
      return false;
    } finally {
      this.running -= 1;
    }
  }

  /** Checks the typed code's form, then has the login model check it with the server. */
  checkVerification(loginModel: LoginModel, mobile: string): void {
    try {
      const code = read.text(loginModel.code);
      if (code.length !== 4 || code.trim() === '') {
        toast(SETTING_TEXTS.codeFormat);
        return;
      }
      loginModel.mobile = mobile;
      runInBackground('[修改登录密码][验证码]', () =>
        loginModel.forgetPasswordVerifyCode('ChangeLoginPWDS'),
      );
    } catch (error) {
      log.warn('[修改登录密码][验证码]', error);
    }
  }

  /** Loads the black list; a failure keeps the list as it is. */
  async darkRoomList(): Promise<void> {
    const fresh = beginLoad(this, 'darkRoomList');
    try {
      const answer = await $.method.session.query(ApiServices.setting.darkRoomList());
      if (!fresh()) return;
      const list: unknown = answer?.data?.social?.block;
      if (!Array.isArray(list)) {
        log.warn('[黑名单] no list', answer?.data);
        return;
      }
      this.darkRoomListArray = read
        .records(list)
        .map((row) => conform(BLOCKED_ROW, row))
        .filter((row) => row.id !== '');
    } catch (error) {
      log.warn('[黑名单]', error);
    }
  }

  /** Lifts the block on one user; answers whether the service took it. */
  async blockFriend(id: string, silent = false): Promise<boolean> {
    const current = sameLogin();
    try {
      const answer = await $.method.session.mutation(ApiServices.setting.blockFriend(id));
      if (!current()) return false;
      if (answer?.data?.social?.blockFriend?.success !== true) return false;
      this.darkRoomListArray = this.darkRoomListArray.filter(
        (row) => Boolean(row) && row.id !== id,
      );
      if (!silent) toast(SETTING_TEXTS.released);
      return true;
    } catch (error) {
      log.warn('[解除屏蔽]', error);
      return false;
    }
  }

  /**
   * Releases everyone on the list at once. "已全部可约" is said only when every release was
   * taken; the refused ones stay listed.
   */
  async releaseAll(): Promise<boolean> {
    const current = sameLogin();
    const ids = this.darkRoomListArray.map((row) => row.id);
    const answers = await Promise.all(ids.map((id) => this.blockFriend(id)));
    const all = answers.every(Boolean);
    if (all && current()) toast(SETTING_TEXTS.allReleased);
    return all;
  }
}
