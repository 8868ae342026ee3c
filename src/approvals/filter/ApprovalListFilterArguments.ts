import { ApprovalListRequestModel } from '@/approvals/records/ApprovalListRecords';

/** What "审批筛选" pops: "筛选" hands the edited copy back, its back button [false]. */
export type ApprovalListFilterResult = readonly [true, ApprovalListRequestModel] | readonly [false];

/** The edited query when the page confirmed, else nothing (its back button, the system back). */
export function filterResultRequest(value: unknown): ApprovalListRequestModel | undefined {
  if (!Array.isArray(value) || value[0] !== true) return undefined;
  return value[1] instanceof ApprovalListRequestModel ? value[1] : undefined;
}
