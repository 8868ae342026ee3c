import { memo } from 'react';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { doubleText } from '@/foundation/format/number';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { shownDate } from './RentalBillIndexModel';

/** "2024.03.01 - 2024.03.31"; an absent date adds nothing. */
export const billPeriodText = (b: BillingListItemModel) =>
  `${b.start_date ? shownDate(b.start_date) : ''} - ${b.end_date ? shownDate(b.end_date) : ''}`;

/** An overdue bill's card: unit, bill, tenant, period and what it asks for. */
export const OverdueRentBillItem = memo(function OverdueRentBillItem({
  item,
}: {
  item: BillingListItemModel;
}) {
  return (
    <div className="ri-card">
      <div className="ri-line">房源名称：{item.unit ? CommonUtils.getName(item.unit) : ''}</div>
      <div className="ri-line">账单名称：{item.name}</div>
      <div className="ri-line">姓名：{item.custom_name}</div>
      <div className="ri-line">账单周期：{billPeriodText(item)}</div>
      <div className="ri-line ri-receivable">应收金额：¥{doubleText(item.total)}</div>
    </div>
  );
});
