/*
 * Tests the paged lists of rent contracts and owner contracts, together with the seeded data they
 * draw on. Filter cases work out the expected rows with a predicate, over the stored contracts or
 * over the unfiltered list, and compare ids, so both a missing and a surplus row fail. Some seeded
 * leases begin or end on the current day, which is why dates are computed when the tests run and
 * not written out.
 */
import { dayText } from '../core/clock';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { EXITED_CONTRACT_BASE, type SandboxRentContract } from '../fixtures/contracts';
import { OWNER_STATUS, UNIT_WITHOUT_OWNER_CONTRACT } from '../fixtures/owners';
import { daysFrom } from './contractLists';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * Computed when the module loads because the `it.each` tables below use it, and they are built
 * before any case runs.
 */
const today = dayText(new Date());

type Row = Record<string, any>;

/** Every row of a query, page by page. */
async function all(main: SignedClient, path: string, query: Record<string, string> = {}) {
  const rows: Row[] = [];
  // The bound ends the loop after 49 pages, or 490 rows at ten a page, should `hasMore` never turn
  // false.
  for (let page = 1; page < 50; page++) {
    const env = await main.get(path, { page: String(page), page_rows: '10', ...query });
    // Checked for every page, so this helper can't be used for a query that is meant to be
    // refused.
    expect(env.code).toBe(200);
    rows.push(...env.data.list);
    if (!env.data.page.hasMore) break;
  }
  return rows;
}

describe('the rent-contract fixture', () => {
  it('has contracts in every state of the status filter, of companies and persons', () => {
    const { rentContracts } = createSandbox().state.data;
    expect(rentContracts.length).toBeGreaterThanOrEqual(25);
    const has = (f: (c: (typeof rentContracts)[number]) => boolean) => rentContracts.filter(f).length;
    // A state is read from three fields together. `return_rent` comes first: at 1 or 3 the other
    // two don't matter here. At 0 the status decides, and `rent_again` splits status 1 and 3 into
    // a new signing and a renewal.
    const states: [string, (c: (typeof rentContracts)[number]) => boolean][] = [
      ['新签审批中', (c) => c.return_rent === 0 && c.status === 1 && c.rent_again === 0],
      ['新签未通过', (c) => c.return_rent === 0 && c.status === 3 && c.rent_again === 0],
      ['合同生效中', (c) => c.return_rent === 0 && c.status === 2],
      ['已到期', (c) => c.return_rent === 0 && c.status === 5],
      ['退租审批中', (c) => c.return_rent === 1],
      ['已退租', (c) => c.return_rent === 3],
      ['续租审批中', (c) => c.return_rent === 0 && c.status === 1 && c.rent_again === 1],
      ['续租未通过', (c) => c.return_rent === 0 && c.status === 3 && c.rent_again === 1],
      ['单位', (c) => c.entity_type === 1],
      ['个人', (c) => c.entity_type === 2],
    ];
    // Comparing pairs puts the label of the state into the failure message, where a bare boolean
    // would not say which one is absent.
    for (const [label, f] of states) expect([label, has(f) > 0]).toEqual([label, true]);
  });

  it('lets one unit from today, after an exit ending today; exited leases are no current contract', () => {
    const { data } = createSandbox().state;
    const fromToday = data.rentContracts.filter(
      (c) => c.start_date === today && c.return_rent === 0 && c.status === 2 && c.rent_again === 0,
    );
    // The length is checked first, since the lines below read element 0.
    expect(fromToday).toHaveLength(1);
    const unit = data.units.find((u) => u.unit_id === fromToday[0].unit_id)!;
    expect(unit.contract?.c_id).toBe(fromToday[0].c_id);
    const exitedToday = data.rentContracts.filter((c) => c.end_date === today && c.return_rent === 3);
    // The lease that ended today must be of the same unit as the one starting today, so the unit
    // passes from one tenant to the next within a day. The exited one has status 0.
    expect(exitedToday).toEqual([
      expect.objectContaining({ unit_id: unit.unit_id, status: 0, rent_again: 0 }),
    ]);
    // Ids above this base belong to exited leases. The unit must not name such a lease as its
    // contract, and its tenant must no longer be a resident of that unit.
    for (const c of data.rentContracts.filter((x) => x.c_id > EXITED_CONTRACT_BASE)) {
      const u = data.units.find((x) => x.unit_id === c.unit_id)!;
      expect(u.contract?.c_id).not.toBe(c.c_id);
      expect(data.residents.some((r) => r.name === c.second_name && r.unit_id === c.unit_id)).toBe(false);
    }
  });
});

describe('/api/contract/index', () => {
  it('pages every contract, newest lease first, each row agreeing with its detail', async () => {
    const { sb, main } = await signedIn();
    const rows = await all(main, '/api/contract/index');
    expect(rows).toHaveLength(sb.state.data.rentContracts.length);
    const starts = rows.map((r) => r.start_date as string);
    // Sorting works in place, hence the copy. The days are compared as text, and contracts that
    // start on the same day may come in either order.
    expect([...starts].sort().reverse()).toEqual(starts);
    // Every row checked costs a further request, so only fifteen are taken; that still reaches
    // past the first page of ten.
    for (const r of rows.slice(0, 15)) {
      const d = (await main.get('/api/contract/detail', { c_id: String(r.c_id) })).data;
      for (const k of ['unit_id', 'house', 'pay_num', 'pledge_num', 'real_rental', 'second_name']) {
        // The field name is compared along with its value so that a failure shows which field
        // differs.
        expect([k, r[k]]).toEqual([k, d[k]]);
      }
      for (const k of ['second_phone', 'start_date', 'end_date', 'return_rent', 'rent_again', 'status']) {
        expect([k, r[k]]).toEqual([k, d[k]]);
      }
      expect(r.unit).toMatchObject({ unit_sn: expect.stringMatching(/^SF/) });
    }
    const first = await main.get('/api/contract/index', { page: '1', page_rows: '10' });
    expect(first.data.list).toHaveLength(10);
    // `total` must count the whole result and not the ten rows of this page.
    expect(first.data.page).toMatchObject({ currentPage: 1, hasMore: true, total: rows.length });
  });

  // The predicate gets the project id as a second argument because the project is recorded on the
  // unit, not on the contract. The start range has today at both ends, so it finds rows only if
  // both bounds are inclusive, and "2999-1-1" checks that an unpadded day is taken.
  it.each<[string, Record<string, string>, (c: SandboxRentContract, projectId: number) => boolean]>([
    ['a project', { project_id: '3' }, (_, p) => p === 3],
    ['a party kind', { entity_type: '1' }, (c) => c.entity_type === 1],
    ['the exit state', { return_rent: '1' }, (c) => c.return_rent === 1],
    [
      'renewals waiting',
      { return_rent: '0', status: '1', rent_again: '1' },
      (c) => c.return_rent === 0 && c.status === 1 && c.rent_again === 1,
    ],
    ['a category', { kind_id: '2' }, (c) => c.kind_id === 2],
    ['a unit', { unit_id: '20101' }, (c) => c.unit_id === 20101],
    ['a tenant name', { name: '张伟' }, (c) => c.second_name === '张伟'],
    ['a phone part', { phone: '5712' }, (c) => c.second_phone.includes('5712')],
    ['a company name', { second_work_title: '科技' }, (c) => (c.second_work_title ?? '').includes('科技')],
    ['a start range', { begin_start: today, begin_end: today }, (c) => c.start_date === today],
    ['an end range', { finish_start: today, finish_end: '2999-1-1' }, (c) => c.end_date >= today],
  ])('narrows by %s', async (_, query, expected) => {
    const { sb, main } = await signedIn();
    const { rentContracts, units } = sb.state.data;
    const rows = await all(main, '/api/contract/index', query);
    const wanted = rentContracts.filter((c) => expected(c, units.find((u) => u.unit_id === c.unit_id)!.p_id));
    // Without this a filter that returns nothing would pass whenever the predicate matched nothing
    // either.
    expect(wanted.length).toBeGreaterThan(0);
    // Both sides are sorted because only membership matters here; the order of the list has its
    // own case above.
    expect(rows.map((r) => r.c_id).sort()).toEqual(wanted.map((c) => c.c_id).sort());
  });

  it('finds nothing for an unknown company', async () => {
    const { main } = await signedIn();
    // An empty result is a success: `all` insists on code 200, so a filter without matches must
    // not answer with an error.
    expect(await all(main, '/api/contract/index', { second_work_title: '无此公司' })).toEqual([]);
  });

  it.each([
    ['a text status', { status: 'x' }],
    ['a date in another form', { begin_start: '2024/01/05' }],
    ['a party kind out of range', { entity_type: '3' }],
  ])('answers %s with code 400', async (_, query) => {
    const { main } = await signedIn();
    // Sent directly and not through `all`, which expects code 200.
    expect((await main.get('/api/contract/index', { page: '1', page_rows: '10', ...query })).code).toBe(400);
  });
});

describe('/api/OwnerContract/index', () => {
  it('lists an owner contract for every whole-rent unit that has one, as the unit record names it', async () => {
    const { sb, main } = await signedIn();
    const rows = await all(main, '/api/OwnerContract/index');
    const units = sb.state.data.units.filter(
      (u) => u.show_type === 2 && u.unit_id !== UNIT_WITHOUT_OWNER_CONTRACT,
    );
    expect(rows.length).toBeGreaterThanOrEqual(15);
    // The ids are compared unsorted, so the list must also keep the order in which the units are
    // stored.
    expect(rows.map((r) => r.unit_id)).toEqual(units.map((u) => u.unit_id));
    for (const r of rows.slice(0, 6)) {
      const short = (await main.get('/api/unit/short', { unit_id: String(r.unit_id) })).data;
      // The unit's short record names its owner contract under `yezhu`, and it has to be the same
      // contract as the row's.
      expect(short.yezhu).toMatchObject({ oc_id: r.oc_id, owner_id: r.owner_id, org_id: r.org_id });
      const house = (await main.get('/api/unit/detail', { unit_id: String(r.unit_id) })).data;
      expect(house.nature).toBe(2);
      expect(Number.isInteger(r.rental)).toBe(true);
    }
    expect(rows[0]).toMatchObject({ project_name: '滨江花园', house: '1幢1单元301' });
    // Each status value has to occur in the seeded list at least once, otherwise filtering by it
    // could find nothing.
    for (const s of Object.values(OWNER_STATUS)) expect(rows.some((r) => r.status === s)).toBe(true);
  });

  // `left` is the number of days until the contract ends. With 15 days, "gt" takes 16 and more,
  // "lg" takes 0 to 15, and a contract that has already ended, with `left` below 0, falls in
  // neither group.
  it.each<[string, Record<string, string>, (r: Row, left: number) => boolean]>([
    ['"正常"', { days: '15', condition: 'gt' }, (_, left) => left > 15],
    ['"即将到期"', { days: '15', condition: 'lg' }, (_, left) => left >= 0 && left <= 15],
    ['a status', { status: '5' }, (r) => r.status === 5],
    ['an exited status', { status: '4' }, (r) => r.status === 4 && r.return_rent === 3],
    ['an owner name', { owner_name: '钱' }, (r) => r.owner_name.includes('钱')],
    ['an owner phone', { owner_phone: '1365' }, (r) => r.owner_phone.includes('1365')],
    ['a unit', { unit_id: '20101' }, (r) => r.unit_id === 20101],
    ['a project', { project_id: '3' }, (r) => r.unit_id >= 30000],
    ['an end range', { finish_start: today, finish_end: '2999-12-31' }, (r) => r.end_date >= today],
  ])('narrows by %s', async (_, query, expected) => {
    const { main } = await signedIn();
    const rows = await all(main, '/api/OwnerContract/index', query);
    expect(rows.length).toBeGreaterThan(0);
    const everything = await all(main, '/api/OwnerContract/index');
    const now = new Date();
    // The expected ids come from the unfiltered list in its own order, so a filter may drop rows
    // but not rearrange them.
    expect(rows.map((r) => r.oc_id)).toEqual(
      everything.filter((r) => expected(r, daysFrom(now, r.end_date))).map((r) => r.oc_id),
    );
  });

  it('takes the expiry days only with their comparison, and refuses an unknown one', async () => {
    const { main } = await signedIn();
    const everything = await all(main, '/api/OwnerContract/index');
    // `days` without `condition` must change nothing, so the full number of rows is expected.
    expect(await all(main, '/api/OwnerContract/index', { days: '15' })).toHaveLength(everything.length);
    // The unknown comparison is refused even though no `days` came with it.
    const bad = await main.get('/api/OwnerContract/index', { page: '1', page_rows: '10', condition: 'eq' });
    expect(bad.code).toBe(400);
  });
});
