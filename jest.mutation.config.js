// The Jest set that mutation testing runs: every test beside the app's modules, the
// component tests (.test.tsx) included; the devserver's own suites stay out.
const base = require('./jest.config');
const { testEnvironment } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  // Named here, not left to the preset: the mutation runner wraps the environment it is given
  // to learn which tests reach which mutants, and would otherwise wrap plain Node's.
  testEnvironment,
};
