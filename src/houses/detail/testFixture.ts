/*
 * Supplies canned replies for the unit requests and a handler that picks one by request path. A
 * test changes the record through `detailJson` or swaps the reply of a whole path through
 * `overrides`. The ids in the record point into the option lists here, apart from tag 99, which no
 * list names.
 */
import { ok, type FakeHandler, type FakeReply } from '@/foundation/http/fakeBackend';

// Small replies of the unit operations for the house page tests.

export const optionPage = (list: { id: number; name: string }[]) => ({
  list,
  page: { currentPage: 1, hasMore: false, lastPage: 1, listRows: 100, total: list.length },
});

/**
 * Served in two shapes: as a page under one path, and as a bare list with totals under another.
 */
export const TAGS = [
  { id: 31, name: '近地铁' },
  { id: 32, name: '精装修' },
];
export const POINTS = [
  { id: 501, name: '南北通透' },
  { id: 502, name: '带阳台' },
];
export const FURNITURE = [
  { id: 401, name: '空调' },
  { id: 402, name: '电视机' },
  { id: 403, name: '衣柜' },
];

/** A unit record as "/api/unit/detail" sends it. */
export function detailJson(over: Record<string, unknown> = {}) {
  // `over` is merged last and only at the top level: passing `region` replaces the whole region,
  // and a key set to undefined hides the default. `imgs` is empty by default, so loading this
  // record asks for no pictures.
  return {
    unit_id: 20101,
    org_id: 201,
    show_type: 2,
    room_type: 2,
    nature: 2,
    sn: 'SF020101',
    number: '301',
    contract_id: 5015,
    price: 990,
    online: 1,
    hot: 0,
    shi: 2,
    ting: 0,
    wei: 1,
    toward: 3,
    area: '89',
    tag: [31, 99, 32],
    point: [502],
    intro: '采光好',
    note: '钥匙在前台',
    furniture: [403, 401],
    imgs: [],
    org_name: '滨江花园1幢1单元',
    region: {
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '滨江区',
      town_name: '长河街道',
      name: '滨江花园',
      address: '江南大道1088号',
      number: '12',
    },
    unit: {
      project_name: '滨江花园',
      show_type: 2,
      region_name: '滨江花园',
      block_unit: 1,
      unit_cell: 1,
      unit_number: '301',
    },
    ...over,
  };
}

/** Answers the detail, the option lists and the picture addresses; `overrides` by path first. */
export function unitHandler(
  detail: Record<string, unknown> = detailJson(),
  overrides: Record<string, () => FakeReply | Promise<FakeReply>> = {},
): FakeHandler {
  // An override is called anew for each request and may return a promise, which is passed on as it
  // is. The picture reply is fixed and does not depend on the ids asked for.
  return (req) => {
    const own = overrides[req.path];
    if (own) return own();
    switch (req.path) {
      case '/api/unit/detail':
        return ok(detail);
      case '/api/tags/index':
        return ok(optionPage(TAGS));
      case '/api/org/tags':
        return ok(TAGS.map((t) => ({ ...t, total: 1 })));
      case '/api/points/index':
        return ok(optionPage(POINTS));
      case '/api/furniture/index':
        return ok(optionPage(FURNITURE));
      case '/api/upload/info':
        return ok([
          { img_id: 7, url: 'http://127.0.0.1:4010/files/7.svg' },
          { img_id: 8, url: 'http://127.0.0.1:4010/files/8.svg' },
        ]);
      // Accepts whatever body arrives, so a test of the saved values has to look at the sent
      // request.
      case '/api/unit/edit':
        return ok(null);
      default:
        return { body: { code: 404, msg: '接口不存在' } };
    }
  };
}
