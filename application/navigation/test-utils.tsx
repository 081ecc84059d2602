import type { ReactNode } from 'react';

/**
 * A stand-in for react-native-safe-area-context under Jest with the library's own contexts, so
 * that the navigators find the insets they read. Use it as
 * `jest.mock('react-native-safe-area-context', () => jest.requireActual('./test-utils').safeAreaMock())`.
 */
export function safeAreaMock() {
  const actual = jest.requireActual('react-native-safe-area-context/src/index');
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  function SafeAreaProvider({ children }: { children?: ReactNode }) {
    return (
      <actual.SafeAreaFrameContext.Provider value={metrics.frame}>
        <actual.SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </actual.SafeAreaInsetsContext.Provider>
      </actual.SafeAreaFrameContext.Provider>
    );
  }
  return {
    ...actual,
    initialWindowMetrics: metrics,
    SafeAreaProvider,
    useSafeAreaInsets: () => metrics.insets,
    useSafeAreaFrame: () => metrics.frame,
  };
}
