/*
 * Drives the signed-in app through the checkpoint records, the performance counters, the cleaning
 * page and the complaint page. The first two tests check both ends of a filter: what the screen
 * shows, and the query the sandbox logged for it, read back through `received`. The last test
 * checks only what is drawn, opening its pages by route name instead of tapping through the
 * dashboard. Every test starts from a reset sandbox and a new sign-in, and leaves screenshots in
 * `test-results`.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, openFresh, pushRoute, received, resetSandbox } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Has to come before `login`, which fills the form that this call waits for.
  await openFresh(page);
  await login(page);
});

/** Today in the browser's own time zone, as the checkpoint query writes it ("2024-3-5"). */
const browserDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // `getMonth()` counts from 0, so December's 11 becomes 12; nothing is zero-padded.
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  });

test('checkpoint records: today’s query, a filtered person list, an entry’s detail', async ({
  page,
  request,
}) => {
  await page.getByText('数字哨兵', { exact: true }).click();
  await expect(page.getByText('今日异常')).toBeVisible();
  const day = await browserDay(page);
  // The first page's query (a short first page may let the footer ask for page 2 at once).
  await expect
    .poll(async () => (await received(request, '/api/sentry/index'))[0]?.query)
    .toMatchObject({ page: '1', page_rows: '10', start: `${day} 00:00`, end: `${day} 24:00`, status: '99' });

  await page.getByRole('button', { name: '列表' }).click();
  const list = page.locator('[data-route="SentrySelectIndexPage"]');
  await expect(list.locator('.st-card').first()).toBeVisible();
  await list.getByRole('button', { name: '更多', exact: true }).click();
  await list.getByRole('button', { name: '随申码' }).click();
  await page.getByRole('menuitem', { name: '红码' }).click();
  // The log still holds the unfiltered queries to this path, so the newest entry is polled until
  // it carries the filter.
  await expect
    .poll(async () => (await received(request, '/api/sentry/index')).at(-1)?.query.qrcode_status)
    .toBe('10');
  // Retries until the filtered rows have replaced the old ones; without this wait the tap on the
  // first card below could open an unfiltered person.
  await expect(list.locator('.st-card')).toHaveCount(4);
  await expect(list.locator('.st-card .st-card-abnormal').first()).toContainText('红码');
  await page.screenshot({ path: 'test-results/sentry-list.png' });

  await list.locator('.st-card').first().click();
  const detail = page.locator('[data-route="SentryDetailPage"]');
  await expect(detail.getByText('人员详情')).toBeVisible();
  const health = detail.locator('.st-detail-row', { hasText: '随申码' }).locator('dd');
  await expect(health).toHaveText('红码');
  await expect(health).toHaveCSS('color', 'rgb(191, 61, 61)');
  await page.screenshot({ path: 'test-results/sentry-detail.png' });
});

test('performance counters: a month’s seven tiles, narrowed to a person', async ({ page, request }) => {
  await page.getByText('绩效表现', { exact: true }).click();
  const kpi = page.locator('[data-route="kpiPage"]');
  await expect(kpi.locator('.kpi-tile')).toHaveCount(7);
  // The amount must have exactly two decimals and may have thousands commas, as in "1,234.50".
  await expect(kpi.getByLabel(/^租金总金额 [\d,]+\.\d\d$/)).toBeVisible();
  await kpi.getByRole('button', { name: '区域经理' }).click();
  await kpi.getByTestId('kpi-panel').getByRole('button', { name: '王建国' }).click();
  await expect(kpi.getByRole('button', { name: '店长' })).toBeVisible();
  await expect.poll(async () => (await received(request, '/api/kpi/count')).at(-1)?.query.a_id).toBe('1');
  await expect(kpi.getByLabel(/^空置间天 \d+$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/kpi.png' });
});

test('the cleaning page draws its pie and rows; the complaint types wrap three and two', async ({ page }) => {
  await pushRoute(page, 'CleaningPage');
  const cleaning = page.locator('[data-route="CleaningPage"]');
  await expect(cleaning.getByText('单人间总房间数 （321）')).toBeVisible();
  await expect(cleaning.locator('.ri-card')).toHaveCount(100);
  await expect(cleaning.getByTestId('pie-slice')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/cleaning.png' });
  await cleaning.getByRole('button', { name: '返回' }).click();

  await pushRoute(page, 'ComplaintPage');
  const types = page.locator('[data-route="ComplaintPage"] .cp-types button');
  // `evaluateAll` below does not wait for elements, so all five buttons must be there first.
  await expect(types).toHaveCount(5);
  for (const width of [375, 414]) {
    await page.setViewportSize({ width, height: 736 });
    await expect
      .poll(async () => {
        // Rounded to whole pixels, so that a subpixel difference does not split a row.
        const tops = await types.evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().top)),
        );
        // Tops of 200, 200, 200, 290, 290 give [true, true]; a fourth button on the first row
        // (200, 200, 200, 200, 290) gives [true, false].
        return [tops[0] === tops[1] && tops[1] === tops[2], tops[3] === tops[4] && tops[3] > tops[0]];
      })
      .toEqual([true, true]);
  }
  await page.screenshot({ path: 'test-results/complaint.png' });
});
