/*
 * Takes three hand-over jobs from page to request: a check-out with final bills, a surrender exit
 * and an asset confirmation. Each form is filled as a user would, through wheels, text fields and
 * a photo, and is then submitted by a double tap that must count once. The record is cleared
 * before the first two submissions, so the requests read afterwards belong to them; signing
 * parameters are stripped so that the rest can be compared. The list behind the forms must then be
 * without the handled request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { png } from './pictures';
import { clearReceived, login, openFresh, popped, pushRoute, received, resetSandbox, toast } from './support';
import { businessDay } from '../src/test/businessDay';

// The day's requests: a check-out processed with its final bills, a surrender exited, and the
// asset confirmation of a hand-over.

const PHOTO = { name: 'handover.png', mimeType: 'image/png', buffer: png([220, 120, 40]) };
/**
 * These depend on the session and the moment of sending, so an exact comparison has to leave them
 * out.
 */
const SIGNING = ['sign', 'stime', 'token'];
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const own = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !SIGNING.includes(k)));

/** Opens a wheel by its button, steps it to `target` and confirms. */
async function wheelTo(page: Page, opener: Locator, target: string) {
  await opener.click();
  // The last picker is the one just opened.
  const wheel = page.locator('.adm-picker').last();
  await expect(wheel).toBeVisible();
  // One step at a time, each taken once the wheel has settled on the step before.
  await expect(async () => {
    // The selection is read anew on every attempt, and a step is sent only while it differs from
    // the target, so a retry does not run past it. The wheel steps forward only, so the target
    // must lie at or after the starting value.
    const selected = await wheel.locator('[data-selected="true"]').innerText();
    if (selected !== target)
      await wheel
        .getByRole('button', { name: /^选择下一项/ })
        .first()
        .dispatchEvent('click');
    await expect(wheel.locator('[data-selected="true"]')).toHaveText(target, { timeout: 300 });
  }).toPass();
  await wheel.getByText('确认', { exact: true }).click();
  // Waits for the wheel to be gone; otherwise the next lookup of the last picker could find the
  // one still closing.
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}

async function addPhoto(page: Page, scope: Locator) {
  await scope.getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([PHOTO]);
  // The label "图片1" stands for the first picture, so this helper suits a scope with no photo yet.
  await expect(scope.getByRole('button', { name: '图片1', exact: true })).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('"今日退房": a check-out with two final bills, then a surrender exit; the list reloads without each', async ({
  page,
  request,
}) => {
  const d = businessDay();
  // Two spellings of one business date: the list's query and a date confirmed on a wheel use the
  // first, the forms' initial values and the bills the second.
  const [day, padded] = [d.short, d.text];
  await openFresh(page);
  await login(page);
  await page.getByText('今日退房').first().click();
  const list = route(page, 'LeaveContractPage');
  await expect(list.getByRole('button', { name: '选择日期' })).toHaveText(
    `${d.year}年${d.month}月${d.day}日`,
  );
  const rows = list.locator('.ho-leave-row');
  await expect(rows).toHaveCount(10);
  const [load] = await received(request, '/api/ReatRenew/index');
  // Exact once the signing parameters are gone, so an unexpected extra filter fails too.
  expect(own(load.query)).toEqual({ page: '1', page_rows: '10', surrender_time: day, client: '1' });

  // 退房申请: a meter bill with its readings and a deposit, sent on a double tap.
  const checkOut = list.locator('[data-request="1201"]');
  await expect(checkOut).toContainText('待退房');
  await checkOut.click();
  const renew = route(page, 'RenewDetailPage');
  await expect(renew.getByLabel('退租时间')).toHaveText(padded);
  await renew.getByRole('button', { name: '添加账单' }).click();
  // The second tap adds a second bill; the two are then told apart by the number in their labels.
  await renew.getByRole('button', { name: '添加账单' }).click();
  await wheelTo(page, renew.getByRole('button', { name: '账单类型1' }), '水费');
  await renew.getByRole('textbox', { name: '上次刻度' }).fill('120');
  await renew.getByRole('textbox', { name: '本次刻度' }).fill('135');
  await renew.getByRole('textbox', { name: '账单金额(元)' }).first().fill('30');
  await wheelTo(page, renew.getByRole('button', { name: '账单类型2' }), '房屋押金');
  await renew.getByRole('textbox', { name: '账单金额(元)' }).nth(1).fill('500');
  await clearReceived(request);
  await renew.getByRole('button', { name: /^提\s*交$/ }).dblclick();
  await expect(toast(page, '已处理')).toBeVisible();
  await expect(renew).toHaveCount(0);
  const bills = (await received(request, '/api/bill/add')).map((r) => own(r.form));
  // Parameters common to both bills; late is "0" and all three dates are the check-out day.
  const dates = { start_date: padded, end_date: padded, bill_date: padded, late: '0', contract_id: '5005' };
  // Amounts are typed in yuan and sent in hundredths: 30 becomes 3000 and 500 becomes 50000. The
  // meter readings go with the water bill only. Exactly two entries also show that the double tap
  // did not send the bills twice.
  expect(bills).toEqual([
    { ...dates, from: '4', from_id: '301', price: '3000', origin: '120', change: '135' },
    { ...dates, from: '3', from_id: '201', price: '50000' },
  ]);
  const processed = await received(request, '/api/ReatRenew/process');
  // A single process request, again in spite of the double tap.
  expect(processed.map((r) => own(r.query))).toEqual([{ id: '1201' }]);
  await expect(checkOut).toHaveCount(0);
  // Still ten rows with the handled request gone, so the list was loaded again and another request
  // moved up.
  await expect(rows).toHaveCount(10);

  // 退租申请 of a surrender request: reason, refund date and way, a photo, the bank rows.
  const surrender = list.locator('[data-request="1214"]');
  await expect(surrender).toContainText('待退租');
  await surrender.click();
  const form = route(page, 'ReatDetailPage');
  await expect(form.getByRole('button', { name: '实际退租时间' })).toHaveText(padded);
  // Confirming the wheel without turning it keeps the date but changes its spelling on the button
  // from padded to short.
  await form.getByRole('button', { name: '实际退租时间' }).click();
  await page.locator('.adm-picker').last().getByText('确认', { exact: true }).click();
  await expect(form.getByRole('button', { name: '实际退租时间' })).toHaveText(day);
  await wheelTo(page, form.getByRole('button', { name: '退租原因' }), '协议退租');
  await form.getByRole('button', { name: '实际交易时间' }).click();
  await page.locator('.adm-picker').last().getByText('确认', { exact: true }).click();
  await wheelTo(page, form.getByRole('button', { name: '退款方式' }), '现金');
  await addPhoto(page, form);
  await form.getByRole('textbox', { name: '银行账户：' }).fill('6222020200112233');
  await form.getByRole('textbox', { name: '所属银行：' }).fill('工商银行文三路支行');
  await form.getByRole('textbox', { name: /^账户名：/ }).fill('胡军');
  await form.getByRole('textbox', { name: '备注' }).fill('钥匙已交回');
  // The refund is read from the page rather than fixed here, and is compared below with the amount
  // sent.
  const fee = (await form.getByLabel('合计应退').innerText()).replace('合计应退：', '');
  await clearReceived(request);
  await form.getByRole('button', { name: '申请退租' }).dblclick();
  await expect(toast(page, '退房成功')).toBeVisible();
  await expect(form).toHaveCount(0, { timeout: 5_000 });
  const deals = await received(request, '/api/leave/deal');
  expect(deals).toHaveLength(1);
  const sent = own(deals[0].form);
  // The fee is rounded after the conversion because a product can fall just short: 19.99 * 100
  // gives 1998.9999999999998, which must be sent as 1999.
  expect(sent).toMatchObject({
    contract_id: '5014',
    reason: '3',
    way: '4',
    check_out_date: day,
    deal_time: day,
    check_out_fee: String(Math.round(Number(fee) * 100)),
    account: '6222020200112233',
    account_name: '胡军',
  });
  // The pictures travel as JSON text holding numeric ids, one for the single photo.
  expect(JSON.parse(sent.img as string)).toEqual([expect.any(Number)]);
  await expect(surrender).toHaveCount(0);
  await expect(rows).toHaveCount(10);
});

test('"入住详情": no photo is refused; a photo and a count confirmed once; the page pops true', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await pushRoute(page, 'CheckingInDetailPage', { a_id: 9 });
  const detail = route(page, 'CheckingInDetailPage');
  const good = detail.getByRole('row', { name: '空调' });
  await expect(good).toBeVisible();
  expect((await received(request, '/api/checkin/detail')).map((r) => own(r.query))).toEqual([{ id: '9' }]);
  await detail.getByRole('button', { name: /^确\s*认$/ }).click();
  await expect(toast(page, '至少上传一张图片')).toBeVisible();
  // The refusal happens in the page: no finish request reached the sandbox.
  expect(await received(request, '/api/checkin/finish')).toHaveLength(0);

  await addPhoto(page, detail);
  // The starting count is read from the field, so the check below holds for whatever the sandbox
  // supplies.
  const before = Number(await good.getByRole('textbox', { name: '数量' }).inputValue());
  await good.getByRole('button', { name: '增加' }).click();
  await detail.getByRole('textbox', { name: '备注' }).fill('资产已核对');
  await detail.getByRole('button', { name: /^确\s*认$/ }).dblclick();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // The value handed back by the closed page, which must be exactly true.
  expect(await popped(page)).toBe(true);
  // The rest of the array must be empty, which shows that the double tap confirmed once.
  const [finish, ...more] = await received(request, '/api/checkin/finish');
  expect(more).toHaveLength(0);
  const q = own(finish.query);
  expect(q).toMatchObject({ id: '9', note: '资产已核对' });
  // Here the picture ids are strings of digits, unlike the numbers sent by the surrender form.
  expect(JSON.parse(q.image as string)).toEqual([expect.stringMatching(/^\d+$/)]);
  expect(JSON.parse(q.furniture_info as string)[0]).toMatchObject({
    furniture_name: '空调',
    count: before + 1,
  });
});
