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

// Under mutation testing each environment reports which tests reach which mutant.
module.exports = process.env.STRYKER_MUTATOR_WORKER
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(NodeHttpEnvironment)
  : NodeHttpEnvironment;
