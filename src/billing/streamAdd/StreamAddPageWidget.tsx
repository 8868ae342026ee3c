/*
 * Draws the page for adding a flow and connects its fields to one StreamAddModel. The page creates
 * the model with a fresh form and starts loading the fee kinds; the form reads its values from the
 * model and sends every change back through its setters. Confirming runs the model's save, and
 * only a successful one closes the page with true.
 */
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { KitColors } from '@/kit/common/colors';
import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomDateTimePicker } from '@/kit/form/pickers/CustomDateTimePicker';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { StreamAddModel } from './StreamAddModel';
import './streamAdd.css';

/**
 * The position plus 1 is the type that gets stored: "流入" is 1 and "流出" is 2.
 */
const SEGMENTS = ['流入', '流出'] as const;

/**
 * Keeps no date of its own: the value comes from the model and a picked one goes back through
 * onPicked. An empty value shows the label in the placeholder colour and opens the picker with
 * null.
 */
function DateSide({
  label,
  value,
  onPicked,
}: {
  label: string;
  value: string;
  onPicked: (t: string) => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="sa-date kit-tap"
      style={{ color: value ? KitColors.label : KitColors.placeholder }}
      onClick={() =>
        // "取消" hands back nothing: the date stays as it was.
        void showCupertinoDatePicker(value || null).then((t) => {
          if (t) onPicked(t);
        })
      }
    >
      {value || label}
    </button>
  );
}

/**
 * Controlled by the model throughout. Pickers report a position, not a value, so the titles must
 * stay in the order of costTypeList and incomeTypeList for pickBillType and pickWay to store the
 * right entry.
 */
function Form({ model }: { model: StreamAddModel }) {
  // The model changes its form in place and keeps the same identity, so without this subscription
  // an edit would not redraw the fields.
  useNotifier(model);
  const { pop, navigator } = usePageRoute<'streamAddPage'>();
  const d = model.data;
  // Stands after the hooks because React needs them to run in the same order on every render.
  if (!d) return null;
  // The search code is imported on the first tap, so opening the page does not wait for it.
  const pickUnit = () =>
    import('@/billing/stream/search').then(async ({ showCustomSearch, SearchStreamAddDelegate }) => {
      // The reply is JSON text, or undefined when the picker just closes. takeUnitPick ignores
      // anything but a chosen unit, so the result needs no check here.
      model.takeUnitPick(await showCustomSearch(new SearchStreamAddDelegate(0), navigator));
    });
  return (
    <div className="sa-scroll">
      <div className="sa-segments" role="radiogroup" aria-label="收支">
        {SEGMENTS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={d.type === i + 1}
            className={d.type === i + 1 ? 'sa-segment sa-segment-on' : 'sa-segment'}
            onClick={() => model.setType(i + 1)}
          >
            {label}
          </button>
        ))}
      </div>
      <FormRowLayout label="房间信息" flex={[1, 0, 3]}>
        <button
          type="button"
          aria-label="房间信息"
          className="sa-unit kit-tap"
          style={{ color: d.unitTitle ? KitColors.label : KitColors.placeholder }}
          onClick={() => void pickUnit()}
        >
          {d.unitTitle || '请选择'}
        </button>
      </FormRowLayout>
      <FormRowLayout label="金额(元)" flex={[1, 0, 3]}>
        <FormTextField
          ariaLabel="金额(元)"
          value={model.amountText}
          onChange={(t) => model.setAmountText(t)}
          inputMode="decimal"
        />
      </FormRowLayout>
      <FormRowLayout label="交易人姓名" flex={[1, 0, 3]}>
        <FormTextField ariaLabel="交易人姓名" value={model.nameText} onChange={(t) => model.setNameText(t)} />
      </FormRowLayout>
      <FormRowLayout label="账单类型" flex={[1, 0, 3]}>
        <CustomPicker
          ariaLabel="账单类型"
          value={model.billTypeLabel}
          titles={model.costTypeList.map((t) => t.name)}
          onSelected={(i) => model.pickBillType(i)}
        />
      </FormRowLayout>
      <FormRowLayout label="时间范围" flex={[1, 0, 3]}>
        <div className="sa-dates">
          <DateSide label="开始时间" value={d.start_date} onPicked={(t) => model.setStartDate(t)} />
          <span className="sa-dash">-</span>
          <DateSide label="结束时间" value={d.end_date} onPicked={(t) => model.setEndDate(t)} />
        </div>
      </FormRowLayout>
      <FormRowLayout label="交易时间" flex={[1, 0, 3]}>
        <CustomDateTimePicker
          ariaLabel="交易时间"
          value={d.deal_time || undefined}
          onChange={(t) => model.setDealTime(t)}
        />
      </FormRowLayout>
      <FormRowLayout label="支付方式" flex={[1, 0, 3]}>
        <CustomPicker
          ariaLabel="支付方式"
          value={model.wayLabel}
          titles={DataConstants.incomeTypeList}
          onSelected={(i) => model.pickWay(i)}
        />
      </FormRowLayout>
      <div className="sa-block">
        <NoteWidget value={model.noteText} onChange={(t) => model.setNoteText(t)} />
      </div>
      <div className="sa-block">
        <ImgWidget
          imgUrls={model.imgUrls}
          onUploaded={(images) => model.addPhotos(images)}
          onDeleted={(i) => model.removePhoto(i)}
        />
      </div>
      <div style={{ height: 15 }} />
      <ActionBar>
        <ConfirmButton
          text="确认添加"
          onPress={async () => {
            // save gives false when a rule is broken or the request fails; the page then stays
            // open with everything typed so far. The true tells the opener that a flow was added,
            // while the back arrow pops without a value.
            if (await model.save()) pop(true);
          }}
        />
      </ActionBar>
    </div>
  );
}

/** "添加流水": records an income or expense flow; pops true after the add. */
export default function StreamAddPageWidget(_props: RoutePageProps<'streamAddPage'>) {
  const { pop } = usePageRoute<'streamAddPage'>();
  // The initializer keeps one model for the life of the page; a model made on each render would
  // lose the typed values.
  const [model] = useState(() => {
    // Starts with an empty list and not with the cache: loadData appends, so a prefilled list
    // would show each cached kind twice and store it that way.
    const m = new StreamAddModel();
    // Runs before the first render, because Form draws nothing while `data` is undefined.
    m.initData();
    return m;
  });
  return (
    <div className="sa-page">
      <CommonNavAppBar title="添加流水" onBack={() => pop()} />
      <ProviderWidget model={model} onReady={(m) => void m.loadData()} builder={(m) => <Form model={m} />} />
    </div>
  );
}
