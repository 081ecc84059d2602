// The trip screens' benchmark runs in the app's test environment (React Native under Node, the
// test renderer), so the screens are measured as the app draws them.
// `npx jest -c bench/trip-screens/jest.config.js`
const { projects } = require('../../jest.config');

module.exports = {
  ...projects[0],
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/trip-screens/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
