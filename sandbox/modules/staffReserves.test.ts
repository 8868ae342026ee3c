/*
 * Checks the viewing-appointment endpoints by signing a test client in to a new sandbox and
 * comparing the answers with what the fixtures hold. The tests first pin down the fixture data,
 * then the list filters and paging, then one booking's details, log, follow-ups and finish. Writes
 * go through the client and are confirmed either in sb.state.data or by a second request that is
 * now refused. The expected refusals are envelopes with code 400, not thrown errors.
 */
import { dayText } from '../core/clock';
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { FOLLOWED_RESERVE_ID } from '../fixtures/reserves';

/**
 * Each call builds its own sandbox, so a test that adds a follow-up or finishes a booking works on
 * the instance it created. Login comes first because follow-ups record the signed-in user's a_id.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * Gives the same day in two spellings. The replacement only drops a zero right after a hyphen, so
 * "2024-10-05" becomes "2024-10-5" and the 10 stays whole.
 */
const today = () => {
  const padded = dayText(new Date());
  return { short: padded.replace(/-0/g, '-'), padded };
};
/**
 * The caller's params are spread last, so a test can override page or page_rows.
 */
const index = (main: SignedClient, params: Record<string, string>) =>
  main.get('/api/reserve/index', { page: '1', page_rows: '10', ...params });

describe('viewing fixtures', () => {
  it('hold today and earlier, every verify status, cancelled ones, on existing vacant units', async () => {
    const { sb } = await signedIn();
    const { reserves, units } = sb.state.data;
    expect(new Set(reserves.map((r) => r.verify_status))).toEqual(new Set([0, 1, 2, 3]));
    expect(reserves.some((r) => r.is_cancel === 1)).toBe(true);
    // A booking whose unit is missing yields undefined here, which fails the check just as an
    // occupied unit does.
    for (const r of reserves) expect(units.find((u) => u.unit_id === r.unit_id)?.empty).toBe(1);
    const days = new Set(reserves.map((r) => r.book_date.slice(0, 10)));
    expect(days.size).toBeGreaterThan(2);
  });
});

describe('/api/reserve/index', () => {
  it("today's open list pages its 12 bookings, on the day given without leading zeros", async () => {
    const { main } = await signedIn();
    const { short } = today();
    const q = { verify_status: '1', is_cancel: '0', start: short, end: short };
    const first = (await index(main, q)).data;
    const second = (await index(main, { ...q, page: '2' })).data;
    // 12 bookings at 10 a page leave 2 for the second page.
    expect([first.list.length, second.list.length]).toEqual([10, 2]);
    const row = first.list[0];
    expect(row).toMatchObject({ verify_status: 1, is_cancel: 0 });
    expect(row.unit).toMatchObject({ unit_id: row.unit_id, show_type: expect.any(Number) });
    expect(typeof row.unit.imgs).toBe('string');
    expect(typeof row.unit.area).toBe('number');
  });

  // The history case sends no is_cancel, so cancelled bookings may be among its rows. The second
  // case sends the same day as start and end, which works because both bounds are inclusive.
  it.each([
    ['the history', { verify_status: '3' }, (r: { verify_status: number }) => r.verify_status === 3],
    [
      'everything of today',
      { start: today().padded, end: today().padded },
      (r: { book_date: string }) => r.book_date.startsWith(today().padded),
    ],
  ])('%s filters by what it sends', async (_n, q, pass) => {
    const { main } = await signedIn();
    const rows = (await index(main, { ...q, page_rows: '100' })).data.list;
    // every() is true for an empty list, so the length has to be checked first.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(pass)).toBe(true);
  });

  it('refuses a malformed day', async () => {
    const { main } = await signedIn();
    // Dots instead of hyphens, and the day first, fail the pattern for a day bound.
    expect((await index(main, { start: '5.3.2024' })).code).toBe(400);
  });
});

describe('one appointment', () => {
  it('answers the booking and its follow-ups, newest first, pictures as JSON address texts', async () => {
    const { main } = await signedIn();
    const id = String(FOLLOWED_RESERVE_ID);
    const info = (await main.get('/api/reserve/info', { reserve_id: id })).data;
    // Comparing the key array also fixes the order of the keys, and fails if an extra field is
    // added.
    expect(Object.keys(info)).toEqual(['id', 'name', 'phone', 'book_date', 'note']);
    const logs = (await main.get('/api/reserve/logs', { reserve_id: id })).data.list;
    expect(logs).toHaveLength(2);
    // imgs is JSON text inside the JSON answer, so it needs a parse of its own.
    expect(JSON.parse(logs[0].imgs)).toHaveLength(4);
    expect(JSON.parse(logs[0].imgs)[0]).toMatch(/\/files\/71\.svg$/);
    expect(logs[0].submit_time > logs[1].submit_time).toBe(true);
  });

  it('a typed follow-up and an on-site record join the log; finishing closes the appointment', async () => {
    const { sb, main } = await signedIn();
    const id = String(FOLLOWED_RESERVE_ID);
    expect(
      (await main.get('/api/reserve/follow', { reserve_id: id, content: '已电话确认', source: 'web' })).code,
    ).toBe(200);
    // No content is sent: an on-site record is accepted without text, while a typed one needs text
    // or a picture.
    const onSite = {
      reserve_id: id,
      imgs: '["72"]',
      source: 'app',
      coordinate: '北纬30.27412° 东经120.15515°',
    };
    expect((await main.get('/api/reserve/follow', onSite)).code).toBe(200);
    const logs = sb.state.data.reserves.find((r) => r.id === FOLLOWED_RESERVE_ID)!.logs;
    // New entries go to the front of the log, so the on-site record, sent second, is at index 0.
    expect(logs.slice(0, 2)).toMatchObject([
      { source: 'app', content: '', pictures: [72], coordinate: onSite.coordinate, a_id: 1 },
      { source: 'web', content: '已电话确认', pictures: [] },
    ]);
    expect((await main.post('/api/reserve/finish', { reserve_id: id })).code).toBe(200);
    expect(
      await main.get('/api/reserve/follow', { reserve_id: id, content: 'x', source: 'web' }),
    ).toMatchObject({
      code: 400,
      msg: '预约已完结',
    });
    // Finishing twice is refused; the second call does not count as a success.
    expect((await main.post('/api/reserve/finish', { reserve_id: id })).code).toBe(400);
  });

  // Each case spoils one thing. '[72]' is valid JSON, but its entry is a number where a text such
  // as "72" is required.
  it.each([
    ['an empty typed follow-up', { source: 'web' }, '请输入跟进信息'],
    ['an unknown source', { source: 'wx', content: 'x' }, '参数source错误'],
    ['pictures not as id texts', { source: 'app', imgs: '[72]' }, '参数imgs错误'],
  ])('refuses %s', async (_n, over, msg) => {
    const { main } = await signedIn();
    const env = await main.get('/api/reserve/follow', { reserve_id: String(FOLLOWED_RESERVE_ID), ...over });
    expect(env).toMatchObject({ code: 400, msg });
  });
});
