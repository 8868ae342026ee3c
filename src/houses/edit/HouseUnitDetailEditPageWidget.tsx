/*
 * Shows one rental unit as an editable form and reports to the opener, by popping true or false,
 * whether it was saved. The page component creates the model, starts the load, runs the save and
 * owns the leave dialog. The form keeps no state of its own: it draws from the model's `data`,
 * `texts` and `detail`, and passes every input to a model method. Equipment is chosen on a second
 * route, whose result is put into the same model. A unit must have loaded before the form appears,
 * so saving cannot start from an empty one.
 */
import { ActionBar } from '@/kit/common/buttons/ActionBar';
import { showLeaveEditDialog } from '@/kit/dialogs/confirmDialog';
import { useState, type PointerEvent, type ReactNode } from 'react';
import { usePageRoute, useBackGuard, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { intArg } from '@/foundation/navigation/routeArgs';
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
import { ViewStateBusyWidget } from '@/kit/stateViews/StateViews';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { FormLabel } from '@/kit/form/rows/FormLabel';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { NoteWidget } from '@/kit/form/notes/NoteWidget';
import { SelectWidget } from '@/kit/form/pickers/SelectWidget';
import { ImgWidget } from '@/kit/photoGrid/PhotoGrids';
import { houseNameText, natureText, optionNames, positionText } from '@/houses/detail/houseTexts';
import { EDIT_TEXTS, HouseUnitDetailEditModel } from './HouseUnitDetailEditModel';
import './houseEdit.css';

/** How long the success toast stands before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 1500;

/** What a picker shows for a code: its label, or nothing ("请选择"). */
const shown = (label: string) => label || undefined;

/**
 * For facts the form displays but gives no way to change, such as the project name and number.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <FormRowLayout label={label}>
      <div className="house-edit-readonly">{value}</div>
    </FormRowLayout>
  );
}

/**
 * Passes the typed text on unparsed, so a half-typed number stays exactly as entered.
 * `isNecessary` is only handed to the row layout; this component checks nothing, and a blank value
 * still reaches `onChange`.
 */
function TextRow({
  label,
  value,
  onChange,
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  inputMode?: 'decimal';
}) {
  return (
    <FormRowLayout label={label} isNecessary>
      <FormTextField ariaLabel={label} value={value} onChange={onChange} inputMode={inputMode} />
    </FormRowLayout>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <div className="house-edit-section">{children}</div>;
}

/**
 * Expects a model whose unit has loaded; the `detail?.` fallbacks merely yield blank rows. Pickers
 * report the position of the chosen title, not its code, and `model.choose` receives that position
 * together with the field name. `onSave` comes from the page because closing the route is the
 * page's job.
 */
function EditForm({ model, onSave }: { model: HouseUnitDetailEditModel; onSave: () => Promise<void> }) {
  const d = model.data;
  const detail = model.detail;
  const { navigator } = usePageRoute();
  // Sends a copy of the ids, so nothing done on the equipment page can reach `d.furniture` before
  // it is confirmed. The options come from the same list that names the items in the form.
  const openFurniture = async () => {
    const result = await navigator.pushNamed('houseUnitEditFurniture', {
      options: model.furnitureOptions,
      ids: [...d.furniture],
    });
    // The equipment page pops `[true, ids]` on confirm and `[false]` on back, and the result may
    // also be missing. Only the first shape replaces the list. An empty array passes the check
    // too, so `[true, []]` removes all the equipment.
    if (result && result[0] === true && Array.isArray(result[1])) model.setFurniture(result[1]);
  };
  // A tap outside the fields closes the keyboard.
  const blurOutside = (e: PointerEvent) => {
    const target = e.target as HTMLElement;
    // `closest` also matches the target itself, so pressing inside a field keeps its focus, and
    // moving from one field to another is left to the browser. Any other press, including one on a
    // button or a picker, takes focus off the active element first.
    if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // 厅 is looked up with `labelOfPosition` while 室, 卫, 房型 and 朝向 use `labelOfCode`, so the stored
  // numbers are not interchangeable between these fields. In 设置 the order of the two tiles
  // matters: index 0 flips `online` and any other index flips `hot`. Equipment is named one id at
  // a time to give each its own "X 1", and the key includes the index so that a repeated id would
  // still get a unique key. With no equipment the labelled list is left out altogether.
  return (
    <div className="house-edit-form" onPointerDown={blurOutside}>
      <Section>
        <ReadOnlyRow label="项目名字" value={detail?.unit.project_name ?? ''} />
        <ReadOnlyRow label="项目类型" value={natureText(detail?.nature)} />
        <ReadOnlyRow label="项目编号" value={detail?.sn ?? ''} />
        <ReadOnlyRow label="房源名称" value={detail ? houseNameText(detail) : ''} />
        <TextRow label="室号" value={model.texts.number} onChange={(t) => model.setText('number', t)} />
        <ReadOnlyRow label="位置" value={detail ? positionText(detail.region, { withEstate: true }) : ''} />
        <TextRow
          label="面积㎡"
          value={model.texts.area}
          inputMode="decimal"
          onChange={(t) => model.setText('area', t)}
        />
        <TextRow
          label="租金(元/月)"
          value={model.texts.rent}
          inputMode="decimal"
          onChange={(t) => model.setText('rent', t)}
        />
        <FormRowLayout label="房型" isNecessary>
          <CustomPicker
            ariaLabel="房型"
            value={shown(labelOfCode(DataConstants.roomTypeList, d.room_type))}
            titles={DataConstants.roomTypeList}
            onSelected={(i) => model.choose('room_type', i)}
          />
        </FormRowLayout>
        <FormRowLayout label="户型:" isNecessary>
          <div className="house-edit-layout">
            <CustomPicker
              ariaLabel="室"
              value={shown(labelOfCode(BEDROOM_LABELS, d.shi))}
              titles={BEDROOM_LABELS}
              onSelected={(i) => model.choose('shi', i)}
            />
            <CustomPicker
              ariaLabel="厅"
              value={shown(labelOfPosition(LIVING_ROOM_LABELS, d.ting))}
              titles={LIVING_ROOM_LABELS}
              onSelected={(i) => model.choose('ting', i)}
            />
            <CustomPicker
              ariaLabel="卫"
              value={shown(labelOfCode(BATHROOM_LABELS, d.wei))}
              titles={BATHROOM_LABELS}
              onSelected={(i) => model.choose('wei', i)}
            />
          </div>
        </FormRowLayout>
        <FormRowLayout label="朝向" isNecessary>
          <CustomPicker
            ariaLabel="朝向"
            value={shown(labelOfCode(DataConstants.towardTypeList, d.toward))}
            titles={DataConstants.towardTypeList}
            onSelected={(i) => model.choose('toward', i)}
          />
        </FormRowLayout>
      </Section>
      <Section>
        <SelectWidget
          label="标签"
          tilesPerRow={3}
          options={model.tagList}
          onChanged={(i) => model.toggleTile('tagList', i)}
        />
        <SelectWidget
          label="特色"
          tilesPerRow={3}
          options={model.specialList}
          onChanged={(i) => model.toggleTile('specialList', i)}
        />
        <SelectWidget
          label="设置"
          tilesPerRow={3}
          options={[
            { title: '上架', isSelect: d.online === 1 },
            { title: '推荐', isSelect: d.hot === 1 },
          ]}
          onChanged={(i) => model.toggleFlag(i === 0 ? 'online' : 'hot')}
        />
      </Section>
      <Section>
        <NoteWidget title="介绍" value={model.texts.intro} onChange={(t) => model.setText('intro', t)} />
      </Section>
      <Section>
        <ImgWidget
          type={1}
          isNecessary
          imgUrls={model.imageUrls}
          onUploaded={(images) => model.addImages(images)}
          onDeleted={(i) => model.removeImage(i)}
        />
      </Section>
      <Section>
        <NoteWidget value={model.texts.note} onChange={(t) => model.setText('note', t)} />
      </Section>
      <Section>
        <div className="house-edit-furniture-head">
          <FormLabel text="房屋设备" />
          <button
            type="button"
            className="house-edit-furniture-edit kit-tap"
            onClick={() => void openFurniture()}
          >
            +编辑
          </button>
        </div>
        {d.furniture.length > 0 && (
          <div className="house-edit-furniture-list" aria-label="房屋设备清单">
            {d.furniture.map((id, i) => (
              <span key={`${id}-${i}`} className="house-edit-furniture-item">
                {`${optionNames([id], model.furnitureOptions)} X 1`}
              </span>
            ))}
          </div>
        )}
      </Section>
      <ActionBar className="house-edit-confirm">
        <ConfirmButton text="确认编辑" onPress={onSave} />
      </ActionBar>
    </div>
  );
}

/** "房源编辑": changes one unit and pops true 1.5 s after a successful save. */
export default function HouseUnitDetailEditPageWidget({ arg }: RoutePageProps<'houseUnitEditPage'>) {
  const { pop } = usePageRoute<'houseUnitEditPage'>();
  // `undefined` means the route argument gave no usable id. The model is still built then, with -1
  // in place of an id, but `onReady` sets an error text instead of loading.
  const id = intArg(arg);
  const validId = id !== undefined;
  // The initializer function runs on the first render only, so one model, and the edits in it,
  // lasts as long as the page is mounted.
  const [model] = useState(() => new HouseUnitDetailEditModel(validId ? id : -1));
  // The system back leaves nothing unsaved behind by accident; only the bar's back asks.
  useBackGuard(() => false);

  // A save that yields false ends here: the page stays open with the entered values. After a
  // success the promise stays pending through the delay as well, so the button's handler settles
  // only once the page has popped.
  const onSave = async () => {
    if (!(await model.save())) return;
    await new Promise((r) => setTimeout(r, CLOSE_AFTER_SAVE_MS));
    pop(true);
  };

  // The bar's back pops false only if the dialog resolves to a truthy answer; otherwise the page
  // and its edits stay. Retry is offered only with a valid id, since without one there is nothing
  // to load. The builder checks `detail` again and shows the busy view while it is missing, which
  // keeps the form from being drawn around an unloaded unit.
  return (
    <div className="house-edit-page">
      <CommonNavAppBar
        title="房源编辑"
        onBack={() => void showLeaveEditDialog().then((leave) => leave && pop(false))}
      />
      <ProviderWidget
        model={model}
        onReady={(m) => {
          if (validId) void m.loadData();
          else m.setErrorText(EDIT_TEXTS.badId);
        }}
        builder={(m) => (
          <StateSwitch model={m} busyAlways onRetry={validId ? () => m.loadData() : undefined}>
            {() => (m.detail ? <EditForm model={m} onSave={onSave} /> : <ViewStateBusyWidget />)}
          </StateSwitch>
        )}
      />
    </div>
  );
}

export { HouseUnitDetailEditPageWidget };
