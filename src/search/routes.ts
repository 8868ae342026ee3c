import type { SearchPageDelegate } from './SearchPageDelegate';

// The search page's route: the delegate describes the search; the value it closes with is the
// delegate's own type, which `showCustomSearch` gives back to its caller.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    search: { arg: SearchPageDelegate; result: unknown };
  }
}
