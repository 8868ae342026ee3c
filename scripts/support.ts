// Helpers of the scripts beside the test run (size budget, benchmarks).
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { resolvePorts } from '../sandbox/server';
import { sandboxAddresses } from './startEnv';

/** Debian's chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** The phone the benchmarks (and the end-to-end flows) run as. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/**
 * The benchmarks' browser flags. Chromium refuses some ports outright (5060 and 5061 are SIP's),
 * so the sandbox's own ports are allowed explicitly: a port block may hold one of them.
 */
export function benchBrowserArgs(): string[] {
  const p = resolvePorts();
  return ['--disable-gpu', `--explicitly-allowed-ports=${[p.mainPort, p.saasPort, p.lintraPort].join(',')}`];
}

export async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** The scripts a page's HTML loads before its first frame: entry scripts and module preloads. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
  return [...files].map((f) => f.replace(/^\.?\//, ''));
}

export function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

/** The initial JS of a build, gzip, file by file. */
export function initialJs(dist: string): { files: { file: string; bytes: number }[]; kb: number } {
  const files = initialScripts(dist).map((file) => ({ file, bytes: gzipBytes(join(dist, file)) }));
  return { files, kb: files.reduce((a, f) => a + f.bytes, 0) / 1024 };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Serves a build directory as it is, on loopback, on a free port. */
export async function serveStatic(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const base = normalize(root) + sep;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export interface BenchBuild {
  label: 'app' | 'before';
  dist: string;
  url: string;
}

/** The sandbox's addresses on loopback, from SANDBOX_*_PORT as the sandbox itself reads them. */
export function sandboxUrls(): { main: string; saas: string; lintra: string } {
  const p = resolvePorts();
  const at = (port: number) => `http://127.0.0.1:${port}`;
  return { main: at(p.mainPort), saas: at(p.saasPort), lintra: at(p.lintraPort) };
}

/** Where a benchmark builds the app when no BENCH_APP_DIST is given. */
const BENCH_APP_DIST = resolve('test-results/bench-app');

/** The app built for the sandbox's ports, as `npm start` serves it (no .env.local to keep in step). */
async function buildForSandbox(outDir: string): Promise<void> {
  Object.assign(process.env, sandboxAddresses(sandboxUrls(), process.env));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** Whether a build talks to this sandbox: its code names the main back end's address. */
function namesSandbox(dist: string): boolean {
  const main = sandboxUrls().main;
  const assets = join(dist, 'assets');
  return readdirSync(assets).some(
    (f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes(main),
  );
}

/**
 * The builds a benchmark measures, each served on loopback: the app (BENCH_APP_DIST, else built
 * here for the sandbox's ports) and, with BENCH_BEFORE_DIST, the build it is compared with.
 * Exits when one is missing or talks to another sandbox.
 */
export async function serveBenchBuilds(
  bench: string,
): Promise<{ builds: BenchBuild[]; close(): Promise<void> }> {
  if (!process.env.BENCH_APP_DIST) await buildForSandbox(BENCH_APP_DIST);
  const dists = [
    ['app', resolve(process.env.BENCH_APP_DIST ?? BENCH_APP_DIST)],
    ['before', process.env.BENCH_BEFORE_DIST && resolve(process.env.BENCH_BEFORE_DIST)],
  ] as const;
  const builds: BenchBuild[] = [];
  const servers: { close(): Promise<void> }[] = [];
  for (const [label, dist] of dists) {
    if (!dist) continue;
    if (!existsSync(join(dist, 'index.html'))) {
      console.error(`${bench}: ${dist}/index.html is missing; build it first`);
      process.exit(1);
    }
    if (!namesSandbox(dist)) {
      console.error(
        `${bench}: ${dist} does not talk to the sandbox at ${sandboxUrls().main}; build it with the same SANDBOX_*_PORT`,
      );
      process.exit(1);
    }
    const server = await serveStatic(dist);
    servers.push(server);
    builds.push({ label, dist, url: server.url });
  }
  return { builds, close: async () => void (await Promise.all(servers.map((s) => s.close()))) };
}
