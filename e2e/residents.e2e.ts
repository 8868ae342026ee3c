/*
 * Walks through the resident register and the signed-in user's own account, checking both the
 * screen and the parameters each request carried. The register test is one chain: the resident
 * added in the form is the one opened from the list and then edited, so a failure early on stops
 * the rest. Helpers strip the signing parameters, which lets whole requests be compared with
 * toEqual, where an unexpected extra field fails too. The log is cleared at several points, and
 * the counts that follow start from there.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { png } from './pictures';
import { DEMO, clearReceived, force, login, openFresh, received, resetSandbox, toast } from './support';

// The resident register from the work platform's tile, and the own account from "我的".

const SIGNING = ['sign', 'stime', 'token'];
/** The value of a detail row. */
const detailValue = (scope: Locator, label: string) =>
  scope
    .locator('.rm-detail-row')
    .filter({ has: scope.page().locator('.rm-detail-label', { hasText: new RegExp(`^${label}:$`) }) })
    .locator('.rm-detail-value');
/** A cell of the filter bar. */
const barItem = (scope: Locator, title: string) => scope.locator('button[aria-expanded]', { hasText: title });
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const FACE = { name: 'face.png', mimeType: 'image/png', buffer: png([200, 120, 90]) };

/** The parameters a request chose, without the signing. */
function own(params: Record<string, unknown>) {
  // Leaves the logged request as it is and returns a filtered copy.
  return Object.fromEntries(Object.entries(params).filter(([k]) => !SIGNING.includes(k)));
}

/**
 * Opens the wheel behind a button and confirms it without turning, so the value is the entry it
 * opens on. In the add form this gives 1 for gender, r_id and card_type.
 */
async function pickFirst(page: Page, scope: Locator, label: string) {
  await scope.getByRole('button', { name: label, exact: true }).click();
  const sheet = page.locator('.adm-picker').last();
  await expect(sheet).toBeVisible();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}

/**
 * Returns once the file is handed over, not when it has been checked, so the caller has to wait
 * for the resulting message. The wait for the chooser starts before the click that opens it.
 */
async function uploadFace(page: Page, form: Locator) {
  await form.getByRole('button', { name: '上传图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').last().click();
  await (await chooser).setFiles(FACE);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the register: the list with a filter, a resident added with a face photo, its detail and an edit', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  // Drops the requests made by the login, so the log starts with what opening the register sends.
  await clearReceived(request);
  await page.getByText('用户运营', { exact: true }).click();
  const list = route(page, 'userManageListPage');
  await expect(list.locator('.rm-row').first()).toBeVisible();

  // Roles and page 1 together, then one picture request with each row's first id.
  const [ranks, pages, pictures] = await Promise.all(
    ['/api/rank/index', '/api/lessee/index', '/api/upload/info'].map((p) => received(request, p)),
  );
  // Comparing the whole array also proves that the roles were requested once only.
  expect(ranks.map((r) => own(r.query))).toEqual([{ page: '1', page_rows: '100' }]);
  // (The footer in view then asks for page 2, without the roles.)
  expect(own(pages[0].query)).toEqual({ page: '1', page_rows: '10' });
  // The order of the two does not matter, only that they lie less than half a second apart.
  expect(Math.abs(ranks[0].time - pages[0].time)).toBeLessThan(500);
  // Each row's first picture (7 of [7, 9]); the row without pictures asks for none.
  expect(pictures[0].query.img_ids).toBe('[7, 990001, 11, 12, 13, 14, 15, 7058, 7057]');
  expect(await received(request, '/api/log/operationLog')).toHaveLength(1);
  const unknownPicture = list.locator('.rm-row').filter({ hasText: '孙悦' });
  await expect(unknownPicture.locator('[data-image-state]')).toHaveCount(0);
  await expect(list.locator('.rm-row').filter({ hasText: '李想' }).locator('.rm-badge')).toHaveText('SS');
  await page.screenshot({ path: 'test-results/residents-list.png' });

  // A role, then "女": both are sent; resetting the role keeps the gender.
  await barItem(list, '人员性质').click();
  await list.locator('.rm-option', { hasText: '同住人' }).click();
  await barItem(list, '性别').click();
  await list.locator('.rm-option', { hasText: '女' }).click();
  await expect(list.locator('.rm-row').filter({ hasText: '陈晓' })).toBeVisible();
  // The log is read again until its latest request matches, because the list reloads some time
  // after the tap. The earlier request with only the role is passed over.
  await expect
    .poll(async () => own((await received(request, '/api/lessee/index')).at(-1)!.query))
    .toEqual({
      page: '1',
      page_rows: '10',
      r_id: '2',
      gender: '2',
    });
  // A cell with a filter set is titled with the chosen option, so the role's cell is now found as
  // 同住人.
  await barItem(list, '同住人').click();
  await list.getByRole('button', { name: /重\s*置/ }).click();
  await expect
    .poll(async () => own((await received(request, '/api/lessee/index')).at(-1)!.query))
    .toEqual({
      page: '1',
      page_rows: '10',
      gender: '2',
    });
  await barItem(list, '女').click();
  await list.getByRole('button', { name: /重\s*置/ }).click();

  // The add form: its checks, a refused face photo, an accepted one, one save for a double tap.
  await list.getByRole('button', { name: '添加用户' }).click();
  const form = route(page, 'userManageAddPage');
  await form.getByRole('textbox', { name: '姓名' }).fill('方圆');
  // Only the name is filled in, so the gender is the first thing reported.
  await form.getByRole('button', { name: /保\s*存/ }).click();
  await expect(toast(page, '请选择性别')).toBeVisible();
  await pickFirst(page, form, '性别');
  await form.getByRole('textbox', { name: '联系方式' }).fill('13698765432');
  await pickFirst(page, form, '人员性质');
  await pickFirst(page, form, '证件类型');
  // A lower-case x is refused here, with the same number accepted once it ends in a capital X.
  await form.getByRole('textbox', { name: '证件号' }).fill('11010519491231002x');
  await form.getByRole('button', { name: /保\s*存/ }).click();
  await expect(toast(page, '请输入证件号')).toBeVisible();
  await form.getByRole('textbox', { name: '证件号' }).fill('11010519491231002X');

  const faceCheck = '/api/hardware/face/device/validate_photo';
  // Makes the face check fail for one request. The second upload of the same picture then gets the
  // ordinary answer.
  await force(request, { path: faceCheck, code: 500, msg: '照片中未检测到人脸', times: 1 });
  await uploadFace(page, form);
  await expect(toast(page, '照片中未检测到人脸')).toBeVisible();
  // A refused photo must not stay in the form.
  await expect(form.getByRole('button', { name: /^查看图片/ })).toHaveCount(0);
  await uploadFace(page, form);
  await expect(toast(page, '验证成功')).toBeVisible();
  await expect(form.getByRole('button', { name: /^查看图片/ })).toHaveCount(1);
  // The log holds both checks in order, so the first, refused one is skipped. The photos field is
  // a JSON list as text, and its first entry is the photo's URL.
  const [, accepted] = await received(request, faceCheck);
  const photoUrl = JSON.parse(accepted.form.photos as string)[0] as string;

  await clearReceived(request);
  await form.getByRole('button', { name: /保\s*存/ }).dblclick();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(form).toHaveCount(0, { timeout: 5_000 });
  const adds = await received(request, '/api/lessee/add');
  expect(adds).toHaveLength(1);
  // The avatar's id is not known in advance, so it is split off here and matched with the checked
  // photo's URL below.
  const { avatar, ...body } = own(adds[0].form);
  expect(body).toEqual({
    name: '方圆',
    gender: '1',
    card: '11010519491231002X',
    card_type: '1',
    phone: '13698765432',
    r_id: '1',
  });
  // Ties the saved avatar to the photo that passed the check: an avatar of '[7060]' would need a
  // URL with /files/7060.jpg in it.
  expect(photoUrl).toContain(`/files/${JSON.parse(avatar as string)[0]}.jpg`);

  // The reloaded list starts with the new resident; its detail, then an edit.
  const added = list.locator('.rm-row').first();
  await expect(added).toContainText('方圆  13698765432');
  await added.click();
  const detail = route(page, 'userManageDetailPage');
  await expect(detailValue(detail, '身份证号')).toHaveText('11010519491231002X');
  await detail.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, 'userManageEditPage');
  await expect(edit.getByRole('textbox', { name: '姓名' })).toHaveValue('方圆');
  await edit.getByRole('textbox', { name: '地址', exact: true }).fill('杭州市西湖区文三路90号');
  // Zero is a real value here: it has to be sent as '0' and shown as 0, where a plain truthiness
  // test would treat the number as missing.
  await edit.getByRole('textbox', { name: '年龄' }).fill('0');
  await clearReceived(request);
  await edit.getByRole('button', { name: /确认编辑/ }).dblclick();
  await expect(toast(page, '编辑成功')).toBeVisible();
  await expect(edit).toHaveCount(0, { timeout: 5_000 });
  await expect(detailValue(detail, '地址')).toHaveText('杭州市西湖区文三路90号');
  await expect(detailValue(detail, '年龄')).toHaveText('0');
  const edits = await received(request, '/api/lessee/edit');
  expect(edits).toHaveLength(1);
  // The photo was not touched in the edit, so the same avatar text must come back unchanged.
  expect(edits[0].form).toMatchObject({ address: '杭州市西湖区文三路90号', age: '0', avatar });
  // The detail page loads the resident again once after the edit, despite the double click.
  expect(await received(request, '/api/lessee/detail')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/residents-detail.png' });
});

test('the own account: the password change signs out, and the new password signs in', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('账号管理').click();
  const account = page.locator('.nav-pushed[data-route="AccountManagementPage"]');
  await expect(account.getByText('王建国')).toBeVisible();
  await expect(account.getByText('******')).toBeVisible();
  await expect(account.getByText('店长')).toBeVisible();

  await account.getByRole('button', { name: /编\s*辑/ }).click();
  const edit = page.locator('.nav-pushed[data-route="AccountManagementEditPage"]');
  await expect(edit.getByRole('textbox', { name: '账号' })).toHaveValue(DEMO.username);
  await expect(edit.getByRole('textbox', { name: '账号' })).not.toBeEditable();
  const password = edit.locator('input[type="password"]');
  // Letters and digits make two of the three kinds asked for, so this is refused. The exclamation
  // mark in the next attempt adds the third.
  await password.fill('abcd1234');
  await edit.getByRole('button', { name: /保\s*存/ }).click();
  await expect(toast(page, '必须包含数字，字母，符号中的三种')).toBeVisible();
  await password.fill('abcd123!');
  await edit.getByRole('button', { name: /保\s*存/ }).dblclick();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page.getByRole('button', { name: /登\s*录/ })).toBeVisible({ timeout: 5_000 });

  const changes = await received(request, '/api/admin/change_pwd');
  expect(changes).toHaveLength(1);
  // What is sent differs from what was typed and is compared with a fixed text, so a change of the
  // new password above needs a new value here.
  expect(own(changes[0].form)).toEqual({ username: DEMO.username, pwd: '75e930551360dbc305ad15ce1a56ea31' });
  // Nothing of the session is left: a fresh start shows the login page.
  await openFresh(page);

  // Signing in again shows that the back end itself took the new password.
  await login(page, { username: DEMO.username, password: 'abcd123!' });
});
