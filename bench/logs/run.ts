import { build } from 'esbuild';
import path from 'node:path';

import { launchChromium } from '../../e2e/harness';

// Appending to the day's log file in the browser: 2,000 lines onto a file that already holds
// 5 MB, against the same onto an empty file, on the browser's files implementation (IndexedDB).
// `npx tsx bench/logs/run.ts`. Target: at most 1.5 times the empty file's time.

const TARGET = 1.5;

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The browser build's files: the `.web.ts` variants first, as the app's bundler takes them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

async function main(): Promise<number> {
  const script = await bundle();
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // IndexedDB needs an origin of its own: a blank page on a made-up one, answered locally.
    await page.route('http://bench.local/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>bench</title>' }),
    );
    await page.goto('http://bench.local/');
    await page.addScriptTag({ content: script });
    const { filled, empty, filledBytes } = await page.evaluate(() =>
      (
        globalThis as unknown as {
          runLogBench: () => Promise<{ filled: number; empty: number; filledBytes: number }>;
        }
      ).runLogBench(),
    );
    const ratio = filled / empty;
    console.log(
      `day file of ${(filledBytes / 1024 / 1024).toFixed(2)} MB: ${filled.toFixed(0)} ms`,
    );
    console.log(`empty day file: ${empty.toFixed(0)} ms`);
    console.log(`ratio ${ratio.toFixed(2)} (target ≤ ${TARGET})`);
    return ratio <= TARGET ? 0 : 1;
  } finally {
    await browser.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
