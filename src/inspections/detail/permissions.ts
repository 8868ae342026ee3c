import { PatrolDesignate } from '@/inspections/codes';
import type { PatrolDetailDataModel } from '@/inspections/records/PatrolDetailDataModel';

const isId = (v: number | undefined): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Who may record a result: on an unassigned task its publisher or, when it has none (0),
 * anyone signed in; otherwise the publisher or the assigned maintenance staff member.
 */
export function havePermissionToSubmit(
  record: PatrolDetailDataModel | undefined,
  userId: number | undefined,
) {
  if (!record || !isId(userId)) return false;
  if (record.designate_type === PatrolDesignate.none) return record.a_id === userId || record.a_id === 0;
  return record.a_id === userId || record.maintenance_man === userId;
}

/** Who may end the task: its publisher. */
export function havePermissionToClose(record: PatrolDetailDataModel | undefined, userId: number | undefined) {
  return !!record && isId(userId) && record.a_id === userId;
}
