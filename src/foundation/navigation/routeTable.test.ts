import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ROUTE_TABLE } from './routeTable';
import { Router, isLiveRoute, pageLoaders } from '@/app/routes';

// The compiler holds each loader to its route's argument and result; what is left to check is
// that the page map and the table name the same pages, and what an unknown name opens.

/** Names of the table that no page opens and nothing describes: they open the unknown-route page. */
const WITHOUT_SCREEN = ['ProjectListPage'];

describe('route table', () => {
  it('the page map loads every name of the table once, but those without a screen', () => {
    const names = ROUTE_TABLE.map((r) => r[0]);
    expect({
      duplicates: names.filter((n, i) => names.indexOf(n) !== i),
      loaded: Object.keys(pageLoaders).sort(),
      live: names.filter(isLiveRoute).sort(),
    }).toEqual({
      duplicates: [],
      loaded: names.filter((n) => !WITHOUT_SCREEN.includes(n)).sort(),
      live: names.filter((n) => !WITHOUT_SCREEN.includes(n)).sort(),
    });
  });

  it.each([
    ['an unknown name', 'noSuchPage', 'No route defined for noSuchPage'],
    ['a name in other letter case', 'searchPatrolPage', 'No route defined for searchPatrolPage'],
    ['a name of the table without a screen', 'ProjectListPage', 'No route defined for ProjectListPage'],
    ['no name', undefined, 'No route defined for null'],
  ])('%s opens the unknown-route page', (_n, name, text) => {
    render(Router.generateRoute(name, undefined));
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
