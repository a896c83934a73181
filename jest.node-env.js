// A node test environment that keeps node's own fetch: the app's setup swaps the global one for a
// mock of the native module, but HTTP tests talk to real local servers.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeWithFetch extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
