import { installRoutedBackend, ok, type FakeReply, type FakeRoutes } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { optionPage } from '@/houses/detail/testFixture';

// Test support: a fake main back end for the add-house forms, with small, typed replies, so the
// form models' tests run the real request methods, signing and envelope code.

export const KINDS: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 5, name: '住宅' },
    { id: 7, name: '公寓' },
  ],
  '2': [{ id: 2, name: '住宅' }],
  '3': [{ id: 2, name: '住宅' }],
};
export const PROVINCES = [
  { name: '浙江省', province_id: '330000' },
  { name: '江苏省', province_id: '320000' },
];
export const CITIES: Record<string, { name: string; city_id: string }[]> = {
  '330000': [{ name: '杭州市', city_id: '330100' }],
  '320000': [{ name: '南京市', city_id: '320100' }],
};
export const COUNTIES = [{ name: '西湖区', county_id: '330106' }];
export const TOWNS = [{ name: '文新街道', town_id: '330106001' }];
export const RENT_TAGS = [31, 32, 33].map((id) => ({ id, name: `标签${id}`, total: 1 }));
export const METERS = [
  { id: 2, name: '电费', call: '度' },
  { id: 3, name: '水费', call: '吨' },
];

export type AddRoutes = FakeRoutes;

export function addRoutes(): AddRoutes {
  return {
    '/api/unit/sn': () => ok({ sn: 'SN9' }),
    '/api/kind/index': (req) => ok(optionPage(KINDS[req.query.show_type] ?? [])),
    '/api/local/index': () => ok(PROVINCES),
    '/api/local/city': (req) => ok(CITIES[req.query.province_id] ?? []),
    '/api/local/county': () => ok(COUNTIES),
    '/api/local/town': () => ok(TOWNS),
    '/api/org/tags': () => ok(RENT_TAGS),
    '/api/simple/index': () => ok(optionPage(METERS)),
    '/api/org/add': () => ok(null),
  };
}

export function installAddBackend(routes: AddRoutes = addRoutes()) {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  return installRoutedBackend(routes, 'T');
}

/** A failed reply of the back end with its message. */
export const refused = (msg: string): FakeReply => ({ body: { code: 500, msg } });
