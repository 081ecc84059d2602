import { action, makeObservable, observableRef } from 'mobx';
import { settings } from '../../config/settings';
import type { ShareContent, ShareLayer, ShareResult } from './index';
import { SHARE_FEEDBACK } from './platforms';

/** A board on screen, waiting for the user's choice. */
export interface ShareRequest {
  content: ShareContent;
  platforms: readonly number[];
}

/** How long the board's word on a finished share stays up. */
export const SHARE_NOTICE_MS = 2000;

/**
 * The share board drawn inside the app. The user's choice is posted to the service's share
 * endpoint, where the platform would have received it; as the SDK's board does, it then tells
 * the user for a moment whether the share went out (`notice`).
 */
export class LocalShare implements ShareLayer {
  request: ShareRequest | null = null;
  notice: string | null = null;
  private settle: ((result: ShareResult) => void) | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly endpoint: string,
    private readonly post: typeof fetch = (...args) => fetch(...args),
  ) {
    makeObservable<LocalShare, 'finish' | 'tell' | 'clearNotice'>(this, {
      request: observableRef,
      notice: observableRef,
      open: action,
      choose: action,
      cancel: action,
      finish: action,
      tell: action,
      clearNotice: action,
    });
  }

  open(content: ShareContent, platforms: readonly number[]): Promise<ShareResult> {
    // A board still open is answered as cancelled: one board at a time.
    this.finish({ status: 'cancelled' });
    this.request = { content, platforms: [...platforms] };
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  async choose(platform: number): Promise<void> {
    const request = this.request;
    if (!request) return;
    this.request = null;
    const settle = this.settle;
    this.settle = null;
    try {
      const response = await this.post(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ platform, ...request.content }),
      });
      if (!response.ok) throw new Error(`share answered ${response.status}`);
      this.tell(SHARE_FEEDBACK.shared);
      settle?.({ status: 'shared', platform });
    } catch (error) {
      this.tell(SHARE_FEEDBACK.error);
      settle?.({ status: 'error', error });
    }
  }

  cancel(): void {
    this.finish({ status: 'cancelled' });
  }

  private tell(text: string): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.notice = text;
    this.noticeTimer = setTimeout(() => this.clearNotice(), SHARE_NOTICE_MS);
  }

  private clearNotice(): void {
    this.notice = null;
    this.noticeTimer = null;
  }

  private finish(result: ShareResult): void {
    const settle = this.settle;
    this.request = null;
    this.settle = null;
    settle?.(result);
  }
}

export const localShare = new LocalShare(`${settings.apiBase}share`);
