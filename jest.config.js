/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  // Component suites render heavy trees; a loaded CI machine must not turn that into failures.
  testTimeout: 30000,
  // Leave half the cores to whatever else runs on the machine, so suites do not time out.
  maxWorkers: '50%',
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
