/*
 * Follows the "more" buttons of an approval chain to the pages behind them and checks the figures
 * shown there against the sandbox's fixed data. One test goes from a check-out chain to its exit,
 * the lines to collect and the unit; the other filters the list to reach an owner chain and its
 * owner page. Opened pages are stacked, so a test must go back through them in turn before it can
 * use a button of the chain again. Chains are picked by fixed ids, which the reset before each
 * test makes dependable.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, login, openFresh, received, resetSandbox } from './support';

/**
 * Scopes a locator to one pushed page by its route name, since several pages of the stack may hold
 * the same labels and buttons.
 */
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
/**
 * Finds a value by the label of its row. The class is passed in because each kind of page has its
 * own, such as `ap-leave-value` on the exit and `ap-money-value` on the lines.
 */
const value = (scope: ReturnType<Page['locator']>, label: string, cls: string) =>
  scope.locator(`[data-label="${label}"] .${cls}`);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a check-out chain opens its exit in full, its lines to collect and the unit of its contract', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('审批管理').first().click();
  const list = route(page, 'approvalListPage');
  await list.locator('[data-pipe-id="3017"]').click();
  const chain = route(page, 'approvalDetailPage');
  await expect(chain.getByText('退租合同审批')).toBeVisible();

  // From here on, the first `/api/leave/detail` received is the one this tap causes.
  await clearReceived(request);
  await chain.getByRole('button', { name: '退房信息查看更多' }).click();
  const exit = route(page, 'approvalExitContractDetailPage');
  // A string given to `toHaveText` must equal the whole text, so these lines also fix the formats:
  // the refund reads "1649.5" without a unit, the amount to collect "130.50元".
  await expect(value(exit, '合计应退', 'ap-leave-value')).toHaveText('1649.5');
  await expect(exit.locator('[aria-label="收款信息"] .ap-leave-strong')).toHaveText('130.50元');
  await expect(value(exit, '退租原因', 'ap-leave-value')).toHaveText('协议退租');
  await expect(exit.getByRole('group', { name: '图片' }).locator('img')).toHaveCount(3);
  const [asked] = await received(request, '/api/leave/detail');
  // The exit is asked for by its own id, 8101, not by the chain's 3017.
  expect(asked.query.l_id).toBe('8101');

  await exit.getByRole('button', { name: '收款信息查看更多' }).click();
  const lines = route(page, 'approvalExitContractMoneyDetail');
  await expect(lines.locator('.ap-money-line')).toHaveCount(3);
  // `nth` counts from zero, so this is the third line, of which nothing is paid: collected 0,
  // still due 30.00.
  await expect(value(lines.locator('.ap-money-line').nth(2), '已收', 'ap-money-value')).toHaveText('0');
  await expect(value(lines.locator('.ap-money-line').nth(2), '待收', 'ap-money-value')).toHaveText('30.00');
  await lines.getByRole('button', { name: '返回' }).click();
  // Two steps back, from the lines to the exit and from there to the chain, whose unit button
  // comes next.
  await exit.getByRole('button', { name: '返回' }).click();

  await chain.getByRole('button', { name: '房源信息查看更多' }).click();
  const unit = route(page, 'houseUnitOnlyDetailPage');
  // An array checks the number and order of the rows as well as their texts. Water and electricity
  // show a price per unit, while hot water has a bare "25.0".
  await expect(unit.locator('[data-label="仪表"] .ap-house-value > div')).toHaveText([
    '水费  5.0元/吨  初始值:48.5',
    '电费  0.8元/度  初始值:1108.0',
    '热水费  25.0  初始值:6.5',
  ]);
  await expect(unit.locator('[data-label="其他费用"] .ap-house-value > div')).toHaveText([
    '物业费  一次付清  150.0元',
    '网络费  付3  50.0元',
  ]);
});

test('an owner chain, found through "业主新签", shows owner, contract and unit, and opens the owner', async ({
  page,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('审批管理').first().click();
  const list = route(page, 'approvalListPage');
  // Waits for the first page of the list, so that the filter is opened over loaded rows.
  await expect(list.locator('.ap-row').first()).toBeVisible();
  await list.getByText('筛选').click();
  const filter = route(page, 'approvalListFilterPage');
  await filter.getByRole('button', { name: '业务类型' }).click();
  // Confirming the wheel untouched takes the entry it opens on, here "业主新签".
  await page.getByText('确定').click();
  await filter.getByRole('button', { name: '筛选' }).click();
  await list.locator('[data-pipe-id="3014"]').click();

  // Owner chains open on a route of their own, not on `approvalDetailPage`.
  const owner = route(page, 'ownerApprovalDetailPage');
  await expect(owner.getByText('新签合同审批')).toBeVisible();
  await expect(owner.locator('.ap-entry-title').first()).toHaveText('陈思远 发起了申请');
  await expect(value(owner.locator('[aria-label="合同信息"]'), '租金', 'ap-content-value')).not.toHaveText(
    '',
  );
  await expect(value(owner.locator('[aria-label="房源信息"]'), '房源位置', 'ap-content-value')).toContainText(
    '弄',
  );
  await owner.getByRole('button', { name: '业主信息更多' }).click();
  await expect(route(page, 'ApprovalInfoOwnerPage').getByText('业主基本信息')).toBeVisible();
});
