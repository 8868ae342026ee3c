import { DataConstants } from '@/foundation/options/DataConstants';

// The code sets of patrols, each with its labels beside it.

/** What a patrol checks. */
export const PatrolKind = { publicArea: 1, unit: 2 } as const;
export type PatrolKind = (typeof PatrolKind)[keyof typeof PatrolKind];

export const PATROL_KIND_LABELS: Record<PatrolKind, string> = { 1: '公区', 2: '房源' };

/** "公区", "房源", or the empty text for any other kind. */
export function patrolKindLabel(kind: number | undefined): string {
  return kind === PatrolKind.publicArea || kind === PatrolKind.unit ? PATROL_KIND_LABELS[kind] : '';
}

/** Result codes; their labels come from `DataConstants.patrolState`. */
export const PatrolStatus = {
  notVisited: 0,
  notEntered: 1,
  normal: 2,
  abnormal: 3,
  toVerify: 4,
  rectified: 5,
  notRectified: 6,
} as const;
export type PatrolStatus = (typeof PatrolStatus)[keyof typeof PatrolStatus];

export const patrolStatusLabel = (code: number | undefined): string => DataConstants.patrolState(code).text;

/** How a task was given out; an entry's type says who recorded it. */
export const PatrolDesignate = {
  /** Nobody in particular: scheduled tasks. */
  none: 0,
  /** Kept by its publisher; entries by the publisher. */
  publisher: 1,
  /** Assigned to maintenance staff; entries by them. */
  maintenance: 2,
} as const;

/** An unset integer filter of the list query. */
export const UNSET = -1;

/** The filter panels of the task and record lists, in their order. */
export const PatrolFilterItem = { kind: 0, project: 1, status: 2 } as const;
export type PatrolFilterItem = (typeof PatrolFilterItem)[keyof typeof PatrolFilterItem];

/** What the patrol search looks for: 1 tasks; any other value records. */
export const PatrolSearchMode = { tasks: 1, records: 2 } as const;
export type PatrolSearchMode = number;
