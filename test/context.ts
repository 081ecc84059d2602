import { buildContext, publishContext } from '@app/global/context';
import { createMemoryKeystore, type Keystore } from '@app/platform/keystore';
import { createTestDatabase } from './sqlite';

/** A published application context over a real in-memory SQLite table and a memory keystore. */
export function createTestContext(options: { keystore?: Keystore } = {}) {
  const sqlite = createTestDatabase();
  const keystore = options.keystore ?? createMemoryKeystore(false);
  const { context, StoreDomain } = buildContext({ database: sqlite.database, keystore });
  publishContext(context);
  return { $: context, StoreDomain, sqlite, keystore };
}
