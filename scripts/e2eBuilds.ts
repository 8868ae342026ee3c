// Builds the app once per end-to-end worker, each pointing at that worker's sandbox.
// Run by `npm run test:e2e` before Playwright starts the servers.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { E2E_WORKERS, e2eDist, workerPorts } from '../e2e/ports';

function build(index: number): Promise<void> {
  const p = workerPorts(index);
  const main = `http://127.0.0.1:${p.main}`;
  const env = {
    ...process.env,
    VITE_MAIN_BASE_URL: main,
    VITE_SAAS_BASE_URL: `http://127.0.0.1:${p.saas}`,
    VITE_LINTRA_BASE_URL: `http://127.0.0.1:${p.lintra}`,
    VITE_WORK_ORDER_IMAGE_BASE_URL: main,
    VITE_PROBE_URL: `${main}/__sandbox/probe`,
    VITE_ANALYTICS_URL: `${main}/__sandbox/analytics`,
    // The suite's hook for opening pages no screen opens yet (see appNavigation).
    VITE_E2E_HOOKS: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', e2eDist(index)], {
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build ${index} failed (${code})`)),
    );
  });
}

rmSync('dist-e2e', { recursive: true, force: true });
// One after the other: Vite refuses two builds of one project at once, and each takes seconds.
for (let i = 0; i < E2E_WORKERS; i++) await build(i);
console.log(`e2e: ${E2E_WORKERS} app builds in dist-e2e/`);
