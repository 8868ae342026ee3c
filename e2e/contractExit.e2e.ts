/*
 * Checks out one rent contract, from the back end's proposal to the finished exit, and follows the
 * money through it. The proposal gives the lines to collect and to refund; an added line must
 * change the summary, the total and finally the form that is sent. The first submission is refused
 * on purpose, and the second, double-tapped, must go through once with the same form. Yuan on the
 * page become cents in the request.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearReceived,
  confirmWheel,
  force,
  login,
  openFresh,
  pushRoute,
  received,
  resetSandbox,
  toast,
} from './support';
import { businessDay } from '../src/test/businessDay';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
/**
 * One figure of the exit page, by section ("pay" or "refund") and label, because both sections
 * have the same kind of rows.
 */
const summary = (page: Page, section: string, label: string) =>
  route(page, 'rentContractExitPage').locator(
    `[data-section="${section}"] .contract-exit-summary-value[data-label="${label}"]`,
  );
const today = () => businessDay().text;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a contract exit: the proposal for today, an added receivable, a refusal, then one exit and the detail reloaded', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await pushRoute(page, 'contractDetailScaffoldPage', 5015);
  const detail = route(page, 'contractDetailScaffoldPage');
  const exitButton = detail.getByRole('button', { name: '退房' });
  await expect(exitButton).toBeVisible();
  // The contract's first loading is wiped here, so the single `/api/contract/detail` expected at
  // the end can only be the reload after the exit.
  await clearReceived(request);
  await exitButton.click();

  const exit = route(page, 'rentContractExitPage');
  await expect(exit.getByRole('button', { name: '实际退租时间' })).toHaveText(today());
  const [show] = await received(request, '/api/leave/show');
  expect(show.query).toMatchObject({ contract_id: '5015', date: today() });
  // Overdue rent in full, eleven days of the running month, last month's water, next month's fee.
  await expect(summary(page, 'pay', '收款类别:')).toHaveText('房租4200.0+房租1540.0+水费30.5+物业费0.0');
  // 4200 + 1540 + 30.5 + 0 = 5770.5. The 1540 is 11/30 of the monthly 4200, and the fee of 0 is
  // still listed.
  await expect(summary(page, 'pay', '金额合计:')).toHaveText('5770.50');
  await expect(summary(page, 'refund', '退款类别:')).toHaveText('押金4200.0+房租4200.0');
  // Refunds less receivables: 4200 + 4200 - 5770.5 = 2629.5.
  await expect(exit.getByLabel('合计应退')).toHaveText('合计应退: 2629.5元');

  await exit.getByRole('button', { name: '收款信息详情' }).click();
  const lines = route(page, 'contractExitReceiveList');
  // The fields are numbered from 1, so "待收金额2" is the second line, the part month's rent. The line
  // added next is therefore number 5.
  await expect(lines.getByRole('textbox', { name: '待收金额2' })).toHaveValue('1540.0');
  await lines.getByText('+ 添加收款信息').click();
  // Confirms the type the wheel opens on; the summary below shows that it is "物业费".
  await confirmWheel(page, lines, '类别5');
  // The date pickers are confirmed with "确认", so that label is passed in.
  await confirmWheel(page, lines, '开始日期5', '确认');
  await confirmWheel(page, lines, '结束日期5', '确认');
  await lines.getByRole('textbox', { name: '待收金额5' }).fill('80');
  await lines.getByRole('button', { name: /确认保存/ }).click();
  await expect(lines).toHaveCount(0);
  await expect(summary(page, 'pay', '收款类别:')).toHaveText(
    '房租4200.0+房租1540.0+水费30.5+物业费0.0+物业费80.0',
  );
  // The new 80 lowers the refund from 2629.5 to 2549.5.
  await expect(exit.getByLabel('合计应退')).toHaveText('合计应退: 2549.5元');

  await confirmWheel(page, exit, '退租原因');
  await confirmWheel(page, exit, '实际交易时间', '确认');
  await confirmWheel(page, exit, '支付方式');
  await exit.getByRole('textbox', { name: '银行账号' }).fill('6222021202001234567');
  await exit.getByRole('textbox', { name: '所属银行(精确到支行)' }).fill('工商银行杭州滨江支行');
  await exit.getByRole('textbox', { name: '收款账户名' }).fill('胡军');
  await exit.getByPlaceholder('输入备忘').fill('钥匙两把已交回');

  // Refuses the first submission only; the next one reaches the sandbox's normal handling.
  await force(request, { path: '/api/leave/deal', code: 400, msg: '财务正在结账，请稍后再试', times: 1 });
  const submit = exit.getByRole('button', { name: /退\s*房/ });
  await submit.click();
  await expect(toast(page, '财务正在结账，请稍后再试')).toBeVisible();
  // After a refusal the button must work again and the page keep its entries.
  await expect(submit).toBeEnabled();

  await submit.dblclick();
  await expect(toast(page, '退房成功')).toBeVisible();
  // It stays disabled after the success while the page is still up, so no further exit can be sent
  // before the page closes by itself.
  await expect(submit).toBeDisabled();
  await expect(exit).toHaveCount(0, { timeout: 5000 });
  await expect.poll(async () => (await received(request, '/api/contract/detail')).length).toBe(1);
  const deals = await received(request, '/api/leave/deal');
  // One refused and one accepted. A third would mean the double tap sent twice.
  expect(deals).toHaveLength(2);
  // Time and signature differ between two sendings; everything else must be equal, which shows
  // that the refusal lost no entry.
  const own = ({ stime: _t, sign: _s, ...rest }: Record<string, unknown>) => rest;
  expect(own(deals[1].form)).toEqual(own(deals[0].form));
  // The refund of 2549.5 yuan is sent as "254950" cents.
  expect(deals[1].form).toMatchObject({
    contract_id: '5015',
    reason: '1',
    check_out_date: today(),
    check_out_fee: '254950',
    deal_time: today(),
    way: '1',
    account_name: '胡军',
  });
  // No picture was added, so the field is left out and not sent empty.
  expect(deals[1].form).not.toHaveProperty('img');
  // The lines travel as JSON text inside the form and have to be parsed before comparing.
  const pay = JSON.parse(deals[1].form.pay as string) as { name: string; income: number; from: number }[];
  // All five lines in page order, in cents: 1540.0 becomes 154000 and the added 80 becomes 8000.
  // The line of 0 is sent too.
  expect(pay.map((l) => [l.name, l.income])).toEqual([
    ['房租', 420000],
    ['房租', 154000],
    ['水费', 3050],
    ['物业费', 0],
    ['物业费', 8000],
  ]);
  await expect(exitButton).toBeVisible();
  await page.screenshot({ path: 'test-results/contractExitDone.png' });
});
