/*
 * Drives the 房源 tab in a real browser and checks it from two sides: what the page shows, and which
 * requests the sandbox recorded for it. The sandbox is reset before each test; several tests then
 * open the tab through one helper, act on a header panel, a quick tag or the filter page, and poll
 * the newest recorded query until it has the expected parameters. Clearing the record marks a
 * starting point, so that later reads hold just what the next action caused. Forced delays,
 * refusals and dropped connections show how the list behaves while replies are late or missing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  clearReceived,
  force,
  login,
  openFresh,
  received,
  resetSandbox,
  reveal,
  toast,
  unforce,
} from './support';

/**
 * The order matters: the first-page test reads its results by position, 0 for the project list and
 * 3 for the house list.
 */
const FIRST_PAGE_PATHS = ['/api/project/index', '/api/org/num', '/api/org/tags', '/api/org/index'];
/** What the dashboard asks for after the sign-in ("/api/org/tags" too). */
const DASHBOARD_PATHS = ['/api/index/index', '/api/org/tags', '/api/admin/detail', '/api/log/operationLog'];
/**
 * Written as getComputedStyle reports a colour, with a space after each comma, because the
 * superseded-filter test compares it as a plain string.
 */
const VACANT_BG = 'rgb(231, 231, 247)';
/** The theme's primary colour (--app-color-primary). */
const ACTIVE = 'rgb(12, 106, 217)';

/**
 * Root of the tab's other locators, so that equal texts on a pushed page or on another tab do not
 * match.
 */
const tab = (page: Page) => page.locator('[data-tab="house"]');
/**
 * A header button takes the chosen option as its title, so after a choice it has to be looked up
 * by the option's text: "合同到期" becomes "一周内".
 */
const headerItem = (page: Page, title: string) =>
  tab(page).locator('button[aria-expanded]').filter({ hasText: title });
/**
 * A count may follow the label: "空置" and "空置12" both match, "空置房" does not. The label goes into
 * the pattern unescaped, so it must hold no regular-expression characters.
 */
const quickTag = (page: Page, label: string) =>
  tab(page)
    .getByRole('toolbar', { name: '快捷标签' })
    .getByRole('button', { name: new RegExp(`^${label}\\d*$`) });
const option = (page: Page, text: string) => tab(page).locator('.hl-option').filter({ hasText: text });
const tiles = (page: Page) => tab(page).locator('.hl-tile');
/**
 * Looked up from the page, not from the tab, since it is a pushed route.
 */
const filterPage = (page: Page) => page.locator('.nav-pushed[data-route="houseListFilterPage"]');

/**
 * Returns once a first tile is visible, so callers start from a filled list and the opening load
 * is already in the sandbox's record.
 */
async function openHouseTab(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByRole('tab', { name: '房源' }).click();
  await expect(tab(page).getByText('房源列表')).toBeVisible();
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
}

/** The query of the newest request to `path` once it satisfies `check`. */
async function newest(api: APIRequestContext, path: string, check: (q: Record<string, string>) => boolean) {
  // Kept outside the poll so that the query which passed the check can be returned. The poll
  // passes only with a query present, which is what the non-null assertion at the end rests on.
  let query: Record<string, string> | undefined;
  await expect
    .poll(async () => {
      // Only the last entry counts: an older match followed by a different request does not pass,
      // and an empty record keeps the poll going.
      query = (await received(api, path)).at(-1)?.query;
      return query !== undefined && check(query);
    })
    .toBe(true);
  return query!;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the first page: four requests together, title with count, buildings grouped, tiles', async ({
  page,
  request,
}) => {
  // Long against the time needed to send four requests. If one waited for another's reply, their
  // recorded times would lie at least 1200 ms apart, well over the 600 ms allowed below.
  const delayMs = 1200;
  await openFresh(page);
  await login(page);
  await expect(page.getByText('管家：SF0001')).toBeVisible();
  // The dashboard's own requests are in before the delays are set, so none of them takes one.
  await expect
    .poll(async () => {
      const paths = (await received(request)).map((r) => r.path);
      return DASHBOARD_PATHS.every((p) => paths.includes(p));
    })
    .toBe(true);
  // The dashboard also asks for "/api/org/tags"; without this its earlier request would be taken
  // as the tab's first one and stretch the measured spread.
  await clearReceived(request);
  for (const path of FIRST_PAGE_PATHS) await force(request, { path, delayMs, times: 1 });
  await page.getByRole('tab', { name: '房源' }).click();
  await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });

  // Takes the first request of each path, in the order of FIRST_PAGE_PATHS.
  const first = await Promise.all(FIRST_PAGE_PATHS.map(async (p) => (await received(request, p))[0]));
  const times = first.map((r) => r.time);
  // Compares the earliest and the latest of the four: a spread under 600 ms means that none waited
  // for a delayed reply.
  expect(Math.max(...times) - Math.min(...times)).toBeLessThan(delayMs / 2);
  expect(first[0].query).toMatchObject({ page: '1', page_rows: '200' });
  expect(first[3].query).toMatchObject({ page: '1', page_rows: '10' });
  const items = await received(request, '/api/org/items');
  // An exact, ordered comparison: a repeated load, or one for a row other than these three
  // buildings, fails it.
  expect(items.map((r) => r.query.org_id)).toEqual(['101', '102', '103']);

  const nav = page.locator('.kit-nav-bar', { hasText: '房源列表' });
  await expect(nav.locator('.hl-title-sub')).toHaveText(/^\d+$/);
  const building = tab(page).locator('.hl-row[data-org-id="101"]');
  await expect(building.locator('.hl-row-name')).toHaveText('1号楼');
  // With an array, toHaveText wants exactly these captions in this order, so an extra or missing
  // floor fails too.
  await expect(building.locator('.hl-floor-caption')).toHaveText(['1楼[3]', '2楼[3]', '3楼[3]']);
  // An expiring contract: white on red.
  const expiring = building.locator('.hl-tile', { hasText: '301' });
  await expect(expiring).toHaveCSS('background-color', 'rgb(242, 87, 103)');
  await expect(expiring).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Rows away from the view are not in the page, so this one has to be scrolled into being before
  // its tile can be read.
  const unit301 = (
    await reveal(
      tab(page).locator('.hl-scroll'),
      tab(page).locator('.hl-row').filter({ hasText: '滨江花园1幢1单元' }),
    )
  )
    .locator('.hl-tile')
    .first();
  await expect(unit301).toContainText('1号楼-301');
  await expect(unit301).toContainText('¥4,200');
  await expect(unit301).toContainText('89㎡');

  // Attached, not visible: the footer may lie below the part of the list on screen.
  await expect(tab(page).getByText('上拉加载更多')).toBeAttached();
  await page.screenshot({ path: 'test-results/houseList.png' });
});

test('the drop-down panels: expiry, kinds and project, each with its reset', async ({ page, request }) => {
  await openHouseTab(page);

  await headerItem(page, '合同到期').click();
  await option(page, '一周内').click();
  // Waiting here also prepares the reset check: with end=7 as the newest query, a later one
  // without "end" can only come from the reset.
  await newest(request, '/api/org/index', (q) => q.end === '7');
  await expect(headerItem(page, '一周内').locator('span', { hasText: '一周内' })).toHaveCSS('color', ACTIVE);
  await expect(tiles(page).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/houseList-expiry.png' });
  await headerItem(page, '一周内').click();
  await tab(page).getByRole('button', { name: '重置' }).click();
  // The reset leaves the parameter out altogether; an empty string would not pass.
  await newest(request, '/api/org/index', (q) => q.end === undefined);
  await expect(headerItem(page, '合同到期')).toBeVisible();

  await headerItem(page, '分类').click();
  await option(page, '整栋').click();
  const kinds = (await received(request, '/api/kind/index')).at(-1)!;
  // The panel's options come from a request of their own, and its newest query must carry
  // show_type 1.
  expect(kinds.query.show_type).toBe('1');
  // The kinds travel as the text of a JSON array, "[1]", unlike the project below, which is sent
  // as the bare id "2".
  await newest(request, '/api/org/index', (q) => q.kind_ids === '[1]');
  await expect(tab(page).locator('.hl-row-name').first()).toHaveText('1号楼');
  await headerItem(page, '整栋').click();
  await tab(page).getByRole('button', { name: '重置' }).click();
  await newest(request, '/api/org/index', (q) => q.kind_ids === undefined);

  await headerItem(page, '项目').click();
  await page.screenshot({ path: 'test-results/houseList-projects.png' });
  await option(page, '滨江花园').click();
  await newest(request, '/api/org/index', (q) => q.project_id === '2');
  await expect(tab(page).locator('.hl-row').first()).toContainText('滨江花园');
  await headerItem(page, '滨江花园').click();
  await tab(page).getByRole('button', { name: '重置' }).click();
  await newest(request, '/api/org/index', (q) => q.project_id === undefined);
});

test('quick tags: one at a time, sent to the list and the counts', async ({ page, request }) => {
  await openHouseTab(page);
  await quickTag(page, '空置').click();
  // The tag has to reach both the list and the counts, so each path is polled on its own.
  await newest(request, '/api/org/index', (q) => q.empty === '1');
  await newest(request, '/api/org/num', (q) => q.empty === '1');
  await expect(quickTag(page, '空置')).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles(page).first()).toHaveCSS('background-color', VACANT_BG);

  await quickTag(page, '欠款').click();
  const q = await newest(request, '/api/org/index', (x) => x.debt === '1');
  // Read from the same query that has debt=1: the second tag replaced the first instead of joining
  // it.
  expect(q.empty).toBeUndefined();
  await expect(quickTag(page, '空置')).toHaveAttribute('aria-pressed', 'false');

  // A second tap on the pressed tag releases it, after which neither parameter is sent.
  await quickTag(page, '欠款').click();
  await newest(request, '/api/org/index', (x) => x.debt === undefined && x.empty === undefined);
  await expect(quickTag(page, '欠款')).toHaveAttribute('aria-pressed', 'false');
});

test('the filter page: choose, apply, go back, reset', async ({ page, request }) => {
  await openHouseTab(page);
  await headerItem(page, '合同到期').click();
  await option(page, '一个月内').click();
  // Set on the tab before the filter page opens, so the later checks can tell whether that page
  // keeps it.
  await newest(request, '/api/org/index', (q) => q.end === '30');

  await headerItem(page, '筛选').click();
  await expect(filterPage(page).getByText('房源筛选')).toBeVisible();
  // The section narrows the search, so a chip with the same label in another section is not
  // picked.
  const chip = (section: string, label: string) =>
    filterPage(page).getByRole('region', { name: section }).getByRole('button', { name: label });
  await chip('房型', '二室').click();
  await chip('业务状态', '欠款').click();
  await chip('房源标签', '可出租').click();
  await page.screenshot({ path: 'test-results/houseList-filter.png' });
  await filterPage(page).getByRole('button', { name: '筛选' }).click();
  await expect(filterPage(page)).toHaveCount(0);
  // One query must carry all four: the three chips of the filter page and the 30 days chosen
  // earlier on the tab. Separate requests with one each would not pass.
  await newest(
    request,
    '/api/org/index',
    (q) => q.shi === '2' && q.debt === '1' && q.tags === '[33]' && q.end === '30',
  );
  // The two controls share the debt filter: chosen on the page, it shows as pressed among the
  // quick tags.
  await expect(quickTag(page, '欠款')).toHaveAttribute('aria-pressed', 'true');
  await expect(headerItem(page, '筛选').getByTestId('kqf-header-check')).toBeVisible();

  // The back button changes nothing.
  await headerItem(page, '筛选').click();
  await expect(chip('房型', '二室')).toHaveAttribute('aria-pressed', 'true');
  await chip('房型', '三室').click();
  // Cleared after "三室" is chosen and before the back, so a request sent by the back itself would
  // be counted below.
  await clearReceived(request);
  await filterPage(page).getByRole('button', { name: '返回' }).click();
  await expect(filterPage(page)).toHaveCount(0);
  // The next list request, from a quick tag, is the first since the back: the back sent none,
  // and the list's query still has "二室", not the "三室" left on the page.
  await quickTag(page, '欠款').click();
  // "欠款" is still on from the filter page, so this tap turns it off; the awaited query is the one
  // without debt.
  await newest(request, '/api/org/index', (x) => x.debt === undefined);
  const sinceBack = (await received(request, '/api/org/index')).map((r) => r.query);
  expect(sinceBack).toHaveLength(1);
  expect(sinceBack[0]).toMatchObject({ shi: '2', end: '30' });

  // "重置" keeps the expiry chosen on the tab.
  await headerItem(page, '筛选').click();
  await filterPage(page).getByRole('button', { name: '重置' }).click();
  await expect(chip('房型', '二室')).toHaveAttribute('aria-pressed', 'false');
  await filterPage(page).getByRole('button', { name: '筛选' }).click();
  // The newest query so far still has shi=2, so the poll cannot pass on an old request.
  const q = await newest(request, '/api/org/index', (x) => x.shi === undefined);
  expect(q).toMatchObject({ end: '30' });
  expect(q.debt).toBeUndefined();
  expect(q.tags).toBeUndefined();
});

test.describe('presets from the work platform', () => {
  // Each entry gives the button's label, the parameters expected in the query, and the quick tag
  // that should be pressed. "可出租" has undefined there, which skips the tag check.
  for (const [label, expected, tagOn] of [
    ['空置', { empty: '1' }, '空置'],
    ['可出租', { tags: '[33]' }, undefined],
  ] as const) {
    // The loop runs while the tests are being collected and registers one test for each entry.
    test(`"${label}" opens the tab with its filter`, async ({ page, request }) => {
      await openFresh(page);
      await login(page);
      await clearReceived(request);
      await page
        .locator('button')
        .filter({ has: page.getByText(label, { exact: true }) })
        .first()
        .click();
      await expect(tiles(page).first()).toBeVisible({ timeout: 10_000 });
      // The first request after the clearing, not the newest: the preset must be in the opening
      // load itself. A load without the filter followed by a filtered one would fail here.
      const [list] = await received(request, '/api/org/index');
      const [num] = await received(request, '/api/org/num');
      expect(list.query).toMatchObject(expected);
      expect(num.query).toMatchObject(expected);
      if (tagOn) await expect(quickTag(page, tagOn)).toHaveAttribute('aria-pressed', 'true');
      await expect(headerItem(page, '筛选').getByTestId('kqf-header-check')).toBeVisible();
    });
  }
});

test('paging: pull up loads more until "已经到底啦"; pull down reloads', async ({ page, request }) => {
  await openHouseTab(page);
  const scroller = tab(page).locator('.hl-scroll');
  // Each scroll to the end may load a page; until the footer says there is no more.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short timeout ends the attempt quickly, so toPass scrolls to the end again instead of
    // waiting long on one position.
    await expect(tab(page).getByText('已经到底啦')).toBeVisible({ timeout: 250 });
  }).toPass();
  const pages = (await received(request, '/api/org/index')).map((r) => r.query.page);
  // Each page is asked for once and in order, even though the loop above may scroll to the end
  // several times during one load.
  expect(pages).toEqual(['1', '2', '3']);
  // Only the rows near the view are in the page; the list says how many it holds.
  await expect(tab(page).locator('[data-rows]')).toHaveAttribute('data-rows', '26');
  // The last page's rows come in a deferred pass, below the footer seen at the end before them.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(tab(page).locator('.hl-row').last()).toBeInViewport();

  // The gesture has to begin with the list at its top.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await clearReceived(request);
  // The pull-down listens to touches only.
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  // y is an offset from the scroller's top. Without it the list of touch points is empty, as the
  // protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y: box.y + y }],
    });
  const pullDown = async () => {
    // The finger lands 20 px below the top; 19 moves at 30, 45 and so on up to 300 follow, a pull
    // of 280 px.
    await touch('touchStart', 20);
    // One move a frame, as a finger gives them.
    for (let y = 30; y <= 300; y += 15) {
      await touch('touchMove', y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await touch('touchEnd');
  };
  await pullDown();
  await newest(request, '/api/org/index', (q) => q.page === '1');
  // Down from 26 to the 10 of one page: the reload replaces the rows instead of adding to them.
  await expect(tab(page).locator('[data-rows]')).toHaveAttribute('data-rows', '10');
  // The header closes after showing the outcome; a pull before that is not taken.
  await expect(tab(page).getByText('数据获取完成')).toHaveCount(0);

  // A failed pull-down over rows keeps them and says why in a toast.
  await force(request, { path: '/api/org/index', code: 500, msg: '服务繁忙', times: 1 });
  await pullDown();
  await expect(tab(page).getByText('刷新数据失败')).toBeVisible();
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(tab(page).locator('[data-rows]')).toHaveAttribute('data-rows', '10');
  await expect(tiles(page).first()).toBeVisible();
  await expect(tab(page).getByText('加载失败')).toHaveCount(0);
});

for (const [kind, rule, title] of [
  ['a refusal', { code: 500, msg: '服务繁忙' }, '加载失败'],
  ['a dropped connection', { drop: true }, '网络连接异常,请检查网络或稍后重试'],
] as const) {
  // Both cases follow one path; only the forced rule and the title expected in the error view
  // differ.
  test(`a failed first page (${kind}) shows the error view in Chinese with "重试"`, async ({
    page,
    request,
  }) => {
    // Until cleared: the browser itself sends a GET once more on a dropped connection.
    await force(request, { path: '/api/org/index', ...rule });
    await openFresh(page);
    await login(page);
    await page.getByRole('tab', { name: '房源' }).click();
    await expect(tab(page).getByText(title)).toBeVisible();
    await expect(tab(page).getByText('空空如也')).toHaveCount(0);
    // Only the app's texts: no "Network Error" from the transport.
    expect(await tab(page).innerText()).not.toMatch(/[A-Za-z]/);
    if (kind === 'a dropped connection')
      await page.screenshot({ path: 'test-results/houseList-dropped.png' });
    // The rule has no count and would fail the retry as well, so it is lifted first.
    await unforce(request, '/api/org/index');
    await tab(page).getByRole('button', { name: '重试' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });
}

test('the reply to a superseded filter is dropped', async ({ page, request }) => {
  await openHouseTab(page);
  await force(request, { path: '/api/org/index', delayMs: 1500, times: 1 });
  // Tells the first filter's traffic from the second's by empty=1 in the address, as both use the
  // same paths.
  const vacant = (url: string, path: string) =>
    url.includes(path) && new URL(url).searchParams.get('empty') === '1';
  // The superseded load still fills its buildings' units: it is over when those are answered.
  const vacantUnitLoads: string[] = [];
  // Attached before the tap, so no unit load of the first filter goes uncounted.
  page.on('requestfinished', (r) => {
    if (vacant(r.url(), '/api/org/items')) vacantUnitLoads.push(r.url());
  });
  // The wait starts before the tap and is awaited further down; started later, it could miss the
  // reply.
  const vacantReply = page.waitForResponse((r) => vacant(r.url(), '/api/org/index'));
  await quickTag(page, '空置').click();
  // Holds the second tap until the sandbox has the first request. The delay applies once, so it
  // must be spent on "空置" and not on "欠款".
  await newest(request, '/api/org/index', (q) => q.empty === '1');
  await quickTag(page, '欠款').click();
  await expect(tiles(page).first()).toBeVisible();

  const reply = JSON.parse(await (await vacantReply).text()) as { data: { list: { show_type: number }[] } };
  // The late reply itself tells how many unit loads to expect: one for each row with show_type 1.
  const buildings = reply.data.list.filter((r) => r.show_type === 1).length;
  await expect.poll(() => vacantUnitLoads.length).toBe(buildings);
  // One more frame lets the page draw whatever the late replies changed before the colours are
  // read.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  await expect(quickTag(page, '欠款')).toHaveAttribute('aria-pressed', 'true');
  const colours = await tiles(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  // An empty list would satisfy the next check without proving anything.
  expect(colours.length).toBeGreaterThan(0);
  expect(colours).not.toContain(VACANT_BG);
});
