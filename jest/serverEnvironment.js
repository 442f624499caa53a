// Node's environment for tests that talk to a real HTTP server. The Expo preset
// replaces `fetch` with the phone runtime's, which has no network under Jest;
// Node's own is kept aside here and put back by jest.setup.ts.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class ServerEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = { fetch, Request, Response, Headers, FormData, Blob, AbortController };
  }
}

// Under mutation testing the environment also reports which tests reach which mutants.
module.exports = process.env.KORVEL_MUTATION
  ? require('@stryker-mutator/jest-runner').mixinJestEnvironment(ServerEnvironment)
  : ServerEnvironment;
