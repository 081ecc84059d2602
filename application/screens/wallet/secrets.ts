import { addSecretSource } from '../../global/log';

/**
 * Payment passwords, their transform, the SMS-step token and charge texts never reach a log
 * line: while a request that carries them runs, every line is redacted of them (the GraphQL
 * error link and the failure logs included).
 */
const held = new Set<string[]>();

addSecretSource(() => [...held].flat());

export async function withSecrets<T>(
  secrets: readonly unknown[],
  run: () => Promise<T>,
): Promise<T> {
  const entry = secrets.filter((secret): secret is string => typeof secret === 'string');
  held.add(entry);
  try {
    return await run();
  } finally {
    held.delete(entry);
  }
}
