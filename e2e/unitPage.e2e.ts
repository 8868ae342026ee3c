/*
 * Drives the house tab, the unit page and the unit search in a real browser, checking both what
 * the screen shows and what the sandbox backend received. Every test starts from a reset sandbox;
 * openHouseTab then opens the app, logs in and waits for the list. Request checks read a log
 * through received, so clearReceived has to come before an action whose requests are to be told
 * apart from earlier ones. Pushed pages are found by their data-route, which keeps a lookup off
 * the tab that lies beneath them.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, force, login, openFresh, received, resetSandbox, reveal, toast } from './support';

const houseTab = (page: Page) => page.locator('[data-tab="house"]');
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const searchPage = (page: Page) => page.locator('.nav-pushed[data-route="search"]');
const unitPage = (page: Page) => route(page, 'detailGroupTabPage');
/**
 * Matches the row by its label plus a half-width colon, then takes the value cell, so '户型' finds
 * the row containing '户型:'. hasText is a substring match: a label that ends another row's label
 * would find two rows, and the assertion would then fail.
 */
const detailRow = (page: Page, label: string) =>
  unitPage(page)
    .locator('.house-detail-row')
    .filter({ hasText: `${label}:` })
    .locator('.house-detail-value');
/**
 * Keys found in the query beside the search's own parameters. The search test adds them to its
 * expected list because it compares the full set of keys.
 */
const SIGNING = ['sign', 'stime', 'token'];

/**
 * Returns once the first tile is visible, so a test can use the list straight away. The sandbox
 * must have been reset before this runs.
 */
async function openHouseTab(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByRole('tab', { name: '房源' }).click();
  await expect(houseTab(page).locator('.hl-tile').first()).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a unit opened from the house list is edited, the detail shows the change and back reloads the list', async ({
  page,
  request,
}) => {
  await openHouseTab(page);
  const scroller = houseTab(page).locator('.hl-scroll');
  await (await reveal(scroller, houseTab(page).locator('.hl-tile[data-unit-id="20101"]'))).click();

  const unit = unitPage(page);
  await expect(unit.locator('.detail-group-title')).toHaveText('301');
  await expect(unit.locator('.adm-tabs-tab-active')).toHaveText('房源');
  await expect(unit.getByText('房屋基本信息')).toBeVisible();
  await expect(detailRow(page, '租金(元/月)')).toHaveText('4200.0');
  await expect(detailRow(page, '户型')).toHaveText('2室1厅1卫');
  await expect(detailRow(page, '位置')).toHaveText('浙江省滨江区长河街道江南大道1088号208弄');
  const [short] = await received(request, '/api/unit/short');
  // The page loads the record once; its house tab shows that one.
  const details = await received(request, '/api/unit/detail');
  expect(details).toHaveLength(1);
  expect(short.query.unit_id).toBe('20101');
  // Arrival times less than 500 ms apart, in either order, stand for two requests sent together
  // rather than one waiting on the other.
  expect(Math.abs(short.time - details[0].time)).toBeLessThan(500);

  await unit.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, 'houseUnitEditPage');
  await expect(edit.getByText('房源编辑')).toBeVisible();
  const rent = edit.getByRole('textbox', { name: '租金(元/月)' });
  await expect(rent).toHaveValue('4200.0');
  await page.screenshot({ path: 'test-results/unitEdit.png' });
  await rent.fill('4388.5');
  await edit.getByRole('textbox', { name: '室号' }).fill('301室');
  // Emptied after the page has loaded, so the counts below cover the save alone: one edit and one
  // detail reload. Without this the first detail request would make it two.
  await clearReceived(request);
  // The double click tries to submit twice; the single entry in saves below shows that the second
  // tap sent nothing.
  await edit.getByRole('button', { name: /确认编辑/ }).dblclick();
  await expect(toast(page, '编辑成功')).toBeVisible();

  await expect(edit).toHaveCount(0, { timeout: 5_000 });
  await expect(unit.locator('.adm-tabs-tab-active')).toHaveText('房源');
  await expect(detailRow(page, '租金(元/月)')).toHaveText('4388.5');
  await expect(unit.locator('.detail-group-title')).toHaveText('301室');
  const saves = await received(request, '/api/unit/edit');
  expect(saves).toHaveLength(1);
  expect(await received(request, '/api/unit/detail')).toHaveLength(1);
  // The price is posted in hundredths of the shown amount: 4388.5 becomes '438850'.
  expect(saves[0].form).toMatchObject({ unit_id: '20101', number: '301室', price: '438850' });
  // Waits for the toast to go so that it does not cover the screenshot.
  await expect(toast(page, '编辑成功')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/unitPage.png' });

  await clearReceived(request);
  await unit.getByRole('button', { name: '返回' }).click();
  await expect(unit).toHaveCount(0);
  // The list reloads after the page has closed, so the log is polled. It was cleared just before
  // the back tap, so any entry here belongs to that reload.
  await expect.poll(async () => (await received(request, '/api/org/index')).length).toBeGreaterThan(0);
  const tile = await reveal(scroller, houseTab(page).locator('.hl-tile[data-unit-id="20101"]'));
  await expect(tile).toContainText('301室');
  // The tile shows the rent rounded to a whole number with a thousands separator: 4388.5 reads
  // ¥4,389.
  await expect(tile).toContainText('¥4,389');
});

test('the unit search: type, hint and cancel; the query keys; a failure and its retry; a hit opens the unit', async ({
  page,
  request,
}) => {
  await openHouseTab(page);
  await page.getByRole('button', { name: '搜索房源' }).click();
  const search = searchPage(page);
  await expect(search.getByRole('button', { name: '搜索类型' })).toHaveText('房间名称');
  const field = search.getByPlaceholder('请输入关键字');
  await expect(field).toBeVisible();
  // textContent gives the raw text, so the spaces around the label are checked too; toHaveText
  // would trim them.
  expect(await search.locator('.search-cancel').textContent()).toBe(' 取消 ');

  await search.getByRole('button', { name: '搜索类型' }).click();
  await page.getByRole('menuitem', { name: '租户手机' }).click();
  await expect(search.getByRole('button', { name: '搜索类型' })).toHaveText('租户手机');
  await clearReceived(request);
  await field.fill('138');
  await field.press('Enter');
  await expect.poll(async () => (await received(request, '/api/org/find')).length).toBe(1);
  const [byPhone] = await received(request, '/api/org/find');
  // Compares the whole key set, since toMatchObject below ignores extra keys. It would fail if the
  // room name key were sent along with the phone key.
  expect(Object.keys(byPhone.query).sort()).toEqual(['page', 'page_rows', 'second_phone', ...SIGNING].sort());
  expect(byPhone.query).toMatchObject({ page: '1', page_rows: '10', second_phone: '138' });

  await clearReceived(request);
  // With an empty keyword the search key is left out of the query altogether, not sent with an
  // empty value.
  await field.fill('');
  await field.press('Enter');
  await expect(search.locator('.search-unit-row').first()).toBeVisible();
  const [bare] = await received(request, '/api/org/find');
  expect(Object.keys(bare.query).sort()).toEqual(['page', 'page_rows', ...SIGNING].sort());

  // The failure is set for one request, so the first search fails and the retry gets the normal
  // reply.
  await force(request, { path: '/api/org/find', code: 500, msg: '服务繁忙', times: 1 });
  await search.getByRole('button', { name: '搜索类型' }).click();
  await page.getByRole('menuitem', { name: '房间名称' }).click();
  await field.fill('1502');
  await field.press('Enter');
  await expect(toast(page, '服务繁忙')).toBeVisible();
  await expect(search.getByText('服务繁忙')).toBeVisible();
  await search.getByRole('button', { name: /重\s*试/ }).click();
  const hit = search.locator('.search-unit-row').filter({ hasText: '滨江花园1单元3号楼1502' });
  await expect(hit).toBeVisible();
  await expect(hit).toContainText('SF020501');
  await page.screenshot({ path: 'test-results/unitSearch.png' });

  await hit.click();
  await expect(unitPage(page).locator('.detail-group-title')).toHaveText('1502');
  await expect(unitPage(page).locator('.adm-tabs-tab-active')).toHaveText('房源');
  // Back from the unit lands on the search page, which stayed in the stack; cancel then closes
  // that and uncovers the house tab.
  await unitPage(page).getByRole('button', { name: '返回' }).click();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  await expect(houseTab(page).locator('.hl-tile').first()).toBeVisible();
});
