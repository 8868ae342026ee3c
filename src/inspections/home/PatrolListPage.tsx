import { useCallback, useRef, useState } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { isLiveRoute } from '@/foundation/navigation/routeTable';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import {
  DropdownStack,
  FDDropDownHeader,
  FDDropDownMenu,
  FDDropdownMenuController,
  type FDDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import { RefreshList } from '@/kit/refresh/RefreshList';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { DataConstants } from '@/foundation/options/DataConstants';
import type { PatrolBackend } from '@/inspections/backend';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { FilterItem, PatrolIndexModel } from './PatrolIndexModel';
import { PatrolListItem } from './PatrolListItem';
import '@/inspections/patrol.css';

export const SEARCH_HINT = '请输入房源名或公区名';
/** The patrol search looks for tasks. */
const SEARCH_TASKS = 1;
const OPTION_HEIGHT = 44;
const PROJECT_PANEL_HEIGHT = 300;

const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

function Option({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className="patrol-option" aria-pressed={on} onClick={onTap}>
      {text}
    </button>
  );
}

function ListBody({ model }: { model: PatrolIndexModel }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  const openTask = useCallback(
    (item: PatrolIndexItemModel) => {
      void navigator.pushNamed(model.backend.routes.detail, item).then((done) => {
        if (done === true) model.resetAndRefresh();
      });
    },
    [navigator, model],
  );
  const renderItem = useCallback(
    (item: PatrolIndexItemModel) => <PatrolListItem item={item} onTap={openTask} />,
    [openTask],
  );
  const itemKey = useCallback((item: PatrolIndexItemModel, i: number) => `${item.f_id ?? 'x'}:${i}`, []);

  const hasRows = model.list.length > 0;
  if (model.isBusy && model.isFirst && !hasRows) return <ViewStateBusyWidget />;
  if (model.isError && !hasRows) {
    return <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.initData()} />;
  }
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={() => model.initData()} />;
  return <RefreshList model={model} renderItem={renderItem} itemKey={itemKey} />;
}

function FilteredList({ model }: { model: PatrolIndexModel }) {
  useNotifier(model);
  const { navigator } = usePageRoute();
  const [menu] = useState(() => new FDDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const query = model.requestData;
  const routes = model.backend.routes;

  const choose = (pick: () => void) => {
    blurFocus();
    menu.hide();
    pick();
  };
  const reset = (item: number) => {
    menu.hide();
    model.resetFilter(item);
  };

  const kinds = DataConstants.patrolTypeList;
  const statuses = model.statusOptions;
  const projects = model.projectOptions;
  const panels: FDDropdownMenuBuilder[] = [
    {
      height: kinds.length * OPTION_HEIGHT,
      panel: kinds.map((k) => (
        <Option
          key={k}
          text={k}
          on={query?.patrol_type === DataConstants.patrolTypeCode(k)}
          onTap={() => choose(() => model.chooseKind(k))}
        />
      )),
      onReset: () => reset(FilterItem.kind),
    },
    {
      height: projects.length === 0 ? 0 : Math.min(projects.length * OPTION_HEIGHT, PROJECT_PANEL_HEIGHT),
      panel: (
        <div className="patrol-panel-scroll">
          {projects.map((p, i) => (
            <Option
              key={p.p_id ?? `i${i}`}
              text={p.name ?? ''}
              on={p.p_id !== undefined && query?.project_id === p.p_id}
              onTap={() => choose(() => model.chooseProject(p))}
            />
          ))}
        </div>
      ),
      onReset: () => reset(FilterItem.project),
    },
    {
      height: statuses.length * OPTION_HEIGHT,
      panel: statuses.map((s) => (
        <Option
          key={s}
          text={s}
          on={query?.status === DataConstants.fromTypePatrolState(s)}
          onTap={() => choose(() => model.chooseStatus(s))}
        />
      )),
      onReset: () => reset(FilterItem.status),
    },
  ];

  const publish = () => {
    void navigator.pushNamed(routes.publish).then((done) => {
      if (done === true) void model.refresh();
    });
  };
  const search = () => {
    // The patrol search comes with the patrol history.
    if (isLiveRoute(routes.search)) void navigator.pushNamed(routes.search, SEARCH_TASKS);
  };

  return (
    <DropdownStack stackRef={stackRef}>
      <div className="patrol-search">
        <button type="button" className="patrol-search-hint" onClick={search}>
          <SearchOutline />
          {SEARCH_HINT}
        </button>
        <button type="button" className="patrol-search-add" aria-label="发起巡查" onClick={publish}>
          <AddCircleOutline />
        </button>
      </div>
      <FDDropDownHeader
        items={model.titles.map((title) => ({ title }))}
        controller={menu}
        stackRef={stackRef}
        onItemTap={() => {}}
      />
      <div className="patrol-list">
        <ListBody model={model} />
      </div>
      <FDDropDownMenu controller={menu} panels={panels} />
    </DropdownStack>
  );
}

export interface PatrolListPageProps {
  /** Absent for "全部", 1 for "我指派的". */
  type?: number;
  backend: PatrolBackend;
}

/** One tab of the patrol home: the search bar, the filters and the tasks. */
export function PatrolListPage({ type, backend }: PatrolListPageProps) {
  const [model] = useState(() => new PatrolIndexModel(type, backend));
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => void m.initData()}
      builder={(m) => <FilteredList model={m} />}
    />
  );
}
