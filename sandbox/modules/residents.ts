/*
 * Answers the resident register's requests from the residents array in the sandbox state, plus the
 * signed-in user's password change. The add and edit forms share one checking step, which throws
 * for malformed parameters and returns a ready error envelope for refused values, so callers must
 * look at that error before using the fields. Adding then pushes a new record, while editing works
 * on a copy and writes it back only after the last check has passed. The list filters, sorts and
 * pages the same records without changing them.
 */
import { stampText } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import { identityCheckChar, type SandboxResident } from '../fixtures/contracts';
import { REGISTER_ROLES, blankResident, roleName } from '../fixtures/residents';
import { pictureKnown } from './shared';

// The resident register over the residents of the data (the tenants of the contracts fixture
// and the register's other people): the list, the roles, adding and editing a resident; and the
// signed-in administrator's password change. "/api/lessee/detail" answers from the same records.

export { DELETED_ROLE_ID, UNKNOWN_PICTURE_ID } from '../fixtures/residents';

/** What the edit form may send back besides the always-sent keys. */
const EDITABLE_CODES = ['card_type', 'local_type', 'edu', 'work_type', 'job_type'] as const;
const EDITABLE_TEXTS = [
  'number',
  'nation',
  'address',
  'local',
  'tel',
  'zip_code',
  'work_title',
  'work_name',
  'work_tel',
  'work_master',
  'work_code',
  'work_addr',
  'birth',
  'live_name',
  'live_date',
  'note',
] as const;

const stamp = stampText;

/** A row of the list; the back end sends `avatar` now as a list, now as the text of one. */
function residentRow(r: SandboxResident) {
  // The parity of the id picks the avatar form: id 9002 gets the text "[7,9]", id 9003 a real
  // list. A record without a creation date borrows its move-in date at 10:00.
  return {
    custom_id: r.custom_id,
    name: r.name,
    gender: r.gender,
    card: r.card,
    phone: r.phone,
    avatar: r.custom_id % 2 === 0 ? JSON.stringify(r.avatar) : [...r.avatar],
    r_id: r.r_id,
    r_name: r.r_name,
    address: r.address,
    created_date: r.created_date ?? `${r.live_date} 10:00:00`,
  };
}

// ---- checks of what the forms send ----

function validMainlandId(card: string): boolean {
  // Seventeen digits, the first not zero, then a digit or a capital X; a lower-case x is refused.
  if (!/^[1-9]\d{16}[\dX]$/.test(card)) return false;
  // The check character is worked out from the first 17 characters and must equal the 18th, at
  // index 17.
  return identityCheckChar(card.slice(0, 17)) === card[17];
}

/** "[7, 9]" as the client sends a list. */
function ids(ctx: OpContext, key: string): number[] {
  const raw = textParam(ctx, key).trim();
  let v: unknown;
  try {
    // JSON.parse accepts any JSON, so the type check below is still needed: "7" parses but is no
    // list, and "[1.5]" or "[\"7\"]" hold no integers. "[]" passes, and the caller decides what an
    // empty list means.
    v = JSON.parse(raw);
  } catch {
    throw new ParamError(`参数${key}错误`);
  }
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isInteger(x))) {
    throw new ParamError(`参数${key}错误`);
  }
  return v as number[];
}

function required(ctx: OpContext, key: string): string {
  // Trimming comes first, so a value of blanks alone counts as missing.
  const v = textParam(ctx, key).trim();
  if (v === '') throw new ParamError(`缺少参数${key}`);
  return v;
}

/**
 * The keys both forms always send. An edit may keep the resident's own pictures (also one the
 * lookup no longer knows) and its role (also a deleted one).
 */
function identityFields(ctx: OpContext, current?: SandboxResident) {
  // Without a current resident nothing is kept, so when adding, each picture must be known to the
  // lookup.
  const kept = current?.avatar ?? [];
  const name = required(ctx, 'name');
  const gender = intParam(ctx, 'gender', undefined, { min: 1, max: 2 });
  const phone = required(ctx, 'phone');
  const card = required(ctx, 'card');
  const rId = intParam(ctx, 'r_id', undefined, { min: 0 });
  const avatar = ids(ctx, 'avatar');
  if (avatar.length === 0) return { error: fail(400, '请至少上传一张人脸照片') };
  if (!avatar.every((id) => kept.includes(id) || pictureKnown(ctx, id))) {
    return { error: fail(400, '人脸照片不存在') };
  }
  // When adding, current is undefined and the second test is true for any number, which leaves the
  // register's own roles as the only accepted ones.
  if (!REGISTER_ROLES.some((r) => r.r_id === rId) && rId !== current?.r_id) {
    return { error: fail(400, '人员性质不存在') };
  }
  // An unchanged role keeps its stored name, so a deleted role is not looked up again.
  const r_name = rId === current?.r_id ? current.r_name : roleName(rId);
  return { fields: { name, gender, phone, card, r_id: rId, r_name, avatar } };
}

const me = (ctx: OpContext) => {
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

export const residentsModule: SandboxModule = {
  name: 'residents',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/rank/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        return ok(paged(REGISTER_ROLES, page, rows, (r) => ({ ...r })));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/lessee/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        // Zero, the default, and negative numbers switch this filter off; gender below works
        // alike.
        const rId = intParam(ctx, 'r_id', 0);
        const gender = intParam(ctx, 'gender', 0);
        const name = ctx.params.name ?? '';
        const phone = ctx.params.phone ?? '';
        // The filter builds a new array, so the sort that follows leaves the stored order alone.
        const hits = ctx.state.data.residents
          .filter(
            (r) =>
              (rId <= 0 || r.r_id === rId) &&
              (gender <= 0 || r.gender === gender) &&
              r.name.includes(name) &&
              r.phone.includes(phone),
          )
          .sort((a, b) => b.custom_id - a.custom_id);
        return ok(paged(hits, page, rows, residentRow));
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/lessee/add',
      handle(ctx) {
        const { fields, error } = identityFields(ctx);
        if (error) return error;
        const cardType = intParam(ctx, 'card_type', undefined, { min: 1, max: 3 });
        if (cardType === 1 && !validMainlandId(fields.card)) return fail(400, '身份证号码格式错误');
        const { residents } = ctx.state.data;
        // The 9000 acts as a floor: an empty register gives 9001, a highest id of 9005 gives 9006.
        const custom_id = Math.max(9000, ...residents.map((r) => r.custom_id)) + 1;
        residents.push(
          blankResident({ ...fields, custom_id, card_type: cardType, created_date: stamp(new Date()) }),
        );
        return ok(null, '添加成功');
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/lessee/edit',
      handle(ctx) {
        const id = intParam(ctx, 'custom_id');
        const r = ctx.state.data.residents.find((x) => x.custom_id === id);
        if (!r) return fail(400, '租客不存在');
        const { fields, error } = identityFields(ctx, r);
        if (error) return error;
        // All changes go to this copy first. If a later parameter throws or the card is refused,
        // the stored resident is untouched.
        const next: SandboxResident = { ...r, ...fields };
        // An optional key sent empty clears the field; one left out keeps it.
        for (const k of EDITABLE_CODES) {
          if (ctx.params[k] === undefined) continue;
          // Zero is the cleared value of a code; any other text must be a whole number from zero
          // up.
          next[k] = ctx.params[k].trim() === '' ? 0 : intParam(ctx, k, undefined, { min: 0 });
        }
        if (ctx.params.age !== undefined) {
          next.age = ctx.params.age.trim() === '' ? null : intParam(ctx, 'age', undefined, { min: 0 });
        }
        // Texts are taken as sent, without trimming, so an empty one clears the field by itself.
        for (const k of EDITABLE_TEXTS) if (ctx.params[k] !== undefined) next[k] = ctx.params[k];
        // This check has to follow the loop over the codes, because the same request may change
        // card_type. A cleared type, 0, is checked like type 1.
        if (next.card_type <= 1 && !validMainlandId(fields.card)) return fail(400, '身份证号码格式错误');
        // Assigning onto the stored object keeps its place in the array and its identity for other
        // code that holds it.
        Object.assign(r, next);
        return ok(null, '编辑成功');
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/admin/change_pwd',
      handle(ctx) {
        const user = me(ctx);
        if (textParam(ctx, 'username') !== user.username) return fail(400, '只能修改当前登录账号的密码');
        const pwd = textParam(ctx, 'pwd');
        // Exactly 32 lower-case hex digits, the form md5Hex is compared in; capitals are refused.
        if (!/^[0-9a-f]{32}$/.test(pwd)) return fail(400, '参数pwd错误');
        // passwordDigest in session.ts prefers this field to the plain password, so the next main
        // login needs the new one. The SaaS login compares the plain password and is not affected.
        user.pwd_md5 = pwd;
        return ok(null, '修改成功');
      },
    },
  ],
};
