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

// The house rules (eslint/houseRules.js) hold for every file but those listed here, which have not
// been converted yet. Each list only shrinks, down to empty: remove a file once it passes, never
// add one. Kept sorted.
/** Screens that still import a request module (local/no-request-in-screen). */
const NOT_YET_SCREENS_WITHOUT_REQUESTS = [
  'src/account/mine/CancelAnAccount.tsx',
  'src/home/workplatform/WorkPlatformPageWidget.tsx',
];
/** Files that still re-check an envelope's `code === 200` (local/no-code-200-check). */
const NOT_YET_WITHOUT_CODE_200_CHECKS = [
  'src/home/workplatform/WorkPlatformPageWidget.tsx',
  'src/staff/staffWrite.ts',
  'src/staff/workOrders/detail/WorkOrderTicketModel.ts',
];
/** Classes with save() not yet on FormModel (local/save-extends-form-model). */
const NOT_YET_FORMS_ON_FORM_MODEL = [
  'src/residents/ResidentFormModel.ts',
  'src/residents/account/AdminBasicModel.ts',
  'src/staff/reserve/detail/PublishReserveInfoModel.ts',
  'src/staff/workLog/add/DailyWorkAddModel.ts',
];
/** Components that still keep a `useRef(false)` tap flag (local/no-tap-flag-ref). */
const NOT_YET_WITHOUT_TAP_FLAGS = [
  'src/account/login/LoginPageWidget.tsx',
  'src/account/mine/CancelAnAccount.tsx',
  'src/account/saasLogin/SaasLoginPageWidget.tsx',
  'src/home/workplatform/WorkPlatformPageWidget.tsx',
  'src/kit/dialogs/NoteDialogFrame.tsx',
  'src/kit/webview/useFramePageExit.ts',
];

/** Each house rule with the files it does not hold for yet (checked in scripts/lintRules.test.ts). */
export const NOT_YET_CONVERTED = {
  'local/no-request-in-screen': NOT_YET_SCREENS_WITHOUT_REQUESTS,
  'local/no-code-200-check': NOT_YET_WITHOUT_CODE_200_CHECKS,
  'local/save-extends-form-model': NOT_YET_FORMS_ON_FORM_MODEL,
  'local/no-tap-flag-ref': NOT_YET_WITHOUT_TAP_FLAGS,
};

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
    ignores: [...TEST_SUPPORT, ...NOT_YET_SCREENS_WITHOUT_REQUESTS],
    plugins: { local },
    rules: { 'local/no-request-in-screen': 'error' },
  },
  {
    // The client judges the envelope; a reply that reaches a caller had code 200.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT, 'src/foundation/http/**', ...NOT_YET_WITHOUT_CODE_200_CHECKS],
    plugins: { local },
    rules: { 'local/no-code-200-check': 'error' },
  },
  {
    // One form base: check, body, send and the write lock written once.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT, ...NOT_YET_FORMS_ON_FORM_MODEL],
    plugins: { local },
    rules: { 'local/save-extends-form-model': 'error' },
  },
  {
    // One tap lock: useTapLock under a button, WriteLock / FormModel in a model.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT, ...NOT_YET_WITHOUT_TAP_FLAGS],
    plugins: { local },
    rules: { 'local/no-tap-flag-ref': 'error' },
  },
  {
    // The development log's own sink.
    files: ['src/foundation/core/devLog.ts'],
    rules: { 'no-console': 'off' },
  },
);
