// The direction of imports, checked by `npm run lint` (see ARCHITECTURE.md for the picture).
// The app's folders, bottom first: a folder may import only from the folders before it.
const layers = [
  'styles',
  'models',
  'lib',
  'platform',
  'service',
  'ui',
  'navigation',
  'frames',
  'pages',
  'start',
  'testing',
];
// Tests and test support may reach any layer: they build the world a layer runs in.
const tests = '\\.test\\.ts$|\\.test-support\\.ts$';

/**
 * Leaves out the last folder, testing, which has nothing above it to forbid. Slicing from the
 * start keeps each index the same as in the full list, so for lib (index 2) the comment names
 * styles and models, while the forbidden pattern covers platform through testing. For styles the
 * list before it is empty and joins to an empty string, hence the fallback to "itself". Order is
 * the whole rule: moving a name in the list changes what it may import. Files directly under src/,
 * such as src/sw.ts, match none of these patterns.
 */
const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-upward`,
  comment: `${layer}/ may import only ${layers.slice(0, index).join(', ') || 'itself'}`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: tests },
  to: { path: `^src/(${layers.slice(index + 1).join('|')})/` },
}));

// An import breaks a rule when its importer matches "from" and its target matches "to"; a pathNot
// match takes it out. In page-imports-another-page, $1 and $2 are filled from the groups captured
// by the importer's path, so adding or reordering groups there changes what is exempt. With an
// importer in src/pages/my/report/, they become my and report: that folder, src/pages/my/shared/
// and src/pages/shared/ stay open, and src/pages/my/other/ is an error. Importers in shared
// folders are left to area-shared-imports-a-page. With tsPreCompilationDeps, type-only imports
// count too.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'an import circle ties modules that should be layered',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'page-imports-another-page',
      comment:
        "a page shares code through pages/shared/ or its own area's shared/ folder, never through another page",
      severity: 'error',
      from: {
        path: '^src/pages/([^/]+)/([^/]+)/',
        pathNot: `^src/pages/[^/]+/shared/|^src/pages/shared/|${tests}`,
      },
      to: {
        path: '^src/pages/[^/]+/[^/]+/',
        pathNot: ['^src/pages/$1/$2/', '^src/pages/shared/', '^src/pages/$1/shared/'],
      },
    },
    {
      name: 'area-shared-imports-a-page',
      comment: 'shared pieces of pages sit below the pages that use them',
      severity: 'error',
      from: { path: '^src/pages/(shared|[^/]+/shared)/', pathNot: tests },
      to: { path: '^src/pages/[^/]+/[^/]+/', pathNot: ['^src/pages/shared/', '^src/pages/[^/]+/shared/'] },
    },
    {
      name: 'platform-implementation-outside-start',
      comment:
        'the browser platform and the fakes are chosen at start-up (and by tests); the shell only draws the sandbox sheets',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: `^src/(start|testing|platform)/|^src/navigation/AppShell\\.vue$|${tests}`,
      },
      to: { path: '^src/platform/(web|fake)/' },
    },
    {
      name: 'worker-imports-app',
      comment: 'the service worker shares only the message names with the app',
      severity: 'error',
      from: { path: '^src/sw\\.ts$' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'app-imports-service-stand-in',
      comment: 'the app knows the service only through its endpoints',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'stand-in-imports-app',
      comment: "the stand-in shares only the app's VIN rule, so the two never disagree on a VIN",
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/models/vin\\.ts$' },
    },
    {
      name: 'stand-in-lib-imports-upward',
      comment: 'server/lib holds the small shared rules (ids, money, time, VIN) below everything else',
      severity: 'error',
      from: { path: '^server/lib/', pathNot: tests },
      to: { path: '^server/', pathNot: '^server/lib/' },
    },
    {
      name: 'stand-in-db-imports-routes',
      comment: 'the database layer is used by routes and the report runner, never the other way',
      severity: 'error',
      from: { path: '^server/db/', pathNot: tests },
      to: { path: '^server/routes/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
};
