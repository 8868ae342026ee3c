import { daysFromToday } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxOrg, SandboxUnit } from '../fixtures/houses';

const contractOf = (u: SandboxUnit) =>
  u.contract ? { contract: { c_id: u.contract.c_id, second_gender: u.contract.second_gender } } : {};

const statusFlags = (u: SandboxUnit) => ({
  empty: u.empty,
  rent: u.rent,
  rent_expire_msg: u.rent_expire_msg,
  contract_expire_msg: u.contract_expire_msg,
});

/** One unit of a whole-rent or shared-rent row; its "floor" is the building (幢) the unit is in. */
export function rowItem(u: SandboxUnit, org: SandboxOrg) {
  return {
    unit_id: u.unit_id,
    number: u.number,
    price: u.price,
    area: u.area,
    ...statusFlags(u),
    sn: u.sn,
    ...contractOf(u),
    floor: org.block_unit,
  };
}

/** One unit of a whole building, as the building's unit list gives it. */
export function buildingItem(u: SandboxUnit) {
  return {
    unit_id: u.unit_id,
    number: u.number,
    level: u.level,
    price: u.price,
    area: u.area,
    ...statusFlags(u),
    ...contractOf(u),
    sn: u.sn,
  };
}

export const unitsOf = (ctx: Pick<OpContext, 'state'>, org: SandboxOrg) =>
  ctx.state.data.units.filter((u) => u.org_id === org.org_id);

/** Units per floor. */
function brief(units: SandboxUnit[]) {
  const perLevel = new Map<number, number>();
  for (const u of units) perLevel.set(u.level, (perLevel.get(u.level) ?? 0) + 1);
  return [...perLevel.entries()].sort(([a], [b]) => a - b).map(([level, total]) => ({ level, total }));
}

// ---- the house query ----

const FLAG_KEYS = [
  'empty',
  'contract_expire_msg',
  'debt',
  'rent',
  'rent_expire_msg',
  'book',
  'out',
  'fix',
] as const;
type FlagKey = (typeof FLAG_KEYS)[number];
const SEARCH_KEYS = ['unit_number', 'unit_sn', 'second_name', 'second_phone'] as const;
type SearchKey = (typeof SEARCH_KEYS)[number];

/** "[1, 2]" as the client sends a list; absent reads as no list. */
function idListParam(ctx: OpContext, key: string): number[] | undefined {
  const raw = ctx.params[key];
  if (raw === undefined) return undefined;
  const t = raw.trim();
  const body = t.startsWith('[') && t.endsWith(']') ? t.slice(1, -1) : t;
  if (body.trim() === '') return [];
  return body.split(',').map((part) => {
    const v = part.trim();
    if (!/^\d+$/.test(v)) throw new ParamError(`参数${key}错误`);
    return Number(v);
  });
}

const optInt = (ctx: OpContext, key: string, range: { min?: number; max?: number }) =>
  ctx.params[key] === undefined ? undefined : intParam(ctx, key, undefined, range);

/** What a house query asks for; every key is optional. */
export interface HouseQuery {
  flags: FlagKey[];
  kindIds?: number[];
  shi?: number;
  tags?: number[];
  end?: number;
  projectId?: number;
  search: Partial<Record<SearchKey, string>>;
}

export function houseQuery(ctx: OpContext): HouseQuery {
  const flags = FLAG_KEYS.filter((k) => optInt(ctx, k, { min: 0, max: 1 }) === 1);
  const search: HouseQuery['search'] = {};
  for (const k of SEARCH_KEYS) if (ctx.params[k] !== undefined) search[k] = ctx.params[k];
  return {
    flags,
    kindIds: idListParam(ctx, 'kind_ids'),
    shi: optInt(ctx, 'shi', { min: 1, max: 9 }),
    tags: idListParam(ctx, 'tags'),
    end: optInt(ctx, 'end', { min: 0 }),
    projectId: optInt(ctx, 'project_id', { min: 1 }),
    search,
  };
}

/** Whole days from today to the contract's end; undefined without a contract. */
const daysToEnd = (u: SandboxUnit, today: Date) => u.contract && daysFromToday(u.contract.end_date, today);

function searchMatches(u: SandboxUnit, search: HouseQuery['search']): boolean {
  const has = (value: string | undefined, wanted: string | undefined) =>
    !wanted || (value ?? '').includes(wanted);
  return (
    has(u.number, search.unit_number) &&
    has(u.sn, search.unit_sn) &&
    has(u.contract?.second_name, search.second_name) &&
    has(u.contract?.second_phone, search.second_phone)
  );
}

/** The unit-level part of a query: flags (all of them), bedrooms, tags (all of them), expiry, search. */
export function unitMatches(u: SandboxUnit, q: HouseQuery, today = new Date()): boolean {
  if (!q.flags.every((k) => u[k] === 1)) return false;
  if (q.shi !== undefined && u.shi !== q.shi) return false;
  if (q.tags && q.tags.length > 0 && !q.tags.every((t) => u.tags.includes(t))) return false;
  if (q.end !== undefined) {
    const days = daysToEnd(u, today);
    if (days === undefined || days < 0 || days > q.end) return false;
  }
  return searchMatches(u, q.search);
}

/** The row-level part: project and house kind. */
function orgMatches(org: SandboxOrg, q: HouseQuery): boolean {
  if (q.projectId !== undefined && org.p_id !== q.projectId) return false;
  if (q.kindIds && q.kindIds.length > 0 && !q.kindIds.includes(org.kind_id)) return false;
  return true;
}

/** A row of the house list: its units narrowed by the query; a building's come from "/api/org/items". */
export function houseRow(ctx: Pick<OpContext, 'state'>, org: SandboxOrg, q?: HouseQuery) {
  const units = unitsOf(ctx, org);
  const shown = q ? units.filter((u) => unitMatches(u, q)) : units;
  return {
    org_id: org.org_id,
    show_type: org.show_type,
    name: org.name,
    unit_floor: org.unit_floor,
    unit_cell: org.unit_cell,
    unit_house: org.unit_house,
    items: org.show_type === 1 ? [] : shown.map((u) => rowItem(u, org)),
    brief: brief(units),
  };
}

/** The rows of the list: those with at least one unit that the query asks for. */
export function listedOrgs(ctx: OpContext, q: HouseQuery): SandboxOrg[] {
  return ctx.state.data.orgs.filter(
    (org) => orgMatches(org, q) && unitsOf(ctx, org).some((u) => unitMatches(u, q)),
  );
}

/**
 * The status counts. The scope is the project, kinds, bedrooms and tags of the query; each
 * status counts its units in the scope, "current" those that also have the flags asked for.
 */
export function statusCounts(ctx: OpContext, q: HouseQuery) {
  const scopeQuery: HouseQuery = { ...q, flags: [], end: undefined, search: {} };
  const scope = ctx.state.data.orgs
    .filter((org) => orgMatches(org, q))
    .flatMap((org) => unitsOf(ctx, org))
    .filter((u) => unitMatches(u, scopeQuery));
  const count = (k: FlagKey) => scope.filter((u) => u[k] === 1).length;
  return {
    empty: count('empty'),
    rent: count('rent'),
    rent_expire_msg: count('rent_expire_msg'),
    contract_expire_msg: count('contract_expire_msg'),
    current: scope.filter((u) => q.flags.every((k) => u[k] === 1)).length,
    book: count('book'),
    debt: count('debt'),
    out: count('out'),
    fix: count('fix'),
    all: scope.length,
  };
}

export const housesModule: SandboxModule = {
  name: 'houses',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/org/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const q = houseQuery(ctx);
        return ok(paged(listedOrgs(ctx, q), page, rows, (o) => houseRow(ctx, o, q)));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/org/items',
      handle(ctx) {
        const orgId = intParam(ctx, 'org_id');
        const org = ctx.state.data.orgs.find((o) => o.org_id === orgId);
        if (!org) return fail(400, '楼栋不存在');
        // Only flags and search texts narrow a building's units.
        const q = houseQuery(ctx);
        const unitQuery: HouseQuery = { flags: q.flags, search: q.search };
        return ok(
          unitsOf(ctx, org)
            .filter((u) => unitMatches(u, unitQuery))
            .map(buildingItem),
        );
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/org/num',
      handle: (ctx) => ok(statusCounts(ctx, houseQuery(ctx))),
    },
  ],
};
