/*
 * Fills in, edits and renews rent contracts through the browser, then checks the logged request
 * bodies against what was typed and the pages against what was saved. Sub-pages for the tenant, a
 * co-resident and room items each save back into the contract form, which sends one request of its
 * own at the end. The wheel helper handles the pickers and returns only once they are gone, so
 * calls can follow one another. The sandbox is reset before each test, and the log is cleared
 * before each save that is checked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { png } from './pictures';
import {
  clearReceived,
  login,
  openFresh,
  openUnitFromHouseList,
  pushRoute,
  received,
  resetSandbox,
  toast,
} from './support';
import { businessDay } from '../src/test/businessDay';

// The rent-contract form: a new contract in a vacant unit's rent tab, the edit of a rejected
// contract from the unit page and the renewal of an expired one from its detail.

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const unitPage = (page: Page) => route(page, 'detailGroupTabPage');
/**
 * The upload is built in memory, so no picture file has to exist on disk. With no size given it is
 * 16 × 16 pixels.
 */
const FACE = { name: 'face.png', mimeType: 'image/png', buffer: png([200, 120, 90]) };
/**
 * Names of the parameters taken out of a logged form before it is compared.
 */
const SIGNING = ['sign', 'stime', 'token'];

/** Opens the wheel of a row, turns it to the given entries one after the other, confirms. */
async function wheel(page: Page, row: Locator, steps: string[] = []) {
  await row.click();
  const sheet = page.locator('.adm-picker').last();
  await expect(sheet).toBeVisible();
  for (const label of steps) {
    // Only the entry next to the current one carries this name, so each entry on the way has to be
    // listed: ['付2', '付3'] turns two steps. The event is dispatched directly, which skips
    // Playwright's checks that the button is visible and can be hit.
    await sheet.getByRole('button', { name: `选择下一项：${label}` }).dispatchEvent('click');
    // The wheel must have settled on this entry before the next round, which looks for the entry
    // after it.
    await expect(sheet.getByRole('button', { name: `当前选择的是：${label}` })).toHaveCount(1);
  }
  await sheet.getByText(/^确[认定]$/).click();
  // Waiting for the picker to go keeps the next call from taking one that is still closing for its
  // own.
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a vacant unit's rent tab: a new contract with its tenant, a co-resident and room items", async ({
  page,
  request,
}) => {
  const unit = await openUnitFromHouseList(page, 20102);
  await unit.getByRole('tab', { name: '租户合同' }).click();
  const form = unit.locator('.rc-form');
  await expect(form.getByRole('button', { name: '租金支付方式' })).toHaveText('请选择');

  // Saves the untouched form on purpose: the missing contract attribute is what gets reported.
  await form.getByRole('button', { name: /保\s*存/ }).click();
  await expect(toast(page, '请选择合同属性')).toBeVisible();
  await wheel(page, form.getByRole('button', { name: '合同属性' }), ['个人']);
  // Without steps the wheel is confirmed as it opens, so its starting entry becomes the value.
  await wheel(page, form.getByRole('button', { name: '合同模板' }));

  // The tenant, on the tenant form.
  await form.getByRole('button', { name: '+添加信息' }).click();
  const tenant = route(page, 'rentContractUserEditAddPage');
  await tenant.getByRole('textbox', { name: '准入资格证编号' }).fill('ZG900001');
  await tenant.getByRole('textbox', { name: '姓名' }).fill('方圆');
  await tenant.getByRole('radio', { name: '男' }).click();
  await wheel(page, tenant.getByRole('button', { name: '出生年月' }));
  // Role names match on part of the text by default, so exact keeps longer names containing this
  // label out.
  await wheel(page, tenant.getByRole('button', { name: '证件类型', exact: true }));
  await tenant.getByRole('textbox', { name: '证件号' }).fill('11010519491231002X');
  await tenant.getByRole('textbox', { name: '手机号' }).fill('13698765432');
  await tenant.getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').last().click();
  await (await chooser).setFiles(FACE);
  await expect(tenant.getByRole('button', { name: '查看图片1' })).toBeVisible();
  await tenant.getByRole('button', { name: /保\s*存/ }).click();
  await expect(tenant).toHaveCount(0);
  await expect(form.locator('.rc-form-detail[data-label="姓名"]').first()).toContainText('方圆');

  // A co-resident.
  await form.getByRole('button', { name: '+添加同住人' }).click();
  const live = route(page, 'rentContractAddLivePersonPage');
  await live.getByRole('textbox', { name: '姓名:' }).fill('方芳');
  await live.getByRole('textbox', { name: '手机号:' }).fill('13600000001');
  await live.getByRole('textbox', { name: '证件号:' }).fill('110105199001010029');
  // The gender is still unset, so this save is refused and the page stays open for the rest.
  await live.getByRole('button', { name: /保\s*存/ }).click();
  await expect(toast(page, '请选择性别')).toBeVisible();
  await live.getByRole('radio', { name: '女' }).click();
  await wheel(page, live.getByRole('button', { name: '证件类型:' }));
  await live.getByRole('button', { name: /保\s*存/ }).click();
  await expect(live).toHaveCount(0);
  await expect(form.locator('.rc-form-live')).toHaveCount(1);

  await wheel(page, form.getByRole('button', { name: '租金支付方式' }), ['个人']);
  await wheel(page, form.getByRole('button', { name: '押金支付方式' }), ['个人']);
  // Turns through 付2 to reach 付3. The button then reads 付3 押1, the saved contract shows 押1付3, and
  // the request carries pay_num 3 and pledge_num 1.
  await wheel(page, form.getByRole('button', { name: '交租方式' }), ['付2', '付3']);
  await expect(form.getByRole('button', { name: '交租方式' })).toHaveText('付3 押1');
  await form.getByRole('textbox', { name: '合同租金(元/月)' }).fill('4300');
  // Amounts are typed in yuan and sent in hundredths as text: 4250.5 becomes '425050' and 4300
  // becomes '430000'.
  await form.getByRole('textbox', { name: '实际租金(元/月)' }).fill('4250.5');
  await form.getByRole('textbox', { name: '押金(元)' }).fill('4300');
  await wheel(page, form.getByRole('button', { name: '合同起始' }));
  // One step on the year column, to the year after the current business day's, while the start
  // date is confirmed as it opens.
  await wheel(page, form.getByRole('button', { name: '合同截止' }), [`${businessDay().year + 1}年`]);
  await form.getByRole('textbox', { name: '滞纳金' }).fill('5');
  await form.getByRole('textbox', { name: '面积' }).fill('89');

  // Room items, on their page.
  await form.getByRole('button', { name: '添加房间物品' }).click();
  const assets = route(page, 'rentContractEditAddHouseAssetPage');
  await assets.getByRole('button', { name: '增加空调' }).click();
  // The second tap raises the same item to a count of 2 and adds no second entry.
  await assets.getByRole('button', { name: '增加空调' }).click();
  await assets.getByRole('button', { name: '增加衣柜' }).click();
  await assets.getByRole('button', { name: /保\s*存/ }).click();
  await expect(assets).toHaveCount(0);
  await expect(form.locator('.rc-form-detail[data-label="空调"]')).toContainText('2');

  await clearReceived(request);
  // A double click must still add one contract, which the length check on the add requests
  // confirms.
  await form.getByRole('button', { name: /保\s*存/ }).dblclick();
  await expect(toast(page, '合同保存成功')).toBeVisible();
  const row = (label: string) =>
    unit.locator(`.contract-detail-row[data-label="${label}"] .contract-detail-value`);
  await expect(row('姓名')).toHaveText('方圆');
  await expect(row('交租方式')).toHaveText('押1付3');
  await expect(row('房间物品')).toHaveText('空调 X2衣柜 X1');
  await page.screenshot({ path: 'test-results/contractAdded.png' });

  const [sn] = await received(request, '/api/contract/sn');
  const adds = await received(request, '/api/contract/add');
  expect(adds).toHaveLength(1);
  expect(sn.query).toMatchObject({ unit_id: '20102', entity_type: '2' });
  // The contract number is asked for before the contract is added. Equal times pass, since both
  // requests can fall in the same millisecond.
  expect(sn.time).toBeLessThanOrEqual(adds[0].time);
  const body = Object.fromEntries(Object.entries(adds[0].form).filter(([k]) => !SIGNING.includes(k)));
  // Fields not listed here are ignored. The co-resident and room items travel as JSON text and are
  // compared character for character, so key order matters, and so does the space after the comma
  // between the two items.
  expect(body).toMatchObject({
    unit_id: '20102',
    number: expect.stringMatching(/^SFHT9/),
    rental: '430000',
    real_rental: '425050',
    pledge: '430000',
    late: '5.0',
    class: '1',
    pay_num: '3',
    pledge_num: '1',
    sign_date: businessDay().text,
    start_date: businessDay().text,
    live: '[{"name":"方芳","gender":2,"phone":"13600000001","card_type":1,"card":"110105199001010029"}]',
    furniture_info:
      '[{"furniture_id":401,"furniture_name":"空调","count":2}, {"furniture_id":403,"furniture_name":"衣柜","count":1}]',
  });
});

test('"编辑" of a rejected contract and "续租" of an expired one: each saved, the opener reloads', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await pushRoute(page, 'detailGroupTabPage', { tabIndex: 0, unitId: 20303 });
  const unit = unitPage(page);
  await unit.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, 'rentContractEditBasePage');
  await expect(edit.getByText('编辑租户合同')).toBeVisible();
  // Keeps the start date as displayed, to check that an edit without changes sends the same date
  // back.
  const start = await edit.getByRole('button', { name: '合同起始' }).textContent();
  await edit.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('返回不会自动保存输入的内容')).toBeVisible();
  // Cancelling the warning keeps the form open, and the save below works on that same form.
  await page.getByRole('button', { name: '取消' }).click();
  await clearReceived(request);
  await edit.getByRole('button', { name: /保\s*存/ }).click();
  await expect(toast(page, '合同保存成功')).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect.poll(async () => (await received(request, '/api/unit/short')).length).toBeGreaterThan(0);
  const [saved] = await received(request, '/api/contract/edit');
  expect(saved.form).toMatchObject({ c_id: '5020', number: 'SFHT005020', start_date: start });
  // An edited contract keeps its number, so no new one may be requested.
  expect(await received(request, '/api/contract/sn')).toHaveLength(0);

  await pushRoute(page, 'detailGroupTabPage', { tabIndex: 0, unitId: 20101 });
  // The first unit page is still in the stack, so the locator matches both. The last one is the
  // page just pushed.
  const expired = unitPage(page).last();
  await expired.getByRole('button', { name: '续租' }).click();
  const renew = route(page, 'rentContractEditBasePage');
  await expect(renew.getByText('续租租户合同')).toBeVisible();
  await expect(renew.getByRole('button', { name: '查看更多' })).toHaveCount(0);
  const shownStart = await renew.getByRole('button', { name: '合同起始' }).textContent();
  await clearReceived(request);
  await renew.getByRole('button', { name: /保\s*存/ }).click();
  await expect(renew).toHaveCount(0);
  const [relet] = await received(request, '/api/contract/relet');
  expect(relet.form.start_date).toBe(shownStart);
  // The renewal makes the opener load its contract once more. That request may come after the form
  // has closed, hence the poll.
  await expect.poll(async () => (await received(request, '/api/contract/detail')).length).toBe(1);
  await expect(
    expired.locator('.contract-detail-row[data-label="合同起始"] .contract-detail-value'),
  ).toHaveText(shownStart!);
  await page.screenshot({ path: 'test-results/contractRenewed.png' });
});
