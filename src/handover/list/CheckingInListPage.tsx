/*
 * Puts two lists behind tabs in the title bar, check-ins and check-out requests, each with its own
 * model, search pill and paging. The page creates both models, but a list is first loaded when its
 * tab body is built and reports ready. Rows of both kinds are turned into one argument type and go
 * through the same wizard call, along with the model they came from. A result of true from the
 * wizard or the search reloads that model from page 1.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { devLog } from '@/foundation/core/devLog';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import type { ViewStateRefreshListModel } from '@/foundation/viewstate/ViewStateListModel';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { KeptTabView } from '@/kit/common/inputs/KeptTabView';
import { HandOverSearchKind, type CheckInIndexItemModel } from '@/handover/CheckInRecords';
import type { LeaveContractIndexItemModel } from '@/handover/ReatRenewRecords';
import { checkInWizardArgument, checkOutWizardArgument } from '@/handover/wizardArguments';
import { CheckInListModel, CheckOutIndexModel } from './HandOverListModels';
import { HandOverListContent } from './HandOverListContent';
import { CheckingInListItem, CheckOutListItem } from '@/handover/HandOverRows';
import '@/handover/handover.css';

export const TAB_LABELS = ['入住', '退房'] as const;
export const SEARCH_HINT = '请输入想要搜索的人名或联系方式';

interface TabBodyProps<T> {
  model: ViewStateRefreshListModel<T>;
  kind: HandOverSearchKind;
  renderItem: (row: T, index: number) => ReactNode;
  itemKey: (row: T, index: number) => string | number;
}

/** One tab: the search pill, then the rows with pull-down and paging, or the state views. */
function TabBody<T>({ model, kind, renderItem, itemKey }: TabBodyProps<T>) {
  const { navigator } = usePageRoute();
  const openSearch = () => {
    void navigator.pushNamed('SearchFormPage', kind).then((submitted) => {
      // Just the model of this tab starts over; the other list is left as it was.
      if (submitted === true) model.resetAndRefresh();
    });
  };
  return (
    <ProviderWidget
      model={model}
      disposeModel={false}
      onReady={(m) => void m.initData()}
      builder={(m) => {
        return (
          <>
            <button type="button" className="ho-search-pill kit-tap" onClick={openSearch}>
              <span>{SEARCH_HINT}</span>
              <SearchOutline />
            </button>
            <HandOverListContent model={m} renderItem={renderItem} itemKey={itemKey} />
          </>
        );
      }}
    />
  );
}

/** The hand-over lists: pending check-ins and check-out requests, each opening the wizard. */
export default function CheckingInListPage() {
  const { navigator } = usePageRoute<'CheckingInPage'>();
  // Created once and kept for the life of the page, so switching tabs keeps the rows. Creating a
  // model sends no request.
  const [checkIns] = useState(() => new CheckInListModel());
  const [checkOuts] = useState(() => new CheckOutIndexModel());
  const [tab, setTab] = useState(0);
  // A tab's body is built when first shown and kept, rows and scroll, while the other is.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The tab bodies keep their models while hidden; the page ends them.
  useEffect(
    () => () => {
      // Both are ended here, even if the second tab was never opened, since both exist from the
      // first render and the tab bodies pass disposeModel as false.
      checkIns.dispose();
      checkOuts.dispose();
    },
    [checkIns, checkOuts],
  );

  const choose = (key: string) => {
    // The tabs work with text keys while the page compares numbers: "1" has to become 1 for the
    // shown and built checks to match.
    const index = Number(key);
    devLog.debug(`最上方tabbar 切换index为${index}`);
    setTab(index);
    // A new set is made because React skips an update when the state is the same object, so adding
    // in place would not show. From {0}, choosing "1" gives {0, 1}; going back to "0" changes
    // nothing here.
    if (!visited.has(index)) setVisited(new Set([...visited, index]));
  };

  // A submitted hand-over leaves its tab's list: page 1 again.
  const openWizard = useCallback(
    (arg: CheckInIndexItemModel, model: ViewStateRefreshListModel<unknown>) => {
      // The model comes in as a parameter so that one function serves both tabs. Its row type does
      // not matter, as the function does nothing with it but reset and refresh.
      void navigator.pushNamed('CheckInInformationPage', arg).then((done) => {
        if (done === true) model.resetAndRefresh();
      });
    },
    [navigator],
  );
  // Ties the row to the check-in model, so a submission reloads the list it was opened from. The
  // function keeps its identity across renders until a dependency changes.
  const renderCheckIn = useCallback(
    (row: CheckInIndexItemModel) => (
      <CheckingInListItem row={row} onTap={() => openWizard(checkInWizardArgument(row), checkIns)} />
    ),
    [openWizard, checkIns],
  );
  // A leave request is not what the wizard takes, so it is first mapped to the check-in record
  // type that openWizard expects.
  const renderCheckOut = useCallback(
    (row: LeaveContractIndexItemModel) => (
      <CheckOutListItem row={row} onTap={() => openWizard(checkOutWizardArgument(row), checkOuts)} />
    ),
    [openWizard, checkOuts],
  );

  return (
    <div className="ho-page">
      <CommonNavAppBar
        title={
          <div className="ho-nav-tabs">
            <Tabs activeKey={String(tab)} onChange={choose}>
              {TAB_LABELS.map((label, i) => (
                <Tabs.Tab key={String(i)} title={label} />
              ))}
            </Tabs>
          </div>
        }
      />
      <div className="ho-tab-views">
        <KeptTabView shown={tab === 0} built={visited.has(0)} name="checkIn" className="ho-tab-view">
          <TabBody
            model={checkIns}
            kind={HandOverSearchKind.checkIn}
            renderItem={renderCheckIn}
            itemKey={(r, i) => r.id ?? `i${i}`}
          />
        </KeptTabView>
        <KeptTabView shown={tab === 1} built={visited.has(1)} name="checkOut" className="ho-tab-view">
          <TabBody
            model={checkOuts}
            kind={HandOverSearchKind.request}
            renderItem={renderCheckOut}
            itemKey={(r, i) => r.id ?? `i${i}`}
          />
        </KeptTabView>
      </div>
    </div>
  );
}
