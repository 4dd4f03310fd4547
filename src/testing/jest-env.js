// The app's test environment: React Native's, plus the host's own fetch kept
// aside, so tests that talk to a real stand-in server can use real HTTP.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__hostHttp = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      TextDecoder: globalThis.TextDecoder,
    };
    // A test file can run in another time zone: @jest-environment-options {"timeZone": "America/New_York"}
    const timeZone = config.projectConfig?.testEnvironmentOptions?.timeZone;
    if (timeZone) {
      this.changedTimeZone = true;
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = timeZone;
    }
  }

  async teardown() {
    if (this.changedTimeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
}

module.exports = AppTestEnvironment;
