// Test environment for records whose output depends on the device's time zone:
// the app's usual environment, with the worker's zone set to Europe/Rome
// (UTC+1 in winter) for the file's run and put back afterwards.
const AppTestEnvironment = require('../../../testing/jest-env.js');

const ZONE = 'Europe/Rome';

class RomeTimeEnvironment extends AppTestEnvironment {
  async setup() {
    this.savedZone = process.env.TZ;
    process.env.TZ = ZONE;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
}

module.exports = RomeTimeEnvironment;
