/*
 * Shows the person list under a bar of five items: four open a filter panel, the fifth resets
 * everything. The page creates one model and ProviderWidget starts its first load; SentryFilters
 * then redraws whenever the model notifies, taking panel texts, header titles and device names
 * from it. A choice closes the dropdown first and then tells the model. The entry-time bounds
 * differ: a pick is stored in the model while the panel stays open, and the panel's "确认" applies
 * them.
 */
import { useRef, useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonBottomSheet } from '@/kit/common/overlays/CommonBottomSheet';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import {
  DropdownStack,
  KQFDropDownHeader,
  KQFDropDownMenu,
  KQFDropdownMenuController,
  type KQFDropDownHeaderItem,
  type KQFDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { CommonPicker } from '@/kit/pickers/CommonPicker';
import { PickerDateMode } from '@/kit/pickers/pickerDates';
import { SentryListBody } from '@/staff/sentry/SentryListBody';
import { SENTRY_STATUS_FILTER } from '@/staff/sentry/sentryCodes';
import { SentrySelectItem } from './SentrySelectItem';
import {
  HEALTH_RESULTS,
  SentrySelectIndexModel,
  type HealthResultKey,
  type HealthTimeKey,
} from './SentrySelectIndexModel';
import '../sentry.css';

/**
 * Index of the fifth header item, one past the last of the four panels (0 to 3). Inserting a panel
 * before it means moving this number too.
 */
const RESET_ITEM = 4;
/**
 * Panels declare their height up front, so the list panels multiply this by their row count: two
 * status rows give 88.
 */
const ROW_HEIGHT = 44;
/** The device panel shows this many rows and scrolls the rest. */
const DEVICE_ROWS_SHOWN = 5;
/** Five items share the width: a smaller arrow leaves the titles room. */
const ARROW_SIZE = 16;

/**
 * One field inside a panel. `text` is the field's name or its chosen value, and `chosen` affects
 * nothing but the style.
 */
function Cell({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={chosen ? 'st-cell st-cell-chosen' : 'st-cell'} onClick={onTap}>
      {text}
    </button>
  );
}

function PanelRow({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'st-panel-row st-panel-row-on' : 'st-panel-row'}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * The controller comes from a lazy state initializer, so one instance survives the redraws; header
 * and menu have to share it, because `close` and the reset item act on the open panel through it.
 */
function SentryFilters({ model }: { model: SentrySelectIndexModel }) {
  useNotifier(model);
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const q = model.query;
  const close = () => menu.hide();

  // Leaves the panel open, unlike the other picks, so that both bounds can be set before "确认"
  // applies them together.
  const pickBound = (bound: 'start' | 'end') =>
    void CommonPicker.showCustomDatePicker(PickerDateMode.YMDHM, (value) =>
      model.setEntryBound(bound, value),
    );
  // The sheet deals in labels: "红码" under `qrcode_status` ends up in the query as "10". Closing
  // the panel is part of the callback, so cancelling the sheet leaves the panel as it was.
  const pickResult = (key: HealthResultKey) =>
    void CommonBottomSheet.showBottomSheet(
      HEALTH_RESULTS[key].entries.map((e) => e.label),
      (_i, label) => {
        close();
        model.chooseHealthResult(key, label);
      },
    );
  // A test time goes to the model as soon as it is picked, with no confirm step in the panel, and
  // is picked to the second where the entry bounds stop at the minute.
  const pickTime = (key: HealthTimeKey) =>
    void CommonPicker.showCustomDatePicker(PickerDateMode.YMDHMS, (value) => {
      close();
      model.chooseHealthTime(key, value);
    });

  // The number of names sets the panel's height: none still gives one row of 44 for the hint,
  // three give 132, and eight are capped at five rows, 220. The names also serve as React keys, so
  // they have to be distinct.
  const devices = model.deviceNames;
  // Panels stand in the order of the first four header titles: entry time, device, status, health
  // data. Reordering one list without the other would put a panel under the wrong title.
  const panels: KQFDropdownMenuBuilder[] = [
    {
      height: 112,
      panel: (
        <div className="st-panel">
          <div className="st-cells">
            <Cell text={model.entryBoundText('start')} chosen={!!q.start} onTap={() => pickBound('start')} />
            <span className="st-cells-dash">—</span>
            <Cell text={model.entryBoundText('end')} chosen={!!q.end} onTap={() => pickBound('end')} />
          </div>
          <button
            type="button"
            className="st-panel-confirm"
            onClick={() => {
              close();
              // Takes no arguments: the bounds have been in the model since they were picked.
              model.applyEntryTime();
            }}
          >
            确认
          </button>
        </div>
      ),
      onReset: () => {
        close();
        model.resetEntryTime();
      },
    },
    {
      height: ROW_HEIGHT * Math.max(1, Math.min(devices.length, DEVICE_ROWS_SHOWN)),
      panel: (
        <div className="st-panel-list">
          {devices.length === 0 && <div className="st-panel-hint">暂无设备</div>}
          {devices.map((name) => (
            <PanelRow
              key={name}
              text={name}
              chosen={name === q.device_name}
              onTap={() => {
                close();
                model.chooseDevice(name);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        close();
        model.resetDevice();
      },
    },
    {
      height: ROW_HEIGHT * SENTRY_STATUS_FILTER.entries.length,
      panel: (
        <div className="st-panel-list">
          {SENTRY_STATUS_FILTER.entries.map(({ code, label }) => (
            <PanelRow
              key={code}
              text={label}
              chosen={code === q.status}
              onTap={() => {
                // A row is marked by comparing codes but chosen by its label, which works because
                // the labels of the set are distinct.
                close();
                model.chooseStatus(label);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        close();
        model.resetStatus();
      },
    },
    {
      height: 164,
      panel: (
        <div className="st-panel">
          <div className="st-cells">
            <Cell
              text={model.healthResultText('qrcode_status')}
              chosen={!!q.qrcode_status}
              onTap={() => pickResult('qrcode_status')}
            />
          </div>
          <div className="st-cells">
            <Cell
              text={model.healthResultText('acid_code')}
              chosen={!!q.acid_code}
              onTap={() => pickResult('acid_code')}
            />
            <Cell
              text={model.healthTimeText('acid_time')}
              chosen={!!q.acid_time}
              onTap={() => pickTime('acid_time')}
            />
          </div>
          <div className="st-cells">
            <Cell
              text={model.healthResultText('antigen_code')}
              chosen={!!q.antigen_code}
              onTap={() => pickResult('antigen_code')}
            />
            <Cell
              text={model.healthTimeText('antigen_time')}
              chosen={!!q.antigen_time}
              onTap={() => pickTime('antigen_time')}
            />
          </div>
        </div>
      ),
      onReset: () => {
        close();
        model.resetHealth();
      },
    },
  ];

  // Titles come from the model, so a chosen value can take the place of the field's name. The
  // reset item gets icon size 0, as it has no panel for an arrow to announce.
  const items: KQFDropDownHeaderItem[] = model.headerTitles.map((title, i) => ({
    title,
    iconSize: i === RESET_ITEM ? 0 : ARROW_SIZE,
  }));

  return (
    <DropdownStack stackRef={stackRef}>
      <div className="st-filter-bar">
        <KQFDropDownHeader
          items={items}
          controller={menu}
          stackRef={stackRef}
          onItemTap={(i) => {
            // Items 0 to 3 need nothing here: their panels are left to the header and the shared
            // controller.
            if (i !== RESET_ITEM) return;
            // "重置" has no panel: it closes whatever was open and clears every filter.
            menu.hide({ isShowHideAnimation: false });
            model.resetAll();
          }}
        />
      </div>
      <SentryListBody model={model} Row={SentrySelectItem} />
      <KQFDropDownMenu controller={menu} panels={panels} />
    </DropdownStack>
  );
}

/** "人员列表": every entry, filtered by entry time, device, status and health data. */
export default function SentrySelectIndexPage() {
  // The lazy initializer makes one model per mounted page; building it in the render body would
  // lose the query and the rows on each redraw.
  const [model] = useState(() => new SentrySelectIndexModel());
  return (
    <div className="st-page">
      <CommonNavAppBar title="人员列表" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <SentryFilters model={m} />}
      />
    </div>
  );
}
