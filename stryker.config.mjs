// Mutation testing of the rules modules, the request pipeline and the sign-in store:
// `npm run mutation` prints the score and every mutant the tests let live. It is a
// figure to read, like the benchmarks, and not part of `npm test`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.mutation.config.js',
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/screens/**/*Rules.ts',
    'src/screens/waybill/{arrival,fence,routeNode,home,detail,status,records}.ts',
    'src/screens/account/loginProcedure.ts',
    'src/api/request.ts',
    'src/api/tokenEndpoint.ts',
    'src/api/AuthStore.ts',
  ],
  coverageAnalysis: 'perTest',
  // Module-level constants would rerun every test for each of their mutants.
  ignoreStatic: true,
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: true },
  ignorePatterns: ['dist', 'dist-*', 'test-results', 'reports', 'bench/out', '.expo', 'e2e'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
};
