import type { DateSelectArg, DateSelectResult } from './dateSelect/DateSelectPage';

declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    DateSelectPage: { arg: DateSelectArg; result: DateSelectResult };
    /** The address of the document to show. */
    ProtocolWebViewPage: { arg: string; result: never };
  }
}
