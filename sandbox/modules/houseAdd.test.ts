/*
 * Drives the house-adding endpoints through a signed client, from the region cascade and the
 * serial number to the finished row in the house list. Each test signs in to a sandbox it creates
 * for itself, then takes the steps a client takes: fetch a serial number, upload a picture where
 * one is needed, post the form. The form builders give input that is accepted with a new serial
 * number and an uploaded picture, so a refusal test can change one field and know what caused the
 * 400.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * The four ids form one chain, each listed under the one before it; swapping a single id makes the
 * add fail its region check.
 */
const PLACE = { province: '330000', city: '330100', county: '330106', town: '330106011' };

/**
 * `region_number` and `late` must read as integers here. The two floors ask for 3 + 2 = 5 units,
 * and the list's `brief` is expected to repeat them.
 */
const building = (sn: string) => ({
  kind_id: '1',
  show_type: '1',
  nature: '1',
  sn,
  ...PLACE,
  address: '文一西路',
  region_number: '12',
  region_name: '西溪新苑',
  late: '3',
  name: '西溪新苑1号楼',
  all_floor: '[{"level":1,"total":3},{"level":2,"total":2}]',
  number: '666',
  longitude: '120.1',
  latitude: '30.2',
});

/**
 * `house` 803 puts the unit on level 8, while `number` keeps its leading zero as text.
 * `region_number` may be "12a" here, unlike in a building, and -1 is the lowest `late` accepted.
 */
const unit = (sn: string, imgs: number[]) => ({
  kind_id: '2',
  show_type: '2',
  nature: '2',
  sn,
  number: '0803',
  house: '803',
  ...PLACE,
  address: '文一西路',
  region_number: '12a',
  region_name: '西溪新苑',
  late: '-1',
  floor: '9',
  cell: '2',
  shi: '2',
  ting: '1',
  wei: '1',
  toward: '3',
  area: '89.0',
  note: '朝南',
  tag: '[31, 33]',
  imgs: `[${imgs.join(', ')}]`,
  longitude: '120.1',
  latitude: '30.2',
  simple: '[{"simple_id":301,"price":350}]',
});

/**
 * A unit add accepts only picture ids its own sandbox has stored, so upload with the same client
 * that posts the form.
 */
async function uploaded(main: SignedClient): Promise<number> {
  const env = await main.post(
    '/api/upload/index',
    { key: 'fang' },
    { files: { file: { name: 'a.jpg', type: 'image/jpeg', bytes: new Uint8Array([255, 216, 255]) } } },
  );
  return env.data.img_id;
}

describe('region cascade', () => {
  it.each([
    ['/api/local/city', { province_id: '330000' }, { name: '杭州市', city_id: '330100' }],
    ['/api/local/county', { city_id: '330100' }, { name: '西湖区', county_id: '330106' }],
    ['/api/local/town', { county_id: '330106' }, { name: '文新街道', town_id: '330106011' }],
  ])('%s lists the children as texts', async (path, params, first) => {
    const { main } = await signedIn();
    const env = await main.get(path, params);
    expect(env.code).toBe(200);
    expect(env.data[0]).toEqual(first);
  });

  it('an unknown parent has no children; a missing one is a bad request', async () => {
    const { main } = await signedIn();
    expect((await main.get('/api/local/city', { province_id: '999999' })).data).toEqual([]);
    expect((await main.get('/api/local/city')).code).toBe(400);
  });
});

describe('/api/unit/sn and /api/org/add', () => {
  it('hands out a new serial number each time', async () => {
    const { main } = await signedIn();
    const a = (await main.get('/api/unit/sn')).data.sn;
    const b = (await main.get('/api/unit/sn')).data.sn;
    expect(a).toMatch(/^SF\d{6}$/);
    expect(b).not.toBe(a);
  });

  it('a whole building goes to the top of the house list with its floors', async () => {
    const { sb, main } = await signedIn();
    const sn = (await main.get('/api/unit/sn')).data.sn;
    const env = await main.post('/api/org/add', building(sn));
    expect(env.code).toBe(200);
    const list = await main.get('/api/org/index', { page: '1', page_rows: '10' });
    expect(list.data.list[0]).toMatchObject({ name: '西溪新苑1号楼', show_type: 1 });
    expect(list.data.list[0].brief).toEqual([
      { level: 1, total: 3 },
      { level: 2, total: 2 },
    ]);
    expect(sb.state.data.projects.some((p) => p.name === '西溪新苑')).toBe(true);
  });

  it('a building name is unique within its estate only', async () => {
    const { main } = await signedIn();
    // Every call draws a new serial number, so the second add is refused for repeating a name
    // within one estate and not for its number.
    const add = async () =>
      main.post('/api/org/add', { ...building((await main.get('/api/unit/sn')).data.sn), name: '1号楼' });
    // 锦绣公寓 has a "1号楼" too.
    expect((await add()).code).toBe(200);
    expect(await add()).toMatchObject({ code: 400, msg: '独栋名称已存在' });
  });

  it('a unit with uploaded pictures goes into the list; its serial number cannot be used twice', async () => {
    const { main } = await signedIn();
    const sn = (await main.get('/api/unit/sn')).data.sn;
    const img = await uploaded(main);
    expect((await main.post('/api/org/add', unit(sn, [img]))).code).toBe(200);
    const row = (await main.get('/api/org/index', { page: '1', page_rows: '10' })).data.list[0];
    expect(row).toMatchObject({ name: '西溪新苑9幢2单元', show_type: 2 });
    expect(row.items[0]).toMatchObject({ number: '0803', area: '89', empty: 1 });
    expect((await main.post('/api/org/add', unit(sn, [img]))).msg).toBe('房源编号已存在');
  });

  it.each<[string, Record<string, string>]>([
    ['a town of another county', { town: '330108001' }],
    ['a picture never uploaded', { imgs: '[424242]' }],
    ['an unknown meter type', { simple: '[{"simple_id":999,"price":1}]' }],
    ['no tags', { tag: '[]' }],
  ])('refuses %s', async (_n, change) => {
    const { main } = await signedIn();
    // A picture is uploaded even for the cases about other fields; without it the picture check
    // could cause the 400 and hide a broken rule.
    const img = await uploaded(main);
    const env = await main.post('/api/org/add', { ...unit('SF999001', [img]), ...change });
    expect(env.code).toBe(400);
  });
});
