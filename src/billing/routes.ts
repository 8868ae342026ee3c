import type { BillingEditAddArguments } from './edit/BillingEditAddArguments';
import type { BillingListItemModel } from './BillingListItemModel';
import type { BillingReceiveMoneyDataModel } from './records/BillingReceiveMoneyDataModel';
import type { OwnerBillingDetailArguments } from './owner/OwnerBillingDetailArguments';
import type { StreamListFilterResult } from './stream/filter/StreamListFilterArguments';
import type { StreamListRequestModel } from './stream/StreamListRecords';
import type { StreamDetailReceiveMoneyNotePageWidgetProps } from './stream/detail/StreamDetailReceiveMoneyNotePageWidget';
import type { SearchStreamUnitArg } from './stream/search/SearchStreamUnitResultPageWidget';

// The bill pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** One bill of a unit's contract list; pops true once an edit, a collection or a note was saved. */
    billingDetailPage: { arg: BillingListItemModel; result: boolean };
    /** The collection form of one bill; pops true after the receipt, false when left. */
    billingReceiveMoneyPage: { arg: BillingReceiveMoneyDataModel; result: boolean };
    /** Edits or voids one bill; pops true after a save or a void, false from its back arrow. */
    billingEditAddPage: { arg: BillingEditAddArguments; result: boolean };
    /** "流水", by mode: 0 every flow, 1 those not written off. */
    streamList: { arg: number; result: never };
    /** Edits a copy of the flow query. */
    streamListFilterPage: { arg: StreamListRequestModel; result: StreamListFilterResult };
    /** One flow by its `l_id`; pops true once it was written off here. */
    streamDetailPage: { arg: number; result: boolean };
    /** Records a new flow; pops true after the add. */
    streamAddPage: { arg: undefined; result: boolean };
    /** "收款备注" of a flow: its note and picture ids; pops nothing. */
    streamDetailReceiveMoneyNote: { arg: StreamDetailReceiveMoneyNotePageWidgetProps; result: never };
    /** The flows of a unit the flow search found; pops nothing. */
    searchStreamUnitResult: { arg: SearchStreamUnitArg; result: never };
    /** Adds a bill to the rent contract of this id; pops true once added. */
    BillingAddPage: { arg: number; result: boolean };
    /** The company-wide bill list. */
    BillsListPage: { arg: undefined; result: never };
    /** One bill of a dashboard list; pops true once an edit, a collection or a note was saved. */
    DetailsBillsPage: { arg: BillingListItemModel; result: boolean };
    /** One owner bill, read only. */
    ownerBillingDetailPage: { arg: OwnerBillingDetailArguments; result: never };
    /** "出租收入". */
    RentalIncomePage: { arg: undefined; result: never };
    /** "欠租账单", with the count its opener shows. */
    OverdueRentBillPage: { arg: number; result: never };
    /** "空置房源数", with the count shown under the title. */
    VacancyListPage: { arg: number; result: never };
    /** The sample bill history. */
    BillHistoryPage: { arg: undefined; result: never };
    /** The sample invoice. */
    OpenInvoice: { arg: undefined; result: never };
  }
}
