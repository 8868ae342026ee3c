/*
 * Two browser tests play a user through the patrol screens, then compare what the app sent with
 * what it shows. Each test starts from a reset sandbox, because the request log and the records
 * behind the lists are shared state. The first goes from a patrol card to the history, a read-only
 * record and the search, carrying one task id along. The second fills the two-step inspection
 * form, where each step must refuse incomplete input before it lets the user on, and then reads
 * the uploads and the report from the log.
 */
import { expect, test, type Page } from '@playwright/test';
import { LINTRA, clearReceived, login, openFresh, received, resetSandbox, toast } from './support';

// The patrol history and search, and a Lintra inspection filed in two steps with camera photos
// and a position.

test.use({ geolocation: { latitude: 30.27412, longitude: 120.15515 }, permissions: ['geolocation'] });

/**
 * Ends in a slash, so the endpoint names below are appended directly.
 */
const REPORT_API = '/lintra/api/sfInspectionReport/reportApi/';
/**
 * Matches every pushed page of that name. Playwright refuses to act on more than one match, so
 * opening the same page twice would fail the test here.
 */
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the patrol history opens a read-only record; its search finds a task by its id', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  // The exact match is needed because other tiles, such as 临拓巡查, contain the same two characters.
  await page.getByText('巡查', { exact: true }).click();
  const home = route(page, 'PatrolContentPage');
  // Read from the home list before the history opens; the search further down must find this same
  // task.
  const taskId = await home.locator('.patrol-card').first().getAttribute('data-patrol-id');
  await home.getByRole('button', { name: '巡查记录' }).click();
  const history = route(page, 'PatrolLogListPage');
  await expect(history.locator('.patrol-card').first()).toBeVisible();
  const [first] = await received(request, '/api/Patrol/index_log');
  expect(first.query).toMatchObject({ page: '1', page_rows: '', patrol_type: '1' });

  await history.getByRole('button', { name: '状态', exact: true }).click();
  await page.getByRole('button', { name: '待核验', exact: true }).click();
  // The filter button takes the chosen option's label, and expanded: false also proves that its
  // menu has closed.
  await expect(history.getByRole('button', { name: '待核验', exact: true, expanded: false })).toBeVisible();
  const card = history.locator('.patrol-card').first();
  await expect(card.locator('.patrol-card-status')).toHaveText('待核验');
  await card.click();
  const detail = route(page, 'PatrolLogDetailPage');
  await expect(detail.getByTestId('patrol-result')).toHaveText('待核验');
  await expect(detail.getByTestId('patrol-address')).toHaveText('北纬30.27412° 东经120.15515°');
  await expect(detail.getByRole('textbox')).toBeDisabled();
  // Together with the disabled text box, the missing submit button is what makes the record
  // read-only. The pattern accepts the label with or without a space between its characters.
  await expect(detail.getByRole('button', { name: /提\s*交/ })).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).click();

  await history.getByRole('button', { name: /请输入房源名或公区名/ }).click();
  // The main history's search looks for tasks.
  const search = route(page, 'SearchPatrolPage');
  await expect(search.getByRole('textbox', { name: '搜索内容' })).toHaveAttribute(
    'placeholder',
    '请输入巡查ID',
  );
  // The home list and the history have already loaded, so the log is emptied here. Without that,
  // the first index entry could be the home list's request, and the zero count for index_log could
  // not hold.
  await clearReceived(request);
  await search.getByRole('textbox', { name: '搜索内容' }).fill(taskId ?? '');
  await search.getByRole('textbox', { name: '搜索内容' }).press('Enter');
  await expect(search.locator('.patrol-card')).toHaveCount(1);
  await expect(search.locator('.patrol-card')).toHaveAttribute('data-patrol-id', taskId ?? '');
  const [asked] = await received(request, '/api/Patrol/index');
  expect(asked.query).toMatchObject({ page: '1', page_rows: '20', f_id: taskId });
  expect(await received(request, '/api/Patrol/index_log')).toHaveLength(0);
  await search.locator('.patrol-card').click();
  // A card found by the search opens the working detail page with its submit button, unlike the
  // same kind of card tapped in the history.
  await expect(route(page, 'PatrolDetailPage').getByRole('button', { name: /提\s*交/ })).toBeVisible();
});

/**
 * Takes one photo through the camera page for the block named by grid, and returns once the
 * picture shows in the form. The expected count is relative, so it can be called repeatedly: for
 * the second door-plate photo before is 1 and the wait is for 2.
 */
async function takePhoto(page: Page, grid: string) {
  const form = route(page, 'visitesAddPage');
  const block = form.getByRole('group', { name: grid });
  // count() does not wait, so it must run before the camera opens. An earlier call has already
  // waited for its own picture, which keeps this number settled.
  const before = await block.getByRole('button', { name: /^查看图片/ }).count();
  await block.getByRole('button', { name: '拍照' }).click();
  const shutter = route(page, 'takePictureScreen').getByRole('button', { name: '拍摄' });
  await expect(shutter).toBeVisible({ timeout: 10_000 });
  // The shutter is tapped only after both the button and the video element are visible.
  await expect(route(page, 'takePictureScreen').locator('video')).toBeVisible({ timeout: 10_000 });
  await shutter.click();
  await expect(block.getByRole('button', { name: /^查看图片/ })).toHaveCount(before + 1, { timeout: 10_000 });
}

test('临拓巡查: a new inspection with door-plate photos, a position, a result and an indoor photo', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('临拓巡查', { exact: true }).click();
  const list = route(page, 'visitesListPage');
  await expect(list.locator('.visit-row')).toHaveCount(10);
  const [firstPage] = await received(request, `${REPORT_API}get_inspection`, LINTRA);
  // toEqual instead of toMatchObject: an extra parameter in the first page's query would fail the
  // test.
  expect(firstPage.query).toEqual({ current: '1', size: '10' });

  await list.getByRole('button', { name: '新建巡查' }).click();
  const form = route(page, 'visitesAddPage');
  // Tapped with nothing chosen, so the first refusal is about the community. Once a community and
  // a unit are set, the same button complains about the missing door photo instead.
  await form.getByRole('button', { name: /下一步/ }).click();
  await expect(toast(page, '请选择小区')).toBeVisible();
  await form.getByRole('button', { name: '小区' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(form.getByRole('button', { name: '小区' })).toHaveText(/锦绣公寓/);
  await form.getByRole('button', { name: '房源' }).click();
  const units = route(page, 'VisitSearchPageWidget');
  await units.getByRole('textbox', { name: '房源关键字' }).fill('303');
  await units.getByRole('textbox', { name: '房源关键字' }).press('Enter');
  await units.getByRole('button', { name: '锦绣公寓-1号楼303' }).click();
  // The search lists the unit with its community in front, while the form field shows the building
  // and number alone.
  await expect(form.getByRole('button', { name: '房源' })).toHaveText('1号楼303');
  await form.getByRole('button', { name: /下一步\(获取定位\)/ }).click();
  await expect(toast(page, '至少上传一张大门图片')).toBeVisible();
  // Two photos here and one indoor photo later give the three uploads and the type list 0, 0, 1
  // checked at the end.
  await takePhoto(page, '图片(门牌照)');
  await takePhoto(page, '图片(门牌照)');
  await form.getByRole('button', { name: /下一步\(获取定位\)/ }).click();
  // This field belongs to the second step, so seeing it means that the photos were accepted and
  // the form moved on.
  await expect(form.getByRole('button', { name: '检查状态' })).toBeVisible();

  await form.getByRole('button', { name: /确认添加/ }).click();
  await expect(toast(page, '检查状态未选择')).toBeVisible();
  await form.getByRole('button', { name: '检查状态' }).click();
  // The wheel is confirmed where it opens. The report then carries status 0, and its row in the
  // list shows the abnormal mark.
  await page.getByText('确定', { exact: true }).click();
  await form.getByRole('textbox').fill('楼道堆放杂物');
  await takePhoto(page, '图片(室内)');
  // All photos are taken by now, yet three uploads are still expected after this clearing. The
  // pictures must therefore be sent on confirmation and not when they are taken.
  await clearReceived(request, LINTRA);
  // The double click checks that a second tap during submission does not file a second report;
  // exactly one post is expected below.
  await form.getByRole('button', { name: /确认添加/ }).dblclick();
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 15_000 });
  await expect(form).toHaveCount(0);

  const uploads = await received(request, '/upms/file/upload', LINTRA);
  expect(uploads).toHaveLength(3);
  // The part's type follows the name's extension, as the Lintra back end has always received it.
  for (const u of uploads)
    expect(u.form.file).toMatchObject({
      filename: expect.stringMatching(/^IMG_\d+(_\d+)?\.jpg$/),
      type: 'image/jpg',
    });
  const posts = await received(request, `${REPORT_API}add_inspection_report`, LINTRA);
  expect(posts).toHaveLength(1);
  // The cast changes the static type alone. The matchers below do the real checking of the headers
  // and body.
  const [post] = posts as unknown as { body: Record<string, unknown>; headers: Record<string, string> }[];
  expect(post.headers).toMatchObject({ 'tenant-id': '1', phone: '13800138000' });
  // Latitude and longitude are the numbers set by test.use above, and they must arrive as numbers,
  // since a string of the same digits would not match.
  expect(post.body).toMatchObject({
    orgId: 10109,
    status: 0,
    latitude: 30.27412,
    longitude: 120.15515,
    censorResult: '楼道堆放杂物',
  });
  // The order matters too: door-plate photos come first with type 0, then the indoor photo with
  // type 1.
  expect((post.body.imgList as { imgType: number }[]).map((p) => p.imgType)).toEqual([0, 0, 1]);
  await expect(list.locator('.visit-row').first()).toContainText('锦绣公寓-1号楼303');
  await expect(list.locator('.visit-row').first().getByTestId('visit-abnormal')).toBeVisible();
});
