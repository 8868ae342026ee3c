/*
 * Checks that each dashboard counter equals the total of the list it opens, at an hour when the
 * Beijing date and the UTC date differ. The clock is set before each case, so the sandbox created
 * by signedIn is seeded and queried at that same instant. The main test walks a table of counter,
 * path and query; the others make sure the day-bound counters are not all zero, compare the unit
 * counters with the house list, and check the time stamp of a new comment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';

// 00:30 on 28 December in Beijing is still the 27th in UTC and further west: the hour at which
// a sandbox that counted by its machine's day disagreed with the phone.
const JUST_AFTER_MIDNIGHT = new Date('2026-12-27T16:30:00Z');
/**
 * Written out by hand, so the expected day does not depend on the date helpers being tested.
 */
const TODAY = '2026-12-28';

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests cannot hang on a timer that
  // nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(JUST_AFTER_MIDNIGHT);
});
// Restores the real clock, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers());

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * The large page size is meant to fit a list into one page; the counter comparison itself reads
 * page.total, not the number of rows returned.
 */
const all = { page: '1', page_rows: '1000' };

// The queries differ in their time span: 核销 covers all of December, the viewing, move-out and
// move-in lists cover the 28th alone, and the overdue, ticket and approval lists have no date
// bound. When a counter's rule changes, its query here has to change with it.
describe('the work platform counters at 00:30 Beijing time', () => {
  // Each counter with the list it opens, asked the way the app asks on opening it.
  const LISTS: [label: string, pick: (d: any) => number, path: string, query: Record<string, string>][] = [
    [
      '核销',
      (d) => d.finance.check,
      '/api/flow/index',
      { start: '2026-12-01', end: '2026-12-31', check: '0' },
    ],
    ['账单逾期', (d) => d.finance.overdue, '/api/bill/index', { overdue: '1', clear: '0', active: '1' }],
    [
      '今日看房',
      (d) => d.contract.book,
      '/api/reserve/index',
      { verify_status: '1', is_cancel: '0', start: '2026-12-28', end: '2026-12-28' },
    ],
    [
      '今日退房',
      (d) => d.contract.out,
      '/api/ReatRenew/index',
      { surrender_time: '2026-12-28', client: '1' },
    ],
    [
      '今日入住',
      (d) => d.contract.finished,
      '/api/contract/index',
      { return_rent: '0', status: '2', rent_again: '0', begin_start: TODAY, begin_end: TODAY },
    ],
    ['工单', (d) => d.contract.work, '/api/WorkOrder/index', { type: '0' }],
    // The approval lists show every chain of their type; the counters are the running ones.
    ['新签审批', (d) => d.audit.new, '/api/pipeline/index', { sort: '1', type: '1', result: '0' }],
    ['续租审批', (d) => d.audit.again, '/api/pipeline/index', { sort: '1', type: '2', result: '0' }],
    ['退房审批', (d) => d.audit.leave, '/api/pipeline/index', { sort: '1', type: '3', result: '0' }],
  ];

  it.each(LISTS)('"%s" equals the rows of the list it opens', async (_label, pick, path, query) => {
    const { main } = await signedIn();
    const counters = (await main.get('/api/index/index')).data;
    const list = await main.get(path, { ...all, ...query });
    // Checked first so that a refused query shows up as a wrong code and not as a failure to read
    // page.total.
    expect(list.code).toBe(200);
    expect(pick(counters)).toBe(list.data.page.total);
  });

  // Two zeros would also be equal in the table test, so the seed data must give these counters
  // something to count at this instant.
  it('counts something today on each day-bound counter, so the comparison is not of empties', async () => {
    const { main } = await signedIn();
    const d = (await main.get('/api/index/index')).data;
    // Confirms that each counter exists and is a number before the loop compares sizes.
    expect([
      d.finance.check,
      d.finance.overdue,
      d.contract.book,
      d.contract.out,
      d.contract.finished,
    ]).toEqual([
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
    ]);
    for (const n of [
      d.finance.check,
      d.finance.overdue,
      d.contract.book,
      d.contract.out,
      d.contract.finished,
    ]) {
      expect(n).toBeGreaterThan(0);
    }
  });

  it('"空置" and "可出租" count the units the house list shows under those presets', async () => {
    const { main } = await signedIn();
    const d = (await main.get('/api/index/index')).data;
    const tags = (await main.get('/api/org/tags')).data as { name: string; total: number }[];
    // The tag is found by its label, while the list query below asks for id 33, so both must mean
    // the same tag.
    const rentable = tags.find((t) => t.name === '可出租')!.total;
    // The list's header counts the units its query matches (a whole building is one row of many).
    const shown = async (query: Record<string, string>) =>
      (await main.get('/api/org/num', query)).data.current;
    // The comparison is between units and units. Counting list rows would come out lower, since
    // one row can hold many units.
    expect(d.room.empty).toBe(await shown({ empty: '1' }));
    expect(rentable).toBe(await shown({ tags: '[33]' }));
  });

  it('stamps a comment posted then with Beijing time', async () => {
    const { main } = await signedIn();
    const logs = (await main.get('/api/DailyWork/index', { ...all })).data.list as { id: number }[];
    // Takes the first work log of the list, so the case needs at least one seeded log.
    const daily = logs[0].id;
    expect(
      (await main.post('/api/DailyWork/comment', { daily_id: String(daily), content: '收到' })).code,
    ).toBe(200);
    const detail = (await main.get('/api/DailyWork/detail', { daily_id: String(daily) })).data;
    const mine = detail.comments.find((c: { content: string }) => c.content === '收到');
    // 16:30 UTC plus eight hours is 00:30 on the next day. The seconds can be exact because the
    // faked Date stands still during the requests.
    expect(mine.created_time).toBe('2026-12-28 00:30:00');
  });
});
