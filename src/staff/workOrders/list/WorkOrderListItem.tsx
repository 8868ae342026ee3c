/*
 * Draws a ticket as one tappable card. Both exported rows pass their props to the same card and
 * differ only in the history flag, which adds the status label and the finish time. An absent text
 * field leaves its label with nothing after it, so a sparse record still gives a full card.
 */
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { DataConstants } from '@/foundation/options/DataConstants';
import { Dot } from '@/kit/common/marks/Dot';
import type { WorkOrderIndexItemModel } from '@/staff/workOrders/records';

/** Every status label of the history rows is in this green, whatever the status. */
const STATUS_GREEN = DataConstants.workOrderStatus(undefined).cssColor;

export interface WorkOrderItemProps {
  item: WorkOrderIndexItemModel;
  /**
   * Gets the whole record, because the thread page takes the record as its argument; without a
   * handler a tap does nothing.
   */
  onTap?: (item: WorkOrderIndexItemModel) => void;
}

/**
 * The history flag decides the extra lines, not the ticket's status, so an open row shows no
 * finish time even if its record holds one.
 */
function WorkOrderCard({ item, onTap, history }: WorkOrderItemProps & { history: boolean }) {
  return (
    <button
      type="button"
      className="wo-card"
      data-work-order={item.id}
      aria-label={`工单${item.work_id ?? ''}`}
      onClick={() => onTap?.(item)}
    >
      <span className="wo-card-head">{`工单号:  ${item.work_id ?? ''}`}</span>
      <span className="wo-card-line">
        <span>{`提交时间：${item.created_time ?? ''}`}</span>
        {history && (
          <span className="wo-card-status" style={{ color: STATUS_GREEN }}>
            <Dot diameter={6} color={STATUS_GREEN} />
            {DataConstants.workOrderStatus(item.status).text}
          </span>
        )}
      </span>
      <span className="wo-card-line wo-card-spread">
        <span>{`姓名：${item.u_id ?? ''}`}</span>
        <span>{`手机号：${item.phone ?? ''}`}</span>
      </span>
      <span className="wo-card-line">{`房源：${CommonUtils.getName(item.unit)}`}</span>
      {history && <span className="wo-card-line">{`完结时间：${item.end_time ?? ''}`}</span>}
    </button>
  );
}

/** A ticket of the open list. */
export function WorkOrderListItem(props: WorkOrderItemProps) {
  return <WorkOrderCard {...props} history={false} />;
}

/** A ticket of the history list: with its status and when it was finished. */
export function WorkOrderHistoryItem(props: WorkOrderItemProps) {
  return <WorkOrderCard {...props} history />;
}
