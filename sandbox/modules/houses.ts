import { ok, paged, pageParams } from '../core/envelope';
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

/** One unit of a whole-rent or shared-rent row. */
export function rowItem(u: SandboxUnit) {
  return {
    unit_id: u.unit_id,
    number: u.number,
    price: u.price,
    area: u.area,
    ...statusFlags(u),
    sn: u.sn,
    ...contractOf(u),
    floor: u.level,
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

/** A row of the house list; a whole building's units come from its own request, so `items` is empty. */
export function houseRow(ctx: Pick<OpContext, 'state'>, org: SandboxOrg) {
  const units = unitsOf(ctx, org);
  return {
    org_id: org.org_id,
    show_type: org.show_type,
    name: org.name,
    unit_floor: org.unit_floor,
    unit_cell: org.unit_cell,
    unit_house: org.unit_house,
    items: org.show_type === 1 ? [] : units.map(rowItem),
    brief: brief(units),
  };
}

/** Narrows the rows of "/api/org/index"; the list's query filters are added here. */
export type RowFilter = (orgs: SandboxOrg[], ctx: OpContext) => SandboxOrg[];
export const houseRowFilters: RowFilter[] = [];

export const housesModule: SandboxModule = {
  name: 'houses',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/org/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const orgs = houseRowFilters.reduce((acc, f) => f(acc, ctx), ctx.state.data.orgs);
        return ok(paged(orgs, page, rows, (o) => houseRow(ctx, o)));
      },
    },
  ],
};
