/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicyPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', sourcemap: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    // Component tests drive many taps; on a loaded CI machine they need more than 5 s.
    testTimeout: 60_000,
    projects: [
      {
        extends: true,
        // The tests' phone is in Beijing, as the company is, whatever this machine's zone.
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      // The sandbox keeps the machine's zone, as `npm start` runs it: it counts Beijing's day itself.
      { extends: true, test: { name: 'sandbox', include: ['sandbox/**/*.test.ts'] } },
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
