import type { CheckInIndexItemModel, HandOverSearchKind } from './CheckInRecords';

// The hand-over pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** The "入住" / "退房" tabs. */
    CheckingInPage: { arg: undefined; result: never };
    /** The search of one tab (1 check-ins, 2 requests); pops true when a hand-over was submitted from it. */
    SearchFormPage: { arg: HandOverSearchKind; result: boolean };
    /** The hand-over wizard; pops true once its form was submitted. */
    CheckInInformationPage: { arg: CheckInIndexItemModel; result: boolean };
    /** The day's surrender and check-out requests. */
    LeaveContractPage: { arg: undefined; result: never };
    /** A check-out request by id; pops true once its bills were added and it was processed. */
    RenewDetailPage: { arg: number; result: boolean };
    /** A surrender request's contract exit, by contract id; pops true 2 s after the exit. */
    ReatDetailPage: { arg: number; result: boolean };
    /** The assets of a hand-over (its row's `a_id`); pops true once confirmed. */
    CheckingInDetailPage: { arg: CheckInIndexItemModel; result: boolean };
  }
}
