// The status label of a contract row, from its exit state and status. Rent rows, rent search
// hits and owner rows read their labels from the same table; `rent_again` does not change it.
import { KitColors } from '@/kit/common/colors';

export interface ContractStatusLabel {
  text: string;
  color: string;
}

const RED = '#FF494A';
const GREY = KitColors.placeholder;
const BLUE = KitColors.primary;
const NONE: ContractStatusLabel = { text: '', color: '#000000' };

/** By `status` for a contract not being exited (`return_rent` 0). */
const BY_STATUS: Readonly<Record<number, ContractStatusLabel>> = {
  1: { text: '新签审批中', color: RED },
  3: { text: '新签未通过', color: GREY },
  2: { text: '合同生效中', color: BLUE },
  5: { text: '已到期', color: GREY },
};

/** By `return_rent`, whatever the status. */
const BY_EXIT: Readonly<Record<number, ContractStatusLabel>> = {
  1: { text: '退租审批中', color: RED },
  3: { text: '已退租', color: GREY },
};

export function contractStatusLabel(
  returnRent: number | null | undefined,
  status: number | null | undefined,
): ContractStatusLabel {
  if (returnRent === 0) return (status != null && BY_STATUS[status]) || NONE;
  return (returnRent != null && BY_EXIT[returnRent]) || NONE;
}
