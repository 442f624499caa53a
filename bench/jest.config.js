/** Benchmarks that need the app's modules run under Jest, which resolves them like the tests do. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
};
