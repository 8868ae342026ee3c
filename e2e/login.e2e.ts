/*
 * These tests follow a session from the login form to its end, reading both the page and the
 * sandbox's request log. They cover a refused empty login, the exact fields of a successful one, a
 * reload that reuses the stored token, and a token failure that throws the user out. Registration
 * is also checked, and must send nothing at all. Counts of requests depend on the reset before
 * each test and on clearing the log in between.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { clearReceived, DEMO, force, login, openFresh, received, resetSandbox, toast } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a fresh start shows the splash, then the login page; an empty user name sends nothing', async ({
  page,
  request,
}) => {
  // The relative address keeps any path in the configured base URL, which a leading slash would
  // drop.
  await page.goto('./');
  await expect(page.getByRole('button', { name: /登\s*录/ })).toBeVisible();
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible();
  await page.getByRole('button', { name: /登\s*录/ }).click();
  await expect(toast(page, '请填写用户名')).toBeVisible();
  // Checked after the toast, when the tap has been handled; an earlier look at the log would find
  // it empty anyway.
  expect(await received(request, '/api/login/login')).toHaveLength(0);
  await page.screenshot({ path: 'test-results/login.png' });
});

test('signing in sends the signed login and the operation log, and a reload keeps the session without requests', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await expect(toast(page, '登录成功')).toBeVisible();
  for (const title of ['工作台', '房源', '我的']) await expect(page.getByText(title).first()).toBeVisible();

  const [loginReq] = await received(request, '/api/login/login');
  expect(loginReq.method).toBe('POST');
  // The password field is the base64 of the digest's hex text, not of its raw bytes. 32 characters
  // encode to 44, which the length check below confirms; the 16 raw bytes would give 24.
  const md5hex = createHash('md5').update(DEMO.password).digest('hex');
  expect(loginReq.form).toMatchObject({
    username: DEMO.username,
    pwd: Buffer.from(md5hex).toString('base64'),
    group: 'app',
  });
  expect(String(loginReq.form.pwd)).toHaveLength(44);
  expect(loginReq.form.sign).toMatch(/^[0-9a-f]{32}$/);
  expect(loginReq.form.stime).toMatch(/^\d+$/);
  // No session exists yet, so the login request must not carry a token. The operation log that
  // follows is the first one checked for it.
  expect(loginReq.form).not.toHaveProperty('token');

  const [log] = await received(request, '/api/log/operationLog');
  expect(log.query).toMatchObject({ operator_type: '2', type: '1' });
  expect(log.query.token).toBeTruthy();

  // Leaves just the requests made after the reload in the log, so the earlier login is not counted
  // again.
  await clearReceived(request);
  await page.reload();
  await expect(page.getByText('工作台').first()).toBeVisible();
  await expect(page.getByPlaceholder('输入用户名')).toHaveCount(0);
  // The session comes back from the store: no login, no profile request; the dashboard's
  // own loads carry the stored token.
  const after = await received(request);
  expect(after.filter((r) => r.path === '/api/login/login' || r.path === '/api/admin/basic')).toHaveLength(0);
  for (const r of after.filter((x) => x.path.startsWith('/api/')))
    expect(r.query.token).toBe(log.query.token);
  await page.screenshot({ path: 'test-results/home.png' });
});

test('a token failure from the main back end returns to the login page and ends the stored session', async ({
  page,
  request,
}) => {
  // The failure is planted on the operation log, which the app sends right after signing in. The
  // login itself succeeds and the session breaks a moment later. The toast shows the app's own
  // wording, not the msg given here.
  await force(request, { path: '/api/log/operationLog', code: 302, msg: 'token expired' });
  await openFresh(page);
  await login(page);
  await expect(toast(page, 'token失效, 请重新登录')).toBeVisible();
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible({ timeout: 5000 });
  // The reload proves that the stored session is gone too, and not just the page that was showing.
  await page.reload();
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible();
});

test('registration checks its fields and creates nothing', async ({ page, request }) => {
  await openFresh(page);
  await page.getByText('立即注册').click();
  await expect(page.getByText('用户注册')).toBeVisible();
  await page.getByRole('button', { name: /注\s*册/ }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill('13900000000');
  await page.getByPlaceholder('6位以上包含字母，数字').fill('abc12345');
  // Differs from the first password in its last digit, to reach the mismatch message.
  await page.getByPlaceholder('请再次输入密码').fill('abc12346');
  await page.getByRole('button', { name: /注\s*册/ }).click();
  await expect(toast(page, '两次密码不一致')).toBeVisible();
  await page.getByPlaceholder('请再次输入密码').fill('abc12345');
  await page.getByRole('button', { name: /注\s*册/ }).click();
  await expect(toast(page, '请联系管理员开通账号')).toBeVisible();
  await expect(page.getByText('用户注册')).toBeVisible();
  // The sandbox's own control calls are left out; any other logged request would mean that
  // registration contacted a back end.
  expect((await received(request)).filter((r) => !r.path.startsWith('/__sandbox'))).toHaveLength(0);
});
