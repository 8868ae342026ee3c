/*
 * Renders the house list tab around one HouseListModel: a bar with title and actions, filter
 * headings with drop-down panels, quick tags, and the scrolling list of row blocks. The page
 * component creates the model and calls its initData when ProviderWidget reports ready; title,
 * actions and body all work on that same instance. Choices in the panels and tags go back as calls
 * on the model, and the highlighted options are read from it, so no filter value is stored here.
 * Unit and filter pages are pushed on the navigator, and what they pop decides whether the model
 * reloads or takes an edited filter.
 */
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { KitColors } from '@/kit/common/colors';
import { houseShowTypeLabel } from '@/foundation/options/DataConstants';
import { devLog } from '@/foundation/core/devLog';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { hPx, sp, viewportSize } from '@/foundation/ui/scale';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { DetailGroupArguments, DetailGroupTab } from '@/foundation/navigation/DetailGroupArguments';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import {
  DropdownStack,
  KQFDropDownHeader,
  KQFDropDownMenu,
  KQFDropdownMenuController,
  KQF_MASK_COLOR,
  projectFilterPanel,
  type KQFDropDownHeaderItem,
  type KQFDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { RefreshList } from '@/kit/refresh/RefreshList';
import type { HouseItemListModel } from '@/houses/HouseListRecords';
import { HouseListFilterArguments, filterResultModel } from '@/houses/filter/HouseListFilterArguments';
import { CATEGORY_CHOICES, CONTRACT_END_CHOICES, HouseListModel, QUICK_TAG_KEYS } from './HouseListModel';
import type { HousePresetMode } from './housePresetMode';
import { HouseRowBlock, type UnitTap } from './HouseRowBlock';
import { estimateRowBlockHeight } from './houseTiles';
import './houseList.css';

export interface HouseListPageWidgetProps {
  /** Read once, when the page is built. */
  presetMode: HousePresetMode;
}

/**
 * Index of "筛选" in model.filterBarItems. The panels array fills positions 0 to 2 only, so this
 * entry has to stay the one after them.
 */
const FILTER_ITEM = 3;
/**
 * Paired with QUICK_TAG_KEYS by position: label i is drawn for key i, and the same i goes to
 * model.tapTags. Reorder both together.
 */
const QUICK_TAG_LABELS = ['空置', '合同到期', '欠款'] as const;

const ITEM_STYLE: CSSProperties = { fontSize: sp(28), fontWeight: 700, color: '#666666' };

function debug(line: string): void {
  if (import.meta.env.DEV) devLog.debug(line);
}

/** A design height in CSS pixels of the current window. */
const designHeightPx = hPx;

function OptionRow({
  text,
  chosen,
  fixedHeight,
  onTap,
}: {
  text: string;
  chosen: boolean;
  fixedHeight: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={fixedHeight ? 'hl-option hl-option-fixed' : 'hl-option'}
      style={chosen ? { color: KitColors.primary } : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function NavTitle({ model }: { model: HouseListModel }) {
  // Undefined until the counts are there, which leaves the subtitle blank; a count of 0 is still
  // printed as "0".
  const current = model.statusCountModel?.current;
  return (
    <div className="hl-title">
      <div className="hl-title-main">房源列表</div>
      {model.isIdle && <div className="hl-title-sub">{current === undefined ? '' : String(current)}</div>}
    </div>
  );
}

function QuickTags({ model }: { model: HouseListModel }) {
  // The buttons stay disabled while there are no counts.
  const counts = model.statusCountModel;
  const record = model.requestModel;
  return (
    <div className="hl-tags" role="toolbar" aria-label="快捷标签">
      {QUICK_TAG_KEYS.map((key, i) => {
        // Only the exact value 1 counts as on; a missing record or any other value draws the tag
        // as off.
        const on = record?.[key] === 1;
        // A count of 4 reads "空置4" and 0 reads "空置0"; an undefined one leaves the bare label.
        const count = counts?.[key];
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            className={on ? 'hl-tag hl-tag-on' : 'hl-tag'}
            disabled={!counts}
            onClick={() => model.tapTags(i)}
          >
            {QUICK_TAG_LABELS[i]}
            {count === undefined ? '' : count}
          </button>
        );
      })}
    </div>
  );
}

function HouseListBody({ model }: { model: HouseListModel }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  // The lazy initializer keeps one controller across renders. The header, the menu and the hide
  // calls below must share it, or closing a panel would act on the wrong instance.
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  // Kept stable because it is passed down to the memoised tiles: a new function on each render
  // would make every mounted tile render again.
  const openUnit = useCallback<UnitTap>(
    (unitId, fromBuilding) => {
      if (fromBuilding) debug('点击了房源进入详细信息');
      // A unit without an id has no detail page to push, so the tap ends here.
      if (unitId === undefined) return;
      void navigator
        .pushNamed('detailGroupTabPage', new DetailGroupArguments(DetailGroupTab.house, unitId))
        .then((changed) => {
          // Only a popped true reloads the list; false or no result leaves the rows as they are.
          if (changed === true) model.resetAndRefresh();
        });
    },
    [model, navigator],
  );
  const renderRow = useCallback(
    (row: HouseItemListModel) => <HouseRowBlock row={row} onTap={openUnit} />,
    [openUnit],
  );
  // The index keeps keys distinct when rows share an org_id or lack one: org 7 at positions 0 and
  // 3 gives "0:7" and "3:7".
  const rowKey = useCallback((row: HouseItemListModel, i: number) => `${i}:${row.org_id ?? ''}`, []);
  // State, not a ref: the rows need the element once it exists, and refs are set after them.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Rebuilt only when the scroll element changes. The window size is read inside estimateSize, so
  // each estimate uses the size at that moment and not the one at memo time.
  const virtual = useMemo(
    () => ({
      scrollElement: scroller,
      estimateSize: (row: HouseItemListModel) =>
        estimateRowBlockHeight(row, viewportSize().width, viewportSize().height),
    }),
    [scroller],
  );

  // These early returns must stay below all the hooks, since React needs the same hook order on
  // every render. An error replaces the whole body, filter bar included, even when rows are
  // loaded.
  if (model.isError) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  }
  // With rows present, a busy model keeps the bar and list mounted. When this return does remove
  // the scroll box, React calls setScroller with null, and again with the new element later.
  if (model.isBusy && model.list.length === 0) return <ViewStateBusyWidget />;

  const record = model.requestModel;
  const tags = model.houseTagList;
  const projects = model.projectList ?? [];

  // The header receives this handler only when the tag list has entries, otherwise null.
  const openFilter = (index: number) => {
    if (index !== FILTER_ITEM || !record || !tags) return;
    // "筛选" has no panel: the tap only closes whatever was open.
    menu.hide({ isShowHideAnimation: false });
    // The filter page gets record.duplicate() and not the record in use; its outcome comes back
    // through the popped value alone.
    void navigator
      .pushNamed('houseListFilterPage', new HouseListFilterArguments(record.duplicate(), tags))
      .then((popped) => {
        // When filterResultModel yields nothing, applyFilter is not called and the current filter
        // stays.
        const edited = filterResultModel(popped);
        if (edited) model.applyFilter(edited);
      });
  };

  const items: KQFDropDownHeaderItem[] = model.filterBarItems.map((item, i) => ({
    title: item.title,
    style: ITEM_STYLE,
    isActive: item.active,
    isChecked: i === FILTER_ITEM,
  }));

  // Order matters: project, category and contract end sit at 0, 1 and 2, in step with the
  // headings.
  const panels: KQFDropdownMenuBuilder[] = [
    projectFilterPanel({
      projects,
      // Without the undefined check, a project lacking an id would look chosen whenever the
      // request has no project_id, as undefined equals undefined.
      isChosen: (p) => p.p_id !== undefined && p.p_id === record?.project_id,
      onChoose: (p) => {
        if (p.p_id !== undefined) model.chooseProject(p.p_id);
      },
      // Reset uses the same method as a choice, with -1 in place of a project id.
      onReset: () => model.chooseProject(-1),
      menu,
      classes: { scroll: 'hl-panel-scroll', option: 'hl-option' },
      logName: '房源',
    }),
    {
      height: designHeightPx(200),
      panel: (
        <div>
          {CATEGORY_CHOICES.map((showType) => (
            <OptionRow
              key={showType}
              text={houseShowTypeLabel(showType)}
              chosen={model.categoryShowType === showType}
              fixedHeight
              onTap={() => {
                // The panel closes first and the promise is dropped, so closing does not wait for
                // the model.
                menu.hide();
                void model.chooseCategory(showType);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        debug('重置房源-分类选择');
        menu.hide();
        model.clearCategory();
      },
    },
    {
      height: designHeightPx(500),
      panel: (
        <div>
          {CONTRACT_END_CHOICES.map((o) => (
            <OptionRow
              key={o.text}
              text={o.text}
              chosen={record?.end === o.days}
              fixedHeight
              onTap={() => {
                model.chooseContractEnd(o.days);
                menu.hide();
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        debug('重置房源-合同到期时间选择');
        menu.hide();
        // As with projects, -1 is passed in place of a chosen value, here the number of days.
        model.chooseContractEnd(-1);
      },
    },
  ];

  const hasRows = model.list.length > 0;
  return (
    <DropdownStack stackRef={stackRef}>
      <KQFDropDownHeader
        items={items}
        controller={menu}
        stackRef={stackRef}
        openStyle={ITEM_STYLE}
        onItemTap={tags && tags.length > 0 ? openFilter : null}
      />
      <QuickTags model={model} />
      <div ref={setScroller} className={hasRows ? 'hl-scroll' : 'hl-scroll hl-scroll-empty'}>
        <StateSwitch model={model} empty={<ViewStateEmptyWidget onPressed={() => model.resetAndRefresh()} />}>
          {() => <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} virtual={virtual} />}
        </StateSwitch>
      </div>
      <KQFDropDownMenu controller={menu} panels={panels} animationTime={0} maskColor={KQF_MASK_COLOR} />
    </DropdownStack>
  );
}

function NavActions({ model }: { model: HouseListModel }) {
  const { navigator } = usePageRoute();
  const add = () => {
    // Checked at the tap and not at render, so the permission held at that moment decides. Without
    // it the user sees a toast and no page is pushed.
    if (!GlobalInfo.hasPermission('build_index_add')) {
      Toasts.error('没有权限');
      return;
    }
    // The reload travels as the route's argument, which is run after a successful add, so it does
    // not depend on what the page pops; the then below only logs.
    void navigator
      .pushNamed('houseAddPreviewPage', () => void model.refresh())
      .then(() => debug('标记新增页面的push 返回 时间'));
  };
  const search = () => {
    // The search module is loaded on the first tap, which keeps it out of the initial load of this
    // page; later taps get the already loaded module.
    void import('@/houses/search').then(({ showCustomSearch, SearchHouseListDelegate }) =>
      showCustomSearch(new SearchHouseListDelegate(0), navigator),
    );
  };
  return (
    <div className="hl-actions">
      <button type="button" aria-label="添加房源" className="hl-action" onClick={add}>
        <AddOutline />
      </button>
      <button type="button" aria-label="搜索房源" className="hl-action" onClick={search}>
        <SearchOutline />
      </button>
    </div>
  );
}

/** The house list tab. */
export default function HouseListPageWidget({ presetMode }: HouseListPageWidgetProps) {
  // The initializer runs for the first render only, so a re-render of the page keeps its model and
  // the loaded rows.
  const [model] = useState(() => new HouseListModel(presetMode));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => (
        <div className="hl-page">
          <CommonNavAppBar
            leading={<span />}
            title={<NavTitle model={m} />}
            actions={<NavActions model={m} />}
          />
          <HouseListBody model={m} />
        </div>
      )}
    />
  );
}
