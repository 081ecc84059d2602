// The escort's benchmark runs in the app's test environment (React Native under Node), so the
// store and the map's model are measured as the app holds them.
// `npx jest -c bench/guard/jest.config.js`
const { projects } = require('../../jest.config');

module.exports = {
  ...projects[0],
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/guard/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
