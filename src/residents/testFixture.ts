import {
  installFakeBackend,
  ok,
  type FakeHandler,
  type FakeReply,
  type SentRequest,
} from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';

// Test support of the register: a signed-in session, a fake main back end with small replies,
// and the parameters a request chose.

export function signedInSession(): void {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.appKey = 'K';
}

/** The parameters a method chose, without what the signing adds. */
export function own(req: SentRequest): Record<string, string> {
  const all = req.method === 'GET' ? req.query : req.form;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(all))
    if (!['token', 'stime', 'sign', 'app_key'].includes(k) && typeof v === 'string') out[k] = v;
  return out;
}

export const ROLES = [
  { r_id: 1, name: '租户' },
  { r_id: 2, name: '同住人' },
  { r_id: 3, name: '黑名单' },
  { r_id: 4, name: '员工' },
];
export const picture = (id: number) => ({ img_id: id, url: `http://pics.test/${id}.jpg` });
export const paged = (list: unknown[]) => ({
  list,
  page: { currentPage: 1, hasMore: false, lastPage: 1, listRows: 10, total: list.length },
});

export const refused = (msg: string): FakeReply => ({ body: { code: 500, msg, data: null } });

/** A back end that answers by path; pictures come back for every id it knows. */
export function registerBackend(
  replies: Record<string, (req: SentRequest) => FakeReply | Promise<FakeReply>>,
  knownPictures: readonly number[] = [7, 9, 11, 12],
) {
  const handler: FakeHandler = (req) => {
    const answer = replies[req.path];
    if (answer) return answer(req);
    if (req.path === '/api/rank/index') return ok(paged(ROLES));
    if (req.path === '/api/upload/info') {
      const ids = JSON.parse(req.query.img_ids) as number[];
      return ok(ids.filter((id) => knownPictures.includes(id)).map(picture));
    }
    if (req.path === '/api/log/operationLog') return ok(null);
    if (req.path === '/api/hardware/face/device/validate_photo') return ok(null);
    return ok(null);
  };
  return installFakeBackend(handler);
}

export const sentTo = (sent: readonly SentRequest[], path: string) => sent.filter((r) => r.path === path);
