/*
 * Checks the order and the retry rule of `startApp`: the run waits for hydration, and is repeated
 * once only if hydration worked. Each table row gives the hydration's answer, the answers of
 * successive runs, the expected number of runs and the expected log lines; the promise must
 * resolve in every row.
 */
import { takeLogs } from '../../test/console';
import { startApp } from './startup';

const ok = () => Promise.resolve();
const fail = () => Promise.reject(new Error('boom'));

describe('start-up', () => {
  test('runs only after hydration has finished', async () => {
    const order: string[] = [];
    let finishHydrate!: () => void;
    const started = startApp(
      () =>
        new Promise<void>((resolve) => (finishHydrate = resolve)).then(
          () => void order.push('hydrated'),
        ),
      async () => void order.push('run'),
    );
    await Promise.resolve();
    expect(order).toEqual([]);
    finishHydrate();
    await started;
    expect(order).toEqual(['hydrated', 'run']);
  });

  test.each([
    ['hydration works and run works', ok, [ok], 1, []],
    [
      'hydration fails: run still runs, once even if it fails',
      fail,
      [fail],
      1,
      ['[hydrate] Error: boom', '[run] Error: boom'],
    ],
    ['run fails after good hydration: it runs again', ok, [fail, ok], 2, ['[run] Error: boom']],
    [
      'run fails twice after good hydration: no third try',
      ok,
      [fail, fail, ok],
      2,
      ['[run] Error: boom', '[run] failed again Error: boom'],
    ],
  ])('%s', async (_case, hydrate, runs, expectedRuns, logged) => {
    const run = jest.fn();
    // Answers are used up in order, one per call. The spare `ok` in the last row would let a third
    // run succeed, so the call count is what catches it.
    for (const answer of runs) run.mockImplementationOnce(answer);
    await expect(startApp(hydrate, run)).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledTimes(expectedRuns);
    expect(takeLogs(['warn', 'error'])).toEqual(logged);
  });
});
