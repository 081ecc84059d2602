import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A certification form's save: the first failed check's message, else `proceed`. A press while
 * a save still runs does nothing, so a double tap never sends the form twice. The answer stays
 * the same function for the life of the form, and always runs the latest `check` and `proceed`.
 */
export function useFormSave(
  check: () => string | null,
  proceed: () => unknown,
): () => Promise<void> {
  const running = useRef(false);
  const latest = useRef({ check, proceed });
  useLayoutEffect(() => {
    latest.current = { check, proceed };
  });
  return useCallback(async () => {
    if (running.current) return;
    const problem = latest.current.check();
    if (problem) {
      $.define.func.showMessage(problem);
      return;
    }
    running.current = true;
    try {
      await latest.current.proceed();
    } finally {
      running.current = false;
    }
  }, []);
}
