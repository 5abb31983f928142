// The import rules `npm test` holds the code to. Type-only imports count: a circle of types is still a
// circle for whoever has to untangle it.

// Tests and their helpers may reach across (the real stand-in under the REST client's tests).
const TESTS = ['\\.test\\.tsx?$', '^src/test/', '^src/testhost/', '/testSupport\\.ts$', '/testKit\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-static-circle',
      severity: 'error',
      comment:
        'A circle of static imports: move what both sides need into a module of its own. A lazy page entry ' +
        '(a dynamic import) may close a circle, since it runs only when the page opens.',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    },
    {
      name: 'layers-below-features',
      severity: 'error',
      comment: 'The layers below the features never reach up into them, not even lazily: pass what the layer needs in at start-up.',
      from: { path: '^src/(common|config|foundation|platform)/' },
      to: { path: '^src/project/' },
    },
    {
      name: 'standin-meets-app-in-demo',
      severity: 'error',
      comment: 'The stand-in reads only the demo world of the app (src/demo/); everything else there is the app\'s own.',
      from: { path: '^standin/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/demo/' },
    },
    {
      name: 'app-meets-standin-in-tests',
      severity: 'error',
      comment: 'The app never imports the stand-in; only tests and their helpers start it.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^standin/' },
    },
    {
      name: 'demo-stands-alone',
      severity: 'error',
      comment: 'The stand-in runs the demo world under Node: it imports nothing of the app at run time.',
      from: { path: '^src/demo/' },
      to: { path: '^src/', pathNot: '^src/demo/', dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-e2e|\\.e2e-[^/]*|test-results|\\.test-output|bench/out)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
