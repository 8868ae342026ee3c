import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/foundation/http/TransportError';
import { CityModel, CountyModel, ProvinceModel, TownModel } from '@/foundation/records/RegionModels';

vi.mock('@/foundation/ui/toast', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn() },
  Toasts: { info: vi.fn(), error: vi.fn(), success: vi.fn() },
}));
vi.mock('./api', async (orig) => ({
  ...(await orig<typeof import('./api')>()),
  requestCityList: vi.fn(),
  requestCountyList: vi.fn(),
  requestTownList: vi.fn(),
}));

const { Loading, Toasts } = await import('@/foundation/ui/toast');
const api = await import('./api');
const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');

const PROVINCES = [
  new ProvinceModel({ name: '浙江省', province_id: '330000' }),
  new ProvinceModel({ name: '江苏省', province_id: '320000' }),
];
const CITIES: Record<string, CityModel[]> = {
  '330000': [new CityModel({ name: '杭州市', city_id: '330100' })],
  '320000': [new CityModel({ name: '南京市', city_id: '320100' })],
};
const COUNTIES = [new CountyModel({ name: '西湖区', county_id: '330106' })];
const TOWNS = [new TownModel({ name: '文新街道', town_id: '330106001' })];

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(api.requestCityList).mockImplementation(async (id) => CITIES[id] ?? []);
  vi.mocked(api.requestCountyList).mockResolvedValue(COUNTIES);
  vi.mocked(api.requestTownList).mockResolvedValue(TOWNS);
});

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
    expect(api.requestCityList).toHaveBeenCalledWith('330000');
    expect(api.requestCountyList).toHaveBeenCalledWith('330100');
    expect(api.requestTownList).toHaveBeenCalledWith('330106');
    expect(Loading.show).toHaveBeenCalledTimes(3);
    expect(Loading.show).toHaveBeenCalledWith('获取地区信息..');
    expect([m.record.province, m.record.city, m.record.county, m.record.town]).toEqual([
      '330000',
      '330100',
      '330106',
      '330106001',
    ]);
  });

  it('changing the province empties city, county and town; the city picker offers the new cities', async () => {
    const m = await chosenDown();
    const gate = deferred<CityModel[]>();
    vi.mocked(api.requestCityList).mockReturnValueOnce(gate.promise);
    const picking = m.pickProvince(1);
    expect(shown(m)).toEqual({ names: ['江苏省', undefined, undefined, undefined], lists: [0, 0, 0] });
    expect([m.record.city, m.record.county, m.record.town]).toEqual(['', '', '']);
    gate.resolve(CITIES['320000']);
    await picking;
    expect(m.cityList.map((c) => c.name)).toEqual(['南京市']);
  });

  it('a failed city fetch leaves no city of the previous province to pick, and says why', async () => {
    const m = await chosenDown();
    vi.mocked(api.requestCityList).mockRejectedValueOnce(TransportError.message('地区服务不可用'));
    await m.pickProvince(1);
    expect(shown(m)).toEqual({ names: ['江苏省', undefined, undefined, undefined], lists: [0, 0, 0] });
    expect(Toasts.info).toHaveBeenCalledWith('地区服务不可用');
    await m.pickCity(0);
    expect(api.requestCountyList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a city',
      (m: InstanceType<typeof HouseBuildingDetailAddModel>) => m.pickCity(0),
      api.requestCountyList,
      [1, 0],
    ],
    [
      'a county',
      (m: InstanceType<typeof HouseBuildingDetailAddModel>) => m.pickCounty(0),
      api.requestTownList,
      [1, 1],
    ],
  ] as const)('a failed fetch after %s empties the lists below it', async (_n, pick, request, lists) => {
    const m = await chosenDown();
    vi.mocked(request).mockRejectedValueOnce(new Error('offline'));
    await pick(m);
    expect(shown(m).lists).toEqual([...lists, 0]);
    expect(Toasts.info).toHaveBeenCalledWith('数据异常');
    expect(m.record.town).toBe('');
  });

  it('the newest province wins over a slower earlier fetch', async () => {
    const m = new HouseBuildingDetailAddModel();
    m.provinceList = PROVINCES;
    const slow = deferred<CityModel[]>();
    vi.mocked(api.requestCityList).mockReturnValueOnce(slow.promise);
    const first = m.pickProvince(0);
    await m.pickProvince(1);
    slow.resolve(CITIES['330000']);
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
    expect(api.requestCityList).toHaveBeenCalledTimes(1);
  });
});
