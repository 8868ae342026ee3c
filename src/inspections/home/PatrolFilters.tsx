/*
 * Draws the frame that goes around a patrol list: a search bar, a filter header, the rows, and
 * drop-down panels that share one menu controller with the header. The filter state lives in the
 * model; the panels are built from it on each render and send a choice back through its methods.
 * The frame doesn't subscribe to the model, so its parent has to render it again when titles or
 * options change. Publishing and searching leave through the routes of the model's back end.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AddCircleOutline, SearchOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';
import { DataConstants } from '@/foundation/options/DataConstants';
import type { ProjectIndexModel } from '@/foundation/records/ProjectModels';
import {
  DropdownStack,
  FDDropDownHeader,
  FDDropDownMenu,
  FDDropdownMenuController,
  type FDDropdownMenuBuilder,
} from '@/kit/fdDropdown';
import type { PatrolBackend } from '@/inspections/backend';
import { PatrolFilterItem, type PatrolSearchMode } from '@/inspections/codes';
import type { PatrolIndexRequestModel } from '@/inspections/records/PatrolIndexRequestModel';
import { blurFocus } from '@/inspections/PatrolFormParts';
import '@/inspections/patrol.css';

// What the task list and the record list share above their rows: the search bar with the
// publish icon, and the kind, project and status panels.

export const SEARCH_HINT = '请输入房源名或公区名';
/**
 * Panel heights are counted from this rather than measured, so it has to agree with the drawn
 * height of an option.
 */
const OPTION_HEIGHT = 44;
/**
 * Upper limit for the project panel: 6 projects take 6 × 44 = 264, while 7 would take 308 and get
 * 300.
 */
const PROJECT_PANEL_HEIGHT = 300;

/** What a list model offers its filter panels. */
export interface PatrolFilterModel {
  readonly backend: PatrolBackend;
  /**
   * In the order kind, project, status, the same order in which `patrolFilterPanels` returns its
   * panels.
   */
  readonly titles: readonly string[];
  /**
   * May be absent before the first request is built, hence the optional reads in the panels.
   */
  readonly requestData?: PatrolIndexRequestModel;
  readonly projectOptions: readonly ProjectIndexModel[];
  readonly statusOptions: readonly string[];
  chooseKind(label: string): void;
  chooseProject(project: ProjectIndexModel): void;
  chooseStatus(label: string): void;
  resetFilter(item: PatrolFilterItem): void;
}

/**
 * `aria-pressed` carries the chosen state, so the mark is readable by assistive tools and by role
 * queries in tests.
 */
function Option({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className="patrol-option" aria-pressed={on} onClick={onTap}>
      {text}
    </button>
  );
}

/** The three panels; a choice or a reset closes the open one first. */
export function patrolFilterPanels(
  model: PatrolFilterModel,
  menu: FDDropdownMenuController,
): FDDropdownMenuBuilder[] {
  const query = model.requestData;
  // The model call comes last: in the task list it changes the titles and starts a reload, by
  // which time the panel has been told to hide.
  const choose = (pick: () => void) => {
    blurFocus();
    menu.hide();
    pick();
  };
  const reset = (item: PatrolFilterItem) => {
    menu.hide();
    model.resetFilter(item);
  };
  // Labels are what the user sees, but the request holds codes, so each label is turned into its
  // code before it is compared with the current filter.
  const kinds = DataConstants.patrolTypeList;
  const statuses = model.statusOptions;
  // A project without an id gets its position as key and is never marked as chosen; without that
  // check, its undefined id would equal a `project_id` that is undefined too.
  const projects = model.projectOptions;
  return [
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
      onReset: () => reset(PatrolFilterItem.kind),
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
      onReset: () => reset(PatrolFilterItem.project),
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
      onReset: () => reset(PatrolFilterItem.status),
    },
  ];
}

/** Looks like an input but opens the search; the icon at its end publishes a patrol. */
export function PatrolSearchBar({ onSearch, onPublish }: { onSearch: () => void; onPublish: () => void }) {
  return (
    <div className="patrol-search">
      <button type="button" className="patrol-search-hint" onClick={onSearch}>
        <SearchOutline />
        {SEARCH_HINT}
      </button>
      <button type="button" className="patrol-search-add" aria-label="发起巡查" onClick={onPublish}>
        <AddCircleOutline />
      </button>
    </div>
  );
}

/**
 * When `rows` is left out, React writes no `data-rows` attribute at all.
 */
export interface PatrolFilteredFrameProps {
  model: PatrolFilterModel;
  /** What the search bar looks for. */
  searchMode: PatrolSearchMode;
  /** After a patrol was published from the icon. */
  onPublished: () => void;
  /** The count of rows shown, for `data-rows`. */
  rows?: number;
  children: ReactNode;
}

/** A list under the search bar and the three filters, the filter panels over it. */
export function PatrolFilteredFrame({
  model,
  searchMode,
  onPublished,
  rows,
  children,
}: PatrolFilteredFrameProps) {
  const { navigator } = usePageRoute();
  // The lazy initialiser makes one controller for the life of the frame; a new one on each render
  // would lose track of the open panel.
  const [menu] = useState(() => new FDDropdownMenuController());
  const stackRef = useRef<HTMLDivElement>(null);
  const routes = model.backend.routes;
  const publish = () => {
    void navigator.pushNamed(routes.publish).then((done) => {
      // Only a result of exactly `true` counts as published; leaving the page with no result keeps
      // the list as it is.
      if (done === true) onPublished();
    });
  };
  return (
    <DropdownStack stackRef={stackRef}>
      <PatrolSearchBar
        onSearch={() => void navigator.pushNamed(routes.search, searchMode)}
        onPublish={publish}
      />
      <FDDropDownHeader
        items={model.titles.map((title) => ({ title }))}
        controller={menu}
        stackRef={stackRef}
        onItemTap={() => {}}
      />
      <div className="patrol-list" data-rows={rows}>
        {children}
      </div>
      <FDDropDownMenu controller={menu} panels={patrolFilterPanels(model, menu)} />
    </DropdownStack>
  );
}
