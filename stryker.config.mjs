// Mutation testing of every screen's rules modules and the shared pieces (decoders,
// envelope, pipeline, sign-in store, paged lists, photo items, product lines …), against
// the whole Jest set of src/, component tests included. `npm run mutation` prints the
// score table, one row per file it covers, and every mutant the tests let live. It is a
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
    // The rules modules of every screen (no React in them), hooks and route lists left out.
    'src/screens/**/*.ts',
    '!src/screens/**/*.test.ts',
    '!src/screens/**/use*.ts',
    '!src/screens/**/{routes,later}.ts',
    // The shared pieces: decoders, envelope, pipeline, sign-in store, load sequences, number texts.
    'src/api/**/*.ts',
    '!src/api/**/*.test.ts',
    '!src/api/testing/**',
    'src/core/*.ts',
    '!src/core/*.test.ts',
    '!src/core/{Global,metrics,AuthContext,facilities,facilityTable,usePressGuard,settings,configs,routes,screenEntry}.ts',
    'src/app/signInState.ts',
    'src/components/*.ts',
    '!src/components/*.test.ts',
    '!src/components/use*.ts',
    '!src/components/{TopStyles,DatePicker.styles,themedStyles,datePickerTypes}.ts',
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
