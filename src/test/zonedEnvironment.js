/**
 * The test environment of the preset, plus `setTimeZone(zone)` in the test's
 * globals: it sets the worker's own time zone (the sandbox's `process.env` is a
 * copy, so a test cannot). The zone goes back to what it was after the file.
 *
 *   /** @jest-environment ./src/test/zonedEnvironment.js *\/
 */
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
