import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';

/** The argument of "billingEditAddPage": the bill to edit; `type` is 0 from every caller. */
export class BillingEditAddArguments {
  constructor(
    readonly type: number,
    readonly data: BillingEditAddDataModel,
  ) {}
}

/** The argument as pushed from outside typed code, or nothing when it is not one. */
export function readBillingEditAddArguments(arg: unknown): BillingEditAddArguments | undefined {
  if (arg instanceof BillingEditAddArguments) return arg;
  if (!arg || typeof arg !== 'object') return undefined;
  const a = arg as { type?: unknown; data?: unknown };
  if (typeof a.type !== 'number' || !(a.data instanceof BillingEditAddDataModel)) return undefined;
  return new BillingEditAddArguments(a.type, a.data);
}
