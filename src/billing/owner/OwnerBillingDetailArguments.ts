import type { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { BillingListItemModel } from '@/billing/BillingListItemModel';

/** What "ownerBillingDetailPage" is opened with: the tapped row and the unit's short record. */
export class OwnerBillingDetailArguments {
  constructor(
    readonly billItem: BillingListItemModel,
    /** For the owner-contract link; absent when the unit page had none. */
    readonly unitShortData?: UnitShortDataModel,
  ) {}
}

/** The argument as a page receives it: undefined unless it carries a bill row. */
export function readOwnerBillingDetailArguments(arg: unknown): OwnerBillingDetailArguments | undefined {
  if (arg instanceof OwnerBillingDetailArguments && arg.billItem instanceof BillingListItemModel) return arg;
  return undefined;
}
