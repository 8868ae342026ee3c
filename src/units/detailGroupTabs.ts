import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { DetailGroupTab } from './DetailGroupArguments';

export const COMMON_TABS = ['租户合同', '租户账单', '房源'] as const;
export const SOCIAL_TABS = ['租户合同', '业主合同', '租户账单', '业主账单', '房源'] as const;

/** What each position of the three-tab list stands for in the five-tab list. */
export const COMMON_TAB_IDS = [
  DetailGroupTab.rentContract,
  DetailGroupTab.rentBills,
  DetailGroupTab.house,
] as const;

/** Owner-managed units ("社租房") get the owner-contract and owner-bill tabs. */
export const hasSocialTabs = (house: HouseDetailDataModel | undefined) => house?.nature === 2;

/** The start position of the three-tab list for the argument's tab (0, 2, 4; else the first). */
export function commonStartIndex(tabIndex: number): number {
  const i = COMMON_TAB_IDS.indexOf(tabIndex as (typeof COMMON_TAB_IDS)[number]);
  return i < 0 ? 0 : i;
}

/** The start position of the five-tab list; one outside it opens the first tab. */
export function socialStartIndex(tabIndex: number): number {
  return Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < SOCIAL_TABS.length ? tabIndex : 0;
}

export const DetailGroupAction = {
  editContract: 'editContract',
  editHouse: 'editHouse',
  editOwnerContract: 'editOwnerContract',
  addBill: 'addBill',
} as const;
export type DetailGroupAction = (typeof DetailGroupAction)[keyof typeof DetailGroupAction];

/** The label of each action in the top bar. */
export const ACTION_TITLES: Record<DetailGroupAction, string> = {
  editContract: '编辑',
  editHouse: '编辑',
  editOwnerContract: '编辑',
  addBill: '添加账单',
};

/**
 * The top bar's action for the selected tab (a five-tab id). "Editable": the contract has a
 * status of 3 or 5. A bill can only be added to a unit whose record names its contract.
 */
export function actionFor(
  tab: number,
  unitShort: UnitShortDataModel | undefined,
  houseDetail: HouseDetailDataModel | undefined,
): DetailGroupAction | undefined {
  const contract = unitShort?.contract;
  const editable = contract?.status === 3 || contract?.status === 5;
  switch (tab) {
    case DetailGroupTab.rentContract:
      return editable && contract?.c_id !== undefined ? DetailGroupAction.editContract : undefined;
    case DetailGroupTab.house:
      return editable ? DetailGroupAction.editHouse : undefined;
    case DetailGroupTab.ownerContract: {
      const y = unitShort?.yezhu;
      return y?.oc_id !== undefined && y.owner_id !== undefined
        ? DetailGroupAction.editOwnerContract
        : undefined;
    }
    case DetailGroupTab.rentBills:
      return houseDetail?.contract_id !== undefined ? DetailGroupAction.addBill : undefined;
    default:
      return undefined;
  }
}
