import { CommonUtils } from '@/foundation/format/CommonUtils';
import { StringUtil } from '@/foundation/format/StringUtil';
import { HouseShowType } from '@/foundation/options/DataConstants';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import type { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { billContractIdOf } from '@/billing/list/BillingListModel';
import { periodToDueDate, periodToEndDate } from '@/billing/records/BillingReceiveMoneyDataModel';

// What tells the bill detail opened from a contract's list apart from the one opened from a
// dashboard: where the contract id comes from, the unit block, the period line, and when the
// actions show. Everything else is one page.

/** The bottom of the page: the voided note, nothing, or the three actions. */
export const BillActions = {
  voided: 'voided',
  none: 'none',
  buttons: 'buttons',
} as const;
export type BillActions = (typeof BillActions)[keyof typeof BillActions];

export interface BillingDetailVariant {
  /** The rent contract to load beside the bill; undefined loads none. */
  contractIdOf(item: BillingListItemModel): number | undefined;
  /** The heading and the unit line of the block under the amount. */
  unitBlockOf(item: BillingListItemModel): { heading: string; line: string };
  /** The period beside "应收金额". */
  periodOf(bill: BillingDetailDataModel): string;
  /** The period the collection page shows as "账单周期". */
  receiptPeriodOf(bill: BillingDetailDataModel): string;
  /** What the bottom shows for the loaded bill (none loaded yet: the actions). */
  actionsOf(bill: BillingDetailDataModel | undefined): BillActions;
}

/** Region name (with the building's name for a whole building), then "N单元", "N号楼" and "N室". */
export function unitLineOf(h: HouseDetailDataModel | undefined): string {
  let line = h?.region.name ?? '';
  if (h && h.show_type === HouseShowType.building) line += h.org_name ?? '';
  const part = (n: number | undefined, suffix: string) => (n !== undefined && n > 0 ? `${n}${suffix}` : '');
  if (!h || h.show_type !== HouseShowType.building)
    line += part(h?.unit_cell, '单元') + part(h?.unit_floor, '号楼');
  return line + part(h?.unit_house, '室');
}

/** The bill of a unit's contract list: the unit record it carries names the contract. */
export const CONTRACT_BILL_DETAIL: BillingDetailVariant = {
  contractIdOf: (item) => billContractIdOf(item.houseDetail),
  unitBlockOf: (item) => ({ heading: item.name, line: unitLineOf(item.houseDetail) }),
  periodOf: (bill) => `${bill.start_date ?? ''}-${bill.end_date ?? ''}`,
  receiptPeriodOf: periodToDueDate,
  actionsOf(bill) {
    if (bill?.active === 0) return BillActions.voided;
    if (bill?.payed === 1) return BillActions.none;
    return BillActions.buttons;
  },
};

/** Heading of the unit block of a dashboard bill. */
export const DASHBOARD_UNIT_HEADING = '房源信息';

/**
 * The bill of a dashboard list: the row names its own contract and unit; a paid bill that is not
 * settled keeps its actions.
 */
export const DASHBOARD_BILL_DETAIL: BillingDetailVariant = {
  // A row without a contract (0 included) has none to load.
  contractIdOf: (item) =>
    item.contract_id !== undefined && item.contract_id > 0 ? item.contract_id : undefined,
  unitBlockOf: (item) => ({ heading: DASHBOARD_UNIT_HEADING, line: CommonUtils.getName(item.unit) }),
  periodOf: (bill) => `${StringUtil.replaceAll(bill.start_date)} - ${StringUtil.replaceAll(bill.end_date)}`,
  receiptPeriodOf: periodToEndDate,
  actionsOf(bill) {
    if (bill?.active === 0) return BillActions.voided;
    if (bill?.payed === 1 && bill.clear === 1) return BillActions.none;
    return BillActions.buttons;
  },
};
