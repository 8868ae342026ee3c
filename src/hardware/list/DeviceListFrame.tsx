/*
 * Draws a filter bar above the paged rows of a device list model. The filter values live in the
 * model: the frame subscribes to it, rebuilds headers and panels from its getters on each render,
 * and passes a choice back to it, which starts a reload. One `filters` array feeds both headers
 * and panels, so the two stay matched by position. The frame's own state is the drop-down
 * controller, shared by the header bar and the menu.
 */
import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KitColors } from '@/kit/common/colors';
import { useNotifier } from '@/foundation/core/useNotifier';
import { wPx, sp } from '@/foundation/ui/scale';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { SearchButtonItem } from '@/kit/common/buttons/SearchButtonItem';
import {
  DropdownEntries,
  DropdownStack,
  KQFDropDownHeader,
  KQFDropDownMenu,
  KQFDropdownMenuController,
  KQF_MASK_COLOR,
  type KQFDropDownHeaderItem,
  type KQFDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { evenRows } from '@/kit/refresh/VirtualRows';
import { MeterListModel, POWER_ENTRIES, STATUS_ENTRIES, type DeviceListModel } from './DeviceListModels';
import '../hardware.css';

const ITEM_STYLE: CSSProperties = { fontSize: sp(28), color: KitColors.value };
/** Each panel entry is 100 design points tall. */
const entriesHeight = (n: number) => Math.max(1, n) * wPx(100);
/** Only the rows near the view are in the page, however many pages are loaded. */
const ROWS = evenRows(73);

export interface DeviceListFrameProps<T> {
  model: DeviceListModel<T>;
  title: string;
  onSearch: () => void;
  renderRow: (row: T) => ReactNode;
}

/**
 * The frame of the four device lists: the title with the search button, the filter bar
 * (provider, the meters' power state, online state) and the paged rows.
 */
export function DeviceListFrame<T extends { device_id?: string }>({
  model,
  title,
  onSearch,
  renderRow,
}: DeviceListFrameProps<T>) {
  useNotifier(model);
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  // The index keeps keys distinct when rows lack a device id or repeat one: a third row without an
  // id gets "2:".
  const itemKey = useCallback((row: T, i: number) => `${i}:${row.device_id ?? ''}`, []);
  const renderItem = useCallback((row: T) => renderRow(row), [renderRow]);

  // The panel closes even when the model ignores the choice, as `chooseProvider` does for an index
  // without a provider.
  const choose = (run: () => void) => {
    menu.hide();
    run();
  };
  // On a meter model this clears power and status together, so both panels can share it; the
  // chosen provider stays.
  const reset = () => choose(() => model.resetFilters());

  // One header and panel a filter: provider, the meters' power state, the online state.
  const filters: {
    title: string;
    active: boolean;
    entries: readonly string[];
    /**
     * Zero-based entry to mark as chosen. It falls below zero when nothing is chosen: code -1
     * gives -2, and the lock list's starting code 0 gives -1.
     */
    chosen: number;
    onChoose: (i: number) => void;
    onReset: () => void;
  }[] = [
    {
      title: model.providerTitle,
      active: true,
      entries: model.providers.map((p) => p.name ?? ''),
      chosen: model.providerIndex,
      onChoose: (i) => choose(() => model.chooseProvider(i)),
      // The provider cannot be cleared: its "重置" does nothing.
      onReset: () => {},
    },
  ];
  // The check also narrows the type, which makes `powerTitle` and `choosePower` available. Pushing
  // here puts the power filter between provider and status.
  if (model instanceof MeterListModel) {
    filters.push({
      title: model.powerTitle,
      active: model.powerActive,
      entries: POWER_ENTRIES,
      chosen: model.isSwitchOn - 1,
      onChoose: (i) => choose(() => model.choosePower(i)),
      onReset: reset,
    });
  }
  filters.push({
    title: model.statusTitle,
    active: model.statusActive,
    entries: STATUS_ENTRIES,
    chosen: model.isOnline - 1,
    // The panel reports a zero-based entry and the model stores it plus one: "离线" is entry 1,
    // becomes code 2, and is marked again through 2 - 1.
    onChoose: (i) => choose(() => model.chooseStatus(i)),
    onReset: reset,
  });
  const headers: KQFDropDownHeaderItem[] = filters.map((f) => ({
    title: f.title,
    style: ITEM_STYLE,
    isActive: f.active,
  }));
  const panels: KQFDropdownMenuBuilder[] = filters.map((f) => ({
    height: entriesHeight(f.entries.length),
    panel: <DropdownEntries entries={f.entries} chosen={f.chosen} onChoose={f.onChoose} />,
    onReset: f.onReset,
  }));

  return (
    <div className="hw-page">
      <CommonNavAppBar title={title} actions={<SearchButtonItem onTap={onSearch} />} />
      <DropdownStack stackRef={stackRef}>
        <div className="hw-filter-bar">
          <KQFDropDownHeader items={headers} controller={menu} stackRef={stackRef} openStyle={ITEM_STYLE} />
        </div>
        <div className="hw-list-area">
          <PagedListArea model={model} renderItem={renderItem} itemKey={itemKey} virtual={ROWS} />
        </div>
        <KQFDropDownMenu controller={menu} panels={panels} animationTime={0} maskColor={KQF_MASK_COLOR} />
      </DropdownStack>
    </div>
  );
}
