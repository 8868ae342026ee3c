// `npm run bench`: the long lists with 200 rows each in chromium at 4× CPU slowdown, 375×667.
// Each list is opened as a manager opens it (the house tab, the work platform's tiles) and
// paged to its 200 rows the way a finger does it (swipes down to the footer, page after page),
// then swiped through to the end and back. For each list it prints the longest main-thread task
// while scrolling (PerformanceObserver 'longtask', paging and swiping together) and the time
// from the last page's reply to its rows on screen; a list passes when its longest task stays
// under 50 ms in 9 of 10 runs, and the bench exits non-zero when one does not.
// Builds the app for the sandbox's ports (scripts/support) and runs against it and the sandbox
// (started here unless it already answers on SANDBOX_MAIN_PORT); the sandbox checks every request's signature and token,
// and the bench then puts 200 synthetic rows of each list in the replies. The sandbox draws its
// fixture pictures as SVG; the bench serves them as raster photos, as a real back end does.
// BENCH_RUNS (default 10) runs of every list; BENCH_LISTS (names, comma-separated, e.g.
// "房源列表,账单") picks lists; BENCH_APP_DIST measures another build; BENCH_BEFORE_DIST adds a
// second build measured in the same runs and printed beside it; BENCH_SPEED (px/s, default
// 3000) and BENCH_SOURCE (mouse | touch) shape the swipes; BENCH_DEBUG prints the long tasks and
// frames; BENCH_TRACE and BENCH_PROFILE write a trace and a script profile of the first run's
// first list to test-results/.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { pngOf } from '../e2e/pictures';
import { resolvePorts, startSandbox, DEMO_ACCOUNT } from '../sandbox/server';
import { answers, benchBrowserArgs, chromiumPath, median, PHONE, serveBenchBuilds } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const ROWS = 200;
const PAGE_ROWS = 10;
const PAGES = ROWS / PAGE_ROWS;
const BUDGET_MS = 50;
/** Runs of each list that must stay under the budget. */
const PASSING_RUNS = Math.ceil(RUNS * 0.9);
const CPU_SLOWDOWN = 4;
/** Pixels per second of a swipe: a brisk flick through a long list. */
const SCROLL_SPEED = Number(process.env.BENCH_SPEED ?? 3000);
const MAIN = `http://127.0.0.1:${resolvePorts().mainPort}`;

// ---- the house list's rows: buildings of nine units, whole-rent and shared-rent groups ----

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

function houseRow(n: number) {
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

// ---- photos: the sandbox draws its fixture pictures as SVG; photos in use are raster images ----

/** A 240 × 240 photo-like PNG (a gradient with noise), of the size of a resident's picture. */
function photoPng(seed: number): Buffer {
  let x = seed * 2654435761;
  return pngOf(240, (i, y) => {
    x = (x * 1103515245 + 12345) >>> 0;
    const noise = (x >>> 24) % 24;
    return [(seed * 37 + y) % 256 ^ noise, (i + noise) % 256, Math.floor(200 - y / 2 + noise) % 256];
  });
}
const photos = new Map<number, Buffer>();
const photo = (id: number) => photos.get(id) ?? photos.set(id, photoPng(id)).get(id)!;

// ---- the lists ----

type Json = Record<string, unknown>;

interface ListBench {
  name: string;
  /** The listing's address, as Playwright routes match it. */
  listing: string;
  /** Where a reply keeps its rows. */
  rowsKey: string;
  /** Row `n` of the 200: made from one of the sandbox's own rows, so that its reader takes it. */
  row: (template: Json, n: number) => Json;
  /** Opens the list from the signed-in home; resolves with the part of the page it is in. */
  open: (page: Page) => Promise<Locator>;
  /** Counts the rows where the list does not say so itself (`data-rows`). */
  rowSelector?: string;
  /** Further replies the list needs (the house list's building units). */
  extraRoutes?: (page: Page) => Promise<unknown>;
}

const pushed = (page: Page, route: string) => page.locator(`.nav-pushed[data-route="${route}"]`).last();

async function fromTile(page: Page, tile: string, route: string): Promise<Locator> {
  await page.locator('[data-tab="work"]').getByText(tile, { exact: true }).click();
  return pushed(page, route);
}

const month = (n: number) => `2024-${String(12 - (Math.floor(n / 25) % 12)).padStart(2, '0')}`;

const LISTS: ListBench[] = [
  {
    name: '房源列表',
    listing: '**/api/org/index?**',
    rowsKey: 'list',
    row: (_, n) => houseRow(n),
    open: async (page) => {
      await page.getByRole('tab', { name: '房源' }).click();
      return page.locator('[data-tab="house"]');
    },
    extraRoutes: (page) =>
      page.route('**/api/org/items?**', (route) =>
        replaceData(route, () =>
          buildingUnits(Number(new URL(route.request().url()).searchParams.get('org_id'))),
        ),
      ),
  },
  {
    name: '合同管理',
    listing: '**/api/contract/index?**',
    rowsKey: 'list',
    row: (t, n) => ({ ...t, c_id: 900000 + n, number: `HT${900000 + n}` }),
    open: (page) => fromTile(page, '合同管理', 'contractListPage'),
  },
  {
    name: '账单',
    listing: '**/api/bill/index?**',
    rowsKey: 'list',
    row: (t, n) => ({ ...t, b_id: 900000 + n }),
    open: (page) => fromTile(page, '账单', 'BillsListPage'),
    rowSelector: '.bills-card',
  },
  {
    name: '流水列表',
    listing: '**/api/flow/index?**',
    rowsKey: 'list',
    // Eight months of flows, so that the rows fall into month sections as they do in use.
    row: (t, n) => ({
      ...t,
      l_id: 900000 + n,
      deal_time: `${month(n)}-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
    }),
    open: (page) => fromTile(page, '流水列表', 'streamList'),
    rowSelector: '.stream-row',
  },
  {
    name: '审批管理',
    listing: '**/api/pipeline/index?**',
    rowsKey: 'list',
    row: (t, n) => ({ ...t, pipe_id: 900000 + n }),
    open: (page) => fromTile(page, '审批管理', 'approvalListPage'),
    rowSelector: '.ap-row',
  },
  {
    name: '用户运营',
    listing: '**/api/lessee/index?**',
    rowsKey: 'list',
    row: (t, n) => ({ ...t, custom_id: 900000 + n }),
    open: (page) => fromTile(page, '用户运营', 'userManageListPage'),
    rowSelector: '.rm-row',
  },
  {
    name: '门锁',
    listing: '**/api/hardware/lock/device/listing',
    rowsKey: 'devices',
    row: (t, n) => ({ ...t, device_id: `bench-lock-${n}` }),
    open: async (page) => {
      const hub = await fromTile(page, '智能硬件', 'hardwareListPage');
      await hub.getByRole('button', { name: /门锁/ }).click();
      return pushed(page, 'hardwareLockListPage');
    },
  },
];

const chosen = process.env.BENCH_LISTS?.split(',').map((s) => s.trim());
const lists = chosen ? LISTS.filter((l) => chosen.includes(l.name)) : LISTS;
if (lists.length === 0) {
  console.error(
    `bench: no list named ${chosen?.join(', ')}; the lists: ${LISTS.map((l) => l.name).join(', ')}`,
  );
  process.exit(1);
}

/**
 * Lets the sandbox check the signature and token, then replaces the rows it gave; a building
 * the sandbox does not know (the synthetic ones) is answered as well.
 */
async function replaceData(route: Route, data: (body: Json) => unknown) {
  const response = await route.fetch();
  const body = (await response.json()) as Json;
  if (body.code === 200 || body.msg === '楼栋不存在') {
    body.code = 200;
    body.data = data(body);
  }
  await route.fulfill({ response, json: body });
}

/** The page a listing request asks for: a query parameter, or a field of its multipart form. */
function pageOf(route: Route): number {
  const req = route.request();
  const q = new URL(req.url()).searchParams.get('page');
  if (q) return Number(q);
  const form = req.postData() ?? '';
  return Number(/name="page"\r\n\r\n(\d+)/.exec(form)?.[1] ?? 1);
}

/** Twenty pages of ten rows from the sandbox's own first rows, then an empty page. */
async function routeListing(page: Page, list: ListBench): Promise<void> {
  let templates: Json[] | undefined;
  await page.route(list.listing, (route) =>
    replaceData(route, (body) => {
      const data = (body.data ?? {}) as Json;
      templates ??= (data[list.rowsKey] as Json[] | undefined)?.slice(0, PAGE_ROWS) ?? [];
      if (templates.length === 0) throw new Error(`bench: the sandbox gave no rows of ${list.name}`);
      const p = pageOf(route);
      const from = (p - 1) * PAGE_ROWS;
      const count = Math.max(0, Math.min(PAGE_ROWS, ROWS - from));
      const rows = Array.from({ length: count }, (_, i) =>
        list.row(templates![(from + i) % templates!.length], from + i),
      );
      return {
        ...data,
        [list.rowsKey]: rows,
        // The house list reads its paging from here; the others count the rows.
        ...(data.page && typeof data.page === 'object'
          ? {
              page: {
                ...data.page,
                currentPage: p,
                hasMore: p < PAGES,
                lastPage: PAGES,
                listRows: PAGE_ROWS,
                total: ROWS,
              },
            }
          : {}),
      };
    }),
  );
}

// ---- one run of one list ----

interface ListRun {
  longest: number;
  longestPaging: number;
  longestSwiping: number;
  /** From the end of the last page's reply to the frame that shows its rows. */
  lastPageToRows: number;
  gap: number;
  tasks: string[];
  frames: unknown[];
}

// A text script: the bundler's helpers do not exist in the page.
const OBSERVE = `(() => {
  window.__bench = { paging: 0, swiping: 0, phase: 'paging', gap: 0, tasks: [], frames: [], rowsShown: undefined };
  const b = window.__bench;
  const t0 = performance.now();
  // The longest time between two frames: long tasks under 50 ms are not reported as such.
  let last = 0;
  const tick = (t) => {
    if (last) b.gap = Math.max(b.gap, t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      b[b.phase] = Math.max(b[b.phase], e.duration);
      b.tasks.push(b.phase + '@' + Math.round(e.startTime - t0) + ':' + Math.round(e.duration));
    }
  }).observe({ type: 'longtask', buffered: false });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        b.frames.push({
          ms: Math.round(e.duration),
          blocking: Math.round(e.blockingDuration),
          render: Math.round(e.startTime + e.duration - e.renderStart),
          scripts: e.scripts.map((x) => x.invoker + ' ' + Math.round(x.duration)),
        });
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {}
})()`;

/** Notes, after the frame that first shows them, when the list holds all its rows. */
const WATCH_ROWS = (count: string) => `(() => {
  const b = window.__bench;
  const look = () => {
    if (${count} >= ${ROWS}) {
      const note = () => (b.rowsShown = performance.now());
      if (window.scheduler?.postTask) scheduler.postTask(note, { priority: 'user-blocking' });
      else setTimeout(note, 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('输入用户名').fill(DEMO_ACCOUNT.username);
  await page.getByPlaceholder('密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: /登\s*录/ }).click();
  await page
    .getByText('管理房源: ')
    .waitFor()
    .catch(async (e) => {
      await page.screenshot({ path: 'test-results/bench-failure.png' });
      throw e;
    });
}

async function runList(browser: Browser, url: string, list: ListBench, trace: boolean): Promise<ListRun> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('bench: page error', e));
    await routeListing(page, list);
    await list.extraRoutes?.(page);
    await page.route(/\/files\/\d+\.svg$/, (route) =>
      route.fulfill({
        contentType: 'image/png',
        headers: {
          'cache-control': 'public, max-age=31536000, immutable',
          'access-control-allow-origin': '*',
        },
        body: photo(Number(/(\d+)\.svg$/.exec(route.request().url())![1])),
      }),
    );
    await signIn(page, url);
    // The work that waits for the first screen (the image cache, the cost types) is done.
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scope = await list.open(page);
    const footer = scope.locator('[data-testid="refresher-footer"]');
    await footer.waitFor({ timeout: 30_000 }).catch(async (e) => {
      await page.screenshot({ path: 'test-results/bench-failure.png' });
      throw e;
    });
    // The list's scroll box: the nearest ancestor of the footer that scrolls.
    const box = await footer.evaluateHandle((el) => {
      let e: HTMLElement | null = el.parentElement;
      while (e && !/auto|scroll/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
      if (!e) throw new Error('no scroll box above the footer');
      e.setAttribute('data-bench-scroller', '');
      return e;
    });
    // The rows the list holds: it says so itself (`data-rows`, once or per section), or its rows are counted.
    const count = `(() => {
      const box = document.querySelector('[data-bench-scroller]');
      const held = box.hasAttribute('data-rows') ? [box] : [...box.querySelectorAll('[data-rows]')];
      const said = held.reduce((n, e) => n + Number(e.getAttribute('data-rows')), 0);
      return ${list.rowSelector ? `Math.max(said, box.querySelectorAll(${JSON.stringify(list.rowSelector)}).length)` : 'said'};
    })()`;
    const rowCount = () => page.evaluate(count) as Promise<number>;

    await page.evaluate(OBSERVE);
    if (trace && process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    if (trace && process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: 'test-results/bench-trace.json',
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
    const swipe = async (distance: number) => {
      const r = await box.evaluate((el) => {
        const b = el.getBoundingClientRect();
        return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      });
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(r.x),
        y: Math.round(r.y),
        yDistance: Math.round(distance),
        speed: SCROLL_SPEED,
        gestureSourceType: (process.env.BENCH_SOURCE ?? 'mouse') as 'touch' | 'mouse',
        preventFling: true,
      });
    };
    const top = () => box.evaluate((el) => el.scrollTop);
    const maxTop = () => box.evaluate((el) => el.scrollHeight - el.clientHeight);

    // Page to the end as a finger does: a swipe down to the footer, a look at what came, again.
    let held = -1;
    let since = Date.now();
    // Watched from two pages before the end: a count in every frame would weigh on the frames measured.
    let watching = false;
    const watch = async () => {
      if (!watching) await page.evaluate(WATCH_ROWS(count));
      watching = true;
    };
    while ((await footer.last().getAttribute('data-state')) !== 'noMore') {
      const now = await rowCount();
      if (now !== held) [held, since] = [now, Date.now()];
      if (now >= ROWS - 2 * PAGE_ROWS) await watch();
      if (Date.now() - since > 20_000) {
        await page.screenshot({ path: 'test-results/bench-failure.png' });
        throw new Error(`bench: ${list.name}: no further page for 20 s of scrolling (${now} rows)`);
      }
      const rest = (await maxTop()) - (await top());
      if (rest > 5) await swipe(-rest);
      await page.waitForTimeout(150);
    }
    if ((await rowCount()) !== ROWS)
      throw new Error(`bench: ${list.name}: ${await rowCount()} rows, ${ROWS} expected`);
    await watch();
    await page.waitForFunction(
      () => (window as { __bench?: { rowsShown?: number } }).__bench?.rowsShown !== undefined,
    );

    // Then through the whole list and back.
    await page.evaluate('window.__bench.phase = "swiping"');
    await swipe(await top());
    await swipe(-(await maxTop()));
    await page.waitForTimeout(300);
    if (trace && process.env.BENCH_TRACE) await browser.stopTracing();
    if (trace && process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync('test-results/bench.cpuprofile', JSON.stringify(profile));
    }

    const b = (await page.evaluate('window.__bench')) as {
      paging: number;
      swiping: number;
      gap: number;
      tasks: string[];
      frames: unknown[];
      rowsShown: number;
    };
    const replies = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'xmlhttprequest').map((e) => ({ name: e.name, end: e.responseEnd }))`,
    )) as { name: string; end: number }[];
    const matches = (name: string) =>
      new URL(name).pathname === new URL(list.listing.replace(/^\*\*/, MAIN).replace(/\?\*\*$/, '')).pathname;
    // The reply of page 20: the 20th listing reply.
    const lastPage = replies.filter((r) => matches(r.name))[PAGES - 1];
    if (!lastPage) throw new Error(`bench: ${list.name}: no reply of page ${PAGES} in the resource timings`);
    return {
      longest: Math.max(b.paging, b.swiping),
      longestPaging: b.paging,
      longestSwiping: b.swiping,
      lastPageToRows: b.rowsShown - lastPage.end,
      gap: b.gap,
      tasks: b.tasks,
      frames: b.frames,
    };
  } finally {
    await context.close();
  }
}

// ---- runs ----

interface Build {
  label: string;
  url: string;
  /** Per list: each run's figures, or why it could not be measured. */
  runs: Map<string, (ListRun | string)[]>;
}

const served = await serveBenchBuilds('bench');
const servers: { close(): Promise<void> }[] = [served];
const builds: Build[] = served.builds.map((b) => ({
  label: b.label,
  url: b.url,
  runs: new Map(lists.map((l) => [l.name, []])),
}));
if (!(await answers(`${MAIN}/__sandbox/requests`))) {
  const sb = await startSandbox({});
  servers.push({ close: () => sb.close() });
}

const failures: string[] = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchBrowserArgs() });
const ms = (x: number) => `${x.toFixed(0)} ms`;
try {
  console.log(
    `bench: ${lists.length} lists × ${ROWS} rows (${PAGES} pages of ${PAGE_ROWS}), ${RUNS} runs, ${CPU_SLOWDOWN}× CPU slowdown, swipes at ${SCROLL_SPEED} px/s`,
  );
  for (let i = 0; i < RUNS; i++) {
    for (const list of lists) {
      for (const b of i % 2 ? [...builds].reverse() : builds) {
        const trace =
          !!(process.env.BENCH_TRACE || process.env.BENCH_PROFILE) &&
          i === 0 &&
          b === builds[0] &&
          list === lists[0];
        const r = await runList(browser, b.url, list, trace).catch((e: unknown) => String(e).split('\n')[0]);
        b.runs.get(list.name)!.push(r);
        if (typeof r === 'string') {
          console.log(`  run ${i + 1} ${list.name} ${b.label}: failed: ${r}`);
          continue;
        }
        console.log(
          `  run ${i + 1} ${list.name} ${b.label}: longest task ${ms(r.longest)} (paging ${ms(r.longestPaging)}, swiping ${ms(r.longestSwiping)}), last page's reply to its rows ${ms(r.lastPageToRows)}, longest gap between frames ${ms(r.gap)}`,
        );
        if (process.env.BENCH_DEBUG) {
          console.log('    long tasks (phase@start:ms)', r.tasks.join(' '));
          console.log('    long frames', JSON.stringify(r.frames));
        }
      }
    }
  }
  console.log(
    `bench: per list (median, min–max; budget: longest task under ${BUDGET_MS} ms in ${PASSING_RUNS} of ${RUNS} runs)`,
  );
  for (const list of lists) {
    for (const b of builds) {
      const all = b.runs.get(list.name)!;
      const runs = all.filter((r): r is ListRun => typeof r !== 'string');
      const under = runs.filter((r) => r.longest < BUDGET_MS).length;
      const span = (xs: number[]) =>
        xs.length ? `${ms(median(xs))} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})` : '–';
      const failed = all.length - runs.length;
      console.log(
        `  ${list.name.padEnd(6, '　')} ${b.label.padEnd(6)}  longest task while scrolling ${span(runs.map((r) => r.longest))}, under ${BUDGET_MS} ms in ${under} of ${all.length}; last page's reply to its rows ${span(runs.map((r) => r.lastPageToRows))}${failed ? `; ${failed} runs could not reach the ${ROWS} rows` : ''}`,
      );
      if (b === builds[0] && under < PASSING_RUNS)
        failures.push(
          `${list.name}: under ${BUDGET_MS} ms while scrolling in ${under} of ${all.length} runs (${PASSING_RUNS} needed)`,
        );
    }
  }
} finally {
  await browser.close();
  for (const s of servers.reverse()) await s.close();
}

for (const f of failures) console.error(`bench: over budget: ${f}`);
process.exit(failures.length ? 1 : 0);
