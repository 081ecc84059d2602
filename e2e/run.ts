import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium, ROOT, WEB_EXPORT_DIR } from './harness';

// Runs the browser tests: `tsx e2e/run.ts [name filter ...] [--node-test-flag ...]`.
// Each e2e/*.e2e.ts file runs in its own process with its own service and browser.
function main(): number {
  if (!existsSync(path.join(WEB_EXPORT_DIR, 'index.html'))) {
    console.error(
      'No web export in dist/: build it with EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist',
    );
    return 1;
  }
  let chromiumPath: string;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }

  const args = process.argv.slice(2);
  const flags = args.filter((arg) => arg.startsWith('--'));
  const filters = args.filter((arg) => !arg.startsWith('--'));
  const e2eDir = path.join(ROOT, 'e2e');
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join('e2e', name));
  if (files.length === 0) {
    console.error(`No browser tests match ${filters.join(' ')}`);
    return 1;
  }

  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=2',
      '--test-timeout=120000',
      // One line per test and the totals; TAP's blocks per test bury a failure.
      ...(flags.some((flag) => flag.startsWith('--test-reporter')) ? [] : ['--test-reporter=spec']),
      ...flags,
      ...files,
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromiumPath } },
  );
  if (result.error) {
    console.error(result.error.message);
    return 1;
  }
  return result.status ?? 1;
}

process.exit(main());
