/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

// Model and rule tests (`.ts`) that still need a browser: the DOM itself, `window` or
// `localStorage` (the preferences' browser store).
const TESTS_WITH_DOM = [
  'scripts/androidShell.test.ts',
  'src/app/sessionStart.test.ts',
  'src/billing/streamAdd/StreamAddModel.test.ts',
  'src/foundation/navigation/routeTable.test.ts',
  'src/foundation/session/MyUserModel.test.ts',
  'src/foundation/ui/scale.test.ts',
  'src/foundation/ui/toast.test.ts',
  'src/hardware/list/DeviceListModels.test.ts',
  'src/hardware/lock/records/LockRecordListModel.test.ts',
  'src/kit/image/NetworkImageCache.test.ts',
  'src/kit/webview/webDocument.test.ts',
  'src/platform/connectivity.test.ts',
  'src/platform/gallery.test.ts',
  'src/platform/lockSdk.test.ts',
  'src/platform/secureStore.test.ts',
  'src/test/computedStyleCache.test.ts',
  'src/test/settled.test.ts',
  'src/test/toastSink.test.ts',
];

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicyPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', sourcemap: false },
  test: {
    globals: true,
    // Component tests drive many taps; on a loaded CI machine they need more than 5 s.
    testTimeout: 60_000,
    // A DOM costs each file about a second and a half (jsdom, then the set-up's library imports),
    // more than most model tests take, so only the files that draw or read the browser get one.
    // A `.ts` test that needs the DOM and is not listed fails at once ("document is not defined").
    // The tests' phone is in Beijing, as the company is, whatever this machine's zone.
    projects: [
      {
        extends: true,
        // Each file still gets a jsdom window and modules of its own, but in a worker process kept
        // from file to file (`vmForks`): a new process per file loaded and compiled jsdom, React
        // and antd-mobile again, about a second each time. Packages load inside the window's
        // context there, where axios's Node build cannot (its form-data needs a module format
        // the pool does not load): these files get the browser build, the one the app ships.
        resolve: { alias: [{ find: /^axios$/, replacement: 'axios/dist/browser/axios.cjs' }] },
        test: {
          name: 'app',
          pool: 'vmForks',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.tsx', ...TESTS_WITH_DOM],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'models',
          environment: 'node',
          setupFiles: ['./src/test/setupWithoutDom.ts'],
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: TESTS_WITH_DOM,
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      // The sandbox runs under Node as `npm start` runs it, in the machine's zone: it counts
      // Beijing's day itself.
      { extends: true, test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] } },
    ],
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    // After a component file's last test, an overlay still animating can leave React work that
    // runs once jsdom is gone; that is the environment ending, not a fault of the app, so only
    // that one error (no window, thrown inside React's scheduler task) is not counted.
    onUnhandledError(error) {
      const stack = error.stack ?? '';
      const lateReactWork =
        error.name === 'ReferenceError' &&
        error.message === 'window is not defined' &&
        stack.includes('react-dom') &&
        stack.includes('performWorkUntilDeadline');
      if (lateReactWork) return false;
    },
  },
});
