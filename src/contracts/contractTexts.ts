import { DataConstants } from '@/foundation/options/DataConstants';

// Texts and permission keys shared by the contract pages.

export const CONTRACT_TEXTS = {
  noPermission: '没有权限',
} as const;

/** The keys that guard the contract actions, tested at the tap. */
export const CONTRACT_PERMISSIONS = {
  exit: 'build_contract_return',
  renew: 'build_contract_relet',
  editTenant: 'build_custom_edit',
} as const;

// ---- the code texts of the contract rows (an absent value shows as the empty text) ----

/** 1 "男", any other code from 1 "女"; none below 1. */
export function genderText(code: number | undefined): string {
  if (code === undefined || code < 1) return '';
  return code === 1 ? DataConstants.genderList[0] : DataConstants.genderList[1];
}

/** The party kind ("单位", "个人"); a code outside the list shows nothing. */
export function entityTypeText(code: number | undefined): string {
  if (code === undefined || code < 1) return '';
  return DataConstants.entityTypeList[code - 1] ?? '';
}

/** Who pays the rent or the deposit: 1 "单位", any other code from 1 "个人"; 0 (none chosen) shows nothing. */
export function payerText(code: number | undefined): string {
  if (code === undefined || code < 1) return '';
  return code === 1 ? DataConstants.entityTypeList[0] : DataConstants.entityTypeList[1];
}

/** The pay rhythm of a cost: position `pay` of the list, from "一次付清". */
export function costPayText(pay: number | undefined): string {
  if (pay === undefined || pay < 0) return '';
  return DataConstants.contractOtherCostPayTypeList[pay] ?? '';
}
