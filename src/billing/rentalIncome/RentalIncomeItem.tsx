import { memo } from 'react';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { doubleText } from '@/foundation/format/number';
import { rentalKindLabel } from '@/foundation/options/DataConstants';
import type { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import './rentalIncome.css';

/** Which amount a row shows: the receivable total of an unpaid bill or what was received. */
export const RentalIncomeRowType = { receivable: 0, received: 1 } as const;
export type RentalIncomeRowType = (typeof RentalIncomeRowType)[keyof typeof RentalIncomeRowType];

/** The row's unit title: "[整租]" and the display address; empty without a unit. */
export function rentalIncomeTitle(unit: StreamItemUnit | undefined): string {
  if (!unit) return '';
  return `[${rentalKindLabel(unit.show_type)}]${CommonUtils.getName(unit)}`;
}

export interface RentalIncomeItemProps {
  /** Without a bill every value after its label is empty. */
  bill?: BillingListItemModel;
  type?: RentalIncomeRowType;
}

/** A bill card of the rental income: unit, bill, tenant and one amount (yuan, plain decimal). */
export const RentalIncomeItem = memo(function RentalIncomeItem({
  bill,
  type = RentalIncomeRowType.receivable,
}: RentalIncomeItemProps) {
  const receivable = type === RentalIncomeRowType.receivable;
  const amount = bill ? doubleText(receivable ? bill.total : bill.income) : '';
  return (
    <div className="ri-card">
      <div className="ri-line">房源名称：{rentalIncomeTitle(bill?.unit)}</div>
      <div className="ri-line">账单名称：{bill?.name ?? ''}</div>
      <div className="ri-line">姓名：{bill?.custom_name ?? ''}</div>
      <div className={receivable ? 'ri-line ri-receivable' : 'ri-line ri-received'}>
        {receivable ? '应收金额：¥' : '已收金额：¥'}
        {amount}
      </div>
    </div>
  );
});
