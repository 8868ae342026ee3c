/*
 * Adds houses through the house list's own button and checks the exact body sent, the toast and
 * how often the list reloads. The shared steps open the form and fill its wheel pickers; each test
 * then fills in the rest for its kind of house. Recorded requests are cleared just before the form
 * is submitted or left, so that what is counted afterwards belongs to that action alone. Two
 * further tests cover leaving without saving and a region fetch that fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { png } from './pictures';
import { clearReceived, force, login, openFresh, received, resetSandbox, toast } from './support';

// Adding houses from the house list's "+": a whole building and a whole-rent unit with photos.

const FIRST_UPLOAD_ID = 100001;
const form = (page: Page) => page.locator('.nav-pushed[data-route="houseEditAddDetailPage"]');
const houseTab = (page: Page) => page.locator('[data-tab="house"]');

/**
 * The names must differ, since the uploads are matched to their pictures by file name further
 * down.
 */
const PICTURES = [
  { name: 'a.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
  { name: 'b.png', mimeType: 'image/png', buffer: png([40, 200, 40]) },
  { name: 'c.png', mimeType: 'image/png', buffer: png([40, 40, 220]) },
];

// ---- steps ----

async function openAddFromHouseList(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByRole('tab', { name: '房源' }).click();
  const add = houseTab(page).getByRole('button', { name: '添加房源' });
  await expect(add).toBeVisible();
  // A tile on screen means that the list's first load is over. Otherwise it could arrive after a
  // later clear and be counted as a reload.
  await expect(houseTab(page).locator('.hl-tile').first()).toBeVisible({ timeout: 10_000 });
  await add.click();
  await expect(page.locator('.nav-pushed[data-route="houseAddPreviewPage"]')).toBeVisible();
}

/** Opens a wheel picker by its row and confirms the entry it stands on (the first). */
async function pickFirst(page: Page, picker: string) {
  // Exact, because some names are contained in others, such as 市 in 市 and further text, or 室 in
  // 室号.
  await form(page).getByRole('button', { name: picker, exact: true }).click();
  const sheet = page.locator('.adm-picker').last();
  await expect(sheet).toBeVisible();
  await sheet.getByText('确定', { exact: true }).click();
  // The sheet must be gone before the next picker opens, or last() could pick the one that is
  // closing.
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}

async function pickPlace(page: Page) {
  // Order matters: the cities are fetched once a province is chosen, so each level is picked after
  // the one above it.
  for (const level of ['省', '市', '区/县', '乡/镇']) await pickFirst(page, level);
  // Checked after all four picks, so this also shows that no later choice has wiped an earlier
  // one.
  for (const [level, name] of [
    ['省', '浙江省'],
    ['市', '杭州市'],
    ['区/县', '西湖区'],
    ['乡/镇', '文新街道'],
  ]) {
    await expect(form(page).getByRole('button', { name: level, exact: true })).toHaveText(name);
  }
}

const box = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });

async function addRequests(api: APIRequestContext) {
  return received(api, '/api/org/add');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a whole building: the exact body, "添加成功", and the house list reloads once showing it', async ({
  page,
  request,
}) => {
  await openAddFromHouseList(page);
  await page.getByRole('button', { name: '整栋' }).click();
  await expect(page.locator('.nav-pushed[data-route="houseAddPreviewPage"]')).toHaveCount(0);
  await expect(form(page).getByText('添加整栋')).toBeVisible();
  const serial = box(page, '独栋编号');
  // The form fills in the number by itself. This waits for it, because inputValue below reads once
  // and does not retry.
  await expect(serial).toHaveValue(/^SF\d{6}$/);
  const sn = await serial.inputValue();

  await form(page).getByRole('checkbox', { name: '社租房' }).click();
  await form(page).getByRole('checkbox', { name: '公寓' }).click();
  await pickPlace(page);
  await box(page, '路').fill('文一西路');
  await box(page, '弄').fill('12');
  await box(page, '小区名称').fill('西溪新苑');
  await box(page, '独栋名称').fill('西溪新苑1号楼');
  // A fraction on purpose: 2.5 must arrive as late '3' in the body.
  await box(page, '滞纳金%').fill('2.5');
  await box(page, '经度').fill('120.1');
  await box(page, '纬度').fill('30.2');
  await box(page, '第1行楼层').fill('1');
  await box(page, '第1行房间数').fill('10');
  // The form starts with one floor row; this adds the second. Together they become the JSON list
  // in all_floor, with the typed texts turned into numbers.
  await form(page).getByRole('button', { name: '+增加楼层' }).click();
  await box(page, '第2行楼层').fill('2');
  await box(page, '第2行房间数').fill('8');

  await clearReceived(request);
  await form(page)
    .getByRole('button', { name: /确认添加/ })
    .click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  const [add] = await addRequests(request);
  // The signing values can't be known beforehand, so they are only checked for being there;
  // everything else must match exactly, with no extra field.
  const { token, stime, sign, ...body } = add.form as Record<string, string>;
  expect([token, stime, sign].every(Boolean)).toBe(true);
  expect(body).toEqual({
    kind_id: '1',
    show_type: '1',
    nature: '2',
    sn,
    province: '330000',
    city: '330100',
    county: '330106',
    town: '330106011',
    address: '文一西路',
    region_number: '12',
    region_name: '西溪新苑',
    late: '3',
    name: '西溪新苑1号楼',
    all_floor: '[{"level":1,"total":10},{"level":2,"total":8}]',
    number: '666',
    longitude: '120.1',
    latitude: '30.2',
  });

  await expect(houseTab(page).getByText('西溪新苑1号楼')).toBeVisible();
  // Time for an unwanted second reload to turn up, as the count below is taken once and does not
  // wait.
  await page.waitForTimeout(500);
  expect(await received(request, '/api/org/index')).toHaveLength(1);
});

test('a whole-rent unit with three picked photos, the gallery, a camera photo, and its body', async ({
  page,
  request,
}) => {
  await openAddFromHouseList(page);
  await page.getByRole('button', { name: '整租' }).click();
  await expect(form(page).getByText('添加整租')).toBeVisible();
  const sn = await box(page, '房源编号').inputValue();
  expect(sn).toMatch(/^SF\d{6}$/);

  await form(page).getByRole('checkbox', { name: '公租房' }).click();
  await form(page).getByRole('checkbox', { name: '住宅' }).click();
  await pickPlace(page);
  await box(page, '路').fill('文一西路');
  await box(page, '弄').fill('12a');
  await box(page, '小区名称').fill('西溪新苑');
  await box(page, '经度').fill('120.1');
  await box(page, '纬度').fill('30.2');
  await box(page, '楼号').fill('9');
  await box(page, '单元').fill('2');
  // The leading zero matters: the body keeps it in number as 0803 and drops it in house as 803.
  await box(page, '室号').fill('0803');
  // Each picker stands on its first entry, which gives shi 1, ting 0, wei 1 and toward 1 in the
  // body.
  await pickFirst(page, '室');
  await pickFirst(page, '厅');
  await pickFirst(page, '卫');
  await pickFirst(page, '朝向');
  // Sent with one decimal, as 89.0.
  await box(page, '面积㎡').fill('89');
  await form(page).getByRole('checkbox', { name: '可出租' }).click();
  await form(page).getByRole('checkbox', { name: '近地铁' }).click();
  await pickFirst(page, '第1个仪表类型');
  await expect(form(page).getByText('元/吨')).toBeVisible();
  // The price is sent multiplied by 100: 12.5 becomes 1250.
  await box(page, '第1个仪表单价').fill('12.5');

  // Three pictures from the gallery: one overlay, three uploads under "fang", three tiles.
  await force(request, { path: '/api/upload/index', delayMs: 700, times: 3 });
  await form(page).getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed; it is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(PICTURES);
  // The 700 ms delay set on the uploads keeps this overlay up long enough to be seen.
  await expect(page.getByText('正在上传图片')).toBeVisible();
  await expect(form(page).getByRole('button', { name: /^查看图片/ })).toHaveCount(3, { timeout: 15_000 });
  const uploads = await received(request, '/api/upload/index');
  expect(uploads.map((u) => u.form.key)).toEqual(['fang', 'fang', 'fang']);
  // Ids are handed out in arrival order; the body must list them in the order of the pick.
  const idOf = new Map(
    uploads.map((u, i) => [(u.form.file as { filename: string }).filename, FIRST_UPLOAD_ID + i]),
  );
  // If b.png arrives first it gets 100001, and with a.png next at 100002 and c.png at 100003 the
  // expected order is 100002, 100001, 100003.
  const pickOrder = PICTURES.map((p) => idOf.get(p.name));

  await form(page).getByRole('button', { name: '查看图片2' }).click();
  const gallery = page.locator('.nav-pushed[data-route="galleryPhotoView"]');
  await expect(gallery.getByText('图片 2')).toBeVisible();
  // The picture itself fills the viewer, not only its caption.
  await expect(gallery.getByAltText('图片 2')).toBeVisible();
  await gallery.getByRole('button', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);

  // One more with the camera (Chromium's fake camera).
  await form(page).getByRole('button', { name: '上传图片' }).click();
  // Limited to the action sheet, because the camera's shutter button has the same name.
  await page.locator('.adm-action-sheet').getByText('拍照', { exact: true }).click();
  const shutter = page.getByRole('button', { name: '拍照', exact: true }).last();
  // The shutter can be pressed only once it is enabled, which may take a while after the camera
  // opens.
  await expect(shutter).toBeEnabled({ timeout: 10_000 });
  await shutter.click();
  await page.getByRole('button', { name: '使用照片' }).click();
  await expect(form(page).getByRole('button', { name: /^查看图片/ })).toHaveCount(4, { timeout: 15_000 });

  await clearReceived(request);
  await form(page)
    .getByRole('button', { name: /确认添加/ })
    .click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  const [add] = await addRequests(request);
  const { token, stime, sign, imgs, ...body } = add.form as Record<string, string>;
  expect([token, stime, sign].every(Boolean)).toBe(true);
  // The three gallery pictures come first, in the order of the pick. The camera photo's id is not
  // tracked, so it is covered by the total of four.
  expect(JSON.parse(imgs).slice(0, 3)).toEqual(pickOrder);
  expect(JSON.parse(imgs)).toHaveLength(4);
  // The late fee was left blank here and goes out as -1; the note stays an empty string, and the
  // two ticked tags become a list of ids.
  expect(body).toEqual({
    kind_id: '2',
    show_type: '2',
    nature: '1',
    sn,
    number: '0803',
    house: '803',
    province: '330000',
    city: '330100',
    county: '330106',
    town: '330106011',
    address: '文一西路',
    region_number: '12a',
    region_name: '西溪新苑',
    late: '-1',
    floor: '9',
    cell: '2',
    shi: '1',
    ting: '0',
    wei: '1',
    toward: '1',
    area: '89.0',
    note: '',
    tag: '[31, 33]',
    longitude: '120.1',
    latitude: '30.2',
    simple: '[{"simple_id":301,"price":1250}]',
  });
  // The list builds this title from the estate, the building number 9 and the unit 2 entered
  // above.
  await expect(houseTab(page).getByText('西溪新苑9幢2单元')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await received(request, '/api/org/index')).toHaveLength(1);
});

test('the leave dialog: "取消" keeps the input, "确认" returns to the list without a reload', async ({
  page,
  request,
}) => {
  await openAddFromHouseList(page);
  await page.getByRole('button', { name: '合租' }).click();
  await expect(form(page).getByText('添加合租')).toBeVisible();
  await box(page, '路').fill('文一西路');
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('返回不会自动保存输入的内容')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  // The dialog has closed and the form is still the same one, with its text in place.
  await expect(box(page, '路')).toHaveValue('文一西路');

  // Cleared before leaving, so that a count of zero proves the list did not reload.
  await clearReceived(request);
  await form(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(houseTab(page).getByRole('button', { name: '添加房源' })).toBeVisible();
  // An absent request can't be awaited, so a late one gets half a second to show.
  await page.waitForTimeout(500);
  expect(await received(request, '/api/org/index')).toHaveLength(0);
});

test('a failed city fetch leaves no city to pick', async ({ page, request }) => {
  await openAddFromHouseList(page);
  await page.getByRole('button', { name: '整栋' }).click();
  await expect(box(page, '独栋编号')).toHaveValue(/^SF/);
  // Set once the form is open; picking the province below sends the city request that meets it.
  await force(request, { path: '/api/local/city', code: 500, msg: '地区服务不可用', times: 1 });
  await pickFirst(page, '省');
  await expect(toast(page, '地区服务不可用').first()).toBeVisible();
  // Clicked directly, since pickFirst would wait for a sheet that must not open.
  await form(page).getByRole('button', { name: '市', exact: true }).click();
  // A count of zero would pass at once, before a sheet had time to open.
  await page.waitForTimeout(300);
  await expect(page.locator('.adm-picker')).toHaveCount(0);
  // With no city chosen there is nothing to ask counties for.
  expect(await received(request, '/api/local/county')).toHaveLength(0);
});
