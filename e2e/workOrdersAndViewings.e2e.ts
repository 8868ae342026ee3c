/*
 * Takes a ticket and a viewing from the dashboard reminder through list and detail to the finished
 * action, checking the queries sent on the way. Both tests share addPhoto for the upload and run
 * with a fixed browser position, which the on-site record has to report. The sandbox is reset
 * before each test, and the expected row counts and picture ids depend on that.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { png } from './pictures';
import { login, openFresh, received, resetSandbox, toast } from './support';
import { businessDay } from '../src/test/businessDay';

// The work platform's "工单" and "今日看房": answering and closing a ticket, following up a
// viewing and recording it on the spot.

test.use({ geolocation: { latitude: 30.27412, longitude: 120.15515 }, permissions: ['geolocation'] });

const PHOTO = { name: 'viewing.png', mimeType: 'image/png', buffer: png([220, 120, 40]) };
/**
 * The geolocation set above as the record sheet writes it: latitude 30.27412 as degrees north,
 * longitude 120.15515 as degrees east. Change the two together.
 */
const PLACE = '北纬30.27412° 东经120.15515°';
const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
/**
 * Finds the button through an inner element whose whole text is the label, because the button may
 * hold other text such as a count.
 */
const reminder = (page: Page, label: string) =>
  page.locator('button').filter({ has: page.getByText(label, { exact: true }) });

/**
 * Uploads one picture through the control inside scope, which is a page or a sheet. It returns
 * when a button named 图片 plus a digit is visible there, so the caller can submit with the picture
 * in place.
 */
async function addPhoto(page: Page, scope: Locator) {
  await scope.getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  // Looked up on the page, not in scope, so the source menu need not be rendered inside the scope
  // element.
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles([PHOTO]);
  await expect(scope.getByRole('button', { name: /^图片\d/ }).last()).toBeVisible({ timeout: 10_000 });
}

/** Today, as the list query writes it (no leading zeros). */
const todayText = () => businessDay().short;

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await openFresh(page);
  await login(page);
});

test('a ticket: the open list, a reply with a picture in its thread, then "完结工单"', async ({
  page,
  request,
}) => {
  await reminder(page, '工单').click();
  const list = route(page, 'WorkOrderListPage');
  await expect(list.getByText('(3)')).toBeVisible();
  await expect(list.locator('.wo-card')).toHaveCount(3);
  expect((await received(request, '/api/WorkOrder/index'))[0].query).toMatchObject({
    page: '1',
    page_rows: '10',
    type: '0',
    work_id: '',
  });

  await list.locator('.wo-card').filter({ hasText: '刘洋' }).click();
  const thread = route(page, 'WorkOrderDetailPage');
  await expect(thread.getByText(/卫生间水龙头一直滴水/)).toBeVisible();
  await thread.getByRole('textbox', { name: '回复内容' }).fill('师傅今晚七点上门');
  await addPhoto(page, thread);
  await thread.getByRole('button', { name: /发\s*送/ }).click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(thread.locator('[data-side="staff"]').getByText('师傅今晚七点上门')).toBeVisible();
  await expect(thread.getByRole('textbox', { name: '回复内容' })).toHaveValue('');
  // The thread jumps to its end after the reply.
  await expect
    .poll(() =>
      thread.getByTestId('thread').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
    )
    .toBeLessThan(2);
  await page.screenshot({ path: 'test-results/workOrder-thread.png' });
  const replies = await received(request, '/api/WorkOrder/replyToATicket');
  expect(replies).toHaveLength(1);
  // images is a JSON array of picture ids written as a string, here holding the one picture added
  // above.
  expect(replies[0].query).toMatchObject({
    id: '',
    msg: '师傅今晚七点上门',
    commit_client: '2',
    user_id: '1',
    images: '["100001"]',
  });

  await thread.getByRole('button', { name: '完结工单' }).click();
  await expect(toast(page, '已完结')).toBeVisible();
  // Closing the ticket also leaves the thread, and the list underneath goes from three cards to
  // two.
  await expect(thread).toHaveCount(0);
  await expect(list.locator('.wo-card')).toHaveCount(2);
  expect((await received(request, '/api/WorkOrder/closeWorkOrder'))[0].query).toMatchObject({
    is_finisher: '2',
    finisher: '1',
  });
});

test('a viewing: today\'s list, "预约详情", a follow-up and the on-site record', async ({
  page,
  request,
}) => {
  await reminder(page, '今日看房').click();
  const list = route(page, 'ReserveListPage');
  await expect(list.locator('.rv-row')).toHaveCount(10);
  // One value serves as both start and end, so the query covers a single day.
  const today = todayText();
  expect((await received(request, '/api/reserve/index'))[0].query).toMatchObject({
    verify_status: '1',
    is_cancel: '0',
    start: today,
    end: today,
  });

  await list.locator('.rv-row').first().click();
  const detail = route(page, 'ReserveDetailPage');
  await expect(detail.getByTestId('house-card')).toContainText('¥ ');
  await expect(detail.getByText('空空如也')).toBeVisible();
  await detail.getByRole('textbox', { name: '跟进信息' }).fill('客户改约下午三点');
  await detail.getByRole('button', { name: /跟\s*进/ }).click();
  await expect(detail.getByTestId('follow-up').first()).toContainText('客户改约下午三点');

  await detail.getByRole('button', { name: '带看' }).click();
  const sheet = page.getByRole('dialog', { name: '带看' });
  await expect(sheet.getByTestId('reserve-place')).toHaveText(PLACE);
  await addPhoto(page, sheet);
  await sheet.getByPlaceholder('请输入带看信息').fill('客户很满意，准备签约');
  await page.screenshot({ path: 'test-results/reserve-record.png' });
  // A double click on the submit button; the list of sources below would have a third entry if
  // both taps were sent.
  await sheet.getByRole('button', { name: /完成带看/ }).dblclick();
  await expect(sheet).toHaveCount(0);
  // New entries come first in the list, so the record now stands ahead of the follow-up typed
  // earlier.
  const entry = detail.getByTestId('follow-up').first();
  await expect(entry).toContainText('客户很满意，准备签约');
  await expect(entry.getByRole('button', { name: /查看图片/ })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/reserve-detail.png' });
  const follows = await received(request, '/api/reserve/follow');
  // The typed follow-up is sent with source 'web' and the on-site record with 'app', through the
  // same endpoint and in that order.
  expect(follows.map((f) => f.query.source)).toEqual(['web', 'app']);
  expect(follows[1].query).toMatchObject({
    content: '客户很满意，准备签约',
    imgs: '["100001"]',
    coordinate: PLACE,
  });
});
