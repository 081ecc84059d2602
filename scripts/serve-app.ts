import { existsSync } from 'node:fs';
import path from 'node:path';

import { controlNote, startService } from '../local-service';

// Serves the web export and the local service from one origin:
// `tsx scripts/serve-app.ts [port] [folder]` (port also from PORT, default 8081; folder default dist/;
// CONTROL_SECRET lets scripts call the control API).
async function main() {
  const args = process.argv.slice(2);
  const portArg = args.find((arg) => /^\d+$/.test(arg));
  const dirArg = args.find((arg) => arg !== portArg);
  const port = Number(portArg ?? process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${portArg ?? process.env.PORT} is not a port number`);
  }
  const staticDir = path.resolve(dirArg ?? 'dist');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    throw new Error(
      `${staticDir} holds no web export; build it with ` +
        `EXPO_OFFLINE=1 npx expo export --platform web --output-dir ${path.relative('.', staticDir) || '.'}`,
    );
  }
  const service = await startService({
    port,
    staticDir,
    controlSecret: process.env.CONTROL_SECRET || undefined,
  });
  console.log(`Control API: ${service.url}__control/ ${controlNote()}`);
  console.log(`WAYFEN is running at ${service.url}`);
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
