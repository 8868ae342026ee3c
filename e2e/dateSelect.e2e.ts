/*
 * Drives the date-range page through its route name and checks both ways out of it: confirming
 * hands back an object with two dates, going back hands back null. The result is read only after
 * the page's title has left the screen, so the pop has happened by then.
 */
import { expect, test } from '@playwright/test';
import { login, openFresh, popped, pushRoute, resetSandbox } from './support';

// No screen opens the date-range page yet; it is pushed by its route name as its callers will.

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await openFresh(page);
  await login(page);
});

test('"DateSelectPage" opens on the given dates and hands back both as yyyy-MM-dd', async ({ page }) => {
  // The dates go in with dots and must be shown and returned with dashes: 2024.01.31 becomes
  // 2024-01-31.
  await pushRoute(page, 'DateSelectPage', { start: '2024.01.31', end: '2024.02.29' });
  await expect(page.getByText('时间筛选')).toBeVisible();
  await expect(page.getByText('一月, 2024')).toBeVisible();
  await expect(page.getByText('2024-01-31')).toBeVisible();
  await expect(page.getByText('2024-02-29')).toBeVisible();
  await page.screenshot({ path: 'test-results/dateSelect.png' });
  await page.getByText('完成').click();
  await expect(page.getByText('时间筛选')).toHaveCount(0);
  expect(await popped(page)).toEqual({ startDate: '2024-01-31', endDate: '2024-02-29' });
});

test('its back hands back nothing', async ({ page }) => {
  await pushRoute(page, 'DateSelectPage', {});
  await expect(page.getByText('时间筛选')).toBeVisible();
  await page.getByLabel('返回').click();
  await expect(page.getByText('时间筛选')).toHaveCount(0);
  expect(await popped(page)).toBeNull();
});
