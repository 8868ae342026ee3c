/*
 * Answers two requests about ending a rent contract: a GET that returns the proposal for a
 * contract and a day, and a POST that records the exit. The POST reads and checks its whole form
 * before it writes, so a refused request adds no exit and leaves the contract as it was. A
 * malformed field throws a ParamError, while a missing choice or a contract in the wrong state
 * comes back as `fail(400, …)`. An accepted exit is one record in `data.contractExits`, which the
 * check-out chain is then started on.
 */
import { isCalendarDay } from '../core/clock';
import { fail, intParam, ok, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import { rentContractOf } from '../fixtures/contracts';
import { exitProposal } from '../fixtures/contractExits';
import { NO_CHECK, field, idList, optInt } from './unit';
import { pictureKnown } from './shared';
import { settleSurrenders } from './handover';
import { startCheckOutChain } from './approvals';

// The exit of a rent contract: the proposal of money lines for a day, and the exit itself,
// after which the contract waits for its check-out approval (`return_rent` 1, a new chain).

/**
 * A real day, "yyyy-MM-dd" or unpadded as the date wheels write it ("2024-3-5"), returned
 * padded; undefined when the field is empty.
 */
function dateField(ctx: OpContext, key: string): string | undefined {
  const raw = field(ctx, key);
  if (raw === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  // The zeros only fill the tuple when the text doesn't match; `!m` refuses that case by itself. A
  // text such as "2024-2-30" does match the pattern, so it is left to the calendar check.
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  if (!m || !isCalendarDay(y, mo, d)) {
    throw new ParamError(`参数${key}错误`);
  }
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

const INT_OR_NULL = (v: unknown) => v === null || (typeof v === 'number' && Number.isInteger(v));
const TEXT_OR_NULL = (v: unknown) => v === null || typeof v === 'string';
/**
 * These keys must all be present in a line, but their values may be null: `{"b_id": null, …}` is
 * accepted, a line without `b_id` is not.
 */
const LINE_KEYS: [string, (v: unknown) => boolean][] = [
  ['b_id', INT_OR_NULL],
  ['name', TEXT_OR_NULL],
  ['start_date', TEXT_OR_NULL],
  ['end_date', TEXT_OR_NULL],
  ['from', INT_OR_NULL],
  ['from_id', INT_OR_NULL],
];

/** A list of lines sent as the text of a JSON array of objects, `income` an integer in fen when there. */
function lineList(ctx: OpContext, key: string): Record<string, unknown>[] | null {
  // Only a parameter that wasn't sent gives null. An empty text goes on to JSON.parse, which
  // throws on it, so it is refused.
  const raw = ctx.params[key];
  if (raw === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ParamError(`参数${key}错误`);
  }
  if (!Array.isArray(parsed)) throw new ParamError(`参数${key}错误`);
  return parsed.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new ParamError(`参数${key}错误`);
    const o = item as Record<string, unknown>;
    // `income` may be left out, but once present it must be an integer, so an `income` of null is
    // refused.
    const sound =
      LINE_KEYS.every(([k, ok_]) => k in o && ok_(o[k])) &&
      (!('income' in o) || (typeof o.income === 'number' && Number.isInteger(o.income)));
    if (!sound) throw new ParamError(`参数${key}错误`);
    // Keys that are not in LINE_KEYS are kept in the copy unchecked.
    return { ...o };
  });
}

function dealExit(ctx: OpContext) {
  const { data } = ctx.state;
  const contract = rentContractOf(data, intParam(ctx, 'contract_id'));
  if (!contract) return fail(400, '合同不存在');
  if (contract.status !== 2 && contract.status !== 5) return fail(400, '该合同不能退房');
  // An accepted exit sets `return_rent` to 1 below, so a second request for the same contract
  // stops here and adds no second record.
  if (contract.return_rent !== 0) return fail(400, '该合同已在退租审批中');
  // All five values are parsed before a missing one is reported. With an empty `check_out_date`
  // and a `deal_time` of "x", the answer is therefore the error for `deal_time`.
  const checkOut = dateField(ctx, 'check_out_date');
  const reason = optInt(ctx, 'reason', 1, 3);
  const fee = intParam(ctx, 'check_out_fee');
  const dealTime = dateField(ctx, 'deal_time');
  const way = optInt(ctx, 'way', 1, 6);
  if (!checkOut) return fail(400, '请选择实际退租时间');
  if (!reason) return fail(400, '请选择退房原因');
  if (!dealTime) return fail(400, '请选择实际交易时间');
  if (!way) return fail(400, '请选择支付方式');
  const required: [string, string][] = [
    ['account', '请输入收款账号'],
    ['bank', '请输入所属银行'],
    ['account_name', '请输入收款账户名'],
    ['note', '请输入备注'],
  ];
  for (const [key, msg] of required) if (field(ctx, key) === '') return fail(400, msg);
  const img = idList(ctx, 'img', NO_CHECK) ?? [];
  if (img.some((id) => !pictureKnown(ctx, id))) return fail(400, '图片不存在');
  // Parsed ahead of the push, because a bad list throws and must not leave a half-made exit
  // behind.
  const pay = lineList(ctx, 'pay');
  const refund = lineList(ctx, 'refund');
  // The first exit gets 8001, the third 8003. The ids stay unique as long as records are only
  // added to this array.
  const l_id = 8001 + data.contractExits.length;
  const unit = data.units.find((u) => u.unit_id === contract.unit_id);
  const exit = {
    l_id,
    contract_id: contract.c_id,
    org_id: unit?.org_id ?? 0,
    unit_id: contract.unit_id,
    reason,
    check_out_date: checkOut,
    check_out_fee: fee,
    deal_time: dealTime,
    way,
    account: field(ctx, 'account'),
    account_name: field(ctx, 'account_name'),
    bank: field(ctx, 'bank'),
    note: field(ctx, 'note'),
    img,
    pay,
    refund,
    check: 0,
    handle: 0,
  };
  data.contractExits.push(exit);
  // The chain is given the same object that was just pushed, not a copy. Without a signed-in user
  // the id passed on is 0.
  startCheckOutChain(data, exit, ctx.user?.a_id ?? 0);
  contract.return_rent = 1;
  settleSurrenders(data, contract.c_id);
  return ok({ l_id }, '退房成功');
}

export const contractExitsModule: SandboxModule = {
  name: 'contractExits',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/leave/show',
      handle(ctx) {
        const contract = rentContractOf(ctx.state.data, intParam(ctx, 'contract_id'));
        const day = dateField(ctx, 'date');
        // Thrown before the contract is looked at, so a request with an unknown contract and no
        // date gets the date error.
        if (!day) throw new ParamError('缺少参数date');
        return contract ? ok(exitProposal(contract, day)) : fail(400, '合同不存在');
      },
    },
    { backend: 'main', method: 'POST', path: '/api/leave/deal', handle: dealExit },
  ],
};
