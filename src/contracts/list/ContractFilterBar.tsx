import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { devLog } from '@/foundation/core/devLog';
import type { ProjectListItem } from '@/foundation/records/ProjectModels';
import { sp, viewportSize, wPx } from '@/foundation/ui/scale';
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
import type { FilterBar } from './FilterBar';
import './contractList.css';
import { KitColors } from '@/kit/common/colors';

const ITEM_STYLE: CSSProperties = { fontSize: sp(28), color: KitColors.value };
/** The last item opens the filter page and has no panel. */
const FILTER_ITEM = 3;

/** One drop-down panel: its rows, the chosen one, and what a row and "重置" do. */
export interface ContractFilterPanel {
  rows: readonly string[];
  chosen: number;
  onChoose: (index: number) => void;
  onReset: () => void;
  /** Open height in CSS pixels; rows are 100 design points each by default. */
  height?: number;
}

/** The project panel of both lists: no rows (and no height) until the options have come. */
export function projectPanel(
  projects: readonly ProjectListItem[] | undefined,
  chosenId: number | undefined,
  choose: (p: ProjectListItem) => void,
  reset: () => void,
): ContractFilterPanel {
  const list = projects ?? [];
  return {
    rows: list.map((p) => p.name ?? ''),
    chosen: list.findIndex((p) => p.p_id !== undefined && p.p_id === chosenId),
    height: Math.min(list.length * wPx(100), viewportSize().height * 0.6),
    onChoose: (i) => {
      const p = list[i];
      devLog.debug(`点击了编号${p.p_id ?? ''}的${p.name ?? ''}项目`);
      choose(p);
    },
    onReset: reset,
  };
}

export interface ContractFilterBarProps {
  bar: FilterBar;
  /** The filter page's item shows a check mark while this holds. */
  filterActive: boolean;
  /** The three panels, in bar order. */
  panels: readonly ContractFilterPanel[];
  onOpenFilter: () => void;
  children: ReactNode;
}

/** A contract list's bar of three drop-downs and "筛选", over the list area. */
export function ContractFilterBar({
  bar,
  filterActive,
  panels,
  onOpenFilter,
  children,
}: ContractFilterBarProps) {
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  const items: KQFDropDownHeaderItem[] = bar.titles.map((title, i) => ({
    title,
    style: ITEM_STYLE,
    isActive: i === FILTER_ITEM ? filterActive : bar.active[i],
    isChecked: i === FILTER_ITEM,
  }));
  const built: KQFDropdownMenuBuilder[] = panels.map((p) => ({
    height: p.height ?? p.rows.length * wPx(100),
    panel: (
      <DropdownEntries
        entries={p.rows}
        chosen={p.chosen}
        onChoose={(i) => {
          menu.hide();
          p.onChoose(i);
        }}
      />
    ),
    onReset: () => {
      menu.hide();
      p.onReset();
    },
  }));

  return (
    <DropdownStack stackRef={stackRef}>
      <div className="cl-filter-bar">
        <KQFDropDownHeader
          items={items}
          controller={menu}
          stackRef={stackRef}
          openStyle={ITEM_STYLE}
          onItemTap={(i) => {
            if (i !== FILTER_ITEM) return;
            menu.hide({ isShowHideAnimation: false });
            onOpenFilter();
          }}
        />
      </div>
      <div className="cl-list-area">{children}</div>
      <KQFDropDownMenu controller={menu} panels={built} animationTime={0} maskColor={KQF_MASK_COLOR} />
    </DropdownStack>
  );
}
