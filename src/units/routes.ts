import type { DetailGroupArguments } from './DetailGroupArguments';

declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** The tabbed unit page; pops whether the unit was edited on it. */
    detailGroupTabPage: { arg: DetailGroupArguments; result: boolean };
  }
}
