/*
 * Checks the helpers that depend on build-time settings, the phone rule and the customer service
 * call, under different environments. Settings are read once, when their module loads, so
 * `buildWith` loads the helpers afresh for each case and restores the environment afterwards.
 */
import { Linking } from 'react-native';

type Env = Record<string, string | undefined>;

/** The helpers as a build with these settings (and this development flag) would have them. */
function buildWith(env: Env, dev: boolean) {
  const saved = { env: { ...process.env }, dev: (globalThis as { __DEV__?: boolean }).__DEV__ };
  // An undefined value has to delete its key: assigning it to `process.env` would store the text
  // 'undefined', which counts as set.
  for (const [key, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  let loaded!: {
    rules: typeof import('../global/utils/rules').rules;
    jumpToCustomerService: typeof import('../global/utils/service').jumpToCustomerService;
  };
  try {
    // A separate registry makes the settings module evaluate again; the ordinary one could return
    // values read earlier.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
      loaded = {
        rules: require('../global/utils/rules').rules,
        jumpToCustomerService: require('../global/utils/service').jumpToCustomerService,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  } finally {
    // Can be undone before the helpers are used, because they keep the settings read at load.
    process.env = saved.env;
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
  }
  return loaded;
}

/**
 * Clears these keys, so that values from the shell running the tests cannot change a case.
 */
const NO_SETTINGS: Env = {
  EXPO_PUBLIC_DEMO_PHONE: undefined,
  EXPO_PUBLIC_STAGING: undefined,
  EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: undefined,
};

describe('the demo account that passes as a mobile number', () => {
  test.each([
    ['a production build refuses it', NO_SETTINGS, false, 'demo', false],
    ['a development build takes it', NO_SETTINGS, true, 'demo', true],
    [
      'a staging build takes it',
      { ...NO_SETTINGS, EXPO_PUBLIC_STAGING: 'true' },
      false,
      'demo',
      true,
    ],
    [
      'a build that names another takes that',
      { ...NO_SETTINGS, EXPO_PUBLIC_DEMO_PHONE: 'review' },
      false,
      'review',
      true,
    ],
    [
      'a development build that turns it off',
      { ...NO_SETTINGS, EXPO_PUBLIC_DEMO_PHONE: '' },
      true,
      'demo',
      false,
    ],
  ])('%s', (_case, env, dev, text, passes) => {
    const { rules } = buildWith(env, dev);
    expect(rules.isPhone(text, '+86')).toBe(passes);
    // Where the demo text is turned off by an empty setting, empty input equals it and must still
    // be refused.
    expect(rules.isPhone('', '+86')).toBe(false);
  });
});

test.each([
  [
    'its setting',
    { ...NO_SETTINGS, EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE: '4008001234' },
    'tel:4008001234',
  ],
  ['the built-in number without one', NO_SETTINGS, 'tel:99999999'],
])('customer service is dialled at %s', (_case, env, address) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  buildWith(env, false).jumpToCustomerService();
  expect(open).toHaveBeenCalledWith(address);
  open.mockRestore();
});
