import { doubleText } from '@/foundation/format/number';
import { DataConstants } from '@/foundation/options/DataConstants';
import type {
  CostInfo,
  FurnitureInfo,
  PledgeInfo,
  SimpleInfo,
} from '@/contracts/RentContractDetailDataModel';

// The value texts of the contract rows. An absent value shows as the empty text.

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

/** "押1付3"; nothing without the deposit months. */
export function payModeText(pledgeNum: number | undefined, payNum: number | undefined): string {
  if (pledgeNum === undefined) return '';
  return `押${pledgeNum}付${payNum ?? ''}`;
}

export const suffixed = (value: number | undefined, suffix: string) =>
  value === undefined ? '' : `${doubleText(value)}${suffix}`;

/** The pay rhythm of a cost: position `pay` of the list, from "一次付清". */
export function costPayText(pay: number | undefined): string {
  if (pay === undefined || pay < 0) return '';
  return DataConstants.contractOtherCostPayTypeList[pay] ?? '';
}

export const pledgeInfoText = (lines: readonly PledgeInfo[] | undefined) =>
  (lines ?? []).map((p) => `${p.pledge_name ?? ''} ${suffixed(p.price, ' 元 ')}`).join('\n');

export const meterText = (lines: readonly SimpleInfo[] | undefined) =>
  (lines ?? []).map((s) => `${s.simple_name ?? ''} ${doubleText(s.price)} 元/吨`).join('\n');

export const costInfoText = (lines: readonly CostInfo[] | undefined) =>
  (lines ?? []).map((c) => `${c.cost_name ?? ''} ${costPayText(c.pay)} ${suffixed(c.price, '元')}`).join(' ');

export const furnitureTexts = (lines: readonly FurnitureInfo[] | undefined) =>
  (lines ?? []).map((f) => `${f.furniture_name ?? ''} X${f.count}`);
