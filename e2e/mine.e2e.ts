/*
 * Covers the personal tab: refreshing the profile, reading the settings, applying to cancel the
 * account and logging out. Each test signs in through openMine and then moves through pages pushed
 * on top of each other. The second test builds up two sessions, main and SaaS, and uses reloads to
 * tell what is stored from what is merely in memory. It ends by showing that one logout removes
 * both.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { force, login, openFresh, received, resetSandbox, SAAS, toast } from './support';

/**
 * A locator is looked up afresh at each use, so this means whichever pushed page is on top at that
 * moment. A variable such as settings stops meaning the settings page while another page covers
 * it.
 */
const pushedPage = (page: Page) => page.locator('.nav-pushed').last();

async function openMine(page: Page) {
  await openFresh(page);
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('个人资料')).toBeVisible();
}

/** The SaaS back end's login requests (the log holds every back end's). */
async function saasLogins(request: APIRequestContext) {
  return (await received(request, '/api/login/login', SAAS)).filter((r) => r.backend === 'saas');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('"更新个人信息" refreshes the profile; a refused refresh shows the reply text', async ({
  page,
  request,
}) => {
  await openMine(page);
  await page.screenshot({ path: 'test-results/mine.png' });
  await page.getByText('更新个人信息').click();
  await expect(toast(page, '更新成功')).toBeVisible();
  // One request in the whole test so far: neither signing in nor opening the tab may fetch the
  // profile by itself.
  expect(await received(request, '/api/admin/basic')).toHaveLength(1);

  // Set after the first refresh has succeeded, so the same button is seen both working and
  // refused.
  await force(request, { path: '/api/admin/basic', code: 500, msg: '资料服务维护中' });
  await page.getByText('更新个人信息').click();
  await expect(toast(page, '资料服务维护中')).toBeVisible();
  // The loading mask must go away after a refusal as well, or it would keep covering the page.
  await expect(page.locator('.app-loading-mask')).toHaveCount(0);
});

test('settings: the version, a document, account cancellation, then logout ends both sessions', async ({
  page,
  request,
}) => {
  await openMine(page);
  await page.getByText('设置', { exact: true }).click();
  const settings = pushedPage(page);
  await expect(settings.locator('.kit-nav-bar')).toContainText('设置');
  await expect(settings.getByTestId('app-version')).toHaveText(/^V\d+\.\d+\.\d+/);
  // The pause serves the screenshot; the assertions around it do their own waiting.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/settings.png' });

  await settings.getByText('用户协议').click();
  const docPage = pushedPage(page);
  await expect(docPage.locator('.kit-nav-bar')).toContainText('用户协议');
  await expect(docPage.getByText('索凡管家用户协议')).toBeVisible();
  await docPage.getByLabel('返回').click();
  await expect(page.getByTestId('app-version')).toBeVisible();

  await page.getByText('注销账号').click();
  const cancel = pushedPage(page);
  await expect(cancel.getByText(/确认注销后，账号会进入审核期/)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/cancel-account.png' });
  await cancel.getByRole('button', { name: '确认注销' }).click();
  await expect(toast(page, '账号注销申请提交成功')).toBeVisible();
  // The session stays and so does the page; the application is in, so a second tap sends nothing.
  await expect(cancel.getByRole('button', { name: '确认注销' })).toBeDisabled();
  // force skips Playwright's wait for an enabled button, which would otherwise run into the
  // timeout here.
  await cancel.getByRole('button', { name: '确认注销' }).click({ force: true });
  await cancel.getByLabel('返回').click();
  const cancellations = await received(request, '/api/sys/account_cancellation');
  expect(cancellations).toHaveLength(1);
  expect(cancellations[0].query.token).toBeTruthy();

  // Sign in to SaaS too, so logout has both sessions to end.
  await page.getByLabel('返回').first().click();
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.getByText('SAAS巡查', { exact: true }).click();
  await page.getByPlaceholder('输入用户名').fill('13800138000');
  await page.getByPlaceholder('密码').fill('abc12345');
  await page.getByRole('button', { name: /登\s*录/ }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  // The main login uses the same path, so without the backend filter in saasLogins this count
  // would include it.
  expect(await saasLogins(request)).toHaveLength(1);
  await expect(page.locator('[data-route="saasLogin"]')).toHaveCount(0, { timeout: 5000 });
  // A fresh start keeps both stored sessions (and leaves the patrol page the tile opened).
  await page.reload();
  // The tile now leads straight to the patrol list, which it can do only if the SaaS session
  // survived the reload.
  await page.getByText('SAAS巡查', { exact: true }).click();
  await expect(page.locator('.nav-pushed[data-route="InspectionListPage"]')).toBeAttached();
  await expect(page.locator('[data-route="saasLogin"]')).toHaveCount(0);
  // Reloading again drops the pushed patrol page and brings the tab bar back within reach.
  await page.reload();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await pushedPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible();
  // Logout must also remove the pushed settings page, not just show the login form.
  await expect(page.locator('.nav-pushed')).toHaveCount(0);

  await page.reload();
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible();
  await login(page);
  // With the main session renewed, the tile asks for the SaaS login again. Had logout ended the
  // main session alone, the patrol list would open as it did before.
  await page.getByText('SAAS巡查', { exact: true }).click();
  await expect(page.getByText('索 凡 saas 系 统')).toBeVisible();
});
