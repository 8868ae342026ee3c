/*
 * Supplies sample replies for the dashboard's requests and a handler that picks one by request
 * path. A test passes only the replies it wants to change; the others fall back to the constants
 * here.
 */
import { ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';

// Replies of the dashboard's three requests, as the back end sends them (tests only).

export const COUNTERS = {
  preview: { price: '51000.00', income: '42000.00', debt: '9000.00', debt_total: '5' },
  room: {
    total: 80,
    empty: 21,
    debt: 5,
    rent: 59,
    continue: 9,
    empty_rate: 26,
    payed_rate: 92,
    again_rate: 15,
  },
  finance: { overdue: 5, waiting: 8, check: 6 },
  contract: { finished: 2, out: 3, book: 4, work: 7 },
  audit: { new: 3, again: 2, leave: 1 },
};

export const TAGS = [
  { id: 31, name: '近地铁', total: 30 },
  { id: 33, name: '可出租', total: 12 },
];

export const ADMIN = {
  a_id: 1,
  nickname: '王建国',
  username: '13800138000',
  phone: '13800138000',
  avatar: '9001',
  avatar_url: 'http://127.0.0.1:4010/a.svg',
  role: '店长',
  pro_all: 4,
  units_all: 80,
  emp_no: 'SF0001',
  show_mgt: 1,
};

export interface DashboardReplies {
  counters?: unknown;
  tags?: unknown;
  admin?: unknown;
}

/** A handler answering the three dashboard paths; anything else is refused. */
export function dashboardHandler(r: DashboardReplies = {}) {
  // Matches on the path alone, so the method and the parameters of a request don't affect the
  // reply.
  return (req: SentRequest): FakeReply => {
    switch (req.path) {
      case '/api/index/index':
        // Tests for the key, not the value, so a test can pass counters as null or undefined and
        // have just that sent instead of COUNTERS.
        return ok('counters' in r ? r.counters : COUNTERS);
      case '/api/org/tags':
        return ok('tags' in r ? r.tags : TAGS);
      case '/api/admin/detail':
        return ok('admin' in r ? r.admin : ADMIN);
      default:
        // The refusal is a code in the body with null data.
        return { body: { code: 404, msg: '接口不存在', data: null } };
    }
  };
}
