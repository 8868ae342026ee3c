import { defineConfig } from '@playwright/test';
import { E2E_WORKERS, currentWorkerPorts, e2eDist, workerPorts } from './e2e/ports';
import { chromiumPath } from './scripts/support';

// Each worker has its own sandbox and its own app build (scripts/e2eBuilds.ts), so the config,
// which every worker loads, points each one at its own app. Ports can be moved as a block.
const workers = Array.from({ length: E2E_WORKERS }, (_, i) => workerPorts(i));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: E2E_WORKERS,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${currentWorkerPorts().app}/`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      // The sandbox counts Beijing's day by itself, whatever zone this machine is in.
      env: {
        SANDBOX_INSTANCES: String(E2E_WORKERS),
        SANDBOX_MAIN_PORT: String(workers[0].main),
        SANDBOX_SAAS_PORT: String(workers[0].saas),
        SANDBOX_LINTRA_PORT: String(workers[0].lintra),
      },
      url: `http://127.0.0.1:${workers[workers.length - 1].main}/__sandbox/requests`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...workers.map((p, i) => ({
      // Several previews of one project at once: they only serve files, so Vite's lock can go.
      command: `npx vite preview --bypass-lock --host 127.0.0.1 --port ${p.app} --strictPort --outDir ${e2eDist(i)}`,
      url: `http://127.0.0.1:${p.app}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    })),
  ],
});
