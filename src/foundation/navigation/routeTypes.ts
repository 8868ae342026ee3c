import type { ArgKind, ROUTE_TABLE, RouteName } from './routeTable';

/** What a route takes and what its page pops back to the caller. */
export interface RouteSpec<A, R = never> {
  arg: A;
  result: R;
}

/**
 * The typed routes. Each feature declares the routes of its own pages, once, in a file of its
 * own (e.g. `src/houses/routes.ts`), so the push, the page's props and the popped value are
 * checked together by the compiler:
 *
 *     declare module '@/foundation/navigation/routeTypes' {
 *       interface RouteMap {
 *         houseListFilterPage: { arg: HouseListFilterArguments | undefined; result: HouseListFilterResult };
 *       }
 *     }
 *
 * Each entry has the shape of `RouteSpec` (a page that pops nothing has `result: never`). A name
 * not declared yet takes the argument its table kind says and pops `unknown`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

interface KindArg {
  none: undefined;
  int: number;
  text: string;
  map: Readonly<Record<string, unknown>>;
  list: readonly unknown[];
  record: object;
  optional: unknown;
}

type TableKind<N extends RouteName> = Extract<(typeof ROUTE_TABLE)[number], readonly [N, string, ArgKind]>[2];

export type RouteArg<N extends RouteName> = N extends keyof RouteMap
  ? RouteMap[N] extends RouteSpec<infer A, unknown>
    ? A
    : never
  : KindArg[TableKind<N>];

export type RouteResult<N extends RouteName> = N extends keyof RouteMap
  ? RouteMap[N] extends RouteSpec<unknown, infer R>
    ? R
    : never
  : unknown;

/** The argument list of a push: optional where the route's argument may be absent. */
export type RouteArgs<N extends RouteName> =
  undefined extends RouteArg<N> ? [arg?: RouteArg<N>] : [arg: RouteArg<N>];

/** Props of the page of route N. */
export interface RoutePageProps<N extends RouteName> {
  arg: RouteArg<N>;
}

/** Declared names that are not in the table (a test holds this to `never`). */
export type UndeclaredRoute = Exclude<keyof RouteMap, RouteName>;
