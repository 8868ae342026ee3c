/*
 * Shows the filed reports under a header with two drop-down filters, and offers a button for
 * filing another. The page keeps one list model; its first load starts when the provider is ready.
 * Picking or resetting an option closes the menu and changes the model, which reloads from page 1,
 * and the rows follow the model's state. Tapping a row opens its detail with the report as
 * argument.
 */
import { useCallback, useRef, useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { NavIconAction } from '@/kit/common/nav/NavIconAction';
import {
  DropdownStack,
  KQFDropDownHeader,
  KQFDropDownMenu,
  KQFDropdownMenuController,
  type KQFDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { VISIT_STATUS_LABELS, type VisitListItemModel } from '@/inspections/visits/records';
import { openVisitDetail } from '@/inspections/visits/detail/VisitDetailPageWidget';
import { VisitFilter, VisitListModel } from './VisitListModel';
import { VisitListItem } from './VisitListItem';
import '@/inspections/patrol.css';
import '@/inspections/visits/visits.css';

/**
 * Panel heights are computed as the number of options times this value, so it has to agree with
 * the height at which an option is really drawn.
 */
const OPTION_HEIGHT = 44;
/** The region panel grows with its regions up to this share of the screen. */
const REGION_PANEL_SHARE = 0.6;

function Option({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="patrol-option" onClick={onTap}>
      {text}
    </button>
  );
}

function Rows({ model }: { model: VisitListModel }) {
  // Subscribes this component to the model, so the choice of view below is made again when the
  // model notifies.
  useNotifier(model);
  const { navigator } = usePageRoute();
  // A stable callback matters here: VisitListItem is memoized, and a new onTap on each render
  // would redraw every row.
  const open = useCallback((item: VisitListItemModel) => void openVisitDetail(navigator, item), [navigator]);
  const renderItem = useCallback(
    (item: VisitListItemModel) => <VisitListItem item={item} onTap={open} />,
    [open],
  );
  // The index keeps keys unique when ids repeat or are missing: id 7027 in first place gives
  // "7027:0", a row without an id in fourth place "x:3".
  const itemKey = useCallback((item: VisitListItemModel, i: number) => `${item.id ?? 'x'}:${i}`, []);
  const hasRows = model.list.length > 0;
  // Error and busy views take the whole area only while there are no rows. With rows present, a
  // reload or a failed further page leaves them on screen.
  if (model.isError && !hasRows) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  }
  if (model.isBusy && !hasRows) return <ViewStateBusyWidget />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.resetAndRefresh()} />;
  return (
    <div className="visit-list" data-rows={model.list.length}>
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}

function FilteredReports({ model }: { model: VisitListModel }) {
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  // Closes the menu first, then applies the choice, which starts the reload by itself; no separate
  // refresh call is needed.
  const pick = (apply: () => void) => {
    menu.hide();
    apply();
  };
  const regions = model.regionNames;
  // The order must follow VisitFilter, region then status, because the header items are built from
  // model.titles in that order. The region panel's height is capped: on a screen 800 high the
  // limit is 480, so ten regions take 440 and eleven, needing 484, are cut to 480.
  const panels: KQFDropdownMenuBuilder[] = [
    {
      height: Math.min(regions.length * OPTION_HEIGHT, window.innerHeight * REGION_PANEL_SHARE),
      panel: (
        <div className="visit-panel-scroll">
          {regions.map((name, i) => (
            <Option key={i} text={name} onTap={() => pick(() => model.chooseRegion(i))} />
          ))}
        </div>
      ),
      onReset: () => pick(() => model.resetFilter(VisitFilter.region)),
    },
    {
      height: VISIT_STATUS_LABELS.length * OPTION_HEIGHT,
      panel: VISIT_STATUS_LABELS.map((label, code) => (
        <Option key={label} text={label} onTap={() => pick(() => model.chooseStatus(code))} />
      )),
      onReset: () => pick(() => model.resetFilter(VisitFilter.status)),
    },
  ];
  return (
    <DropdownStack stackRef={stackRef}>
      <KQFDropDownHeader
        items={model.titles.map((title, i) => ({ title, isActive: model.active[i] }))}
        controller={menu}
        stackRef={stackRef}
        color="#fff"
      />
      <Rows model={model} />
      <KQFDropDownMenu controller={menu} panels={panels} />
    </DropdownStack>
  );
}

/** "巡查": the inspection reports filed with Lintra; "+" files a new one. */
export default function VisitListPageWidget() {
  const { navigator } = usePageRoute<'visitesListPage'>();
  // Created once per mount, so filters, rows and paging survive re-renders.
  const [model] = useState(() => new VisitListModel());
  const add = () => {
    // A new report belongs on page 1, whatever the list showed before.
    void navigator.pushNamed('visitesAddPage').then((filed) => {
      // Only an exact true from the add page reloads the list. Any other result, such as leaving
      // without filing, keeps the rows and the scroll as they were. The chosen filters still apply
      // to the reload.
      if (filed === true) model.resetAndRefresh();
    });
  };
  return (
    <div className="visit-page">
      <CommonNavAppBar
        title="巡查"
        actions={<NavIconAction label="新建巡查" icon={<AddOutline />} onTap={add} />}
      />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => <FilteredReports model={m} />}
      />
    </div>
  );
}
