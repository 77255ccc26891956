// The app's tests under the React Native preset, with Node's own fetch kept for the client.
// On a phone the global fetch is Expo's, over a native module that jest-expo stubs out (its
// requests never end); the tests talk to real loopback servers, so the client gets Node's.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    // Taken before the preset's setup puts Expo's fetch in its place (see jest.setup.js).
    this.global.__nodeFetch = globalThis.fetch.bind(globalThis);
  }
}

module.exports = NodeFetchEnvironment;
module.exports.TestEnvironment = NodeFetchEnvironment;
