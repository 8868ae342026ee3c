/*
 * Turns contract fields into the strings the detail rows show. The list functions treat a missing
 * list like an empty one, and prices go through doubleText, so 150 reads "150.0".
 */
import { doubleText } from '@/foundation/format/number';
import { costPayText } from '@/contracts/contractTexts';
import type {
  CostInfo,
  FurnitureInfo,
  PledgeInfo,
  SimpleInfo,
} from '@/contracts/RentContractDetailDataModel';

// The value texts of the contract rows. An absent value shows as the empty text.

export { costPayText, entityTypeText, genderText, payerText } from '@/contracts/contractTexts';

/** "押1付3"; nothing without the deposit months. */
export function payModeText(pledgeNum: number | undefined, payNum: number | undefined): string {
  // Only undefined is caught: 0 deposit months with 3 pay months gives "押0付3".
  if (pledgeNum === undefined) return '';
  return `押${pledgeNum}付${payNum ?? ''}`;
}

/**
 * The suffix disappears together with the value, so no lone unit is shown; 0 still counts as a
 * value.
 */
export const suffixed = (value: number | undefined, suffix: string) =>
  value === undefined ? '' : `${doubleText(value)}${suffix}`;

export const pledgeInfoText = (lines: readonly PledgeInfo[] | undefined) =>
  (lines ?? []).map((p) => `${p.pledge_name ?? ''} ${suffixed(p.price, ' 元 ')}`).join('\n');

export const meterText = (lines: readonly SimpleInfo[] | undefined) =>
  (lines ?? []).map((s) => `${s.simple_name ?? ''} ${doubleText(s.price)} 元/吨`).join('\n');

export const costInfoText = (lines: readonly CostInfo[] | undefined) =>
  (lines ?? []).map((c) => `${c.cost_name ?? ''} ${costPayText(c.pay)} ${suffixed(c.price, '元')}`).join(' ');

/**
 * Returns separate texts instead of one string, because the page puts each item in its own
 * element.
 */
export const furnitureTexts = (lines: readonly FurnitureInfo[] | undefined) =>
  (lines ?? []).map((f) => `${f.furniture_name ?? ''} X${f.count}`);
