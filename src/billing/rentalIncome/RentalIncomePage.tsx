/*
 * Shows the bills of a date range with their subtotal figures, under an unpaid and a paid tab. One
 * RentalBillIndexModel lives as long as the page and holds the range, the tab, the figures and the
 * rows. ProviderWidget hands it over for the first load, then the body subscribes to it and draws
 * from it. Picks and tab changes go back to the model, which loads again, so the components keep
 * no copy of that state. A tapped row opens its bill, and a change made there refreshes the same
 * model.
 */
import { useCallback, useState } from 'react';
import { Tabs } from 'antd-mobile';
import { CalendarOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { CommonPicker } from '@/kit/pickers/CommonPicker';
import { PickerDateMode } from '@/kit/pickers/pickerDates';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillListArea } from './BillListArea';
import { countText, headlineText, receivableText, receivedText } from './incomeFigures';
import { RentalBillIndexModel } from './RentalBillIndexModel';
import { RentalIncomeItem, RentalIncomeRowType } from './RentalIncomeItem';
import { billRowKey, useOpenBill } from './useOpenBill';
import './rentalIncome.css';

/**
 * The position is the meaning: the index becomes the tab key and is matched with model.type, so
 * entry 0 must stay the receivable tab and entry 1 the received one.
 */
export const RENTAL_TABS = ['未付款', '已付款'] as const;

/**
 * Takes finished texts, so an unknown amount or count arrives here already as dashes. The label
 * doubles as the data-figure value by which the page tests find a tile.
 */
function FigureTile({ amount, label, count }: { amount: string; label: string; count: string }) {
  return (
    <div className="income-tile" data-figure={label}>
      <span className="income-tile-amount">{amount}</span>
      <span className="income-tile-label">{label}</span>
      <span className="income-pill">{count}</span>
    </div>
  );
}

/** One end of the range; the wheel's confirmed day ("2024-3-5") replaces it, a cancel changes nothing. */
function DateButton({ text, onPicked }: { text: string; onPicked: (date: string) => void }) {
  const pick = async () => {
    // The wheel is not told which date the button shows. Confirmed untouched on 15 March 2024 it
    // gives "2024-3-15", even where the button read "2024.3.01".
    const choice = await CommonPicker.showCustomDatePicker(PickerDateMode.YMD);
    if (choice) onPicked(choice.value);
  };
  return (
    <button type="button" className="income-date kit-tap" onClick={() => void pick()}>
      {text}
    </button>
  );
}

/** The pinned block: the range, the two figures, the tabs. */
function StickyTabBarDelegate({ model }: { model: RentalBillIndexModel }) {
  // Read anew on each render, because an accepted reply replaces the whole subtotal object. There
  // is no subscription here: the redraw comes from RentalIncomeBody.
  const s = model.subtotal;
  return (
    <div className="income-sticky">
      <div className="income-block">
        <div className="income-block-head">
          <span className="income-block-title">数据列表</span>
          <span className="income-range">
            <DateButton text={model.startText} onPicked={(d) => model.pickStart(d)} />
            <span>-</span>
            <DateButton text={model.endText} onPicked={(d) => model.pickEnd(d)} />
            <CalendarOutline className="income-range-icon" aria-hidden />
          </span>
        </div>
        <div className="income-tiles">
          <FigureTile amount={receivableText(s)} label="应收金额" count={countText(s.total_count)} />
          <span className="income-tiles-line" />
          <FigureTile amount={receivedText(s)} label="实收金额" count={countText(s.income_count)} />
        </div>
      </div>
      <div className="income-strip" />
      <div className="income-block">
        <div className="income-block-head">
          <span className="income-block-title">账单列表</span>
        </div>
        <div className="income-tabs">
          <Tabs
            activeKey={String(model.type)}
            stretch
            onChange={(k) =>
              model.selectTab(Number(k) === 1 ? RentalIncomeRowType.received : RentalIncomeRowType.receivable)
            }
          >
            {RENTAL_TABS.map((t, i) => (
              <Tabs.Tab key={String(i)} title={t} />
            ))}
          </Tabs>
        </div>
      </div>
    </div>
  );
}

function RentalIncomeBody({ model }: { model: RentalBillIndexModel }) {
  // The subscription that redraws the headline, the figures and the tabs when the model notifies;
  // the model object itself stays the same, so its prop alone would not show a change.
  useNotifier(model);
  const open = useOpenBill(model);
  const type = model.type;
  // Keeps its identity until the tab or the open handler changes. The type has to be a dependency,
  // or rows would go on showing the receivable amount after a switch to the paid tab.
  const renderRow = useCallback(
    (row: BillingListItemModel) => (
      <button type="button" className="income-row kit-tap" data-bill-id={row.b_id} onClick={() => open(row)}>
        <RentalIncomeItem bill={row} type={type} />
      </button>
    ),
    [open, type],
  );
  return (
    <div className="income-scroll">
      <div className="income-hero">
        <span className="income-headline">{headlineText(model.subtotal)}</span>
        <span className="income-headline-label">租金总金额</span>
      </div>
      <StickyTabBarDelegate model={model} />
      <BillListArea model={model} renderItem={renderRow} itemKey={billRowKey} />
    </div>
  );
}

/** "出租收入": the figures and bills from the first of the month to today, unpaid or paid. */
export default function RentalIncomePage() {
  // The initializer function runs on the first render, so later renders keep the same model.
  // Building it directly in the render would lose the picked range, the tab and the loaded rows.
  const [model] = useState(() => new RentalBillIndexModel());
  return (
    <div className="income-page">
      <CommonNavAppBar background="var(--app-color-primary)" color="#fff" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <RentalIncomeBody model={m} />}
      />
    </div>
  );
}

export { RentalIncomePage };
