/*
 * Tests the checkpoint and KPI operations by sending signed requests to a new sandbox and
 * comparing the answers with its state, with fixture functions or with fixed counts. The
 * checkpoint tests set the date before the sandbox is created, because its entries are laid out
 * around today. The KPI tests run on the real clock and name their months explicitly. The time
 * parser behind the checkpoint filters is also tested directly, without a sandbox.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { ownFigures } from '../fixtures/kpi';
import { queryMinutes } from './staff';

/**
 * Each call builds its own sandbox and logs in, so no test sees another's state or token. The
 * client hands requests straight to the sandbox's main back end.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

// Runs after failed tests too, so a frozen date cannot leak into the KPI tests below.
afterEach(() => vi.useRealTimers());

/** Seeds the sandbox on 5 March 2024, 15:00 in Beijing. */
async function onFifthOfMarch() {
  // Only Date is replaced. Real timers keep running, so awaited requests that rely on them can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The date must be set before signedIn creates the sandbox, or the entries would be seeded
  // around the real day. The +08:00 fixes the instant at 07:00 UTC whatever the machine's time
  // zone.
  vi.setSystemTime(new Date('2024-03-05T15:00:00+08:00'));
  return signedIn();
}

/**
 * A page of 100 holds all 28 seeded entries, so list lengths are true match counts. Params are
 * spread last and may override the paging.
 */
const index = (main: SignedClient, params: Record<string, string> = {}) =>
  main.get('/api/sentry/index', { page: '1', page_rows: '100', ...params });

type Row = Record<string, unknown>;

describe('checkpoint fixtures', () => {
  it('hold 25+ entries of today and earlier, both statuses, every code and unknown ones, one without gender', async () => {
    const { sb } = await onFifthOfMarch();
    const all = sb.state.data.sentryEntries;
    expect(all.length).toBeGreaterThanOrEqual(25);
    // The first ten characters of entry_time are its date, so this asks for at least three
    // different days.
    expect(new Set(all.map((e) => e.entry_time.slice(0, 10))).size).toBeGreaterThan(2);
    // More than ten are needed, because the paging test below expects today's abnormal entries to
    // fill one page of ten and run on to a second.
    expect(
      all.filter((e) => e.entry_time.startsWith('2024-03-05') && e.status === 99).length,
    ).toBeGreaterThan(10);
    // Comparing whole sets fails on a missing status as well as on an additional one.
    expect(new Set(all.map((e) => e.status))).toEqual(new Set([1, 99]));
    const codes = (key: 'qrcode_status' | 'acid_code' | 'antigen_code') => new Set(all.map((e) => e[key]));
    // An entry without the key puts undefined into the set, so expecting undefined proves that at
    // least one entry lacks the code.
    for (const c of ['00', '01', '10', '11', undefined]) expect(codes('qrcode_status')).toContain(c);
    for (const c of ['0', '1', '99', '2', undefined]) expect(codes('acid_code')).toContain(c);
    for (const c of ['-1', '1', '0', '5', undefined]) expect(codes('antigen_code')).toContain(c);
    expect(all.filter((e) => e.gender === undefined)).toHaveLength(
      all.filter((e) => e.person_name === '褚明远').length,
    );
    // The equality works both ways: abnormal entries must name an item, and normal ones must have
    // an empty text.
    expect(all.every((e) => (e.status === 99) === (e.abnormal_item !== ''))).toBe(true);
    // Every device stands in an estate of the house data.
    const estates = sb.state.data.projects.map((p) => p.name);
    // For example, 锦绣公寓东门闸机 begins with the estate name 锦绣公寓.
    expect(all.every((e) => estates.some((n) => e.device_name.startsWith(n)))).toBe(true);
  });
});

describe('/api/sentry/index', () => {
  it('finds today’s abnormal entries by the app’s query, "24:00" ending the day, newest first, ten a page', async () => {
    const { sb, main } = await onFifthOfMarch();
    // Month and day come without leading zeros while stored times are padded, so the texts cannot
    // simply be compared. "24:00" stands for midnight at the start of 6 March.
    const q = { start: '2024-3-5 00:00', end: '2024-3-5 24:00', status: '99', page_rows: '10' };
    const first = await index(main, q);
    expect(first.code).toBe(200);
    expect(first.data.list).toHaveLength(10);
    const today = sb.state.data.sentryEntries.filter(
      (e) => e.entry_time.startsWith('2024-03-05') && e.status === 99,
    );
    // The total counts all matches, not the ten rows of this page.
    expect(first.data.page).toMatchObject({ currentPage: 1, total: today.length });
    const times = first.data.list.map((r: Row) => r.entry_time);
    // Padded times sort as text in time order, so the reversed sort must equal the answer. The
    // spread sorts a copy; sorting times itself would make the comparison meaningless.
    expect([...times].sort().reverse()).toEqual(times);
    const second = await index(main, { ...q, page: '2' });
    // Holds while today has at most twenty abnormal entries, since the second page is also limited
    // to ten.
    expect(second.data.list).toHaveLength(today.length - 10);
    expect(first.data.list[0].entry_time).toBe('2024-03-05 12:15');
  });

  // The counts are tied to the seeded entries and cover all days unless a time is given, so adding
  // or changing an entry means updating them. They also fit together: 28 entries in all and 12
  // normal leave 16 abnormal.
  it.each([
    ['a start and end in minutes, both inclusive', { start: '2024-3-5 08:12', end: '2024-3-5 08:40' }, 3],
    ['a device', { device_name: '锦绣公寓东门闸机' }, 7],
    ['the normal status', { status: '1' }, 12],
    ['a red code', { qrcode_status: '10' }, 4],
    ['an invalid antigen test', { antigen_code: '0' }, 5],
    ['a nucleic-acid result to recheck', { acid_code: '99' }, 4],
    ['an antigen test at or after a moment', { antigen_time: '2024-3-5 07:00:00' }, 8],
    ['empty texts as no filter', { start: '', device_name: '' }, 28],
  ])('filters by %s', async (_what, params, count) => {
    const { main } = await onFifthOfMarch();
    const env = await index(main, params);
    expect(env.code).toBe(200);
    expect(env.data.list).toHaveLength(count);
  });

  it('answers every key of an entry in its JSON type, and leaves out what the gate did not send', async () => {
    const { main } = await onFifthOfMarch();
    const rows = (await index(main)).data.list as Row[];
    const full = rows.find((r) => r.person_name === '孙浩然')!;
    // Sorting both lists ignores key order but still fails on a missing or an additional key.
    expect(Object.keys(full).sort()).toEqual(
      [
        'id',
        'person_id',
        'person_name',
        'person_phone',
        'gender',
        'status',
        'id_code',
        'device_id',
        'device_name',
        'entry_time',
        'qrcode_status',
        'acid_code',
        'acid_time',
        'antigen_code',
        'antigen_time',
        'created_date',
        'modifiedDate',
        'abnormal_item',
      ].sort(),
    );
    // Number.isInteger is false for numeric text, so an id sent as "1" would fail here.
    for (const k of ['id', 'person_id', 'gender', 'status']) expect(Number.isInteger(full[k])).toBe(true);
    // The key itself must be absent; a null gender would fail.
    expect(rows.find((r) => r.person_name === '褚明远')).not.toHaveProperty('gender');
    expect(rows.some((r) => !('qrcode_status' in r))).toBe(true);
  });

  // The cases are a date without a time, an hour past 24, a status that is neither 1 nor 99, and
  // plain words. Each is the only bad parameter, so the message must name it.
  it.each([
    ['start', '2024-03-05'],
    ['end', '2024-3-5 25:00'],
    ['status', '0'],
    ['acid_time', 'yesterday'],
  ])('answers 400 for a malformed %s', async (key, value) => {
    const { main } = await onFifthOfMarch();
    const env = await index(main, { [key]: value });
    expect([env.code, env.msg]).toEqual([400, `参数${key}错误`]);
  });
});

describe('/api/sentry/get_device_name and /api/sentry/detail', () => {
  it('lists each device name once, as texts', async () => {
    const { main } = await onFifthOfMarch();
    const env = await main.get('/api/sentry/get_device_name', { page: '1', page_rows: '100' });
    // The data is a bare list of names, not a page object, although paging parameters are sent.
    expect(env.data).toHaveLength(5);
    expect(env.data.every((n: unknown) => typeof n === 'string')).toBe(true);
  });

  it('reads one entry by id; an unknown id is refused', async () => {
    const { sb, main } = await onFifthOfMarch();
    const entry = sb.state.data.sentryEntries[0];
    const env = await main.get('/api/sentry/detail', { id: String(entry.id) });
    expect(env.data).toMatchObject({ id: entry.id, person_name: entry.person_name, status: entry.status });
    // No seeded entry has the id 1.
    expect(await main.get('/api/sentry/detail', { id: '1' })).toMatchObject({ code: 400, msg: '记录不存在' });
  });
});

describe('queryMinutes', () => {
  // Midnight of 5 March in Beijing is 16:00 UTC on 4 March, and Date.UTC counts months from zero,
  // so 2 means March. Dividing by 60,000 turns milliseconds into minutes; the 30 seconds of
  // 09:07:30 remain as half a minute. Past 24:00, or without a time, the result is NaN, which toBe
  // matches because it compares with Object.is.
  it.each([
    // Beijing wall time: eight hours ahead of UTC.
    ['2024-3-5 00:00', Date.UTC(2024, 2, 4, 16) / 60_000],
    ['2024-3-5 24:00', Date.UTC(2024, 2, 5, 16) / 60_000],
    ['2024-03-05 08:01', Date.UTC(2024, 2, 5, 0, 1) / 60_000],
    ['2024-3-5 09:07:30', Date.UTC(2024, 2, 5, 1, 7, 30) / 60_000],
    ['2024-3-5 24:01', NaN],
    ['2024-3-5', NaN],
  ])('%s', (text, minutes) => expect(queryMinutes(text)).toBe(minutes));
});

/**
 * Asks for the whole of March 2024 unless a test overrides a date or adds a person or an estate.
 */
const count = (main: SignedClient, params: Record<string, string> = {}) =>
  main.get('/api/kpi/count', { start_date: '2024-3-01', end_date: '2024-3-31', ...params });

describe('/api/kpi/get_person and /api/kpi/get_leader', () => {
  it('gives the top groups without a person, the groups under a person, and no data under someone without reports', async () => {
    const { main } = await signedIn();
    const top = await main.get('/api/kpi/get_person');
    expect(top.data).toEqual([
      {
        id: 1,
        name: '区域经理',
        persons: [
          { a_id: 1, nickname: '王建国' },
          { a_id: 20, nickname: '孙立伟' },
        ],
      },
    ]);
    const stores = (await main.get('/api/kpi/get_person', { a_id: '1' })).data;
    expect(stores[0].persons.map((p: Row) => p.nickname)).toEqual(['张志强', '马晓东']);
    const ground = (await main.get('/api/kpi/get_person', { a_id: '3' })).data;
    expect(ground.map((g: Row) => g.name)).toEqual(['管家', '维修主管']);
    expect(ground[0].persons.length).toBeGreaterThanOrEqual(7);
    // Person 21 exists but has no reports, so the answer succeeds without a data key; the unknown
    // person 999 is refused instead.
    const none = await main.get('/api/kpi/get_person', { a_id: '21' });
    expect(none.code).toBe(200);
    expect(none).not.toHaveProperty('data');
    expect(await main.get('/api/kpi/get_person', { a_id: '999' })).toMatchObject({ code: 400 });
  });

  it('gives every estate without a person, and the estates of a person’s subtree', async () => {
    const { main } = await signedIn();
    expect((await main.get('/api/kpi/get_leader')).data.map((p: Row) => p.p_id)).toEqual([1, 2, 3, 4]);
    expect((await main.get('/api/kpi/get_leader', { a_id: '3' })).data).toEqual([
      { p_id: 1, name: '锦绣公寓' },
      { p_id: 2, name: '滨江花园' },
      { p_id: 3, name: '翠苑小区' },
    ]);
    // Here the same person gets an empty list, unlike get_person, which leaves the data out.
    expect((await main.get('/api/kpi/get_leader', { a_id: '21' })).data).toEqual([]);
  });
});

describe('/api/kpi/count', () => {
  it('answers the seven counters as integers, rent in fen, summed over the person’s subtree and estate', async () => {
    const { main } = await signedIn();
    const all = (await count(main)).data;
    // Comparing arrays pins the order of the counters as well as their names.
    expect(Object.keys(all)).toEqual([
      'vacant',
      'check_in',
      'work_order',
      'look',
      'total_rent',
      'overdue',
      'check_out',
    ]);
    for (const v of Object.values(all)) expect(Number.isInteger(v)).toBe(true);
    // Person 5 must get exactly their own figures for estate 1, with nothing added from others.
    const mine = ownFigures(5, 1, 2024, 3);
    expect((await count(main, { a_id: '5' })).data).toEqual(mine);
    const store = (await count(main, { a_id: '3' })).data;
    // Strict bounds on both sides show that a subtree adds more than one person's rent yet less
    // than the whole company's.
    expect(store.total_rent).toBeLessThan(all.total_rent);
    expect(store.total_rent).toBeGreaterThan(mine.total_rent);
    // Person and estate narrow the sum together: only the rent of 23, 24 and 8 in estate 3
    // remains.
    const oneEstate = (await count(main, { a_id: '3', p_id: '3' })).data;
    expect(oneEstate.total_rent).toBe(
      ownFigures(23, 3, 2024, 3).total_rent +
        ownFigures(24, 3, 2024, 3).total_rent +
        ownFigures(8, 3, 2024, 3).total_rent,
    );
  });

  it('differs by month', async () => {
    const { main } = await signedIn();
    const march = (await count(main)).data;
    // 2024 is a leap year, so 29 February ends the full month.
    const feb = (await count(main, { start_date: '2024-2-01', end_date: '2024-2-29' })).data;
    expect(feb).not.toEqual(march);
  });

  // Each case changes only what it lists. The end date of 29 February therefore meets the default
  // start of 1 March and falls before it, and "2024-03" fails for lack of a day.
  it.each([
    [{ start_date: '2024-03' }, '参数start_date错误'],
    [{ end_date: '2024-2-29' }, '结束日期不能早于开始日期'],
    [{ a_id: '999' }, '参数a_id错误'],
    [{ p_id: '9' }, '参数p_id错误'],
  ])('refuses %o', async (params, msg) => {
    const { main } = await signedIn();
    expect(await count(main, params)).toMatchObject({ code: 400, msg });
  });
});
