import { useEffect, useState } from 'react';

/** Work put off until the page settles still runs by then on a page that is never idle. */
export const SETTLE_LIMIT_MS = 1000;

/**
 * Runs `work` once the page has drawn what is queued and has time to spare (at the latest after
 * `SETTLE_LIMIT_MS`); answers the cancel.
 */
export function whenSettled(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const task = requestIdleCallback(work, { timeout: SETTLE_LIMIT_MS });
  return () => cancelIdleCallback(task);
}

/**
 * False while a component first draws, true once the page has settled after it: what is out of
 * sight waits for that, so that the first drawing holds only what the user sees. `until` false
 * holds the wait back altogether (the moment to draw has not come yet).
 */
export function useSettled(until = true): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled || !until) return undefined;
    return whenSettled(() => setSettled(true));
  }, [settled, until]);
  return settled;
}
