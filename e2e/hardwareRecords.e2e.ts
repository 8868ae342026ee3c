/*
 * Covers the records behind a meter and a lock: power and recharge lists with a date range, lock
 * openings, a temporary password and a key reset over Bluetooth. Each test reaches its page by
 * tapping through the app, then compares the screen with the requests the sandbox recorded.
 * Failures are staged in two ways: force makes the back end refuse a path a set number of times,
 * and scriptLock sets what the lock SDK answers in the browser. Both must be set before the tap
 * that is to meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, force, login, openFresh, received, resetSandbox, reveal, toast } from './support';
import { businessDay } from '../src/test/businessDay';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`).last();
/**
 * Drops the signing fields and the app key, so that a request can be compared exactly by its own
 * parameters.
 */
const own = (q: Record<string, unknown>) => {
  const { token: _t, stime: _s, sign: _g, app_key: _k, ...rest } = q;
  return rest;
};
/** What the browser's lock SDK answers next (read by the app at every call). */
const scriptLock = (page: Page, script: object) =>
  page.evaluate((s) => localStorage.setItem('__lockSdk', JSON.stringify(s)), script);

// The password test reads the clipboard back, which the browser refuses without this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openHub(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByText('智能硬件', { exact: true }).click();
  // Waits for the hub's own button, so that the callers can tap a device kind at once.
  await expect(route(page, 'hardwareListPage').getByRole('button', { name: /门锁/ })).toBeVisible();
}

test("a meter's power records by day within a picked range, and its recharges", async ({ page, request }) => {
  await openHub(page);
  await route(page, 'hardwareListPage').getByRole('button', { name: /电表/ }).click();
  await route(page, 'hardwareAmmeterListPage').locator('.hw-row').first().click();
  await route(page, 'hardwareAmmeterDetailPage').getByRole('button', { name: '通断电记录' }).click();
  const power = route(page, 'hardwarePowerRecordPage');
  await expect(power.locator('[data-rows]')).toHaveAttribute('data-rows', '10');
  const [first] = await received(request, '/api/hardware/event/record/ele_meter_switch_record');
  // An exact match: the first load carries no start or end. The device ids travel as a JSON array
  // inside a string.
  expect(own(first.query)).toEqual({
    device_ids: '["EM10101"]',
    provider: 'yunding',
    page: '1',
    limit: '10',
  });
  const days = await power.locator('.hw-day-header').allTextContents();
  // A Set drops repeats, so the lists are equal only if no day has two headers, however many of
  // its events are shown.
  expect(days).toEqual([...new Set(days)]);
  await expect(power.locator('.hw-event-line').first()).toHaveText(/ (断电|通电)$/);

  // Closing the sheet sends nothing; a range from the 1st to the 3rd covers those whole days.
  await power.getByRole('button', { name: '按日期筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '日期选择' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // Still the one request of the first load.
  expect(await received(request, '/api/hardware/event/record/ele_meter_switch_record')).toHaveLength(1);
  await power.getByRole('button', { name: '按日期筛选' }).click();
  // Anchored on both sides, so 月1日 does not match the 11th, 21st or 31st.
  await sheet.getByRole('gridcell', { name: /月1日$/ }).click();
  await sheet.getByRole('gridcell', { name: /月3日$/ }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(async () => (await received(request, '/api/hardware/event/record/ele_meter_switch_record')).length)
    .toBe(2);
  // Index 1 is the request for the range; index 0 is the unfiltered first load.
  const ranged = (await received(request, '/api/hardware/event/record/ele_meter_switch_record'))[1].query;
  const start = Number(ranged.start);
  // Midnight in Beijing is 16:00 UTC, which is 57600 seconds into the UTC day. Adding 8 * 3600 =
  // 28800 gives 86400, so the remainder is 0.
  expect((start + 8 * 3600) % 86_400).toBe(0);
  // 3 * 86400 - 1 = 259199 seconds, which ends on the last second of the 3rd.
  expect(Number(ranged.end) - start).toBe(3 * 86_400 - 1);
  await page.screenshot({ path: 'test-results/hardwarePowerRecords.png' });

  await page.goBack();
  await route(page, 'hardwareAmmeterDetailPage').getByRole('button', { name: '充值记录' }).click();
  const card = route(page, 'hardwareRechargeRecordPage').locator('.hw-recharge-card').first();
  // The card's text comes without breaks between its fields, so the pattern runs one value
  // straight into the next label.
  await expect(card).toContainText(/充值金额：\d+\.\d+新值：\d+充值时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(card).toContainText(/操作结果：(成功|失败)旧值：\d+$/);
});

test('a recharge range whose first page is refused: the error view, no card of the list before; "重试" asks the range again', async ({
  page,
  request,
}) => {
  const RECHARGES = '/api/hardware/event/record/ele_meter_recharge_record';
  await openHub(page);
  await route(page, 'hardwareListPage').getByRole('button', { name: /电表/ }).click();
  await route(page, 'hardwareAmmeterListPage').locator('.hw-row').first().click();
  await route(page, 'hardwareAmmeterDetailPage').getByRole('button', { name: '充值记录' }).click();
  const records = route(page, 'hardwareRechargeRecordPage');
  const cards = records.locator('.hw-recharge-card');
  // The first load must be over before the refusal is set below, or it would use up the single
  // refusal itself.
  await expect(cards).toHaveCount(10);

  // Yesterday in Beijing, which holds three of the meter's recharges.
  const { year: y, month: m, day: d } = businessDay(-1);
  // With times: 1 only the next request is refused, so the retry gets through.
  await force(request, { path: RECHARGES, code: 500, msg: '充值记录查询失败', times: 1 });
  await records.getByRole('button', { name: '按日期筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '日期选择' });
  const month = sheet.locator('.hw-picker-month');
  // The calendar needs turning back only when yesterday lies in another month than the one shown,
  // as on the 1st.
  if ((await month.textContent()) !== `${y}年${m}月`) {
    await sheet.getByTestId('range-pager').hover();
    await page.mouse.wheel(0, -200);
    await expect(month).toHaveText(`${y}年${m}月`);
  }
  const day = sheet.getByRole('gridcell', { name: `${y}年${m}月${d}日`, exact: true });
  // The first click sets the start and the second the end, so the same day twice gives a range of
  // one day.
  await day.click();
  await day.click();
  await sheet.getByRole('button', { name: '确定' }).click();

  await expect(records.getByText('充值记录查询失败')).toBeVisible();
  await expect(records.getByRole('button', { name: /重\s*试/ })).toBeVisible();
  // The ten cards of the unfiltered list must not stay under the error, where they would pass for
  // the range's result.
  await expect(cards).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: 'test-results/hardwareRechargeRangeRefused.png' });

  await records.getByRole('button', { name: /重\s*试/ }).click();
  await expect(cards).toHaveCount(3);
  const asked = await received(request, RECHARGES);
  // The first load, the refused range and the retry.
  expect(asked).toHaveLength(3);
  // The signing fields are dropped before comparing, as they may differ between two otherwise
  // equal requests.
  const [, refused, retried] = asked.map((r) => own(r.query));
  expect(retried).toEqual(refused);
  // One whole day: 86399 seconds from its first second to its last.
  expect(Number(retried.end) - Number(retried.start)).toBe(86_400 - 1);
  await page.screenshot({ path: 'test-results/hardwareRechargeRangeRetried.png' });
});

test('a lock found by the search: its openings and a temporary password', async ({ page, request }) => {
  await openHub(page);
  await route(page, 'hardwareListPage').getByRole('button', { name: /门锁/ }).click();
  const locks = route(page, 'hardwareLockListPage');
  await locks.getByRole('button', { name: '云丁' }).click();
  await locks.getByRole('option', { name: '科技侠' }).click();
  await expect(locks.locator('.hw-row').first()).toContainText('锦绣公寓1号楼101门锁');
  await locks.getByRole('button', { name: '搜索' }).click();

  const search = route(page, 'hardwareSearchListPage');
  const keyword = search.getByRole('textbox', { name: '搜索关键字' });
  await expect(search.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  // The lock list page has asked the same path already; clearing makes the search's request the
  // first one found below.
  await clearReceived(request);
  await keyword.fill('锦绣公寓1号楼101');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.locator('.hw-row')).toHaveCount(1);
  const [found] = await received(request, '/api/hardware/lock/device/listing');
  // This path takes its parameters in the form body, unlike the meter requests above, which are
  // read from the query.
  expect(own(found.form)).toEqual({
    provider: 'sciener',
    is_online: '0',
    keyword: '锦绣公寓1号楼101',
    field: 'bind_name',
    page: '1',
    limit: '10',
  });
  await search.locator('.hw-row').click();

  const lock = route(page, 'hardwareLockDetailPage');
  await lock.getByRole('button', { name: '开锁记录' }).click();
  await expect(route(page, 'hardwareLockRecordListPage').locator('.hw-event-row').first()).toBeVisible();
  const [openings] = await received(request, '/api/hardware/event/record/lock_open_record');
  expect(openings.form).toMatchObject({ device_ids: '["SC10101"]', provider: 'sciener', limit: '10' });
  await page.goBack();

  await lock.getByRole('button', { name: '临时密码' }).click();
  const form = route(page, 'hardwareLockGetTemporaryPasswordPage');
  // Sent without a remark on purpose: the page must answer with a toast and send nothing.
  await form.getByRole('button', { name: '获取密码' }).click();
  await expect(toast(page, '请填写备注')).toBeVisible();
  await form.getByRole('textbox', { name: '备注' }).fill('保洁阿姨周三上午');
  await form.getByRole('button', { name: '获取密码' }).dblclick();
  await expect(form.getByText('操作成功')).toBeVisible();
  const asked = await received(request, '/api/hardware/lock/key/temporary');
  // One request in all, so neither the attempt without a remark nor the second half of the double
  // click reached the back end.
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({
    device_id: 'SC10101',
    operator: '王建国',
    remark: '保洁阿姨周三上午',
  });
  const password = (await form.getByTestId('temporary-password').textContent()) ?? '';
  expect(password).toMatch(/^\d{8}$/);
  await form.getByRole('button', { name: '复制密码' }).click();
  // Copying finishes some time after the click, so the clipboard is polled until it holds the
  // password shown.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(password);
  await page.screenshot({ path: 'test-results/hardwarePassword.png' });
});

test('"门锁管理" opens the room\'s lock, whose keys are reset over Bluetooth', async ({ page, request }) => {
  await openFresh(page);
  // Local storage belongs to the app's origin, so the page has to be open before this is written.
  await scriptLock(page, { bluetooth: 'turnOff' });
  await login(page);
  await page.getByRole('tab', { name: '房源' }).click();
  const house = page.locator('[data-tab="house"]');
  // The tile may lie outside the visible part of the list; reveal returns the locator that is then
  // clicked.
  await (await reveal(house.locator('.hl-scroll'), house.locator('.hl-tile[data-unit-id="10105"]'))).click();
  await route(page, 'detailGroupTabPage').getByRole('button', { name: '门锁管理' }).click();

  const room = route(page, 'hardwareLockNewDetailPage');
  await expect(room.locator('.hw-detail-item').first()).toContainText('锦绣公寓1号楼202阳台门锁');
  expect((await received(request, '/api/hardware/lock/device/info')).map((r) => r.query.device_id)).toEqual([
    'SC10105B',
  ]);
  const reset = room.getByRole('button', { name: '重置门锁' });
  const dialog = page.locator('.adm-dialog-body').filter({ hasText: '确认重置门锁?' });
  const store = '/api/hardware/lock/device/update_lockdata';

  // Cancelling comes first; the count of zero stores further down covers this attempt too.
  await reset.click();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await reset.click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请先打开蓝牙')).toBeVisible();

  // Bluetooth is on now, but the lock itself fails, which must read differently from Bluetooth
  // being off.
  await scriptLock(page, { bluetooth: 'turnOn', resets: [{ fail: { code: 1, message: 'timeout' } }] });
  await reset.click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '连接超时，请重试')).toBeVisible();
  // Cancelled, Bluetooth off and timed out: none of the three may store lock data, because the
  // lock has not changed.
  expect(await received(request, store)).toHaveLength(0);

  // The lock takes its new data; the back end refuses it once, "重新保存" stores it.
  await scriptLock(page, {
    bluetooth: 'turnOn',
    resets: [{ lockData: 'NEW1' }, { from: 'NEW1', lockData: 'NEW2' }],
  });
  // The lock has already taken NEW1 when this refusal comes, so the page must hold on to that data
  // until it is stored.
  await force(request, { path: store, code: 500, msg: '门锁数据保存失败', times: 1 });
  await reset.click();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '门锁数据保存失败')).toBeVisible();
  // Saves the data it has without resetting the lock again. A second reset here would use up the
  // NEW2 answer.
  await room.getByRole('button', { name: '重新保存' }).click();
  await expect(toast(page, '重置成功')).toBeVisible();
  // The reset button is back once the data is stored, which the second reset needs.
  await expect(reset).toBeVisible();

  // A second reset starts from the new data (the scripted lock accepts nothing else).
  await reset.click();
  await dialog.getByRole('button', { name: '确认' }).click();
  // NEW1 was refused, NEW1 was saved again, NEW2 came from the second reset. Refused requests are
  // recorded as well, hence three entries.
  await expect
    .poll(async () => (await received(request, store)).map((r) => r.query.lock_data))
    .toEqual(['NEW1', 'NEW1', 'NEW2']);
  expect((await received(request, store))[0].query.device_id).toBe('SC10105B');
  await page.screenshot({ path: 'test-results/hardwareRoomLock.png' });
});
