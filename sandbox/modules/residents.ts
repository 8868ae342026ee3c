import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { identityCheckChar, identityOf, pictureKnown, residentId, residentOf } from './shared';

// The resident register: a store seeded from the tenants of the let units (so the unit short
// record's `custom_id` names a resident) and a few more people (co-residents, staff), listed,
// added and edited; the roles; the signed-in administrator's password change.

export const ROLES = [
  { r_id: 1, name: '租户' },
  { r_id: 2, name: '同住人' },
  { r_id: 3, name: '黑名单' },
  { r_id: 4, name: '员工' },
];
/** A role that was deleted: residents that still carry it have no role name. */
export const DELETED_ROLE_ID = 5;
/** A face-picture id that "/api/upload/info" does not know. */
export const UNKNOWN_PICTURE_ID = 990001;

const INT_KEYS = [
  'custom_id',
  'org_id',
  'unit_id',
  'r_id',
  'gender',
  'card_type',
  'age',
  'local_type',
  'politics',
  'edu',
  'work_type',
  'job_type',
] as const;
const TEXT_KEYS = [
  'number',
  'name',
  'nation',
  'birth',
  'address',
  'card',
  'local',
  'phone',
  'tel',
  'zip_code',
  'work_title',
  'work_name',
  'work_tel',
  'work_master',
  'work_code',
  'work_addr',
  'taxes_addr',
  'live_name',
  'live_date',
  'note',
] as const;
type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

export type SandboxResident = { [K in IntKey]?: number | null } & { [K in TextKey]?: string | null } & {
  custom_id: number;
  avatar: number[];
  created_date: string;
};

/** What the edit form may send back besides the always-sent keys. */
const EDITABLE_INTS = ['card_type', 'age', 'local_type', 'edu', 'work_type', 'job_type'] as const;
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

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** People of the register beyond the tenants: co-residents, staff, a blacklisted one. */
interface Extra {
  name: string;
  gender: number;
  phone: string;
  r_id: number;
  avatar: number[];
  /** Lives in the unit of the tenant at this position (as a co-resident). */
  withTenant?: number;
  passport?: string;
}

// prettier-ignore
const EXTRAS: Extra[] = [
  { name: '吴倩', gender: 2, phone: '13912340088', r_id: 2, avatar: [15], withTenant: 3 },
  { name: '钱坤', gender: 1, phone: '13912340077', r_id: 4, avatar: [14] },
  { name: '周敏', gender: 2, phone: '13912340066', r_id: 2, avatar: [13], withTenant: 2 },
  { name: 'Tom Lee', gender: 1, phone: '13812340055', r_id: 4, avatar: [12], passport: 'E12345678' },
  { name: '李想', gender: 1, phone: '13812340044', r_id: DELETED_ROLE_ID, avatar: [11] },
  // The first picture is unknown to the picture lookup; the other two are known.
  { name: '孙悦', gender: 2, phone: '13812340033', r_id: 3, avatar: [UNKNOWN_PICTURE_ID, 7, 9] },
  { name: '刘畅', gender: 1, phone: '13812340022', r_id: 2, avatar: [], withTenant: 1 },
  { name: '陈晓', gender: 2, phone: '13812340011', r_id: 2, avatar: [7, 9], withTenant: 0 },
];

function seed(data: SandboxData): SandboxResident[] {
  const ids = data.units.flatMap((u) => residentId(u) ?? []).sort((a, b) => a - b);
  const tenants = ids.flatMap((id) => {
    const base = residentOf(data, id);
    if (!base) return [];
    const { r_name: _roleName, ...rest } = base;
    const r: SandboxResident = { ...rest, created_date: `${base.live_date} 10:00:00` };
    if (id % 5 === 0) r.local_type = 2;
    if (id % 6 === 0) r.work_type = 11;
    return [r];
  });
  let nextId = Math.max(0, ...ids) + 1;
  const extras = EXTRAS.map((e, i) => {
    const tenant = e.withTenant === undefined ? undefined : tenants[e.withTenant];
    const template = tenant ?? tenants[i % tenants.length];
    const custom_id = nextId++;
    const id = identityOf(custom_id, e.gender);
    const r: SandboxResident = {
      ...template,
      custom_id,
      name: e.name,
      gender: e.gender,
      phone: e.phone,
      r_id: e.r_id,
      avatar: [...e.avatar],
      birth: id.birth,
      age: id.age,
      card_type: e.passport ? 2 : 1,
      card: e.passport ?? id.card,
      // A co-resident lives with the tenant, who is its main applicant.
      org_id: tenant?.org_id ?? null,
      unit_id: tenant?.unit_id ?? null,
      number: tenant?.number ?? null,
      address: tenant?.address ?? '杭州市西湖区文三路90号',
      live_name: tenant?.name ?? null,
      live_date: tenant?.live_date ?? null,
      created_date: `${template.live_date} 11:00:00`,
    };
    return r;
  });
  return [...tenants, ...extras];
}

interface ResidentStore {
  residents: SandboxResident[];
  nextId: number;
}
const stores = new WeakMap<SandboxData, ResidentStore>();

/** The register of this seeded data (a reset starts a new one). */
export function residentStore(data: SandboxData): ResidentStore {
  let s = stores.get(data);
  if (!s) {
    const residents = seed(data);
    const nextId = Math.max(0, ...residents.map((r) => r.custom_id)) + 1;
    stores.set(data, (s = { residents, nextId }));
  }
  return s;
}

const roleName = (rId: number | null | undefined) => ROLES.find((r) => r.r_id === rId)?.name ?? null;

/** The full record, every key present (null where nothing is stored). */
export function residentDetail(r: SandboxResident) {
  const out: Record<string, unknown> = {};
  for (const k of INT_KEYS) out[k] = r[k] ?? null;
  for (const k of TEXT_KEYS) out[k] = r[k] ?? null;
  out.avatar = [...r.avatar];
  out.r_name = roleName(r.r_id);
  return out;
}

/** A row of the list; the back end sends `avatar` now as a list, now as the text of one. */
function residentRow(r: SandboxResident) {
  return {
    custom_id: r.custom_id,
    name: r.name ?? null,
    gender: r.gender ?? null,
    card: r.card ?? null,
    phone: r.phone ?? null,
    avatar: r.custom_id % 2 === 0 ? JSON.stringify(r.avatar) : [...r.avatar],
    r_id: r.r_id ?? null,
    r_name: roleName(r.r_id),
    address: r.address ?? null,
    created_date: r.created_date,
  };
}

// ---- checks of what the forms send ----

function validMainlandId(card: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(card)) return false;
  return identityCheckChar(card.slice(0, 17)) === card[17];
}

/** "[7, 9]" as the client sends a list. */
function ids(ctx: OpContext, key: string): number[] {
  const raw = textParam(ctx, key).trim();
  let v: unknown;
  try {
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
  const v = textParam(ctx, key).trim();
  if (v === '') throw new ParamError(`缺少参数${key}`);
  return v;
}

/**
 * The keys both forms always send. An edit may keep the resident's own pictures (also one the
 * lookup no longer knows) and its role (also a deleted one).
 */
function identityFields(ctx: OpContext, current?: SandboxResident) {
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
  if (!ROLES.some((r) => r.r_id === rId) && rId !== current?.r_id) {
    return { error: fail(400, '人员性质不存在') };
  }
  return { fields: { name, gender, phone, card, r_id: rId, avatar } };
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
        return ok(paged(ROLES, page, rows, (r) => ({ ...r })));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/lessee/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const rId = intParam(ctx, 'r_id', 0);
        const gender = intParam(ctx, 'gender', 0);
        const name = ctx.params.name ?? '';
        const phone = ctx.params.phone ?? '';
        const hits = residentStore(ctx.state.data)
          .residents.filter(
            (r) =>
              (rId <= 0 || r.r_id === rId) &&
              (gender <= 0 || r.gender === gender) &&
              (r.name ?? '').includes(name) &&
              (r.phone ?? '').includes(phone),
          )
          .sort((a, b) => b.custom_id - a.custom_id);
        return ok(paged(hits, page, rows, residentRow));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/lessee/detail',
      handle(ctx) {
        const id = intParam(ctx, 'custom_id');
        const r = residentStore(ctx.state.data).residents.find((x) => x.custom_id === id);
        return r ? ok(residentDetail(r)) : fail(400, '租客不存在');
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
        const store = residentStore(ctx.state.data);
        const resident: SandboxResident = {
          ...fields,
          card_type: cardType,
          custom_id: store.nextId++,
          created_date: stamp(new Date()),
        };
        store.residents.push(resident);
        return ok(null, '添加成功');
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/lessee/edit',
      handle(ctx) {
        const id = intParam(ctx, 'custom_id');
        const r = residentStore(ctx.state.data).residents.find((x) => x.custom_id === id);
        if (!r) return fail(400, '租客不存在');
        const { fields, error } = identityFields(ctx, r);
        if (error) return error;
        const next: SandboxResident = { ...r, ...fields };
        // An optional key sent empty clears the field; one left out keeps it.
        for (const k of EDITABLE_INTS) {
          if (ctx.params[k] === undefined) continue;
          next[k] = ctx.params[k].trim() === '' ? null : intParam(ctx, k, undefined, { min: 0 });
        }
        for (const k of EDITABLE_TEXTS) if (ctx.params[k] !== undefined) next[k] = ctx.params[k];
        if ((next.card_type ?? 1) === 1 && !validMainlandId(fields.card)) {
          return fail(400, '身份证号码格式错误');
        }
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
        if (!/^[0-9a-f]{32}$/.test(pwd)) return fail(400, '参数pwd错误');
        user.pwd_md5 = pwd;
        return ok(null, '修改成功');
      },
    },
  ],
};
