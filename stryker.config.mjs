// Mutation testing: `npm run mutate` over every module below, or one at a time with
// `npm run mutate -- --mutate src/models/vin.ts`. Runs Vitest's own projects (app and server).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vite.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/service/client.ts',
    'src/service/endpoints.ts',
    'src/navigation/navigator.ts',
    'src/navigation/history-mirror.ts',
    'src/navigation/go-url.ts',
    'src/navigation/context.ts',
    'src/platform/feedback-slot.ts',
    'src/frames/query/query-frame.ts',
    'src/frames/report/report-frame.ts',
    'src/models/vin.ts',
    'server/routes/*.ts',
    'server/db/*.ts',
    'server/reports/*.ts',
    'server/reports/data/*.ts',
    '!**/*.test.ts',
  ],
  coverageAnalysis: 'perTest',
  // Module-level code (tables, constants) runs at import, so each of its mutants reruns every test
  // that imports it: far the slowest part. `npm run mutate -- --ignoreStatic false` includes them.
  ignoreStatic: true,
  // The machine is shared with other test runs: four workers at most.
  concurrency: 4,
  // A mutant that loops ends as a time-out instead of holding a worker.
  timeoutMS: 20000,
  incremental: true,
  incrementalFile: 'reports/mutation/stryker-incremental.json',
  ignorePatterns: [
    '/dist',
    '/data',
    '/e2e',
    '/bench',
    '/art',
    '/reports',
    '/test-results',
    '/playwright-report',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowEmojis: false, logTests: false, reportScoreTable: true },
  thresholds: { high: 80, low: 60, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
