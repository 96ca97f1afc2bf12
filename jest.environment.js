const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Tests talk to a real fixture server over loopback, so they keep Node's own HTTP client
// instead of the React Native polyfill that the preset's setup installs.
module.exports = class LoopbackHttpEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__loopbackHttp = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
    };
  }
};
