/*
 * Exercises the room-item counting model, with the sandbox backend behind the loading case and
 * hand-built entries for the rest. The counting cases act on a model and then compare id and count
 * pairs in list order, so they pin down which entry changed as well as the total. The last case
 * chains the argument reader, the model and the result reader in the order the page uses them.
 */
import { FURNITURE } from '../../../../sandbox/modules/shared';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { signedInSandbox } from '@/test/signedInSandbox';
import { FurnitureInfo } from '@/contracts/RentContractDetailDataModel';
import { readHouseAssetArgument, savedHouseAssets } from './HouseAssetArguments';
import { RentContractEditAddHouseItemModel } from './RentContractEditAddHouseItemModel';

const kind = (id: number, name: string) => new RequestSystemSettingTagListItem({ id, name });
const AIR = kind(401, '空调');
const TV = kind(402, '电视机');
const entry = (furniture_id: number, count: number, furniture_name = `物品${furniture_id}`) =>
  new FurnitureInfo({ furniture_id, furniture_name, count });
const counts = (items: FurnitureInfo[]) => items.map((i) => [i.furniture_id, i.count]);

const sb = signedInSandbox();
const ASSETS = '/api/asset/index';

describe('the room-items page', () => {
  it('loads the kinds, 100 at a time; a failure is the error state', async () => {
    const m = new RentContractEditAddHouseItemModel([]);
    await m.loadData();
    const [sent] = sb.received(ASSETS);
    expect(sb.own(sent)).toMatchObject({ page: '1', page_rows: '100' });
    expect(m.assetKinds?.map((k) => k.name)).toEqual(FURNITURE.map((f) => f.name));
    // The forced 500 hits the same path on the same model, so this second load has to leave the
    // state that the first, successful one set.
    await sb.force({ path: ASSETS, code: 500, msg: '服务器繁忙' });
    await m.loadData();
    expect(m.isError).toBe(true);
  });

  // Each row gives a title, the starting entries, the action and the expected pairs. The model's
  // constructor takes the array without copying it and counts on those very objects, so every row
  // builds its own entries.
  it.each<[string, FurnitureInfo[], (m: RentContractEditAddHouseItemModel) => void, [number, number][]]>([
    ['"+" on a kind without an entry appends one of 1', [], (m) => m.increment(AIR), [[401, 1]]],
    ['"-" at 0 creates nothing', [], (m) => m.decrement(AIR), []],
    ['"+" counts up an entry', [entry(401, 2)], (m) => m.increment(AIR), [[401, 3]]],
    ['"-" never goes below 0', [entry(401, 1)], (m) => (m.decrement(AIR), m.decrement(AIR)), [[401, 0]]],
    [
      'only the first of two entries of one kind changes',
      [entry(401, 1), entry(401, 5)],
      (m) => m.increment(AIR),
      [
        [401, 2],
        [401, 5],
      ],
    ],
  ])('%s', (_, items, act, expected) => {
    const m = new RentContractEditAddHouseItemModel(items);
    act(m);
    expect(counts(m.items)).toEqual(expected);
  });

  it('"保存" hands back the entries of 1 or more in their order, an unlisted kind included', () => {
    const m = new RentContractEditAddHouseItemModel([entry(999, 2), entry(401, 1), entry(402, 0)]);
    // This takes 401 from 1 to 0, which drops it from the saved list, while 402 goes from 0 to 1
    // and keeps its place after 999. Entry 999 has no matching kind here and passes through
    // untouched.
    m.decrement(AIR);
    m.increment(TV);
    expect(counts(m.saved())).toEqual([
      [999, 2],
      [402, 1],
    ]);
    expect(m.countOf(kind(403, '衣柜'))).toBe(0);
  });

  it('works on copies: the contract keeps its entries until the list comes back', () => {
    const own = [entry(401, 1, '空调')];
    // The reader makes the copies, not the model. Passing `own` straight in would let the next
    // call raise the contract's own 401 entry to 2.
    const m = new RentContractEditAddHouseItemModel(readHouseAssetArgument(own));
    m.increment(AIR);
    m.increment(TV);
    expect(counts(own)).toEqual([[401, 1]]);
    expect(readHouseAssetArgument('not a list')).toEqual([]);
    expect(savedHouseAssets(undefined)).toBeUndefined();
    // A plain object with the right field still fails the `instanceof` test, and one such element
    // makes the whole list undefined.
    expect(savedHouseAssets([{ furniture_id: 1 }])).toBeUndefined();
    // Both entries count: 401 at 2 and the appended 402 at 1.
    expect(savedHouseAssets(m.saved())).toHaveLength(2);
  });
});
