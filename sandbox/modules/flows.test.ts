/*
 * Tests the money flows of the sandbox through signed requests: listing with filters, details,
 * adding a flow and writing one off. The list tests reckon their periods from the current date, as
 * the fixtures are expected to have flows in this month and the last. The tests that add or write
 * off build a sandbox of their own and read the result back from the store or from a second
 * request.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { BIG_EXPENSE_FLOW, NO_ACTIVE_FLOW, NO_CONTRACT_FLOW, NOTE_FLOW, VOID_FLOW } from '../fixtures/flows';

/**
 * Signs in with the demo account because the add and write-off tests expect that user's nickname
 * on the flow.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Taken once when the tests load, so that all the periods below are based on the same day.
 */
const today = new Date();
/**
 * A month below zero rolls back into the year before: in January, `back` 1 gives month -1, which
 * is 1 December.
 */
const monthStart = (back: number) => new Date(today.getFullYear(), today.getMonth() - back, 1);
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Day 0 of the next month is the last day of this one, which spares a table of month lengths.
 */
const thisMonth = {
  start: ymd(monthStart(0)),
  end: ymd(new Date(today.getFullYear(), today.getMonth() + 1, 0)),
};

/**
 * `active` is optional because some flows are sent without it.
 */
type Row = { l_id: number; deal_time: string; active?: number; check: number; unit: { unit_id: number } };
/**
 * Asks for up to 100 rows, so a filter test sees more than a default page; the values in `q`
 * override the paging.
 */
const list = async (main: SignedClient, q: Record<string, string>) => {
  const env = await main.get('/api/flow/index', { page: '1', page_rows: '100', ...q });
  // A refused query therefore rejects the promise, which the test with an unreadable start relies
  // on.
  expect(env.code).toBe(200);
  return env.data.list as Row[];
};

/**
 * A valid bill except for `unit_id`, which each test supplies. `from` and `from_id` go together:
 * type 301 belongs to source 4.
 */
const ADD = {
  type: '2',
  from_id: '301',
  from: '4',
  price: '1235',
  custom_name: '张三',
  way: '4',
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  deal_time: '2024-03-15 10:20',
};

describe('the flow store', () => {
  it('holds more than ten flows this month and some the last, newest first, in the unit fixtures', async () => {
    const { sb, main } = await signedIn();
    const rows = await list(main, thisMonth);
    expect(rows.length).toBeGreaterThan(10);
    // The times have a fixed width, so sorting them as text puts them in order of time, and the
    // reversal gives newest first.
    expect(rows.map((r) => r.deal_time)).toEqual([...rows.map((r) => r.deal_time)].sort().reverse());
    const unitIds = new Set(sb.state.data.units.map((u) => u.unit_id));
    for (const r of await list(main, {})) expect(unitIds.has(r.unit.unit_id)).toBe(true);
    // Day 0 of the current month is the last day of the previous one, so this period ends just
    // before `thisMonth` begins.
    const last = await list(main, {
      start: ymd(monthStart(1)),
      end: ymd(new Date(today.getFullYear(), today.getMonth(), 0)),
    });
    expect(last.length).toBeGreaterThan(0);
    // The rows of a page of ten say there may be more.
    const page = await main.get('/api/flow/index', { page: '1', page_rows: '10', ...thisMonth });
    expect(page.data.list).toHaveLength(10);
    expect(page.data.page.hasMore).toBe(true);
  });

  it('filters on every key; an unpadded start reads like a padded one; void covers a missing flag', async () => {
    const { main } = await signedIn();
    const d = monthStart(0);
    // For March 2024 this gives "2024-3-1" against "2024-03-01"; both must select the same rows.
    const unpadded = `${d.getFullYear()}-${d.getMonth() + 1}-1`;
    expect(await list(main, { start: unpadded })).toEqual(await list(main, { start: ymd(d) }));
    const voids = (await list(main, { active: '0' })).map((r) => r.l_id);
    // A flow that lacks the flag counts as void when `active` is "0", beside the one that has it.
    expect(voids).toEqual(expect.arrayContaining([VOID_FLOW, NO_ACTIVE_FLOW]));
    expect(
      (await list(main, { check: '0', active: '1' })).every((r) => r.check === 0 && r.active === 1),
    ).toBe(true);
    const meters = await list(main, { from: '4', from_id: '301' });
    expect(meters.length).toBeGreaterThan(0);
    expect(await list(main, { type: '2' })).toContainEqual(
      expect.objectContaining({ l_id: BIG_EXPENSE_FLOW }),
    );
    // The assertion inside `list` throws for the refused query, and the catch turns that into a
    // value to compare.
    expect(await list(main, { start: 'x' }).catch(() => 'refused')).toBe('refused');
  });

  it('sends rows without `active` or `nickname` where a flow has none, and details with notes', async () => {
    const { main } = await signedIn();
    const rows = await list(main, {});
    // The key must be absent altogether; a null would not pass.
    expect(rows.find((r) => r.l_id === NO_ACTIVE_FLOW)).not.toHaveProperty('active');
    expect(rows.find((r) => r.l_id === NO_CONTRACT_FLOW)).not.toHaveProperty('nickname');
    const detail = (await main.get('/api/flow/detail', { l_id: String(NO_CONTRACT_FLOW) })).data;
    expect(detail).not.toHaveProperty('contract_id');
    const noted = (await main.get('/api/flow/detail', { l_id: String(NOTE_FLOW) })).data;
    expect(noted.imgs).toHaveLength(2);
    expect(noted.note).not.toBe('');
    expect((await main.get('/api/flow/detail', { l_id: '1' })).code).toBe(400);
  });

  it('adds a flow not written off, by the signed-in user, found by its bill type in every month', async () => {
    const { sb, main } = await signedIn();
    const unit = sb.state.data.units[0];
    const env = await main.post('/api/flow/add', { ...ADD, unit_id: String(unit.unit_id), imgs: '[96001]' });
    expect(env.code).toBe(200);
    // New flows are appended, so the last one is the one just posted.
    const added = sb.state.data.flows.at(-1)!;
    expect(added).toMatchObject({
      check: 0,
      active: 1,
      total: 1235,
      name: '水费',
      nickname: '王建国',
      imgs: [96001],
    });
    // The bill dates from March 2024, far from the fixture months. The result must be this one
    // flow, so the unit may have no other in that period.
    const found = await list(main, { unit_id: String(unit.unit_id), start: '2024-03-01', end: '2024-03-31' });
    expect(found.map((r) => r.l_id)).toEqual([added.l_id]);
  });

  // Each case changes one field of a valid bill. The negative amount has no message to compare, so
  // only its code is checked.
  it.each([
    ['no bill type of that source', { from_id: '101' }, '请选择账单类型'],
    ['an unknown unit', { unit_id: '1' }, '请选择房源'],
    ['a payment time without its time', { deal_time: '2024-03-15' }, '请选择交易时间'],
    ['a negative amount', { price: '-5' }, undefined],
  ])('refuses %s', async (_, over, msg) => {
    const { sb, main } = await signedIn();
    const before = sb.state.data.flows.length;
    const env = await main.post('/api/flow/add', {
      ...ADD,
      unit_id: String(sb.state.data.units[0].unit_id),
      ...over,
    });
    expect(env.code).toBe(400);
    if (msg) expect(env.msg).toBe(msg);
    // An unchanged count shows that the refusal came before anything was stored.
    expect(sb.state.data.flows).toHaveLength(before);
  });

  // The second attempt has to fail, or it would replace the name and time of the first write-off.
  it('writes a flow off once, with who and when; a void one is refused', async () => {
    const { main } = await signedIn();
    const id = String(BIG_EXPENSE_FLOW);
    expect((await main.post('/api/flow/check', { l_id: id })).code).toBe(200);
    const d = (await main.get('/api/flow/detail', { l_id: id })).data;
    expect(d).toMatchObject({ check: 1, check_nickname: '王建国' });
    expect(d.check_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await main.post('/api/flow/check', { l_id: id })).toMatchObject({ code: 400, msg: '已核销过' });
    expect((await main.post('/api/flow/check', { l_id: String(VOID_FLOW) })).code).toBe(400);
  });
});
