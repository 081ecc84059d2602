import { cleanupAsync } from '@testing-library/react-native';
import { captureConsole, reportUntakenLogs } from './console';

// Console lines go to a buffer that tests read with `takeLogs`; what no test took is printed
// after its test, one short line each.
captureConsole();

const where = (before = false) => {
  const { testPath, currentTestName } = expect.getState();
  const file = (testPath ?? '').replace(`${process.cwd()}/`, '');
  if (!currentTestName) return `${file} (outside a test)`;
  return before ? `${file} (before "${currentTestName}")` : `${file} › ${currentTestName}`;
};

beforeEach(() => reportUntakenLogs(where(true)));

// Unmount what a test rendered. Now and then, on a loaded machine, the library's awaited
// unmount never settles although the test itself has finished; a bounded wait keeps such a
// suite from failing on its teardown.
const CLEANUP_LIMIT_MS = 3000;
// The bound must not be a fake timer: this hook runs before a test file's own afterEach that
// turns its fake timers off, and a fake limit never fires.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

afterEach(async () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = realSetTimeout(() => resolve('late'), CLEANUP_LIMIT_MS);
  });
  const outcome = await Promise.race([cleanupAsync().then(() => 'done' as const), limit]);
  realClearTimeout(timer);
  if (outcome === 'late') {
    process.stderr.write(
      `[test cleanup] unmount did not settle: ${expect.getState().currentTestName}\n`,
    );
  }
  reportUntakenLogs(where());
});

afterAll(() => reportUntakenLogs(where()));
