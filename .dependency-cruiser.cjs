/** Import cycles between modules are refused; tools/check-cycles.mjs adds the check between feature folders. */
module.exports = {
  forbidden: [
    {
      name: 'no-module-cycle',
      severity: 'error',
      comment: 'Modules import each other in a loop.',
      from: { path: '^src/' },
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The lint test's probe folders come and go while other tests run; they are never part of the tree.
    exclude: { path: '(\\.test\\.tsx?$|^src/test/|\\.css$|/\\.(layer|lint)-probe-)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
