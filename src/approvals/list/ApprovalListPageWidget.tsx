/*
 * Shows the approval list with its filter bar, and turns taps into calls on one
 * `ApprovalListModel`. The page component creates the model from the route argument and starts its
 * first load through `ProviderWidget`, whose builder renders `ListBody` from the model's current
 * state. The first three header items open dropdown panels that change the query and reload, while
 * the fourth pushes a separate page and applies the query it hands back. Tapping a row opens its
 * chain, and a decision made there refreshes the list. The header and the menu share one
 * controller, which is how a chosen option closes its panel.
 */
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { intArg } from '@/foundation/navigation/routeArgs';
import { SearchOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { hPx, sp } from '@/foundation/ui/scale';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { NavIconAction } from '@/kit/common/nav/NavIconAction';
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
import { evenRows } from '@/kit/refresh/VirtualRows';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import {
  ApprovalListRequestModel,
  type ApprovalListItemModel,
} from '@/approvals/records/ApprovalListRecords';
import { filterResultRequest } from '@/approvals/filter/ApprovalListFilterArguments';
import { ApprovalListModel, MINE_OPTIONS, STATUS_OPTIONS } from './ApprovalListModel';
import { ApprovalListRow, openApprovalChain } from '@/approvals/rows/ApprovalListRow';

/** A design height (of 1334) in CSS pixels of the current window. */
const designHeightPx = hPx;
/**
 * In design units, like the panel heights below: three status options make 300 and four "my part"
 * options make 400, so a new option needs a taller panel.
 */
const OPTION_HEIGHT = 100;
/**
 * The header item that leads to a page; the panels below cover indexes 0 to 2.
 */
const FILTER_ITEM = 3;
/** Only the rows near the view are in the page, however many pages are loaded. */
const ROWS = evenRows(80);
const ITEM_STYLE: CSSProperties = { fontSize: sp(28), fontWeight: 700, color: '#677E93' };

function OptionRow({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'ap-option ap-option-chosen' : 'ap-option'}
      style={{ height: designHeightPx(OPTION_HEIGHT) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * The hooks stand before the early return for the spinner, because React needs them called in the
 * same order on every render.
 */
function ListBody({ model, navigator }: { model: ApprovalListModel; navigator: Navigator }) {
  // Created once through the state initializer, so the header and the menu keep talking to the
  // same controller across renders.
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  // Kept stable between renders so that `renderRow`, which depends on it, is stable too.
  const openChain = useCallback(
    (row: ApprovalListItemModel) =>
      void openApprovalChain(navigator, row).then((decided) => {
        // A decision changed the chain: the list shows it from page 1.
        if (decided) void model.refresh();
      }),
    [navigator, model],
  );
  const renderRow = useCallback(
    (row: ApprovalListItemModel) => <ApprovalListRow row={row} onTap={openChain} />,
    [openChain],
  );
  // The index keeps keys distinct when a chain id is missing or occurs twice: the first row with
  // id 3001 gets "0:3001".
  const rowKey = useCallback((row: ApprovalListItemModel, i: number) => `${i}:${row.pipe_id ?? ''}`, []);

  // Rows already loaded stay visible during a reload. Without rows, the very first load shows the
  // spinner alone, while a later one shows it below the filter bar, so the filters can still be
  // changed.
  const hasRows = model.list.length > 0;
  // Nothing but the spinner until there is something to filter.
  if (!hasRows && model.isBusy && model.isFirst) return <ViewStateBusyWidget />;

  const query = model.requestData;
  const projects = model.projectList ?? [];
  // An option is marked when its header item is active and bears its text; opening in mode 1
  // therefore marks "待我审核" before anything is tapped.
  const chosen = (i: number, text: string) => model.headerActive[i] && model.headerTitles[i] === text;

  const openFilter = (index: number) => {
    // The other items have panels, so their taps need nothing here.
    if (index !== FILTER_ITEM) return;
    // Closes a panel that may still be open, without animation, before the filter page comes up.
    menu.hide({ isShowHideAnimation: false });
    // The filter page gets a copy, so edits there can't reach the live query unless they are
    // confirmed.
    void navigator
      .pushNamed('approvalListFilterPage', ApprovalListRequestModel.duplicate(query))
      .then((popped) => {
        // Leaving by the back arrow gives no request here, and the current query and rows stay as
        // they are.
        const edited = filterResultRequest(popped);
        if (edited) model.applyFilter(edited);
      });
  };

  // The fourth item reads its active state from the query itself, since `headerActive` holds flags
  // for the first three alone.
  const items: KQFDropDownHeaderItem[] = model.headerTitles.map((title, i) => ({
    title,
    style: ITEM_STYLE,
    isActive: i === FILTER_ITEM ? model.filterPageActive : model.headerActive[i],
    isChecked: i === FILTER_ITEM,
  }));

  // The order has to match the header: panel 0 is the project, 1 the status and 2 the "my part"
  // choice.
  const panels: KQFDropdownMenuBuilder[] = [
    projectFilterPanel({
      projects,
      isChosen: (p) => model.headerActive[0] && p.p_id === query.project_id,
      onChoose: (p) => model.chooseProject(p),
      onReset: () => model.resetProject(),
      menu,
      classes: { scroll: 'ap-panel-scroll', option: 'ap-option' },
      logName: '审核',
    }),
    {
      height: designHeightPx(300),
      panel: (
        <div>
          {STATUS_OPTIONS.map((text, i) => (
            <OptionRow
              key={text}
              text={text}
              chosen={chosen(1, text)}
              onTap={() => {
                menu.hide();
                // The option's index is itself the result that is sent: "已完成" is index 1, so the
                // query gets `result` 1. Reordering `STATUS_OPTIONS` would change what is asked
                // for.
                model.chooseStatus(i);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        // Vite replaces this flag at build time, so the log call drops out of production builds.
        if (import.meta.env.DEV) devLog.debug('重置审核-状态选择');
        menu.hide();
        model.resetStatus();
      },
    },
    {
      height: designHeightPx(400),
      panel: (
        <div>
          {MINE_OPTIONS.map((text, i) => (
            <OptionRow
              key={text}
              text={text}
              chosen={chosen(2, text)}
              onTap={() => {
                menu.hide();
                // The index is looked up in both `MINE_KEYS` and `MINE_OPTIONS`, so the two must
                // keep the same order; index 2 is "我审核的" and sends `i_audit`.
                model.chooseMine(i);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        if (import.meta.env.DEV) devLog.debug('重置审核-性质选择');
        menu.hide();
        model.resetMine();
      },
    },
  ];

  // Error is tested before empty, so a failed load shows its message and a retry instead of the
  // empty view. A reload that still has rows passes the first test and stays with the list.
  let body;
  if (!hasRows && model.isBusy) body = <ViewStateBusyWidget />;
  else if (model.isError)
    body = <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  else if (model.isEmpty) body = <ViewStateEmptyWidget onPressed={() => model.resetAndRefresh()} />;
  else body = <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} virtual={ROWS} />;

  return (
    <DropdownStack stackRef={stackRef}>
      <KQFDropDownHeader
        items={items}
        controller={menu}
        stackRef={stackRef}
        openStyle={ITEM_STYLE}
        onItemTap={openFilter}
      />
      <div className="ap-scroll">{body}</div>
      <KQFDropDownMenu controller={menu} panels={panels} animationTime={0} maskColor={KQF_MASK_COLOR} />
    </DropdownStack>
  );
}

/** "审批列表": the chains under the project, status, "my part" and further filters, with the search. */
export default function ApprovalListPageWidget({ arg }: RoutePageProps<'approvalListPage'>) {
  const { navigator } = usePageRoute<'approvalListPage'>();
  // The model is made once per mounted page, so a later change of `arg` would not rebuild it. An
  // argument that gives no integer falls back to mode 0, the unfiltered list.
  const [model] = useState(() => new ApprovalListModel(intArg(arg) ?? 0));

  const search = () => {
    // The search code is fetched on the first tap, which keeps it out of what the list itself has
    // to load.
    void import('@/approvals/search').then(({ showCustomSearch, SearchApprovalListDelegate }) =>
      showCustomSearch(new SearchApprovalListDelegate(0), navigator),
    );
  };

  return (
    <div className="ap-page">
      <CommonNavAppBar
        title="审批列表"
        actions={<NavIconAction label="搜索审批" icon={<SearchOutline />} onTap={search} />}
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <ListBody model={m} navigator={navigator} />}
      />
    </div>
  );
}

export { ApprovalListPageWidget };
