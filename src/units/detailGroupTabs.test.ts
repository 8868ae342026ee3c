/*
 * Checks the pure rules behind the unit page's tabs without a page or a back end: where an
 * argument's tab starts in each tab list, and which top-bar action a tab offers. Two small
 * builders make records holding just the fields those rules read.
 */
import {
  UnitShortContract,
  UnitShortDataModel,
  OwnerContractShortInfoData,
} from '@/foundation/records/UnitShortDataModel';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { actionFor, commonStartIndex, socialStartIndex } from './detailGroupTabs';

/**
 * With neither status nor id there is no contract at all. Either one alone gives a contract whose
 * other field is undefined, as in the row with status 3 and no id.
 */
const short = (status?: number, c_id?: number, yezhu?: OwnerContractShortInfoData) =>
  new UnitShortDataModel({
    contract:
      status === undefined && c_id === undefined ? undefined : new UnitShortContract({ status, c_id }),
    yezhu,
  });
const house = (contract_id?: number) => new HouseDetailDataModel({ contract_id });

describe('unit page tabs', () => {
  // Tabs 1 and 3 are missing from the three-tab list, so they fall back to the first position just
  // as the unknown 9 does.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 0],
    [4, 2],
    [9, 0],
  ])('argument tab %s opens position %s of three tabs', (tab, pos) => {
    expect(commonStartIndex(tab)).toBe(pos);
  });

  it.each([
    [1, 1],
    [4, 4],
    [7, 0],
    [-1, 0],
  ])('argument tab %s opens position %s of five tabs', (tab, pos) => {
    expect(socialStartIndex(tab)).toBe(pos);
  });

  const owner = new OwnerContractShortInfoData({ oc_id: 1, owner_id: 2 });
  // The bill rows show that the house record decides there: id 5 on the short record alone offers
  // nothing.
  it.each([
    ['contract tab, status 3 with id', 0, short(3, 5), house(5), 'editContract'],
    ['contract tab, status 5 with id', 0, short(5, 5), house(5), 'editContract'],
    ['contract tab, status 2', 0, short(2, 5), house(5), undefined],
    ['contract tab, no contract', 0, short(), house(), undefined],
    ['house tab, status 3 without id', 4, short(3), house(), 'editHouse'],
    ['house tab, status 1', 4, short(1, 5), house(5), undefined],
    ['house tab, no contract', 4, short(), house(), undefined],
    ['owner tab with both ids', 1, short(undefined, undefined, owner), house(), 'editOwnerContract'],
    [
      'owner tab without owner id',
      1,
      short(undefined, undefined, new OwnerContractShortInfoData({ oc_id: 1 })),
      house(),
      undefined,
    ],
    ['bill tab with a contract on the record', 2, short(1, 5), house(5), 'addBill'],
    ['bill tab without a contract on the record', 2, short(3, 5), house(), undefined],
    ['owner-bill tab', 3, short(3, 5), house(5), undefined],
    ['before any load', 2, undefined, undefined, undefined],
  ])('%s', (_, tab, s, h, action) => {
    expect(actionFor(tab, s, h)).toBe(action);
  });
});
