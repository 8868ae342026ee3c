import type { OwnerContractListRequestModel } from '@/contracts/list/OwnerContractListRequestModel';
import type { RentContractListRequestModel } from '@/contracts/list/RentContractListRequestModel';

/** What a contract filter page pops: "筛选" [true, the edited copy], its back button [false]. */
export type ContractListFilterResult<Q> = readonly [true, Q] | readonly [false];
export type RentContractListFilterResult = ContractListFilterResult<RentContractListRequestModel>;
export type OwnerContractListFilterResult = ContractListFilterResult<OwnerContractListRequestModel>;

/** The edited query when the page confirmed with one of the right kind, else nothing. */
export function filterResultQuery<Q>(
  value: unknown,
  kind: abstract new (...args: never[]) => Q,
): Q | undefined {
  if (!Array.isArray(value) || value[0] !== true) return undefined;
  return value[1] instanceof kind ? (value[1] as Q) : undefined;
}
