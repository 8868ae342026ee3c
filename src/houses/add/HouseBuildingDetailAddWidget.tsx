/*
 * Shows the whole-building add form and saves it. One model feeds all the rows: it is loaded when
 * the provider is ready, the state switch shows the form or a retry according to its state, and
 * edits go straight back into it. Confirming submits the model, and a successful add closes the
 * page with true.
 */
import { useState } from 'react';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { WidgetContentTextRightTextItem } from '@/kit/form/rows/WidgetContentTextRightTextItem';
import { HouseBuildingDetailAddModel } from './HouseBuildingDetailAddModel';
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
import './houseAdd.css';

export interface HouseBuildingDetailAddWidgetProps {
  args: HouseEditAddArguments;
  /** A model to show instead of a new one (tests). */
  model?: HouseBuildingDetailAddModel;
}

/**
 * Rows are keyed by row.key, not by position, so deleting a middle floor leaves the other rows'
 * inputs attached to their own data. Handlers use the position, which is right for the list being
 * drawn. The first row carries the label and has no delete button, matching removeFloor(), which
 * refuses index 0.
 */
function FloorRows({ model }: { model: HouseBuildingDetailAddModel }) {
  return (
    <>
      {model.floors.map((row, i) => (
        <FormRowLayout key={row.key} label={i === 0 ? '楼层' : ''} isNecessary={i === 0} flex={[2, 0, 8]}>
          <div className="house-add-floor">
            <span>第</span>
            <OutlinedBox
              ariaLabel={`第${i + 1}行楼层`}
              inputMode="numeric"
              value={row.level}
              onChange={(t) => model.setFloorText(i, 'level', t)}
            />
            <span>层</span>
            <span style={{ width: 6 }} />
            <span>共</span>
            <OutlinedBox
              ariaLabel={`第${i + 1}行房间数`}
              inputMode="numeric"
              value={row.total}
              onChange={(t) => model.setFloorText(i, 'total', t)}
            />
            <span>房</span>
            {i > 0 && <DeleteRowButton label={`删除第${i + 1}行楼层`} onClick={() => model.removeFloor(i)} />}
          </div>
        </FormRowLayout>
      ))}
      <AddMoreButton text="+增加楼层" onClick={() => model.addFloor()} />
    </>
  );
}

/** The whole-building add form; the body of the base page for "整栋". */
export function HouseBuildingDetailAddWidget({ args, model: given }: HouseBuildingDetailAddWidgetProps) {
  // The initializer runs on the first render, so later renders keep the same model and what was
  // typed; a different model prop passed later has no effect.
  const [model] = useState(() => given ?? new HouseBuildingDetailAddModel());
  const { pop, isTop } = usePageRoute();

  const save = async () => {
    const added = await model.submit(args.callback);
    // The save is awaited, so the page may no longer be on top by the time it ends; without the
    // isTop() test, pop could close another page. A failed save resolves to false and leaves the
    // form open with its input.
    if (added && isTop()) pop(true);
  };

  // The model belongs to this component's state, so the provider is told not to dispose of it.
  // First load and retry both go through loadData().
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
              <SerialNumberRow label="独栋编号" model={m} />
              <LocationBlock
                model={m}
                extra={
                  <WidgetContentTextRightTextItem
                    label=""
                    suffix="独栋名称"
                    value={m.texts.buildingName}
                    onChange={(t) => m.setText('buildingName', t)}
                  />
                }
              />
              <LateFeeRow model={m} />
              <CoordinateRow model={m} />
              <FloorRows model={m} />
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
