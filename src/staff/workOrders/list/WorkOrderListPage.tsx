/*
 * Builds the page of open tickets: a title with a count, a button to the history, and the list
 * body under a provider. The provider hands over the model when ready, which starts the first
 * load, and the body then draws from that same model.
 */
import { useState } from 'react';
import { ClockCircleOutline } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonNavDoubleTitle } from '@/kit/common/nav/CommonNavDoubleTitle';
import { WorkOrderKind } from '@/staff/workOrders/records';
import { WorkOrderIndexModel } from './WorkOrderIndexModel';
import { WorkOrderListBody } from './WorkOrderListBody';
import { WorkOrderListItem } from './WorkOrderListItem';
import '../workOrders.css';

/** "工单数": the open tickets; the count comes from the reminder that opened the page. */
export default function WorkOrderListPage({ arg }: RoutePageProps<'WorkOrderListPage'>) {
  const { navigator } = usePageRoute<'WorkOrderListPage'>();
  // The initializer runs for the first render only, so later renders keep this model with its
  // query and rows.
  const [model] = useState(() => new WorkOrderIndexModel(WorkOrderKind.open));
  // Taken from the route argument and not from the loaded rows, so a search or a reload leaves the
  // title's count unchanged.
  const count = intArg(arg) ?? 0;
  return (
    <div className="wo-page">
      <CommonNavAppBar
        title={<CommonNavDoubleTitle title="工单数" subtitle={`(${count})`} />}
        actions={
          <button
            type="button"
            className="wo-history kit-tap"
            onClick={() => void navigator.pushNamed('WorkOrderHistoryListPage')}
          >
            <ClockCircleOutline />
            <span>历史工单</span>
          </button>
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <WorkOrderListBody model={m} Item={WorkOrderListItem} />}
      />
    </div>
  );
}
