// The local main, SaaS and Lintra back ends for `npm start` and the e2e tests.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { buildBackendApp } from './core/pipeline';
import { HangRegistry } from './core/intake';
import { SandboxState } from './core/state';
import type { Backend, SandboxModule } from './core/types';
import { MODULES } from './modules';
import { SANDBOX_ACCOUNTS } from './fixtures/users';

export type { Backend, SandboxModule } from './core/types';
export { SANDBOX_ACCOUNTS } from './fixtures/users';

/** The demo account of the main back end; the SaaS back end knows the same name and password. */
export const DEMO_ACCOUNT = SANDBOX_ACCOUNTS.demo;
export const SAAS_DEMO_ACCOUNT = SANDBOX_ACCOUNTS.saasDemo;

export const DEFAULT_PORTS = { mainPort: 4010, saasPort: 4011, lintraPort: 4012 } as const;

export interface SandboxOptions {
  /** Operation modules; all of them unless given. */
  modules?: readonly SandboxModule[];
}

export interface Sandbox {
  main: Hono;
  saas: Hono;
  lintra: Hono;
  state: SandboxState;
  /** Releases requests held open by a forced time-out. */
  dispose(): void;
}

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const state = new SandboxState();
  const hangs = new HangRegistry();
  const operations = (opts.modules ?? MODULES).flatMap((m) => m.operations);
  const deps = { state, hangs, operations };
  return {
    main: buildBackendApp('main', deps),
    saas: buildBackendApp('saas', deps),
    lintra: buildBackendApp('lintra', deps),
    state,
    dispose: () => hangs.releaseAll(),
  };
}

export interface SandboxPorts {
  mainPort?: number;
  saasPort?: number;
  lintraPort?: number;
}

export interface SandboxHandle {
  urls: Record<Backend, string>;
  state: SandboxState;
  close(): Promise<void>;
}

function envPort(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return n;
}

/** Ports from the arguments, else SANDBOX_MAIN_PORT / SANDBOX_SAAS_PORT / SANDBOX_LINTRA_PORT, else 4010-4012. */
export function resolvePorts(ports: SandboxPorts = {}): Required<SandboxPorts> {
  return {
    mainPort: ports.mainPort ?? envPort('SANDBOX_MAIN_PORT', DEFAULT_PORTS.mainPort),
    saasPort: ports.saasPort ?? envPort('SANDBOX_SAAS_PORT', DEFAULT_PORTS.saasPort),
    lintraPort: ports.lintraPort ?? envPort('SANDBOX_LINTRA_PORT', DEFAULT_PORTS.lintraPort),
  };
}

/** Loopback, unless SANDBOX_HOST names this computer's address on the local network (for a phone). */
function listenHost(): string {
  return process.env.SANDBOX_HOST || '127.0.0.1';
}

function listen(app: Hono, port: number, hostname: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname }) as Server;
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the three back ends on 127.0.0.1 (or SANDBOX_HOST); `close()` stops them. */
export async function startSandbox(
  ports: SandboxPorts = {},
  opts: SandboxOptions = {},
): Promise<SandboxHandle> {
  const p = resolvePorts(ports);
  const host = listenHost();
  const sandbox = createSandbox(opts);
  const started: Server[] = [];
  try {
    for (const [app, port] of [
      [sandbox.main, p.mainPort],
      [sandbox.saas, p.saasPort],
      [sandbox.lintra, p.lintraPort],
    ] as const) {
      started.push(await listen(app, port, host));
    }
  } catch (e) {
    await Promise.all(started.map(closeServer));
    throw e;
  }
  const url = (s: Server) => `http://${host}:${(s.address() as AddressInfo).port}`;
  return {
    urls: { main: url(started[0]), saas: url(started[1]), lintra: url(started[2]) },
    state: sandbox.state,
    async close() {
      sandbox.dispose();
      await Promise.all(started.map(closeServer));
    },
  };
}
