/*
 * Checks the add-house requests at the level of what is sent and how replies are read. Ordinary
 * replies come from the sandbox; a fake backend supplies the ones it never gives and captures the
 * raw form of a post. Either one leaves its undo function in restore, which runs after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBackend, ok, type FakeHandler } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { installSignedInSandbox } from '@/test/signedInSandbox';
import { CITIES, COUNTIES, townsOf } from '../../../sandbox/modules/houseAdd';
import * as api from './api';
import { HouseAddSimpleInfo, HouseRentDetailEditAddDataModel } from './HouseRentDetailEditAddDataModel';

/**
 * Does nothing until a backend is installed, so the cleanup can call it unconditionally.
 */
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

/** The real client against the sandbox, for the replies it serves. */
function sandbox() {
  const sb = installSignedInSandbox();
  restore = () => sb.restore();
  return sb;
}

describe('add-house requests', () => {
  // Rebuilds the wire form of a sandbox row: an id and name become a name plus the level's own
  // key, such as city_id.
  const named = (list: { id: string; name: string }[], key: string) =>
    list.map((x) => ({ name: x.name, [key]: x.id }));
  it.each([
    [
      'requestCityList',
      () => api.requestCityList('330000'),
      '/api/local/city',
      { province_id: '330000' },
      named(CITIES['330000'], 'city_id'),
    ],
    [
      'requestCountyList',
      () => api.requestCountyList('330100'),
      '/api/local/county',
      { city_id: '330100' },
      named(COUNTIES['330100'], 'county_id'),
    ],
    [
      'requestTownList',
      () => api.requestTownList('330106'),
      '/api/local/town',
      { county_id: '330106' },
      named(townsOf('330106'), 'town_id'),
    ],
  ])('%s asks %s with its parent id and reads the list', async (_n, call, path, params, data) => {
    const sb = sandbox();
    const list = await call();
    expect(sb.received(path)).toHaveLength(1);
    // An exact match, so an additional parameter would fail as well as a missing one.
    expect(sb.own(sb.received(path)[0])).toEqual(params);
    // Guards against a comparison of two empty lists, which would pass without proving anything.
    expect(data.length).toBeGreaterThan(1);
    expect(list.map((x) => x.toJson())).toEqual(data);
  });

  it('the serial number is the one the back end hands out', async () => {
    sandbox();
    const first = await api.requestHouseAddGetSerialNumber();
    expect(first).toMatch(/^SF\d{6}$/);
    // A second call must give a different number, so the first reply cannot be reused.
    await expect(api.requestHouseAddGetSerialNumber()).resolves.not.toBe(first);
  });

  // Replies the sandbox never gives: a missing list, a wrong id type, a serial number missing.
  it('a region list missing from the reply reads as empty; a wrong id type fails', async () => {
    backend(() => ok(null));
    await expect(api.requestCityList('1')).resolves.toEqual([]);
    // The id arrives as a number where a text is expected; the call rejects instead of converting
    // it.
    backend(() => ok([{ name: '杭州市', city_id: 330100 }]));
    await expect(api.requestCityList('1')).rejects.toThrow();
  });

  // A missing number reads as undefined and does not fail the call.
  it.each([
    [{ sn: 'SF000123' }, 'SF000123'],
    [null, undefined],
    [{}, undefined],
  ])('the serial number is read from "sn": %j', async (data, sn) => {
    backend(() => ok(data));
    await expect(api.requestHouseAddGetSerialNumber()).resolves.toBe(sn);
  });

  // A partial record, to read the wire form alone: the sandbox would refuse it as incomplete.
  it('the unit add is a signed form post whose lists and real number travel as text', async () => {
    const b = backend(() => ok(null));
    const r = new HouseRentDetailEditAddDataModel();
    r.area = 89;
    r.tag = [31, 33];
    r.imgs = [100001, 100002];
    // The second row is blank and must not appear in the form. The first sends 12.5 yuan as 1250
    // fen, without its unit text.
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
    // Only the shape is checked, 32 lowercase hex digits, not the value.
    expect(form.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});
