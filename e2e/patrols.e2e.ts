/*
 * Patrol tasks are published, carried out and ended here, first on the main back end and then on
 * the SaaS one. Both tests share the small locator helpers, which take the home page's route name
 * because the two homes have the same layout. After each action the test waits for the toast and
 * the page to close, then checks the list and the logged request. The numbered tasks come from the
 * sandbox, so its reset before each test is required.
 */
import { expect, test, type Page } from '@playwright/test';
import { png } from './pictures';
import { SAAS, clearReceived, login, openFresh, received, resetSandbox, toast } from './support';

// Patrols: publishing from the patrol home, carrying out and ending tasks, on the main back end
// and through the SaaS login on the SaaS back end.

test.use({ geolocation: { latitude: 30.27412, longitude: 120.15515 }, permissions: ['geolocation'] });

/**
 * The picture is built in memory, so the upload needs no file on disk.
 */
const PHOTO = { name: 'patrol.png', mimeType: 'image/png', buffer: png([40, 120, 220]) };
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const tab = (page: Page, home: string, name: string) => route(page, home).getByRole('tabpanel', { name });
/**
 * Looks in the 全部 panel alone; a card in another tab needs its own locator, as for task 1025
 * below.
 */
const card = (page: Page, home: string, id: number) =>
  tab(page, home, '全部').locator(`.patrol-card[data-patrol-id="${id}"]`);
const submitButton = (scope: ReturnType<typeof route>) => scope.getByRole('button', { name: /^提\s*交$/ });

/**
 * Adds PHOTO through the album choice and waits for a picture button to appear in the given page.
 * Returning earlier would let a submit run before the picture is in place.
 */
async function addPhoto(page: Page, scope: ReturnType<typeof route>) {
  await scope.getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([PHOTO]);
  await expect(scope.getByRole('button', { name: /^图片\d/ }).last()).toBeVisible({ timeout: 10_000 });
}

/** Narrows the "全部" list to one status, so a fixture task is on the first page. */
async function filterStatus(page: Page, home: string, label: string) {
  await tab(page, home, '全部').getByRole('button', { name: '状态', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('publish a patrol, record a result on an assigned task and end one', async ({ page, request }) => {
  await openFresh(page);
  await login(page);
  await page.getByText('巡查', { exact: true }).click();
  const home = route(page, 'PatrolContentPage');
  await expect(tab(page, 'PatrolContentPage', '全部').locator('.patrol-card')).toHaveCount(10);

  // "发起巡查": a public area with a photo and one assignee.
  await tab(page, 'PatrolContentPage', '全部').getByRole('button', { name: '发起巡查' }).click();
  const form = route(page, 'PublishPatrolPage');
  await expect(form.getByRole('button', { name: '选择项目' })).toHaveText('锦绣公寓');
  await expect(form.getByTestId('patrol-address')).toHaveText('北纬30.27412° 东经120.15515°');
  // Submitting at once shows that the area is required, while the project and the position are
  // already filled in.
  await submitButton(form).click();
  await expect(toast(page, '请填写巡查区域')).toBeVisible();
  await form.getByRole('textbox', { name: '巡查内容' }).fill('消防通道');
  await form.getByRole('button', { name: '指派', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '选择员工' });
  await sheet.getByRole('textbox', { name: '员工名' }).fill('张三');
  // Exact, so that a longer name containing these characters cannot be ticked.
  await sheet.getByRole('checkbox', { name: '张三', exact: true }).click();
  await sheet.getByRole('button', { name: /确\s*认/ }).click();
  await expect(form.getByTestId('assignee')).toHaveCount(1);
  await form.getByText('异常', { exact: true }).click();
  await addPhoto(page, form);
  await form.getByRole('textbox', { name: '巡查备注' }).fill('堆放杂物');
  await clearReceived(request);
  // The double tap must publish one patrol, which the count below confirms.
  await submitButton(form).dblclick();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  const [sent] = await received(request, '/api/Patrol/inspection');
  // The values travel in the query, all as text. A public area has a name but an empty unit_id, 异常
  // becomes status 3, and the assignees are a JSON list of numbers.
  expect(sent.query).toMatchObject({
    project_id: '1',
    patrol_type: '1',
    unit_id: '',
    unit_name: '消防通道',
    status: '3',
    inspector_id: '1',
    inspector_name: '',
    note: '堆放杂物',
    maintenance_man: '[7]',
  });
  // Parsed before comparing; unlike the assignee ids, the picture ids in this list are strings.
  expect(JSON.parse(sent.query.img_id)).toEqual(['100001']);
  expect(await received(request, '/api/Patrol/inspection')).toHaveLength(1);
  await expect(card(page, 'PatrolContentPage', 1030)).toContainText('消防通道');

  // A task assigned to the demo user: no photo yet, then one; the list is current after.
  await filterStatus(page, 'PatrolContentPage', '未上门');
  await card(page, 'PatrolContentPage', 1002).click();
  const task = route(page, 'PatrolDetailPage');
  await expect(task.getByText('维护人')).toBeVisible();
  // Ending a task is not offered on one that was assigned to the user. The button appears further
  // down, on a task the user assigned.
  await expect(task.getByRole('button', { name: /^完\s*结$/ })).toHaveCount(0);
  await task.getByText('异常', { exact: true }).click();
  await submitButton(task).click();
  await expect(toast(page, '请上传图片')).toBeVisible();
  await addPhoto(page, task);
  await task.getByRole('textbox', { name: '备注' }).fill('水管接口渗水');
  await submitButton(task).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(task).toHaveCount(0);
  // The list is still filtered to 未上门, so a task with a recorded result must drop out of it.
  await expect(card(page, 'PatrolContentPage', 1002)).toHaveCount(0);
  // This takes the first logged submit, and it already holds the note typed after the refusal. The
  // tap without a photo therefore sent nothing.
  const [submit] = await received(request, '/api/Patrol/submit');
  expect(submit.query).toMatchObject({ f_id: '1002', status: '3', note: '水管接口渗水' });
  expect(submit.query).not.toHaveProperty('rows');

  // A task the demo user assigned: "完结" ends it and it leaves the list.
  await home.getByRole('tab', { name: '我指派的' }).click();
  const assigned = tab(page, 'PatrolContentPage', '我指派的');
  await assigned.locator('.patrol-card[data-patrol-id="1025"]').click();
  await route(page, 'PatrolDetailPage')
    .getByRole('button', { name: /^完\s*结$/ })
    .click();
  await expect(toast(page, '已完结')).toBeVisible();
  await expect(route(page, 'PatrolDetailPage')).toHaveCount(0);
  // The card has to leave this tab without a manual refresh.
  await expect(assigned.locator('.patrol-card[data-patrol-id="1025"]')).toHaveCount(0);
  expect((await received(request, '/api/Patrol/updateStatus'))[0].query.f_id).toBe('1025');
});

test('the SaaS tile signs in first, then a SaaS task is carried out on the SaaS back end', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('SAAS巡查', { exact: true }).click();
  const saasLogin = route(page, 'saasLogin');
  await saasLogin.getByPlaceholder('输入用户名').fill('13800138000');
  await saasLogin.getByPlaceholder('密码').fill('abc12345');
  await saasLogin.getByRole('button', { name: /登\s*录/ }).click();
  const home = 'InspectionListPage';
  // After the SaaS login the patrol list opens by itself, with no second tap on the tile.
  await expect(tab(page, home, '全部').locator('.patrol-card').first()).toBeVisible({ timeout: 10_000 });

  await card(page, home, 5002).click();
  const task = route(page, 'saasPatrolDetailPage');
  await expect(task.getByText('未上门')).toBeVisible();
  await addPhoto(page, task);
  await submitButton(task).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(task).toHaveCount(0);

  // Both back ends serve the same paths, so the entries are separated by their backend field.
  const [upload] = (await received(request, '/api/upload/index', SAAS)).filter((r) => r.backend === 'saas');
  expect(upload.form.key).toBe('hetong');
  const [submit] = (await received(request, '/api/Patrol/submit', SAAS)).filter((r) => r.backend === 'saas');
  const index = (await received(request, '/api/Patrol/index', SAAS)).filter((r) => r.backend === 'saas');
  expect(submit.query.f_id).toBe('5002');
  // The submit must use the same SaaS token as the list request, not the main session's.
  expect(submit.query.token).toBe(index[0].query.token);
  // The counterpart check: nothing of this task may reach the main back end, although the user is
  // signed in there too.
  expect((await received(request, '/api/Patrol/submit')).filter((r) => r.backend === 'main')).toHaveLength(0);
});
