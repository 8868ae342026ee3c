import type { PatrolDetailArguments, PatrolDetailResult } from './detail/PatrolDetailArguments';
import type { PatrolSearchMode } from './codes';
import type { VisitListItemModel, VisitRegionListItemModel } from './visits/records';
import type { VisitSearchResult } from './visits/search/VisitSearchPageWidget';

// The patrol pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    PatrolContentPage: { arg: undefined; result: never };
    /** "巡查详情" of one Lintra report of the list; pops nothing. */
    VisitDetailPageWidget: { arg: VisitListItemModel; result: never };
    /** The unit search of a region; pops [true, the unit] or [false]. */
    VisitSearchPageWidget: { arg: VisitRegionListItemModel; result: VisitSearchResult };
    /** The SaaS patrol home. */
    InspectionListPage: { arg: undefined; result: never };
    /** Pops true after a submission or an ending. */
    PatrolDetailPage: { arg: PatrolDetailArguments; result: PatrolDetailResult };
    saasPatrolDetailPage: { arg: PatrolDetailArguments; result: PatrolDetailResult };
    /** Pops true once published. */
    PublishPatrolPage: { arg: undefined; result: boolean };
    saasPublishPatrolPage: { arg: undefined; result: boolean };
    PatrolLogListPage: { arg: undefined; result: never };
    saasPatrolLogListPage: { arg: undefined; result: never };
    /** A record, read only; what it needs of the row is its `t_id`. */
    PatrolLogDetailPage: { arg: PatrolDetailArguments; result: never };
    saasPatrolLogDetailPage: { arg: PatrolDetailArguments; result: never };
    /** The mode: 1 searches tasks, anything else records. */
    SearchPatrolPage: { arg: PatrolSearchMode; result: never };
    saasSearchPatrolPage: { arg: PatrolSearchMode; result: never };
    /** The Lintra reports. */
    visitesListPage: { arg: undefined; result: never };
    /** Pops true once the report is filed, false when the user leaves through the dialog. */
    visitesAddPage: { arg: undefined; result: boolean };
  }
}
