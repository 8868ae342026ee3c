/*
 * Exercises the building list, the unit list and the status counts of the sandbox's main back end,
 * and checks that the house fixtures can support those tests. Expected values are mostly computed
 * from sb.state.data, the same data the replies are drawn from, so fixtures can grow without edits
 * here; a few tests pin fixed ids such as building 101 and row 203. The request tests sign in
 * first, then compare a reply with a filter over the raw units. The fixture tests read the state
 * directly and guard what the query tests rely on, such as each flag being set somewhere.
 */
import { createSandbox, DEMO_ACCOUNT } from './server';
import { SignedClient } from './testkit';

/**
 * Returns the sandbox along with the client, because the tests need its state to work out what the
 * replies should hold.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

describe('/api/org/index paging', () => {
  it('splits the rows into pages with a consistent paging block', async () => {
    const { sb, main } = await signedIn();
    const total = sb.state.data.orgs.length;
    // With 25 rows or more there are at least three pages of 10 (25 / 10 rounds up to 3), so the
    // loop meets a first, a middle and a last page.
    expect(total).toBeGreaterThanOrEqual(25);
    const lastPage = Math.ceil(total / 10);

    const seen: number[] = [];
    for (let page = 1; page <= lastPage; page++) {
      const env = await main.get('/api/org/index', { page: String(page), page_rows: '10' });
      // The whole block is compared, so hasMore must turn false exactly on the last page: with 25
      // rows it is true on pages 1 and 2 and false on page 3.
      expect(env.data.page).toEqual({
        currentPage: page,
        hasMore: page < lastPage,
        lastPage,
        listRows: 10,
        total,
      });
      seen.push(...env.data.list.map((r: { org_id: number }) => r.org_id));
    }
    // Joining the pages must give back the fixture order. A row repeated, skipped or moved at a
    // page boundary would break this, even when each page looks right alone.
    expect(seen).toEqual(sb.state.data.orgs.map((o) => o.org_id));
  });

  it('answers a page past the end with no rows and defaults to page 1 of 10 rows', async () => {
    const { main } = await signedIn();
    // Page 99 begins after 980 rows, so this holds while the fixtures have no more than 980
    // buildings.
    const past = await main.get('/api/org/index', { page: '99', page_rows: '10' });
    expect(past.data.list).toEqual([]);
    expect(past.data.page.hasMore).toBe(false);
    const bare = await main.get('/api/org/index');
    expect(bare.data.page).toMatchObject({ currentPage: 1, listRows: 10 });
    expect(bare.data.list).toHaveLength(10);
  });

  // '1.0' equals 1 as a number and is still refused, so the page is judged by its text. '0' is
  // refused because pages count from 1.
  it.each(['0', '-1', '1.0', 'abc'])('refuses page %s', async (page) => {
    const { main } = await signedIn();
    expect((await main.get('/api/org/index', { page, page_rows: '10' })).code).toBe(400);
  });

  it('shapes rows by show type, with prices in fen as JSON integers', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/org/index', { page: '1', page_rows: '100' });
    const rows: any[] = env.data.list;
    // Comparing sets demands that all three show types occur and no fourth one does, so both
    // branches of the items check below really run.
    expect(new Set(rows.map((r) => r.show_type))).toEqual(new Set([1, 2, 3]));
    for (const row of rows) {
      expect(row).toEqual({
        org_id: expect.any(Number),
        show_type: row.show_type,
        name: expect.any(String),
        unit_floor: expect.any(Number),
        unit_cell: expect.any(Number),
        unit_house: expect.any(Number),
        items: expect.any(Array),
        brief: expect.any(Array),
      });
      // Rows of show type 1 arrive with an empty items list; their units are read separately
      // through /api/org/items. The other types must bring at least one unit along.
      if (row.show_type === 1) expect(row.items).toEqual([]);
      else expect(row.items.length).toBeGreaterThan(0);
      for (const item of row.items) {
        // Fen are hundredths of a yuan, so 180000 means 1800 yuan and a fraction would be an
        // error.
        expect(Number.isInteger(item.price)).toBe(true);
        expect(typeof item.area).toBe('string');
        // Works in both directions: a rented unit must have the contract key and any other must
        // lack it. A null contract would count as present and fail for an unrented unit.
        expect(item.rent === 1).toBe(item.contract !== undefined);
      }
    }
  });
});

describe('house fixtures', () => {
  // Built once while the tests are being collected and shared by this block, whose tests only read
  // it. No login is needed because no request is made.
  const { data } = createSandbox().state;

  it('has unique unit ids, each in an existing row of an existing project', () => {
    expect(new Set(data.units.map((u) => u.unit_id)).size).toBe(data.units.length);
    const orgs = new Map(data.orgs.map((o) => [o.org_id, o]));
    const projects = new Set(data.projects.map((p) => p.p_id));
    for (const u of data.units) {
      const org = orgs.get(u.org_id);
      // A unit whose org_id matches no row gives undefined here, which fails the comparison
      // instead of throwing.
      expect(org?.show_type).toBe(u.show_type);
      expect(u.p_id).toBe(org?.p_id);
      expect(projects.has(u.p_id)).toBe(true);
    }
  });

  it.each(['empty', 'rent', 'rent_expire_msg', 'contract_expire_msg', 'book', 'debt', 'out', 'fix'] as const)(
    'represents the flag %s',
    (flag) => {
      // A flag that no unit carries would leave the query tests for it without rows to find.
      expect(data.units.some((u) => u[flag] === 1)).toBe(true);
    },
  );

  it('lets only rented units carry a contract, with unique contract ids, and marks rentable units with tag 33', () => {
    for (const u of data.units) {
      // Both flags are 0 or 1, so a sum of 1 means exactly one is set: a unit is either vacant or
      // rented, never both or neither.
      expect(u.empty + u.rent).toBe(1);
      expect(Boolean(u.contract)).toBe(u.rent === 1);
    }
    const ids = data.units.flatMap((u) => (u.contract ? [u.contract.c_id] : []));
    expect(new Set(ids).size).toBe(ids.length);
    expect(data.units.some((u) => u.tags.includes(33) && u.empty === 1)).toBe(true);
  });
});

describe('the house query', () => {
  type Unit = ReturnType<typeof createSandbox>['state']['data']['units'][number];
  // Counts whole days from today to the contract's end: 0 for today, 1 for tomorrow, negative once
  // it has passed, undefined without a contract.
  const daysLeft = (u: Unit) => {
    if (!u.contract) return undefined;
    const t = new Date();
    const today = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
    // The T00:00:00 suffix makes the date parse as local midnight, matching `today`; a bare date
    // would be read as UTC. Rounding absorbs a clock change: a 23-hour day gives 0.96, which
    // becomes 1.
    return Math.round((new Date(`${u.contract.end_date}T00:00:00`).getTime() - today) / 86_400_000);
  };

  // Each case pairs a query with the same condition written over the raw units. In the `end` case
  // the fallback of -1 rules out units without a contract, and 0 to 7 days left are both inside
  // the range.
  it.each<[string, Record<string, string>, (u: Unit) => boolean]>([
    ['empty', { empty: '1' }, (u) => u.empty === 1],
    ['debt', { debt: '1' }, (u) => u.debt === 1],
    ['contract_expire_msg', { contract_expire_msg: '1' }, (u) => u.contract_expire_msg === 1],
    ['rent_expire_msg with book off', { rent_expire_msg: '1', book: '0' }, (u) => u.rent_expire_msg === 1],
    ['fix', { fix: '1' }, (u) => u.fix === 1],
    ['shi', { shi: '2' }, (u) => u.shi === 2],
    ['tags (all of them)', { tags: '[31, 33]' }, (u) => u.tags.includes(31) && u.tags.includes(33)],
    ['end within a week', { end: '7' }, (u) => (daysLeft(u) ?? -1) >= 0 && (daysLeft(u) ?? 99) <= 7],
    ['project_id', { project_id: '3' }, (u) => u.p_id === 3],
    ['kind_ids', { kind_ids: '[1]' }, (u) => u.show_type === 1],
    ['unit_number', { unit_number: 'A' }, (u) => u.number.includes('A')],
  ])('%s narrows the rows, the building units and the current count', async (_name, query, wanted) => {
    const { sb, main } = await signedIn();
    const units = sb.state.data.units;
    // One page of 100 has to hold all matching buildings, or the comparison of ids below would
    // miss some.
    const env = await main.get('/api/org/index', { page: '1', page_rows: '100', ...query });
    expect(env.code).toBe(200);
    const rows: any[] = env.data.list;
    expect(rows.length).toBeGreaterThan(0);
    // A filter that the back end ignored would return all the buildings, so a strictly smaller
    // count shows that it took effect.
    expect(rows.length).toBeLessThan(sb.state.data.orgs.length);
    const expectedOrgs = new Set(units.filter(wanted).map((u) => u.org_id));
    // A building belongs in the reply as soon as one of its units matches, so the units are
    // filtered first and their org_ids collected.
    expect(new Set(rows.map((r) => r.org_id))).toEqual(expectedOrgs);
    for (const row of rows) {
      // Rows that match must also drop their other units. Rows of show type 1 have no items, so
      // for them this loop checks nothing.
      for (const item of row.items) expect(wanted(units.find((u) => u.unit_id === item.unit_id)!)).toBe(true);
    }
    // The counts take neither the expiry nor the search texts.
    if (query.end === undefined && query.unit_number === undefined) {
      const num = await main.get('/api/org/num', query);
      // `current` counts matching units, not buildings: two matches in one building add 2.
      expect(num.data.current).toBe(units.filter(wanted).length);
    }
  });

  it('gives a building its units, narrowed by flags only', async () => {
    const { sb, main } = await signedIn();
    const all = await main.get('/api/org/items', { org_id: '101' });
    expect(all.data.map((u: any) => u.unit_id)).toEqual(
      sb.state.data.units.filter((u) => u.org_id === 101).map((u) => u.unit_id),
    );
    expect(all.data[0]).toEqual({
      unit_id: 10101,
      number: '101',
      level: 1,
      price: 180000,
      area: '32.5',
      empty: 0,
      rent: 1,
      rent_expire_msg: 0,
      contract_expire_msg: 0,
      contract: { c_id: expect.any(Number), second_gender: expect.any(Number) },
      sn: 'SF010101',
    });
    const vacant = await main.get('/api/org/items', { org_id: '101', empty: '1' });
    // `every` is true for an empty list, so the length check that follows is what proves some
    // vacant units came back.
    expect(vacant.data.every((u: any) => u.empty === 1)).toBe(true);
    expect(vacant.data.length).toBeGreaterThan(0);
    // An unknown building is an error, not an empty list.
    expect((await main.get('/api/org/items', { org_id: '999' })).code).toBe(400);
  });

  it('counts each status within the project, kinds, bedrooms and tags, whatever the flags', async () => {
    const { sb, main } = await signedIn();
    const inProject = sb.state.data.units.filter((u) => u.p_id === 1);
    // The project narrows all the counts, while empty=1 reaches `current` alone. That is why
    // `rent` and `all` below are still taken over the whole project.
    const env = await main.get('/api/org/num', { project_id: '1', empty: '1' });
    expect(env.data).toEqual({
      empty: inProject.filter((u) => u.empty === 1).length,
      rent: inProject.filter((u) => u.rent === 1).length,
      rent_expire_msg: inProject.filter((u) => u.rent_expire_msg === 1).length,
      contract_expire_msg: inProject.filter((u) => u.contract_expire_msg === 1).length,
      current: inProject.filter((u) => u.empty === 1).length,
      book: inProject.filter((u) => u.book === 1).length,
      debt: inProject.filter((u) => u.debt === 1).length,
      out: inProject.filter((u) => u.out === 1).length,
      fix: inProject.filter((u) => u.fix === 1).length,
      all: inProject.length,
    });
  });

  it('shows a whole-rent unit with the building it is in as "floor"', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/org/index', { page: '1', page_rows: '100', project_id: '2' });
    const row = env.data.list.find((r: any) => r.org_id === 203);
    expect(row.items.map((i: any) => i.floor)).toEqual([2, 2, 2]);
  });

  it.each([
    ['empty', '2'],
    ['tags', '[a]'],
    ['kind_ids', '1;2'],
    ['end', '-1'],
    ['project_id', '0'],
  ])('refuses %s=%s', async (key, value) => {
    const { main } = await signedIn();
    // The paging values are valid, so the 400 must come from the parameter under test.
    expect((await main.get('/api/org/index', { page: '1', page_rows: '10', [key]: value })).code).toBe(400);
  });
});
