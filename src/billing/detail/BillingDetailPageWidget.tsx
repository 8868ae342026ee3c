/*
 * Turns the route argument into the model for one bill and hands it to the screen. The lazy state
 * initializer keeps that model across re-renders; without a readable row the screen gets no model.
 */
import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { BillingDetailModel, readBillRow } from './BillingDetailModel';
import { BillingDetailScreen } from './BillingDetailScreen';
import { CONTRACT_BILL_DETAIL } from './BillingDetailVariant';

/** "账单详情" of a bill from a unit's contract bill list. */
export default function BillingDetailPageWidget({ arg }: RoutePageProps<'billingDetailPage'>) {
  const [model] = useState(() => {
    const row = readBillRow(arg);
    return row && new BillingDetailModel(row, CONTRACT_BILL_DETAIL);
  });
  return <BillingDetailScreen model={model} />;
}

export { BillingDetailPageWidget };
