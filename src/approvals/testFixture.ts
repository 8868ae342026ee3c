import { HttpBase } from '@/foundation/http/HttpBase';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { getMyUserModel, resetSessionModelsForTests } from '@/foundation/session/providers';
import { Prefs } from '@/platform/preferences';

// Test support of the approvals: a signed-in manager's session, chain records for the record
// and text tests, and the signed-in sandbox's own chain records to force a changed copy of.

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
