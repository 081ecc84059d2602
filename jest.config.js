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
