import { travelSession } from './travelSession';

const HOLD = Symbol('hold');
/** Scripted in place of a value: the request waits until the test settles it (`held`). */
export const hold = HOLD;

export interface HeldAnswer {
  field: string;
  variables: Record<string, any>;
  answer(value: unknown): void;
  fail(error?: Error): void;
}

type Scripted = unknown | ((variables: Record<string, any>) => unknown);

/**
 * The trip session double with scripts: each field answers its values in turn, the last one from
 * then on; an `Error` fails the request, a function is called with the variables, and `hold`
 * keeps the request waiting until the test answers it.
 */
export function travelService() {
  const session = travelSession();
  const held: HeldAnswer[] = [];
  return {
    ...session,
    held,
    script(field: string, ...values: Scripted[]) {
      const queue = [...values];
      session.answers[field] = (variables: Record<string, any>) => {
        const entry = queue.length > 1 ? queue.shift() : queue[0];
        if (entry === HOLD) {
          return new Promise((resolve, reject) =>
            held.push({
              field,
              variables,
              answer: resolve,
              fail: (error = new Error('offline')) => reject(error),
            }),
          );
        }
        if (entry instanceof Error) throw entry;
        return typeof entry === 'function' ? entry(variables) : entry;
      };
    },
    callsOf: (field: string) => session.calls.filter((call) => call.field === field),
    /** Names and parameters of the navigations dispatched so far. */
    navigated: () =>
      session.dispatched
        .filter((action) => action.type === 'NAVIGATE')
        .map((action) => [action.payload?.name, action.payload?.params]),
  };
}
