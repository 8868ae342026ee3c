import { useCallback } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import type { SubtotalBillListModel } from './SubtotalBillListModel';

/** Opens a row's bill; once something was written there, page 1 and the figures are loaded again. */
export function useOpenBill(model: SubtotalBillListModel): (row: BillingListItemModel) => void {
  const { navigator } = usePageRoute();
  return useCallback(
    (row: BillingListItemModel) => {
      void navigator.pushNamed('DetailsBillsPage', row).then((changed) => {
        if (changed === true) void model.refresh();
      });
    },
    [navigator, model],
  );
}

export const billRowKey = (row: BillingListItemModel, i: number) => `${row.b_id ?? 'x'}:${i}`;
