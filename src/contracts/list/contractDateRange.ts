// The date range both contract filter pages edit: which contract date it applies to and its
// two ends. The pages start from the query they were given and write it back on "筛选".

/** Which date the range applies to: 1 the start date, 2 the end date; 0 or -1 none. */
export const ContractDateType = { none: 0, start: 1, end: 2, cleared: -1 } as const;

/** The condition options, option i standing for date type i + 1. */
export const CONTRACT_DATE_CONDITIONS = ['合同开始时间', '合同结束时间'] as const;

export const MISSING_RANGE_TEXT = '请补充时间范围';

/** The date members the filter pages read and write. */
export interface ContractDateQuery {
  contractDateType?: number;
  begin_start?: string;
  begin_end?: string;
  finish_start?: string;
  finish_end?: string;
}

const filled = (t: string | undefined): t is string => t !== undefined && t !== '';

/** The range a query holds for its own date type: both texts, each '' when absent. */
export function rangeOf(q: ContractDateQuery): { dateType: number; start: string; end: string } {
  const dateType = q.contractDateType ?? ContractDateType.none;
  if (dateType === ContractDateType.start)
    return { dateType, start: q.begin_start ?? '', end: q.begin_end ?? '' };
  if (dateType === ContractDateType.end)
    return { dateType, start: q.finish_start ?? '', end: q.finish_end ?? '' };
  return { dateType, start: '', end: '' };
}

/** True when the query filters by a complete range of its date type. */
export function hasDateRange(q: ContractDateQuery): boolean {
  const { dateType, start, end } = rangeOf(q);
  return dateType > 0 && filled(start) && filled(end);
}

/**
 * "筛选": writes the chosen range into the query and returns nothing, or returns the message
 * of what is missing (the date type is written either way). Without a chosen date type the
 * query's own dates stay as they are.
 */
export function applyDateRange(
  q: ContractDateQuery,
  dateType: number,
  start: string,
  end: string,
): string | undefined {
  if (dateType <= 0) return undefined;
  q.contractDateType = dateType;
  if (!filled(start) || !filled(end)) return MISSING_RANGE_TEXT;
  if (dateType === ContractDateType.start) {
    q.finish_start = '';
    q.finish_end = '';
    q.begin_start = start;
    q.begin_end = end;
  } else {
    q.begin_start = '';
    q.begin_end = '';
    q.finish_start = start;
    q.finish_end = end;
  }
  return undefined;
}

/** "重置": no date type, no dates. */
export function clearDateRange(q: ContractDateQuery): void {
  q.contractDateType = ContractDateType.cleared;
  q.begin_start = '';
  q.begin_end = '';
  q.finish_start = '';
  q.finish_end = '';
}
