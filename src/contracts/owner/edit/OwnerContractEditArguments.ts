import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';

/** The owner-contract form's modes. */
export const OwnerContractFormType = { edit: 0, add: 1 } as const;

/** The argument of "ownerContractEditPage": the unit whose owner contract is edited. */
export class OwnerContractEditBaseArguments {
  constructor(readonly unitShortDataModel?: UnitShortDataModel) {}
}

/** The argument of the form `OwnerContractEditAddWidget`. */
export class OwnerContractEditAddArguments {
  constructor(
    /** 0 edit, 1 add. */
    readonly type: number,
    readonly unitShortDataModel?: UnitShortDataModel,
  ) {}
}

/** What "ownerContractEditPage" pops: true after a save, false when left. */
export type OwnerContractEditBaseResult = boolean;

/** The unit the page can edit the owner contract of: one whose reference names both records. */
export function readOwnerContractEditBaseArguments(arg: unknown): UnitShortDataModel | undefined {
  if (!(arg instanceof OwnerContractEditBaseArguments)) return undefined;
  const unit = arg.unitShortDataModel;
  if (!(unit instanceof UnitShortDataModel)) return undefined;
  const y = unit.yezhu;
  return y?.oc_id !== undefined && y.owner_id !== undefined ? unit : undefined;
}
