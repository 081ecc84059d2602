import { cleanupAsync } from '@testing-library/react-native';

// Unmount what a test rendered. Now and then, on a loaded machine, the library's awaited
// unmount never settles although the test itself has finished; a bounded wait keeps such a
// suite from failing on its teardown.
const CLEANUP_LIMIT_MS = 3000;

afterEach(async () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), CLEANUP_LIMIT_MS);
  });
  const outcome = await Promise.race([cleanupAsync().then(() => 'done' as const), limit]);
  clearTimeout(timer);
  if (outcome === 'late') {
    process.stderr.write(
      `[test cleanup] unmount did not settle: ${expect.getState().currentTestName}\n`,
    );
  }
});
