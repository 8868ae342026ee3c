/*
 * Shows the company's bills in a list under four filters and reloads them as a filter changes. One
 * BillIndexModel, made by the page and started once the provider is ready, holds the filters,
 * their titles and the rows; the header, the panels and the list all read from it. Picking an
 * option closes the menu and then calls the model, while the date range is chosen on a page of its
 * own. A tapped row opens its detail page, whose answer decides whether the list is fetched again.
 */
import { useCallback, useRef, useState } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import {
  DropdownStack,
  FDDropDownHeader,
  FDDropDownMenu,
  FDDropdownMenuController,
  type FDDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { evenRows } from '@/kit/refresh/VirtualRows';
import { ListStateSwitch } from '@/kit/stateViews/ListStateSwitch';
import type { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillFilterItem, BillIndexModel } from './BillIndexModel';
import { BillsPaidItem } from './BillsPaidItem';
import './billsList.css';

// Rows of 48 px: a thumb's height, and the list panel shows exactly five of them at rest, so
// no row sits half under the "重置" bar.
const OPTION_HEIGHT = 48;
const LIST_PANEL_HEIGHT = 5 * OPTION_HEIGHT;
const STATE_ROW_HEIGHT = OPTION_HEIGHT;
/** Only the rows near the view are in the page, however many pages are loaded. */
const ROWS = evenRows(140);
const STATES = DataConstants.billStateList;

/**
 * The optional calls cover a null activeElement and a focused element that has no blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
/**
 * The index keeps keys apart when the same bill turns up in two loaded pages: bill 7 in rows 9 and
 * 10 gives "7:9" and "7:10". A row without an id becomes "x:" plus its index.
 */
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
  // The detail page pops true only after a saved write. Leaving it by the back arrow gives false
  // and by the system back undefined, so the strict comparison spares the list a reload and keeps
  // the scroll position in both cases.
  const open = useCallback(
    (row: BillingListItemModel) => {
      void navigator.pushNamed('DetailsBillsPage', row).then((changed) => {
        if (changed === true) void model.refresh();
      });
    },
    [navigator, model],
  );
  // Both callbacks keep their identity between renders, which lets the memoized BillsPaidItem skip
  // rows whose item is unchanged. An inline onTap would redraw each row on the page.
  const renderRow = useCallback(
    (row: BillingListItemModel) => <BillsPaidItem item={row} onTap={open} />,
    [open],
  );
  return (
    <div className="bills-list">
      <ListStateSwitch model={model}>
        <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} virtual={ROWS} />
      </ListStateSwitch>
    </div>
  );
}

function FilteredBills({ model }: { model: BillIndexModel }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  // The header and the menu must share this one controller, so it is made once and kept across
  // renders.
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
  // The menu is hidden only after a range has come back. Leaving the date page without one keeps
  // the filter as it was and sends no request.
  const pickRange = async () => {
    const range = await navigator.pushNamed('DateSelectPage', model.rangeArg);
    if (!range) return;
    menu.hide();
    model.chooseRange(range.startDate, range.endDate);
  };

  /** A panel of text rows; a row on shows in blue. */
  const panel = (
    item: Exclude<BillFilterItem, 3>,
    height: number,
    entries: readonly { key: string | number; text: string; on: boolean; pick: () => void }[],
  ): FDDropdownMenuBuilder => ({
    height,
    panel: (
      <div className="bills-panel-scroll">
        {entries.map((e) => (
          <Option key={e.key} text={e.text} on={e.on} onTap={() => choose(e.pick)} />
        ))}
      </div>
    ),
    onReset: () => reset(item),
  });

  // A project without an id is not marked as on. While no project is chosen, its undefined id
  // would otherwise equal the undefined project_id of the request.
  const panels: FDDropdownMenuBuilder[] = [
    panel(
      BillFilterItem.project,
      LIST_PANEL_HEIGHT,
      (model.projectList ?? []).map((p, i) => ({
        key: p.p_id ?? `i${i}`,
        text: p.name ?? '',
        on: p.p_id !== undefined && q?.project_id === p.p_id,
        pick: () => model.chooseProject(p),
      })),
    ),
    panel(
      BillFilterItem.type,
      LIST_PANEL_HEIGHT,
      model.typeEntries.map((text, i) => ({
        key: i,
        text,
        on: titles[BillFilterItem.type] === text,
        // The model takes the type by its position in typeEntries, although the highlight above
        // compares texts.
        pick: () => model.chooseType(i),
      })),
    ),
    panel(
      BillFilterItem.state,
      STATES.length * STATE_ROW_HEIGHT,
      STATES.map((s) => ({
        key: s,
        text: s,
        on: titles[BillFilterItem.state] === s,
        pick: () => model.chooseState(s),
      })),
    ),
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
  // The initializer runs once per mounted page, so a new render keeps the filters and the rows
  // already loaded.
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
