/** @type {import('jest').Config} */
const app = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react|mobx-react-lite|@apollo|socket\\.io-client|engine\\.io-client|marked|dayjs))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  moduleNameMapper: {
    '^@app/(.*)$': '<rootDir>/application/$1',
    '^@service/(.*)$': '<rootDir>/local-service/$1',
  },
};

// Dates are read and written in the phone's local time: the date helpers run once more on a
// phone west of Greenwich, where a date read as UTC midnight falls on the day before.
const DATE_TESTS = [
  '<rootDir>/application/global/utils/date.test.ts',
  '<rootDir>/application/global/utils/avatar.test.ts',
  '<rootDir>/application/screens/user/profileRules.test.ts',
];

module.exports = {
  // Component suites render heavy trees; a loaded CI machine must not turn that into failures.
  testTimeout: 30000,
  // Leave half the cores to whatever else runs on the machine, so suites do not time out.
  maxWorkers: '50%',
  // A worker that has run a few dozen component files holds about 1 GB (transformed modules,
  // garbage not yet collected); tearing that down at the end of the run takes 0.45-0.55 s, past
  // the 500 ms Jest waits before it force-exits a worker and reports a leak. No handle is left
  // open: a worker over this heap after a file is replaced instead, and ends in well under that.
  workerIdleMemoryLimit: '600MB',
  projects: [
    app,
    {
      ...app,
      displayName: 'UTC-8',
      testMatch: DATE_TESTS,
      testEnvironmentOptions: { timezone: 'America/Los_Angeles' },
    },
  ],
};
