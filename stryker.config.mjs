// Mutation testing of the core modules: `npm run mutate`, by hand (it takes a long while); not part of
// npm test or CI. Each mutant re-runs the tests that reached it, the page tests that reach the
// stand-in in-process among them; the report lands in reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/platform/runtime/stack.ts',
    'src/platform/runtime/query.ts',
    'src/api/http.ts',
    'src/utils/duty.ts',
    'src/composables/app/version.ts',
    'src/composables/common/usePaging.ts',
    'src/utils/sanitize.ts',
    'server/auth.ts',
    'server/routes/user.ts',
    'server/routes/account.ts',
    'server/routes/file.ts',
    'server/im/relay.ts',
  ],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  concurrency: 2,
  timeoutMS: 20000,
  tempDirName: 'node_modules/.stryker-tmp',
}
