/**
 * The service's one clock: real time plus an offset that tests move forward. Work scheduled at a
 * service time runs when that time comes, by real time passing or by `advance`, earliest first
 * (in scheduling order at equal times).
 */
export interface ServiceClock {
  /** Unix seconds, service time. */
  now(): number;
  /** Milliseconds, service time. */
  nowMs(): number;
  /** Runs `work` at the service time `atSeconds` (at once, in turn, when it has passed). */
  schedule(atSeconds: number, work: () => void): number;
  /** Runs `work` `seconds` from now. */
  after(seconds: number, work: () => void): number;
  cancel(handle: number): void;
  /** Moves the clock forward and runs, in order, whatever falls due up to the new time. */
  advance(seconds: number): void;
  /** Back to real time, nothing scheduled. */
  reset(): void;
}

interface Task {
  handle: number;
  atMs: number;
  work: () => void;
}

export function createServiceClock(
  options: { realNow?: () => number; onError?: (error: unknown) => void } = {},
): ServiceClock {
  const realNow = options.realNow ?? Date.now;
  const onError = options.onError ?? ((error) => console.error('[clock]', error));
  let offsetMs = 0;
  let nextHandle = 1;
  let tasks: Task[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;

  const nowMs = () => realNow() + offsetMs;

  const rearm = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const head = tasks[0];
    if (!head) return;
    timer = setTimeout(() => runDue(), Math.max(0, head.atMs - nowMs()));
    // The clock must never keep the process alive on its own.
    timer.unref?.();
  };

  /**
   * Runs the tasks due by `untilMs`, earliest first. While a task runs the clock reads its due
   * time, so work that schedules more work relative to now keeps its rhythm; what that work
   * schedules within the span runs in the same pass.
   */
  function runDue(untilMs = nowMs()): void {
    if (running) return;
    running = true;
    try {
      while (tasks.length > 0 && tasks[0].atMs <= untilMs) {
        const task = tasks.shift()!;
        if (task.atMs > nowMs()) offsetMs = task.atMs - realNow();
        try {
          task.work();
        } catch (error) {
          onError(error);
        }
      }
      if (untilMs > nowMs()) offsetMs = untilMs - realNow();
    } finally {
      running = false;
      rearm();
    }
  }

  const schedule = (atSeconds: number, work: () => void) => {
    const task: Task = { handle: nextHandle++, atMs: atSeconds * 1000, work };
    // After every task due at the same time or earlier: equal times keep their order.
    let at = tasks.length;
    while (at > 0 && tasks[at - 1].atMs > task.atMs) at -= 1;
    tasks.splice(at, 0, task);
    rearm();
    return task.handle;
  };

  return {
    now: () => Math.floor(nowMs() / 1000),
    nowMs,
    schedule,
    after: (seconds, work) => schedule(nowMs() / 1000 + seconds, work),
    cancel(handle) {
      tasks = tasks.filter((task) => task.handle !== handle);
      rearm();
    },
    advance(seconds) {
      if (!(Number.isFinite(seconds) && seconds >= 0)) {
        throw new RangeError('the clock only moves forward, by a number of seconds');
      }
      runDue(nowMs() + seconds * 1000);
    },
    reset() {
      offsetMs = 0;
      tasks = [];
      rearm();
    },
  };
}
