import { evaluateApp as atOnce } from './evaluateApp';

// The browser's variant, which the phone's module resolution passes over.
const { evaluateApp: inTurns } =
  jest.requireActual<typeof import('./evaluateApp.web')>('./evaluateApp.web');

describe('evaluating the app in parts', () => {
  const parts = (order: string[]) =>
    ['config', 'context', 'root'].map((name) => () => order.push(name));

  test('on the phone every part is evaluated as the bundle loads, in order', () => {
    const order: string[] = [];
    atOnce(parts(order));
    expect(order).toEqual(['config', 'context', 'root']);
  });

  test('in the browser each part has a task of its own, in order, and what waits runs between', () => {
    jest.useFakeTimers();
    try {
      const order: string[] = [];
      inTurns(parts(order));
      expect(order).toEqual([]);
      setTimeout(() => order.push('worker'), 0);
      jest.advanceTimersToNextTimer();
      // What was queued while the first part ran comes before the next part.
      expect(order).toEqual(['config', 'worker']);
      jest.runAllTimers();
      expect(order).toEqual(['config', 'worker', 'context', 'root']);
    } finally {
      jest.useRealTimers();
    }
  });
});
