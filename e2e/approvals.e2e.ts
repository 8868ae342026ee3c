/*
 * Takes a manager through an approval, from the list of waiting chains to the decision and back,
 * and finds a unit's chains through the search. Each step is checked on the page and in the
 * requests the sandbox recorded, with the signing fields taken out so that the rest can be
 * compared exactly. The record is cleared just before the decision, so what is read later comes
 * from the decision and the return to the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearReceived, login, openFresh, received, resetSandbox, toast } from './support';
import { png } from './pictures';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
const SIGNING = ['sign', 'stime', 'token'];
/**
 * Drops the fields that signing adds to a request, leaving the parameters the page chose. With
 * them gone, `toEqual` can also catch a parameter too many.
 */
const own = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !SIGNING.includes(k)));
/**
 * Two plain pictures built in memory from RGB values, so the upload needs no files on disk.
 */
const PICTURES = [
  { name: 'a.png', mimeType: 'image/png', buffer: png([220, 40, 40]) },
  { name: 'b.png', mimeType: 'image/png', buffer: png([40, 200, 40]) },
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a manager approves a chain waiting for them, with a note and two pictures; the list follows', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('待我审批').first().click();
  const list = route(page, 'approvalListPage');
  const chain = list.locator('[data-pipe-id="3001"]');
  await expect(chain).toContainText('王建国 ... 未完结');
  await expect(list.getByRole('button', { name: /待我审核/ })).toBeVisible();
  const [first] = await received(request, '/api/pipeline/index');
  // The home entry "待我审批" opens the list already filtered: `i_yet` is in the very first request,
  // with no filter touched.
  expect(own(first.query)).toEqual({ page: '1', page_rows: '10', sort: '1', i_yet: '1' });

  await chain.click();
  const detail = route(page, 'approvalDetailPage');
  await expect(detail.getByText('待你审批').first()).toBeVisible();
  // The chain's history in order: who applied, who approved, and the step now waiting for the
  // manager.
  await expect(detail.locator('.ap-entry-title')).toHaveText([
    '刘佳怡 发起了申请',
    '陈思远 审批通过',
    '王建国 待你审批',
  ]);
  // These two pictures belong to the chain already; the two counted later in the dialog are the
  // uploads.
  await expect(detail.getByRole('button', { name: /^查看图片/ })).toHaveCount(2);

  await detail.getByRole('button', { name: '通过' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '上传图片' }).click();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards. Awaiting
  // it here would block the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(PICTURES);
  // Both previews must be there before approving, since their ids go into the form; uploads get up
  // to 15 seconds.
  await expect(dialog.getByRole('button', { name: /^查看图片/ })).toHaveCount(2, { timeout: 15_000 });
  await dialog.getByRole('textbox', { name: '备注' }).fill('资料核对无误');
  await clearReceived(request);
  await dialog.getByRole('button', { name: '通过' }).click();
  await expect(dialog).toHaveCount(0);

  const [sent] = await received(request, '/api/pipeline/handle');
  const form = own(sent.form);
  expect(form).toMatchObject({ step_id: '300111', level: '2', result: '1', note: '资料核对无误' });
  // The ids travel as one text, such as "[12, 13]": two numbers with a comma and a space between
  // them.
  expect(form.imgs).toMatch(/^\[\d+, \d+\]$/);
  // One tap, one decision sent.
  expect(await received(request, '/api/pipeline/handle')).toHaveLength(1);
  // The waiting entry itself turns into the approval.
  await expect(detail.locator('.ap-entry-title').last()).toHaveText('王建国 审批通过');
  await expect(detail.getByText('审批通过').first()).toBeVisible();
  await expect(detail.getByRole('button', { name: '拒绝' })).toHaveCount(0);

  // Back on the list, page 1 is asked again: the chain waits for the manager no more.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(list.locator('[data-pipe-id="3001"]')).toHaveCount(0);
  // The record was cleared before the decision, so the first list request found is the reload,
  // with the same page and filter as at the start.
  const [again] = await received(request, '/api/pipeline/index');
  expect(own(again.query)).toEqual({ page: '1', page_rows: '10', sort: '1', i_yet: '1' });
  await expect(toast(page, '无权审批')).toHaveCount(0);
});

test("the search lists a unit's chains", async ({ page, request }) => {
  await openFresh(page);
  await login(page);
  await page.getByText('审批管理').first().click();
  const list = route(page, 'approvalListPage');
  await expect(list.locator('.ap-row').first()).toBeVisible();
  await list.getByRole('button', { name: '搜索审批' }).click();
  const field = page.getByPlaceholder('请输入关键字');
  await field.fill('202');
  await field.press('Enter');
  await page.locator('.search-unit-row', { hasText: 'SF010204' }).click();
  const unitPage = route(page, 'searchApprovalResultPage');
  await expect(unitPage.locator('[data-pipe-id="3001"]')).toContainText('未完结');
  // The list opened earlier used the same path without a unit, so only requests with a `unit_id`
  // count here.
  const [asked] = (await received(request, '/api/pipeline/index')).filter((r) => r.query.unit_id);
  // The search sends no `i_yet`: it lists the unit's chains whether or not they wait for this
  // manager.
  expect(Object.keys(own(asked.query)).sort()).toEqual(['page', 'page_rows', 'sort', 'unit_id']);
  expect(asked.query.sort).toBe('1');
});
