/*
 * Drives the unit search, the full record and the edit form through a signed-in client, as a
 * caller of the API would. The cases call signedIn for a sandbox and a logged-in client, and
 * compare answers either with fixed seed values or with sb.state.data, the sandbox's own data. The
 * edit cases post the complete form from editFields with one or more fields overridden, then read
 * back through other endpoints. The seeded units behind LET_UNIT and WHOLE_RENT must keep their
 * ids, names and prices for the fixed expectations to hold.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';

async function signedIn() {
  const sb = createSandbox();
  // The client is handed the sandbox's main request function, so login and all later calls in a
  // case reach the same state that sb exposes.
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

const LET_UNIT = 10101; // 锦绣公寓 1号楼 101, let
const WHOLE_RENT = 20101; // 滨江花园1幢1单元 301

/**
 * A complete, acceptable edit form, with each value as the text a form sends. Lists are bracketed
 * text and the price is in hundredths of a yuan, so '2550' is 25.50 yuan. Overrides are spread
 * last and therefore win.
 */
const editFields = (over: Record<string, string> = {}) => ({
  unit_id: String(LET_UNIT),
  number: '101A',
  room_type: '2',
  price: '2550',
  area: '33.5',
  toward: '3',
  shi: '2',
  ting: '0',
  wei: '1',
  hot: '1',
  online: '0',
  tag: '[32, 31]',
  point: '[501]',
  furniture: '[401, 403]',
  imgs: '[]',
  intro: '新介绍',
  note: '备注',
  ...over,
});

describe('/api/org/find', () => {
  it.each([
    ['unit_number', '1502', (u: any) => u.number.includes('1502')],
    ['unit_sn', 'SF020101', (u: any) => u.sn === 'SF020101'],
  ])('filters by %s', async (key, value, match) => {
    const { main } = await signedIn();
    const env = await main.get('/api/org/find', { page: '1', page_rows: '10', [key]: value });
    expect(env.code).toBe(200);
    // every() is true for an empty array, so without this check a filter that matched nothing
    // would pass the next line.
    expect(env.data.length).toBeGreaterThan(0);
    expect(env.data.every(match)).toBe(true);
  });

  it('finds a tenant by phone and pages an unfiltered search by 10', async () => {
    const { sb, main } = await signedIn();
    const tenant = sb.state.data.units.find((u) => u.contract)!;
    const byPhone = await main.get('/api/org/find', {
      page: '1',
      page_rows: '10',
      second_phone: tenant.contract!.second_phone,
    });
    // An exact one-element list: the phone must match this tenant's unit and no other, and units
    // without a contract must drop out.
    expect(byPhone.data.map((u: any) => u.unit_id)).toEqual([tenant.unit_id]);

    const first = await main.get('/api/org/find', { page: '1', page_rows: '10' });
    const second = await main.get('/api/org/find', { page: '2', page_rows: '10' });
    expect(first.data).toHaveLength(10);
    // Guards the page offset: if page were ignored, both answers would begin with the same unit.
    expect(second.data[0].unit_id).not.toBe(first.data[0].unit_id);
  });

  it('names a whole-rent unit by cell, building and house number', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/org/find', { page: '1', page_rows: '10', unit_sn: 'SF020101' });
    // This unit is not a room in a shared flat, so unit_house is parsed from the front of its own
    // number, while cell and floor come from its building record.
    expect(env.data[0]).toMatchObject({
      show_type: 2,
      region_name: '滨江花园',
      unit_cell: 1,
      unit_floor: 1,
      unit_house: 301,
    });
  });
});

describe('/api/unit/detail and /api/unit/edit', () => {
  it('gives the full record with JSON integers and lists', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/unit/detail', { unit_id: String(WHOLE_RENT) });
    // The seed price of 420000 is 4200.00 yuan and must arrive as a number, not as text.
    expect(env.data).toMatchObject({
      unit_id: WHOLE_RENT,
      nature: 2,
      price: 420000,
      tag: expect.any(Array),
      point: expect.any(Array),
      furniture: expect.any(Array),
      imgs: expect.any(Array),
      region: { province_name: '浙江省', county_name: '滨江区' },
      unit: { show_type: 2, region_name: '滨江花园' },
    });
    expect((await main.get('/api/unit/detail', { unit_id: '1' })).code).toBe(400);
  });

  it('names a whole building by its own name, so estate and building read once', async () => {
    const { sb, main } = await signedIn();
    const buildings = sb.state.data.units.filter((u) => u.show_type === 1);
    // Keeps the loop below from passing without having checked a single building.
    expect(buildings.length).toBeGreaterThan(0);
    for (const u of buildings) {
      const d = (await main.get('/api/unit/detail', { unit_id: String(u.unit_id) })).data;
      expect(d.org_name).toBe(d.unit.org_name);
      expect(d.org_name.startsWith(d.unit.region_name)).toBe(false);
    }
    const first = (await main.get('/api/unit/detail', { unit_id: String(LET_UNIT) })).data;
    // Joining the two names must give the estate once. If org_name also held the estate name, this
    // would read 锦绣公寓锦绣公寓1号楼.
    expect(`${first.unit.region_name}${first.org_name}`).toBe('锦绣公寓1号楼');
  });

  it('writes an edit that the detail, the list and the search then show', async () => {
    const { main } = await signedIn();
    // A whole-rent unit: the list rows carry its units themselves.
    const env = await main.post('/api/unit/edit', editFields({ unit_id: String(WHOLE_RENT) }));
    expect(env).toMatchObject({ code: 200, msg: '编辑成功' });

    const detail = (await main.get('/api/unit/detail', { unit_id: String(WHOLE_RENT) })).data;
    // Values sent as text come back as numbers and arrays, except area, which stays text. The tag
    // order 32, 31 must survive, since arrays are compared in order.
    expect(detail).toMatchObject({
      number: '101A',
      price: 2550,
      area: '33.5',
      shi: 2,
      ting: 0,
      room_type: 2,
      toward: 3,
      hot: 1,
      online: 0,
      tag: [32, 31],
      point: [501],
      furniture: [401, 403],
      imgs: [],
      intro: '新介绍',
    });
    // List rows nest their units in items, so they are flattened before the edited unit is looked
    // up by id.
    const rows = (await main.get('/api/org/index', { page: '1', page_rows: '10' })).data.list;
    const row = rows.flatMap((r: any) => r.items).find((u: any) => u.unit_id === WHOLE_RENT);
    expect(row).toMatchObject({ number: '101A', price: 2550, area: '33.5' });
    const hits = (await main.get('/api/org/find', { page: '1', page_rows: '10', unit_number: '101A' })).data;
    expect(hits.map((u: any) => u.unit_id)).toEqual([WHOLE_RENT]);
  });

  // The cases stop at different checks: an empty name, the lower bound of a range, the digits-only
  // pattern, the known option ids, and the brackets of a list.
  it.each([
    ['an empty number', { number: '' }],
    ['a price of 0', { price: '0' }],
    ['a price in yuan text', { price: '25.5' }],
    ['an unknown feature', { point: '[999]' }],
    ['a list that is no list', { tag: '31' }],
    ['no bedrooms', { shi: '0' }],
  ])('refuses %s and changes nothing', async (_, over) => {
    const { main } = await signedIn();
    const before = (await main.get('/api/unit/detail', { unit_id: String(LET_UNIT) })).data;
    const env = await main.post('/api/unit/edit', editFields(over));
    expect(env.code).toBe(400);
    // The whole record is compared because a bad point or tag is detected after the number and
    // price have already been parsed; none of those may have been written.
    expect((await main.get('/api/unit/detail', { unit_id: String(LET_UNIT) })).data).toEqual(before);
  });
});
