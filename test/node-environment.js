// A Node environment for tests that talk real HTTP: jest-expo replaces `fetch` with
// Expo's native-backed one, which does nothing under Jest, so Node's own is kept aside
// here and put back by test/setup.ts.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeHttpEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: this.global.fetch,
      AbortController: this.global.AbortController,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
    };
  }
}

module.exports = NodeHttpEnvironment;
