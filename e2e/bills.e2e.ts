/*
 * Runs bills through their life, once from a unit page (add, edit, void) and once from the
 * dashboard (filter, open, edit, filter by date). Amounts are typed and shown in yuan but sent in
 * cents, and both sides are checked. Save and void are double-tapped in the first test, and the
 * recorded requests must still show a single one. After each change the tests go back and check
 * that the page below asks for its bills again, clearing the record first so an older request
 * cannot pass for the reload.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearReceived,
  login,
  openFresh,
  openUnitFromHouseList,
  received,
  resetSandbox,
  toast,
} from './support';
import { businessDay } from '../src/test/businessDay';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const SIGNING = ['sign', 'stime', 'token'];
/**
 * Takes out the signing fields, so `toEqual` can compare the whole form the page built.
 */
const withoutSigning = (form: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(form).filter(([k]) => !SIGNING.includes(k)));
/**
 * Works out the business day at each call, from the helper shared with the unit tests.
 */
const today = () => businessDay().text;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a bill is added on the unit page, edited and voided from its detail', async ({ page, request }) => {
  const unit = await openUnitFromHouseList(page, 20101);
  await unit.getByRole('tab', { name: '租户账单' }).click();
  const open = unit.locator('[data-section="open"]');
  // The starting point: three open bills. The later counts build on it.
  await expect(open).toHaveText('账单信息待收(3)');

  await unit.getByRole('button', { name: '添加账单' }).click();
  const add = route(page, 'BillingAddPage');
  await add.getByRole('button', { name: '账单类型' }).click();
  // Takes the type the wheel opens on, which the next check shows to be "物业费". `last()` picks the
  // newest popup in case an earlier one is still in the page.
  await page.locator('.adm-popup').last().getByText('确定', { exact: true }).click();
  await expect(add.getByRole('button', { name: '账单类型' })).toHaveText(/物业费/);
  // Each date picker opens on today, so confirming it untouched is enough. Its button reads "确认",
  // unlike the "确定" of the type wheel.
  for (const label of ['开始时间', '结束时间', '支付日期']) {
    await add.getByRole('button', { name: label }).click();
    await page.locator('.adm-popup').last().getByText('确认', { exact: true }).click();
    await expect(add.getByRole('button', { name: label })).toHaveText(new RegExp(today()));
  }
  await add.getByRole('textbox', { name: '应收' }).fill('15');
  // The second tap must not add a second bill; the comparison with a list of one request below
  // proves it.
  await add.getByRole('button', { name: '保存' }).dblclick();
  await expect(toast(page, '添加账单成功')).toBeVisible();
  await expect(add).toHaveCount(0);
  // Three open bills and the new one make four.
  await expect(open).toHaveText('账单信息待收(4)');
  const adds = await received(request, '/api/bill/add');
  // The whole form: 15 yuan is sent as "1500" cents, and the late fee, which was not filled in, as
  // "0".
  expect(adds.map((r) => withoutSigning(r.form))).toEqual([
    {
      contract_id: '5015',
      from: '2',
      from_id: '101',
      price: '1500',
      late: '0',
      start_date: today(),
      end_date: today(),
      bill_date: today(),
    },
  ]);

  // Its detail: "编辑" rewrites the amount.
  await unit.locator('.bill-row').filter({ hasText: today() }).filter({ hasText: '物业费' }).click();
  const detail = route(page, 'billingDetailPage');
  await expect(detail.locator('.bill-detail-amount')).toHaveText('15.00');
  await detail.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, 'billingEditAddPage');
  const amount = edit.getByRole('textbox', { name: '账单金额' });
  // The edit field shows one decimal, "15.0", where the detail shows two, "15.00".
  await expect(amount).toHaveValue('15.0');
  await expect(edit.getByRole('textbox', { name: '滞纳金' })).toHaveValue('0.0');
  await amount.fill('20');
  await edit.getByRole('button', { name: '保存' }).dblclick();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(detail.locator('.bill-detail-amount')).toHaveText('20.00');
  // 20 yuan becomes "2000". The bill's id is taken from this form to check the voiding below.
  const [sent] = (await received(request, '/api/bill/edit')).map((r) => withoutSigning(r.form));
  expect(sent).toMatchObject({ from: '2', from_id: '101', price: '2000', late: '0' });
  // Unlike adding, an edit names the bill and leaves out the contract.
  expect(sent).not.toHaveProperty('contract_id');

  // "作废" behind its question.
  await detail.getByRole('button', { name: '编辑' }).click();
  await edit.getByRole('button', { name: '作废' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否作废此账单' });
  // Again a double tap that may send one request only. Voiding closes the edit page and leaves the
  // detail open.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(edit).toHaveCount(0);
  await expect(detail.getByText('账单已作废')).toBeVisible();
  expect((await received(request, '/api/bill/disable')).map((r) => withoutSigning(r.form))).toEqual([
    { b_id: sent.b_id },
  ]);
  // Back on the unit page its bills are asked for again (a voided bill stays listed).
  await clearReceived(request);
  await detail.getByRole('button', { name: '返回' }).click();
  // Polled, because the reload starts only after the page is back; exactly one request is
  // expected.
  await expect.poll(async () => (await received(request, '/api/bill/contract')).length).toBe(1);
  await expect(open).toHaveText('账单信息待收(4)');
  await page.screenshot({ path: 'test-results/billAddedAndVoided.png' });
});

test('the "账单" dashboard filters its cards, opens a bill and reloads after an edit there', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('账单', { exact: true }).click();
  const list = route(page, 'BillsListPage');
  const cards = list.locator('.bills-card');
  // The first page is in: the list holds its ten rows (only those near the view are in the page).
  await expect(list.locator('[data-rows="10"]')).toHaveCount(1);
  await expect(cards.first()).toBeVisible();
  // Finds a filter by the text it shows now. After a choice the text changes, so the same button
  // is "账单状态" before and "待收款" after.
  const pill = (name: string) => list.locator('button[aria-expanded]').filter({ hasText: name });
  // Reads the latest list query, or undefined while none has arrived. It is passed to
  // `expect.poll`, which calls it until the new query is in.
  const lastQuery = async () => (await received(request, '/api/bill/index')).at(-1)?.query;

  await pill('账单状态').click();
  await list.locator('.bills-option').filter({ hasText: '待收款' }).click();
  await expect(pill('待收款')).toBeVisible();
  // "待收款" is sent as three flags together: not overdue, not cleared, active.
  await expect.poll(lastQuery).toMatchObject({ page: '1', overdue: '0', clear: '0', active: '1' });
  const first = cards.first();
  await expect(first).toContainText('待收款:  ¥');

  // The bill: its unit block, and "编辑" adds a late fee.
  const billId = await first.getAttribute('data-bill-id');
  // Makes the detail request read below the first in the record.
  await clearReceived(request);
  await first.click();
  const detail = route(page, 'DetailsBillsPage');
  await expect(detail.getByText('房源信息')).toBeVisible();
  await expect(detail.locator('.bill-detail-period')).toHaveText(/^\d{4}\.\d\d\.\d\d - \d{4}\.\d\d\.\d\d$/);
  expect((await received(request, '/api/bill/detail'))[0].query.b_id).toBe(billId);
  await detail.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, 'billingEditAddPage');
  await edit.getByRole('textbox', { name: '滞纳金' }).fill('10');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(detail.locator('.bill-detail-row[data-label="滞纳金"] .bill-detail-value')).toHaveText(
    '10.00',
  );
  // The reload must repeat the earlier query, so without this clearing the old request would
  // satisfy the poll at once.
  await clearReceived(request);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);
  // The chosen status outlives the visit to the bill.
  await expect.poll(lastQuery).toMatchObject({ page: '1', overdue: '0', clear: '0', active: '1' });
  await expect(list.locator(`.bills-card[data-bill-id="${billId}"]`)).toBeVisible();

  // "时间筛选": "完成" on today's range titles the item and narrows the query.
  await pill('时间筛选').click();
  // "完成" without touching the dates takes today as both start and end.
  await route(page, 'DateSelectPage').getByText('完成').click();
  await expect(pill(`${today()} 一 ${today()}`)).toBeVisible();
  // `active` is still "1": the dates are added to the status filter and do not replace it.
  await expect.poll(lastQuery).toMatchObject({ page: '1', start: today(), end: today(), active: '1' });
  await page.screenshot({ path: 'test-results/billDashboard.png' });
});
