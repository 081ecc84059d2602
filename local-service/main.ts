/*
 * Runs the local service as a process of its own, set up from environment variables, until SIGINT
 * or SIGTERM closes it and the process exits with code 0. A bad port or a failed start prints the
 * error's message and exits with code 1.
 */
import path from 'node:path';

import { controlNote, startService } from './index';

// The stand-in service for development: `tsx local-service/main.ts` (PORT, STATIC_DIR, SEED_FILE,
// CONTROL_SECRET).
async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 4000;
  // Text that is no number becomes NaN and fails the integer check; 0 passes, as does an unset
  // PORT through its default.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT ${process.env.PORT} is not a port number`);
  }
  const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined;
  const service = await startService({
    port,
    staticDir,
    seedFile: process.env.SEED_FILE,
    controlSecret: process.env.CONTROL_SECRET || undefined,
  });
  console.log(`WAYFEN local service at ${service.url}`);
  console.log(`  GraphQL ${service.url}graphql, Socket.IO at the same address`);
  console.log(`  upload ${service.url}upload, pictures ${service.url}files/<key>`);
  console.log(`  control ${service.url}__control/ ${controlNote()}`);
  if (staticDir) console.log(`  app from ${staticDir}`);
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
