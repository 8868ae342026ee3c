import { createSandbox, DEMO_ACCOUNT } from './server';
import { SignedClient } from './testkit';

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
    expect(total).toBeGreaterThanOrEqual(25);
    const lastPage = Math.ceil(total / 10);

    const seen: number[] = [];
    for (let page = 1; page <= lastPage; page++) {
      const env = await main.get('/api/org/index', { page: String(page), page_rows: '10' });
      expect(env.data.page).toEqual({
        currentPage: page,
        hasMore: page < lastPage,
        lastPage,
        listRows: 10,
        total,
      });
      seen.push(...env.data.list.map((r: { org_id: number }) => r.org_id));
    }
    expect(seen).toEqual(sb.state.data.orgs.map((o) => o.org_id));
  });

  it('answers a page past the end with no rows and defaults to page 1 of 10 rows', async () => {
    const { main } = await signedIn();
    const past = await main.get('/api/org/index', { page: '99', page_rows: '10' });
    expect(past.data.list).toEqual([]);
    expect(past.data.page.hasMore).toBe(false);
    const bare = await main.get('/api/org/index');
    expect(bare.data.page).toMatchObject({ currentPage: 1, listRows: 10 });
    expect(bare.data.list).toHaveLength(10);
  });

  it.each(['0', '-1', '1.0', 'abc'])('refuses page %s', async (page) => {
    const { main } = await signedIn();
    expect((await main.get('/api/org/index', { page, page_rows: '10' })).code).toBe(400);
  });

  it('shapes rows by show type, with prices in fen as JSON integers', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/org/index', { page: '1', page_rows: '100' });
    const rows: any[] = env.data.list;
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
      if (row.show_type === 1) expect(row.items).toEqual([]);
      else expect(row.items.length).toBeGreaterThan(0);
      for (const item of row.items) {
        expect(Number.isInteger(item.price)).toBe(true);
        expect(typeof item.area).toBe('string');
        expect(item.rent === 1).toBe(item.contract !== undefined);
      }
    }
  });
});

describe('house fixtures', () => {
  const { data } = createSandbox().state;

  it('has unique unit ids, each in an existing row of an existing project', () => {
    expect(new Set(data.units.map((u) => u.unit_id)).size).toBe(data.units.length);
    const orgs = new Map(data.orgs.map((o) => [o.org_id, o]));
    const projects = new Set(data.projects.map((p) => p.p_id));
    for (const u of data.units) {
      const org = orgs.get(u.org_id);
      expect(org?.show_type).toBe(u.show_type);
      expect(u.p_id).toBe(org?.p_id);
      expect(projects.has(u.p_id)).toBe(true);
    }
  });

  it.each(['empty', 'rent', 'rent_expire_msg', 'contract_expire_msg', 'book', 'debt', 'out', 'fix'] as const)(
    'represents the flag %s',
    (flag) => {
      expect(data.units.some((u) => u[flag] === 1)).toBe(true);
    },
  );

  it('lets only rented units carry a contract, with unique contract ids, and marks rentable units with tag 33', () => {
    for (const u of data.units) {
      expect(u.empty + u.rent).toBe(1);
      expect(Boolean(u.contract)).toBe(u.rent === 1);
    }
    const ids = data.units.flatMap((u) => (u.contract ? [u.contract.c_id] : []));
    expect(new Set(ids).size).toBe(ids.length);
    expect(data.units.some((u) => u.tags.includes(33) && u.empty === 1)).toBe(true);
  });
});
