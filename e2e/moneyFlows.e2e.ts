/*
 * Money flows are tested from the month's list: one is written off on its detail page and another
 * is added through the form. Both tests enter through openFlowList, act, and then check the
 * request sent and the row the list shows afterwards. Dates come from the shared business-day
 * helper, so the expectations move with the calendar.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearReceived, login, openFresh, received, resetSandbox, toast } from './support';
import { businessDay, businessMonth } from '../src/test/businessDay';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
/**
 * Parameters that accompany the business fields in a request. own strips them, which lets the rest
 * be compared exactly without knowing a signature, time or token.
 */
const SIGNING = ['sign', 'stime', 'token'];
const own = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !SIGNING.includes(k)));

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Signs in, opens the list and waits for the current month's section, so callers can rely on the
 * first load having been shown. The returned locator stays usable while other pages are pushed on
 * top.
 */
async function openFlowList(page: Page) {
  await openFresh(page);
  await login(page, DEMO);
  await page.getByText('流水列表', { exact: true }).click();
  const list = route(page, 'streamList');
  const now = businessDay();
  await expect(list.getByRole('region', { name: `${now.year}年${now.month}月` })).toBeVisible();
  return list;
}

test("the month's flows are listed, and one is written off from its detail", async ({ page, request }) => {
  const list = await openFlowList(page);
  const month = businessMonth();
  const [query] = await received(request, '/api/flow/index');
  expect(own(query.query)).toEqual({
    page: '1',
    page_rows: '10',
    start: month.first.text,
    end: month.last.text,
  });

  // Found by the amount as displayed, with its minus sign and thousands separator.
  const expense = list.locator('.stream-row').filter({ hasText: '-1,234.56' });
  await expect(expense).toContainText('未核销');
  await clearReceived(request);
  await expense.click();
  const detail = route(page, 'streamDetailPage');
  await expect(detail.getByText('交易完成, 未核销')).toBeVisible();
  await detail.getByRole('button', { name: /^核\s*销$/ }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(detail.getByText('交易完成, 已核销')).toBeVisible();
  await expect(detail.getByText('核销信息')).toBeVisible();
  // Comparing the whole mapped list proves two things at once: a single write-off request was
  // sent, and it held nothing but the id besides the signing fields.
  expect((await received(request, '/api/flow/check')).map((r) => own(r.form))).toEqual([{ l_id: '7002' }]);

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  // Going back is enough to see the new state; the test does not refresh the list itself.
  await expect(list.locator('.stream-row').filter({ hasText: '-1,234.56' })).toContainText('已核销');
});

test('a new flow is added for a unit picked in the search and the list shows it', async ({
  page,
  request,
}) => {
  const list = await openFlowList(page);
  await page.getByRole('button', { name: '添加流水' }).click();
  const form = route(page, 'streamAddPage');
  await expect(form.getByText('添加流水')).toBeVisible();

  await form.getByRole('button', { name: '房间信息' }).click();
  const search = route(page, 'search');
  // Enter with an empty keyword still lists units, and the first one is taken.
  await search.getByPlaceholder('请输入关键字').press('Enter');
  const unit = search.locator('.search-unit-row').first();
  // Read before the tap, because the search page closes and the form is then compared with this
  // title.
  const title = (await unit.locator('.search-unit-title').textContent()) ?? '';
  await unit.click();
  await expect(form.getByRole('button', { name: '房间信息' })).toHaveText(title);

  // Three decimals on purpose: 12.345 is sent as 1235 hundredths and appears in the list as
  // +12.35.
  await form.getByRole('textbox', { name: '金额(元)' }).fill('12.345');
  await form.getByRole('textbox', { name: '交易人姓名' }).fill('张三');
  // The two choice wheels and the three date wheels have different confirm labels. Each is
  // confirmed where it opens.
  for (const [row, confirm] of [
    ['账单类型', '确定'],
    ['支付方式', '确定'],
    ['开始时间', '确认'],
    ['结束时间', '确认'],
    ['交易时间', '确认'],
  ]) {
    await form.getByRole('button', { name: row, exact: true }).click();
    const sheet = page.locator('.adm-picker').last();
    await sheet.getByText(confirm, { exact: true }).click();
    // Waits until the sheet is gone, so the next round's last() cannot pick up the one still
    // closing.
    await expect(page.locator('.adm-picker')).toHaveCount(0);
  }
  // Without this, the first index request in the log would be the list's opening load instead of
  // the reload after adding.
  await clearReceived(request);
  // A double tap must still add a single flow.
  await form.getByRole('button', { name: /确认添加/ }).dblclick();
  await expect(form).toHaveCount(0);
  const adds = await received(request, '/api/flow/add');
  expect(adds).toHaveLength(1);
  expect(own(adds[0].form)).toMatchObject({ type: '1', price: '1235', custom_name: '张三', way: '1' });
  await expect(list.locator('.stream-row').filter({ hasText: '+12.35' })).toBeVisible();
  const reload = await received(request, '/api/flow/index');
  expect(reload[0].query.page).toBe('1');
});
