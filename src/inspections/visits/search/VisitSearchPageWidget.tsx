/*
 * Lets the user search one region's units by keyword and hands the pick back to whoever opened the
 * route. One search model is shared by the field, which starts a search on Enter, and the list
 * below, which draws whatever state the model is in. The outcome travels as a tagged tuple through
 * the route's pop, and the opening helper unwraps it into a unit or undefined.
 */
import { useCallback, useState } from 'react';
import { Input } from 'antd-mobile';
import { useNotifier } from '@/foundation/core/useNotifier';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { blurFocus } from '@/inspections/PatrolFormParts';
import {
  visitTitle,
  type VisitHoseListItemModel,
  type VisitRegionListItemModel,
} from '@/inspections/visits/records';
import { VisitSearchModel } from './VisitSearchModel';
import '@/inspections/patrol.css';
import '@/inspections/visits/visits.css';

/** What the unit search pops: [true, unit] for a choice, [false] for its back arrow. */
export type VisitSearchResult = readonly [true, VisitHoseListItemModel] | readonly [false];

function Units({ model }: { model: VisitSearchModel }) {
  useNotifier(model);
  const { pop } = usePageRoute();
  const regionName = model.searchRegion.regionName;
  // Kept stable through useCallback, so a redraw of the list hands RefreshList the same function
  // until the region name or pop changes.
  const renderItem = useCallback(
    (unit: VisitHoseListItemModel) => (
      <button
        type="button"
        className="patrol-unit-hit"
        onClick={() => pop([true, unit] satisfies VisitSearchResult)}
      >
        {visitTitle(regionName, unit.orgAddress)}
      </button>
    ),
    [pop, regionName],
  );
  // The index keeps keys distinct when ids are missing or repeated: two units without an id at
  // positions 0 and 1 become "x:0" and "x:1".
  const itemKey = useCallback((u: VisitHoseListItemModel, i: number) => `${u.orgId ?? 'x'}:${i}`, []);
  const hasRows = model.list.length > 0;
  // Busy and error take over the view only while there are no rows; once some are loaded, a reload
  // or a failed load leaves them on screen.
  if (model.isBusy && !hasRows) return <ViewStateBusyWidget />;
  if (model.isError && !hasRows) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  }
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.resetAndRefresh()} />;
  return (
    <div className="visit-list" data-rows={model.list.length}>
      <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />
    </div>
  );
}

/**
 * The typed text stays in local state, so typing alone starts no search; the model gets the text
 * on Enter.
 */
function SearchField({ model }: { model: VisitSearchModel }) {
  const [text, setText] = useState('');
  return (
    <div className="visit-search-field">
      <Input
        autoFocus
        aria-label="房源关键字"
        placeholder="输入房源关键字"
        value={text}
        onChange={setText}
        enterKeyHint="search"
        onEnterPress={() => {
          blurFocus();
          model.search(text);
        }}
      />
    </div>
  );
}

/** "选择房源": the units of the chosen region, searched by address. */
export function VisitSearchPageWidget({ region }: { region: VisitRegionListItemModel }) {
  const { pop } = usePageRoute();
  // The lazy initialiser builds the model once per mount, so a later change of the region prop
  // would not replace it.
  const [model] = useState(() => new VisitSearchModel(region));
  return (
    <div className="visit-page">
      <CommonNavAppBar title="选择房源" onBack={() => pop([false] satisfies VisitSearchResult)} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.initData()}
        builder={(m) => (
          <>
            <SearchField model={m} />
            <Units model={m} />
          </>
        )}
      />
    </div>
  );
}

/** Opens the unit search of a region; the unit chosen there, or nothing. */
export async function pickVisitUnit(
  navigator: Navigator,
  region: VisitRegionListItemModel,
): Promise<VisitHoseListItemModel | undefined> {
  // The region travels as the route argument. The optional chaining below covers a route that
  // closes without a result, which counts as no choice, just like [false].
  const result = await navigator.pushNamed('VisitSearchPageWidget', region);
  return result?.[0] === true ? result[1] : undefined;
}

/**
 * Route entry: its arg is the region that pickVisitUnit pushed.
 */
export function VisitSearchPage({ arg }: RoutePageProps<'VisitSearchPageWidget'>) {
  return <VisitSearchPageWidget region={arg} />;
}
