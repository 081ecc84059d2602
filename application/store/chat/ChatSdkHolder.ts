import type { ImInstance } from '../../platform/im';
import { sameLogin } from '../../global/latest';

/** The live IM SDK instance, or none. */
export const ChatSdkHolder: { nim: ImInstance | null } = { nim: null };

/**
 * A check that holds while `instance` is still the one held and the login in force when it was
 * made goes on: handlers of an instance that was logged out or replaced write nothing.
 */
export function whileHeld(instance: ImInstance | null = ChatSdkHolder.nim): () => boolean {
  const login = sameLogin();
  return () => instance !== null && ChatSdkHolder.nim === instance && login();
}

/** A done-style SDK call as a promise; an error reported with the completion rejects it. */
export function sdkCall<T>(start: (done: (error: unknown, result: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    start((error, result) => (error ? reject(error) : resolve(result)));
  });
}
