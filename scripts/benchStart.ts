// `npm run bench:start`: how soon the login page is on screen, against the floor set by its own
// libraries, and how soon the work platform follows the sign-in's replies. It builds the app for
// the sandbox's ports (scripts/support) and the floor page (scripts/startFloor: React, react-dom and
// the login page's antd-mobile components, nothing else), serves the builds statically on
// loopback and loads each BENCH_RUNS times (default 21), in turn, cold (a fresh browser context
// each time) at 4× CPU slowdown and 375×667. It prints the medians of the user-name field's
// appearance and of the first contentful paint. Then it signs in BENCH_SIGNINS times (default 5)
// against the sandbox (started here unless it already answers) and prints, from the browser's
// resource timings and from the frames, per sign-in and as medians, when the login reply
// arrived, when the first dashboard request left, when the last dashboard reply ended, when the
// tab shell's code was in, when the header showed, the ratio header / last dashboard reply, and
// when the image cache's engine arrived after the header. It exits non-zero when the field's
// ratio of medians is above 1.25, the median of the pairs' own ratios above 1.15, or the median
// ratio header / last dashboard reply above 2.5.
// BENCH_APP_DIST measures another build of the app instead; BENCH_BEFORE_DIST adds a
// second build (the start of a change), measured in the same rounds and printed beside it;
// BENCH_DEBUG prints each run, each sign-in's requests and its long frames; BENCH_TRACE writes
// chromium traces of one cold app load and of one sign-in (not counted) to test-results/,
// BENCH_PROFILE a script profile of that sign-in.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { startSandbox, DEMO_ACCOUNT, resolvePorts } from '../sandbox/server';
import {
  answers,
  benchBrowserArgs,
  chromiumPath,
  initialJs,
  median,
  PHONE,
  serveBenchBuilds,
  serveStatic,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const SIGNINS = Number(process.env.BENCH_SIGNINS ?? 5);
const CPU_SLOWDOWN = 4;
const MAX_RATIO = 1.25;
/** The median of each app load's ratio to the floor load beside it. */
const MAX_PAIRED_RATIO = 1.15;
/** The header may take this many times as long as the last dashboard reply. */
const MAX_HEADER_RATIO = 2.5;
/** The first dashboard request must leave this soon after the login reply. */
const REQUEST_GAP_BUDGET_MS = 150;
const DASHBOARD_PATHS = ['/api/index/index', '/api/org/tags', '/api/admin/detail'];
const FLOOR_DIST = resolve('test-results/bench-floor');
/** The image cache's engine, fetched when its database first opens. */
const IMAGE_CACHE_ENGINE = /\/sql-wasm[^/]*\.wasm$/;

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
  // Long animation frames, for BENCH_DEBUG: where the main thread's time went.
  const frames = (window.__frames = []);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        frames.push({
          start: e.startTime,
          ms: e.duration,
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
          layout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: e.scripts.map((x) => x.invoker + ' ' + Math.round(x.duration) + ' ms'
            + (x.forcedStyleAndLayoutDuration >= 1 ? ' (forced layout ' + Math.round(x.forcedStyleAndLayoutDuration) + ')' : '')),
          blocking: e.blockingDuration,
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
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
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    ).jsonValue()) as number;
    return { field, fcp };
  } finally {
    await context.close();
  }
}

/** The chunks the tab shell needs: its own and what it imports statically, less the entry's. */
function shellChunks(dist: string): Set<string> {
  const assets = join(dist, 'assets');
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
  const entry = closure(initialJs(dist).files.map((f) => f.file.replace(/^assets\//, '')));
  return new Set([...closure([shell])].filter((f) => !entry.has(f)));
}

interface SignIn {
  loginLeft: number;
  loginReply: number;
  firstDashboard: number;
  lastDashboardReply: number;
  dashboardTogether: boolean;
  shellChunksEnd: number;
  header: number;
  /** When the image cache's engine had arrived, from the header; undefined: not within the wait. */
  imageCache: number | undefined;
}

interface Frame {
  start: number;
  ms: number;
  render: number;
  layout: number;
  scripts: string[];
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
];

/** How long a sign-in waits after the header for the image cache to open. */
const IMAGE_CACHE_WAIT_MS = 5000;

async function signIn(browser: Browser, build: Build, record = false): Promise<SignIn> {
  const { context, page } = await coldPage(browser);
  const cdp = record && process.env.BENCH_PROFILE ? await context.newCDPSession(page) : undefined;
  try {
    await page.goto(build.url);
    await page.waitForFunction(() => (window as { __seen?: Seen }).__seen?.field !== undefined);
    // A manager takes a few seconds to type: the page is idle by the tap.
    await page.waitForLoadState('networkidle');
    await page.getByPlaceholder('输入用户名').fill(DEMO_ACCOUNT.username);
    await page.getByPlaceholder('密码').fill(DEMO_ACCOUNT.password);
    const header = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:start header',
      timeout: 30_000,
    });
    if (record && process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: 'test-results/bench-signin-trace.json',
        screenshots: true,
        categories: TRACE_CATEGORIES,
      });
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.getByRole('button', { name: /登\s*录/ }).click();
    await header;
    // Predicates as functions: the app's content security policy refuses a string evaluated in the page.
    await page
      .waitForFunction(
        (engine) => performance.getEntriesByType('resource').some((e) => new RegExp(engine).test(e.name)),
        IMAGE_CACHE_ENGINE.source,
        { timeout: IMAGE_CACHE_WAIT_MS },
      )
      .catch(() => undefined);
    if (record && process.env.BENCH_TRACE) await browser.stopTracing();
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync('test-results/bench-signin.cpuprofile', JSON.stringify(profile));
    }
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
    const shell = entries.filter((e) => build.chunks.has(path(e.name).split('/').pop()!));
    const engine = entries.find((e) => IMAGE_CACHE_ENGINE.test(path(e.name)));
    if (process.env.BENCH_DEBUG) {
      console.log(`  ${build.label}:`);
      for (const e of entries.filter((e) => e.end > tap))
        console.log(`    ${path(e.name).padEnd(48)} ${at(e.start).toFixed(0)} → ${at(e.end).toFixed(0)}`);
      const frames = (await page.evaluate('window.__frames')) as Frame[];
      for (const f of frames.filter((f) => f.start + f.ms > tap && f.start < s.header!))
        console.log(
          `    long frame at ${at(f.start).toFixed(0)}: ${f.ms.toFixed(0)} ms (render ${f.render.toFixed(0)}, style and layout ${f.layout.toFixed(0)}) ${f.scripts.join(', ')}`,
        );
    }
    if (!login || dashboard.length < DASHBOARD_PATHS.length || shell.length === 0)
      throw new Error('bench:start: the sign-in is missing requests or chunks in the resource timings');
    return {
      loginLeft: at(login.start),
      loginReply: at(login.end),
      firstDashboard: at(Math.min(...dashboard.map((e) => e.start))),
      lastDashboardReply: at(Math.max(...dashboard.map((e) => e.end))),
      // None of the three waited for another's reply: all had left before the page handled the first.
      dashboardTogether:
        Math.max(...dashboard.map((e) => e.start)) <
        Math.min(...handled.filter((h) => DASHBOARD_PATHS.includes(path(h.url))).map((h) => h.at)),
      shellChunksEnd: at(Math.max(...shell.map((e) => e.end))),
      header: at(s.header!),
      imageCache: engine ? engine.end - s.header! : undefined,
    };
  } finally {
    await context.close();
  }
}

const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const ms = (x: number) => `${x.toFixed(0)} ms`;

interface Build {
  label: string;
  dist: string;
  url: string;
  chunks: Set<string>;
  loads: { field: number; fcp: number }[];
  signIns: SignIn[];
}

const served = await serveBenchBuilds('bench:start');
const floor = await serveStatic(FLOOR_DIST);
const servers = [floor, served];
const floorUrl = floor.url;
const builds: Build[] = served.builds.map((b) => ({
  ...b,
  chunks: shellChunks(b.dist),
  loads: [],
  signIns: [],
}));
const [app] = builds;
const started: { close(): Promise<void> }[] = [];
const { mainPort } = resolvePorts();
if (!(await answers(`http://127.0.0.1:${mainPort}/__sandbox/requests`))) started.push(await startSandbox({}));

const failures: string[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchBrowserArgs() });
try {
  // One load of each first, not counted: the browser's own start-up costs land there.
  for (const b of builds) await coldLoad(browser, b.url);
  await coldLoad(browser, floorUrl);
  if (process.env.BENCH_TRACE) {
    const { context, page } = await coldPage(browser);
    await browser.startTracing(page, {
      path: 'test-results/bench-start-trace.json',
      screenshots: true,
      categories: TRACE_CATEGORIES,
    });
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:start field' });
    await page.goto(app.url, { waitUntil: 'commit' });
    await shown;
    await page.waitForTimeout(300);
    await browser.stopTracing();
    await context.close();
  }

  const floorLoads: { field: number; fcp: number }[] = [];
  // The builds and the floor in turn, the order turned each round, so that none always follows another.
  const pages = [
    ...builds.map((b) => ({ url: b.url, loads: b.loads })),
    { url: floorUrl, loads: floorLoads },
  ];
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < pages.length; k++) {
      const { url, loads } = pages[(k + i) % pages.length];
      loads.push(await coldLoad(browser, url));
    }
  }
  const f = (runs: { field: number; fcp: number }[], k: 'field' | 'fcp') => runs.map((r) => r[k]);
  if (process.env.BENCH_DEBUG)
    console.log(
      `  field, each run: ${builds.map((b) => `${b.label} ${f(b.loads, 'field').map((x) => x.toFixed(0))}`).join('  ')}  floor ${f(floorLoads, 'field').map((x) => x.toFixed(0))}`,
    );
  console.log(
    `bench:start: ${RUNS} cold loads each, ${CPU_SLOWDOWN}× CPU slowdown, 375×667 (median, min–max)`,
  );
  const floorField = median(f(floorLoads, 'field'));
  const floorFcp = median(f(floorLoads, 'fcp'));
  const floorJs = initialJs(FLOOR_DIST).kb;
  for (const b of builds) {
    const field = median(f(b.loads, 'field'));
    const ratio = field / floorField;
    // Each pair ran back to back: the median of their ratios shows how much of the spread is the machine's.
    const paired = median(b.loads.map((r, i) => r.field / floorLoads[i].field));
    const fcp = median(f(b.loads, 'fcp'));
    const js = initialJs(b.dist).kb;
    const name = b.label.padEnd(6);
    console.log(
      `  user-name field  ${name} ${ms(field)} (${spread(f(b.loads, 'field'))})  floor ${ms(floorField)} (${spread(f(floorLoads, 'field'))})  ratio ${ratio.toFixed(2)} (at most ${MAX_RATIO}); median of the pairs' own ratios ${paired.toFixed(2)} (at most ${MAX_PAIRED_RATIO})`,
    );
    console.log(
      `  first paint      ${name} ${ms(fcp)} (${spread(f(b.loads, 'fcp'))})  floor ${ms(floorFcp)} (${spread(f(floorLoads, 'fcp'))})  ratio ${(fcp / floorFcp).toFixed(2)}`,
    );
    console.log(
      `  initial JS       ${name} ${js.toFixed(1)} KB gzip  floor ${floorJs.toFixed(1)} KB gzip  (${js >= floorJs ? '+' : ''}${(js - floorJs).toFixed(1)} KB)`,
    );
    if (b !== app) continue;
    if (!(ratio <= MAX_RATIO))
      failures.push(
        `the user-name field appears ${ratio.toFixed(2)}× the floor's time (at most ${MAX_RATIO})`,
      );
    if (!(paired <= MAX_PAIRED_RATIO))
      failures.push(
        `the median of the pairs' own field ratios is ${paired.toFixed(2)} (at most ${MAX_PAIRED_RATIO})`,
      );
  }

  if (SIGNINS > 0) {
    // A recorded sign-in is not counted: the recording slows it.
    if (process.env.BENCH_TRACE || process.env.BENCH_PROFILE) await signIn(browser, app, true);
    console.log(`bench:start: sign-in, ${SIGNINS} runs each, times from the tap on "登录"`);
    for (let i = 0; i < SIGNINS; i++) {
      for (const b of i % 2 ? [...builds].reverse() : builds) {
        const r = await signIn(browser, b);
        b.signIns.push(r);
        console.log(
          `  sign-in ${i + 1} ${b.label.padEnd(6)}: last dashboard reply ${ms(r.lastDashboardReply)}, header ${ms(r.header)}, ratio ${(r.header / r.lastDashboardReply).toFixed(2)}; image cache ${r.imageCache === undefined ? `not open ${IMAGE_CACHE_WAIT_MS} ms after the header` : `in ${ms(r.imageCache)} after the header`}`,
        );
      }
    }
    type Col = Exclude<keyof SignIn, 'dashboardTogether' | 'imageCache'>;
    for (const b of builds) {
      const runs = b.signIns;
      const col = (k: Col) => runs.map((r) => r[k]);
      const line = (label: string, xs: number[]) =>
        console.log(`  ${label.padEnd(40)} ${ms(median(xs)).padStart(8)}  (${spread(xs)})`);
      console.log(`  ${b.label} (median, min–max):`);
      line('login request left', col('loginLeft'));
      line('login reply arrived', col('loginReply'));
      line('first dashboard request left', col('firstDashboard'));
      line('last dashboard reply ended', col('lastDashboardReply'));
      // Negative: the login page fetched the shell's code while it was idle.
      line('last tab-shell chunk finished', col('shellChunksEnd'));
      line('header "管理房源" showed', col('header'));
      const ratios = runs.map((r) => r.header / r.lastDashboardReply);
      const ratio = median(ratios);
      console.log(
        `  ${'header / last dashboard reply'.padEnd(40)} ${ratio.toFixed(2).padStart(8)}  (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; at most ${MAX_HEADER_RATIO})`,
      );
      const opened = runs.map((r) => r.imageCache).filter((x) => x !== undefined);
      console.log(
        `  ${'image cache engine in after the header'.padEnd(40)} ${opened.length ? `${ms(median(opened)).padStart(8)}  (${spread(opened)})` : '       –'}  in ${opened.length} of ${runs.length} within ${IMAGE_CACHE_WAIT_MS} ms`,
      );
      const gaps = runs.map((r) => r.firstDashboard - r.loginReply);
      const beforeTap = runs.filter((r) => r.shellChunksEnd < 0).length;
      const together = runs.filter((r) => r.dashboardTogether).length;
      console.log(
        `  dashboard requests left ${ms(median(gaps))} after the login reply (budget ${REQUEST_GAP_BUDGET_MS} ms); shell code in before the tap in ${beforeTap} of ${runs.length}; all three in flight together in ${together} of ${runs.length}`,
      );
      if (b === app && !(ratio <= MAX_HEADER_RATIO))
        failures.push(
          `the header shows ${ratio.toFixed(2)}× the last dashboard reply's time (at most ${MAX_HEADER_RATIO})`,
        );
    }
  }
} finally {
  await browser.close();
  for (const s of [...servers, ...started]) await s.close();
}

for (const f of failures) console.error(`bench:start: ${f}`);
process.exit(failures.length ? 1 : 0);
