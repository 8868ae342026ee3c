import { expect, test, type Page } from '@playwright/test';
import { login, openFresh, received, resetSandbox } from './support';

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`).last();

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Each list scrolls in its own box: a swipe down to its footer asks for the next page.
test.describe('a long list pages as the finger scrolls', () => {
  for (const [tile, name, path] of [
    ['审批管理', 'approvalListPage', '/api/pipeline/index'],
    ['用户运营', 'userManageListPage', '/api/lessee/index'],
    ['账单', 'BillsListPage', '/api/bill/index'],
  ] as const) {
    test(`"${tile}"`, async ({ page, request }) => {
      await openFresh(page);
      await login(page);
      await page.getByText(tile, { exact: true }).click();
      const list = route(page, name);
      const footer = list.getByTestId('refresher-footer');
      const box = await footer.evaluateHandle((el) => {
        let e = el.parentElement;
        while (e && !/auto|scroll/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
        return e;
      });
      // Rows that do not fill the box already page by themselves: wait until the footer is below it.
      await expect
        .poll(() => box.evaluate((el) => !!el && el.scrollHeight > el.clientHeight + 40))
        .toBe(true);
      await expect(footer).toHaveAttribute('data-state', 'idle');
      const asked = async () => (await received(request, path)).map((r) => Number(r.query.page));
      const last = Math.max(...(await asked()));

      const scrolled = await box.evaluate((el) => {
        if (!el) return 0;
        el.scrollTop = el.scrollHeight;
        return el.scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      await expect.poll(asked).toContain(last + 1);
    });
  }
});
