/*
 * Draws the patrol search screen as a set of views over one PatrolSearchModel. The screen
 * component creates the model, ProviderWidget hands it to the view builder, and the views read its
 * state directly. Typing, choosing a type, picking a staff hit, submitting, retrying and closing
 * the overlay go back to the model as calls, while leaving the page and opening a row go through
 * the navigator. The staff overlay lies over the result list, and both are drawn from the same
 * model.
 */
import { useRef, useState } from 'react';
import { Input, SpinLoading } from 'antd-mobile';
import { DownFill, LeftOutline } from 'antd-mobile-icons';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { showPopupMenu } from '@/kit/form/pickers/showPopupMenu';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { MAIN_PATROLS, type PatrolBackend } from '@/inspections/backend';
import { PatrolListItem } from '@/inspections/home/PatrolListItem';
import { PatrolLogListItem } from '@/inspections/log/PatrolLogListItem';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { blurFocus } from '@/inspections/PatrolFormParts';
import { PATROL_SEARCH_TYPES, PatrolSearchModel } from './PatrolSearchModel';
import '@/inspections/patrol.css';

/** The staff hits under the title bar, over a dimmed area that closes them. */
function StaffOverlay({ model }: { model: PatrolSearchModel }) {
  let panel;
  // Running is tested before the hit count, so a search still under way shows the spinner and not
  // the empty view.
  if (model.staffRunning) {
    panel = (
      <div className="patrol-centre">
        <SpinLoading />
      </div>
    );
  } else if (model.staffHits.length === 0) {
    panel = <ViewStateEmptyWidget />;
  } else {
    // A hit without an a_id takes its position as key, for example "i2" for the third one; the
    // letter keeps it apart from a numeric id.
    panel = model.staffHits.map((hit, i) => (
      <button
        key={hit.a_id ?? `i${i}`}
        type="button"
        className="patrol-unit-hit"
        onClick={() => {
          blurFocus();
          model.pickStaff(hit);
        }}
      >
        {`${hit.role_name ?? ''}  ${hit.nickname ?? ''}`}
      </button>
    ));
  }
  return (
    <div className="patrol-search-overlay">
      <div className="patrol-search-staff" role="listbox" aria-label="维护人">
        {panel}
      </div>
      <div
        className="patrol-search-mask"
        data-testid="patrol-search-mask"
        onClick={() => model.closeOverlay()}
      />
    </div>
  );
}

/**
 * Busy and error come before the row count, because a missing result list is read as no rows and
 * would otherwise show the empty view.
 */
function Results({ model }: { model: PatrolSearchModel }) {
  const { navigator } = usePageRoute();
  const rows = model.results ?? [];
  if (model.isBusy || model.isError) {
    return (
      <div className="patrol-list">
        {model.isBusy ? (
          <ViewStateBusyWidget />
        ) : (
          <ViewStateErrorWidget error={model.viewStateError} onPressed={() => model.retry()} />
        )}
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="patrol-list">
        <ViewStateEmptyWidget />
      </div>
    );
  }
  const routes = model.backend.routes;
  // The tapped row itself travels as the route argument. The flag that picks the route here also
  // picks the row component below, so the two choices must change together.
  const open = (row: PatrolIndexItemModel) =>
    void navigator.pushNamed(model.searchesTasks ? routes.detail : routes.logDetail, row);
  // The index is part of each key, so two rows with the same id, say 7, stay distinct as "7:0" and
  // "7:1".
  return (
    <div className="patrol-list" data-rows={rows.length}>
      {rows.map((row, i) =>
        model.searchesTasks ? (
          <PatrolListItem key={`${row.f_id ?? 'x'}:${i}`} item={row} onTap={open} />
        ) : (
          <PatrolLogListItem key={`${row.t_id ?? 'x'}:${i}`} item={row} onTap={open} />
        ),
      )}
    </div>
  );
}

function SearchView({ model }: { model: PatrolSearchModel }) {
  const { pop } = usePageRoute();
  const label = useRef<HTMLButtonElement>(null);

  // The menu opens at the lower left corner of the type button, or at 0, 0 if the button is not
  // mounted.
  const chooseType = async () => {
    const box = label.current?.getBoundingClientRect();
    const index = await showPopupMenu(
      PATROL_SEARCH_TYPES.map((t) => t.name),
      { x: box?.left ?? 0, y: box?.bottom ?? 0 },
    );
    // The test is for null and not for falsiness, since index 0 is a valid choice.
    const picked = index === null ? undefined : PATROL_SEARCH_TYPES[index];
    if (picked) model.chooseType(picked.value);
  };

  return (
    <div className="patrol-page">
      <header className="patrol-search-top">
        <button type="button" className="patrol-search-back" aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
        <div className="patrol-search-box">
          <button
            ref={label}
            type="button"
            className="patrol-search-type"
            aria-label="搜索类型"
            onClick={() => void chooseType()}
          >
            {model.typeName}
            <DownFill />
          </button>
          <Input
            autoFocus
            aria-label="搜索内容"
            value={model.text}
            onChange={(t) => model.setText(t)}
            placeholder={`请输入${model.typeName}`}
            enterKeyHint="search"
            onEnterPress={() => {
              blurFocus();
              model.submit();
            }}
          />
        </div>
      </header>
      <div className="patrol-search-body">
        <Results model={model} />
        {model.overlayShown && <StaffOverlay model={model} />}
      </div>
    </div>
  );
}

/** The patrol search of one back end, in the mode its opener gives. */
export function PatrolSearchScreen({ arg, backend }: { arg: unknown; backend: PatrolBackend }) {
  // A mode that is not a number searches records, as any value but 1 does.
  const [model] = useState(() => new PatrolSearchModel(typeof arg === 'number' ? arg : 0, backend));
  // The model made on the first render is kept, so a later change of `arg` or `backend` does not
  // reach it without a remount.
  return <ProviderWidget model={model} builder={(m) => <SearchView model={m} />} />;
}

export default function SearchPatrolPage({ arg }: RoutePageProps<'SearchPatrolPage'>) {
  return <PatrolSearchScreen arg={arg} backend={MAIN_PATROLS} />;
}
