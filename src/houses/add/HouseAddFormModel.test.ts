/*
 * Runs the location cascade of the add forms on the whole-building model against the sandbox. A
 * pick above the town stores an id, empties what lies below and fetches the next list. The tests
 * then compare names, list lengths, record ids, toasts and received requests. Held, failed and
 * slow replies show what the form offers between a pick and its answer.
 */
import { describe, expect, it } from 'vitest';
import { ProvinceModel } from '@/foundation/records/RegionModels';
import { holdReplies } from '@/test/heldReplies';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { PROVINCES as PROVINCE_JSON } from '../../../sandbox/modules/shared';
import { CITIES, COUNTIES } from '../../../sandbox/modules/houseAdd';

const { HouseBuildingDetailAddModel } = await import('./HouseBuildingDetailAddModel');

const PROVINCES = PROVINCE_JSON.map((p) => new ProvinceModel(p));
/** 江苏省 in the sandbox's province list: the province the tests change to. */
const JIANGSU = PROVINCE_JSON.findIndex((p) => p.name === '江苏省');
/**
 * The key has to be the id of the province found at JIANGSU, or the expected names would belong to
 * another province.
 */
const JIANGSU_CITIES = CITIES['320000'].map((c) => c.name);

const sb = signedInSandbox();
/** The query key of each level's fetch, by path. */
const asked = (path: string, key: string) => sb.received(path).map((r) => r.query[key]);

/**
 * The picks are awaited in turn because each one chooses from the list the previous fetch filled;
 * on an empty list a pick returns without effect. The walk leaves one request per level in the
 * sandbox's record, which later counts include.
 */
async function chosenDown() {
  const m = new HouseBuildingDetailAddModel();
  m.provinceList = PROVINCES;
  await m.pickProvince(0);
  await m.pickCity(0);
  await m.pickCounty(0);
  m.pickTown(0);
  return m;
}

/**
 * A name is looked up by id in the loaded list, so it is undefined both when the id is empty and
 * when the list no longer holds that id.
 */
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
    // There is one overlay each for cities, counties and towns. Picking the town fetches nothing.
    expect(toasts.texts('loading')).toHaveLength(3);
    expect(toasts.texts('loading')).toContain('获取地区信息..');
    expect([m.record.province, m.record.city, m.record.county, m.record.town]).toEqual([
      '330000',
      '330100',
      '330106',
      '330106011',
    ]);
  });

  it('changing the province empties city, county and town; the city picker offers the new cities', async () => {
    const m = await chosenDown();
    const held = holdReplies(sb.sandbox, ['/api/local/city']);
    const picking = m.pickProvince(JIANGSU);
    // Can be checked before the reply is released, because requestCities empties the lists and ids
    // synchronously, before it starts the fetch.
    expect(shown(m)).toEqual({ names: ['江苏省', undefined, undefined, undefined], lists: [0, 0, 0] });
    expect([m.record.city, m.record.county, m.record.town]).toEqual(['', '', '']);
    held.release();
    await picking;
    expect(m.cityList.map((c) => c.name)).toEqual(JIANGSU_CITIES);
  });

  it('a failed city fetch leaves no city of the previous province to pick, and says why', async () => {
    const m = await chosenDown();
    await sb.force({ path: '/api/local/city', code: 500, msg: '地区服务不可用', times: 1 });
    await m.pickProvince(JIANGSU);
    expect(shown(m)).toEqual({ names: ['江苏省', undefined, undefined, undefined], lists: [0, 0, 0] });
    expect(toasts.texts('info')).toContain('地区服务不可用');
    await m.pickCity(0);
    // The single request dates from chosenDown. With the city list empty, pickCity returns before
    // it can ask for counties.
    expect(sb.received('/api/local/county')).toHaveLength(1);
  });

  // The last entry of each row holds the city and county list lengths expected after the failure.
  // Picking a city has already emptied the counties, so their length is 0; picking a county keeps
  // them. The town length is 0 in both cases and is added in the assertion.
  it.each([
    [
      'a city',
      (m: InstanceType<typeof HouseBuildingDetailAddModel>) => m.pickCity(0),
      '/api/local/county',
      [CITIES['330000'].length, 0],
    ],
    [
      'a county',
      (m: InstanceType<typeof HouseBuildingDetailAddModel>) => m.pickCounty(0),
      '/api/local/town',
      [CITIES['330000'].length, COUNTIES['330100'].length],
    ],
  ] as const)('a failed fetch after %s empties the lists below it', async (_n, pick, path, lists) => {
    const m = await chosenDown();
    await sb.drop(path, 1);
    await pick(m);
    expect(shown(m).lists).toEqual([...lists, 0]);
    expect(toasts.texts('info')).toContain('数据异常');
    expect(m.record.town).toBe('');
  });

  it('the newest province wins over a slower earlier fetch', async () => {
    const m = new HouseBuildingDetailAddModel();
    m.provinceList = PROVINCES;
    // The first province's cities come late.
    await sb.delay('/api/local/city', 150, 1);
    // Left unawaited so that the second pick starts while this fetch is still open. The second
    // pick takes a newer city ticket, which makes the first one stale.
    const first = m.pickProvince(0);
    await m.pickProvince(JIANGSU);
    await first;
    // Both replies succeeded, so the first list was dropped for being stale and not because its
    // fetch failed.
    expect(sb.received('/api/local/city').map((r) => r.code)).toEqual([200, 200]);
    expect(m.provinceName).toBe('江苏省');
    expect(m.cityList.map((c) => c.name)).toEqual(JIANGSU_CITIES);
  });

  it('a cancelled pick (no position) and a pick on an empty list change nothing', async () => {
    const m = await chosenDown();
    await m.pickProvince(null);
    // Emptying the list by hand leaves the stored town id in place, but the name lookup has
    // nothing left to search, so the town name becomes undefined.
    m.townList = [];
    m.pickTown(0);
    expect(shown(m).names).toEqual(['浙江省', '杭州市', '西湖区', undefined]);
    expect(sb.received('/api/local/city')).toHaveLength(1);
  });
});
