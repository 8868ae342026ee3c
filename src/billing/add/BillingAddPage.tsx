/*
 * Shows the form for a new bill and hands what is entered to one BillingAddModel. The page builds
 * that model from the route argument, and ProviderWidget triggers its load and passes it to the
 * form. The fields show the model's values and send changes back through its methods, so the form
 * keeps no copy of its own. Saving runs in the model, and its result decides whether the page
 * closes.
 */
import { useState } from 'react';
import { CalendarOutline, DownOutline } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { KitColors } from '@/kit/common/colors';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { blurFocus } from '@/kit/common/overlays/focus';
import { ListTitleItem } from '@/kit/common/rows/ListTitleItem';
import { ListTitleSelectItem } from '@/kit/common/rows/ListTitleSelectItem';
import { FormButton } from '@/kit/form/buttons/ConfirmButton';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { showCupertinoTitlesPicker } from '@/kit/pickers/showCupertinoTitlesPicker';
import { BillingAddModel, readContractIdArg } from './BillingAddModel';
import './billingAdd.css';

/**
 * One key serves both ways: it picks the date shown from model.data and names the date that
 * setDate writes.
 */
type DateKey = 'start_date' | 'end_date' | 'bill_date';

const calendar = <CalendarOutline style={{ fontSize: 16, color: KitColors.greyLabel }} />;

/** Opens a date wheel on today; only "确认" writes the date, a cancel keeps the one shown. */
async function pickDate(model: BillingAddModel, key: DateKey): Promise<void> {
  // The amount field may still hold the focus, so it is released before the wheel opens.
  blurFocus();
  const date = await showCupertinoDatePicker(null);
  if (date) model.setDate(key, date);
}

function PeriodItem({ model, label, dateKey }: { model: BillingAddModel; label: string; dateKey: DateKey }) {
  return (
    <button
      type="button"
      className="bill-add-period-item kit-tap"
      aria-label={label}
      onClick={() => void pickDate(model, dateKey)}
    >
      <span className="bill-add-period-label">{label}</span>
      <span className="bill-add-period-date">{model.data[dateKey]}</span>
      {calendar}
    </button>
  );
}

function Form({ model }: { model: BillingAddModel }) {
  const { pop } = usePageRoute<'BillingAddPage'>();
  const pickType = async () => {
    blurFocus();
    const names = model.typeNamesForPicker();
    // The result is passed on untested, unlike in pickDate, so a missing choice is for the model's
    // pickType to handle.
    model.pickType(await showCupertinoTitlesPicker(names, { selectValue: model.data.typeName }));
  };
  const save = async () => {
    blurFocus();
    // A falsy result leaves the page open with the entries still in the model; true is the value
    // the opener receives.
    if (await model.save()) pop(true);
  };
  return (
    <div className="bill-add-scroll">
      <ListTitleSelectItem
        title="账单类型"
        value={model.data.typeName ?? ''}
        icon={<DownOutline style={{ fontSize: 14, color: KitColors.greyLabel }} />}
        onTap={() => void pickType()}
      />
      <div className="bill-add-period">
        <div className="bill-add-period-heading" style={{ color: KitColors.greyLabel }}>
          账单周期
        </div>
        <div className="bill-add-period-items">
          <PeriodItem model={model} label="开始时间" dateKey="start_date" />
          <PeriodItem model={model} label="结束时间" dateKey="end_date" />
        </div>
      </div>
      <ListTitleItem value={model.priceText} onChange={(t) => model.setPriceText(t)} inputMode="decimal" />
      <ListTitleSelectItem
        title="支付日期"
        value={model.data.bill_date}
        icon={calendar}
        onTap={() => void pickDate(model, 'bill_date')}
      />
      <div className="bill-add-gap" />
      <FormButton text="保存" onPress={save} side={120} color={KitColors.blue} />
    </div>
  );
}

/** "添加账单": one more bill on the unit's rent contract; pops true once it was added. */
export default function BillingAddPage({ arg }: RoutePageProps<'BillingAddPage'>) {
  // The initializer runs at mount, so later renders keep the same model and what was entered in
  // it; a changed arg does not build another.
  const [model] = useState(() => new BillingAddModel(readContractIdArg(arg)));
  return (
    <div className="bill-add-page">
      <CommonNavAppBar title="添加账单" />
      <ProviderWidget model={model} onReady={(m) => void m.loadData()} builder={(m) => <Form model={m} />} />
    </div>
  );
}

export { BillingAddPage };
