import type { DateSelectArg, DateSelectResult } from './dateSelect/DateSelectPage';
import type { WebDocumentArg } from './webview/WebDocumentPage';

declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    DateSelectPage: { arg: DateSelectArg; result: DateSelectResult };
    /** The address of the document to show. */
    ProtocolWebViewPage: { arg: string; result: never };
    /** A document under its own title. */
    CommonWebViewPage: { arg: WebDocumentArg; result: never };
  }
}
