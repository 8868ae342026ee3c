import type { Envelope, OpContext } from './types';

export const TOKEN_EXPIRED_MSG = 'token失效, 请重新登录';

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null };
}

export interface PageBlock {
  currentPage: number;
  hasMore: boolean;
  lastPage: number;
  listRows: number;
  total: number;
}

/** One page of `all` in the list payload shape: {list, page}. */
export function paged<T, R = T>(all: readonly T[], page: number, rows: number, map?: (item: T) => R) {
  const total = all.length;
  const lastPage = Math.max(1, Math.ceil(total / rows));
  const slice = all.slice((page - 1) * rows, page * rows);
  const block: PageBlock = { currentPage: page, hasMore: page < lastPage, lastPage, listRows: rows, total };
  return { list: map ? slice.map(map) : (slice as unknown as R[]), page: block };
}

/** A bad or missing parameter; the pipeline answers it with code 400. */
export class ParamError extends Error {}

/** A whole-number parameter: absent → fallback; present but not a whole number in range → ParamError. */
export function intParam(
  ctx: Pick<OpContext, 'params'>,
  key: string,
  fallback?: number,
  range: { min?: number; max?: number } = {},
): number {
  const raw = ctx.params[key];
  if (raw === undefined || raw === '') {
    if (fallback === undefined) throw new ParamError(`缺少参数${key}`);
    return fallback;
  }
  if (!/^-?\d+$/.test(raw)) throw new ParamError(`参数${key}错误`);
  const n = Number(raw);
  if ((range.min !== undefined && n < range.min) || (range.max !== undefined && n > range.max)) {
    throw new ParamError(`参数${key}错误`);
  }
  return n;
}

export function textParam(ctx: Pick<OpContext, 'params'>, key: string): string {
  const v = ctx.params[key];
  if (v === undefined) throw new ParamError(`缺少参数${key}`);
  return v;
}

/** The paging parameters every list operation takes. */
export function pageParams(ctx: Pick<OpContext, 'params'>, defaultRows = 10) {
  return {
    page: intParam(ctx, 'page', 1, { min: 1 }),
    rows: intParam(ctx, 'page_rows', defaultRows, { min: 1, max: 1000 }),
  };
}
