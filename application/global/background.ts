import { log } from './log';

/**
 * Starts work that nobody waits for. Its failure, thrown at once or later as a rejection, is
 * logged under `tag` instead of surfacing as an unhandled rejection.
 */
export function runInBackground(tag: string, work: () => unknown): void {
  try {
    const result = work();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, (error: unknown) => log.warn(tag, error));
    }
  } catch (error) {
    log.warn(tag, error);
  }
}

/** Answers `work`'s value, or `fallback` after `ms` or on failure; the reason goes to the log. */
export async function answerWithin<T, F>(
  tag: string,
  work: () => Promise<T>,
  ms: number,
  fallback: F,
): Promise<T | F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<F>((resolve) => {
    timer = setTimeout(() => {
      log.warn(tag, `no answer within ${ms} ms`);
      resolve(fallback);
    }, ms);
  });
  const answer = (async () => {
    try {
      return await work();
    } catch (error) {
      log.warn(tag, error);
      return fallback;
    }
  })();
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}
