/*
 * Serves the four POST writes for owners and their contracts on the main back end, changing the
 * sandbox's in-memory data directly. Each handler first finds the unit, owner or contract it works
 * on, then reads the whole form, and changes data only after both succeed, so a refused request
 * leaves nothing half written. The form readers throw ParamError for bad input, while a missing or
 * conflicting record is returned as a 400. A contract holds copies of its owner's name, phone and
 * card, so an owner edit has to write them again.
 */
import { isCalendarDay } from '../core/clock';
import { fail, intParam, ok, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import {
  ADDED_OWNER_ID_BASE,
  OWNER_CONTRACT_ID_BASE,
  type SandboxOwner,
  type SandboxOwnerContract,
} from '../fixtures/owners';
import { field, idList, NO_CHECK, optInt } from './unit';

// Writing owners and owner contracts. An owner is added for a unit; the owner-contract add then
// makes the contract with the owner last added for that unit, and "/api/unit/short" names both
// as the unit's `yezhu`. Money in fen, the late fee in whole percents.

const OWNER_TEXTS = [
  ['owner_name', '请输入业主姓名'],
  ['owner_phone', '请输入业主手机号码'],
  ['card', '请输入业主身份证号'],
  ['bank', '请输入银行账号'],
  ['bank_addr', '请输入开户行'],
  ['bank_custom', '请输入收款人'],
] as const;

/**
 * A unit with another show_type is not found here, so callers answer for it as they do for an
 * unknown id.
 */
const wholeRentUnit = (data: SandboxData, unitId: number) =>
  data.units.find((u) => u.unit_id === unitId && u.show_type === 2);

/** The collector: -1 for none, else a staff member; absent leaves it as it was. */
function collector(ctx: OpContext): { collect_aid: number; collect_name: string } | undefined {
  const aId = optInt(ctx, 'a_id', -1, Number.MAX_SAFE_INTEGER);
  // Undefined spreads to nothing in ownerFields, so an add keeps its -1 default and an edit keeps
  // the stored collector.
  if (aId === undefined) return undefined;
  if (aId === -1) return { collect_aid: -1, collect_name: '' };
  const { mainUsers, mainStaff } = ctx.state.data;
  const member = [...mainUsers, ...mainStaff].find((m) => m.a_id === aId);
  if (!member) throw new ParamError('参数a_id错误');
  return { collect_aid: member.a_id, collect_name: member.nickname };
}

/** The owner form's fields; the optional texts only when sent. */
function ownerFields(ctx: OpContext): Partial<SandboxOwner> {
  const out: Partial<SandboxOwner> = {};
  for (const [key, message] of OWNER_TEXTS) {
    const v = field(ctx, key).trim();
    // The text is trimmed first, so one of spaces alone is refused with that field's own message.
    if (v === '') throw new ParamError(message);
    out[key] = v;
  }
  for (const key of ['sn', 'addr', 'mail'] as const) {
    if (ctx.params[key] !== undefined) out[key] = ctx.params[key];
  }
  return { ...out, ...collector(ctx) };
}

function addOwner(ctx: OpContext) {
  const { data } = ctx.state;
  const unitId = intParam(ctx, 'unit_id');
  const unit = wholeRentUnit(data, unitId);
  if (!unit) return fail(400, '房间不存在');
  // Any owner_id, even an empty one, is refused, since the id is assigned below.
  if (ctx.params.owner_id !== undefined) throw new ParamError('参数owner_id错误');
  const fields = ownerFields(ctx);
  // Ids start just above the base and grow from the highest in use: with BASE+3 as the highest,
  // the next is BASE+4. addContract relies on both facts to pick the owner.
  const owner_id = Math.max(ADDED_OWNER_ID_BASE, ...data.owners.map((o) => o.owner_id)) + 1;
  // The defaults come before the form's fields, so whatever was sent wins and a text left out is
  // stored as empty.
  data.owners.push({
    owner_id,
    org_id: unit.org_id,
    unit_id: unitId,
    sn: '',
    addr: '',
    mail: '',
    collect_aid: -1,
    collect_name: '',
    owner_name: '',
    owner_phone: '',
    card: '',
    bank: '',
    bank_addr: '',
    bank_custom: '',
    ...fields,
  });
  return ok(null, '添加成功');
}

function editOwner(ctx: OpContext) {
  const { data } = ctx.state;
  const owner = data.owners.find((o) => o.owner_id === intParam(ctx, 'owner_id'));
  if (!owner) return fail(400, '业主不存在');
  // The unit_id is only checked, not stored: the owner's own unit passes at once, another has to
  // be found by wholeRentUnit.
  if (intParam(ctx, 'unit_id') !== owner.unit_id && !wholeRentUnit(data, intParam(ctx, 'unit_id'))) {
    return fail(400, '房间不存在');
  }
  Object.assign(owner, ownerFields(ctx));
  // The contracts carry the owner's name, phone and card as the list rows show them.
  for (const c of data.ownerContracts.filter((oc) => oc.owner_id === owner.owner_id)) {
    Object.assign(c, {
      owner_name: owner.owner_name,
      owner_phone: owner.owner_phone,
      owner_card: owner.card,
    });
  }
  return ok(null, '编辑成功');
}

function dateField(ctx: OpContext, key: string): string {
  const raw = field(ctx, key);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  // The pattern alone would let month 13 or day 00 through, hence the second check on the parsed
  // numbers.
  if (!m || !isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))) {
    throw new ParamError(`参数${key}错误`);
  }
  return raw;
}

function requiredInt(ctx: OpContext, key: string, min: number, max: number): number {
  const n = optInt(ctx, key, min, max);
  if (n === undefined) throw new ParamError(`缺少参数${key}`);
  return n;
}

/** `[{"pledge_id":202,"pledge_name":"钥匙押金","price":20000}, …]`, or absent for none. */
function pledgeLines(ctx: OpContext): SandboxOwnerContract['pledge_info'] {
  const raw = ctx.params.pledge_info;
  if (raw === undefined) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    throw new ParamError('参数pledge_info错误');
  }
  if (!Array.isArray(v)) throw new ParamError('参数pledge_info错误');
  return v.map((line: unknown) => {
    const l = line as Record<string, unknown>;
    // JSON null also has typeof "object", so it is ruled out before any property is read. A price
    // of 0 passes; a negative or fractional one does not.
    const ok =
      typeof l === 'object' &&
      l !== null &&
      Number.isSafeInteger(l.pledge_id) &&
      typeof l.pledge_name === 'string' &&
      Number.isSafeInteger(l.price) &&
      (l.price as number) >= 0;
    if (!ok) throw new ParamError('参数pledge_info错误');
    // Only the three known keys are copied, so extra ones in the request are not stored.
    return {
      pledge_id: l.pledge_id as number,
      pledge_name: l.pledge_name as string,
      price: l.price as number,
    };
  });
}

/** The contract form's fields. */
function contractFields(ctx: OpContext) {
  const start_date = dateField(ctx, 'start_date');
  const end_date = dateField(ctx, 'end_date');
  // Comparing the texts is comparing the days, because dateField guarantees fixed width with
  // leading zeros: month 09 sorts before month 10. Equal days are allowed.
  if (end_date < start_date) throw new ParamError('结束时间不能早于开始时间');
  return {
    pay_num: requiredInt(ctx, 'pay_num', 1, 12),
    pledge_num: requiredInt(ctx, 'pledge_num', 1, 12),
    rental: requiredInt(ctx, 'rental', 0, Number.MAX_SAFE_INTEGER),
    pledge: requiredInt(ctx, 'pledge', 0, Number.MAX_SAFE_INTEGER),
    pledge_info: pledgeLines(ctx),
    late: requiredInt(ctx, 'late', 0, 100),
    sign_date: dateField(ctx, 'sign_date'),
    deal_date: dateField(ctx, 'deal_date'),
    start_date,
    end_date,
    way: requiredInt(ctx, 'way', 1, 6),
    imgs: idList(ctx, 'imgs', NO_CHECK) ?? [],
    note: ctx.params.note,
  };
}

function addContract(ctx: OpContext) {
  const { data } = ctx.state;
  if (ctx.params.oc_id !== undefined) throw new ParamError('参数oc_id错误');
  const unitId = intParam(ctx, 'unit_id');
  const unit = wholeRentUnit(data, unitId);
  if (!unit) return fail(400, '房间不存在');
  // One contract per unit; the oc_id below is built from the unit id alone and would repeat
  // without this check.
  if (data.ownerContracts.some((c) => c.unit_id === unitId)) return fail(400, '该房间已有业主合同');
  const added = data.owners.filter((o) => o.unit_id === unitId && o.owner_id > ADDED_OWNER_ID_BASE);
  // The highest id is the owner added last, whatever the array order: of BASE+1 and BASE+3 the
  // latter wins. With no added owner the result stays undefined.
  const owner = added.reduce<SandboxOwner | undefined>(
    (a, o) => (!a || o.owner_id > a.owner_id ? o : a),
    undefined,
  );
  if (!owner) return fail(400, '请先添加业主');
  // The note is split off because it may be undefined, which has to become an empty text here.
  const { note, ...fields } = contractFields(ctx);
  data.ownerContracts.push({
    oc_id: OWNER_CONTRACT_ID_BASE + unitId,
    owner_id: owner.owner_id,
    org_id: unit.org_id,
    unit_id: unitId,
    owner_name: owner.owner_name,
    owner_phone: owner.owner_phone,
    owner_card: owner.card,
    ...fields,
    rent_date: '',
    return_rent: 0,
    rent_again: 0,
    note: note ?? '',
    // A new signing waits for its approval.
    status: 1,
  });
  return ok(null, '添加成功');
}

function editContract(ctx: OpContext) {
  const { data } = ctx.state;
  const contract = data.ownerContracts.find((c) => c.oc_id === intParam(ctx, 'oc_id'));
  if (!contract) return fail(400, '业主合同不存在');
  // The unit_id has to repeat the contract's own, so an edit cannot move a contract to another
  // unit.
  if (intParam(ctx, 'unit_id') !== contract.unit_id) throw new ParamError('参数unit_id错误');
  const { note, ...fields } = contractFields(ctx);
  // Everything but the note is replaced: leaving out imgs empties the pictures, and leaving out
  // pledge_info sets it to null. The owner copies and the status stay.
  Object.assign(contract, fields);
  if (note !== undefined) contract.note = note;
  return ok(null, '编辑成功');
}

export const ownersModule: SandboxModule = {
  name: 'owners',
  operations: [
    { backend: 'main', method: 'POST', path: '/api/owner/add', handle: addOwner },
    { backend: 'main', method: 'POST', path: '/api/owner/edit', handle: editOwner },
    { backend: 'main', method: 'POST', path: '/api/OwnerContract/add', handle: addContract },
    { backend: 'main', method: 'POST', path: '/api/OwnerContract/edit', handle: editContract },
  ],
};
