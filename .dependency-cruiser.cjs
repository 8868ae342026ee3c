// The layers of src/, bottom to top: platform ← foundation ← kit ← feature folders ← app.
// A folder imports from its own layer and below. Tests and test helpers may import anything.

const FEATURES =
  'account|home|houses|units|search|contracts|billing|approvals|handover|hardware|residents|inspections|staff';
/**
 * Matches the files free to import anything: names ending in `.test.ts`, `.test.tsx` or
 * `Fakes.ts`, whole file names `testing.ts`, `testFixture.ts` and `fakeBackend.ts`, and what lies
 * under `src/test/`. So `src/billing/billFakes.ts` matches, but `src/billing/testingTools.ts` does
 * not, as `/testing\.ts$` needs the full name. The outer parentheses keep the alternatives
 * together where the pattern is joined to others in `options.exclude`. A file matched there leaves
 * the graph, so a wider pattern here takes files out of the circle and layer rules too, not just
 * out of the sandbox rule.
 */
const TESTS = '(\\.test\\.tsx?$|^src/test/|/testing\\.ts$|/testFixture\\.ts$|Fakes\\.ts$|/fakeBackend\\.ts$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others: break the circle.',
      from: { path: '^(src|sandbox)/' },
      to: { circular: true },
    },
    {
      name: 'platform-is-the-floor',
      severity: 'error',
      comment: 'src/platform/ (device facilities) imports no layer above it.',
      from: { path: '^src/platform/' },
      to: { path: `^src/(foundation|kit|app|${FEATURES})/` },
    },
    {
      name: 'foundation-below-kit',
      severity: 'error',
      comment:
        'src/foundation/ holds no screen: it imports neither the interface kit nor a feature nor the app.',
      from: { path: '^src/foundation/' },
      to: { path: `^src/(kit|app|${FEATURES})/` },
    },
    {
      name: 'kit-below-features',
      severity: 'error',
      comment: 'src/kit/ is shared by every feature: it imports no feature and not the app.',
      from: { path: '^src/kit/' },
      to: { path: `^src/(app|${FEATURES})/` },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      comment: "Only src/app/ knows every page; a feature opens another's page by route name.",
      from: { path: `^src/(${FEATURES})/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-sandbox-in-src',
      severity: 'error',
      comment:
        'The app never ships the local back ends: only tests and test helpers (TESTS) under src/ import sandbox/.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^sandbox/' },
    },
    {
      name: 'no-feature-folder-cycle',
      severity: 'error',
      comment: 'Two feature folders that need each other: move the shared part down or into one of them.',
      scope: 'folder',
      from: { path: `^src/(${FEATURES})` },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests import what they like, so they are left out of the graph (and of the folder cycles).
    exclude: { path: `(^|/)node_modules/|^dist/|${TESTS}` },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
