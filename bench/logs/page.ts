// Runs inside the browser page: the log helper on the browser's files implementation.
import { files, installFiles } from '../../application/platform/files';
import { createIndexedDbFiles } from '../../application/platform/files/indexedDb';
import { createLogHelper } from '../../application/screens/setting/log/LogHelper';

const LINES = 2000;
const FILLED_BYTES = 5 * 1024 * 1024;
const FILL_CHUNK = 64 * 1024;

async function appendLines(day: Date): Promise<number> {
  const helper = createLogHelper(day);
  await helper.makeFolder();
  const started = performance.now();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < LINES; i++) {
    writes.push(helper.writeLog('INFO ', ['[bench] line', i, { trip: 't1', seat: i % 4 }]));
  }
  await Promise.all(writes);
  return performance.now() - started;
}

/** Answers the time of 2,000 appends to a 5 MB day file and to an empty one, in ms. */
async function run(): Promise<{ filled: number; empty: number; filledBytes: number }> {
  installFiles(createIndexedDbFiles(indexedDB, `bench-${Date.now()}`));
  const filledDay = new Date(2026, 0, 1);
  const emptyDay = new Date(2026, 0, 2);
  // The 5 MB day file, written before the clock starts.
  const fill = createLogHelper(filledDay);
  await fill.makeFolder();
  const block = 'x'.repeat(FILL_CHUNK - 1) + '\n';
  for (let written = 0; written < FILLED_BYTES; written += FILL_CHUNK) {
    await files.append(fill.currentFile(), block);
  }
  const filledBytes = (await files.list(`${files.documentDirectory()}/log`))[0]?.size ?? 0;
  // The empty file first: any warming up of the database then favours the filled one's rival.
  const empty = await appendLines(emptyDay);
  const filled = await appendLines(filledDay);
  return { filled, empty, filledBytes };
}

(globalThis as { runLogBench?: typeof run }).runLogBench = run;
