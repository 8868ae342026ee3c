import type { ReserveIndexListItemModel } from './reserve/records';
import type { WorkOrderIndexItemModel } from './workOrders/records';

// The staff pages' routes: what each takes and what it pops. Each area adds its own block.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    // ---- work logs ----
    DailyWorkListPage: { arg: undefined; result: never };
    SearchWorkLogPage: { arg: undefined; result: never };
    /** Pops true after a successful submission. */
    DailyWorkAddPage: { arg: undefined; result: true };
    /** By log id; its back button pops whether the reader marked the log read. */
    DailyWorkDetailPage: { arg: number; result: boolean };

    // ---- the Q&A library ----
    ProblemLibraryPage: { arg: undefined; result: never };
    /** By question id. */
    problemLibraryDetailPage: { arg: number; result: never };

    // ---- entrance checkpoints ----
    sentryIndexPage: { arg: undefined; result: never };
    SentrySelectIndexPage: { arg: undefined; result: never };
    /** By entry id. */
    SentryDetailPage: { arg: number; result: never };

    // ---- performance counters ----
    kpiPage: { arg: undefined; result: never };

    // ---- the complaint and cleaning pages (opened by route only) ----
    ComplaintPage: { arg: undefined; result: never };
    CleaningPage: { arg: undefined; result: never };

    // ---- work orders ----
    /** The open tickets; the argument is the count the reminder showed. */
    WorkOrderListPage: { arg: number; result: never };
    WorkOrderHistoryListPage: { arg: undefined; result: never };
    /** A list row; pops true after the ticket was voided or closed. */
    WorkOrderDetailPage: { arg: WorkOrderIndexItemModel; result: true };

    // ---- viewing appointments ----
    ReserveListPage: { arg: undefined; result: never };
    ReserveHistoryListPage: { arg: undefined; result: never };
    /** A list row; pops true after the appointment was finished. */
    ReserveDetailPage: { arg: ReserveIndexListItemModel; result: true };
  }
}
