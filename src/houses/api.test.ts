/*
 * Checks which query keys the three house list requests send and how their replies are read. Calls
 * run against the signed-in sandbox; afterwards its last logged request, stripped of the signing
 * keys, is compared with the exact keys expected. Rows are checked against the sandbox's own seed
 * state, not against copied values. One test swaps in a routed fake back end for a reply the
 * sandbox does not give.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@/foundation/http/fakeBackend';
import { signedInSandbox } from '@/test/signedInSandbox';
import { HouseListRequestModel } from './HouseListRequestModel';
import { requestHouseBuildingList, requestHouseList, requestHouseStatusCount } from './api';
import { installHouseBackend } from './list/houseListFakes';

const sb = signedInSandbox();
/**
 * Set by a test that installs its own back end; the hook below then restores and clears it, so
 * that the next test does not meet the fake.
 */
let backend: ReturnType<typeof installHouseBackend> | undefined;
afterEach(() => {
  backend?.restore();
  backend = undefined;
});

/** The query of the last request, without the signing keys. */
const sentQuery = () => sb.own(sb.sandbox.state.requests.at(-1)!);
// The seed's whole building 1号楼 of 锦绣公寓.
const BUILDING = 101;
/**
 * Read at call time, so it follows the sandbox's current state and keeps the seed's order.
 */
const unitsOfBuilding = () =>
  sb.sandbox.state.data.units.filter((u) => u.org_id === BUILDING).map((u) => u.unit_id);

/**
 * Built with page 2, so a paging key that slipped into these queries would break the exact
 * comparison.
 */
const record = (fields: Partial<HouseListRequestModel>) =>
  Object.assign(new HouseListRequestModel(2), fields);

describe('requestHouseBuildingList', () => {
  it.each<[string, Partial<HouseListRequestModel> | undefined, Record<string, string>]>([
    ['no model', undefined, { org_id: '101' }],
    [
      'flags at 1 only, in their order',
      { rent: 1, empty: 1, debt: 0 },
      { org_id: '101', empty: '1', rent: '1' },
    ],
    [
      'search texts also when empty',
      { unit_number: '', second_phone: '139' },
      { org_id: '101', unit_number: '', second_phone: '139' },
    ],
    [
      'no paging, kinds, tags, expiry or project',
      { kind_ids: [1], tags: [3], end: 7, project_id: 2, shi: 2 },
      { org_id: '101' },
    ],
  ])('%s', async (_name, fields, expected) => {
    // Without fields the model argument is undefined, which leaves org_id as the sole parameter.
    const units = await requestHouseBuildingList(String(BUILDING), fields && record(fields));
    expect(sentQuery()).toEqual(expected);
    // Filtered rows need only belong to the building; the row without a model, next line, also
    // demands the full list in seed order.
    for (const u of units) expect(unitsOfBuilding()).toContain(u.unit_id);
    if (!fields) expect(units.map((u) => u.unit_id)).toEqual(unitsOfBuilding());
  });

  it('reads a reply without data as no units', async () => {
    // A reply without its list: the sandbox always sends one.
    backend = installHouseBackend();
    // Replacing the route after installation works because the routes object is exposed by the
    // installed back end.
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
    // Empty kinds and 0 bedrooms are left out of the query, while kinds 1 and 2 travel as the text
    // "[1, 2]".
    await requestHouseStatusCount(kinds, record(fields), shi);
    expect(sentQuery()).toEqual(expected);
  });
});

describe('requestHouseList', () => {
  it("sends the record's query and reads the rows", async () => {
    const data = await requestHouseList(Object.assign(new HouseListRequestModel(1), { debt: 1 }));
    expect(sentQuery()).toEqual({ page: '1', page_rows: '10', debt: '1' });
    // The rows holding a unit in debt, as the seed has them.
    const { units } = sb.sandbox.state.data;
    const debtorOrgs = new Set(units.filter((u) => u.debt === 1).map((u) => u.org_id));
    // Rules out an empty list, with which the next check would pass without having looked at a
    // row.
    expect(data.list?.length).toBeGreaterThan(0);
    // Keeps the ids of rows that have no unit in debt; none may be left.
    expect(data.list?.map((r) => r.org_id).filter((id) => !debtorOrgs.has(id!))).toEqual([]);
  });
});
