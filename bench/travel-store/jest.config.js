// The travel store's benchmark runs in the app's test environment (React Native under Node), so
// the store is measured as the app holds it. `npx jest -c bench/travel-store/jest.config.js`
const { projects } = require('../../jest.config');

module.exports = {
  ...projects[0],
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/travel-store/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
