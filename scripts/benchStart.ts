// `npm run bench:start`: how soon the login page is on screen, against the floor set by its own
// libraries, and how the sign-in's requests and code overlap. Runs against the built app
// (`npm run build` first). It builds the floor page (scripts/startFloor: React, react-dom and
// the login page's antd-mobile components, nothing else), serves both builds statically on
// loopback and loads each BENCH_RUNS times (default 21), alternating, cold (a fresh browser
// context each time) at 4× CPU slowdown and 375×667. It prints the medians of the user-name
// field's appearance and of the first contentful paint, and exits non-zero when the field's
// ratio is above 1.25. Then it signs in BENCH_SIGNINS times (default 5) against the sandbox
// (started here unless it already answers) and prints, from the browser's resource timings,
// when the login reply arrived, when the first dashboard request left, when the last tab-shell
// chunk finished and when the header showed, all from the tap on "登录". Build and run with the
// same ports (`source slot.env`). BENCH_APP_DIST measures another build of the app (default dist);
// BENCH_DEBUG prints each run and each sign-in's requests; BENCH_TRACE writes a chromium trace of
// one cold app load to test-results/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { startSandbox, DEMO_ACCOUNT, resolvePorts } from '../sandbox/server';
import { answers, chromiumPath, initialJs, median, PHONE, serveStatic } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const SIGNINS = Number(process.env.BENCH_SIGNINS ?? 5);
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 1.25;
/** The first dashboard request must leave this soon after the login reply. */
const REQUEST_GAP_BUDGET_MS = 150;
const DASHBOARD_PATHS = ['/api/index/index', '/api/org/tags', '/api/admin/detail'];
const APP_DIST = resolve(process.env.BENCH_APP_DIST ?? 'dist');
const FLOOR_DIST = resolve('test-results/bench-floor');

if (!existsSync(join(APP_DIST, 'index.html'))) {
  console.error('bench:start: dist/index.html is missing; run `npm run build` first');
  process.exit(1);
}

await build({
  configFile: false,
  root: resolve('scripts/startFloor'),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: FLOOR_DIST, emptyOutDir: true, target: 'es2020' },
});

// Watches every frame for the user-name field and the dashboard header; each time is taken
// right after the frame that shows it has been rendered (a task posted from that frame's callback).
// The field is reported on the console, so that nothing is run in the page while it loads.
// Each XMLHttpRequest notes when the page handled its outcome.
const WATCH = `(() => {
  const seen = (window.__seen = {});
  const handled = (window.__handled = []);
  const pending = {};
  const visible = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    && el.getBoundingClientRect().width > 0;
  const probes = {
    field: () => document.querySelector('input[placeholder="输入用户名"]'),
    // The header with the administrator's figures, not its empty first form.
    header: () => {
      if (!('tap' in seen)) return null;
      const el = document.evaluate("//*[contains(text(),'管理房源')]", document, null, 9, null).singleNodeValue;
      return el && /管理房源:\\s*[1-9]/.test(el.textContent) ? el : null;
    },
  };
  const tick = () => {
    for (const k in probes) {
      if (k in seen || pending[k] || !visible(probes[k]())) continue;
      pending[k] = true;
      const note = () => {
        seen[k] = performance.now();
        console.debug('bench:start ' + k);
      };
      // Ahead of the page's own tasks (its effects), so that they are not counted.
      if (window.scheduler?.postTask) scheduler.postTask(note, { priority: 'user-blocking' });
      else setTimeout(note, 0);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener('click', () => { if (!('tap' in seen)) seen.tap = performance.now(); }, true);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('loadend', () => handled.push({ url: this.responseURL, at: performance.now() }));
    return send.apply(this, args);
  };
})()`;

type Seen = { field?: number; header?: number; tap?: number };

async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bench:start: page error', e));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

const seen = (page: Page) => page.evaluate('window.__seen') as Promise<Seen>;

async function coldLoad(browser: Browser, url: string): Promise<{ field: number; fcp: number }> {
  const { context, page } = await coldPage(browser);
  try {
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:start field',
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await shown;
    const field = (await seen(page)).field!;
    const fcp = (await (
      await page.waitForFunction("performance.getEntriesByName('first-contentful-paint')[0]?.startTime")
    ).jsonValue()) as number;
    return { field, fcp };
  } finally {
    await context.close();
  }
}

/** The chunks the tab shell needs: its own and what it imports statically, less the entry's. */
function shellChunks(): Set<string> {
  const assets = join(APP_DIST, 'assets');
  const shell = readdirSync(assets).find((f) => /^BaseTabbarWidget-.*\.js$/.test(f));
  if (!shell) throw new Error('bench:start: no tab-shell chunk in dist/assets');
  const closure = (start: string[]) => {
    const out = new Set<string>();
    const todo = [...start];
    while (todo.length) {
      const f = todo.pop()!;
      if (out.has(f)) continue;
      out.add(f);
      const text = readFileSync(join(assets, f), 'utf8');
      for (const m of text.matchAll(
        /(?:^|[;\n}])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
      ))
        todo.push(m[1]);
    }
    return out;
  };
  const entry = closure(initialJs(APP_DIST).files.map((f) => f.file.replace(/^assets\//, '')));
  return new Set([...closure([shell])].filter((f) => !entry.has(f)));
}

interface SignIn {
  loginLeft: number;
  loginReply: number;
  firstDashboard: number;
  dashboardTogether: boolean;
  shellChunksEnd: number;
  header: number;
}

async function signIn(browser: Browser, url: string, chunks: Set<string>): Promise<SignIn> {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction('window.__seen && window.__seen.field !== undefined');
    // A manager takes a few seconds to type: the page is idle by the tap.
    await page.waitForLoadState('networkidle');
    await page.getByPlaceholder('输入用户名').fill(DEMO_ACCOUNT.username);
    await page.getByPlaceholder('密码').fill(DEMO_ACCOUNT.password);
    const header = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:start header',
      timeout: 30_000,
    });
    await page.getByRole('button', { name: /登\s*录/ }).click();
    await header;
    const s = await seen(page);
    const handled = (await page.evaluate('window.__handled')) as { url: string; at: number }[];
    const entries = (await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd }))",
    )) as { name: string; start: number; end: number }[];
    const tap = s.tap!;
    const at = (t: number) => t - tap;
    const path = (name: string) => new URL(name).pathname;
    const login = entries.find((e) => path(e.name) === '/api/login/login');
    const dashboard = entries.filter((e) => DASHBOARD_PATHS.includes(path(e.name)) && e.start > tap);
    const shell = entries.filter((e) => chunks.has(path(e.name).split('/').pop()!));
    if (process.env.BENCH_DEBUG)
      for (const e of entries.filter((e) => e.end > tap))
        console.log(`    ${path(e.name).padEnd(48)} ${at(e.start).toFixed(0)} → ${at(e.end).toFixed(0)}`);
    if (!login || dashboard.length < DASHBOARD_PATHS.length || shell.length === 0)
      throw new Error('bench:start: the sign-in is missing requests or chunks in the resource timings');
    return {
      loginLeft: at(login.start),
      loginReply: at(login.end),
      firstDashboard: at(Math.min(...dashboard.map((e) => e.start))),
      // None of the three waited for another's reply: all had left before the page handled the first.
      dashboardTogether:
        Math.max(...dashboard.map((e) => e.start)) <
        Math.min(...handled.filter((h) => DASHBOARD_PATHS.includes(path(h.url))).map((h) => h.at)),
      shellChunksEnd: at(Math.max(...shell.map((e) => e.end))),
      header: at(s.header!),
    };
  } finally {
    await context.close();
  }
}

const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const ms = (x: number) => `${x.toFixed(0)} ms`;

const servers = [await serveStatic(APP_DIST), await serveStatic(FLOOR_DIST)];
const [app, floor] = servers.map((s) => s.url);
const started: { close(): Promise<void> }[] = [];
const { mainPort } = resolvePorts();
if (!(await answers(`http://127.0.0.1:${mainPort}/__sandbox/requests`))) started.push(await startSandbox({}));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
let ratio = Infinity;
try {
  // One load of each first, not counted: the browser's own start-up costs land there.
  await coldLoad(browser, app);
  await coldLoad(browser, floor);
  if (process.env.BENCH_TRACE) {
    const { context, page } = await coldPage(browser);
    await browser.startTracing(page, {
      path: 'test-results/bench-start-trace.json',
      screenshots: true,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
      ],
    });
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:start field' });
    await page.goto(app, { waitUntil: 'commit' });
    await shown;
    await page.waitForTimeout(300);
    await browser.stopTracing();
    await context.close();
  }

  const appRuns: { field: number; fcp: number }[] = [];
  const floorRuns: { field: number; fcp: number }[] = [];
  // App and floor in turn, the pair's order flipped each time, so that neither always follows the other.
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      appRuns.push(await coldLoad(browser, app));
      floorRuns.push(await coldLoad(browser, floor));
    } else {
      floorRuns.push(await coldLoad(browser, floor));
      appRuns.push(await coldLoad(browser, app));
    }
  }
  const f = (runs: typeof appRuns, k: 'field' | 'fcp') => runs.map((r) => r[k]);
  if (process.env.BENCH_DEBUG)
    console.log(
      `  field, each run: app ${f(appRuns, 'field').map((x) => x.toFixed(0))}  floor ${f(floorRuns, 'field').map((x) => x.toFixed(0))}`,
    );
  const appField = median(f(appRuns, 'field'));
  const floorField = median(f(floorRuns, 'field'));
  ratio = appField / floorField;
  console.log(
    `bench:start: ${RUNS} cold loads each, ${CPU_SLOWDOWN}× CPU slowdown, 375×667 (median, min–max)`,
  );
  console.log(
    `  user-name field  app ${ms(appField)} (${spread(f(appRuns, 'field'))})  floor ${ms(floorField)} (${spread(f(floorRuns, 'field'))})  ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO})`,
  );
  // Each pair ran back to back: the median of their ratios shows how much of the spread is the machine's.
  const paired = median(appRuns.map((r, i) => r.field / floorRuns[i].field));
  console.log(`  (median of the ${RUNS} pairs' own ratios: ${paired.toFixed(2)})`);
  const appFcp = median(f(appRuns, 'fcp'));
  const floorFcp = median(f(floorRuns, 'fcp'));
  console.log(
    `  first paint      app ${ms(appFcp)} (${spread(f(appRuns, 'fcp'))})  floor ${ms(floorFcp)} (${spread(f(floorRuns, 'fcp'))})  ratio ${(appFcp / floorFcp).toFixed(2)}`,
  );
  const appJs = initialJs(APP_DIST).kb;
  const floorJs = initialJs(FLOOR_DIST).kb;
  console.log(
    `  initial JS       app ${appJs.toFixed(1)} KB gzip  floor ${floorJs.toFixed(1)} KB gzip  (+${(appJs - floorJs).toFixed(1)} KB)`,
  );

  if (SIGNINS > 0) {
    const chunks = shellChunks();
    const runs: SignIn[] = [];
    for (let i = 0; i < SIGNINS; i++) runs.push(await signIn(browser, app, chunks));
    const col = (k: Exclude<keyof SignIn, 'dashboardTogether'>) => runs.map((r) => r[k]);
    const line = (label: string, k: Exclude<keyof SignIn, 'dashboardTogether'>) =>
      console.log(`  ${label.padEnd(34)} ${ms(median(col(k))).padStart(8)}  (${spread(col(k))})`);
    console.log(`bench:start: sign-in, ${SIGNINS} runs, times from the tap on "登录" (median, min–max)`);
    line('login request left', 'loginLeft');
    line('login reply arrived', 'loginReply');
    line('first dashboard request left', 'firstDashboard');
    line('last tab-shell chunk finished', 'shellChunksEnd');
    line('header "管理房源" showed', 'header');
    const gaps = runs.map((r) => r.firstDashboard - r.loginReply);
    const beforeChunks = runs.filter((r) => r.firstDashboard < r.shellChunksEnd).length;
    const together = runs.filter((r) => r.dashboardTogether).length;
    console.log(
      `  dashboard requests left ${ms(median(gaps))} after the login reply (budget ${REQUEST_GAP_BUDGET_MS} ms); before the last shell chunk in ${beforeChunks} of ${SIGNINS}; all three in flight together in ${together} of ${SIGNINS}`,
    );
  }
} finally {
  await browser.close();
  for (const s of [...servers, ...started]) await s.close();
}

if (!(ratio <= MAX_RATIO)) {
  console.error(
    `bench:start: the user-name field appears ${ratio.toFixed(2)}× the floor's time (at most ${MAX_RATIO})`,
  );
  process.exit(1);
}
process.exit(0);
