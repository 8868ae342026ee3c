/*
 * Walks the income pages opened from the work platform and the owner bills of a unit, comparing
 * figures on screen with the queries the sandbox recorded. The first test goes on to collect an
 * overdue bill through its detail and form pages, then returns to see the overdue list bring
 * itself up to date. The second goes from a unit to its owner bill and on to the owner contract.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearReceived,
  confirmWheel,
  login,
  openFresh,
  openUnitFromHouseList,
  received,
  resetSandbox,
} from './support';

/**
 * Finds a pushed page by its route name; a count of 0 means that the page has been closed.
 */
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('"出租收入" shows the month\'s figures and both tabs; "欠租账单" shows current figures after a collection', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('出租收入', { exact: true }).click();
  const income = route(page, 'RentalIncomePage');
  const receivable = income.locator('[data-figure="应收金额"] .income-tile-amount');
  await expect(receivable).toHaveText(/^¥[\d,]+\.\d\d$/);
  await expect(income.locator('.ri-receivable').first()).toBeVisible();
  const [sub] = await received(request, '/api/bill/subtotal');
  const [index] = await received(request, '/api/bill/index');
  expect(sub.query).toMatchObject({ page: '1', page_rows: '10', clear: '0', active: '1' });
  // The signature and its time belong to the single request, so both are blanked; all other
  // parameters of the two queries must be equal.
  expect({ ...index.query, sign: '', stime: '' }).toEqual({ ...sub.query, sign: '', stime: '' });
  await income.getByRole('tab', { name: '已付款' }).click();
  await expect(income.locator('.ri-received').first()).toBeVisible();
  await expect(income.locator('.ri-receivable')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/rentalIncome.png' });
  await income.getByRole('button', { name: '返回' }).click();
  await expect(income).toHaveCount(0);

  await page.getByText('账单逾期', { exact: true }).click();
  const overdue = route(page, 'OverdueRentBillPage');
  const count = overdue.locator('.income-owed .income-pill');
  await expect(count).toHaveText(/^笔数：\d+$/);
  // Strips the caption, so "笔数：12" gives 12 and can be compared after the collection.
  const before = Number((await count.textContent())!.replace('笔数：', ''));
  const owedBefore = await overdue.locator('.income-owed .income-headline').textContent();
  await overdue.locator('.income-row').first().click();
  const detail = route(page, 'DetailsBillsPage');
  await detail.getByRole('button', { name: '收款' }).click();
  const form = route(page, 'billingReceiveMoneyPage');
  await confirmWheel(page, form, '收款时间', '确认');
  await confirmWheel(page, form, '支付方式');
  await form.getByRole('button', { name: /确\s*认/ }).click();
  await expect(form).toHaveCount(0);
  await expect(detail.locator('.bill-detail-status')).toHaveText('已收款');
  // Cleared before leaving the detail, so that the record holds just what the return to the list
  // causes.
  await clearReceived(request);
  await detail.getByRole('button', { name: '返回' }).click();
  // One bill was collected, so 12 before would be 11 now.
  await expect(count).toHaveText(`笔数：${before - 1}`);
  await expect(overdue.locator('.income-owed .income-headline')).not.toHaveText(owedBefore!);
  // Exactly one reload, starting at page 1; a second request would make the array longer.
  expect((await received(request, '/api/bill/subtotal')).map((r) => r.query.page)).toEqual(['1']);
  await page.screenshot({ path: 'test-results/overdueAfterCollection.png' });
});

test('"业主账单" lists the owner bills of a whole-rent unit and opens one, then its owner contract', async ({
  page,
  request,
}) => {
  const unit = await openUnitFromHouseList(page, 20101);
  await unit.getByRole('tab', { name: '业主账单' }).click();
  await expect(unit.locator('[data-section="pending"]')).toHaveText('待完成(1)');
  await expect(unit.locator('[data-section="completed"]')).toHaveText('已完成(3)');
  // An exact list: the owner's contract is asked for once, by its own id.
  expect((await received(request, '/api/OwnerBill/contract')).map((r) => r.query.oc_id)).toEqual(['28101']);
  await unit.locator('.bill-row-amount.open').click();
  const detail = route(page, 'ownerBillingDetailPage');
  await expect(detail.locator('.ob-status')).toHaveText('待支付');
  await expect(detail.locator('.ob-period')).toHaveText(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/);
  await page.screenshot({ path: 'test-results/ownerBillDetail.png' });
  // The contract opens on top of the bill, so the last pushed page is the one to read.
  await detail.getByRole('button', { name: '合同详情>' }).click();
  await expect(page.locator('.nav-pushed').last().getByText('业主合同详情')).toBeVisible();
});
