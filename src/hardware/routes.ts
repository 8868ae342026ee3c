// A module, so that the block below adds to the route map instead of declaring a new one.
export {};

declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    lintraLockWebViewPage: { arg: undefined; result: never };
  }
}
