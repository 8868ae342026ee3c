/*
 * Signs users in on the main and SaaS back ends and answers requests about the signed-in user. A
 * login finds the user by name, compares the sent pwd with the form that back end expects, and
 * only then issues a token and returns the user's record. The other operations rely on ctx.user
 * being set already. House and unit totals are counted from the sandbox data for each answer.
 */
import { fail, intParam, ok, textParam } from '../core/envelope';
import { md5Hex } from '../core/signing';
import type { SandboxState } from '../core/state';
import type { OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxUser } from '../fixtures/users';

/**
 * Encodes the text as it stands. For the main back end that is the 32 hex characters of the
 * digest, not its 16 raw bytes, which gives 44 characters.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The MD5 hex the main back end keeps of a user's password (the last one changed to, if any). */
export function passwordDigest(user: Pick<SandboxUser, 'password' | 'pwd_md5'>): string {
  return user.pwd_md5 ?? md5Hex(user.password);
}

/** The `pwd` each back end expects: main takes Base64 of the MD5 hex, SaaS Base64 of the password. */
export function expectedPwd(
  backend: 'main' | 'saas',
  user: Pick<SandboxUser, 'password' | 'pwd_md5'>,
): string {
  return backend === 'main' ? base64(passwordDigest(user)) : base64(user.password);
}

function counts(state: SandboxState) {
  return { pro_all: state.data.projects.length, units_all: state.data.units.length };
}

/**
 * Lists its fields one by one, so the password fields stay out of the answer. The two arrays are
 * copied, so changing the answer cannot change the stored user.
 */
export function userRecord(user: SandboxUser, token: string, ctx: OpContext) {
  return {
    a_id: user.a_id,
    token,
    username: user.username,
    nickname: user.nickname,
    phone: user.phone,
    role: user.role,
    show_mgt: user.show_mgt,
    actions: [...user.actions],
    res: [...user.res],
    created: user.created,
    avatar_url: ctx.origin + user.avatar_path,
    emp_no: user.emp_no,
    ...counts(ctx.state),
  };
}

const login = (backend: 'main' | 'saas'): Operation => ({
  backend,
  method: 'POST',
  path: '/api/login/login',
  handle(ctx) {
    const username = textParam(ctx, 'username');
    // A missing pwd goes on to the comparison below as an empty text instead of raising a
    // parameter error.
    const pwd = ctx.params.pwd ?? '';
    if (ctx.params.group !== 'app') return fail(400, '登录分组错误');
    const user = ctx.state.users(backend).find((u) => u.username === username);
    // An unknown name and a wrong password give the same answer.
    if (!user || pwd !== expectedPwd(backend, user)) return fail(400, '用户名或密码错误');
    // The token is issued last, so a refused login leaves none behind.
    return ok(userRecord(user, ctx.state.issueToken(backend, user), ctx), '登录成功');
  },
});

/** The signed-in user; token-checked operations always have one. */
const me = (ctx: OpContext): SandboxUser => {
  // A plain Error rather than a refusal: arriving here without a user is a wiring mistake, not bad
  // input.
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

export const sessionModule: SandboxModule = {
  name: 'session',
  operations: [
    login('main'),
    login('saas'),
    {
      backend: 'main',
      method: 'GET',
      path: '/api/admin/basic',
      handle(ctx) {
        const u = me(ctx);
        return ok({
          nickname: u.nickname,
          username: u.username,
          avatar_url: ctx.origin + u.avatar_path,
          role: u.role,
          ...counts(ctx.state),
          emp_no: u.emp_no,
          a_id: u.a_id,
          phone: u.phone,
          avatar: u.avatar,
          show_mgt: u.show_mgt,
        });
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/log/operationLog',
      handle(ctx) {
        // The parameters are read while the entry is being built, before push runs, so a malformed
        // one throws and nothing is logged.
        ctx.state.data.operationLogs.push({
          a_id: me(ctx).a_id,
          operator_type: intParam(ctx, 'operator_type'),
          type: intParam(ctx, 'type'),
          time: Date.now(),
        });
        return ok(null);
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/auth/base/appKey',
      handle: (ctx) => ok({ app_key: me(ctx).app_key }),
    },
  ],
};
