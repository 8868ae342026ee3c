import { describe, expectTypeOf, it } from 'vitest';
import { Navigator } from './Navigator';
import type { RouteArg, RouteResult, UndeclaredRoute } from './routeTypes';
import type { HouseListFilterResult } from '@/houses/filter/HouseListFilterArguments';

// Checked by the type check (`npm run typecheck`), which compiles the tests too.
describe('typed routes', () => {
  it('declares only names of the route table', () => {
    expectTypeOf<UndeclaredRoute>().toBeNever();
  });

  it('types the argument and the popped value of a declared route', () => {
    expectTypeOf<RouteArg<'houseUnitEditPage'>>().toEqualTypeOf<number>();
    expectTypeOf<RouteResult<'houseListFilterPage'>>().toEqualTypeOf<HouseListFilterResult>();
    const nav = new Navigator();
    expectTypeOf(nav.pushNamed('houseUnitEditPage', 7)).resolves.toEqualTypeOf<boolean | undefined>();
    // @ts-expect-error a unit id is a number
    void nav.pushNamed('houseUnitEditPage', '7');
    // @ts-expect-error the unit edit page needs its unit id
    void nav.pushNamed('houseUnitEditPage');
    // @ts-expect-error not a route of the table
    void nav.pushNamed('noSuchPage');
  });

  it('gives a route not declared yet the argument of its table kind', () => {
    expectTypeOf<RouteArg<'VacancyListPage'>>().toEqualTypeOf<number>();
    expectTypeOf<RouteArg<'hardwareLockDetailPage'>>().toEqualTypeOf<string>();
    expectTypeOf<RouteArg<'ProjectListPage'>>().toEqualTypeOf<undefined>();
    expectTypeOf<RouteResult<'ProjectListPage'>>().toBeUnknown();
  });
});
