/*
 * Shows the flow list page: an app bar with add and search, a filter bar with drop-down panels,
 * and the rows grouped by month. The page component owns one StreamListModel and starts its first
 * load once the provider is ready; the body subscribes to that model and redraws from it. Taps on
 * the bar go back to the model, which holds the query and the loaded rows. Pages pushed from here
 * report through their pop result, and the list reloads from the start only for a result of true,
 * or with the edited query from the filter page.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { useNotifier } from '@/foundation/core/useNotifier';
import { formatMoney } from '@/foundation/format/number';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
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
import { evenRows, VirtualRows } from '@/kit/refresh/VirtualRows';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { streamFilterResultModel } from '@/billing/stream/filter/StreamListFilterArguments';
import {
  STREAM_TYPE_LABELS,
  StreamListRequestModel,
  type StreamListItemDataModel,
} from '@/billing/stream/StreamListRecords';
import { StreamRow } from '@/billing/stream/StreamRowParts';
import { STREAM_HEADER, StreamListModel } from './StreamListModel';
import { streamSections, type StreamMonthSection } from './streamSections';
import '@/billing/stream/stream.css';
import { hPx, viewportSize } from '@/foundation/ui/scale';

/** A design height (of 1334) in CSS pixels of the current window. */
const designHeightPx = hPx;
/**
 * A design height, not CSS pixels. The income and expense panel multiplies it by the number of
 * labels, so rows and panel must keep using the same value or the panel cuts off or leaves a gap.
 */
const OPTION_HEIGHT = 100;
const NO_PERMISSION = '没有权限';
/** Heads and rows near the view only, however many pages are loaded. */
const ROWS = evenRows(89);

/**
 * One option of a drop-down panel. It holds no state: whether it is chosen is worked out from the
 * model's query at each draw.
 */
function OptionRow({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'stream-option stream-option-chosen' : 'stream-option'}
      style={{ height: designHeightPx(OPTION_HEIGHT) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * A row entry carries its month and title itself, so its group can be told without looking back
 * for the head above it.
 */
type Entry =
  | { kind: 'head'; section: StreamMonthSection }
  | { kind: 'row'; row: StreamListItemDataModel; month: string; title: string };

/** The months' heads and rows as one list, so that only those near the view are in the page. */
function entriesOf(
  sections: readonly StreamMonthSection[],
  rowEntries: WeakMap<StreamListItemDataModel, Entry>,
): Entry[] {
  const out: Entry[] = [];
  for (const section of sections) {
    out.push({ kind: 'head', section });
    for (const row of section.rows) {
      // The same entry for the same row, so that a row already shown is not drawn again.
      let entry = rowEntries.get(row);
      // Month and title are stored at the first sight of a row object and reused after that, so a
      // row's month must not change while the object lives. Head entries are made anew each time
      // because the sums may grow as pages load.
      if (!entry)
        rowEntries.set(row, (entry = { kind: 'row', row, month: section.month, title: section.title }));
      out.push(entry);
    }
  }
  return out;
}

/**
 * The index keeps keys unique even if an id occurs twice: the head of March gives "m:2024-03",
 * flow 7 at index 1 gives "7-1", and a row without an id there gives "i-1".
 */
const entryKey = (e: Entry, i: number) =>
  e.kind === 'head' ? `m:${e.section.month}` : `${e.row.l_id ?? 'i'}-${i}`;
/**
 * A head and its rows return the same key and label, which is what puts them into one region named
 * by the month title.
 */
const entryGroup = (e: Entry) =>
  e.kind === 'head' ? { key: e.section.month, label: e.section.title } : { key: e.month, label: e.title };

function SectionHead({ section }: { section: StreamMonthSection }) {
  return (
    <div className="stream-section-head">
      <span className="stream-section-month">{section.title}</span>
      <span className="stream-section-sums">
        <span>收入 {formatMoney(section.income)}</span>
        <span>支出 {formatMoney(section.expense)}</span>
      </span>
    </div>
  );
}

/** The rows by month, each month a region headed by its sums. */
function Sections({
  rows,
  open,
}: {
  rows: readonly StreamListItemDataModel[];
  open: (row: StreamListItemDataModel) => void;
}) {
  // Created once per mounted list, so entries survive redraws. The keys are weak, so entries of
  // rows dropped by a reload can be collected.
  const [rowEntries] = useState(() => new WeakMap<StreamListItemDataModel, Entry>());
  // Recomputed only when the rows array is a different object; rows pushed into the same array
  // would not show up.
  const entries = useMemo(() => entriesOf(streamSections(rows), rowEntries), [rows, rowEntries]);
  // Keeps its identity while the open callback does, so a redraw of the body does not by itself
  // hand the list a new renderer.
  const renderEntry = useCallback(
    (e: Entry) =>
      e.kind === 'head' ? <SectionHead section={e.section} /> : <StreamRow row={e.row} onTap={open} />,
    [open],
  );
  return (
    <VirtualRows
      items={entries}
      version={0}
      renderItem={renderEntry}
      itemKey={entryKey}
      groupOf={entryGroup}
      rowCount={rows.length}
      {...ROWS}
    />
  );
}

/**
 * Draws everything below the app bar from the model's current state. The menu controller is shared
 * by the header, the panels and the filter page opener, so that any of them can close an open
 * panel.
 */
function ListBody({ model, navigator }: { model: StreamListModel; navigator: Navigator }) {
  // The model is a plain mutable object: without this subscription its changes would not redraw
  // the body.
  useNotifier(model);
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  const openFlow = useCallback(
    (row: StreamListItemDataModel) => {
      // Without an id there is no detail page to open, so the tap does nothing.
      if (row.l_id === undefined) return;
      void navigator.pushNamed('streamDetailPage', row.l_id).then((changed) => {
        // Compared strictly with true, since a page may also close with false or with no result;
        // then the loaded pages stay as they are.
        if (changed === true) model.resetAndRefresh();
      });
    },
    [model, navigator],
  );
  const renderSections = useCallback(
    (rows: readonly StreamListItemDataModel[]) => <Sections rows={rows} open={openFlow} />,
    [openFlow],
  );

  const hasRows = model.list.length > 0;
  // Only a failure with nothing loaded takes over the body. With rows present the list and its bar
  // stay.
  if (model.isError && !hasRows) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  }

  // The query can be absent, so the uses below guard against it.
  const query = model.requestModel;
  const projects = model.projectList ?? [];
  const tags = model.billTypeList;
  // The filter item lights up from the choices made on the filter page, the other items from the
  // model's own flags. It is also the only one with the check mark.
  const items: KQFDropDownHeaderItem[] = model.headerTitles.map((title, i) => ({
    title,
    isActive: i === STREAM_HEADER.filter ? (query?.hasFilterPageChoice ?? false) : model.headerActive[i],
    isChecked: i === STREAM_HEADER.filter,
  }));

  const openFilter = (index: number) => {
    // Taps on the other items need nothing here, as those have panels; without a query there is
    // nothing to edit.
    if (index !== STREAM_HEADER.filter || !query) return;
    // Closed without animation so that no panel is still folding up while the new page comes in.
    menu.hide({ isShowHideAnimation: false });
    void navigator
      .pushNamed('streamListFilterPage', StreamListRequestModel.duplicate(query))
      .then((popped) => {
        // The filter page got a duplicate, so its edits touch the list's query only through
        // applyFilter. Leaving by the back arrow yields no model here and therefore no reload.
        const edited = streamFilterResultModel(popped);
        if (edited) model.applyFilter(edited);
      });
  };

  // Three panels: projects, income or expense, and bill types. The filter item has none because it
  // opens a page.
  const panels: KQFDropdownMenuBuilder[] = [
    projectFilterPanel({
      projects,
      // The active flag is needed as well as the id: with no project chosen, a project without an
      // id would otherwise equal the query's undefined id.
      isChosen: (p) => model.headerActive[STREAM_HEADER.project] && p.p_id === query?.project_id,
      onChoose: (p) => model.chooseProject(p),
      onReset: () => model.resetProject(),
      menu,
      classes: { scroll: 'stream-panel-scroll', option: 'stream-option' },
      logName: '流水',
    }),
    {
      height: STREAM_TYPE_LABELS.length * designHeightPx(OPTION_HEIGHT),
      panel: (
        <div>
          {STREAM_TYPE_LABELS.map((label, i) => (
            <OptionRow
              key={label}
              text={label}
              chosen={query?.type === i + 1}
              onTap={() => {
                if (import.meta.env.DEV) devLog.debug(`点击了${label}`);
                menu.hide();
                // Labels count from 0 and types from 1: "支出" at index 1 is sent as type 2.
                model.chooseType(i + 1, label);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        if (import.meta.env.DEV) devLog.debug('重置流水-收支类型');
        menu.hide();
        model.resetType();
      },
    },
    {
      height: viewportSize().height * 0.6,
      panel: (
        <div className="stream-panel-scroll">
          {tags.map((t, i) => (
            <OptionRow
              key={`${t.from}-${t.id ?? i}`}
              text={t.name ?? ''}
              chosen={
                model.headerActive[STREAM_HEADER.billType] && query?.from === t.from && query.from_id === t.id
              }
              onTap={() => {
                if (import.meta.env.DEV) devLog.debug(`点击了${t.name ?? ''}`);
                menu.hide();
                // The model takes the position, not the tag, so the options must be drawn in the
                // order of billTypeList, without sorting or filtering.
                model.chooseBillType(i);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        if (import.meta.env.DEV) devLog.debug('重置流水-账单类型');
        menu.hide();
        model.resetBillType();
      },
    },
  ];

  let body;
  // Loaded rows win over the busy and empty states, so a reload keeps the list on screen. The
  // full-body views appear only while there are no rows.
  if (!hasRows && model.isBusy) body = <ViewStateBusyWidget />;
  else if (!hasRows && model.isEmpty) body = <ViewStateEmptyWidget onPressed={() => model.initData()} />;
  else body = <RefreshList model={model} renderRows={renderSections} />;

  return (
    <DropdownStack stackRef={stackRef}>
      <KQFDropDownHeader items={items} controller={menu} stackRef={stackRef} onItemTap={openFilter} />
      <div className={hasRows ? 'stream-scroll' : 'stream-scroll stream-scroll-empty'}>{body}</div>
      <KQFDropDownMenu controller={menu} panels={panels} animationTime={0} maskColor={KQF_MASK_COLOR} />
    </DropdownStack>
  );
}

/** "流水": the flows month by month, with the filter bar, the filter page, add and search. */
export default function StreamListPageWidget({ arg }: RoutePageProps<'streamList'>) {
  const { navigator } = usePageRoute<'streamList'>();
  // The model is built once per page, so a later change of the argument has no effect. An argument
  // other than 1, a missing one included, means 0.
  const [model] = useState(() => new StreamListModel(arg === 1 ? 1 : 0));

  const add = () => {
    // Checked at each tap, so a change of permissions counts without redrawing the page.
    if (!GlobalInfo.hasPermission('flow_add')) {
      Toasts.error(NO_PERMISSION);
      return;
    }
    void navigator.pushNamed('streamAddPage').then((added) => {
      if (added === true) model.resetAndRefresh();
    });
  };
  const search = () => {
    // The search code is loaded on the first tap, which keeps it out of this page's own imports.
    // Search needs no reload afterwards, so its result is ignored.
    void import('@/billing/stream/search').then(({ showCustomSearch, SearchStreamListDelegate }) =>
      showCustomSearch(new SearchStreamListDelegate(0), navigator),
    );
  };

  return (
    <div className="stream-page">
      <CommonNavAppBar
        title="流水"
        actions={
          <div className="stream-actions">
            <NavIconAction label="添加流水" icon={<AddOutline />} onTap={add} />
            <NavIconAction label="搜索流水" icon={<SearchOutline />} onTap={search} />
          </div>
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <ListBody model={m} navigator={navigator} />}
      />
    </div>
  );
}
