import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearReceived, openUnitFromHouseList, received, resetSandbox, toast } from './support';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const detailPage = (page: Page) => route(page, 'billingDetailPage');
const SIGNING = ['sign', 'stime', 'token'];
const withoutSigning = (form: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(form).filter(([k]) => !SIGNING.includes(k)));

/** Two taps on the spot of `target`, 120 ms apart, as a quick double tap lands. */
async function doubleTap(page: Page, target: Locator) {
  // Visible, still and not covered (a closing sheet's mask), as for a click.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a unit's bill is reminded, annotated and collected; the detail and the list follow", async ({
  page,
  request,
}) => {
  const unit = await openUnitFromHouseList(page, 20101);

  // The tab: contract 5015's bills, the part-paid rent among the open ones.
  await unit.getByRole('tab', { name: '租户账单' }).click();
  const open = unit.locator('[data-section="open"]');
  await expect(open).toHaveText('账单信息待收(3)');
  await expect(unit.locator('[data-section="done"]')).toHaveText('已完成(2)');
  const rent = unit.locator('.bill-row[data-bill-id="50153"]');
  await expect(rent.locator('.bill-row-amount.open')).toHaveText('15,120.00');
  expect((await received(request, '/api/bill/contract'))[0].query.c_id).toBe('5015');

  // The detail, with the contract loaded beside it.
  await clearReceived(request);
  await rent.click();
  const detail = detailPage(page);
  await expect(detail.locator('.bill-detail-amount')).toHaveText('15,120.00');
  await expect(detail.locator('.bill-detail-status')).toHaveText('待收款');
  await expect(detail.locator('.bill-detail-row[data-label="押金"] .bill-detail-value')).toHaveText(
    '4,200.00',
  );
  const [bill] = await received(request, '/api/bill/detail');
  const [contract] = await received(request, '/api/contract/detail');
  expect([bill.query.b_id, contract.query.c_id]).toEqual(['50153', '5015']);
  expect(Math.abs(bill.time - contract.time)).toBeLessThan(500);

  // A quick double tap: the reply is back before the second tap, which still sends nothing.
  await doubleTap(page, detail.getByRole('button', { name: '催缴' }));
  await expect(toast(page, '催缴信息已发送')).toBeVisible();
  await page.waitForTimeout(800);
  const reminders = await received(request, '/api/BillSmsCall/BillCall');
  expect(reminders.map((r) => r.query.b_id)).toEqual(['50153']);

  await detail.getByRole('button', { name: '备注内容' }).click();
  const dialog = page.getByRole('dialog', { name: '备注' });
  await dialog.getByRole('textbox', { name: '备注' }).fill('abc');
  await dialog.getByRole('button', { name: /保\s*存/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '备注内容' })).toHaveText('abc');
  expect(withoutSigning((await received(request, '/api/bill/editNote'))[0].form)).toEqual({
    b_id: '50153',
    note: 'abc',
  });

  // "收款": the open amount, a date, "现金", a double tap.
  await detail.getByRole('button', { name: '收款' }).click();
  const form = route(page, 'billingReceiveMoneyPage');
  await expect(form.getByRole('textbox', { name: '实收' })).toHaveValue('15120.00');
  await form.getByRole('button', { name: '收款时间' }).click();
  await page.locator('.adm-popup').last().getByText('确认', { exact: true }).click();
  await expect(form.getByRole('button', { name: '收款时间' })).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await form.getByRole('button', { name: '支付方式' }).click();
  const wheel = page.locator('.adm-picker').last();
  // The wheel's own steps for screen readers, one entry at a time. A step taken while the wheel
  // still settles from the one before can be undone by it, so each is taken until it shows.
  for (const next of ['支付宝', '银行卡', '现金'])
    await expect(async () => {
      const step = wheel.getByRole('button', { name: `选择下一项：${next}` });
      if ((await step.count()) > 0) await step.dispatchEvent('click');
      await expect(wheel.locator('[data-selected="true"]')).toHaveText(next, { timeout: 1_000 });
    }).toPass();
  await expect(wheel.locator('[data-selected="true"]')).toHaveText('现金');
  await wheel.getByText('确定', { exact: true }).click();
  await expect(form.getByRole('button', { name: '支付方式' })).toHaveText('现金');
  await doubleTap(page, form.getByRole('button', { name: /确\s*认/ }));

  await expect(form).toHaveCount(0);
  await expect(detail.locator('.bill-detail-status')).toHaveText('已收款');
  await expect(detail.locator('.bill-detail-amount')).toHaveText('25,200.00');
  await expect(detail.getByRole('button', { name: '收款' })).toHaveCount(0);
  const receipts = await received(request, '/api/bill/receipt');
  expect(receipts).toHaveLength(1);
  const sent = withoutSigning(receipts[0].form);
  expect(sent).toEqual({
    b_id: '50153',
    income: '1512000',
    income_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    income_way: '4',
  });

  await detail.getByRole('button', { name: '返回' }).click();
  await expect(open).toHaveText('账单信息待收(2)');
  await expect(unit.locator('[data-section="done"]')).toHaveText('已完成(3)');
  await expect(rent.locator('.bill-row-state')).toHaveText('已完成');
  await page.screenshot({ path: 'test-results/unitBillsCollected.png' });
});
