// React Native's Jest environment, with what Apollo and the wire tests need from Node.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const watchdog = require('./watchdog');

// test/after-env.ts does the unmounting after each test.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.testPath = context.testPath;
    // A project may run its files in another time zone (the date tests, west of Greenwich).
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
    this.global.navigator = this.global.navigator ?? { userAgent: 'node', product: 'ReactNative' };
    // jest-expo stubs `fetch`; tests that talk to the local service over HTTP take this one.
    // Bodies nobody read are cancelled when the file ends: left to the garbage collector, the
    // cancel runs at some later moment outside any callback, and in one of every few cold runs
    // it left a later file's server close waiting on a loop that spun without running it.
    this.responses = [];
    this.global.nodeFetch = async (...args) => {
      const response = await fetch(...args);
      this.responses.push(response);
      return response;
    };
    this.global.NodeFormData = FormData;
    this.global.NodeBlob = Blob;
  }

  async setup() {
    watchdog.progress(`${this.testPath} (loading)`);
    if (this.timezone) {
      this.previousTimezone = process.env.TZ;
      process.env.TZ = this.timezone;
    }
    await super.setup();
  }

  handleTestEvent(event) {
    const name = event.test?.name ?? event.hook?.type ?? event.name;
    watchdog.progress(`${this.testPath} › ${name}`);
  }

  async teardown() {
    for (const response of this.responses.splice(0)) {
      if (response.body && !response.bodyUsed && !response.body.locked) {
        await response.body.cancel().catch(() => undefined);
      }
    }
    if (this.timezone) {
      if (this.previousTimezone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimezone;
    }
    watchdog.progress(`${this.testPath} (ended)`);
    await super.teardown();
  }
};
