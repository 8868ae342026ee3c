import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { currentWorkerPorts } from './ports';

// This worker's own sandbox.
const ports = currentWorkerPorts();
export const MAIN = `http://127.0.0.1:${ports.main}`;
export const SAAS = `http://127.0.0.1:${ports.saas}`;
export const LINTRA = `http://127.0.0.1:${ports.lintra}`;
export const DEMO = { username: '13800138000', password: 'abc12345' };

export interface ReceivedRequest {
  backend: string;
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, unknown>;
  time: number;
}

export async function resetSandbox(api: APIRequestContext): Promise<void> {
  for (const base of [MAIN, SAAS, LINTRA]) {
    const r = await api.post(`${base}/__sandbox/reset`);
    expect(r.ok()).toBeTruthy();
  }
}

export async function received(
  api: APIRequestContext,
  path?: string,
  base = MAIN,
): Promise<ReceivedRequest[]> {
  const url = new URL(`${base}/__sandbox/requests`);
  if (path) url.searchParams.set('path', path);
  const r = await api.get(url.toString());
  const body = await r.json();
  return (Array.isArray(body) ? body : body.requests) as ReceivedRequest[];
}

export async function clearReceived(api: APIRequestContext, base = MAIN): Promise<void> {
  await api.delete(`${base}/__sandbox/requests`);
}

export async function force(
  api: APIRequestContext,
  rule: {
    path: string;
    code?: number;
    msg?: string;
    delayMs?: number;
    timeout?: boolean;
    drop?: boolean;
    malformed?: boolean;
    times?: number;
  },
  base = MAIN,
): Promise<void> {
  const r = await api.post(`${base}/__sandbox/force`, { data: rule });
  expect(r.ok()).toBeTruthy();
}

/** Clears the forced replies of `path`. */
export async function unforce(api: APIRequestContext, path: string, base = MAIN): Promise<void> {
  const r = await api.delete(`${base}/__sandbox/force?path=${encodeURIComponent(path)}`);
  expect(r.ok()).toBeTruthy();
}

/** A fresh app: no stored session, no consent, at the login page. */
export async function openFresh(page: Page, query = ''): Promise<void> {
  await page.goto(`./${query}`);
  await expect(page.getByRole('button', { name: /登\s*录/ })).toBeVisible();
}

export async function login(page: Page, user = DEMO): Promise<void> {
  await page.getByPlaceholder('输入用户名').fill(user.username);
  await page.getByPlaceholder('密码').fill(user.password);
  await page.getByRole('button', { name: /登\s*录/ }).click();
  await expect(page.getByText('工作台').first()).toBeVisible();
  // The sign-in ends once the work platform is on screen (its operation log waits for that).
  await expect(page.locator('.app-loading-mask')).toHaveCount(0, { timeout: 10_000 });
}

export function toast(page: Page, text: string) {
  return page.locator('.adm-toast-main').filter({ hasText: text });
}

interface E2eWindow {
  __e2eOpenRoute?: (name: string, arg?: unknown) => void;
  __e2ePopped?: unknown;
}

/**
 * Opens a named route for pages that no screen opens yet, through the hook the suite's builds
 * carry (and no other build); the value the page pops lands in `window.__e2ePopped`.
 */
export async function pushRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([route, routeArg]) => {
      const open = (window as unknown as E2eWindow).__e2eOpenRoute;
      if (!open) throw new Error('this build has no end-to-end hook');
      open(route as string, routeArg);
    },
    [name, arg] as const,
  );
}

export function popped(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as E2eWindow).__e2ePopped);
}

/**
 * Scrolls a virtual list (only the rows near the view are in the page) until `target` is in
 * the page, then brings it into view.
 */
export async function reveal(scroller: Locator, target: Locator): Promise<Locator> {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight * 0.6);
      return el.scrollTop !== before;
    });
    await scroller.page().waitForTimeout(moved ? 50 : 250);
  }
  await target.first().scrollIntoViewIfNeeded();
  return target;
}

/** A fresh app, signed in, on the page of a unit opened from its tile in the house list. */
export async function openUnitFromHouseList(page: Page, unitId: number): Promise<Locator> {
  await openFresh(page);
  await login(page);
  await page.getByRole('tab', { name: '房源' }).click();
  const houseTab = page.locator('[data-tab="house"]');
  await expect(houseTab.locator('.hl-tile').first()).toBeVisible({ timeout: 10_000 });
  const tile = houseTab.locator(`.hl-tile[data-unit-id="${unitId}"]`);
  await (await reveal(houseTab.locator('.hl-scroll'), tile)).click();
  return page.locator('.nav-pushed[data-route="detailGroupTabPage"]');
}

/** Opens a wheel sheet by its row and confirms where the wheel stands ("确定", or "确认" for dates). */
export async function confirmWheel(page: Page, scope: Locator, row: string, confirm = '确定'): Promise<void> {
  await scope.getByRole('button', { name: row, exact: true }).click();
  const sheet = page.locator('.adm-picker').last();
  await expect(sheet).toBeVisible();
  await sheet.getByText(confirm, { exact: true }).click();
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}
