import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import local from './eslint/houseRules.js';

// Log calls: the development log, the console, and the pages' own `debug(line)` wrappers of it.
const LOG_CALL = 'CallExpression:matches([callee.object.name=/^(devLog|console)$/], [callee.name="debug"])';
// Names that hold a secret: never handed to a log call, not even to the masking one.
const SECRET_NAME = '/^(token|pwd|password|app_?key|appKey|sign|signature|lock_?data|lockData)$/i';

// Tests and their helpers (as .dependency-cruiser.cjs names them), held to none of the product rules below.
const TEST_SUPPORT = [
  'src/**/*.test.{ts,tsx}',
  'src/test/**',
  'src/**/testing.ts',
  'src/**/testFixture.ts',
  'src/**/*Fakes.ts',
  'src/foundation/http/fakeBackend.ts',
];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'reports', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Product code logs through devLog only (development builds, secrets masked).
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_SUPPORT,
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `${LOG_CALL} Identifier[name=${SECRET_NAME}]`,
          message: 'A token, password, app key, signature or lock data must not reach a log call.',
        },
      ],
    },
  },
  {
    // Screens reach the page stack through usePageRoute(); other code through outsidePage or appNavigation.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT, 'src/foundation/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/foundation/navigation/Navigator',
              importNames: ['appNavigator'],
              message:
                'A screen uses usePageRoute().navigator; other code @/foundation/navigation/outsidePage or appNavigation.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen is a view over its page model: requests are the model's.
    files: ['src/**/*.tsx'],
    ignores: [...TEST_SUPPORT],
    plugins: { local },
    rules: { 'local/no-request-in-screen': 'error' },
  },
  {
    // The client judges the envelope; a reply that reaches a caller had code 200.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT, 'src/foundation/http/**'],
    plugins: { local },
    rules: { 'local/no-code-200-check': 'error' },
  },
  {
    // One form base: check, body, send and the write lock written once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT],
    plugins: { local },
    rules: { 'local/save-extends-form-model': 'error' },
  },
  {
    // One tap lock: useTapLock under a button, WriteLock / FormModel in a model.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT],
    plugins: { local },
    rules: { 'local/no-tap-flag-ref': 'error' },
  },
  {
    // The development log's own sink.
    files: ['src/foundation/core/devLog.ts'],
    rules: { 'no-console': 'off' },
  },
);
