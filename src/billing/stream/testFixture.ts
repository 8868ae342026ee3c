import {
  installFakeBackend,
  ok,
  type FakeHandler,
  type FakeReply,
  type SentRequest,
} from '@/foundation/http/fakeBackend';
import { billRowJson } from '@/billing/testFixture';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';

// Small replies of the flow operations (money in fen) and a back end that answers by path.

/** The unit descriptor the bill fixtures use (unit 20101). */
export const UNIT = billRowJson().unit;

export const flowRowJson = (over: Record<string, unknown> = {}) => ({
  l_id: 7001,
  number: 'LS202403027001',
  bill_number: 'ZD500102',
  name: '房租',
  price: 320000,
  late: 0,
  total: 320000,
  from: 1,
  type: 1,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  custom_name: '胡军',
  deal_time: '2024-03-02 09:00:00',
  way: 1,
  check: 0,
  active: 1,
  nickname: '王建国',
  unit: UNIT,
  ...over,
});

export const flowDetailJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  l_id: 7002,
  number: 'LS202403037002',
  unit_id: 20101,
  contract_id: 5015,
  bill_number: 'ZD500103',
  type: 2,
  name: '维修费',
  price: 123456,
  total: 123456,
  from: 2,
  from_id: 104,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  way: 3,
  imgs: [],
  deal_time: '2024-03-03 10:00:00',
  check: 0,
  active: 1,
  note: '',
  unit: UNIT,
  check_nickname: null,
  check_date: null,
  created_nickname: '王建国',
  ...over,
});

export const paged = (list: unknown[], page = 1) => ({
  list,
  page: { currentPage: page, hasMore: false, lastPage: 1, listRows: 10, total: list.length },
});

export const refused = (msg: string): FakeReply => ({ body: { code: 500, msg, data: null } });

const option = (id: number, name: string) => ({ id, name, call: '元', show_type: 1, from: 1 });
export const OPTION_REPLIES: Record<string, () => FakeReply> = {
  '/api/project/index': () =>
    ok(
      paged([
        { p_id: 1, name: '锦绣公寓' },
        { p_id: 2, name: '滨江花园' },
      ]),
    ),
  '/api/cost/index': () => ok(paged([option(101, '物业费')])),
  '/api/pledge/index': () => ok(paged([option(202, '钥匙押金')])),
  '/api/simple/index': () => ok(paged([option(301, '水费')])),
};

export function signedInSession(res: string[] = ['flow', 'flow_add', 'flow_check']): void {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.resource = res;
}

/** The parameters a method chose, without what the signing adds. */
export function own(req: SentRequest): Record<string, string> {
  const all = req.method === 'GET' ? req.query : req.form;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(all))
    if (!['token', 'stime', 'sign', 'app_key'].includes(k) && typeof v === 'string') out[k] = v;
  return out;
}

export const sentTo = (sent: readonly SentRequest[], path: string) => sent.filter((r) => r.path === path);

/** A back end that answers by path, the option lists included. */
export function flowBackend(replies: Record<string, (req: SentRequest) => FakeReply | Promise<FakeReply>>) {
  const all = { ...OPTION_REPLIES, ...replies };
  const handler: FakeHandler = (req) => {
    const answer = all[req.path];
    return answer ? answer(req) : refused(`unexpected ${req.path}`);
  };
  return installFakeBackend(handler);
}
