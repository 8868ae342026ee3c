import { DEMO_ACCOUNT, startSandbox, type SandboxHandle } from './server';
import { SignedClient } from './testkit';

// Real sockets, on ports of this folder's own test range (4190 is on fetch's blocked-port list).
const PORTS = { mainPort: 4180, saasPort: 4181, lintraPort: 4182 };

describe('startSandbox', () => {
  let sandbox: SandboxHandle | undefined;
  afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });

  it('serves the three back ends on 127.0.0.1 and drops a connection when forced', async () => {
    sandbox = await startSandbox(PORTS);
    expect(sandbox.urls).toEqual({
      main: 'http://127.0.0.1:4180',
      saas: 'http://127.0.0.1:4181',
      lintra: 'http://127.0.0.1:4182',
    });
    const saas = new SignedClient((p, i) => fetch(sandbox!.urls.saas + p, i));
    expect((await saas.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'saas')).code).toBe(200);

    await fetch(`${sandbox.urls.main}/__sandbox/force`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/login/login', backend: 'saas', drop: true }),
    });
    await expect(saas.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'saas')).rejects.toThrow();
  });

  it('closes while a forced time-out holds a request open', async () => {
    sandbox = await startSandbox(PORTS);
    await fetch(`${sandbox.urls.lintra}/__sandbox/force`, {
      method: 'POST',
      body: JSON.stringify({ path: '/x', timeout: true }),
    });
    const hung = fetch(`${sandbox.urls.lintra}/x`).catch((e: Error) => e);
    await new Promise((r) => setTimeout(r, 50));
    await sandbox.close();
    sandbox = undefined;
    expect(await hung).toBeInstanceOf(Error);
  });

  it('fails to start when a port is taken, leaving no back end listening', async () => {
    sandbox = await startSandbox(PORTS);
    await expect(
      startSandbox({ mainPort: 4183, saasPort: 4184, lintraPort: PORTS.lintraPort }),
    ).rejects.toThrow(/EADDRINUSE/);
    const again = await startSandbox({ mainPort: 4183, saasPort: 4184, lintraPort: 4185 });
    await again.close();
  });
});
