import { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';

/** The argument of the detail pages is a list row; what the task page needs of it is its `f_id`. */
export type PatrolDetailArguments = PatrolIndexItemModel;

/** The task id of a route argument, or nothing when the page was opened without one. */
export function taskIdOf(arg: unknown): number | undefined {
  if (!(arg instanceof PatrolIndexItemModel)) return undefined;
  return typeof arg.f_id === 'number' && Number.isInteger(arg.f_id) ? arg.f_id : undefined;
}

/** What the detail pages pop: true after a submission or an ending, for the list to reload. */
export type PatrolDetailResult = boolean;
