// The Jest set that mutation testing runs: the plain-module tests beside the mutated
// modules (rules, pipeline, sign-in store), without the component and devserver suites.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/screens/**/*.test.ts', '<rootDir>/src/api/**/*.test.ts'],
};
