import type { Splash } from './index';

/** A splash screen that counts how often it was hidden, and can fail. */
export function createSplashDouble() {
  const double: Splash & { hidden: number; failNext: Error | null } = {
    hidden: 0,
    failNext: null as Error | null,
    async hide() {
      double.hidden += 1;
      const error = double.failNext;
      double.failNext = null;
      if (error) throw error;
    },
  };
  return double;
}
