import { useCallback, useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonNavDoubleTitle } from '@/kit/common/nav/CommonNavDoubleTitle';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { routeCount } from '@/billing/routeCount';
import { BillListArea } from './BillListArea';
import { countText, owedText } from './incomeFigures';
import { OverdueRentBillIndexModel } from './OverdueRentBillIndexModel';
import { OverdueRentBillItem } from './OverdueRentBillItem';
import { billRowKey, useOpenBill } from './useOpenBill';
import './rentalIncome.css';

function OverdueBody({ model }: { model: OverdueRentBillIndexModel }) {
  useNotifier(model);
  const open = useOpenBill(model);
  const renderRow = useCallback(
    (row: BillingListItemModel) => (
      <button type="button" className="income-row kit-tap" data-bill-id={row.b_id} onClick={() => open(row)}>
        <OverdueRentBillItem item={row} />
      </button>
    ),
    [open],
  );
  return (
    <div className="income-scroll">
      <div className="income-owed">
        <span className="income-headline">{owedText(model.owed)}</span>
        <span className="income-owed-line">
          欠租金额<span className="income-pill">{countText(model.subtotal.total_count)}</span>
        </span>
      </div>
      <div className="income-list-title">账单列表</div>
      <BillListArea model={model} renderItem={renderRow} itemKey={billRowKey} emptyRetry />
    </div>
  );
}

/** "欠租账单": the overdue bills in force and not settled, with what is still owed. */
export default function OverdueRentBillPage({ arg }: RoutePageProps<'OverdueRentBillPage'>) {
  const [count] = useState(() => routeCount(arg));
  const [model] = useState(() => new OverdueRentBillIndexModel());
  return (
    <div className="income-page">
      <CommonNavAppBar
        background="var(--app-color-primary)"
        color="#fff"
        title={
          <CommonNavDoubleTitle
            title="欠租账单"
            subtitle={`( ${count} )`}
            titleColor="#fff"
            subtitleColor="#fff"
          />
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <OverdueBody model={m} />}
      />
    </div>
  );
}

export { OverdueRentBillPage };
