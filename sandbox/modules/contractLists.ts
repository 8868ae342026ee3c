/*
 * Turns the query strings of the two contract lists into typed queries, tests the stored contracts
 * against them and shapes the hits into rows. A handler reads the page numbers, builds the query,
 * filters the sandbox data with the matching predicate and hands the hits to the pager with a row
 * function. An undefined query field means "do not narrow" all the way down: the parsers return it
 * for blank input and the predicates let it through. The rent predicate also serves the count of
 * today's move-ins, so that number and the list opened from it agree.
 */
import { dayText, daysFromToday } from '../core/clock';
import { intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { CONTRACT_TEMPLATES, orgPart, type SandboxRentContract } from '../fixtures/contracts';
import type { SandboxOwnerContract } from '../fixtures/owners';
import { streamUnitOf } from './unit';

// The two contract lists: rent contracts ("/api/contract/index") and owner contracts
// ("/api/OwnerContract/index"), paged, narrowed by every key of their queries. A key left out
// does not narrow; a key sent with a value the back end cannot read is answered with code 400.

const optInt = (ctx: OpContext, key: string, min: number, max = Number.MAX_SAFE_INTEGER) =>
  ctx.params[key] === undefined || ctx.params[key] === ''
    ? undefined
    : intParam(ctx, key, undefined, { min, max });

const optText = (ctx: OpContext, key: string) => {
  // Whitespace alone counts as not sent, so a blank day or condition leaves its filter open
  // instead of failing the format check that follows.
  const v = (ctx.params[key] ?? '').trim();
  return v === '' ? undefined : v;
};

/** A day as the app sends it ("2024-03-05" or "2024-3-5"), padded for comparing. */
function optDay(ctx: OpContext, key: string): string | undefined {
  const raw = optText(ctx, key);
  if (raw === undefined) return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  if (!m) throw new ParamError(`参数${key}错误`);
  // Days are compared as text, which orders them correctly only at a fixed width. Unpadded,
  // "2024-3-5" would sort after "2024-12-01", because "3" is greater than "1".
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** Inclusive bounds; either may be open. */
interface DayRange {
  from?: string;
  to?: string;
}
/**
 * A text comparison, so the stored day must be padded like the bounds. Equal bounds select a
 * single day, and a `from` later than `to` matches nothing.
 */
const inRange = (day: string, r: DayRange) =>
  (r.from === undefined || day >= r.from) && (r.to === undefined || day <= r.to);

/**
 * A record without the value is read as empty text, so it stays in when nothing is asked for and
 * drops out as soon as some text is.
 */
const contains = (value: string | undefined, wanted: string | undefined) =>
  wanted === undefined || (value ?? '').includes(wanted);

export interface RentContractQuery {
  projectId?: number;
  entityType?: number;
  returnRent?: number;
  rentAgain?: number;
  status?: number;
  kindId?: number;
  begin: DayRange;
  finish: DayRange;
  name?: string;
  phone?: string;
  company?: string;
  unitId?: number;
}

/**
 * The ranges here decide what is refused rather than merely unmatched: a status of "0" is a real
 * filter, while "6" is an error and not an empty list.
 */
export function rentContractQuery(ctx: OpContext): RentContractQuery {
  return {
    projectId: optInt(ctx, 'project_id', 1),
    entityType: optInt(ctx, 'entity_type', 1, 2),
    returnRent: optInt(ctx, 'return_rent', 0, 3),
    rentAgain: optInt(ctx, 'rent_again', 0, 1),
    status: optInt(ctx, 'status', 0, 5),
    kindId: optInt(ctx, 'kind_id', 1),
    begin: { from: optDay(ctx, 'begin_start'), to: optDay(ctx, 'begin_end') },
    finish: { from: optDay(ctx, 'finish_start'), to: optDay(ctx, 'finish_end') },
    name: optText(ctx, 'name'),
    phone: optText(ctx, 'phone'),
    company: optText(ctx, 'second_work_title'),
    unitId: optInt(ctx, 'unit_id', 1),
  };
}

/**
 * Only undefined opens the filter. 0 is a wanted value for several codes, so a truthiness test
 * here would silently ignore a query such as status 0.
 */
const same = (value: number, wanted: number | undefined) => wanted === undefined || value === wanted;

export function rentContractMatches(
  data: SandboxData,
  c: SandboxRentContract,
  q: RentContractQuery,
): boolean {
  // A rent contract is tied to a project only through its unit. If no unit is found, -1 takes the
  // place of the project id; the query accepts 1 and up, so the contract drops out under a project
  // filter and can still pass without one.
  const unit = data.units.find((u) => u.unit_id === c.unit_id);
  return (
    same(unit?.p_id ?? -1, q.projectId) &&
    same(c.entity_type, q.entityType) &&
    same(c.return_rent, q.returnRent) &&
    same(c.rent_again, q.rentAgain) &&
    same(c.status, q.status) &&
    same(c.kind_id, q.kindId) &&
    same(c.unit_id, q.unitId) &&
    inRange(c.start_date, q.begin) &&
    inRange(c.end_date, q.finish) &&
    contains(c.second_name, q.name) &&
    contains(c.second_phone, q.phone) &&
    contains(c.second_work_title, q.company)
  );
}

/** "今日入住": the contracts in force whose lease begins today, as the list opened from it asks. */
export const movedInTodayCount = (data: SandboxData, now = new Date()) => {
  const today = dayText(now);
  // Both `begin` bounds are the same day, which keeps just the leases starting then, and the empty
  // `finish` leaves the end open. Passing a fixed `now` pins the day.
  const q: RentContractQuery = {
    returnRent: 0,
    status: 2,
    rentAgain: 0,
    begin: { from: today, to: today },
    finish: {},
  };
  return data.rentContracts.filter((c) => rentContractMatches(data, c, q)).length;
};

/** Newest leases first. */
const byStartDesc = (a: SandboxRentContract, b: SandboxRentContract) =>
  a.start_date === b.start_date ? b.c_id - a.c_id : a.start_date < b.start_date ? 1 : -1;

/** The names of the templates "/api/template/index" lists, by id. */
export const TEMPLATE_NAMES: Record<number, string> = Object.fromEntries(
  CONTRACT_TEMPLATES.map((t) => [t.id, t.name]),
);

/** A row of the rent-contract list: the detail's own values, with the unit's descriptor. */
function rentContractRow(data: SandboxData, c: SandboxRentContract, origin: string) {
  // A listed contract must name a unit that exists in `data.units`: `org_id` is read straight off
  // the result, so a missing unit would throw here and fail the whole request.
  const unit = data.units.find((u) => u.unit_id === c.unit_id)!;
  return {
    c_id: c.c_id,
    org_id: unit.org_id,
    unit_id: c.unit_id,
    template_id: c.template_id,
    template_name: TEMPLATE_NAMES[c.template_id] ?? null,
    house: c.house,
    pay_num: c.pay_num,
    pledge_num: c.pledge_num,
    real_rental: c.real_rental,
    second_name: c.second_name,
    second_phone: c.second_phone,
    start_date: c.start_date,
    end_date: c.end_date,
    return_rent: c.return_rent,
    rent_again: c.rent_again,
    status: c.status,
    unit: streamUnitOf(data, unit, origin),
  };
}

export interface OwnerContractQuery {
  projectId?: number;
  unitId?: number;
  days?: number;
  condition?: 'gt' | 'lg';
  ownerName?: string;
  ownerPhone?: string;
  begin: DayRange;
  finish: DayRange;
  kindId?: number;
  status?: number;
}

export function ownerContractQuery(ctx: OpContext): OwnerContractQuery {
  const condition = optText(ctx, 'condition');
  // Besides refusing other words, this check narrows the type from string to the two literals the
  // query allows.
  if (condition !== undefined && condition !== 'gt' && condition !== 'lg') {
    throw new ParamError('参数condition错误');
  }
  const status = optInt(ctx, 'status', 1, 5);
  // The accepted codes are 1, 2, 4 and 5. The range check alone would let 3 through, so it is
  // refused separately.
  if (status === 3) throw new ParamError('参数status错误');
  return {
    projectId: optInt(ctx, 'project_id', 0),
    unitId: optInt(ctx, 'unit_id', 0),
    days: optInt(ctx, 'days', 0),
    condition,
    ownerName: optText(ctx, 'owner_name'),
    ownerPhone: optText(ctx, 'owner_phone'),
    begin: { from: optDay(ctx, 'begin_start'), to: optDay(ctx, 'begin_end') },
    finish: { from: optDay(ctx, 'finish_start'), to: optDay(ctx, 'finish_end') },
    kindId: optInt(ctx, 'kind_id', 0),
    status,
  };
}

/** Whole days from `today` to a "yyyy-MM-dd" day (negative when it has passed). */
export const daysFrom = (today: Date, day: string): number => daysFromToday(day, today) ?? NaN;

/**
 * The expiry filter: "gt" ends more than `days` days ahead, "lg" ends within them (today up to
 * `days` days ahead). Either half alone does not narrow.
 */
function expiryMatches(endDate: string, q: OwnerContractQuery, today: Date): boolean {
  if (q.days === undefined || q.condition === undefined) return true;
  // An end date without a day count becomes NaN, and comparisons with NaN are false, so such a
  // contract matches neither "gt" nor "lg".
  const left = daysFrom(today, endDate);
  // With `days` 30, a contract ending in 31 days is "gt", one ending in 30 days or today is "lg",
  // and one that ended yesterday (-1) is neither.
  return q.condition === 'gt' ? left > q.days : left >= 0 && left <= q.days;
}

export function ownerContractMatches(
  data: SandboxData,
  c: SandboxOwnerContract,
  q: OwnerContractQuery,
  today = new Date(),
): boolean {
  const unit = data.units.find((u) => u.unit_id === c.unit_id);
  // The kind filter looks at the organisation here, whereas a rent contract carries its own
  // `kind_id`. An organisation that is not found counts as -1, which no accepted kind equals.
  const org = data.orgs.find((o) => o.org_id === c.org_id);
  return (
    same(unit?.p_id ?? -1, q.projectId) &&
    same(c.unit_id, q.unitId) &&
    same(org?.kind_id ?? -1, q.kindId) &&
    same(c.status, q.status) &&
    expiryMatches(c.end_date, q, today) &&
    inRange(c.start_date, q.begin) &&
    inRange(c.end_date, q.finish) &&
    contains(c.owner_name, q.ownerName) &&
    contains(c.owner_phone, q.ownerPhone)
  );
}

/** A row of the owner-contract list: rent in fen, the unit named within its estate. */
function ownerContractRow(data: SandboxData, c: SandboxOwnerContract) {
  // Unlike the rent row, this one tolerates missing relations: without a project the name is null,
  // and without a unit its number is left blank.
  const unit = data.units.find((u) => u.unit_id === c.unit_id);
  const org = data.orgs.find((o) => o.org_id === c.org_id);
  const project = data.projects.find((p) => p.p_id === unit?.p_id);
  return {
    oc_id: c.oc_id,
    org_id: c.org_id,
    unit_id: c.unit_id,
    pay_num: c.pay_num,
    pledge_num: c.pledge_num,
    rental: c.rental,
    way: c.way,
    start_date: c.start_date,
    end_date: c.end_date,
    return_rent: c.return_rent,
    status: c.status,
    owner_id: c.owner_id,
    owner_name: c.owner_name,
    owner_phone: c.owner_phone,
    project_name: project?.name ?? null,
    house: `${orgPart(org, project)}${unit?.number ?? ''}`,
  };
}

export const contractListsModule: SandboxModule = {
  name: 'contractLists',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/contract/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const q = rentContractQuery(ctx);
        const { data } = ctx.state;
        // `filter` returns a new array, so sorting it in place does not reorder the stored
        // contracts. Sorting has to come before paging, or each page would be ordered only within
        // itself.
        const hits = data.rentContracts.filter((c) => rentContractMatches(data, c, q)).sort(byStartDesc);
        return ok(paged(hits, page, rows, (c) => rentContractRow(data, c, ctx.origin)));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/OwnerContract/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const q = ownerContractQuery(ctx);
        const { data } = ctx.state;
        // Owner contracts are not sorted; they keep the order in which the sandbox stores them.
        const hits = data.ownerContracts.filter((c) => ownerContractMatches(data, c, q));
        return ok(paged(hits, page, rows, (c) => ownerContractRow(data, c)));
      },
    },
  ],
};
