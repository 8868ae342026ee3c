import { useCallback } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
import { OwnerContractRow } from '@/contracts/list/ContractRows';
import type { OwnerContractListDataItem } from '@/contracts/list/OwnerContractListRecords';
import type { RentContractListItemModel } from '@/contracts/list/RentContractListRecords';

/**
 * A rent row's tap: the unit page on "租户合同"; with `showContract` (a search hit) on that
 * very contract, else on the unit's current one.
 */
export function useRentContractTap(showContract: boolean) {
  const { navigator } = usePageRoute();
  return useCallback(
    (row: RentContractListItemModel) => {
      void navigator.pushNamed(
        'detailGroupTabPage',
        new DetailGroupArguments(
          DetailGroupTab.rentContract,
          row.unit_id ?? -1,
          showContract ? row.c_id : undefined,
        ),
      );
    },
    [navigator, showContract],
  );
}

/** The owner-contract row of the list and the owner search: a tap opens the unit page on "业主合同". */
export function useOwnerContractRow() {
  const { navigator } = usePageRoute();
  const openUnit = useCallback(
    (row: OwnerContractListDataItem) => {
      void navigator.pushNamed(
        'detailGroupTabPage',
        new DetailGroupArguments(DetailGroupTab.ownerContract, row.unit_id ?? -1),
      );
    },
    [navigator],
  );
  return useCallback(
    (row: OwnerContractListDataItem) => <OwnerContractRow row={row} onTap={openUnit} />,
    [openUnit],
  );
}
