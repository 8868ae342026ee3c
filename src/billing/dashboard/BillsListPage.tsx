import { useCallback, useRef, useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/CommonNavAppBar';
import {
  DropdownStack,
  FDDropDownHeader,
  FDDropDownMenu,
  FDDropdownMenuController,
  type FDDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillFilterItem, BillIndexModel } from './BillIndexModel';
import { BillsPaidItem } from './BillsPaidItem';
import './billsList.css';

const LIST_PANEL_HEIGHT = 240;
const STATE_ROW_HEIGHT = 40;
const STATES = DataConstants.billStateList;

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
const rowKey = (row: BillingListItemModel, i: number) => `${row.b_id ?? 'x'}:${i}`;

function Option({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className="bills-option" aria-pressed={on} onClick={onTap}>
      {text}
    </button>
  );
}

function Rows({ model }: { model: BillIndexModel }) {
  const { navigator } = usePageRoute();
  const open = useCallback(
    (row: BillingListItemModel) => {
      void navigator.pushNamed('DetailsBillsPage', row).then((changed) => {
        if (changed === true) void model.refresh();
      });
    },
    [navigator, model],
  );
  const renderRow = useCallback(
    (row: BillingListItemModel) => <BillsPaidItem item={row} onTap={open} />,
    [open],
  );
  return (
    <div className="bills-list">
      <ListStateSwitch model={model}>
        <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} />
      </ListStateSwitch>
    </div>
  );
}

function FilteredBills({ model }: { model: BillIndexModel }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  const [menu] = useState(() => new FDDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const q = model.requestData;
  const titles = model.titles;

  const choose = (pick: () => void) => {
    blurFocus();
    menu.hide();
    pick();
  };
  const reset = (item: Exclude<BillFilterItem, 3>) => {
    menu.hide();
    model.resetFilter(item);
  };
  const pickRange = async () => {
    const range = await navigator.pushNamed('DateSelectPage', model.rangeArg);
    if (!range) return;
    menu.hide();
    model.chooseRange(range.startDate, range.endDate);
  };

  const projects = model.projectList ?? [];
  const panels: FDDropdownMenuBuilder[] = [
    {
      height: LIST_PANEL_HEIGHT,
      panel: (
        <div className="bills-panel-scroll">
          {projects.map((p, i) => (
            <Option
              key={p.p_id ?? `i${i}`}
              text={p.name ?? ''}
              on={p.p_id !== undefined && q?.project_id === p.p_id}
              onTap={() => choose(() => model.chooseProject(p))}
            />
          ))}
        </div>
      ),
      onReset: () => reset(BillFilterItem.project),
    },
    {
      height: LIST_PANEL_HEIGHT,
      panel: (
        <div className="bills-panel-scroll">
          {model.typeEntries.map((text, i) => (
            <Option
              key={i}
              text={text}
              on={titles[BillFilterItem.type] === text}
              onTap={() => choose(() => model.chooseType(i))}
            />
          ))}
        </div>
      ),
      onReset: () => reset(BillFilterItem.type),
    },
    {
      height: STATES.length * STATE_ROW_HEIGHT,
      panel: (
        <div className="bills-panel-scroll">
          {STATES.map((s) => (
            <Option
              key={s}
              text={s}
              on={titles[BillFilterItem.state] === s}
              onTap={() => choose(() => model.chooseState(s))}
            />
          ))}
        </div>
      ),
      onReset: () => reset(BillFilterItem.state),
    },
  ];

  return (
    <DropdownStack stackRef={stackRef}>
      <FDDropDownHeader
        items={titles.map((title) => ({ title }))}
        controller={menu}
        stackRef={stackRef}
        onItemTap={(i) => {
          if (i === BillFilterItem.range) void pickRange();
        }}
      />
      <Rows model={model} />
      <FDDropDownMenu controller={menu} panels={panels} />
    </DropdownStack>
  );
}

/** "账单": every bill of the company, ten at a time, under the project, type, state and date filters. */
export default function BillsListPage() {
  const [model] = useState(() => new BillIndexModel());
  return (
    <div className="bills-page">
      <CommonNavAppBar title="账单" />
      <div className="bills-gap" />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.start()}
        builder={(m) => <FilteredBills model={m} />}
      />
    </div>
  );
}

export { BillsListPage };
