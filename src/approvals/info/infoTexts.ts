import { doubleText, fixedText } from '@/foundation/format/number';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import type { PledgeInfo } from '@/contracts/RentContractDetailDataModel';

// The value texts of the information pages. A code that is absent, 0 or past the end of its
// table shows the empty text rather than a label it does not stand for.

export const genderLabel = (code: number | undefined) => labelOfCode(DataConstants.genderList, code);

/** "单位" / "个人": the contract's party kind, and who pays the rent or the deposit. */
export const partyLabel = (code: number | undefined) => labelOfCode(DataConstants.entityTypeList, code);

export const incomeWayLabel = (code: number | undefined) => labelOfCode(DataConstants.incomeTypeList, code);

/** Two decimals; an absent amount reads 0.00. */
export const yuanText = (value: number | undefined) => fixedText(value ?? 0, 2);

/** The late fee in percent, "5.0%"; nothing when there is none. */
export const percentText = (value: number | undefined) =>
  value === undefined ? '' : `${doubleText(value)}%`;

/** "钥匙押金  100.00元、门禁押金  50.00元". */
export const otherDepositsText = (lines: readonly PledgeInfo[] | undefined) =>
  (lines ?? [])
    .map((p) => `${p.pledge_name ?? ''}  ${p.price === undefined ? '' : fixedText(p.price, 2)}元`)
    .join('、');
