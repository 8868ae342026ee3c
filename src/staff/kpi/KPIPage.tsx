/*
 * Renders a month's counters as tiles, under a bar of drop-down filters and a month button. One
 * KPICountModel lives as long as the page: ProviderWidget starts its first load, and KPIBody
 * listens to it and draws again when it notifies. Row taps, resets and month picks are passed to
 * the model, and the columns, month text and counters are read back from it, so the page holds no
 * copy of the filters.
 */
import { useRef, useState } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import {
  DropdownStack,
  FDDropDownHeader,
  FDDropDownMenu,
  FDDropdownMenuController,
  type FDDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { CommonPicker } from '@/kit/pickers/CommonPicker';
import { PickerDateMode } from '@/kit/pickers/pickerDates';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { EMPTY_PANEL_TEXT, KPICountModel, counterTiles, panelHeight } from './KPICountModel';
import './kpi.css';

function Tiles({ model }: { model: KPICountModel }) {
  // An absent counter arrives as the empty text, so its accessible name is the label alone. A zero
  // arrives as "0", a non-empty text, and is still announced.
  return (
    <div className="kpi-tiles">
      {counterTiles(model.counters).map(({ label, value }) => (
        <div key={label} className="kpi-tile" aria-label={value ? `${label} ${value}` : label}>
          <span className="kpi-tile-value">{value}</span>
          <span className="kpi-tile-label">{label}</span>
        </div>
      ))}
    </div>
  );
}

function KPIBody({ model }: { model: KPICountModel }) {
  useNotifier(model);
  // Created once and kept across renders, because the header and the menu must share the same
  // controller.
  const [menu] = useState(() => new FDDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const columns = model.columns;

  // Built from the same columns array as the header items, so panel n belongs to title n. Being
  // rebuilt on every render, the heights and the highlighted row follow the model.
  const panels: FDDropdownMenuBuilder[] = columns.map(({ column, rows }) => ({
    height: panelHeight(rows.length),
    panel: (
      <div className="kpi-panel" data-testid="kpi-panel">
        {rows.length === 0 && <div className="kpi-panel-hint">{EMPTY_PANEL_TEXT}</div>}
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            className={row.chosen ? 'kpi-panel-row kpi-panel-row-on' : 'kpi-panel-row'}
            onClick={() => {
              menu.hide();
              model.choose(column, row.key);
            }}
          >
            {row.text}
          </button>
        ))}
      </div>
    ),
    onReset: () => {
      menu.hide();
      model.resetColumn(column);
    },
  }));

  // The chosen month comes back through the callback; the call's own result is discarded.
  const pickMonth = () =>
    void CommonPicker.showCustomDatePicker(PickerDateMode.YM, (value) => model.chooseMonth(value));

  return (
    <DropdownStack stackRef={stackRef}>
      <div className="kpi-bar">
        <FDDropDownHeader
          items={columns.map((c) => ({ title: c.title }))}
          controller={menu}
          stackRef={stackRef}
          onItemTap={() => {}}
        />
      </div>
      <div className="kpi-content">
        <button type="button" className="kpi-month" onClick={pickMonth}>
          {model.monthText}
          <DownFill />
        </button>
        <StateSwitch model={model} busyAlways onRetry={() => model.loadData()}>
          <Tiles model={model} />
        </StateSwitch>
      </div>
      <FDDropDownMenu controller={menu} panels={panels} />
    </DropdownStack>
  );
}

/** "绩效考核": the seven counters of a month, narrowed to a person and a project. */
export default function KPIPage() {
  const [model] = useState(() => new KPICountModel());
  return (
    <div className="kpi-page">
      <CommonNavAppBar title="绩效考核" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) => <KPIBody model={m} />}
      />
    </div>
  );
}
