/*
 * Follows one avatar picture through the image cache: the first visit downloads it, and later
 * visits, a reload and a second page must draw it from storage. The checks look at three places,
 * namely the requests leaving the browser, the Cache Storage entry and the SQLite index kept in
 * IndexedDB. The second test looks at timing instead, and compares when the cache's database code
 * was fetched with when the header first showed.
 */
import { expect, test, type Page } from '@playwright/test';
import { login, MAIN, openFresh, resetSandbox } from './support';

const AVATAR = `${MAIN}/__sandbox/assets/avatar.svg`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Whether the image index saved in IndexedDB (a SQLite file) names the address. */
function indexNames(page: Page, url: string): Promise<boolean> {
  // The function runs inside the page and cannot see this scope, so the address is passed as an
  // argument.
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('sqlite-files');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store would throw; false lets the caller's poll try
          // again.
          if (!db.objectStoreNames.contains('files')) return resolve(false);
          const get = db.transaction('files').objectStore('files').get('network-images.sqlite');
          get.onerror = () => resolve(false);
          get.onsuccess = () => {
            const bytes = get.result as Uint8Array | undefined;
            // Latin-1 gives one character for each byte, so binary content cannot break the search
            // for the address.
            const text = bytes ? new TextDecoder('latin1').decode(bytes) : '';
            resolve(text.startsWith('SQLite format 3') && text.includes(address));
          };
        };
      }),
    url,
  );
}

/**
 * A blob: source means the picture is drawn from bytes held by the page, not from its network
 * address.
 */
const cachedAvatar = (page: Page) => page.getByLabel('头像').locator('img[src^="blob:"]');

test('a network picture is downloaded once: a second visit, a reload and a new page make no request', async ({
  page,
  context,
}) => {
  const requests: string[] = [];
  // Listens on the context, so requests of the second page count as well.
  context.on('request', (r) => {
    if (r.url().startsWith(AVATAR)) requests.push(r.url());
  });

  await openFresh(page);
  await login(page);
  await expect(cachedAvatar(page)).toBeVisible();
  // The index must be saved before the reload, or the new document would find no entry for the
  // picture.
  await expect.poll(() => indexNames(page, AVATAR)).toBe(true);
  expect(await page.evaluate(async () => (await (await caches.open('network-images')).keys()).length)).toBe(
    1,
  );

  await page.getByText('房源').first().click();
  await page.getByText('工作台').first().click();
  await expect(cachedAvatar(page)).toBeVisible();

  await page.reload();
  await expect(cachedAvatar(page)).toBeVisible();

  const other = await context.newPage();
  await other.goto('./');
  await expect(cachedAvatar(other)).toBeVisible();
  await other.screenshot({ path: 'test-results/image-cache.png' });

  expect(requests).toEqual([AVATAR]);
});

test('the cache opens once the work platform is on screen: not before its header, then within 2 s', async ({
  page,
}) => {
  // When the header with the administrator's figures first showed, from the page's own frames.
  await page.addInitScript(() => {
    const look = () => {
      const header = [...document.querySelectorAll('.wp-header-line')].find((e) =>
        /管理房源:\s*[1-9]/.test(e.textContent ?? ''),
      );
      // The pattern wants a figure starting with 1 to 9, so a header still showing 0 or nothing
      // does not stop the frame loop.
      if (header) (window as { headerAt?: number }).headerAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openFresh(page);
  await login(page);
  await expect(cachedAvatar(page)).toBeVisible();
  const { headerAt, engine } = await page.evaluate(() => ({
    headerAt: (window as { headerAt?: number }).headerAt,
    // The database's code, fetched when it opens.
    engine: performance.getEntriesByType('resource').find((e) => /\/sqlite-[^/]*\.js$/.test(e.name))
      ?.startTime,
  }));
  expect(headerAt).toBeDefined();
  expect(engine).toBeDefined();
  // Both values count from the same document's time origin, so they can be compared and
  // subtracted.
  expect(engine!).toBeGreaterThanOrEqual(headerAt!);
  expect(engine! - headerAt!).toBeLessThan(2000);
});
