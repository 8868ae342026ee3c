import type { PatrolDetailArguments, PatrolDetailResult } from './detail/PatrolDetailArguments';

// The patrol pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    PatrolContentPage: { arg: undefined; result: never };
    /** The SaaS patrol home. */
    InspectionListPage: { arg: undefined; result: never };
    /** Pops true after a submission or an ending. */
    PatrolDetailPage: { arg: PatrolDetailArguments; result: PatrolDetailResult };
    saasPatrolDetailPage: { arg: PatrolDetailArguments; result: PatrolDetailResult };
    /** Pops true once published. */
    PublishPatrolPage: { arg: undefined; result: boolean };
    saasPublishPatrolPage: { arg: undefined; result: boolean };
  }
}
