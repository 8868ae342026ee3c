import { useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { readBillRow } from '@/billing/detail/BillingDetailModel';
import { BillingDetailScreen } from '@/billing/detail/BillingDetailScreen';
import { DetailBillsModel } from './DetailBillsModel';

/** "账单详情" of a bill from the bill dashboards; pops true once a write went through. */
export default function DetailsBillsPage({ arg }: RoutePageProps<'DetailsBillsPage'>) {
  const [model] = useState(() => {
    const row = readBillRow(arg);
    return row && new DetailBillsModel(row);
  });
  return <BillingDetailScreen model={model} />;
}

export { DetailsBillsPage };
