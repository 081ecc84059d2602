/** How many wrong tries in a row a secret allows before it is locked, and for how long. */
export interface TryRule {
  limit: number;
  lockSeconds: number;
}

/**
 * Wrong tries of a secret (a code, a password) per key, in a row: `limit` of them lock the key
 * for `lockSeconds`; a right try forgets them. Times are unix seconds of the service clock.
 */
export class WrongTries {
  private entries = new Map<string, { wrong: number; lockedUntil: number }>();

  constructor(readonly rule: TryRule) {}

  /** Seconds the key stays locked; 0 when it is not. */
  lockedFor(key: string, now: number): number {
    const until = this.entries.get(key)?.lockedUntil ?? 0;
    return until > now ? until - now : 0;
  }

  /** Counts a wrong try; answers whether it locked the key. */
  wrong(key: string, now: number): boolean {
    let entry = this.entries.get(key);
    // A lock that has run out starts the count afresh.
    if (!entry || (entry.lockedUntil !== 0 && entry.lockedUntil <= now)) {
      entry = { wrong: 0, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.wrong += 1;
    if (entry.wrong < this.rule.limit) return false;
    entry.wrong = 0;
    entry.lockedUntil = now + this.rule.lockSeconds;
    return true;
  }

  /** Forgets the key's wrong tries and lifts its lock. */
  clear(key: string): void {
    this.entries.delete(key);
  }
}

/** "请3小时后再试", "请15分钟后再试": how long a lock still lasts, rounded up. */
export function retryAfter(seconds: number): string {
  if (seconds >= 3600) return `请${Math.ceil(seconds / 3600)}小时后再试`;
  if (seconds >= 60) return `请${Math.ceil(seconds / 60)}分钟后再试`;
  return `请${Math.max(1, Math.ceil(seconds))}秒后再试`;
}
