import { expect, test, type Page } from '@playwright/test';
import { LINTRA, MAIN, SAAS, login, openFresh, pushRoute, resetSandbox } from './support';

// The built page's content security policy: injected code never runs, and what the app itself
// needs beyond its own files (WebAssembly, blob pictures, the back ends, frames) is allowed.

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Every policy violation of the page's document, from before its first script. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__violations', seen);
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => Reflect.get(window, '__violations') as string[]);
const ran = (page: Page) => page.evaluate(() => Reflect.get(window, '__ran') as unknown);

test('the built page carries the policy, naming the back ends it was built for', async ({ page }) => {
  await openFresh(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
  expect(policy).toContain(`connect-src 'self' ${MAIN} ${SAAS} ${LINTRA};`);
  expect(policy).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
});

const INJECTED = [
  {
    what: 'an inline script',
    directive: 'script-src-elem inline',
    inject: () => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = "script"';
      document.body.append(s);
    },
  },
  {
    what: 'an inline event handler',
    directive: 'script-src-attr inline',
    inject: () => {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<img src="./no-such-picture.png" onerror="window.__ran = \'handler\'">',
      );
    },
  },
  {
    what: 'a string made into code',
    directive: 'script-src eval',
    inject: () => {
      // A timer's string is compiled by the page itself (code run from the test tool may eval).
      (setTimeout as (code: string, ms: number) => number)('window.__ran = "timer"', 0);
    },
  },
  {
    what: 'a script from another host',
    directive: 'script-src-elem http://127.0.0.1:9/evil.js',
    inject: () => {
      const s = document.createElement('script');
      s.src = 'http://127.0.0.1:9/evil.js';
      document.body.append(s);
    },
  },
];

for (const { what, directive, inject } of INJECTED) {
  test(`${what} injected into the page does not run: the policy reports it`, async ({ page }) => {
    await recordViolations(page);
    await openFresh(page);
    await page.evaluate(inject);
    await expect.poll(() => violations(page)).toContain(directive);
    expect(await ran(page)).toBeUndefined();
  });
}

test('signing in, the cached pictures, a read document and the Lintra frame raise no violation', async ({
  page,
}) => {
  await recordViolations(page);
  await openFresh(page);
  await login(page);
  // The avatar comes through the picture cache: SQLite in WebAssembly, shown from a blob.
  await expect(page.getByLabel('头像').locator('img[src^="blob:"]')).toBeVisible();

  // (The user agreement is not taken: its planted handler is reported when the sanitiser parses it.)
  await pushRoute(page, 'ProtocolWebViewPage', `${MAIN}/release/news/doc/21.html`);
  const doc = page.getByTestId('webview-document');
  await expect(doc.getByText('索凡管家隐私协议')).toBeVisible();
  await page.getByLabel('返回').last().click();
  await expect(doc).toHaveCount(0);

  await pushRoute(page, 'lintraLockWebViewPage');
  const frame = page.frameLocator('iframe[title="临拓门锁管理"]');
  await expect(frame.getByRole('heading', { name: '门锁授权' })).toBeVisible();
  await page.screenshot({ path: 'test-results/security-policy.png' });

  expect(await violations(page)).toEqual([]);
});
