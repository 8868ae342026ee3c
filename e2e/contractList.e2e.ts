/*
 * Checks how the contract list turns its filters into queries, on the rent tab and on the owner
 * tab, and that a row opens its contract or unit. Each choice is made on the page and then
 * compared with the latest query the sandbox received, without its signing fields. The comparison
 * is exact, so a filter left over from an earlier step would fail it. The queries follow the taps
 * with a delay, so they are mostly polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, login, openFresh, received, resetSandbox } from './support';

/**
 * `last()` takes the topmost page when a route is in the stack more than once.
 */
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`).last();
const list = (page: Page) => route(page, 'contractListPage');
/**
 * Keeps locators within one tab, as both tabs have rows and filters of the same kind.
 */
const tab = (page: Page, name: 'rent' | 'owner') => list(page).locator(`[data-tab="${name}"]`);
const own = (query: Record<string, string>) => {
  const { token: _t, stime: _s, sign: _g, ...rest } = query;
  return rest;
};
/**
 * Gives an empty object while no request has arrived, so a poll simply tries again.
 */
const lastQuery = async (request: Parameters<typeof received>[0], path: string) =>
  own((await received(request, path)).at(-1)?.query ?? {});

async function openContracts(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByText('合同管理', { exact: true }).click();
  // Waits for a full first page of ten rows, so callers can read the first query without polling.
  await expect(tab(page, 'rent').locator('[data-rows]')).toHaveAttribute('data-rows', '10');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('rent contracts: a status, "合同筛选" by end dates, and a row opens its contract on the unit page', async ({
  page,
  request,
}) => {
  await openContracts(page);
  // With no filter set, the query holds the paging alone.
  expect(await lastQuery(request, '/api/contract/index')).toEqual({ page: '1', page_rows: '10' });
  const rent = tab(page, 'rent');

  await clearReceived(request);
  await rent.getByRole('button', { name: '状态', exact: true }).click();
  await rent.getByRole('option', { name: '合同生效中' }).click();
  // "合同生效中" is sent as two parameters, `status` 2 and `return_rent` 0.
  await expect
    .poll(() => lastQuery(request, '/api/contract/index'))
    .toEqual({
      page: '1',
      page_rows: '10',
      return_rent: '0',
      status: '2',
    });

  await rent.getByRole('button', { name: '筛选', exact: true }).click();
  const filter = route(page, 'contractListFilterPage');
  // The end-date condition is ticked first, then its two dates are chosen.
  await filter.getByRole('checkbox', { name: '合同结束时间' }).click();
  for (const end of ['开始时间', '结束时间']) {
    await filter.getByRole('button', { name: end }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(filter.getByRole('button', { name: end })).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The first picker must be gone before the next one opens, or "确认" could match two buttons.
    await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
  }
  await filter.getByRole('button', { name: '筛选' }).click();
  await expect(filter).toHaveCount(0);
  // Compares the names in order: the status chosen before is kept and the two end dates are added
  // to it.
  await expect
    .poll(async () => Object.keys(await lastQuery(request, '/api/contract/index')))
    .toEqual(['page', 'page_rows', 'return_rent', 'status', 'finish_start', 'finish_end']);
  // The contracts of today: the one ending today is an exit, not one in force.
  await expect(rent.getByText('空空如也')).toBeVisible();

  await rent.getByRole('button', { name: '筛选', exact: true }).click();
  // `filter` is looked up again at each use, so it also finds this second opening of the page.
  await filter.getByRole('button', { name: '重置' }).click();
  await filter.getByRole('button', { name: '筛选' }).click();
  const row = rent.locator('.cl-row').first();
  await expect(row).toContainText('合同生效中');
  // Read before the tap, to be compared with the contract number on the page that opens.
  const id = await row.getAttribute('data-id');
  await row.click();
  const unit = route(page, 'detailGroupTabPage');
  // The number is the id padded to six digits: 5015 would read SFHT005015.
  await expect(unit.locator('.contract-detail-row[data-label="合同编号"] .contract-detail-value')).toHaveText(
    `SFHT${String(id).padStart(6, '0')}`,
  );
});

test('owner contracts by expiry, and the owner search by name', async ({ page, request }) => {
  await openContracts(page);
  await list(page).getByRole('tab', { name: '业主合同' }).click();
  const owner = tab(page, 'owner');
  // The owner tab loads ten rows of its own, from another path than the rent tab.
  await expect(owner.locator('[data-rows]')).toHaveAttribute('data-rows', '10');
  await owner.getByRole('button', { name: '到期', exact: true }).click();
  await owner.getByRole('option', { name: '即将到期' }).click();
  // "即将到期" is sent as 15 days with the condition "lg".
  await expect
    .poll(() => lastQuery(request, '/api/OwnerContract/index'))
    .toEqual({
      page: '1',
      page_rows: '10',
      days: '15',
      condition: 'lg',
    });
  await expect(owner.locator('.cl-row').first()).toContainText('合同生效中');

  await list(page).getByRole('button', { name: '搜索' }).click();
  // Sends only the `pointerdown` event, which is enough to open the menu of search types.
  await page.getByRole('button', { name: '搜索类型' }).dispatchEvent('pointerdown');
  await page.getByRole('menuitem', { name: '业主姓名' }).click();
  const box = page.getByRole('textbox', { name: '搜索关键字' });
  await box.fill('钱国栋');
  await box.press('Enter');
  await expect(page.locator('.search-contract-list')).toHaveAttribute('data-rows', '3');
  // The search starts afresh: the expiry filter chosen on the tab is not carried into its query.
  expect(await lastQuery(request, '/api/OwnerContract/index')).toEqual({
    page: '1',
    page_rows: '10',
    owner_name: '钱国栋',
  });
  await page.locator('.search-contract-list .cl-row').first().click();
  // An owner contract, too, opens on the unit page, here titled with the unit "301".
  await expect(route(page, 'detailGroupTabPage').locator('.detail-group-title')).toHaveText('301');
});
