/*
 * Checks the dashboard after sign-in: its content, the timing and order of its requests, and what
 * accounts with fewer permissions see. Timing tests slow the backend down with force and then
 * compare elapsed time and arrival times, so requests made one after another would fail them.
 * Sandbox state is reset before each test, but opening the app and logging in is left to the tests
 * because they use different accounts and must set delays first.
 */
import { expect, test, type Page } from '@playwright/test';
import { force, login, openFresh, received, resetSandbox, toast } from './support';

const PASSWORD = 'abc12345';
/** Without "workbench" and "build": zeros, and only the header is requested. */
const NO_COUNTERS = { username: '13800138001', password: PASSWORD };
/** "workbench" and "build_index" but no "build" or "hardware". */
const INDEX_WITHOUT_BUILD = { username: '13800138002', password: PASSWORD };

/**
 * The last path feeds the header and is requested for every account used here; the other two feed
 * the counters and are skipped without the permissions.
 */
const DASHBOARD_PATHS = ['/api/index/index', '/api/org/tags', '/api/admin/detail'];

/**
 * Finds a counter's or tile's button by the exact text of an inner element, since the button's
 * full text includes the count.
 */
const cell = (page: Page, label: string) =>
  page.locator('button').filter({ has: page.getByText(label, { exact: true }) });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('after login the dashboard shows the header, the counters and every tile', async ({ page, request }) => {
  await openFresh(page);
  await login(page);
  await expect(page.getByText('管家：SF0001')).toBeVisible();
  await expect(page.getByText('角色: 店长')).toBeVisible();
  await expect(page.getByText(/^管理项目: \d+$/)).toBeVisible();
  await expect(page.getByText(/^管理房源: \d+套$/)).toBeVisible();
  await expect(cell(page, '新签审批')).toContainText('3');
  // Needs a digit from 1 to 9, so a count of 0 fails.
  await expect(cell(page, '可出租')).toContainText(/[1-9]\d*/);
  for (const label of ['提醒', '操作', '功能', '添加流水', '合同管理', 'SAAS巡查', '答疑解惑']) {
    // Attached, not visible, is asked for because the page scrolls and lower tiles can lie outside
    // the viewport.
    await expect(page.getByText(label, { exact: true })).toBeAttached();
  }
  const [detail] = await received(request, '/api/admin/detail');
  expect(detail.query.a_id).toBe('1');

  await page.getByText('合同管理', { exact: true }).click();
  await expect(page.locator('.nav-pushed[data-route="contractListPage"]')).toBeVisible();
});

test('the three dashboard requests are in flight together', async ({ page, request }) => {
  const delayMs = 1500;
  for (const path of DASHBOARD_PATHS) await force(request, { path, delayMs });
  await openFresh(page);
  await login(page);
  const started = Date.now();
  await expect(page.getByText('管家：SF0001')).toBeVisible({ timeout: 10_000 });
  const waited = Date.now() - started;
  // With 1500 ms on each reply, just two requests in sequence would take 3000 ms; staying below
  // that means all three overlapped.
  expect(waited).toBeLessThan(2 * delayMs);

  const arrivals = (await Promise.all(DASHBOARD_PATHS.map((p) => received(request, p)))).map(
    (r) => r[0].time,
  );
  // A request that waited for another's reply would arrive at least 1500 ms later, so a spread
  // under 750 ms rules that out.
  expect(Math.max(...arrivals) - Math.min(...arrivals)).toBeLessThan(delayMs / 2);
});

test('the login page fetches the tab shell code while idle, so the sign-in asks for the dashboard only; a reload shows the dashboard with no login page between, its requests before the shell code and in flight together', async ({
  page,
  request,
}) => {
  // Every request the page makes, in order; and whether the login page ever showed after the reload.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // Matches the shell's built script whatever follows the dash, for example
  // /assets/BaseTabbarWidget-abc.js.
  const isShell = (p: string) => /\/BaseTabbarWidget-[^/]*\.js$/.test(p);
  // True when each dashboard path was first asked for before the shell script. If the shell was
  // not requested, findIndex gives -1, no index is below it, and the result is false.
  const dashboardBeforeShell = () => {
    const shell = asked.findIndex(isShell);
    return DASHBOARD_PATHS.every((p) => asked.includes(p) && asked.indexOf(p) < shell);
  };
  await openFresh(page);
  // The idle fetch must be seen before the tap; otherwise it could land in the part of the list
  // that belongs to the sign-in.
  await expect.poll(() => asked.some(isShell)).toBe(true);
  const beforeTap = asked.length;
  await login(page);
  await expect(page.getByText('管家：SF0001')).toBeVisible();
  const afterTap = asked.slice(beforeTap);
  expect(afterTap.filter(isShell)).toEqual([]);
  expect(DASHBOARD_PATHS.filter((p) => !afterTap.includes(p))).toEqual([]);

  const delayMs = 1500;
  for (const path of DASHBOARD_PATHS) await force(request, { path, delayMs });
  // Added after the sign-in, so it takes effect with the reload and the first login page does not
  // count. The observer starts before the page's own scripts and notes even a brief login page in
  // localStorage, where the mark outlives the element.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="输入用户名"]')) localStorage.setItem('saw-login', '1');
    }).observe(document, { childList: true, subtree: true });
  });
  // Emptied in place because the request listener and dashboardBeforeShell both hold this same
  // array.
  asked.length = 0;
  const started = Date.now();
  await page.reload();
  await expect(page.getByText('管家：SF0001')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeLessThan(2 * delayMs);
  expect(await page.evaluate(() => localStorage.getItem('saw-login'))).toBeNull();
  expect(dashboardBeforeShell()).toBe(true);
  // The log still holds the requests of the first sign-in, so the last arrival for each path is
  // the one made by the reload.
  const arrivals = (await Promise.all(DASHBOARD_PATHS.map((p) => received(request, p)))).map(
    (r) => r[r.length - 1].time,
  );
  expect(Math.max(...arrivals) - Math.min(...arrivals)).toBeLessThan(delayMs / 2);
});

test('a user without the tile permission gets "没有权限"; the house tab shows without its highlight', async ({
  page,
}) => {
  await openFresh(page);
  await login(page, INDEX_WITHOUT_BUILD);
  await expect(page.getByText('管家：SF0003')).toBeVisible();
  await page.getByText('智能硬件', { exact: true }).click();
  await expect(toast(page, '没有权限')).toBeVisible();
  await expect(page.locator('.nav-pushed')).toHaveCount(0);

  await page.getByRole('tab', { name: '房源' }).click();
  await expect(toast(page, '没有权限')).toBeVisible();
  await expect(page.locator('[data-tab="house"]')).toBeVisible();
  // The house tab's content is shown, yet the selected mark stays on the workbench tab.
  await expect(page.getByRole('tab', { name: '工作台' })).toHaveAttribute('aria-selected', 'true');
});

test('without the counter permissions only the header is requested and every count is 0', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page, NO_COUNTERS);
  await expect(page.getByText('管家：SF0002')).toBeVisible();
  // The first span in each button holds the count.
  for (const label of ['新签审批', '核销', '空置', '工单', '可出租', '账单逾期']) {
    await expect(cell(page, label).locator('span').first()).toHaveText('0');
  }
  expect(await received(request, '/api/index/index')).toHaveLength(0);
  expect(await received(request, '/api/org/tags')).toHaveLength(0);
});

test('dashboard at 375×667', async ({ page }) => {
  await openFresh(page);
  await login(page);
  await expect(page.getByText('管家：SF0001')).toBeVisible();
  // Waits until the toast layer is out of the DOM so that it does not appear in the pictures.
  await page.locator('.adm-toast-mask').waitFor({ state: 'detached' });
  await page.screenshot({ path: 'test-results/dashboard.png' });
  await page.getByText('答疑解惑', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/dashboard-tiles.png' });
});
