import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok, type FakeHandler } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import * as api from './api';
import { HouseAddSimpleInfo, HouseRentDetailEditAddDataModel } from './HouseRentDetailEditAddDataModel';

let restore = () => {};
function backend(handler: FakeHandler) {
  const b = installFakeBackend(handler);
  restore = b.restore;
  return b;
}

beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => restore());

describe('add-house requests', () => {
  it.each([
    [
      'requestCityList',
      () => api.requestCityList('330000'),
      '/api/local/city',
      { province_id: '330000' },
      [{ name: '杭州市', city_id: '330100' }],
    ],
    [
      'requestCountyList',
      () => api.requestCountyList('330100'),
      '/api/local/county',
      { city_id: '330100' },
      [{ name: '西湖区', county_id: '330106' }],
    ],
    [
      'requestTownList',
      () => api.requestTownList('330106'),
      '/api/local/town',
      { county_id: '330106' },
      [{ name: '文新街道', town_id: '330106001' }],
    ],
  ])('%s asks %s with its parent id and reads the list', async (_n, call, path, params, data) => {
    const b = backend(() => ok(data));
    const list = await call();
    expect(b.sent[0].path).toBe(path);
    expect(b.sent[0].query).toMatchObject(params);
    expect(list.map((x) => x.toJson())).toEqual(data);
  });

  it('a region list missing from the reply reads as empty; a wrong id type fails', async () => {
    backend(() => ok(null));
    await expect(api.requestCityList('1')).resolves.toEqual([]);
    backend(() => ok([{ name: '杭州市', city_id: 330100 }]));
    await expect(api.requestCityList('1')).rejects.toThrow();
  });

  it.each([
    [{ sn: 'SF000123' }, 'SF000123'],
    [null, undefined],
    [{}, undefined],
  ])('the serial number is read from "sn": %j', async (data, sn) => {
    backend(() => ok(data));
    await expect(api.requestHouseAddGetSerialNumber()).resolves.toBe(sn);
  });

  it('the unit add is a signed form post whose lists and real number travel as text', async () => {
    const b = backend(() => ok(null));
    const r = new HouseRentDetailEditAddDataModel();
    r.area = 89;
    r.tag = [31, 33];
    r.imgs = [100001, 100002];
    r.simple = [new HouseAddSimpleInfo(3, 12.5, '吨'), new HouseAddSimpleInfo()];
    await api.requestRentHouseDetail(r);
    const { method, path, form } = b.sent[0];
    expect([method, path]).toEqual(['POST', '/api/org/add']);
    expect(form).toMatchObject({
      area: '89.0',
      tag: '[31, 33]',
      imgs: '[100001, 100002]',
      simple: '[{"simple_id":3,"price":1250}]',
      late: '-1',
    });
    expect(form.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
