// The library's own mock exports its members on a default record; hand them out by name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The Platform mock reports React Native 1000.0; libraries that pick their code by version
// (the stack navigator's deprecated InteractionManager) then take the path of old releases.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  ).default;
  const [major, minor, patch] = jest
    .requireActual('react-native/package.json')
    .version.split('.')
    .map(Number);
  return {
    __esModule: true,
    default: {
      ...actual,
      getConstants: () => ({
        ...actual.getConstants(),
        reactNativeVersion: { major, minor, patch, prerelease: undefined },
      }),
    },
  };
});

// Icon fonts count as loaded, as after the app's first start: the icon components otherwise
// load them after their first draw and update outside the test's `act`.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The web view is a native view: tests see it as a host element with the properties it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const WebView = (props: object) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});

// Node's `clearImmediate` counts down for any object it is given. The status bar clears the
// update it scheduled last, which may be a fake timer's handle from an earlier test; Node's
// count then goes wrong, and from then on no immediate of the worker runs (React's scheduler
// among them) while its loop spins. Only real immediates go to Node; fake ones are the fake
// clock's.
{
  const probe = setImmediate(() => {});
  const immediatePrototype = Object.getPrototypeOf(probe);
  const clearRealImmediate = global.clearImmediate;
  clearRealImmediate(probe);
  global.clearImmediate = ((handle: unknown) => {
    if (handle && Object.getPrototypeOf(handle) === immediatePrototype) {
      clearRealImmediate(handle as NodeJS.Immediate);
    }
  }) as typeof clearImmediate;
}
