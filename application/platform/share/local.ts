import { action, makeObservable, observableRef } from 'mobx';
import { settings } from '../../config/settings';
import type { ShareContent, ShareLayer, ShareResult } from './index';

/** A board on screen, waiting for the user's choice. */
export interface ShareRequest {
  content: ShareContent;
  platforms: readonly number[];
}

/**
 * The share board drawn inside the app. The user's choice is posted to the service's share
 * endpoint, where the platform would have received it.
 */
export class LocalShare implements ShareLayer {
  request: ShareRequest | null = null;
  private settle: ((result: ShareResult) => void) | null = null;

  constructor(
    private readonly endpoint: string,
    private readonly post: typeof fetch = (...args) => fetch(...args),
  ) {
    makeObservable<LocalShare, 'finish'>(this, {
      request: observableRef,
      open: action,
      choose: action,
      cancel: action,
      finish: action,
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
      settle?.({ status: 'shared', platform });
    } catch (error) {
      settle?.({ status: 'error', error });
    }
  }

  cancel(): void {
    this.finish({ status: 'cancelled' });
  }

  private finish(result: ShareResult): void {
    const settle = this.settle;
    this.request = null;
    this.settle = null;
    settle?.(result);
  }
}

export const localShare = new LocalShare(`${settings.apiBase}share`);
