import { memo } from 'react';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { formatMoney } from '@/foundation/format/number';
import { StringUtil } from '@/foundation/format/StringUtil';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { billStatusLabel, headlineAmountOf } from '@/billing/records/billStatus';

/** The card's period line: each date with "." for "-". */
export const billCardPeriod = (row: Pick<BillingListItemModel, 'start_date' | 'end_date'>) =>
  `账单周期: ${StringUtil.replaceAll(row.start_date)} - ${StringUtil.replaceAll(row.end_date)}`;

/** The card's last line: the status and the total of a settled bill, else what is still open. */
export const billCardAmount = (row: BillingListItemModel) =>
  `${billStatusLabel(row)}:  ¥${formatMoney(headlineAmountOf(row))}`;

export interface BillsPaidItemProps {
  item: BillingListItemModel;
  onTap?: (item: BillingListItemModel) => void;
}

/** One bill of the dashboard lists: name and status, unit, period and the amount. */
export const BillsPaidItem = memo(function BillsPaidItem({ item, onTap }: BillsPaidItemProps) {
  return (
    <button
      type="button"
      className="bills-card kit-tap"
      data-bill-id={item.b_id}
      onClick={() => onTap?.(item)}
    >
      <span className="bills-card-band">
        <span className="bills-card-name">{item.name}</span>
        <span className="bills-card-status">{billStatusLabel(item)}</span>
      </span>
      <span className="bills-card-body">
        <span className="bills-card-line">房源信息: {CommonUtils.getName(item.unit)}</span>
        <span className="bills-card-line">{billCardPeriod(item)}</span>
        <span className="bills-card-amount">{billCardAmount(item)}</span>
      </span>
    </button>
  );
});
