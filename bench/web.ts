/*
 * Runs a web export as a blocking child process and throws unless it succeeds and leaves an index
 * page.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

/** Exports the Expo app in `cwd` for the web to `outDir`, offline. */
export function exportWeb(cwd: string, outDir: string): void {
  // Clearing old output first means an index.html found below can only come from this run.
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(cwd, outDir)],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`web export in ${cwd} failed`);
  }
}
