// The friend sync's benchmark runs in the app's test environment (React Native under Node), so
// the store is measured as the app holds it. `npx jest -c bench/friends/jest.config.js`
const { projects } = require('../../jest.config');

module.exports = {
  ...projects[0],
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/friends/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
