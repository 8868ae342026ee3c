/*
 * Draws the add form for a whole-rent or shared-rent unit and passes each input on to one
 * HouseRentDetailAddModel. The components keep no form values of their own: they read the model's
 * texts, record and options and call its methods, and the provider redraws them from there. The
 * page starts the load once the provider is ready and shows the form through StateSwitch, whose
 * retry runs the same load. Saving goes through the model's submit, and the page closes only after
 * a successful add.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import {
  BATHROOM_LABELS,
  BEDROOM_LABELS,
  DataConstants,
  LIVING_ROOM_LABELS,
  labelOfCode,
  labelOfPosition,
} from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { SelectWidget } from '@/kit/form/pickers/SelectWidget';
import { WidgetContentRightTextItem } from '@/kit/form/rows/WidgetContentRightTextItem';
import { WidgetContentTextItem } from '@/kit/form/rows/WidgetContentTextItem';
import { WidgetContentTextRightTextItem } from '@/kit/form/rows/WidgetContentTextRightTextItem';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import type { HouseEditAddArguments } from './HouseEditAddArguments';
import {
  AddMoreButton,
  blurOnOutsideTap,
  CoordinateRow,
  DeleteRowButton,
  LateFeeRow,
  LocationBlock,
  NatureCategoryRows,
  OutlinedBox,
  SerialNumberRow,
} from './HouseAddRows';
import { HouseRentDetailAddModel, type RentTexts } from './HouseRentDetailAddModel';
import './houseAdd.css';

export interface HouseRentDetailAddWidgetProps {
  /**
   * Its showType is used only when no model is passed in; its callback goes to submit() in either
   * case.
   */
  args: HouseEditAddArguments;
  /** A model to show instead of a new one (tests). */
  model?: HouseRentDetailAddModel;
}

type M = HouseRentDetailAddModel;

/**
 * Building, cell and room boxes, one per row. The label and the required flag sit on the first
 * row, which heads the group, but check() asks for all three.
 */
function SiteRows({ model }: { model: M }) {
  // The field name serves both to read the text and to write it back, so a box cannot show one
  // field and change another. The numeric input mode is only a keyboard hint; letters can still
  // arrive and are caught by check().
  const row = (field: keyof RentTexts, label: string, suffix: string, isNecessary = false) => (
    <WidgetContentTextRightTextItem
      label={label}
      suffix={suffix}
      isNecessary={isNecessary}
      inputMode="numeric"
      value={model.texts[field]}
      onChange={(t) => model.setText(field, t)}
    />
  );
  return (
    <>
      {row('building', '楼号', '号楼', true)}
      {row('cell', '', '单元')}
      {row('room', '', '室号')}
    </>
  );
}

/** What a picker shows for a code: its label, or nothing ("请选择"). */
const shown = (label: string) => label || undefined;

/**
 * Three pickers for rooms, halls and bathrooms. Rooms and bathrooms are stored as position + 1 and
 * so are looked up by code, while halls are stored as the position and looked up by position. With
 * shi 2 the second bedroom label shows, and with ting 0 the first living room label. Mixing the
 * two lookups would shift the label by one.
 */
function ShapeRow({ model }: { model: M }) {
  const r = model.record;
  return (
    <FormRowLayout label="户型:" isNecessary>
      <div className="house-add-shape">
        <CustomPicker
          ariaLabel="室"
          value={shown(labelOfCode(BEDROOM_LABELS, r.shi))}
          titles={BEDROOM_LABELS}
          onSelected={(i) => model.pickShi(i)}
        />
        <CustomPicker
          ariaLabel="厅"
          value={shown(labelOfPosition(LIVING_ROOM_LABELS, r.ting))}
          titles={LIVING_ROOM_LABELS}
          onSelected={(i) => model.pickTing(i)}
        />
        <CustomPicker
          ariaLabel="卫"
          value={shown(labelOfCode(BATHROOM_LABELS, r.wei))}
          titles={BATHROOM_LABELS}
          onSelected={(i) => model.pickWei(i)}
        />
      </div>
    </FormRowLayout>
  );
}

/**
 * One line per meter row, followed by the button that adds another. Type and unit text come from
 * the model on each draw, but the price box is uncontrolled and takes its text only when it is
 * created. The row key therefore contains formVersion: a new version remounts the box with the
 * stored price, and after a deletion no box keeps the text of the row that stood at its index
 * before.
 */
function MeterRows({ model }: { model: M }) {
  // Keeps the order and length of simpleList, because the picker reports a position and
  // pickMeterType() looks it up in that list. Filtering or sorting here would store the wrong
  // type.
  const names = (model.simpleList ?? []).map((s) => s.name);
  return (
    <>
      {model.meters.map((meter, i) => (
        <FormRowLayout key={`${model.formVersion}-${i}`} label={i === 0 ? '仪表' : ''} flex={[2, 0, 8]}>
          <div className="house-add-meter">
            <div className="house-add-meter-type">
              <CustomPicker
                ariaLabel={`第${i + 1}个仪表类型`}
                value={model.meterTypeName(i)}
                titles={names}
                onSelected={(p) => model.pickMeterType(i, p)}
              />
            </div>
            <span className="house-add-meter-call">{meter.call}</span>
            {/* Remade on every rebuild: it then shows the stored price again. */}
            <OutlinedBox
              ariaLabel={`第${i + 1}个仪表单价`}
              placeholder="请输入单价"
              inputMode="decimal"
              defaultValue={model.meterPriceText(i)}
              onChange={(t) => model.setMeterPrice(i, t)}
            />
            {i > 0 && <DeleteRowButton label={`删除第${i + 1}个仪表`} onClick={() => model.removeMeter(i)} />}
          </div>
        </FormRowLayout>
      ))}
      <AddMoreButton text="+增加仪表" onClick={() => model.addMeter()} />
    </>
  );
}

/** The whole-rent / shared-rent unit add form. */
export function HouseRentDetailAddWidget({ args, model: given }: HouseRentDetailAddWidgetProps) {
  // The initializer runs once, so the model and everything typed into it survive later renders; a
  // changed args.showType does not replace it.
  const [model] = useState(() => given ?? new HouseRentDetailAddModel(args.showType));
  const { pop, isTop } = usePageRoute();

  const save = async () => {
    // Resolves to false when the add did not go through, for example after a failed check; the
    // page then stays open with the input intact.
    const added = await model.submit(args.callback);
    // The user may have left or opened another page while the request ran, so the top page is
    // checked again after the wait; without this, pop() could close a different page.
    if (added && isTop()) pop();
  };

  // The model is held by the state above or by the caller, so the provider is told not to dispose
  // of it. The form is handed to StateSwitch as a function.
  return (
    <ProviderWidget
      model={model}
      disposeModel={false}
      onReady={(m) => void m.loadData()}
      builder={(m) => (
        <StateSwitch model={m} onRetry={() => void m.loadData()}>
          {() => (
            <div className="house-add-form" onPointerDown={blurOnOutsideTap}>
              <NatureCategoryRows model={m} />
              <SerialNumberRow label="房源编号" model={m} />
              <LocationBlock model={m} />
              <LateFeeRow model={m} />
              <CoordinateRow model={m} />
              <SiteRows model={m} />
              <ShapeRow model={m} />
              <WidgetContentRightTextItem label="朝向" isNecessary suffix="">
                <CustomPicker
                  ariaLabel="朝向"
                  value={shown(labelOfCode(DataConstants.towardTypeList, m.record.toward))}
                  titles={DataConstants.towardTypeList}
                  onSelected={(i) => m.pickToward(i)}
                />
              </WidgetContentRightTextItem>
              <WidgetContentTextItem
                label="面积㎡"
                isNecessary
                inputMode="decimal"
                value={m.texts.area}
                onChange={(t) => m.setText('area', t)}
              />
              <SelectWidget
                label="标签"
                isNecessary
                tilesPerRow={3}
                options={m.tagOptions}
                onChanged={(i) => m.toggleTag(i)}
              />
              <MeterRows model={m} />
              <div className="house-add-block">
                <NoteWidget title="介绍" value={m.texts.note} onChange={(t) => m.setText('note', t)} />
              </div>
              <div className="house-add-block">
                <ImgWidget
                  imgUrls={m.imgUrls}
                  type={1}
                  isNecessary
                  onUploaded={(images) => m.addPhotos(images)}
                  onDeleted={(i) => m.removePhoto(i)}
                />
              </div>
              <ActionBar className="house-add-confirm">
                <ConfirmButton text="确认添加" onPress={save} />
              </ActionBar>
            </div>
          )}
        </StateSwitch>
      )}
    />
  );
}
