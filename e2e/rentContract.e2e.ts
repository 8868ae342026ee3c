/*
 * Drives a let unit's rent tab in a browser and compares what the page shows with the requests the
 * sandbox has logged. The sandbox is reset before the test, and the flow then goes from the
 * contract rows to the tenant's page and on into the tenant form, with each page looked up by its
 * route name. The request log is cleared just before the steps under test, so the counts after
 * them cover those steps alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, openUnitFromHouseList, received, resetSandbox, toast } from './support';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const unitPage = (page: Page) => route(page, 'detailGroupTabPage');
const contractRow = (page: Page, label: string) =>
  unitPage(page).locator(`.contract-detail-row[data-label="${label}"] .contract-detail-value`);
const tenantRow = (page: Page, label: string) =>
  route(page, 'rentContractDetailUserInfoPage').locator(
    `.tenant-info-row[data-label="${label}"] .tenant-info-value`,
  );

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a let unit's rent tab, its tenant, and a tenant edited from a resident of the same name", async ({
  page,
  request,
}) => {
  const unit = await openUnitFromHouseList(page, 20101);

  await expect(unit.locator('.detail-group-title')).toHaveText('301');
  await clearReceived(request);
  await unit.getByRole('tab', { name: '租户合同' }).click();
  await expect(contractRow(page, '交租方式')).toHaveText('押1付6');
  await expect(contractRow(page, '其他费用')).toHaveText('物业费 一次付清 150.0元 网络费 付3 50.0元');
  await expect(contractRow(page, '合同租金(元/月)')).toHaveText('4200.0');
  await expect(unit.getByRole('button', { name: '续租' })).toBeVisible();
  const [detail] = await received(request, '/api/contract/detail');
  expect(detail.query.c_id).toBe('5015');
  // The contract rows can be on screen before this request is logged, so its count is polled. The
  // time check below then holds it to no earlier than the contract detail.
  await expect.poll(async () => (await received(request, '/api/unit/short')).length).toBe(1);
  const [short] = await received(request, '/api/unit/short');
  expect(short.query.unit_id).toBe('20101');
  expect(short.time).toBeGreaterThanOrEqual(detail.time);

  await unit.getByRole('button', { name: '更多' }).click();
  const info = route(page, 'rentContractDetailUserInfoPage');
  await expect(tenantRow(page, '姓名')).toHaveText('胡军');
  await expect(tenantRow(page, '手机号')).toHaveText('13957120555');
  await expect(info.getByRole('button', { name: '查看图片1' })).toBeVisible();

  await info.getByRole('button', { name: '编辑' }).click();
  const form = route(page, 'rentContractUserEditAddPage');
  const name = form.getByRole('textbox', { name: '姓名' });
  await expect(name).toHaveValue('胡军');
  await name.fill('张伟');
  await form.getByRole('textbox', { name: '民族' }).click();
  const dialog = page.getByRole('dialog', { name: '用户列表' });
  // The changed name has three matches. The one wanted is picked by position, and nth counts from
  // 0, so nth(2) is the third.
  await expect(dialog.getByRole('option')).toHaveCount(3);
  const [find] = await received(request, '/api/lessee/find');
  expect(find.query.name).toBe('张伟');
  await dialog.getByRole('option').nth(2).click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '获取成功')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '准入资格证编号' })).toHaveValue('ZG007049');
  const card = form.getByRole('textbox', { name: '证件号' });
  // Replaces the last character of the number with a lower-case x, which has to arrive as a
  // capital X in the saved form.
  await card.fill((await card.inputValue()).slice(0, -1) + 'x');
  await form.getByRole('textbox', { name: '年龄' }).fill('');

  await clearReceived(request);
  // The second click of the double click must not send a second save, as the length of the edit
  // list shows.
  await form.getByRole('button', { name: /保\s*存/ }).dblclick();
  await expect(form).toHaveCount(0);
  await expect(tenantRow(page, '姓名')).toHaveText('张伟');
  await expect(tenantRow(page, '年龄')).toHaveText('');
  const edits = await received(request, '/api/custom/edit');
  expect(edits).toHaveLength(1);
  expect(edits[0].form).toMatchObject({
    custom_id: '7015',
    unit_id: '20101',
    name: '张伟',
    live_name: '张伟',
  });
  expect(edits[0].form.card).toMatch(/X$/);
  expect(edits[0].form.taxes_addr).toBe(edits[0].form.work_addr);
  // The age was emptied above, so the key has to be absent from the request, not sent as empty
  // text.
  expect(edits[0].form).not.toHaveProperty('age');
  // One save leads to one reload of the tenant, counted since the log was cleared.
  expect(await received(request, '/api/custom/detail')).toHaveLength(1);
  await expect(page.getByText('正在保存..')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tenantSaved.png' });
});
