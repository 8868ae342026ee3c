/*
 * Turns a submitted form into a stored contract, for adding, editing and renewing alike. Each
 * write first finds the unit, and for an edit or renewal the contract, then has `contractTerms`
 * parse the whole form, and changes data only once that succeeds. A string in place of a result is
 * a refusal message, which the handler wraps in `fail`; malformed fields throw a ParamError
 * instead. The contract itself sits in `data.rentContracts`, while `unit.contract` holds a short
 * copy that `pointUnitAt` has to rewrite after a change.
 */
import { fail, intParam, ok, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { CONTRACT_TEMPLATES, rentContractOf, type SandboxRentContract } from '../fixtures/contracts';
import { RENTABLE_TAG_ID, type SandboxUnit } from '../fixtures/houses';
import { optDate } from './contracts';
import { FURNITURE, option, optionList } from './shared';
import { NO_CHECK, field, idList, optInt } from './unit';

// The rent-contract form: contract numbers, templates, room-item kinds, and adding, editing and
// renewing a contract. A new contract becomes the unit's current one, so the unit's short record,
// its house record, the contract detail and the contract list all name it.

/** Numbers handed out, per seeded data, so a reset starts again. */
const numbers = new WeakMap<SandboxData, { next: number }>();

function nextNumber(data: SandboxData): string {
  let n = numbers.get(data);
  if (!n) numbers.set(data, (n = { next: 1 }));
  // The counter is used and then raised, so the first number is SFHT900001 and the twelfth
  // SFHT900012. Past 99999 the text grows by a digit and doesn't repeat.
  return `SFHT9${String(n.next++).padStart(5, '0')}`;
}

type Kind = 'int' | 'num' | 'text';
/**
 * Both bounds are inclusive and apply to the numeric kinds only.
 */
type Shape = Record<string, { kind: Kind; min?: number; max?: number }>;
type Line = Record<string, string | number>;

/** A line list as the app sends it: the text of a JSON array of objects of that shape. */
function lines(ctx: OpContext, key: string, shape: Shape): Line[] | undefined {
  // A blank text gives undefined, which `contractTerms` turns into an empty list, so leaving the
  // field out and sending "[]" store the same thing.
  const raw = field(ctx, key).trim();
  if (raw === '') return undefined;
  const bad = () => new ParamError(`参数${key}错误`);
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw bad();
  }
  if (!Array.isArray(list)) throw bad();
  return list.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw bad();
    const o = item as Record<string, unknown>;
    const line: Line = {};
    for (const [k, rule] of Object.entries(shape)) {
      const v = o[k];
      const isNumber = typeof v === 'number' && Number.isFinite(v);
      // A key missing from the item is undefined and fails either test, so every key of the shape
      // is required. Numbers must be JSON numbers: 500 passes, "500" doesn't. An empty text does
      // pass.
      if (rule.kind === 'text' ? typeof v !== 'string' : !isNumber) throw bad();
      if (rule.kind === 'int' && !Number.isInteger(v)) throw bad();
      if (isNumber && ((rule.min !== undefined && v < rule.min) || (rule.max !== undefined && v > rule.max)))
        throw bad();
      // Only keys named in the shape are copied, so anything else the client puts in a line is
      // dropped.
      line[k] = v as string | number;
    }
    return line;
  });
}

/**
 * A price may be 0 in `simple_info` but must be at least 1 in `pledge_info` and `cost_info`.
 * `satisfies` checks the table against Shape while keeping its exact keys, so a misspelt
 * `LINE_SHAPES.…` doesn't compile.
 */
const LINE_SHAPES = {
  simple_info: {
    simple_id: { kind: 'int' },
    simple_name: { kind: 'text' },
    price: { kind: 'int', min: 0 },
    init: { kind: 'num', min: 0 },
  },
  pledge_info: {
    pledge_id: { kind: 'int', min: 1 },
    pledge_name: { kind: 'text' },
    price: { kind: 'int', min: 1 },
  },
  cost_info: {
    cost_id: { kind: 'int', min: 1 },
    cost_name: { kind: 'text' },
    pay: { kind: 'int', min: 0, max: 12 },
    price: { kind: 'int', min: 1 },
  },
  furniture_info: {
    furniture_id: { kind: 'int' },
    furniture_name: { kind: 'text' },
    count: { kind: 'int', min: 1 },
  },
  live: {
    name: { kind: 'text' },
    gender: { kind: 'int', min: 1, max: 2 },
    phone: { kind: 'text' },
    card_type: { kind: 'int', min: 1, max: 3 },
    card: { kind: 'text' },
  },
} as const satisfies Record<string, Shape>;

/** A real-number text ("5.0", "89.5") of at least `min`; absent when not sent. */
function optReal(ctx: OpContext, key: string): number | undefined {
  const raw = field(ctx, key);
  if (raw === '') return undefined;
  // Only digits with an optional fraction pass, so the result can't be negative: "5.0" gives 5,
  // while "-1", ".5", "5." and "1e3" are refused.
  if (!/^\d+(\.\d+)?$/.test(raw)) throw new ParamError(`参数${key}错误`);
  return Number(raw);
}

/**
 * The state fields are left out on purpose of the type: the form can't set them, and each write
 * decides them itself. `kind_id` is optional because adding and editing fall back to different
 * values.
 */
type ContractTerms = Omit<
  SandboxRentContract,
  'c_id' | 'status' | 'return_rent' | 'rent_again' | 'kind_id'
> & {
  kind_id?: number;
};

/** The form's fields as the three writes take them, or the message of the first one missing. */
function contractTerms(ctx: OpContext, unit: SandboxUnit): ContractTerms | string {
  const text = (k: string) => field(ctx, k);
  // The checks from here on run in a fixed order and stop at the first that fails, so a form with
  // several gaps gets one message at a time.
  const entity = optInt(ctx, 'entity_type', 1, 2);
  if (!entity) return '请选择合同属性';
  const company = entity === 1;
  if (
    company &&
    (text('second_work_tel') === '' || text('second_work_code') === '' || text('second_work_addr') === '')
  )
    return '请完善单位信息';
  if (text('number') === '') return '缺少合同编号';
  const template = optInt(ctx, 'template_id', 1, Number.MAX_SAFE_INTEGER);
  if (!template || !CONTRACT_TEMPLATES.some((t) => t.id === template)) return '请选择模板';
  if (text('house') === '') return '房源位置有误';
  if (text('second_name') === '') return '请填写用户相关信息';
  const payType = optInt(ctx, 'pay_type', 1, 2);
  const payPledge = optInt(ctx, 'pay_pledge', 1, 2);
  if (!payType) return '请选择租金支付类型';
  if (!payPledge) return '请选择押金支付类型';
  const realRental = optInt(ctx, 'real_rental', 1, 1_000_000_000);
  if (!realRental) return '请输入实际租金金额';
  const payNum = optInt(ctx, 'pay_num', 1, 12);
  const pledgeNum = optInt(ctx, 'pledge_num', 0, 12);
  // `pledge_num` may be 0, so it is compared with undefined; `pay_num` starts at 1, where a plain
  // falsy test is enough.
  if (!payNum || pledgeNum === undefined) return '请选择交租方式';
  const pledge = optInt(ctx, 'pledge', 1, 1_000_000_000);
  if (!pledge) return '请输入押金金额';
  const late = optReal(ctx, 'late');
  // A late fee of 0 is a valid entry, unlike an area of 0 further down, which is refused as if it
  // were missing.
  if (late === undefined) return '请输入滞纳金';
  const sign = optDate(ctx, 'sign_date');
  const start = optDate(ctx, 'start_date');
  const end = optDate(ctx, 'end_date');
  if (!sign) return '请选择签约日期';
  if (!start) return '请选择起始日期';
  if (!end) return '请选择截止日期';
  // Comparing the texts gives calendar order because the days are padded: "2024-03-01" sorts
  // before "2024-03-05". An end on the start day itself is accepted.
  if (end < start) return '合同截止日期不能早于起始日期';
  const area = optReal(ctx, 'area');
  if (!area) return '请确认房源面积';
  if (field(ctx, 'class') !== '1') return '参数class错误';
  const imgs = idList(ctx, 'imgs', NO_CHECK) ?? [];
  // For a person these fields become undefined but stay present as keys, so an edit that turns a
  // company contract into a personal one overwrites the old company values.
  const work = (k: string) => (company ? text(k) : undefined);
  // A bad line list still throws while this object is built, which is harmless because nothing is
  // stored yet. A missing `rental` takes the real rental, and a missing `rent_date` the day of the
  // start: "2024-03-05" gives 5.
  return {
    number: text('number'),
    unit_id: unit.unit_id,
    template_id: template,
    kind_id: optInt(ctx, 'kind_id', 1, Number.MAX_SAFE_INTEGER),
    house: text('house'),
    area,
    simple_info: lines(ctx, 'simple_info', LINE_SHAPES.simple_info) ?? [],
    second_name: text('second_name'),
    second_gender: optInt(ctx, 'second_gender', 0, 2) ?? 0,
    second_phone: text('second_phone'),
    second_card: text('second_card'),
    second_addr: text('second_addr'),
    second_code: text('second_code'),
    second_work_title: text('second_work_title'),
    second_work_master: work('second_work_master'),
    second_work_code: work('second_work_code'),
    second_work_addr: work('second_work_addr'),
    second_work_tel: work('second_work_tel'),
    entity_type: entity,
    pay_type: payType,
    pay_num: payNum,
    pledge_num: pledgeNum,
    rental: optInt(ctx, 'rental', 0, 1_000_000_000) ?? realRental,
    real_rental: realRental,
    pay_pledge: payPledge,
    pledge,
    pledge_info: lines(ctx, 'pledge_info', LINE_SHAPES.pledge_info) ?? [],
    cost_info: lines(ctx, 'cost_info', LINE_SHAPES.cost_info) ?? [],
    furniture_info: lines(ctx, 'furniture_info', LINE_SHAPES.furniture_info) ?? [],
    late,
    sign_date: sign,
    start_date: start,
    end_date: end,
    rent_date: optInt(ctx, 'rent_date', 1, 31) ?? Number(start.slice(8)),
    class: 1,
    imgs,
    note: text('note'),
    live: lines(ctx, 'live', LINE_SHAPES.live) ?? [],
    sign_name: text('sign_name'),
  };
}

const unitOf = (ctx: OpContext) => {
  const id = intParam(ctx, 'unit_id');
  return ctx.state.data.units.find((u) => u.unit_id === id);
};

/** The unit's record of its current contract, as the unit list and the short record show it. */
function pointUnitAt(unit: SandboxUnit, c: SandboxRentContract): void {
  // These are copied values, not a link to the contract. After a change to the tenant or the dates
  // the unit shows the old ones until this runs again.
  unit.contract = {
    c_id: c.c_id,
    second_name: c.second_name,
    second_phone: c.second_phone,
    second_gender: c.second_gender,
    start_date: c.start_date,
    end_date: c.end_date,
  };
}

function addContract(ctx: OpContext) {
  const { data } = ctx.state;
  const unit = unitOf(ctx);
  if (!unit) return fail(400, '房间不存在');
  // This check is what holds a unit to one current contract; adding fills `unit.contract` below,
  // so the next add for the unit ends here.
  if (unit.contract) return fail(400, '该房间已有租户合同');
  const terms = contractTerms(ctx, unit);
  if (typeof terms === 'string') return fail(400, terms);
  // The organisation is needed only for its category, used when the form sends none; if it has
  // none either, 1 is taken.
  const org = data.orgs.find((o) => o.org_id === unit.org_id);
  // The 5000 is a floor that also covers an empty list, where the first id is 5001. With 5012 as
  // the highest id the next is 5013.
  const c_id = Math.max(5000, ...data.rentContracts.map((c) => c.c_id)) + 1;
  // A new signing waits for its approval.
  const contract: SandboxRentContract = {
    ...terms,
    c_id,
    kind_id: terms.kind_id ?? org?.kind_id ?? 1,
    status: 1,
    return_rent: 0,
    rent_again: 0,
  };
  data.rentContracts.push(contract);
  pointUnitAt(unit, contract);
  // The unit's flags and tags change together with its contract; a let unit must also lose the
  // rentable tag on the next line.
  Object.assign(unit, { empty: 0, rent: 1, book: 0 });
  unit.tags = unit.tags.filter((t) => t !== RENTABLE_TAG_ID);
  return ok({ c_id }, '添加成功');
}

/** The unit's current contract named by `c_id`, for an edit or a renewal. */
function currentContract(ctx: OpContext): { unit: SandboxUnit; contract: SandboxRentContract } | string {
  const contract = rentContractOf(ctx.state.data, intParam(ctx, 'c_id'));
  if (!contract) return '合同不存在';
  const unit = unitOf(ctx);
  // `contractTerms` takes `unit_id` from the unit found here, so this test is what keeps an edit
  // or renewal from moving a contract to another unit.
  if (!unit || unit.unit_id !== contract.unit_id) return '合同不属于该房间';
  return { unit, contract };
}

function editContract(ctx: OpContext) {
  const found = currentContract(ctx);
  if (typeof found === 'string') return fail(400, found);
  const terms = contractTerms(ctx, found.unit);
  if (typeof terms === 'string') return fail(400, terms);
  // `kind_id` is set again after the spread because `terms` carries the key even when it is
  // undefined, and that would wipe the stored category. Status, `return_rent` and `rent_again` are
  // not in `terms` and keep their values.
  Object.assign(found.contract, { ...terms, kind_id: terms.kind_id ?? found.contract.kind_id });
  // An earlier lease of the unit can be edited as well; the unit's record is rewritten only if it
  // names this very contract, so the current tenant stays in place.
  if (found.unit.contract?.c_id === found.contract.c_id) pointUnitAt(found.unit, found.contract);
  return ok(null, '编辑成功');
}

/** A renewal carries the contract on under the new terms; it is in force again. */
function reletContract(ctx: OpContext) {
  const found = currentContract(ctx);
  if (typeof found === 'string') return fail(400, found);
  const terms = contractTerms(ctx, found.unit);
  if (typeof terms === 'string') return fail(400, terms);
  // The renewal keeps the contract's id and overwrites its terms, so no second record arises. The
  // two state values come after the spread and are set whatever they were before.
  Object.assign(found.contract, {
    ...terms,
    kind_id: terms.kind_id ?? found.contract.kind_id,
    status: 2,
    rent_again: 1,
  });
  pointUnitAt(found.unit, found.contract);
  found.unit.contract_expire_msg = 0;
  return ok(null, '续租成功');
}

export const contractFormModule: SandboxModule = {
  name: 'contractForm',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/contract/sn',
      handle(ctx) {
        if (!unitOf(ctx)) return fail(400, '房间不存在');
        // Called only for its check: a kind outside 1 to 2 is refused, but the number handed out
        // is the same for both kinds.
        intParam(ctx, 'entity_type', undefined, { min: 1, max: 2 });
        return ok({ sn: nextNumber(ctx.state.data) });
      },
    },
    optionList('/api/template/index', () => CONTRACT_TEMPLATES.map((t) => option(t.id, t.name))),
    optionList('/api/asset/index', () => FURNITURE),
    { backend: 'main', method: 'POST', path: '/api/contract/add', handle: addContract },
    { backend: 'main', method: 'POST', path: '/api/contract/edit', handle: editContract },
    { backend: 'main', method: 'POST', path: '/api/contract/relet', handle: reletContract },
  ],
};
