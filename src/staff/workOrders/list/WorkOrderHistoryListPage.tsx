/*
 * Shows the history list by giving the shared list body a model fixed to the finished kind and the
 * history row component; the first load starts when the provider reports ready.
 */
import { useState } from 'react';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { WorkOrderKind } from '@/staff/workOrders/records';
import { WorkOrderIndexModel } from './WorkOrderIndexModel';
import { WorkOrderListBody } from './WorkOrderListBody';
import { WorkOrderHistoryItem } from './WorkOrderListItem';
import '../workOrders.css';

/** "历史工单": the finished, rated and voided tickets. */
export default function WorkOrderHistoryListPage() {
  // Created once per mount, so loaded rows and the search text are not lost on a redraw.
  const [model] = useState(() => new WorkOrderIndexModel(WorkOrderKind.finished));
  return (
    <div className="wo-page">
      <CommonNavAppBar title="历史工单" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <WorkOrderListBody model={m} Item={WorkOrderHistoryItem} />}
      />
    </div>
  );
}
