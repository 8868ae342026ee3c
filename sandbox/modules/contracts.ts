/*
 * Answers the detail requests for rent contracts, owner contracts, owners and tenants, and adds or
 * edits tenants in the sandbox's resident list. Both writes run the form through one parser, which
 * returns either the complete set of fields or the message for the first one missing; nothing is
 * stored until it has succeeded. Unreadable values take another way out, by throwing a
 * `ParamError`.
 */
import { isCalendarDay } from '../core/clock';
import { fail, intParam, ok, ParamError, textParam } from '../core/envelope';
import { NO_CHECK, field, idList, optInt } from './unit';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { rentContractOf, residentById, tenantOfUnit, type SandboxResident } from '../fixtures/contracts';

// Rent contracts and their tenants: the contract record, the tenant of a unit, adding and
// editing a tenant, and the resident lookup by name; the owner contracts and their owners. A
// tenant written here is the resident that "/api/lessee/detail" and "/api/unit/short" report.

/** A date as "1990-01-05" or "1990-1-5"; stored padded. */
export function optDate(ctx: OpContext, key: string): string | undefined {
  const raw = field(ctx, key);
  if (raw === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  // The zeros only give the destructuring something to read when the pattern fails; `!m` is tested
  // first, so they never reach the calendar check.
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  // The pattern alone accepts "1990-2-30"; the calendar check turns it down.
  if (!m || !isCalendarDay(y, mo, d)) {
    throw new ParamError(`参数${key}错误`);
  }
  // "1990-1-5" and "1990-01-05" are both stored as "1990-01-05", so stored dates share one width.
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The tenant as "/api/custom/detail" sends it: the resident without its register role. */
function tenantJson(r: SandboxResident) {
  const { r_id: _role, r_name: _roleName, ...tenant } = r;
  // The picture list gets its own copy, since the spread above it would still share the stored
  // array.
  return { ...tenant, avatar: [...tenant.avatar] };
}

/**
 * The keys left out are the ones a form must not change: identity, place and role.
 */
type TenantFields = Omit<SandboxResident, 'custom_id' | 'org_id' | 'unit_id' | 'r_id' | 'r_name'>;

/** The tenant form's fields; a text or code the app leaves out is an emptied one. */
function tenantFields(ctx: OpContext): TenantFields | string {
  const text = (k: string) => field(ctx, k);
  // The codes and the birth date are read before any message is chosen, so an unreadable one
  // throws even if the number or name is also missing.
  const gender = optInt(ctx, 'gender', 0, 2);
  const cardType = optInt(ctx, 'card_type', 0, 3);
  const birth = optDate(ctx, 'birth');
  if (text('number') === '') return '请输入资格证编号';
  if (text('name') === '') return '请输入姓名';
  // Catches both a missing gender and the code 0, which the range above lets through.
  if (!gender) return '请选择性别';
  if (!birth) return '请选择出生年月';
  if (!cardType) return '请选择证件类型';
  if (text('card') === '') return '请输入证件号码';
  if (text('phone') === '') return '请输入手机号';
  const avatar = idList(ctx, 'avatar', NO_CHECK) ?? [];
  if (avatar.length === 0) return '请上传用户照片';
  // Every key is filled, with "", 0 or null where the form has nothing. An edit relies on this,
  // because an absent key would leave the old value standing.
  return {
    number: text('number'),
    name: text('name'),
    gender,
    avatar,
    nation: text('nation'),
    birth,
    address: text('address'),
    card_type: cardType,
    card: text('card'),
    age: optInt(ctx, 'age', 1, 150) ?? null,
    local: text('local'),
    local_type: optInt(ctx, 'local_type', 1, 4) ?? 0,
    phone: text('phone'),
    tel: text('tel'),
    zip_code: text('zip_code'),
    politics: optInt(ctx, 'politics', 1, 4) ?? 0,
    edu: optInt(ctx, 'edu', 1, 5) ?? 0,
    work_title: text('work_title'),
    work_name: text('work_name'),
    work_tel: text('work_tel'),
    work_type: optInt(ctx, 'work_type', 1, 11) ?? 0,
    work_master: text('work_master'),
    work_code: text('work_code'),
    work_addr: text('work_addr'),
    job_type: optInt(ctx, 'job_type', 1, 10) ?? 0,
    taxes_addr: text('taxes_addr'),
    live_name: text('live_name'),
    live_date: optDate(ctx, 'live_date') ?? '',
    note: text('note'),
  };
}

const unitOf = (data: SandboxData, unitId: number) => data.units.find((u) => u.unit_id === unitId);

function addTenant(ctx: OpContext) {
  const { data } = ctx.state;
  const unit = unitOf(data, intParam(ctx, 'unit_id'));
  if (!unit) return fail(400, '房间不存在');
  const fields = tenantFields(ctx);
  if (typeof fields === 'string') return fail(400, fields);
  // New ids start at 9001 and follow the highest one in use: with 9001 taken, the next is 9002.
  const custom_id = Math.max(9000, ...data.residents.map((r) => r.custom_id)) + 1;
  data.residents.push({
    custom_id,
    org_id: unit.org_id,
    unit_id: unit.unit_id,
    r_id: 1,
    r_name: '租客',
    ...fields,
  });
  return ok({ custom_id }, '添加成功');
}

function editTenant(ctx: OpContext) {
  const { data } = ctx.state;
  const resident = residentById(data, intParam(ctx, 'custom_id'));
  if (!resident) return fail(400, '租客不存在');
  // The unit is optional in an edit, but if it is sent it must be the tenant's own; an edit does
  // not move a tenant.
  const unitId = optInt(ctx, 'unit_id', 1, Number.MAX_SAFE_INTEGER);
  if (unitId !== undefined && unitId !== resident.unit_id) return fail(400, '租客不属于该房间');
  const fields = tenantFields(ctx);
  if (typeof fields === 'string') return fail(400, fields);
  // Changes the stored resident in place, so lookups that return this object see the edit at once.
  // The id, unit and role are not among the fields and stay as they were.
  Object.assign(resident, fields);
  return ok(null, '编辑成功');
}

export const contractsModule: SandboxModule = {
  name: 'contracts',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/contract/detail',
      handle(ctx) {
        const contract = rentContractOf(ctx.state.data, intParam(ctx, 'c_id'));
        // A deep copy, because the contract holds nested lists that a caller could otherwise
        // change in the store.
        return contract ? ok(structuredClone(contract)) : fail(400, '合同不存在');
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/custom/detail',
      handle(ctx) {
        const unitId = intParam(ctx, 'unit_id');
        // Looked up first so that an unknown unit and a vacant one get different messages.
        if (!unitOf(ctx.state.data, unitId)) return fail(400, '房间不存在');
        const tenant = tenantOfUnit(ctx.state.data, unitId);
        return tenant ? ok(tenantJson(tenant)) : fail(400, '该房间暂无租客');
      },
    },
    { backend: 'main', method: 'POST', path: '/api/custom/add', handle: addTenant },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/OwnerContract/detail',
      handle(ctx) {
        const id = intParam(ctx, 'oc_id');
        const contract = ctx.state.data.ownerContracts.find((c) => c.oc_id === id);
        if (!contract) return fail(400, '业主合同不存在');
        // The detail leaves out `owner_id`, although the contract record has it.
        const { owner_id: _owner, ...detail } = structuredClone(contract);
        return ok(detail);
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/owner/detail',
      handle(ctx) {
        const id = intParam(ctx, 'owner_id');
        const owner = ctx.state.data.owners.find((o) => o.owner_id === id);
        return owner ? ok({ ...owner }) : fail(400, '业主不存在');
      },
    },
    { backend: 'main', method: 'POST', path: '/api/custom/edit', handle: editTenant },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/lessee/find',
      handle(ctx) {
        const name = textParam(ctx, 'name').trim();
        // Without this return a blank name would list every resident, because each string includes
        // the empty one.
        if (name === '') return ok([]);
        return ok(
          ctx.state.data.residents
            .filter((r) => r.name.includes(name))
            .map((r) => ({ custom_id: r.custom_id, name: r.name, phone: r.phone, card: r.card })),
        );
      },
    },
  ],
};
