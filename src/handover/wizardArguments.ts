import { CheckInIndexItemModel, HandOverType } from './CheckInRecords';
import type { LeaveContractIndexItemModel } from './ReatRenewRecords';

// The one way from a list row (tab or search hit) to the wizard's argument.

/** A check-in row as a check-in: the form completes the row itself, so `other_id` is its `id`. */
export function checkInWizardArgument(row: CheckInIndexItemModel): CheckInIndexItemModel {
  return new CheckInIndexItemModel({ ...row, type: HandOverType.checkIn, other_id: row.id });
}

/** A surrender or check-out request as a check-out, whatever the request's own type. */
export function checkOutWizardArgument(request: LeaveContractIndexItemModel): CheckInIndexItemModel {
  return new CheckInIndexItemModel({
    type: HandOverType.checkOut,
    other_id: request.id,
    contract_id: request.contract_id,
    unit_id: request.unit_id,
    second_name: request.username ?? '',
    second_phone: request.phone ?? '',
    check_in_time: request.surrender_time,
    unit: request.unit,
  });
}

/** The wizard's argument as a record, or nothing when the page was opened without one. */
export function wizardArgumentOf(arg: unknown): CheckInIndexItemModel | undefined {
  return arg instanceof CheckInIndexItemModel ? arg : undefined;
}
