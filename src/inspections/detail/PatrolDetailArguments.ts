import { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';

/**
 * The argument of the detail pages is a list row; the task page needs its `f_id`, the record
 * page its `t_id`.
 */
export type PatrolDetailArguments = PatrolIndexItemModel;

function idOf(arg: unknown, key: 'f_id' | 't_id'): number | undefined {
  if (!(arg instanceof PatrolIndexItemModel)) return undefined;
  const id = arg[key];
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** The task id of a route argument, or nothing when the page was opened without one. */
export const taskIdOf = (arg: unknown) => idOf(arg, 'f_id');

/** The record id of a route argument, or nothing when the page was opened without one. */
export const recordIdOf = (arg: unknown) => idOf(arg, 't_id');

/** What the detail pages pop: true after a submission or an ending, for the list to reload. */
export type PatrolDetailResult = boolean;
