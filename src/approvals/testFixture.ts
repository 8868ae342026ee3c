import { HttpBase } from '@/foundation/http/HttpBase';
import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { getMyUserModel, resetSessionModelsForTests } from '@/foundation/session/providers';
import { Prefs } from '@/platform/preferences';
import { contractJson } from '@/contracts/testFixture';
import { signInSandbox, type StaffSandbox } from '@/staff/testing';
import { own, paged, picture } from '@/residents/testFixture';

export { own, paged };

// Test support of the approvals: a signed-in manager, small chain replies, and a fake main back
// end that answers the chain page's and the list's requests.

export const ME = '王建国';

export function signedInAs(nickname: string | undefined = ME): void {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  resetSessionModelsForTests();
  const user = new MyUserInfoModel();
  user.nickname = nickname;
  getMyUserModel().userInfo = user;
}

export const item = (over: Record<string, unknown> = {}) => ({
  step_id: 11,
  level: 1,
  nickname: '陈思远',
  result: 0,
  imgs: [],
  note: null,
  handle_date: null,
  ...over,
});

export const level = (items: Record<string, unknown>[], over: Record<string, unknown> = {}) => ({
  items,
  cani: false,
  result: 0,
  finish: 0,
  ...over,
});

/** A running new signing at its level 2, where the signed-in manager is listed first. */
export const chainJson = (over: Record<string, unknown> = {}) => ({
  pipe_id: 3001,
  org_id: 12,
  unit_id: 10204,
  type: 1,
  for_id: 5015,
  result: 0,
  finish: 0,
  finish_date: null,
  created_date: '2024-03-05 10:30:00',
  nickname: '刘佳怡',
  audit_id: 1,
  detail: {
    level_1: level([item({ result: 1, note: '资料齐全', handle_date: '2024-03-05 11:30:00' })], {
      result: 1,
      finish: 1,
    }),
    level_2: level(
      [item({ step_id: 21, level: 2, nickname: ME }), item({ step_id: 22, level: 2, nickname: '李晓梅' })],
      {
        cani: true,
      },
    ),
  },
  now_level: 'level_2',
  ...over,
});

export const tenantJson = (over: Record<string, unknown> = {}) => ({
  custom_id: 7,
  unit_id: 10204,
  name: '黄强',
  gender: 1,
  phone: '13957120296',
  card: '330106198801090816',
  ...over,
});

export const exitJson = (over: Record<string, unknown> = {}) => ({
  l_id: 8001,
  contract_id: 5021,
  org_id: 12,
  unit_id: 20402,
  reason: 2,
  check_out_date: '2024-03-15',
  check_out_fee: -15000,
  deal_time: '2024-03-16',
  way: 3,
  account: '6222',
  account_name: '胡军',
  bank: '工行',
  note: '钥匙已交',
  img: [],
  pay: [],
  refund: [],
  check: 0,
  handle: 0,
  ...over,
});

export const refused = (msg: string): FakeReply => ({ body: { code: 400, msg, data: null } });

type Replies = Record<string, (req: SentRequest) => FakeReply | Promise<FakeReply>>;

/** A back end answering by path, with a chain, its tenant, contract, exit, pictures and projects. */
export function chainBackend(replies: Replies = {}) {
  const defaults: Replies = {
    '/api/pipeline/detail': () => ok(chainJson()),
    '/api/custom/detail': () => ok(tenantJson()),
    '/api/contract/detail': (req) => ok(contractJson({ c_id: Number(req.query.c_id) })),
    '/api/leave/detail': () => ok(exitJson()),
    '/api/upload/info': (req) => ok((JSON.parse(req.query.img_ids) as number[]).map(picture)),
    '/api/project/index': () =>
      ok(
        paged([
          { p_id: 1, name: '滨江花园' },
          { p_id: 2, name: '翠苑小区' },
        ]),
      ),
    '/api/pipeline/index': () => ok(paged([])),
    '/api/pipeline/handle': () => ok(null),
  };
  const b = installFakeBackend((req) => (replies[req.path] ?? defaults[req.path] ?? (() => ok(null)))(req));
  return {
    ...b,
    to: (path: string) => b.sent.filter((r) => r.path === path),
  };
}

/** The staff pages' sandbox sign-in, with the session model's record too (the chain page reads it). */
export function signInSandboxAs(username = '13800138000'): StaffSandbox {
  const sb = signInSandbox(username);
  sessionOf(sb.sandbox.state.users('main').find((u) => u.username === username)!);
  return sb;
}

/** The session model's record of a signed-in sandbox user (the chain page reads it). */
export function sessionOf(user: { a_id: number; nickname: string }): void {
  resetSessionModelsForTests();
  const info = new MyUserInfoModel();
  info.a_id = user.a_id;
  info.nickname = user.nickname;
  getMyUserModel().userInfo = info;
}

/** The chain record the signed-in sandbox serves, as the app receives it (to force a changed copy). */
export async function servedChain(pipeId: number): Promise<Record<string, unknown>> {
  const env = await HttpBase.getInstance().get('/api/pipeline/detail', { pipe_id: pipeId });
  return env.data as Record<string, unknown>;
}

/** A page of the chain list the signed-in sandbox serves for a query, as the app receives it. */
export async function servedChains(
  query: Record<string, unknown>,
): Promise<{ list: Record<string, unknown>[] }> {
  const env = await HttpBase.getInstance().get('/api/pipeline/index', { page: 1, page_rows: 10, ...query });
  return env.data as { list: Record<string, unknown>[] };
}
