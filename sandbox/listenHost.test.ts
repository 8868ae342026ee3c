import { afterEach, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxHandle } from './server';

let sandbox: SandboxHandle | undefined;
afterEach(async () => {
  vi.unstubAllEnvs();
  await sandbox?.close();
  sandbox = undefined;
});

// 127.0.0.2 stands for the computer's address on the local network: a loopback address of its own.
it('listens on SANDBOX_HOST when it is set, and names it in its addresses', async () => {
  vi.stubEnv('SANDBOX_HOST', '127.0.0.2');
  sandbox = await startSandbox({ mainPort: 0, saasPort: 0, lintraPort: 0 });
  expect(Object.values(sandbox.urls).every((u) => u.startsWith('http://127.0.0.2:'))).toBe(true);
  expect((await fetch(`${sandbox.urls.main}/__sandbox/requests`)).status).toBe(200);
});
