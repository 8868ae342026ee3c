// `npm run bench`: the house list with 200 rows in chromium at 4× CPU slowdown. Reports the
// longest main-thread task while scrolling (PerformanceObserver 'longtask'); it must stay
// under 50 ms. Runs against the built app (`npm run build` first); it starts the sandbox and
// the preview server itself unless they are already running (then it uses them as they are).
// BENCH_SPEED (px/s, default 3000) and BENCH_SOURCE (mouse | touch) shape the swipe;
// BENCH_DEBUG prints the long tasks and frames; BENCH_TRACE and BENCH_PROFILE write a trace and a
// script profile to test-results/.
import { existsSync } from 'node:fs';
import { chromium, type Route } from '@playwright/test';
import { preview } from 'vite';
import { startSandbox, DEMO_ACCOUNT } from '../sandbox/server';
import { answers, chromiumPath, PHONE } from './support';

const MAIN = 'http://127.0.0.1:4010';
const APP_PORT = 4173;
const APP = `http://127.0.0.1:${APP_PORT}/`;
const ROWS = Number(process.env.BENCH_ROWS ?? 200);
const PAGE_ROWS = 10;
const BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
/** Pixels per second of the swipe: a brisk flick through a long list. */
const SCROLL_SPEED = Number(process.env.BENCH_SPEED ?? 3000);

if (!existsSync('dist/index.html')) {
  console.error('bench: dist/index.html is missing; run `npm run build` first');
  process.exit(1);
}

// ---- 200 synthetic rows: buildings of nine units, whole-rent and shared-rent groups ----

const FLAGS = [
  { empty: 1, rent: 0, rent_expire_msg: 0, contract_expire_msg: 0 },
  { empty: 0, rent: 1, rent_expire_msg: 0, contract_expire_msg: 0 },
  { empty: 0, rent: 1, rent_expire_msg: 1, contract_expire_msg: 0 },
  { empty: 0, rent: 1, rent_expire_msg: 0, contract_expire_msg: 1 },
];
const unit = (id: number, extra: Record<string, unknown>) => ({
  unit_id: id,
  price: 150000 + (id % 40) * 5000,
  area: String(20 + (id % 70)),
  sn: `SF${id}`,
  ...FLAGS[id % FLAGS.length],
  ...extra,
});

function benchRow(n: number) {
  const org_id = 900000 + n;
  const show_type = (n % 3) + 1;
  const count = show_type === 3 ? 4 : 3;
  return {
    org_id,
    show_type,
    name: `压测${['整栋', '整租', '合租'][show_type - 1]}${n}号`,
    unit_floor: 6,
    unit_cell: 1,
    unit_house: 3,
    items:
      show_type === 1
        ? []
        : Array.from({ length: count }, (_, i) =>
            unit(org_id * 10 + i, {
              number: show_type === 3 ? `${'ABCD'[i]}室` : `${i + 1}0${i + 1}`,
              floor: n % 9,
            }),
          ),
    brief: [],
  };
}

const buildingUnits = (orgId: number) =>
  Array.from({ length: 9 }, (_, i) =>
    unit(orgId * 10 + i, { number: `${Math.floor(i / 3) + 1}0${(i % 3) + 1}`, level: Math.floor(i / 3) + 1 }),
  );

/** Tiles in the first `rows` rows. */
const tileCount = (rows: number) =>
  Array.from({ length: rows }, (_, n) => {
    const r = benchRow(n);
    return r.show_type === 1 ? buildingUnits(r.org_id).length : r.items.length;
  }).reduce((a, b) => a + b, 0);

/**
 * Lets the sandbox check the signature and token, then replaces the rows it gave; a building
 * the sandbox does not know (the synthetic ones) is answered as well.
 */
async function replaceData(route: Route, data: (url: URL) => unknown) {
  const response = await route.fetch();
  const body = await response.json();
  if (body.code === 200 || body.msg === '楼栋不存在') {
    body.code = 200;
    body.data = data(new URL(route.request().url()));
  }
  await route.fulfill({ response, json: body });
}

// ---- servers ----

const started: { close: () => Promise<void> }[] = [];
if (!(await answers(`${MAIN}/__sandbox/requests`))) {
  const sb = await startSandbox({});
  started.push({ close: () => sb.close() });
}
if (!(await answers(APP))) {
  const server = await preview({ preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
  started.push({ close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())) });
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
let longest = 0;
let gap = 0;
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('bench: page error', e));
  await page.route('**/api/org/index?**', (route) =>
    replaceData(route, (url) => {
      const p = Number(url.searchParams.get('page') ?? '1');
      const from = (p - 1) * PAGE_ROWS;
      const list = Array.from({ length: Math.max(0, Math.min(PAGE_ROWS, ROWS - from)) }, (_, i) =>
        benchRow(from + i),
      );
      const lastPage = ROWS / PAGE_ROWS;
      return {
        list,
        page: { currentPage: p, hasMore: p < lastPage, lastPage, listRows: PAGE_ROWS, total: ROWS },
      };
    }),
  );
  await page.route('**/api/org/items?**', (route) =>
    replaceData(route, () =>
      buildingUnits(Number(new URL(route.request().url()).searchParams.get('org_id'))),
    ),
  );

  await page.goto(APP);
  await page.getByPlaceholder('输入用户名').fill(DEMO_ACCOUNT.username);
  await page.getByPlaceholder('密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: /登\s*录/ }).click();
  await page.getByRole('tab', { name: '房源' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.getByRole('tab', { name: '房源' }).click();
  const scroller = page.locator('[data-tab="house"] .hl-scroll');
  await page
    .locator('[data-tab="house"] .hl-tile')
    .first()
    .waitFor({ timeout: 30_000 })
    .catch(async (e) => {
      await page.screenshot({ path: 'test-results/bench-failure.png' });
      throw e;
    });

  // The list keeps only the rows near the view in the page; it tells how many it holds.
  const rowCount = async () =>
    Number((await page.locator('[data-tab="house"] [data-rows]').getAttribute('data-rows')) ?? 0);
  // Pull up page after page until every row is in.
  const started = Date.now();
  const footer = page.locator('[data-tab="house"] [data-testid="refresher-footer"]');
  while ((await footer.getAttribute('data-state')) !== 'noMore') {
    if (Date.now() - started > 120_000) {
      await page.screenshot({ path: 'test-results/bench-failure.png' });
      throw new Error(`bench: the rows did not all load (${await rowCount()} rows)`);
    }
    // Away from the footer and back, as a finger does, so that the footer comes into view anew.
    await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - 3 * el.clientHeight)));
    await page.waitForTimeout(100);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  const loaded = await rowCount();
  if (loaded !== ROWS) throw new Error(`bench: ${loaded} rows loaded, ${ROWS} expected`);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);

  // A text script: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__longest = 0;
    window.__tasks = [];
    window.__frames = [];
    window.__gap = 0;
    const t0 = performance.now();
    // The longest time between two frames: long tasks under 50 ms are not reported as such.
    let last = 0;
    const tick = (t) => {
      if (last) window.__gap = Math.max(window.__gap, t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__longest = Math.max(window.__longest, e.duration);
        window.__tasks.push(Math.round(e.startTime - t0) + ':' + Math.round(e.duration));
      }
    }).observe({ type: 'longtask', buffered: false });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          window.__frames.push({
            ms: Math.round(e.duration),
            blocking: Math.round(e.blockingDuration),
            render: Math.round(e.startTime + e.duration - e.renderStart),
            scripts: e.scripts.map((x) => x.invoker + ' ' + Math.round(x.duration)),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {}
  })()`);

  if (process.env.BENCH_TRACE) {
    await browser.startTracing(page, {
      path: 'test-results/bench-trace.json',
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  }
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // Swipe through the whole list and back with the browser's own scroll gesture.
  const box = (await scroller.boundingBox())!;
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const swipe = (distance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: distance,
      speed: SCROLL_SPEED,
      gestureSourceType: (process.env.BENCH_SOURCE ?? 'mouse') as 'touch' | 'mouse',
      preventFling: true,
    });
  const maxTop = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  const top = () => scroller.evaluate((el) => el.scrollTop);
  // Down to the end (rows measured on the way may lengthen the list a little), then back up.
  await swipe(-height);
  for (let tries = 0; tries < 3 && (await top()) < (await maxTop()) - 5; tries++)
    await swipe(-((await maxTop()) - (await top())));
  if ((await top()) < (await maxTop()) - 5)
    throw new Error(`bench: the swipe reached ${await top()} of ${await maxTop()}px`);
  await swipe(await top());
  await page.waitForTimeout(300);
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const { writeFileSync } = await import('node:fs');
    writeFileSync('test-results/bench.cpuprofile', JSON.stringify(profile));
  }
  const result = (await page.evaluate(
    '({ longest: window.__longest, gap: window.__gap, tasks: window.__tasks, frames: window.__frames })',
  )) as { longest: number; gap: number; tasks: string[]; frames: unknown[] };
  if (process.env.BENCH_DEBUG) {
    const heap = (await page.evaluate('performance.memory.usedJSHeapSize')) as number;
    console.log(`bench: JS heap ${(heap / 1048576).toFixed(1)} MB`);
    console.log('bench: long tasks (start:ms)', result.tasks.join(' '));
    console.log('bench: long frames', JSON.stringify(result.frames));
  }
  longest = result.longest;
  gap = result.gap;
  const rows = await rowCount();
  console.log(
    `bench: ${rows} rows, ${tileCount(rows)} tiles, ${CPU_SLOWDOWN}× CPU slowdown, scrolled ${height}px down and up at ${SCROLL_SPEED} px/s`,
  );
} finally {
  await browser.close();
  for (const s of started.reverse()) await s.close();
}

console.log(
  longest > 0
    ? `bench: longest task while scrolling ${longest.toFixed(0)} ms (budget < ${BUDGET_MS} ms)`
    : `bench: no task of ${BUDGET_MS} ms or more while scrolling (budget < ${BUDGET_MS} ms)`,
);
console.log(`bench: longest time between two frames ${gap.toFixed(0)} ms`);
if (longest >= BUDGET_MS) {
  console.error('bench: over budget');
  process.exit(1);
}
process.exit(0);
