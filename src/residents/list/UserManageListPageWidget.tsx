/*
 * Shows the resident register under a bar with two filter menus, and opens the detail page, the
 * add form and the search. The page component creates one model for its lifetime and starts it
 * once the provider is ready; `ListBody` then draws whatever state the model is in. Taps go back
 * to the model, which changes the request and reloads. The navigator carries the add form's result
 * back, and that decides whether the list reloads.
 */
import { useCallback, useRef, useState } from 'react';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { NavIconAction } from '@/kit/common/nav/NavIconAction';
import {
  DropdownStack,
  KQFDropDownHeader,
  KQFDropDownMenu,
  KQFDropdownMenuController,
  KQF_MASK_COLOR,
  type KQFDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { evenRows } from '@/kit/refresh/VirtualRows';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { GENDER_LABELS } from '@/residents/residentCodes';
import type { UserManageListDataModel } from '@/residents/records';
import { UserManageListModel } from './UserManageListModel';
import { UserManageRow } from '@/residents/UserManageRow';
import { hPx, viewportSize } from '@/foundation/ui/scale';

/** A design height (of 1334) in CSS pixels of the current window. */
const designHeightPx = hPx;
/**
 * In design units, so it has to pass through `designHeightPx` wherever it is used. Panel heights
 * are multiples of it and must match the height of `OptionRow`.
 */
const OPTION_HEIGHT = 100;
/** Only the rows near the view are in the page, however many pages are loaded. */
const ROWS = evenRows(57);

function OptionRow({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? 'rm-option rm-option-chosen' : 'rm-option'}
      style={{ height: designHeightPx(OPTION_HEIGHT) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function ListBody({ model, navigator }: { model: UserManageListModel; navigator: Navigator }) {
  // Held in state so that header, menu and option taps share one controller across renders.
  const [menu] = useState(() => new KQFDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);

  // A row without an id opens the detail page with -1. The callback changes only with the
  // navigator, which keeps `renderRow` stable too.
  const openResident = useCallback(
    (row: UserManageListDataModel) => void navigator.pushNamed('userManageDetailPage', row.custom_id ?? -1),
    [navigator],
  );
  const renderRow = useCallback(
    (row: UserManageListDataModel) => <UserManageRow row={row} onTap={openResident} />,
    [openResident],
  );
  // The index keeps keys distinct when an id is missing or comes twice: row 0 with id 7001 is
  // "0:7001", row 3 without an id is "3:".
  const rowKey = useCallback((row: UserManageListDataModel, i: number) => `${i}:${row.custom_id ?? ''}`, []);

  const query = model.requestModel;
  const roles = model.roles;
  // The panels stand in the order of `headerTitles`: role first, then gender. The role panel has
  // height 0 until the roles are there, then one option height per role, up to 60% of the window,
  // beyond which it scrolls. A role is marked only while its title is active; the gender needs no
  // such test, since the reset value -1 equals neither 1 nor 2.
  const panels: KQFDropdownMenuBuilder[] = [
    {
      height: roles ? Math.min(roles.length * designHeightPx(OPTION_HEIGHT), viewportSize().height * 0.6) : 0,
      panel: (
        <div className="rm-panel-scroll">
          {(roles ?? []).map((role, i) => (
            <OptionRow
              key={role.r_id ?? `i${i}`}
              text={role.name ?? ''}
              chosen={model.headerActive[0] && role.r_id === query.r_id}
              onTap={() => {
                menu.hide();
                model.chooseRole(role);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        menu.hide();
        model.resetRole();
      },
    },
    {
      height: 2 * designHeightPx(OPTION_HEIGHT),
      panel: (
        <div>
          {GENDER_LABELS.map((label, i) => (
            <OptionRow
              key={label}
              text={label}
              chosen={query.gender === i + 1}
              onTap={() => {
                // The menu closes before the model reloads, so the busy view is not left behind an
                // open panel.
                menu.hide();
                model.chooseGender(i);
              }}
            />
          ))}
        </div>
      ),
      onReset: () => {
        menu.hide();
        model.resetGender();
      },
    },
  ];

  // The order of the cases matters. Busy counts only without rows, so a load that keeps its rows
  // leaves the list on screen, while an error replaces the list even when rows are present.
  const hasRows = model.list.length > 0;
  let body;
  if (!hasRows && model.isBusy) body = <ViewStateBusyWidget />;
  else if (model.isError)
    body = <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  else if (model.isEmpty) body = <ViewStateEmptyWidget onPressed={() => model.initData()} />;
  else body = <RefreshList model={model} renderItem={renderRow} itemKey={rowKey} virtual={ROWS} />;

  // Only the body changes with the state; header and menu stay mounted, so the filters can still
  // be changed after a failed or empty load.
  return (
    <DropdownStack stackRef={stackRef}>
      <KQFDropDownHeader
        items={model.headerTitles.map((title, i) => ({ title, isActive: model.headerActive[i] }))}
        controller={menu}
        stackRef={stackRef}
      />
      <div className={hasRows ? 'rm-scroll' : 'rm-scroll rm-scroll-empty'}>{body}</div>
      <KQFDropDownMenu controller={menu} panels={panels} animationTime={0} maskColor={KQF_MASK_COLOR} />
    </DropdownStack>
  );
}

/** "用户管理": the resident register with its filters, its search and the add form. */
export default function UserManageListPageWidget(_props: RoutePageProps<'userManageListPage'>) {
  const { navigator } = usePageRoute<'userManageListPage'>();
  // The initializer runs on the first render only, so rows and filters survive later renders.
  const [model] = useState(() => new UserManageListModel());

  const add = () => {
    // The promise settles when the form is popped. Only exactly `true` reloads; `false` or no
    // value leaves the list as it is.
    void navigator.pushNamed('userManageAddPage').then((added) => {
      if (added === true) model.resetAndRefresh();
    });
  };
  const search = () => {
    // Imported on the tap, so the search code is not needed to show the list.
    void import('@/residents/search').then(({ showCustomSearch, SearchUserListDelegate }) =>
      showCustomSearch(new SearchUserListDelegate(0), navigator),
    );
  };

  return (
    <div className="rm-page">
      <CommonNavAppBar
        title="用户管理"
        actions={
          <div className="rm-actions">
            <NavIconAction label="添加用户" icon={<AddOutline />} onTap={add} />
            <NavIconAction label="搜索用户" icon={<SearchOutline />} onTap={search} />
          </div>
        }
      />
      <ProviderWidget
        model={model}
        onReady={(m) => m.open()}
        builder={(m) => <ListBody model={m} navigator={navigator} />}
      />
    </div>
  );
}
