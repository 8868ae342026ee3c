/*
 * Walks one check-in from the home tile to the submitted form and checks both the screen and the
 * requests the sandbox recorded. The phone number read from the first row ties the steps together:
 * it must show in the wizard, go out with the lock grant and be gone from the list at the end. The
 * steps depend on each other, so their order is fixed.
 */
import { expect, test, type Page } from '@playwright/test';
import { MAIN, clearReceived, login, openFresh, received, resetSandbox, toast } from './support';

// The hand-over journey: the work-platform tile, the check-in list, the wizard with the lock
// grant and the signature, the submitted form.

const route = (page: Page, name: string) => page.locator(`.nav-pushed[data-route="${name}"]`);
/**
 * Expected on the list request beside its own parameters. They are spread after page and page_rows
 * without another sort, so they must stay in alphabetical order.
 */
const SIGNING = ['sign', 'stime', 'token'];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a check-in from the tile to the signed, submitted form; the list reloads without it', async ({
  page,
  request,
}) => {
  await openFresh(page);
  await login(page);
  await page.getByText('入住列表').first().click();
  const list = route(page, 'CheckingInPage');
  const rows = list.locator('[data-tab="checkIn"] .ho-row');
  await expect(rows).toHaveCount(10);
  const [load] = await received(request, '/api/checkin/index');
  expect(Object.keys(load.query).sort()).toEqual(['page', 'page_rows', ...SIGNING]);
  expect(load.query).toMatchObject({ page: '1', page_rows: '10' });

  const first = rows.first();
  const phone = (await first.locator('.ho-row-phone span').first().innerText()).replace('手机号: ', '');
  await first.click();
  const wizard = route(page, 'CheckInInformationPage');
  await expect(wizard.locator('.kit-nav-bar')).toContainText('入住');
  await expect(wizard.getByText(phone)).toBeVisible();

  await wizard.getByRole('button', { name: /授权门锁/ }).click();
  await expect(toast(page, '授权成功')).toBeVisible();
  const grants = await received(request, '/api/hardware/lock/device/register_auth');
  // Comparing the whole list also proves that one click sent one grant.
  expect(grants.map((g) => g.query.username)).toEqual([phone]);

  // Resolved anew at each use, so this locator follows the wizard to whichever section is visible.
  const shown = wizard.locator('section:not([hidden])');
  await shown.getByRole('button', { name: '下一步' }).click();
  await shown.getByRole('row', { name: '床', exact: true }).getByRole('button', { name: '增加' }).click();
  await expect(
    shown.getByRole('row', { name: '床', exact: true }).getByRole('textbox', { name: '数量' }),
  ).toHaveValue('01');
  // Round i expects data-page i + 1, from 1 to 8, before it clicks on. Without that wait a fast
  // second click could land on the page just left.
  for (let i = 0; i < 8; i++) {
    const pageNo = String(i + 1);
    await expect(wizard.locator('.ho-wizard')).toHaveAttribute('data-page', pageNo);
    await shown.getByRole('button', { name: '下一步' }).click();
  }
  await expect(shown.getByText('承租人确认')).toBeVisible();
  await expect(shown.getByRole('button', { name: '保存' })).toHaveCount(0);

  const box = (await shown.locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Twelve moves draw a zigzag: x runs from 45 to 210 inside the canvas while y alternates between
  // 65 and 40.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 30 + i * 15, box.y + 40 + (i % 2) * 25);
  await page.mouse.up();
  // From here on only requests after the signature count, which the upload check and the list
  // reload check below both rely on.
  await clearReceived(request);
  // The double click must still give a single upload.
  await shown.getByRole('button', { name: '保存' }).dblclick();
  await expect(shown.locator('canvas')).toHaveAttribute('data-saved', 'true');
  const uploads = await received(request, '/api/upload/index');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].form).toMatchObject({ key: 'jxqj', file: { filename: '签名.png', type: 'image/png' } });

  await shown.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(wizard).toHaveCount(0);
  const posts = await received(request, '/api/Form/addCheckInForm');
  expect(posts).toHaveLength(1);
  const form = posts[0].form as Record<string, string>;
  expect(form.type).toBe('1');
  // The quantity shown as 01 is sent as the number 1.
  expect(JSON.parse(form.house)['床']).toEqual([1, '', '']);
  const sigId = JSON.parse(form.signature_img)[0];
  // The picture travels as JPEG on white whatever its name says.
  const stored = await request.get(`${MAIN}/files/${sigId}.jpg`);
  // Every JPEG begins with the bytes FF D8.
  expect([...(await stored.body()).subarray(0, 2)]).toEqual([0xff, 0xd8]);

  // The earlier list load was cleared, so one request here is the reload. It is polled because the
  // wizard can be gone before the request arrives.
  await expect.poll(async () => (await received(request, '/api/checkin/index')).length).toBe(1);
  await expect(rows).toHaveCount(10);
  await expect(list.getByText(`手机号: ${phone}`)).toHaveCount(0);
});
