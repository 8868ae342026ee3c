import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import type { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';

/** The modes of the host page "rentContractEditBasePage": edit, or any other value renew. */
export const RentContractEditBaseType = { edit: 0, renew: 1 } as const;

/** The modes of the rent-contract form itself. */
export const RentContractEditAddType = { edit: 0, add: 1, renew: 2 } as const;

/** The argument of "rentContractEditBasePage": the unit whose current contract is edited or renewed. */
export class RentContractEditBaseArguments {
  constructor(
    /** 0 edit; any other value renew (the unit page passes 0, the contract detail 1). */
    readonly type: number,
    readonly unitShort: UnitShortDataModel,
  ) {}
}

/** The argument of the form `RentContractEditAddPageWidget`. */
export class RentContractEditAddArguments {
  constructor(
    /** 0 edit, 1 add, 2 renew. */
    readonly type: number,
    readonly unitShort: UnitShortDataModel,
    /** The contract to edit or renew; none when adding. */
    readonly contract?: RentContractDetailDataModel,
  ) {}
}

/** What "rentContractEditBasePage" pops: true after a save, false when left. */
export type RentContractEditBaseResult = boolean;

/** The argument as the page was given it, or undefined when it is not one (a push from outside typed code). */
export function readEditBaseArguments(arg: unknown): RentContractEditBaseArguments | undefined {
  if (!arg || typeof arg !== 'object') return undefined;
  const a = arg as Partial<RentContractEditBaseArguments>;
  if (typeof a.type !== 'number' || !(a.unitShort instanceof UnitShortDataModel)) return undefined;
  return new RentContractEditBaseArguments(a.type, a.unitShort);
}
