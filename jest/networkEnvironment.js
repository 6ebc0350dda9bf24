/**
 * The app's test environment with the network of the machine: Node's own
 * `fetch` in place of expo's, whose native half does not exist under Jest.
 * For files that talk to a real sandbox over loopback; choose it with
 * `@jest-environment ./jest/networkEnvironment.js` in the file's docblock.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NetworkEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    // Read by jest/realSandbox.ts, which installs it once the setup files have run.
    this.global.__nodeFetch = fetch;
  }
};
