/*
 * Draws one unit as a page of three or five tabs, with a top-bar action that depends on the
 * selected tab. The route argument is checked once, then a model loads the unit's two records, and
 * each successful load rebuilds the tab bodies from them. Bodies come from a registry and are
 * given that same model, so the add forms in them and the top-bar actions reload the unit the same
 * way after a save. Which of the two tab lists applies is known only from the loaded record, so a
 * selected position is kept for each.
 */
import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { devLog } from '@/foundation/core/devLog';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateBusyWidget } from '@/kit/stateViews/StateViews';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { HouseDetailPageWidget } from '@/houses/detail/HouseDetailPageWidget';
import { RentContractDetailPageWidget } from '@/contracts/detail/RentContractDetailPageWidget';
import { RentContractEditAddPageWidget } from '@/contracts/edit/RentContractEditAddPageWidget';
import {
  RentContractEditAddArguments,
  RentContractEditAddType,
  RentContractEditBaseArguments,
  RentContractEditBaseType,
} from '@/contracts/edit/RentContractEditArguments';
import { BillingListPageWidget } from '@/billing/list/BillingListPageWidget';
import { OwnerBillingListWidget } from '@/billing/owner/OwnerBillingListWidget';
import { OwnerContractDetailPageWidget } from '@/contracts/owner/detail/OwnerContractDetailPageWidget';
import { OwnerContractEditAddWidget } from '@/contracts/owner/edit/OwnerContractEditAddWidget';
import {
  OwnerContractEditAddArguments,
  OwnerContractEditBaseArguments,
  OwnerContractFormType,
} from '@/contracts/owner/edit/OwnerContractEditArguments';
import { DetailGroupArguments, DetailGroupTab } from './DetailGroupArguments';
import { DetailGroupTabbarModel } from './DetailGroupTabbarModel';
import {
  ACTION_TITLES,
  COMMON_TAB_IDS,
  COMMON_TABS,
  DetailGroupAction,
  SOCIAL_TABS,
  actionFor,
  commonStartIndex,
  hasSocialTabs,
  socialStartIndex,
} from './detailGroupTabs';
import './detailGroup.css';

export const NO_PERMISSION = '没有权限';
export const BAD_ARGUMENT = '缺少房源信息, 请重新进入';

/** The page each action opens. */
export const ACTION_ROUTES = {
  editContract: 'rentContractEditBasePage',
  editHouse: 'houseUnitEditPage',
  editOwnerContract: 'ownerContractEditPage',
  addBill: 'BillingAddPage',
} as const satisfies Record<DetailGroupAction, RouteName>;

/** What a tab body is given; the contract and bill features plug their bodies in here. */
export interface DetailGroupTabContext {
  /**
   * The page's live model, not a copy. A body may call loadData on it, and a successful load
   * replaces all the bodies, the calling one included.
   */
  model: DetailGroupTabbarModel;
  /**
   * The checked argument. Its tabIndex is where the opener wanted to start, not the tab selected
   * now.
   */
  args: DetailGroupArguments;
}
export type DetailGroupTabBody = (ctx: DetailGroupTabContext) => ReactNode;

/** The body of each tab, by tab id (tests put stand-ins in their place). */
export const detailGroupTabBodies: Record<number, DetailGroupTabBody> = {
  // The contract the opener named, else the unit's current one; a unit without one gets the add form.
  [DetailGroupTab.rentContract]: ({ model, args }) => {
    const unitShort = model.unitShort;
    // An earlier contract of a vacant unit (a search hit) is shown too.
    const contractId = args.contractId ?? unitShort?.contract?.c_id;
    // An id from the opener wins over the unit's own. With 77 in the argument and 5015 on the
    // unit, 77 is shown; without an argument id, 5015 is. The add form is left for a unit that has
    // neither.
    if (unitShort && (unitShort.contract || args.contractId !== undefined)) {
      return <RentContractDetailPageWidget contractId={contractId} />;
    }
    if (!unitShort) return null;
    return (
      <RentContractEditAddPageWidget
        args={new RentContractEditAddArguments(RentContractEditAddType.add, unitShort)}
        onSaved={() => void model.loadData()}
      />
    );
  },
  // The owner and owner contract the unit's reference names, else the add form.
  [DetailGroupTab.ownerContract]: ({ model }) => {
    const unitShort = model.unitShort;
    const y = unitShort?.yezhu;
    // Both ids are needed by the detail page, so a reference carrying just one of them leads to
    // the add form as well.
    if (y?.oc_id !== undefined && y.owner_id !== undefined) {
      return <OwnerContractDetailPageWidget contractId={y.oc_id} ownerId={y.owner_id} />;
    }
    if (!unitShort) return null;
    return (
      <OwnerContractEditAddWidget
        args={new OwnerContractEditAddArguments(OwnerContractFormType.add, unitShort)}
        onSaved={() => void model.loadData()}
      />
    );
  },
  // The bills of the contract the unit's record names.
  [DetailGroupTab.rentBills]: ({ model }) => <BillingListPageWidget houseDetail={model.houseDetail} />,
  // The owner contract's bills; a unit without one lists nothing.
  [DetailGroupTab.ownerBills]: ({ model }) => (
    <OwnerBillingListWidget
      ocId={model.unitShort?.yezhu?.oc_id}
      houseDetail={model.houseDetail}
      unitShortData={model.unitShort}
    />
  ),
  // The page has just loaded the record (the body is built anew after each load).
  [DetailGroupTab.house]: ({ model, args }) => (
    <HouseDetailPageWidget unitId={args.unitId} detail={model.houseDetail} />
  ),
};

/**
 * Rebuilds the argument field by field from whatever the opener passed. Without a whole unit id of
 * at least 1 the result is undefined and the page shows its error text; a missing tab index
 * becomes the house tab and a contract id that is not a number is dropped. So { unitId: 20103 }
 * opens tab 4 of unit 20103.
 */
function readArgs(arg: unknown): DetailGroupArguments | undefined {
  if (!arg || typeof arg !== 'object') return undefined;
  const a = arg as Partial<DetailGroupArguments>;
  if (typeof a.unitId !== 'number' || !Number.isInteger(a.unitId) || a.unitId < 1) return undefined;
  // The range is not checked here: the start-position functions turn a tab they do not know into
  // the first one.
  const tabIndex = typeof a.tabIndex === 'number' ? a.tabIndex : DetailGroupTab.house;
  const contractId = typeof a.contractId === 'number' ? a.contractId : undefined;
  return new DetailGroupArguments(tabIndex, a.unitId, contractId);
}

/** The unit as one page of tabs: its contracts, bills and house record. */
export default function DetailGroupTabbarPageWidget({ arg }: RoutePageProps<'detailGroupTabPage'>) {
  const { pop, navigator } = usePageRoute<'detailGroupTabPage'>();
  // Read on the first render only, so the argument, the model and the start positions keep
  // belonging to the same unit.
  const [args] = useState(() => readArgs(arg));
  // The hook has to run even without a valid argument. The -1 is then not requested, because
  // neither onReady nor the retry loads without args.
  const [model] = useState(() => new DetailGroupTabbarModel(args?.unitId ?? -1));
  // For argument tab 2 this position starts at 1 and the five-tab one below at 2. Both are
  // prepared before the record tells which list applies.
  const [commonIndex, setCommonIndex] = useState(() => commonStartIndex(args?.tabIndex ?? 0));
  const [socialIndex, setSocialIndex] = useState(() => socialStartIndex(args?.tabIndex ?? 0));
  // Becomes the page's result on back. Only a saved house edit sets it; a saved contract edit or a
  // new bill reloads the unit but leaves it false.
  const [houseEdited, setHouseEdited] = useState(false);
  // Only the page's own back button closes it.
  useBackGuard(() => false);

  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        if (args) void m.loadData();
        else m.setErrorText(BAD_ARGUMENT);
      }}
      builder={(m) => {
        // Until the first load the record is undefined, which selects the three-tab list.
        const social = hasSocialTabs(m.houseDetail);
        const selected = social ? socialIndex : commonIndex;
        // In the five-tab list a position is its own tab id; in the three-tab list position 1
        // means tab 2 and position 2 means tab 4.
        const tabId = social ? selected : COMMON_TAB_IDS[selected];
        const action = actionFor(tabId, m.unitShort, m.houseDetail);

        // Opens the page that belongs to the action and waits until it is popped. Only a result of
        // exactly true reloads the unit; leaving with false or nothing keeps the tabs and their
        // state as they are.
        const run = async (a: DetailGroupAction) => {
          if (a === DetailGroupAction.editContract || a === DetailGroupAction.editHouse) {
            devLog.debug(`点击了编辑按钮, 此时unitId=${m.unitId}`);
            devLog.debug(`当前选中的index = ${selected}`);
          }
          let popped: unknown;
          switch (a) {
            case DetailGroupAction.editContract:
              if (!GlobalInfo.hasPermission('build_contract_edit')) return Toasts.error(NO_PERMISSION);
              if (!m.unitShort) return;
              popped = await navigator.pushNamed(
                ACTION_ROUTES.editContract,
                new RentContractEditBaseArguments(RentContractEditBaseType.edit, m.unitShort),
              );
              break;
            case DetailGroupAction.editHouse:
              if (!GlobalInfo.hasPermission('build_build_edit')) return Toasts.error(NO_PERMISSION);
              popped = await navigator.pushNamed(ACTION_ROUTES.editHouse, m.unitId);
              // Set before the reload, so the edit is still reported to the opener when that
              // reload fails.
              if (popped === true) setHouseEdited(true);
              break;
            case DetailGroupAction.editOwnerContract:
              popped = await navigator.pushNamed(
                ACTION_ROUTES.editOwnerContract,
                new OwnerContractEditBaseArguments(m.unitShort),
              );
              break;
            case DetailGroupAction.addBill: {
              // The action is offered only for a unit with a contract.
              const contractId = m.houseDetail?.contract_id;
              if (contractId === undefined) return;
              popped = await navigator.pushNamed(ACTION_ROUTES.addBill, contractId);
              break;
            }
          }
          // A successful load raises loadRound, which is the key of the tab area, so React
          // discards the old bodies and mounts new ones. The selected position lives outside that
          // area and stays.
          if (popped === true) await m.loadData();
        };

        const titles = social ? SOCIAL_TABS : COMMON_TABS;
        // Must match the titles in length and order, since tabs and bodies are paired by position.
        const ids: readonly number[] = social ? [0, 1, 2, 3, 4] : COMMON_TAB_IDS;
        return (
          <div className="detail-group-page">
            <CommonNavAppBar
              title={<span className="detail-group-title">{m.unitShort?.number ?? ''}</span>}
              onBack={() => pop(houseEdited)}
              actions={
                action && (
                  <button
                    type="button"
                    className="detail-group-action kit-tap"
                    onClick={() => void run(action)}
                  >
                    {ACTION_TITLES[action]}
                  </button>
                )
              }
            />
            <StateSwitch model={m} busyAlways onRetry={args ? () => m.loadData() : undefined}>
              {() =>
                // Nothing is built before the first load has been asked for.
                m.loadRound === 0 ? (
                  <ViewStateBusyWidget />
                ) : (
                  <div className="detail-group-body" key={m.loadRound}>
                    <div className={social ? 'detail-group-tabs scroll' : 'detail-group-tabs'}>
                      <Tabs
                        activeKey={String(selected)}
                        stretch={!social}
                        onChange={(k) => (social ? setSocialIndex : setCommonIndex)(Number(k))}
                      >
                        {ids.map((_, i) => (
                          <Tabs.Tab key={String(i)} title={titles[i]} />
                        ))}
                      </Tabs>
                    </div>
                    <TabViews
                      ids={ids}
                      selected={selected}
                      render={(id) => (args ? detailGroupTabBodies[id]?.({ model: m, args }) : null)}
                    />
                  </div>
                )
              }
            </StateSwitch>
          </div>
        );
      }}
    />
  );
}

/** The tab bodies: each is built when first shown and kept while the user switches tabs. */
function TabViews({
  ids,
  selected,
  render,
}: {
  /**
   * Tab ids in the order of their positions.
   */
  ids: readonly number[];
  /**
   * A position in ids, not a tab id: 1 in the three-tab list is tab 2.
   */
  selected: number;
  /**
   * Takes the tab id and runs again on each render for every visited tab, so bodies receive fresh
   * props while hidden.
   */
  render: (id: number) => ReactNode;
}) {
  // Holds positions. A page opened on the last of five tabs starts with just position 4, so the
  // other four bodies are not mounted, and load nothing, until they are selected. After a reload
  // the set starts over with the tab then selected.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // React allows a component to set its own state while rendering and renders it again at once, so
  // a newly selected body is there without an empty frame first. The check is what stops the
  // repetition.
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  // A visited body is hidden rather than removed, which keeps its form input and loaded lists
  // while another tab is shown.
  return (
    <div className="detail-group-views">
      {ids.map((id, i) =>
        visited.has(i) ? (
          <div key={id} className="detail-group-view" hidden={i !== selected} role="tabpanel">
            {render(id)}
          </div>
        ) : null,
      )}
    </div>
  );
}

export { DetailGroupTabbarPageWidget };
