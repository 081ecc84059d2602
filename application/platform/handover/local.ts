import { settings } from '../../config/settings';
import { log } from '../log';
import type { Handover } from './index';

/**
 * The hand-over over the local service: the link goes to the service's hand-over log, which
 * answers whether an app for its scheme counts as installed. A failed post counts as no app.
 */
export function createLocalHandover(
  endpoint: string,
  post: typeof fetch = (...args) => fetch(...args),
): Handover {
  return {
    async open(url) {
      try {
        const response = await post(endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ url }),
        });
        if (!response.ok) throw new Error(`hand-over answered ${response.status}`);
        const body = (await response.json()) as { opened?: unknown } | null;
        return body?.opened === true;
      } catch (error) {
        log.warn('[handover]', error);
        return false;
      }
    },
  };
}

export const localHandover = createLocalHandover(`${settings.apiBase}handover`);
