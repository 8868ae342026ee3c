// A module, so that the block below adds to the route map instead of declaring a new one.
export {};

declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    registerPage: { arg: undefined; result: never };
    /** "设置", from the "我的" tab. */
    MySettingPageWidget: { arg: undefined; result: never };
    /** The account cancellation, from "设置". */
    CancelAnAccount: { arg: undefined; result: never };
    /** Pops true once the SaaS session is signed in. */
    saasLogin: { arg: undefined; result: boolean };
  }
}
