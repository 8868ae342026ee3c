/*
 * Walks the consent dialog of a first Android start in a browser, where `?platform=android` in the
 * address selects that start. Each test resets the sandbox back end, opens the app, acts on the
 * dialog and then looks at two sides: the screen, and the requests the sandbox received. Reloading
 * the page stands for the next start, so it shows whether consent was stored. The cases cover
 * agreeing, the plain web build, the linked documents, a back end that drops requests, and
 * declining.
 */
import { expect, test, type Page } from '@playwright/test';
import { force, received, resetSandbox } from './support';

/**
 * `\s*` accepts the label with or without a gap between its two characters.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: /登\s*录/ });
const dialog = (page: Page) => page.getByRole('dialog');

test.beforeEach(async ({ request }) => {
  // The tests compare whole lists of received requests, so requests or forced answers left by
  // another test would upset them.
  await resetSandbox(request);
});

test('Android first start: splash, then the consent dialog; agreeing leads to the login page, and the next start skips it', async ({
  page,
  request,
}) => {
  await page.goto('./?platform=android');
  await expect(dialog(page).getByText('温馨提示')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/agreement.png' });

  // "同意" does nothing until the tick is set (it reads as disabled, so the tap is forced).
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click({ force: true });
  await expect(dialog(page)).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);

  // Tapping the sentence sets the tick. The next tap on "同意" is not forced, so Playwright waits
  // until the button is enabled, which shows that the tick enabled it.
  await dialog(page).getByText('我已认真阅读并同意以上协议内容。').click();
  // `exact` is needed because "不同意" contains "同意" and would match as well.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);

  const docs = await received(request, '/release/news/get_info');
  // One request per document, types 20 and 21. Sorted, because the two may arrive in either order;
  // a repeated request would make the list longer and fail.
  expect(docs.map((r) => r.query.type).sort()).toEqual(['20', '21']);
  for (const r of docs) {
    // Nobody has logged in yet, so the request carries no token, yet it is still signed with 32
    // lower-case hex digits.
    expect(r.query).not.toHaveProperty('token');
    expect(r.query.sign).toMatch(/^[0-9a-f]{32}$/);
  }

  // The same browser context keeps its storage over a reload, so the stored consent must lead
  // straight to the login page.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('the web build never asks for consent', async ({ page, request }) => {
  await page.goto('./');
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  // The documents are not even fetched when there is no dialog to link to them.
  expect(await received(request, '/release/news/get_info')).toHaveLength(0);
});

test('a document link opens the sanitised document as a page; its script and error handler never run; back returns to the dialog', async ({
  page,
}) => {
  await page.goto('./?platform=android');
  // Kept to show further down that the browser's back stayed within the app.
  const appUrl = page.url();
  await dialog(page).getByText('我已认真阅读并同意以上协议内容。').click();
  await dialog(page).getByRole('button', { name: '《用户协议》' }).click();
  const view = page.locator('.nav-pushed[data-route="CommonWebViewPage"]');
  await expect(view.locator('.kit-nav-bar')).toContainText('用户协议');
  const doc = view.getByTestId('webview-document');
  await expect(doc.getByText('索凡管家用户协议')).toBeVisible();
  // The broken picture has had its chance to fail.
  await page.waitForTimeout(300);
  // The two globals would be set by the document's script and its picture's error handler;
  // undefined means neither ran. `Reflect.get` reads them without declaring them on `window`.
  expect(
    await page.evaluate(() => [Reflect.get(window, '__docScriptRan'), Reflect.get(window, '__docOnerror')]),
  ).toEqual([undefined, undefined]);
  // The document is rendered in a shadow root, which the element's own `innerHTML` leaves out, so
  // the root's markup is read instead.
  expect(await doc.evaluate((el) => el.shadowRoot?.innerHTML ?? '')).not.toMatch(/<script|onerror/i);
  await page.screenshot({ path: 'test-results/agreement-document.png' });

  // A link inside opens in the same view; back closes the view, not the link.
  await doc.getByText('隐私协议').click();
  await expect(doc.getByText('索凡管家隐私协议')).toBeVisible();
  // A single tap must remove the whole view, although a link was followed inside it.
  await view.getByLabel('返回').click();
  await expect(view).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();

  // The browser's back closes the document onto the dialog, as it was; the app stays.
  await dialog(page).getByRole('button', { name: '《隐私协议》' }).click();
  await expect(view.getByText('索凡管家隐私协议')).toBeVisible();
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  expect(page.url()).toBe(appUrl);
  // No second tick: the one set before the documents were opened must still hold, or this tap
  // would wait for an enabled button and time out.
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
});

test('with the back end down the dialog still works; only the links do nothing', async ({
  page,
  request,
}) => {
  // Two drops cover the two document requests that a start sends, as the first test counts them.
  await force(request, { path: '/release/news/get_info', drop: true, times: 2 });
  await page.goto('./?platform=android');
  await expect(dialog(page)).toBeVisible();
  await page.waitForTimeout(500);
  await dialog(page).getByRole('button', { name: '《隐私协议》' }).click();
  // A count of zero passes at once, so a page that opens wrongly needs this time to appear first.
  await page.waitForTimeout(300);
  await expect(page.locator('.nav-pushed')).toHaveCount(0);
  await dialog(page).getByText('我已认真阅读并同意以上协议内容。').click();
  await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expect(loginButton(page)).toBeVisible();
});

test('declining leaves the dialog up (the browser cannot be closed) and consent unstored', async ({
  page,
}) => {
  await page.goto('./?platform=android');
  await dialog(page).getByRole('button', { name: '不同意' }).click();
  // Had declining stored consent, the reload would skip the dialog.
  await page.reload();
  await expect(dialog(page).getByText('温馨提示')).toBeVisible();
});
