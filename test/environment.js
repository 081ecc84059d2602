// React Native's Jest environment, with what Apollo and the wire tests need from Node.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// test/after-env.ts does the unmounting after each test.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.navigator = this.global.navigator ?? { userAgent: 'node', product: 'ReactNative' };
    // jest-expo stubs `fetch`; tests that talk to the local service over HTTP take this one.
    this.global.nodeFetch = fetch;
    this.global.NodeFormData = FormData;
    this.global.NodeBlob = Blob;
  }
};
