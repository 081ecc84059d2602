import { log } from '../global/log';

/**
 * Restores the saved stores, then runs the start-up sequence whether restoring worked or not.
 * A start-up that fails after a good restore is run once more.
 */
export async function startApp(
  hydrate: () => Promise<unknown>,
  run: () => Promise<void>,
): Promise<void> {
  let hydrated = false;
  try {
    await hydrate();
    hydrated = true;
  } catch (error) {
    log.warn('[hydrate]', error);
  }
  try {
    await run();
  } catch (error) {
    log.warn('[run]', error);
    if (!hydrated) return;
    try {
      await run();
    } catch (again) {
      log.error('[run] failed again', again);
    }
  }
}
