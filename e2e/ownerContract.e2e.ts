/*
 * One test takes a unit from having no owner contract to having one, then edits it. It fills the
 * form inside the unit's tab, saves, and reads the result from the detail that replaces the form
 * in the same place. The log shows that saving sends the owner and the contract as two requests.
 * The edit runs on a pushed page and must come back to the updated detail.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmWheel, login, openFresh, pushRoute, received, resetSandbox, toast } from './support';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
/**
 * Finds a value by its row's label inside the contract detail. While the form is still showing
 * there is nothing to find, so an assertion on it also waits for the switch to the detail.
 */
const value = (page: Page, label: string) =>
  route(page, 'detailGroupTabPage').locator(
    `.owner-contract-detail .contract-detail-row[data-label="${label}"] .contract-detail-value`,
  );

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a unit without an owner contract gets one on its page, which then shows it and edits it', async ({
  page,
  request,
}) => {
  // Whole-rent unit 30401 has no owner yet: its tab holds the empty form.
  await openFresh(page);
  await login(page);
  // Goes directly to the unit page with its arguments, without passing through a list. Tab index 1
  // is the owner contract, as the selected tab confirms next.
  await pushRoute(page, 'detailGroupTabPage', { tabIndex: 1, unitId: 30401 });
  const unit = route(page, 'detailGroupTabPage');
  await expect(unit.getByRole('tab', { name: '业主合同', selected: true })).toBeVisible();
  const form = unit.locator('.owner-form');
  await expect(form.locator('.owner-form-line')).toHaveCount(1);

  await form.getByRole('button', { name: '收储人' }).click();
  const search = page.getByRole('search');
  await search.getByRole('textbox', { name: '搜索关键字' }).fill('王');
  await search.getByRole('textbox', { name: '搜索关键字' }).press('Enter');
  await search.getByRole('button', { name: '王建国' }).click();
  await expect(form.getByRole('button', { name: '收储人' })).toHaveText('王建国');

  // Amounts are typed in yuan and sent in hundredths: rent 9.5 becomes 950, deposit 3.5 becomes
  // 350 and the extra deposit 200 becomes 20000. The late-fee rate 5 is sent unchanged.
  const texts: [string, string][] = [
    ['业主姓名', '冯建国'],
    ['手机号码', '13651009999'],
    ['身份证号', '330106197001019999'],
    ['邮箱', 'feng@example.com'],
    ['银行账号', '6222021202009999'],
    ['开户行', '建设银行杭州分行'],
    ['收款人', '冯建国'],
    ['租金(元/月)', '9.5'],
    ['押金(元)', '3.5'],
    ['押金金额1', '200'],
    ['滞纳金比例', '5'],
  ];
  for (const [label, text] of texts) await form.getByRole('textbox', { name: label }).fill(text);
  for (const row of ['租赁开始时间', '租赁结束时间', '签约日期', '房屋交付日期']) {
    // The date wheels need their own confirm label; the wheels in the next loop use the helper's
    // default.
    await confirmWheel(page, form, row, '确认');
  }
  for (const row of ['押', '付', '支付方式', '押金类型1']) await confirmWheel(page, form, row);

  // Double-clicked to check that the contract is still created once.
  await form.getByRole('button', { name: /确\s*认/ }).dblclick();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(value(page, '业主姓名')).toHaveText('冯建国');
  await expect(value(page, '收储人')).toHaveText('王建国');
  await expect(value(page, '租金(元/月)')).toHaveText('9.50');
  await expect(value(page, '其他押金(元)')).toHaveText('房屋押金 200.00');
  const [owner] = await received(request, '/api/owner/add');
  const contracts = await received(request, '/api/OwnerContract/add');
  expect(contracts).toHaveLength(1);
  expect(owner.form).toMatchObject({ unit_id: '30401', a_id: '1' });
  // pledge_info is a JSON string compared character by character, so its key order, spacing and
  // numeric price all count.
  expect(contracts[0].form).toMatchObject({
    rental: '950',
    pledge: '350',
    late: '5',
    pledge_num: '1',
    pay_num: '1',
    way: '1',
    pledge_info: '[{"pledge_id":201,"pledge_name":"房屋押金","price":20000}]',
  });

  // "编辑": the loaded contract as the form shows it; an emptied e-mail is saved empty.
  await unit.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, 'ownerContractEditPage');
  // The form formats loaded amounts differently: the rent has two decimals, the extra deposit one.
  await expect(edit.getByRole('textbox', { name: '租金(元/月)' })).toHaveValue('9.50');
  await expect(edit.getByRole('textbox', { name: '押金金额1' })).toHaveValue('200.0');
  await edit.getByRole('textbox', { name: '邮箱' }).fill('');
  await edit.getByRole('textbox', { name: '租金(元/月)' }).fill('10');
  await edit.getByRole('button', { name: /确\s*认/ }).click();
  await expect(edit).toHaveCount(0);
  await expect(value(page, '租金(元/月)')).toHaveText('10.00');
  await expect(value(page, '邮箱')).toHaveText('');
  const [ownerEdit] = await received(request, '/api/owner/edit');
  // toBe('') demands that the field is present and empty. If it were left out of the request, the
  // value would be undefined and the check would fail.
  expect(ownerEdit.form.mail).toBe('');
});
