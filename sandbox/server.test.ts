/*
 * Starts the three back ends on real sockets and checks start-up, forced faults and shutdown.
 * Tests keep their handle in the shared `sandbox` variable, so `afterEach` can free the ports even
 * when an assertion fails midway.
 */
import { DEMO_ACCOUNT, startSandbox, type SandboxHandle } from './server';
import { SignedClient } from './testkit';

// Real sockets on ports the system picks, so runs side by side (other clones, `npm start`) never meet.
const PORTS = { mainPort: 0, saasPort: 0, lintraPort: 0 };
const portOf = (url: string) => Number(new URL(url).port);

describe('startSandbox', () => {
  let sandbox: SandboxHandle | undefined;
  afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });

  it('serves the three back ends on 127.0.0.1 and drops a connection when forced', async () => {
    sandbox = await startSandbox(PORTS);
    const ports = Object.values(sandbox.urls).map(portOf);
    expect(Object.values(sandbox.urls).every((u) => u.startsWith('http://127.0.0.1:'))).toBe(true);
    expect(new Set(ports).size).toBe(3);
    const saas = new SignedClient((p, i) => fetch(sandbox!.urls.saas + p, i));
    expect((await saas.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password, 'saas')).code).toBe(200);

    // The fault is requested from the main back end but hits the SaaS one, which works because the
    // three apps share one state.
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
    // Turning the rejection into a value keeps it from going unhandled while the test waits; the
    // 50 ms let the request arrive before the close.
    const hung = fetch(`${sandbox.urls.lintra}/x`).catch((e: Error) => e);
    await new Promise((r) => setTimeout(r, 50));
    await sandbox.close();
    sandbox = undefined;
    expect(await hung).toBeInstanceOf(Error);
  });

  it('fails to start when a port is taken, leaving no back end listening', async () => {
    sandbox = await startSandbox(PORTS);
    // Lintra starts last, so the other two are already listening when its port fails and have to
    // be closed again.
    const taken = portOf(sandbox.urls.lintra);
    await expect(startSandbox({ mainPort: 0, saasPort: 0, lintraPort: taken })).rejects.toThrow(/EADDRINUSE/);
    const again = await startSandbox(PORTS);
    await again.close();
  });
});
