import { StreamListRequestModel } from '@/billing/stream/StreamListRecords';

/** What the filter page pops: "筛选" hands the edited copy back, its back arrow `{need: false}`. */
export type StreamListFilterResult = { need: true; model: StreamListRequestModel } | { need: false };

/** The edited record when the page asked for a reload, else nothing. */
export function streamFilterResultModel(value: unknown): StreamListRequestModel | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as { need?: unknown; model?: unknown };
  return v.need === true && v.model instanceof StreamListRequestModel ? v.model : undefined;
}

/** The page's argument, when it is a flow query. */
export function readStreamFilterArgument(arg: unknown): StreamListRequestModel | undefined {
  return arg instanceof StreamListRequestModel ? arg : undefined;
}
