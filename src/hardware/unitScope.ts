import { TransportError } from '@/foundation/http/TransportError';
import { isObject } from '@/foundation/records/read';

/** Which units the signed-in user's device lists may show. */
export type UnitScope =
  | { readonly kind: 'all' }
  | { readonly kind: 'units'; readonly bindIds: string }
  /** The user may see no unit: the list is empty without asking for it. */
  | { readonly kind: 'none' };

export const UNIT_SCOPE_UNREADABLE = '无法获取可查看的房源范围';

function flagOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/**
 * The scope of a unit-scope reply's `data`. It fails closed: a reply it cannot read (no data,
 * an `is_all` that is neither 0 nor 1, unit ids that are no text) is a failed load, never "all
 * units".
 */
export function unitScopeOf(data: unknown): UnitScope {
  if (!isObject(data)) throw TransportError.message(UNIT_SCOPE_UNREADABLE);
  const all = flagOf(data.is_all);
  if (all === 1) return { kind: 'all' };
  if (all !== 0) throw TransportError.message(UNIT_SCOPE_UNREADABLE);
  const ids = data.unit_ids;
  if (ids === undefined || ids === null) return { kind: 'none' };
  if (typeof ids !== 'string') throw TransportError.message(UNIT_SCOPE_UNREADABLE);
  return ids.trim() === '' ? { kind: 'none' } : { kind: 'units', bindIds: ids };
}

/** The `bind_ids` a listing sends for a scope that lets it ask: the empty text for all units. */
export function bindIdsOf(scope: Exclude<UnitScope, { kind: 'none' }>): string {
  return scope.kind === 'all' ? '' : scope.bindIds;
}
