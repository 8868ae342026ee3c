/*
 * Builds small JSON replies for house list tests and installs them as a routed fake back end.
 * Records from unit and row are wrapped by page, and defaultRoutes ties them to request paths
 * together with the fixed counts and tags.
 */
import { installRoutedBackend, ok, type FakeRoutes } from '@/foundation/http/fakeBackend';

// Test support: a fake main back end for the house list with small, typed replies.

export const unit = (unit_id: number, extra: Record<string, unknown> = {}) => ({
  unit_id,
  number: String(unit_id),
  price: 180000,
  area: '30',
  empty: 0,
  rent: 1,
  rent_expire_msg: 0,
  contract_expire_msg: 0,
  ...extra,
});

/**
 * Row 1 of type 2 holds unit 101. Type 1 gets no items, because its units come from the
 * '/api/org/items' route under the same id formula. Fields in extra are spread last and so
 * override the defaults.
 */
export const row = (org_id: number, show_type: number, extra: Record<string, unknown> = {}) => ({
  org_id,
  show_type,
  name: `楼${org_id}`,
  items: show_type === 1 ? [] : [unit(org_id * 100 + 1, { floor: 2 })],
  brief: [],
  ...extra,
});

/**
 * hasMore is false, so the reply describes a single, final page.
 */
export const page = (rows: unknown[]) => ({
  list: rows,
  page: { currentPage: 1, hasMore: false, lastPage: 1, listRows: 10, total: rows.length },
});

export const COUNTS = {
  empty: 4,
  rent: 9,
  rent_expire_msg: 2,
  contract_expire_msg: 3,
  current: 13,
  book: 1,
  debt: 2,
  out: 1,
  fix: 1,
  all: 13,
};

export const TAGS = [
  { id: 31, name: '近地铁', total: 5 },
  { id: 33, name: '可出租', total: 4 },
];

export type Routes = FakeRoutes;

export function defaultRoutes(rows: unknown[] = [row(1, 2), row(2, 1)]): Routes {
  return {
    '/api/project/index': () =>
      ok({
        list: [
          { p_id: 1, name: '锦绣公寓' },
          { p_id: 2, name: '滨江花园' },
        ],
        page: {},
      }),
    '/api/org/num': () => ok(COUNTS),
    '/api/org/tags': () => ok(TAGS),
    '/api/org/index': () => ok(page(rows)),
    '/api/org/items': (req) => ok([unit(Number(req.query.org_id) * 100 + 1, { level: 1 })]),
    '/api/kind/index': (req) =>
      ok({
        list:
          req.query.show_type === '1'
            ? [
                { id: 5, name: '公寓' },
                { id: 2, name: '住宅' },
              ]
            : [{ id: 3, name: '商住' }],
        page: {},
      }),
  };
}

export function installHouseBackend(routes: Routes = defaultRoutes()) {
  return installRoutedBackend(routes, 'token');
}

/** A reply held back until `open` is called. */
export function gate() {
  // The promise executor runs synchronously, so open is assigned before it is returned, which the
  // "!" tells the type checker.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
