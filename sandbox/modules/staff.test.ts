/*
 * Exercises the staff operations through HTTP requests to a sandbox: work logs, their read marks
 * and comments, and the question library. Most tests sign a client in, call a path and compare the
 * reply with either fixed values or the sandbox's own state, so the expectations follow the
 * fixtures where they can. Tests that write go on to read the result back through another
 * operation, which ties the list, the detail and the day's record together. Dates are taken from
 * the clock while a test runs, because the fixtures contain a log dated today.
 */
import { dayText } from '../core/clock';
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { SANDBOX_ACCOUNTS } from '../fixtures/users';
import { DEMO_TODAY_LOG_ID, DEPOSIT_GUIDE_PATH } from '../fixtures/staff';

/**
 * Returns the sandbox along with the client, so that a test can look at the state behind a reply
 * or sign a second user in to the same data.
 */
async function signedIn(account: { username: string; password: string } = DEMO_ACCOUNT) {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(account.username, account.password);
  return { sb, main };
}

/**
 * Empty bounds stand for no date limit. They are spread before a test's own parameters, so a test
 * can still set start or end.
 */
const BARE = { start: '', end: '' };
const list = (main: SignedClient, params: Record<string, string> = {}) =>
  main.get('/api/DailyWork/index', { page: '1', page_rows: '10', ...BARE, ...params });

/**
 * Worked out on each call with the same helper that dates the logs, so it is compared in the same
 * format.
 */
const todayText = () => dayText(new Date());

describe('work-log fixtures', () => {
  it('hold 25+ logs by several staff who exist, read and unread, new and not, with comments of both kinds', async () => {
    const { sb } = await signedIn();
    const { workLogs, logComments, mainUsers } = sb.state.data;
    expect(workLogs.length).toBeGreaterThanOrEqual(25);
    const writers = new Set(workLogs.map((l) => l.a_id));
    expect(writers.size).toBeGreaterThanOrEqual(5);
    // The module shows an empty name when an id has no user, so a dangling id in the fixtures
    // would surface as a blank writer, not as an error.
    for (const id of [
      ...writers,
      ...workLogs.flatMap((l) => l.send_ids),
      ...logComments.map((c) => c.a_id),
    ]) {
      expect(mainUsers.some((u) => u.a_id === id)).toBe(true);
    }
    // Logs are looked up by id with the first match winning, so a duplicate would hide the later
    // log.
    expect(new Set(workLogs.map((l) => l.id)).size).toBe(workLogs.length);
    const demoToday = workLogs.find((l) => l.id === DEMO_TODAY_LOG_ID)!;
    expect([demoToday.a_id, demoToday.day]).toEqual([1, todayText()]);
    expect(logComments.some((c) => c.a_id === 1)).toBe(true);
    expect(logComments.some((c) => c.a_id !== 1)).toBe(true);
    // The detail picks comments by daily_id; one pointing at no log would never be shown.
    expect(logComments.every((c) => workLogs.some((l) => l.id === c.daily_id))).toBe(true);
  });
});

describe('/api/DailyWork/index', () => {
  it('pages the logs newest first with the row keys in their JSON types', async () => {
    const { sb, main } = await signedIn();
    const first = (await list(main)).data;
    expect(first.list).toHaveLength(10);
    expect(first.page).toMatchObject({ currentPage: 1, listRows: 10, total: sb.state.data.workLogs.length });
    const row = first.list[0];
    // Sorting both sides leaves the order of keys out of it, but the set must match exactly: an
    // extra field such as readBy slipping into the row fails here.
    expect(Object.keys(row).sort()).toEqual(
      ['a_id', 'a_name', 'content', 'created_time', 'id', 'is_new', 'is_read'].sort(),
    );
    expect([typeof row.id, typeof row.is_new, typeof row.is_read, typeof row.a_name]).toEqual([
      'number',
      'number',
      'number',
      'string',
    ]);
    const times = first.list.map((r: { created_time: string }) => r.created_time);
    // The times are compared as text on a copy. Two equal times look alike here, so the order of
    // ties is not covered.
    expect([...times].sort().reverse()).toEqual(times);
    // With at least 25 logs and 10 to a page, page 3 starts at the 21st log and holds five or
    // more.
    const third = (await list(main, { page: '3' })).data.list;
    expect(third.length).toBeGreaterThan(0);
    expect(third.map((r: { id: number }) => r.id)).not.toContain(row.id);
  });

  it('shows the demo user new and not-new, read and unread rows', async () => {
    const { main } = await signedIn();
    const rows = (await list(main, { page_rows: '100' })).data.list as Array<{
      is_new: number;
      is_read: number;
    }>;
    expect(new Set(rows.map((r) => r.is_new))).toEqual(new Set([0, 1]));
    expect(new Set(rows.map((r) => r.is_read))).toEqual(new Set([0, 1]));
    // New implies unread, since isNewTo rejects a log the viewer has already read. The reverse
    // does not hold: an old log can be unread without being new.
    expect(rows.filter((r) => r.is_new === 1).every((r) => r.is_read === 0)).toBe(true);
  });

  // Each case gives the query and a predicate that says the same thing about a row. The parameters
  // are functions, so today's date is read when the case runs and not when the table is built.
  it.each([
    ['unread only', () => ({ read_status: '0' }), (r: Row) => r.is_read === 0],
    ['read only', () => ({ read_status: '1' }), (r: Row) => r.is_read === 1],
    ['a name part', () => ({ a_name: '思远' }), (r: Row) => r.a_name === '陈思远'],
    [
      'today only',
      () => ({ start: todayText(), end: todayText() }),
      (r: Row) => r.created_time.startsWith(todayText()),
    ],
  ])('narrows to %s', async (_n, params, keep) => {
    const { main } = await signedIn();
    const all = (await list(main, { page_rows: '100' })).data.list as Row[];
    const got = (await list(main, { page_rows: '100', ...params() })).data.list as Row[];
    // These two bounds keep the comparison below meaningful: a filter that was ignored, or one
    // that matched nothing, would stop here. The comparison also checks that filtering keeps the
    // newest-first order.
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(all.length);
    expect(got).toEqual(all.filter(keep));
  });

  it('an empty name matches everyone; a bad day or read filter is refused', async () => {
    const { main } = await signedIn();
    const total = (await list(main)).data.page.total;
    expect((await list(main, { a_name: '' })).data.page.total).toBe(total);
    // Days need the form yyyy-MM-dd, so slashes are refused, and a read filter of 2 lies above the
    // allowed maximum of 1.
    expect((await list(main, { start: '2024/03/01' })).code).toBe(400);
    expect((await list(main, { read_status: '2' })).code).toBe(400);
  });
});

type Row = { id: number; a_name: string; created_time: string; is_new: number; is_read: number };

/**
 * A valid form for the demo user's log of today. It leaves send_ids out, so recipients change only
 * where a test passes them, and the overrides come last so that a case can replace a single field.
 */
const addForm = (over: Record<string, string> = {}) => ({
  id: String(DEMO_TODAY_LOG_ID),
  content: '今天带看三套房源',
  action: '2',
  check_in: '1',
  check_out: '1',
  new_sign: '2',
  order_follow: '2',
  order_finish: '3',
  patrol: '4',
  ...over,
});

describe('writing the day’s log', () => {
  it('get_daily gives today’s counters and, once written, the log’s id, text and recipients', async () => {
    const { main } = await signedIn();
    const d = (await main.get('/api/DailyWork/get_daily')).data;
    expect(d).toMatchObject({
      id: DEMO_TODAY_LOG_ID,
      order_follow: 2,
      order_finish: 3,
      send_ids: '[3]',
      self: 1,
    });
    expect(d.content).toEqual(expect.any(String));
    expect(d.action).toBe(2);
    // Each login the app reports counts as one more.
    await main.get('/api/log/operationLog', { operator_type: '2', type: '1' });
    // The figure rises although the log itself was not saved again: get_daily puts the live
    // counters over those stored in the log.
    expect((await main.get('/api/DailyWork/get_daily')).data.action).toBe(3);
  });

  it('a colleague without a log today gets the counters only; the first add creates the log', async () => {
    const { main } = await signedIn(SANDBOX_ACCOUNTS.noPermissions);
    const before = (await main.get('/api/DailyWork/get_daily')).data;
    expect(before).not.toHaveProperty('id');
    expect(before).toMatchObject({ order_follow: 0, patrol: 0 });
    // The id has to go, because add refuses an id when the user has no log today. The empty action
    // leaves the new log with the login count worked out by the server.
    const { id: _id, ...form } = addForm({ action: '' });
    const env = await main.post('/api/DailyWork/add', { ...form, send_ids: '[1]' });
    expect(env.code).toBe(200);
    const after = (await main.get('/api/DailyWork/get_daily')).data;
    expect(after).toMatchObject({ id: env.data.id, content: '今天带看三套房源', send_ids: '[1]' });
    expect((await list(main, { a_name: '赵雨涵' })).data.list[0].id).toBe(env.data.id);
  });

  it('updates today’s log in place; without send_ids the recipients stay', async () => {
    const { main } = await signedIn();
    // The recipients travel as JSON text both ways, and their order survives: "[12,5]" comes back
    // as "[12,5]".
    expect((await main.post('/api/DailyWork/add', addForm({ send_ids: '[12,5]' }))).code).toBe(200);
    let d = (await main.get('/api/DailyWork/detail', { daily_id: String(DEMO_TODAY_LOG_ID) })).data;
    expect([d.content, d.send_ids]).toEqual(['今天带看三套房源', '[12,5]']);
    await main.post('/api/DailyWork/add', addForm({ content: '改过的内容' }));
    d = (await main.get('/api/DailyWork/detail', { daily_id: String(DEMO_TODAY_LOG_ID) })).data;
    expect([d.content, d.send_ids]).toEqual(['改过的内容', '[12,5]']);
    // An update leaves created_time alone, so the log keeps its place at the head of the list.
    expect((await list(main)).data.list[0]).toMatchObject({ id: DEMO_TODAY_LOG_ID, content: '改过的内容' });
  });

  // Each case spoils one field of an otherwise valid form, so the message shows which check
  // refused it. "[999]" parses but names no user, while "12,5" is not valid JSON at all.
  it.each([
    ['an empty text', { content: '' }, '日志内容不能为空'],
    ['another log’s id', { id: '1' }, '日志不存在'],
    ['an unknown recipient', { send_ids: '[999]' }, '参数send_ids错误'],
    ['recipients that are no list', { send_ids: '12,5' }, '参数send_ids错误'],
    ['a counter that is no number', { patrol: 'x' }, '参数patrol错误'],
  ])('refuses %s', async (_n, over, msg) => {
    const { main } = await signedIn();
    expect(await main.post('/api/DailyWork/add', addForm(over))).toMatchObject({ code: 400, msg });
  });
});

describe('detail, read marks and comments', () => {
  // The list is newest first, so this is the latest log the reader has not read.
  const colleagueUnread = async (main: SignedClient) =>
    ((await list(main, { read_status: '0' })).data.list as Row[])[0];

  it('a colleague’s log turns read (and no longer new) for this reader only', async () => {
    const { sb, main } = await signedIn();
    const row = await colleagueUnread(main);
    const id = String(row.id);
    // Fetching the detail does not mark the log as read; that takes the separate call below.
    expect((await main.get('/api/DailyWork/detail', { daily_id: id })).data).toMatchObject({
      is_read: 0,
      self: 0,
    });
    expect((await main.post('/api/DailyWork/read', { daily_id: id })).code).toBe(200);
    expect((await main.get('/api/DailyWork/detail', { daily_id: id })).data.is_read).toBe(1);
    const again = (await list(main, { page_rows: '100' })).data.list.find((r: Row) => r.id === row.id);
    expect([again.is_read, again.is_new]).toEqual([1, 0]);
    // The second reader signs in to the same sandbox, so both see the same stored logs.
    const other = new SignedClient((p, i) => sb.main.request(p, i));
    await other.login(SANDBOX_ACCOUNTS.colleague.username, SANDBOX_ACCOUNTS.colleague.password);
    const log = sb.state.data.workLogs.find((l) => l.id === row.id)!;
    const seen = (await other.get('/api/DailyWork/detail', { daily_id: id })).data;
    // The expected mark comes from the stored readers, because the fixtures decide whether user 5
    // had read whichever log was picked.
    expect(seen.is_read).toBe(log.readBy.includes(5) ? 1 : 0);
  });

  it('refuses a read mark on one’s own log and on a log that does not exist', async () => {
    const { main } = await signedIn();
    expect((await main.post('/api/DailyWork/read', { daily_id: String(DEMO_TODAY_LOG_ID) })).code).toBe(400);
    expect((await main.post('/api/DailyWork/read', { daily_id: '99999' })).msg).toBe('日志不存在');
    expect((await main.get('/api/DailyWork/detail', { daily_id: '99999' })).code).toBe(400);
  });

  it('a second comment by the same reader replaces the first; self marks the reader’s own', async () => {
    const { main } = await signedIn();
    const id = String(DEMO_TODAY_LOG_ID);
    const before = (await main.get('/api/DailyWork/detail', { daily_id: id })).data.comments;
    // This is a precondition for the count below: with no comment of the reader's own yet, the
    // first post adds one and the second replaces it, making one more in total.
    expect(before.every((c: { self: number }) => c.self === 0)).toBe(true);
    await main.post('/api/DailyWork/comment', { daily_id: id, content: '第一次' });
    await main.post('/api/DailyWork/comment', { daily_id: id, content: '改一下' });
    const after = (await main.get('/api/DailyWork/detail', { daily_id: id })).data.comments;
    expect(after).toHaveLength(before.length + 1);
    // New comments are appended and the detail keeps the stored order, so the reader's comment is
    // the last.
    expect(after.at(-1)).toMatchObject({ a_id: 1, a_name: '王建国', content: '改一下', self: 1 });
    expect((await main.post('/api/DailyWork/comment', { daily_id: id, content: ' ' })).code).toBe(400);
  });
});

describe('the Q&A library', () => {
  // The predicates look at title and content only, as the search does. Ids are compared as lists,
  // so the stored order counts too.
  it.each([
    ['合同', (t: string, c: string) => t.includes('合同') || c.includes('合同')],
    ['', () => true],
    ['没有这种问题', () => false],
  ])('"%s" finds the matching questions', async (keyword, keep) => {
    const { sb, main } = await signedIn();
    const got = (await main.get('/api/problem/search', { keyword })).data as Array<{ id: number }>;
    const want = sb.state.data.problems.filter((p) => keep(p.title, p.content)).map((p) => p.id);
    expect(got.map((p) => p.id)).toEqual(want);
  });

  it('answers with HTML pointing at this back end, nothing for an unanswered question, 400 for none', async () => {
    const { sb, main } = await signedIn();
    const unsafe = sb.state.data.problems.find((p) => p.answer?.includes('<script>'))!;
    const answer = (await main.get('/api/problem/appDetail', { id: String(unsafe.id) })).data as string;
    expect(answer).toContain(`http://localhost${DEPOSIT_GUIDE_PATH}`);
    expect(answer).toMatch(/onerror=.*javascript:|javascript:[\s\S]*onerror=/);
    const none = sb.state.data.problems.find((p) => p.answer === null)!;
    // An unanswered question still succeeds, with null as its data; only an unknown id is refused.
    expect(await main.get('/api/problem/appDetail', { id: String(none.id) })).toMatchObject({
      code: 200,
      data: null,
    });
    expect((await main.get('/api/problem/appDetail', { id: '999' })).code).toBe(400);
    // Goes to the sandbox directly, without the signing client, since the guide page is marked as
    // unsigned.
    const guide = await sb.main.request(DEPOSIT_GUIDE_PATH);
    expect(guide.headers.get('content-type')).toContain('text/html');
    expect(await guide.text()).toContain('押金扣款细则');
  });
});
