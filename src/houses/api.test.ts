import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@/foundation/http/fakeBackend';
import { HouseListRequestModel } from './HouseListRequestModel';
import { requestHouseBuildingList, requestHouseList, requestHouseStatusCount } from './api';
import { installHouseBackend } from './list/houseListFakes';

let backend: ReturnType<typeof installHouseBackend>;
afterEach(() => backend?.restore());

/** The query without the signing keys. */
const sentQuery = () => {
  const { token: _t, sign: _s, stime: _st, ...rest } = backend.sent.at(-1)!.query;
  return rest;
};

const record = (fields: Partial<HouseListRequestModel>) =>
  Object.assign(new HouseListRequestModel(2), fields);

describe('requestHouseBuildingList', () => {
  it.each<[string, Partial<HouseListRequestModel> | undefined, Record<string, string>]>([
    ['no model', undefined, { org_id: '7' }],
    [
      'flags at 1 only, in their order',
      { rent: 1, empty: 1, debt: 0 },
      { org_id: '7', empty: '1', rent: '1' },
    ],
    [
      'search texts also when empty',
      { unit_number: '', second_phone: '139' },
      { org_id: '7', unit_number: '', second_phone: '139' },
    ],
    [
      'no paging, kinds, tags, expiry or project',
      { kind_ids: [1], tags: [3], end: 7, project_id: 2, shi: 2 },
      { org_id: '7' },
    ],
  ])('%s', async (_name, fields, expected) => {
    backend = installHouseBackend();
    const units = await requestHouseBuildingList('7', fields && record(fields));
    expect(sentQuery()).toEqual(expected);
    expect(units[0].unit_id).toBe(701);
  });

  it('reads a reply without data as no units', async () => {
    backend = installHouseBackend();
    backend.routes['/api/org/items'] = () => ok(null);
    expect(await requestHouseBuildingList('7')).toEqual([]);
  });
});

describe('requestHouseStatusCount', () => {
  it.each<
    [string, number[] | undefined, Partial<HouseListRequestModel>, number | undefined, Record<string, string>]
  >([
    ['nothing', undefined, {}, undefined, {}],
    ['kinds and bedrooms', [1, 2], {}, 3, { kind_ids: '[1, 2]', shi: '3' }],
    ['bedrooms 0', [], {}, 0, {}],
    [
      'project, flags and tags but no expiry, paging or search',
      undefined,
      { project_id: 4, contract_expire_msg: 1, fix: 1, tags: [33], end: 7, unit_sn: 'x' },
      undefined,
      { project_id: '4', contract_expire_msg: '1', fix: '1', tags: '[33]' },
    ],
  ])('%s', async (_name, kinds, fields, shi, expected) => {
    backend = installHouseBackend();
    await requestHouseStatusCount(kinds, record(fields), shi);
    expect(sentQuery()).toEqual(expected);
  });
});

describe('requestHouseList', () => {
  it("sends the record's query and reads the rows", async () => {
    backend = installHouseBackend();
    const data = await requestHouseList(record({ debt: 1 }));
    expect(sentQuery()).toEqual({ page: '2', page_rows: '10', debt: '1' });
    expect(data.list?.map((r) => r.org_id)).toEqual([1, 2]);
  });
});
