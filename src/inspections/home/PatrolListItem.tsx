/*
 * Draws one patrol as a card that is a single button and hands its item to `onTap`. The card is
 * memoised, so it is drawn again only when `item`, `id` or `onTap` changes, and a caller gains
 * from this only with a stable callback. `id` affects just the number shown and the data
 * attribute.
 */
import { memo } from 'react';
import { StringUtil } from '@/foundation/format/StringUtil';
import { DataConstants } from '@/foundation/options/DataConstants';
import { Dot } from '@/kit/common/marks/Dot';
import { PatrolKind, patrolKindLabel } from '@/inspections/codes';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import '@/inspections/patrol.css';

export interface PatrolListItemProps {
  item: PatrolIndexItemModel;
  /** What the id in the band is: the task's `f_id` or, for record rows, the record's `t_id`. */
  id?: number;
  /**
   * Receives the whole item and not the shown `id`, which may be a different number on record
   * rows.
   */
  onTap: (item: PatrolIndexItemModel) => void;
}

/** The cycle of a unit patrol: "2024.05.01 - 2024.05.31". */
export function cycleText(
  item: Pick<PatrolIndexItemModel, 'inspection_cycle_start' | 'inspection_cycle_end'>,
) {
  // The dates come in with hyphens and are shown with dots; the " - " between them is written
  // whatever they hold.
  return `${StringUtil.replaceAll(item.inspection_cycle_start)} - ${StringUtil.replaceAll(item.inspection_cycle_end)}`;
}

/** One patrol task as a card: its id and status, kind and project, place, people and dates. */
export const PatrolListItem = memo(function PatrolListItem({
  item,
  id = item.f_id,
  onTap,
}: PatrolListItemProps) {
  // Text and colour come from one lookup, so they can't disagree; status 3, for example, reads
  // "异常".
  const state = DataConstants.patrolState(item.status);
  // The cycle line depends on the kind alone, so a public patrol shows none even with a start
  // date. The staff and time lines are left out only for undefined; an empty string still prints
  // its label.
  return (
    <button type="button" className="patrol-card" data-patrol-id={id} onClick={() => onTap(item)}>
      <div className="patrol-card-band">
        <span>巡查ID：{id ?? ''}</span>
        <span className="patrol-card-status" style={{ color: state.cssColor }}>
          <Dot diameter={6} color={state.cssColor} />
          {state.text}
        </span>
      </div>
      <div className="patrol-card-body">
        <div className="patrol-card-split">
          <span>种类：{patrolKindLabel(item.patrol_type)}巡查</span>
          <span>所属项目：{item.project_name}</span>
        </div>
        <div>房源：{item.unit_name}</div>
        <div className="patrol-card-people">
          <span>发起人：{item.nickname ?? ''}</span>
          {item.maintenance_man_name !== undefined && <span>维护人：{item.maintenance_man_name}</span>}
        </div>
        {item.patrol_type === PatrolKind.unit && (
          <div className="patrol-card-grey">巡查周期：{cycleText(item)}</div>
        )}
        {item.inspection_time !== undefined && (
          <div className="patrol-card-grey">巡查时间：{item.inspection_time}</div>
        )}
      </div>
    </button>
  );
});
