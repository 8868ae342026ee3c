/*
 * Follows two journeys through the hardware hub: filtering the meters down to a single record, and
 * granting a lock key that is then deleted. Each starts from a reset sandbox and goes through
 * openHub, then compares what the pages show with the requests recorded for them. The second is
 * one chain, since the grant it deletes is the one it has just submitted.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, login, openFresh, received, resetSandbox, toast } from './support';

/**
 * The last match wins, so a route that is on the stack twice resolves to the later one in the
 * document.
 */
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`).last();
const rows = (page: Page, name: string) => route(page, name).locator('[data-rows]');
/**
 * Finds the item by its label and returns only the value beside it, so assertions need not repeat
 * the label.
 */
const detail = (page: Page, name: string, label: string) =>
  route(page, name).locator('.hw-detail-item').filter({ hasText: label }).locator('.hw-detail-value');

async function openHub(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByText('智能硬件', { exact: true }).click();
  // A device name on the hub shows that its content has arrived, not just its frame.
  await expect(route(page, 'hardwareListPage').getByText('Gate lock')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the hub opens the meters; "离线" filters them; a row opens its record', async ({ page, request }) => {
  await openHub(page);
  // After the login's report (type 1), the hub's visit.
  await expect
    .poll(async () => (await received(request, '/api/log/operationLog')).map((r) => r.query.type))
    .toEqual(['1', '2']);

  await route(page, 'hardwareListPage').getByRole('button', { name: /电表/ }).click();
  const list = route(page, 'hardwareAmmeterListPage');
  await expect(rows(page, 'hardwareAmmeterListPage')).toHaveAttribute('data-rows', '10');
  const [first] = await received(request, '/api/hardware/electric/meter/listing');
  expect(first.query).toMatchObject({ provider: 'yunding', page: '1', limit: '10' });
  // With no state chosen the parameter is left out altogether, not sent empty.
  expect(first.query).not.toHaveProperty('is_online');

  await clearReceived(request);
  await list.getByRole('button', { name: '状态' }).click();
  await list.getByRole('option', { name: '离线' }).click();
  // The filter button takes the name of the chosen option; expanded: false also waits for the menu
  // to close.
  await expect(list.getByRole('button', { name: '离线', exact: true, expanded: false })).toBeVisible();
  // Before the filtered request arrives the cleared list is empty, at(-1) gives undefined and the
  // poll goes on.
  await expect
    .poll(
      async () => (await received(request, '/api/hardware/electric/meter/listing')).at(-1)?.query.is_online,
    )
    .toBe('2');
  const row = list.locator('.hw-row').first();
  await expect(row).toContainText('离线');
  // Kept from the row to prove that the record opened below belongs to the same meter.
  const room = (await row.locator('.hw-row-title').textContent()) ?? '';

  await row.click();
  await expect(detail(page, 'hardwareAmmeterDetailPage', '房源:')).toHaveText(room);
  await expect(detail(page, 'hardwareAmmeterDetailPage', '状态:')).toHaveText('离线');
  await expect(detail(page, 'hardwareAmmeterDetailPage', '电表读数:')).toHaveText(/^\d+\.\d+$/);
  await page.screenshot({ path: 'test-results/hardwareMeter.png' });
});

test('a lock granted from its record shows in its grants, where a Bluetooth key is deleted', async ({
  page,
  request,
}) => {
  await openHub(page);
  await route(page, 'hardwareListPage').getByRole('button', { name: /门锁/ }).click();
  const locks = route(page, 'hardwareLockListPage');
  await expect(rows(page, 'hardwareLockListPage')).toHaveAttribute('data-rows', '10');
  // The list opens on another provider; the lock used here appears only after this switch.
  await locks.getByRole('button', { name: '云丁' }).click();
  await locks.getByRole('option', { name: '科技侠' }).click();
  await expect(locks.locator('.hw-row').first()).toContainText('锦绣公寓1号楼101门锁');
  await locks.locator('.hw-row').first().click();
  const lock = route(page, 'hardwareLockDetailPage');
  await expect(detail(page, 'hardwareLockDetailPage', '门锁类型:')).toHaveText('锦绣公寓1号楼101门锁');

  await lock.getByRole('button', { name: '新增授权' }).click();
  const form = route(page, 'hardwareLockAddAuthPage');
  await form.getByRole('textbox', { name: '姓名' }).fill('赵六');
  await form.getByRole('textbox', { name: '手机号' }).fill('13957120999');
  // Days of next month, so that the grant is still running.
  for (const [row, day] of [
    ['开始时间', 1],
    ['结束时间', 2],
  ] as const) {
    await form.getByRole('button', { name: row }).click();
    // If the first row's sheet is still in the document in the second round, the last one is the
    // sheet just opened.
    const sheet = page.getByRole('dialog', { name: '日期选择' }).last();
    const month = sheet.locator('.hw-picker-month');
    // The wheel turns the pager to the next month. The old title is remembered so that no day is
    // clicked before the month has changed.
    const shown = (await month.textContent()) ?? '';
    await sheet.getByTestId('range-pager').hover();
    await page.mouse.wheel(0, 200);
    await expect(month).not.toHaveText(shown);
    // The 月 right before the number keeps day 1 from matching 11, 21 or 31.
    await sheet.getByRole('gridcell', { name: new RegExp(`月${day}日$`) }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: row })).toHaveText(new RegExp(`-0${day}$`));
  }
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [grant] = await received(request, '/api/hardware/lock/device/register_auth');
  expect(grant.query).toMatchObject({
    device_id: 'SC10101',
    name: '赵六',
    username: '13957120999',
    operator: '王建国',
  });
  // Both days count in full: 2 * 86400 - 1 = 172799 seconds, as from 00:00:00 on the first to
  // 23:59:59 on the second.
  expect(Number(grant.query.end) - Number(grant.query.start)).toBe(2 * 86_400 - 1);

  await lock.getByRole('button', { name: '授权记录' }).click();
  const grants = route(page, 'hardwareLockAuthListPage');
  const fresh = grants.locator('.hw-grant').filter({ hasText: '被授权人：赵六' });
  await expect(fresh).toContainText('手机号：13957120999');
  await page.screenshot({ path: 'test-results/hardwareGrants.png' });
  await fresh.getByRole('button', { name: '删除授权' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // A deleted grant stays in the list: it gains the line naming who deleted it and loses its
  // delete button.
  await expect(fresh).toContainText('删除人：13800138000');
  await expect(fresh.getByRole('button', { name: '删除授权' })).toHaveCount(0);
  const [deletion] = await received(request, '/api/hardware/lock/key/delete');
  // The operator here is the same number the row shows as the deleter, while the grant above was
  // sent with a person's name.
  expect(deletion.query).toMatchObject({
    device_id: 'SC10101',
    operator: '13800138000',
    pwd_type: 'bluetooth',
  });
});
