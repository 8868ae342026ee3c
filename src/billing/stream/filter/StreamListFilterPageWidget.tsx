/*
 * Draws the filter form over a model that wraps the record from the route argument. Each pick goes
 * through a model method that changes the record in place and notifies, and the form then reads
 * its labels afresh. Edits therefore land before "筛选" is pressed, so the opener has to pass a copy
 * if the back arrow is to discard them.
 */
import { KitColors } from '@/kit/common/colors';
import { useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { PopMenuSelectTapGestureWidget } from '@/kit/form/pickers/PopMenuSelectTapGestureWidget';
import { openDateWheel } from '@/kit/pickers/showCupertinoDatePicker';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { readStreamFilterArgument } from './StreamListFilterArguments';
import { STREAM_STATUS_OPTIONS, StreamListFilterModel, unpaddedDay } from './StreamListFilterModel';
import './streamFilter.css';

/**
 * The filter's own date sheet: the wheel starts at today and "确认" gives the unpadded date.
 * "取消" and every other way out give nothing, so the field keeps its date.
 */
const pickFilterDate = () => openDateWheel(null, 'day', unpaddedDay);

/**
 * The accessible name stays the label even while a date is displayed, so the field can be found
 * the same way before and after a pick.
 */
function DateField({
  label,
  value,
  onPicked,
}: {
  label: string;
  value: string | undefined;
  onPicked: (t: string) => void;
}) {
  // An empty string counts as no date: after a reset the field falls back to its label in the
  // placeholder colour.
  const shown = value ? value : label;
  return (
    <button
      type="button"
      aria-label={label}
      className="sf-date kit-tap"
      style={{ color: value ? KitColors.label : KitColors.placeholder }}
      onClick={() =>
        void pickFilterDate().then((t) => {
          // Without this test a cancelled sheet would overwrite the stored date with nothing.
          if (t) onPicked(t);
        })
      }
    >
      {shown}
    </button>
  );
}

/**
 * A section with an aria-label is exposed as a region, which lets the control inside be located by
 * its row title.
 */
function Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="sf-row" aria-label={title}>
      <div className="sf-row-title">{title}</div>
      <div className="sf-row-value">{children}</div>
    </section>
  );
}

function Form({ model }: { model: StreamListFilterModel }) {
  // The model mutates one record and keeps its identity, so the props never change; this
  // subscription is what redraws the form after an edit.
  useNotifier(model);
  const { pop } = usePageRoute<'streamListFilterPage'>();
  // The same object is read for display and popped on confirm, so there is no step that copies
  // form values back.
  const r = model.record;
  return (
    <>
      <div className="sf-body">
        <Row title="时间范围">
          <div className="sf-dates">
            <DateField label="开始时间" value={r.start} onPicked={(t) => model.setStart(t)} />
            <span className="sf-dash">-</span>
            <DateField label="结束时间" value={r.end} onPicked={(t) => model.setEnd(t)} />
          </div>
        </Row>
        <Row title="支付方式">
          <PopMenuSelectTapGestureWidget
            options={DataConstants.incomeTypeList}
            label={model.wayLabel}
            onSelected={(i) => model.pickWay(i)}
          />
        </Row>
        <Row title="状态">
          <PopMenuSelectTapGestureWidget
            options={STREAM_STATUS_OPTIONS}
            label={model.statusLabel}
            onSelected={(i) => model.pickStatus(i)}
          />
        </Row>
      </div>
      <div className="sf-buttons">
        <button type="button" className="sf-reset kit-tap" onClick={() => model.reset()}>
          重置
        </button>
        <div className="sf-confirm">
          <ConfirmButton text="筛选" onPress={() => pop({ need: true, model: r })} />
        </div>
      </div>
    </>
  );
}

/** "流水筛选": date range, payment way and status on a copy of the list's query. */
export default function StreamListFilterPageWidget({ arg }: RoutePageProps<'streamListFilterPage'>) {
  const { pop } = usePageRoute<'streamListFilterPage'>();
  // One model per mount keeps the edits across redraws. An argument that is not a flow query
  // leaves it undefined, and the page shows the missing-argument view under a bar that still pops
  // need false.
  const [model] = useState(() => {
    const record = readStreamFilterArgument(arg);
    return record && new StreamListFilterModel(record);
  });
  return (
    <div className="sf-page">
      <CommonNavAppBar title="流水筛选" onBack={() => pop({ need: false })} />
      {model ? <Form model={model} /> : <ViewStateMissingArgumentWidget message="缺少筛选条件, 请重新进入" />}
    </div>
  );
}
