import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply, SentRequest } from '@/foundation/http/fakeBackend';
import { ProvinceModel } from '@/foundation/records/RegionModels';
import { gate } from '@/houses/list/houseListFakes';
import { PROVINCES as PROVINCE_JSON, installAddBackend, refused } from './houseAddFakes';
import { toasts } from '@/test/toastSink';


const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');

const PROVINCES = PROVINCE_JSON.map((p) => new ProvinceModel(p));

let backend: ReturnType<typeof installAddBackend>;
/** The query key of each level's fetch, by path. */
const asked = (path: string, key: string) => backend.to(path).map((r) => r.query[key]);
/** The next reply of `path` only; the ones after it are the usual ones again. */
function once(path: string, reply: (req: SentRequest) => FakeReply | Promise<FakeReply>) {
  const usual = backend.routes[path];
  backend.routes[path] = (req) => {
    backend.routes[path] = usual;
    return reply(req);
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  backend = installAddBackend();
});
afterEach(() => backend.restore());

async function chosenDown() {
  const m = new HouseBuildingDetailAddModel();
  m.provinceList = PROVINCES;
  await m.pickProvince(0);
  await m.pickCity(0);
  await m.pickCounty(0);
  m.pickTown(0);
  return m;
}

const shown = (m: InstanceType<typeof HouseBuildingDetailAddModel>) => ({
  names: [m.provinceName, m.cityName, m.countyName, m.townName],
  lists: [m.cityList.length, m.countyList.length, m.townList.length],
});

describe('location cascade', () => {
  it('walks down province, city, county and town with the overlay for each fetch', async () => {
    const m = await chosenDown();
    expect(shown(m).names).toEqual(['浙江省', '杭州市', '西湖区', '文新街道']);
    expect(asked('/api/local/city', 'province_id')).toEqual(['330000']);
    expect(asked('/api/local/county', 'city_id')).toEqual(['330100']);
    expect(asked('/api/local/town', 'county_id')).toEqual(['330106']);
    expect(toasts.texts('loading')).toHaveLength(3);
    expect(toasts.texts('loading')).toContain('获取地区信息..');
    expect([m.record.province, m.record.city, m.record.county, m.record.town]).toEqual([
      '330000',
      '330100',
      '330106',
      '330106001',
    ]);
  });

  it('changing the province empties city, county and town; the city picker offers the new cities', async () => {
    const m = await chosenDown();
    const held = gate();
    const usual = backend.routes['/api/local/city'];
    once('/api/local/city', async (req) => (await held.opened, usual(req)));
    const picking = m.pickProvince(1);
    expect(shown(m)).toEqual({ names: ['江苏省', undefined, undefined, undefined], lists: [0, 0, 0] });
    expect([m.record.city, m.record.county, m.record.town]).toEqual(['', '', '']);
    held.open();
    await picking;
    expect(m.cityList.map((c) => c.name)).toEqual(['南京市']);
  });

  it('a failed city fetch leaves no city of the previous province to pick, and says why', async () => {
    const m = await chosenDown();
    once('/api/local/city', () => refused('地区服务不可用'));
    await m.pickProvince(1);
    expect(shown(m)).toEqual({ names: ['江苏省', undefined, undefined, undefined], lists: [0, 0, 0] });
    expect(toasts.texts('info')).toContain('地区服务不可用');
    await m.pickCity(0);
    expect(backend.to('/api/local/county')).toHaveLength(1);
  });

  it.each([
    [
      'a city',
      (m: InstanceType<typeof HouseBuildingDetailAddModel>) => m.pickCity(0),
      '/api/local/county',
      [1, 0],
    ],
    [
      'a county',
      (m: InstanceType<typeof HouseBuildingDetailAddModel>) => m.pickCounty(0),
      '/api/local/town',
      [1, 1],
    ],
  ] as const)('a failed fetch after %s empties the lists below it', async (_n, pick, path, lists) => {
    const m = await chosenDown();
    once(path, () => ({ fail: 'network' }));
    await pick(m);
    expect(shown(m).lists).toEqual([...lists, 0]);
    expect(toasts.texts('info')).toContain('数据异常');
    expect(m.record.town).toBe('');
  });

  it('the newest province wins over a slower earlier fetch', async () => {
    const m = new HouseBuildingDetailAddModel();
    m.provinceList = PROVINCES;
    const slow = gate();
    const usual = backend.routes['/api/local/city'];
    once('/api/local/city', async (req) => (await slow.opened, usual(req)));
    const first = m.pickProvince(0);
    await m.pickProvince(1);
    slow.open();
    await first;
    expect(m.provinceName).toBe('江苏省');
    expect(m.cityList.map((c) => c.name)).toEqual(['南京市']);
  });

  it('a cancelled pick (no position) and a pick on an empty list change nothing', async () => {
    const m = await chosenDown();
    await m.pickProvince(null);
    m.townList = [];
    m.pickTown(0);
    expect(shown(m).names).toEqual(['浙江省', '杭州市', '西湖区', undefined]);
    expect(backend.to('/api/local/city')).toHaveLength(1);
  });
});
