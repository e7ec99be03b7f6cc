// The preset's own environment, keeping node's fetch aside before the preset's set-up replaces it
// with expo's, whose transfers happen in a native module that jest does not have. The road's
// set-up puts node's back: the app's requests then reach the sandbox server over real HTTP.
const { testEnvironment } = require('jest-expo/ios/jest-preset');
const PresetEnvironment = require(testEnvironment);

module.exports = class RoadEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response, AbortController } = this.global;
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
