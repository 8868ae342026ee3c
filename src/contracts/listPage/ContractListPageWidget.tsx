/*
 * Shows the rent and owner contract lists as two tabs under one bar with a search button. Taps and
 * swipes go to ContractListPageModel, which decides the tab on screen and notifies; the body is
 * then drawn from it. The model also keeps the tab last tapped, and the search reads that one
 * instead of the shown tab.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { KeptTabView } from '@/kit/common/inputs/KeptTabView';
import { SearchButtonItem } from '@/kit/common/buttons/SearchButtonItem';
import { CONTRACT_TABS, ContractListPageModel, ContractTab } from './ContractListPageModel';
import { OwnerContractListPageWidget } from './OwnerContractListPageWidget';
import { RentContractListPageWidget } from './RentContractListPageWidget';
import { presetOf } from '@/contracts/list/RentContractListModel';
import '@/contracts/list/contractList.css';

/** A horizontal move this far, mostly sideways, is a swipe to the neighbouring tab. */
const SWIPE_PX = 60;

function ContractListBody({ model }: { model: ContractListPageModel }) {
  const { navigator } = usePageRoute();
  // A ref, because the start of a touch has to outlast a redraw but must not cause one.
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  const search = async () => {
    // The search code is loaded on first use; later calls get the same module back.
    const { showCustomSearch, SearchRentContractListDelegate, SearchOwnerContractListDelegate } =
      await import('@/contracts/search');
    // After a swipe from rent to owner this is still rent, so the rent search opens until the
    // owner tab is tapped.
    const delegate =
      model.lastTappedTab === ContractTab.owner
        ? new SearchOwnerContractListDelegate()
        : new SearchRentContractListDelegate();
    await showCustomSearch(delegate, navigator);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // At touchend the lifted finger is no longer in `touches`, only in `changedTouches`.
    const t = e.changedTouches[0];
    // Cleared before the checks, so an ended touch cannot serve as the start of a later one.
    touch.current = undefined;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // From (300, 300) to (100, 310) dx is -200 and dy 10, so the page moves right to the owner
    // tab. With dx 80 and dy 50 the 60 px are reached, but 80 is not above 100, so it counts as
    // scrolling. The model ignores a swipe past either end.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) model.swipe(dx < 0 ? 1 : -1);
  };

  // The rent view is built at once, the owner view on its first visit. Hiding a view instead of
  // removing it keeps its state between switches.
  return (
    <div className="cl-page">
      <CommonNavAppBar
        title={
          <div className="cl-tabs" role="tablist">
            {CONTRACT_TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={model.shownTab === i}
                className={model.shownTab === i ? 'cl-tab cl-tab-on' : 'cl-tab'}
                onClick={() => model.tapTab(i as ContractTab)}
              >
                {t}
              </button>
            ))}
          </div>
        }
        actions={<SearchButtonItem onTap={() => void search()} />}
      />
      <div className="cl-tab-views" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <KeptTabView shown={model.shownTab === ContractTab.rent} built name="rent" className="cl-tab-view">
          <RentContractListPageWidget model={model.rent} />
        </KeptTabView>
        <KeptTabView
          shown={model.shownTab === ContractTab.owner}
          built={model.visited.has(ContractTab.owner)}
          name="owner"
          className="cl-tab-view"
        >
          <OwnerContractListPageWidget model={model.owner} />
        </KeptTabView>
      </div>
    </div>
  );
}

/** "合同管理": rent and owner contracts, each tab with its filters; the search follows the tab last tapped. */
export default function ContractListPageWidget({ arg }: RoutePageProps<'contractListPage'>) {
  // Created once per mount, so the preset counts for the opening only and redraws keep both tab
  // models.
  const [model] = useState(() => new ContractListPageModel(presetOf(arg)));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => m.start()}
      builder={(m) => <ContractListBody model={m} />}
    />
  );
}
