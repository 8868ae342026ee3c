/*
 * Computes the dashboard counters and tag totals from the sandbox state, and serves the
 * administrator record, the avatar change and the paged fee-kind lists. Nothing is cached:
 * workbench recounts on each request, partly from the units and partly through the counting
 * functions of the modules that own the bills, viewings, tickets and approvals. The avatar change
 * is the one operation here that writes; it updates the signed-in user's object, from which
 * adminRecord later builds its answer.
 */
import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxUser } from '../fixtures/users';
import { FEE_KINDS } from '../fixtures/feeKinds';
import { todaysViewingCount } from './staffReserves';
import { openTicketCount } from './staffWorkOrders';
import { runningChainCount } from './approvals';
import { PIPELINE_TYPE } from '../fixtures/approvals';
import type { SandboxData } from '../fixtures';
import { beijingTime, dayText, wallOf } from '../core/clock';
import { flowRows, overdueBillCount } from './billing';
import { movedInTodayCount } from './contractLists';
import { todaysLeaveRequestCount } from './handover';

// The work platform: dashboard counters, the house-tag counters, the administrator's header
// record and avatar, and the three fee-kind option lists.

const me = (ctx: OpContext): SandboxUser => {
  // Throws a plain Error rather than ParamError, because a missing user here is a wiring mistake
  // and not bad input. The check also narrows the type for the callers.
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

/**
 * Amounts are held in hundredths of a yuan: 420000 becomes "4200.00".
 */
const yuan = (fen: number) => (fen / 100).toFixed(2);
/**
 * Rounds to a whole percent, so 2 of 3 gives 67. An empty whole gives 0, where a division would
 * give NaN and break the rule that counters are integers.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part * 100) / whole));

/** This Beijing month's flows not written off: the list "核销" opens. */
function uncheckedFlowCount(data: SandboxData, now: Date) {
  const { year, month0 } = wallOf(now);
  const start = dayText(beijingTime(year, month0, 1));
  // Day 0 of the following month is the last day of this one. In December month0 + 1 is 12, so
  // this relies on beijingTime rolling over to reach 31 December.
  const end = dayText(beijingTime(year, month0 + 1, 0));
  return flowRows(data, { start, end, check: 0 }).length;
}

/**
 * The counters. Each one that opens a list counts what that list shows on opening, from the
 * same data and the same query (Beijing's today); the others come from the unit data.
 */
export function workbench(ctx: Pick<OpContext, 'state'>, now = new Date()) {
  const { data } = ctx.state;
  const units = data.units;
  const n = (f: (u: (typeof units)[number]) => boolean) => units.filter(f).length;
  // The trailing underscore avoids the reserved word let. These units are the base of the rent
  // sums and of the paid and renewal rates.
  const let_ = units.filter((u) => u.rent === 1);
  // Taken from all units, yet subtracted from the let ones for payed_rate, so a unit with debt 1
  // must also have rent 1. With 20 let and 3 in debt the rate is 85.
  const debtors = units.filter((u) => u.debt === 1);
  // Preview values are texts and all other blocks hold whole numbers. Income sums the rent of let
  // units without debt, and debt sums one rent for each unit in debt, not the amount owed.
  return {
    preview: {
      price: yuan(let_.reduce((s, u) => s + u.price, 0)),
      income: yuan(let_.filter((u) => u.debt === 0).reduce((s, u) => s + u.price, 0)),
      debt: yuan(debtors.reduce((s, u) => s + u.price, 0)),
      debt_total: String(debtors.length),
    },
    room: {
      total: units.length,
      empty: n((u) => u.empty === 1),
      debt: debtors.length,
      rent: let_.length,
      continue: n((u) => u.contract_expire_msg === 1),
      empty_rate: percent(
        n((u) => u.empty === 1),
        units.length,
      ),
      payed_rate: percent(let_.length - debtors.length, let_.length),
      again_rate: percent(
        n((u) => u.contract_expire_msg === 1),
        let_.length,
      ),
    },
    finance: {
      overdue: overdueBillCount(data),
      waiting: n((u) => u.rent_expire_msg === 1),
      check: uncheckedFlowCount(data, now),
    },
    contract: {
      finished: movedInTodayCount(data, now),
      out: todaysLeaveRequestCount(data, now),
      book: todaysViewingCount(data, now),
      work: openTicketCount(data),
    },
    // The running tenant-contract chains by type.
    audit: {
      new: runningChainCount(ctx.state.data, PIPELINE_TYPE.signing),
      again: runningChainCount(ctx.state.data, PIPELINE_TYPE.renewal),
      leave: runningChainCount(ctx.state.data, PIPELINE_TYPE.checkOut),
    },
  };
}

/**
 * The stored avatar path is relative and gets the origin of the current request in front. The two
 * totals cover the whole sandbox and do not depend on the user.
 */
function adminRecord(u: SandboxUser, ctx: OpContext) {
  return {
    a_id: u.a_id,
    nickname: u.nickname,
    username: u.username,
    phone: u.phone,
    avatar: u.avatar,
    avatar_url: ctx.origin + u.avatar_path,
    role: u.role,
    pro_all: ctx.state.data.projects.length,
    units_all: ctx.state.data.units.length,
    emp_no: u.emp_no,
    show_mgt: u.show_mgt,
  };
}

/** The `avatar` field: the JSON text of a one-element list of picture ids, e.g. "[9101]". */
function avatarId(ctx: OpContext): number {
  const raw = textParam(ctx, 'avatar');
  let ids: unknown;
  try {
    ids = JSON.parse(raw);
  } catch {
    // Turns a JSON syntax error into the same parameter error that a wrong list gets.
    throw new ParamError('参数avatar错误');
  }
  // No conversion takes place: "[9101]" passes, while a quoted id, a fraction, zero, or a list of
  // none or two is refused.
  if (!Array.isArray(ids) || ids.length !== 1 || !Number.isInteger(ids[0]) || (ids[0] as number) < 1) {
    throw new ParamError('参数avatar错误');
  }
  return ids[0] as number;
}

/**
 * Builds a paged GET operation for one option list. The items come through a function, so they are
 * read on each request and not when the module loads.
 */
const optionList = (path: string, items: () => readonly unknown[]): Operation => ({
  backend: 'main',
  method: 'GET',
  path,
  handle(ctx) {
    const { page, rows } = pageParams(ctx);
    return ok(paged(items(), page, rows));
  },
});

export const workplatformModule: SandboxModule = {
  name: 'workplatform',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/index/index',
      handle: (ctx) => ok(workbench(ctx)),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/org/tags',
      handle(ctx) {
        // A unit with several tags counts once under each of them, and a tag no unit carries is
        // still listed with total 0.
        const units = ctx.state.data.units;
        return ok(
          ctx.state.data.houseTags.map((t) => ({
            id: t.id,
            name: t.name,
            total: units.filter((u) => u.tags.includes(t.id)).length,
          })),
        );
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/admin/detail',
      handle(ctx) {
        const id = intParam(ctx, 'a_id');
        // Looks the record up by the requested a_id; change_avatar, in contrast, works on the
        // signed-in user.
        const user = ctx.state.data.mainUsers.find((u) => u.a_id === id);
        if (!user) return fail(400, '管理员不存在');
        return ok(adminRecord(user, ctx));
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/admin/change_avatar',
      handle(ctx) {
        // Parsed before anything is written, so a refused value leaves the old avatar in place.
        const id = avatarId(ctx);
        const user = me(ctx);
        // The user object is changed in place, which is how a later lookup in mainUsers finds the
        // new avatar.
        user.avatar = String(id);
        // Each picture id gets its own address, so the app can tell the new picture from the old.
        user.avatar_path = `/__sandbox/assets/avatar.svg?img=${id}`;
        return ok({ avatar_url: ctx.origin + user.avatar_path }, '修改成功');
      },
    },
    optionList('/api/cost/index', () => FEE_KINDS.cost),
    optionList('/api/pledge/index', () => FEE_KINDS.pledge),
    optionList('/api/simple/index', () => FEE_KINDS.simple),
  ],
};
