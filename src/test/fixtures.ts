import { seedData } from '../../sandbox/fixtures';
import type { SandboxBill } from '../../sandbox/fixtures/billing';
import type { SandboxUnit } from '../../sandbox/fixtures/houses';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { OwnerContractShortInfoData, UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';

// Test seam: the records tests hand to pages and models, built from the sandbox's own seed data,
// so a test that gives a page a unit and then lets it load finds the same unit in the sandbox.

/** The sandbox unit most tests use: 滨江花园1单元1号楼301. */
export const DEMO_UNIT_ID = 20101;

let units: readonly SandboxUnit[] | undefined;

/** A unit of the sandbox's seed data; throws for an id it does not hold. */
export function sandboxUnit(unitId = DEMO_UNIT_ID): SandboxUnit {
  units ??= seedData().units;
  const unit = units.find((u) => u.unit_id === unitId);
  if (!unit) throw new Error(`the sandbox has no unit ${unitId}`);
  return unit;
}

/** The unit's values of `keys`, as the app's records name them too. */
function unitFields<K extends keyof SandboxUnit>(unitId: number, keys: readonly K[]): Pick<SandboxUnit, K> {
  const u = sandboxUnit(unitId);
  return Object.fromEntries(keys.map((k) => [k, u[k]])) as Pick<SandboxUnit, K>;
}

/** A picture as the upload reply names it. */
export function fakeImage(id: number, url = `http://pics.test/${id}.jpg`): ImageInfoModel {
  return new ImageInfoModel({ img_id: id, url });
}

/** A unit's detail record as the unit page holds it, from the sandbox's unit; `fields` override. */
export function fakeHouseDetail(
  unitId = DEMO_UNIT_ID,
  fields: ConstructorParameters<typeof HouseDetailDataModel>[0] = {},
): HouseDetailDataModel {
  return new HouseDetailDataModel({
    ...unitFields(unitId, [
      'unit_id',
      'org_id',
      'show_type',
      'number',
      'sn',
      'area',
      'level',
      'shi',
      'ting',
      'wei',
    ]),
    ...fields,
  });
}

/** A unit's short record (the unit page's header data), with its owner contract when given. */
export function fakeUnitShort(
  unitId = DEMO_UNIT_ID,
  owner?: { oc_id: number; owner_id: number },
): UnitShortDataModel {
  return new UnitShortDataModel({
    ...unitFields(unitId, ['unit_id', 'number', 'sn', 'empty', 'rent']),
    yezhu: owner && new OwnerContractShortInfoData(owner),
  });
}

let bills: readonly SandboxBill[] | undefined;

/** A bill of the sandbox's seed data (money in fen, dates from today); throws for an id it does not hold. */
export function sandboxBill(bId: number): SandboxBill {
  bills ??= seedData().bills;
  const bill = bills.find((b) => b.b_id === bId);
  if (!bill) throw new Error(`the sandbox has no bill ${bId}`);
  return bill;
}

/** The seeded rent contract of a unit (its id), as the unit's record names it. */
export function sandboxContractId(unitId = DEMO_UNIT_ID): number {
  const id = sandboxUnit(unitId).contract?.c_id;
  if (id === undefined) throw new Error(`the sandbox unit ${unitId} is not let`);
  return id;
}

/**
 * The line builder of an exit's proposal on `contractId`, lines as the back end sends them (money
 * in fen, rent-contract bills), for a proposal the sandbox cannot give: its lines move with the
 * day asked for.
 */
export const exitProposalLine =
  (contractId: number) =>
  (b_id: number, name: string, fen: number, start: string, end: string, income = 0) => ({
    b_id,
    name,
    price: fen,
    late: 0,
    income,
    start_date: start,
    end_date: end,
    from: 1,
    from_id: contractId,
  });
