/*
 * Tests two pages reached from the signed-in app: the SaaS login, and the lock management page
 * that shows another site in an iframe. The login test goes from entries refused on the page,
 * through one refused by the back end, to one that succeeds and closes the page after a delay. The
 * lock tests move around inside the frame and then leave by the page's arrow, its cross or the
 * browser's back, checking that frame and app history do not get mixed up.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { login, openFresh, pushRoute, received, resetSandbox, SAAS, toast } from './support';

const saasPage = (page: Page) => page.locator('[data-route="saasLogin"]');

/**
 * Filling replaces a field's old content, so the function can be called repeatedly on the same
 * open page.
 */
async function submit(page: Page, user: string, pwd: string) {
  await page.getByPlaceholder('输入用户名').fill(user);
  await page.getByPlaceholder('密码').fill(pwd);
  await page.getByRole('button', { name: /登\s*录/ }).click();
}

/** The SaaS back end's login requests (the log holds every back end's). */
async function saasLogins(request: APIRequestContext) {
  return (await received(request, '/api/login/login', SAAS)).filter((r) => r.backend === 'saas');
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the SaaS login checks its fields, signs in and closes two seconds later', async ({ page, request }) => {
  await openFresh(page);
  await login(page);
  await page.getByText('SAAS巡查', { exact: true }).click();
  await expect(saasPage(page).getByText('索 凡 saas 系 统')).toBeVisible();
  await page.screenshot({ path: 'test-results/saas-login.png' });

  // Each entry passes the checks before it and fails the next: no user name, then 4 characters
  // where 6 to 16 are required, then 8 letters without a digit.
  for (const [user, pwd, text] of [
    ['', '', '请填写用户名'],
    ['13800138000', 'abcd', '请输入密码长度6到16个字符'],
    ['13800138000', 'abcdefgh', '必须包含数字和字母'],
  ]) {
    await submit(page, user, pwd);
    await expect(toast(page, text)).toBeVisible();
  }
  // None of the three refused entries may have reached the back end.
  expect(await saasLogins(request)).toHaveLength(0);

  // This password satisfies the field checks, so the refusal comes from the back end. The text
  // stays in the field afterwards.
  await submit(page, '13800138000', 'abc12399');
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(page.getByPlaceholder('密码')).toHaveValue('abc12399');

  await submit(page, '13800138000', 'abc12345');
  await expect(toast(page, '登录成功')).toBeVisible();
  const started = Date.now();
  const sent = await saasLogins(request);
  // The wrong attempt is logged too, so the last request is the one to look at. The password
  // travels as Base64 of the typed text.
  expect(sent[sent.length - 1].form).toMatchObject({
    username: '13800138000',
    pwd: Buffer.from('abc12345').toString('base64'),
  });
  await expect(saasPage(page)).toBeVisible();
  await expect(saasPage(page)).toHaveCount(0, { timeout: 4000 });
  // The clock starts only when the message has been seen, after the page's own delay began, so the
  // lower limit is well under two seconds.
  expect(Date.now() - started).toBeGreaterThan(1200);
});

test.describe('Lintra lock management', () => {
  // A frame locator is resolved anew on each use, so it keeps working after the frame has moved to
  // another view.
  const frame = (page: Page) => page.frameLocator('iframe[title="临拓门锁管理"]');

  test('frames the user page; the back arrow walks its history, then closes the page', async ({ page }) => {
    await openFresh(page);
    await login(page);
    await pushRoute(page, 'lintraLockWebViewPage');
    await expect(page.locator('.lintra-bar')).toContainText('临拓门锁管理');
    await expect(frame(page).getByRole('heading', { name: '门锁授权' })).toBeVisible();
    await expect(frame(page).getByText('用户：13800138000')).toBeVisible();
    await expect(page.locator('.lintra-spinner')).toHaveCount(0);
    const src = await page.locator('iframe[title="临拓门锁管理"]').getAttribute('src');
    expect(src).toBe(`${SAAS}/HTML5/index.html#/pages/lintra/lock-accredit/lock-accredit?userId=13800138000`);
    await page.screenshot({ path: 'test-results/lintra.png' });

    // Two steps forward inside the frame mean two taps on the arrow lead back through it, and the
    // third closes the page.
    await frame(page).getByText('查看门锁列表').click();
    await expect(frame(page).getByRole('heading', { name: '门锁列表' })).toBeVisible();
    await frame(page).getByText('查看授权详情').click();
    await expect(frame(page).getByRole('heading', { name: '授权详情' })).toBeVisible();

    const back = page.locator('.lintra-bar').getByLabel('返回');
    await back.click();
    await expect(frame(page).getByRole('heading', { name: '门锁列表' })).toBeVisible();
    await back.click();
    await expect(frame(page).getByRole('heading', { name: '门锁授权' })).toBeVisible();
    await back.click();
    await expect(page.locator('.lintra-page')).toHaveCount(0);
    await expect(page.getByText('SAAS巡查', { exact: true })).toBeVisible();
  });

  test('the cross closes at once, and the app history stays in step afterwards', async ({ page }) => {
    await openFresh(page);
    await login(page);
    await pushRoute(page, 'lintraLockWebViewPage');
    await frame(page).getByText('查看门锁列表').click();
    await frame(page).getByText('查看授权详情').click();
    await expect(frame(page).getByRole('heading', { name: '授权详情' })).toBeVisible();
    // Closing from two steps deep must not need a tap for each of them.
    await page.locator('.lintra-bar').getByLabel('关闭').click();
    await expect(page.locator('.lintra-page')).toHaveCount(0, { timeout: 2000 });

    // A page pushed afterwards still leaves with the browser's back.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('设置', { exact: true }).click();
    await expect(page.getByTestId('app-version')).toBeVisible();
    // Steps made in a frame count in the browser's shared history. If the two from above were
    // still in the way, this one step back would not close the settings page.
    await page.goBack();
    await expect(page.locator('.nav-pushed')).toHaveCount(0);
    await expect(page.getByText('个人资料')).toBeVisible();
  });

  test('the browser back steps inside the frame too', async ({ page }) => {
    await openFresh(page);
    await login(page);
    await pushRoute(page, 'lintraLockWebViewPage');
    await frame(page).getByText('查看门锁列表').click();
    await expect(frame(page).getByRole('heading', { name: '门锁列表' })).toBeVisible();
    // Called on the app's own window, yet the first call steps back in the frame, because both
    // share one history. The second, with the frame at its first view, closes the page.
    await page.evaluate(() => history.back());
    await expect(frame(page).getByRole('heading', { name: '门锁授权' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.locator('.lintra-page')).toHaveCount(0);
  });
});
