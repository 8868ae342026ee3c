/*
 * Covers approval chains from listing to decision, and the exit records that check-out chains
 * point to. The tests lean on fixed chain ids from the fixtures, each standing for one situation,
 * such as 3001 waiting at its last level. Decisions are posted and the chain is then read again,
 * so what is checked is the stored state and not just the reply. Each test makes its own sandbox
 * through signedIn, which matters because several of them need 3001 still undecided.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { SANDBOX_ACCOUNTS } from '../fixtures/users';

/**
 * Signs in as the demo account unless told otherwise; another account shows how replies depend on
 * who asks.
 */
async function signedIn(account: { username: string; password: string } = DEMO_ACCOUNT) {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(account.username, account.password);
  return { sb, main };
}

type Row = { pipe_id: number; sort: number; type: number; result: number; now_audit: string[] | null };
const ids = (rows: Row[]) => rows.map((r) => r.pipe_id);

describe('the chain list', () => {
  it('answers every row key, newest first, ten a page', async () => {
    const { main } = await signedIn();
    const first = await main.get('/api/pipeline/index', { page: '1', page_rows: '10', sort: '1' });
    expect(first.code).toBe(200);
    // Comparing the key list as an array fixes the order of the keys too, not just their presence.
    expect(Object.keys(first.data.list[0])).toEqual([
      'pipe_id',
      'org_id',
      'unit_id',
      'sort',
      'type',
      'finish_date',
      'result',
      'finish',
      'created_date',
      'created_aid',
      'nickname',
      'unit',
      'now_audit',
    ]);
    expect(first.data.list).toHaveLength(10);
    const dates = (first.data.list as { created_date: string }[]).map((r) => r.created_date);
    // The dates start with the year, so sorting them as text sorts them by time. The copy is
    // needed because sort would reorder `dates` itself and the comparison would then prove
    // nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
    const second = await main.get('/api/pipeline/index', { page: '2', page_rows: '10', sort: '1' });
    expect(second.data.list.length).toBeGreaterThan(0);
    // No chain may appear on both pages, which would happen if the order shifted between requests.
    expect(ids(second.data.list).some((id) => ids(first.data.list).includes(id))).toBe(false);
  });

  it.each([
    ['owner chains', { sort: '2' }, (r: Row) => r.sort === 2],
    ['renewals', { sort: '1', type: '2' }, (r: Row) => r.sort === 1 && r.type === 2],
    ['finished ones', { sort: '1', result: '1' }, (r: Row) => r.result === 1],
    [
      'running ones',
      { sort: '1', result: '0' },
      (r: Row) => r.result === 0 && (r.now_audit ?? []).length > 0,
    ],
  ])('filters %s', async (_, params, holds) => {
    const { main } = await signedIn();
    const { data } = await main.get('/api/pipeline/index', { page: '1', page_rows: '50', ...params });
    // Guards the next check, since `every` holds for an empty list.
    expect(data.list.length).toBeGreaterThan(0);
    expect((data.list as Row[]).every(holds)).toBe(true);
  });

  it('reads the "my" flags for the signed-in account', async () => {
    const { main } = await signedIn();
    const q = (flag: string) =>
      main.get('/api/pipeline/index', { page: '1', page_rows: '50', sort: '1', [flag]: '1' });
    // 王建国 waits at the current level of these; at 3002 his level is not reached yet.
    expect(ids((await q('i_yet')).data.list).sort()).toEqual([3001, 3003, 3004, 3008]);
    // Exact lists are expected for these flags, so a new fixture chain that involves the demo
    // account can change them; i_audit just has to include 3006.
    expect(ids((await q('i_created')).data.list)).toEqual([3011]);
    expect(ids((await q('copy')).data.list).sort()).toEqual([3002, 3012]);
    expect(ids((await q('i_audit')).data.list)).toContain(3006);
  });

  it('keeps to the day range and refuses a date that is none', async () => {
    const { main, sb } = await signedIn();
    // The day is read from the fixture instead of being written out, so the test holds whatever
    // date chain 3004 carries.
    const day = sb.state.data.pipelines.find((p) => p.pipe_id === 3004)!.created_date.slice(0, 10);
    // start and end are the same day and rows still come back, so both ends are inclusive and the
    // whole day counts.
    const { data } = await main.get('/api/pipeline/index', {
      page: '1',
      page_rows: '50',
      sort: '1',
      start: day,
      end: day,
    });
    expect(data.list.length).toBeGreaterThan(0);
    expect((data.list as { created_date: string }[]).every((r) => r.created_date.startsWith(day))).toBe(true);
    expect((await main.get('/api/pipeline/index', { page: '1', page_rows: '10', start: '3.5' })).code).toBe(
      400,
    );
  });
});

describe('one chain', () => {
  it('names its levels in reply order, pictures as lists or JSON texts, `cani` for the signed-in account', async () => {
    const { main } = await signedIn();
    const ten = await main.get('/api/pipeline/detail', { pipe_id: '3011' });
    // The levels come neither in numeric nor in text order. Object keys like these keep the order
    // they arrived in, so a reader that wants 1, 2, 10 has to sort by the number.
    expect(Object.keys(ten.data.detail).slice(0, 3)).toEqual(['level_2', 'level_10', 'level_1']);
    const texted = await main.get('/api/pipeline/detail', { pipe_id: '3003' });
    // Here imgs is a text such as "[123]", while chain 3001 below sends a real list; a reader has
    // to accept both.
    expect(texted.data.detail.level_1.items[0].imgs).toMatch(/^\[\d+\]$/);
    const mine = await main.get('/api/pipeline/detail', { pipe_id: '3001' });
    expect(mine.data).toMatchObject({ now_level: 'level_2', result: 0, type: 1 });
    expect(mine.data.detail.level_1.items[0].imgs).toEqual([97001, 97002]);
    // Level 1 is behind the chain and level 2 is current, so the demo account may act on the
    // second alone.
    expect([mine.data.detail.level_1.cani, mine.data.detail.level_2.cani]).toEqual([false, true]);
    const renewal = await main.get('/api/pipeline/detail', { pipe_id: '3006' });
    expect(renewal.data).toMatchObject({ relet_count: 3, result: 1 });
  });

  it('gives a colleague no right where the demo account has one', async () => {
    const { main } = await signedIn(SANDBOX_ACCOUNTS.colleague);
    const { data } = await main.get('/api/pipeline/detail', { pipe_id: '3001' });
    expect(data.detail.level_2.cani).toBe(false);
  });
});

describe('a decision', () => {
  // Rebuilds a fixture step id: the chain times 100, ten places per level, then the approver's
  // position k from 0. step(3001, 2) is 300100 + 10 + 0 + 1 = 300111, and k = 1 gives 300112. Ids
  // stay distinct up to ten approvers a level.
  const step = (pipe: number, level: number, k = 0) => pipe * 100 + (level - 1) * 10 + k + 1;

  it('passes its level and moves the chain on, then ends it with the last level', async () => {
    const { main } = await signedIn();
    const reply = await main.post('/api/pipeline/handle', {
      step_id: String(step(3001, 2)),
      level: '2',
      result: '1',
      imgs: '[]',
      note: '同意',
    });
    expect(reply.code).toBe(200);
    const { data } = await main.get('/api/pipeline/detail', { pipe_id: '3001' });
    // Level 2 is the last one, so passing it finishes the chain, and now_level stays at level_2
    // instead of moving past the end.
    expect(data).toMatchObject({ result: 1, finish: 1, now_level: 'level_2' });
    // The right to act is gone once the level is decided.
    expect(data.detail.level_2).toMatchObject({ result: 1, finish: 1, cani: false });
    expect(data.detail.level_2.items[0]).toMatchObject({ result: 1, note: '同意' });
  });

  it('moves a chain of later levels to its next level', async () => {
    const { main } = await signedIn();
    await main.post('/api/pipeline/handle', {
      step_id: String(step(3003, 2)),
      level: '2',
      result: '1',
      imgs: '[]',
      note: '',
    });
    const { data } = await main.get('/api/pipeline/detail', { pipe_id: '3003' });
    // Result 0 means the chain is still running; only the current level has moved on.
    expect(data).toMatchObject({ result: 0, now_level: 'level_3' });
  });

  it('ends the chain refused', async () => {
    const { main } = await signedIn();
    await main.post('/api/pipeline/handle', {
      step_id: String(step(3004, 1)),
      level: '1',
      result: '2',
      imgs: '[]',
      note: '资料不全',
    });
    const { data } = await main.get('/api/pipeline/detail', { pipe_id: '3004' });
    // One refusal finishes the whole chain at once, and now_level stays where it was refused.
    expect(data).toMatchObject({ result: 2, finish: 1, now_level: 'level_1' });
  });

  // The four cases separate the reasons for a refusal. A later level gets the same message as
  // someone else's step, while a passed level has its own. The last case uses the step that
  // succeeds above, so the empty note is the sole cause; the first three approve, where a note is
  // optional.
  it.each([
    ['a step of another approver', step(3001, 2, 1), '2', '1', '无权审批'],
    ['a level not yet current', step(3003, 3), '3', '1', '无权审批'],
    ['a level already passed', step(3006, 2), '2', '1', '该审批不在当前环节'],
    ['a refusal without a note', step(3001, 2), '2', '2', '审批拒绝必须填写备注'],
  ])('refuses %s with code 400', async (_, stepId, level, result, msg) => {
    const { main } = await signedIn();
    const reply = await main.post('/api/pipeline/handle', {
      step_id: String(stepId),
      level,
      result,
      imgs: '[]',
      note: '',
    });
    expect(reply).toMatchObject({ code: 400, msg });
  });
});

describe('the exit of a check-out chain', () => {
  it("is read by the chain's `for_id`, and an exit the app records starts a chain of its own", async () => {
    const { main } = await signedIn();
    const chain = await main.get('/api/pipeline/detail', { pipe_id: '3008' });
    const exit = await main.get('/api/leave/detail', { l_id: String(chain.data.for_id) });
    expect(exit.data).toMatchObject({ contract_id: 5021, reason: 1 });
    // Recording an exit returns its l_id, which the next request uses to read it back.
    const dealt = await main.post('/api/leave/deal', {
      contract_id: '5015',
      reason: '2',
      check_out_date: '2024-03-15',
      check_out_fee: '0',
      deal_time: '2024-03-15',
      way: '4',
      account: '6222',
      account_name: '胡军',
      bank: '工行',
      note: '钥匙已交',
    });
    expect(dealt.code).toBe(200);
    const shown = await main.get('/api/leave/detail', { l_id: String(dealt.data.l_id) });
    expect(shown.data).toMatchObject({ contract_id: 5015, reason: 2, note: '钥匙已交' });
    const { data } = await main.get('/api/pipeline/index', {
      page: '1',
      page_rows: '10',
      sort: '1',
      type: '3',
    });
    // The list is newest first, so the chain started by this exit has to be the top row among the
    // check-outs, still running.
    expect(data.list[0]).toMatchObject({ type: 3, result: 0 });
  });
});
