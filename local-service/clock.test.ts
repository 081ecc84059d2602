/*
 * Tests the service clock, which runs scheduled work either when a test advances it or as real
 * time passes. Most tests freeze real time through `realNow`, so only `advance` moves the clock
 * and the expected times are exact. The real-time test uses Jest's fake timers instead.
 */
import { createServiceClock } from './clock';

describe('the service clock', () => {
  const at = 1_800_000_000;

  // `realNow` answers milliseconds while the clock counts in seconds, hence the factor 1000.
  function clock() {
    const real = { ms: at * 1000 };
    return { real, clock: createServiceClock({ realNow: () => real.ms }) };
  }

  test('advancing runs what falls due in order, each at its own time, and nothing later', () => {
    const { clock: c } = clock();
    const seen: [string, number][] = [];
    c.schedule(at + 30, () => seen.push(['b', c.now()]));
    c.schedule(at + 10, () => seen.push(['a', c.now()]));
    // Due in the same second as `b`; such ties run in the order they were scheduled.
    c.schedule(at + 30, () => seen.push(['c', c.now()]));
    c.schedule(at + 90, () => seen.push(['late', c.now()]));
    c.advance(60);
    expect(seen).toEqual([
      ['a', at + 10],
      ['b', at + 30],
      ['c', at + 30],
    ]);
    expect(c.now()).toBe(at + 60);
  });

  test('work that schedules more keeps its rhythm within one advance; a cancelled task never runs', () => {
    const { clock: c } = clock();
    const ticks: number[] = [];
    const tick = () => {
      ticks.push(c.now());
      c.after(180, tick);
    };
    c.after(180, tick);
    const never = c.after(200, () => ticks.push(-1));
    c.cancel(never);
    c.advance(600);
    // 600 seconds hold three ticks of 180; the fourth, at 720, stays pending.
    expect(ticks).toEqual([at + 180, at + 360, at + 540]);
  });

  test('real time passing runs due work too; a failing task does not stop the others', () => {
    jest.useFakeTimers();
    try {
      const onError = jest.fn();
      const c = createServiceClock({ onError });
      const seen: string[] = [];
      c.after(2, () => {
        throw new Error('broken');
      });
      // Due together with the failing task and scheduled after it, so it runs only if the error is
      // caught and passed to `onError`.
      c.after(2, () => seen.push('ran'));
      jest.advanceTimersByTime(1999);
      expect(seen).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(seen).toEqual(['ran']);
      expect(onError).toHaveBeenCalledTimes(1);
      c.reset();
    } finally {
      jest.useRealTimers();
    }
  });

  test('reset returns to real time and forgets what was scheduled; the clock never goes back', () => {
    const { clock: c } = clock();
    const work = jest.fn();
    c.after(10, work);
    c.advance(5);
    c.reset();
    expect(c.now()).toBe(at);
    // Moves past the moment the work was due, at + 10, to show that the reset dropped it.
    c.advance(20);
    expect(work).not.toHaveBeenCalled();
    expect(() => c.advance(-1)).toThrow(RangeError);
  });
});
