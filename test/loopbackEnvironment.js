// Jest environment for tests that talk to a real server on loopback. The jest-expo set-up replaces
// the global fetch with a stub that never reaches the network, so Node's own fetch is kept aside
// here, before any set-up file runs, under a name that nothing else uses.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class LoopbackEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch;
  }
};
