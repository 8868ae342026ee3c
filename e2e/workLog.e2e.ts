/*
 * Follows two work platform tiles from end to end: writing a work log and commenting on it, and
 * searching the Q&A and reading an answer. Both tests begin logged in on the dashboard with a
 * reset sandbox, so each taps its tile first. The log test also checks the posted form, while the
 * Q&A test walks forward through the pages and then back one step at a time.
 */
import { expect, test } from '@playwright/test';
import { login, openFresh, received, resetSandbox, toast } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await openFresh(page);
  await login(page);
});

test('a written log reaches the list, and its detail takes a comment', async ({ page, request }) => {
  await page.getByText('工作日志', { exact: true }).click();
  await expect(page.locator('.wl-row').first()).toBeVisible();
  await page.getByRole('button', { name: /填 写 日 志/ }).click();
  await expect(page.getByLabel('工单(处理) 5')).toBeVisible();

  await page.getByRole('button', { name: /请选择/ }).click();
  await page.getByRole('textbox', { name: '员工名' }).fill('周');
  await page.getByRole('checkbox', { name: '周晓敏' }).click();
  await page.getByRole('button', { name: /确\s*认/ }).click();
  await expect(page.getByRole('button', { name: '移除周晓敏' })).toBeVisible();
  // The line break makes this a two-line entry; the list row is matched on the first line alone.
  const text = '今天签了两份新合同，\n明天回访新租客。';
  await page.getByPlaceholder('请输入').fill(text);
  await page.getByRole('button', { name: /提 交/ }).click();
  await expect(toast(page, '提交成功')).toBeVisible();

  const first = page.locator('[data-route="DailyWorkListPage"] .wl-row').first();
  await expect(first).toContainText('今天签了两份新合同');
  const [post] = await received(request, '/api/DailyWork/add');
  // The chosen colleague is posted as an id inside a JSON array written as a string. Fields not
  // named here go unchecked.
  expect(post.form).toMatchObject({ id: '7', send_ids: '[12]', order_follow: '2', order_finish: '3' });

  await first.click();
  await expect(page.getByText('王建国 的工作日志')).toBeVisible();
  await page.getByPlaceholder('评论框').fill('明天的回访我一起去');
  await page.getByPlaceholder('评论框').press('Enter');
  await expect(toast(page, '评论已提交')).toBeVisible();
  await expect(page.getByText('明天的回访我一起去')).toBeVisible();
  // Once the comment is accepted the input itself is gone, not merely emptied.
  await expect(page.getByPlaceholder('评论框')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/workLog-detail.png' });
});

test('a Q&A search opens a sanitised answer whose link opens inside', async ({ page }) => {
  await page.getByText('答疑解惑', { exact: true }).click();
  await page.getByPlaceholder('答疑解惑').fill('退房');
  await page.getByPlaceholder('答疑解惑').press('Enter');
  await page.getByRole('button', { name: /租客退房时押金怎么退/ }).click();
  const answer = page.getByTestId('webview-document');
  await expect(answer.getByRole('heading', { name: '押金退还流程' })).toBeVisible();
  // Looks for window globals whose names start with __qa; the empty list shows that displaying the
  // answer set none in the page.
  expect(await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__qa')))).toEqual([]);
  await answer.getByRole('link', { name: '押金扣款细则' }).click();
  await expect(answer.getByRole('heading', { name: '押金扣款细则' })).toBeVisible();
  // The first back steps from the linked document to the answer, inside the same view. The second
  // leaves the answer for the search results, where the '退房' shortcut is absent, and the third
  // restores the start view with its shortcuts.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(answer.getByRole('heading', { name: '押金退还流程' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '退房', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('猜你想问')).toBeVisible();
  await expect(page.getByRole('button', { name: '退房', exact: true })).toBeVisible();
});
