/*
 * Serves the approval chains straight from the sandbox's in-memory data, so a decision written by
 * one request shows in the next list, detail or counter. A request finds its chain, and the row
 * and detail builders turn it into reply objects. One rule, that the chain runs and its open
 * current level has an undecided step of the account, drives the waiting filter, the reply's
 * permission flag and the decision itself, so the three cannot disagree. A decision writes the
 * step first, then its level, then lets the imported settling function act on the chain. Recording
 * an exit adds a new chain to the same store.
 */
import { fail, intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import {
  adminName,
  CHECK_OUT_APPROVERS,
  newPipeline,
  PIPELINE_RESULT,
  PIPELINE_SORT,
  PIPELINE_TYPE,
  settle,
  stampOf,
  type SandboxPipeline,
  type SandboxPipelineLevel,
} from '../fixtures/approvals';
import type { SandboxContractExit } from '../fixtures/contractExits';
import type { SandboxUser } from '../fixtures/users';
import { pictureKnown } from './shared';
import { NO_CHECK, field, idList, streamUnitOf } from './unit';

// The approval chains: the list with its filters (dates on `created_date`, the four "my" flags
// for the signed-in user), one chain with its levels, a decision, and the finished exit a
// check-out chain approves. One decision settles its level: an approval moves the chain on to
// its next level (or ends it approved), a refusal ends it refused.

const me = (ctx: OpContext): SandboxUser => {
  // The throw lets callers read `a_id` from the result without a null check of their own.
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

const levelOf = (p: SandboxPipeline, n: number) => p.levels.find((l) => l.level === n);
const currentLevel = (p: SandboxPipeline) => levelOf(p, p.now_level);

/** True while the chain waits at its current level for a step of this account. */
function waitsFor(p: SandboxPipeline, aId: number): boolean {
  // A `now_level` that matches no level gives undefined here, and the answer is then false. The
  // `finish` test matters because one decision closes a level while the steps of its other
  // approvers keep result 0; without it they would still seem to be waited for.
  const l = currentLevel(p);
  return (
    p.result === PIPELINE_RESULT.running &&
    !!l &&
    l.finish !== 1 &&
    l.items.some((s) => s.a_id === aId && s.result === 0)
  );
}

/** Whether the account may decide at this level now. */
const mayDecide = (p: SandboxPipeline, l: SandboxPipelineLevel, aId: number) =>
  l.level === p.now_level && waitsFor(p, aId);

/**
 * Looks through every level and ignores the chain's own result, so a decision still counts after
 * the chain has moved on or ended.
 */
const decidedBy = (p: SandboxPipeline, aId: number) =>
  p.levels.some((l) => l.items.some((s) => s.a_id === aId && s.result !== 0));

/** The running tenant-contract chains of a type: the work platform's approval counters. */
export const runningChainCount = (data: SandboxData, type: number) =>
  data.pipelines.filter(
    (p) => p.sort === PIPELINE_SORT.tenant && p.type === type && p.result === PIPELINE_RESULT.running,
  ).length;

/** A date filter: "yyyy-MM-dd" (or unpadded), as the padded text to compare with. */
function dayParam(ctx: OpContext, key: string): string | undefined {
  const raw = field(ctx, key);
  if (raw === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  if (!m) throw new ParamError(`参数${key}错误`);
  // Padding makes text order equal date order: "2024-3-5" becomes "2024-03-05", which sorts before
  // "2024-10-01", while the unpadded text would sort after it.
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

const optionalInt = (ctx: OpContext, key: string) =>
  field(ctx, key) === '' ? undefined : intParam(ctx, key);

/** The chains the query asks for, newest first. */
export function pipelineRows(ctx: OpContext): SandboxPipeline[] {
  const { data } = ctx.state;
  const user = me(ctx);
  const start = dayParam(ctx, 'start');
  const end = dayParam(ctx, 'end');
  // The names on the left take their values by position, so both lists must keep the same order.
  // An undefined value means that filter is off.
  const [sort, type, projectId, unitId, result] = ['sort', 'type', 'project_id', 'unit_id', 'result'].map(
    (k) => optionalInt(ctx, k),
  );
  const flag = (k: string) => optionalInt(ctx, k) === 1;
  // A chain whose unit is not in the store has no project, so any project filter drops it.
  const projectOf = (p: SandboxPipeline) => data.units.find((u) => u.unit_id === p.unit_id)?.p_id;
  // `filter` returns a new array, so the sort below does not reorder the store. Chains with equal
  // creation stamps are ordered by the higher `pipe_id` first.
  return data.pipelines
    .filter((p) => {
      // Cutting the time off makes the end day inclusive: a chain created at 18:00 on the end day
      // still passes.
      const day = p.created_date.slice(0, 10);
      return (
        (sort === undefined || p.sort === sort) &&
        (type === undefined || p.type === type) &&
        (projectId === undefined || projectOf(p) === projectId) &&
        (unitId === undefined || p.unit_id === unitId) &&
        (result === undefined || p.result === result) &&
        (start === undefined || day >= start) &&
        (end === undefined || day <= end) &&
        (!flag('i_created') || p.created_aid === user.a_id) &&
        (!flag('i_audit') || decidedBy(p, user.a_id)) &&
        (!flag('i_yet') || waitsFor(p, user.a_id)) &&
        (!flag('copy') || p.copy.includes(user.a_id))
      );
    })
    .sort((a, b) => b.created_date.localeCompare(a.created_date) || b.pipe_id - a.pipe_id);
}

function rowJson(ctx: OpContext, p: SandboxPipeline) {
  const { data } = ctx.state;
  const unit = data.units.find((u) => u.unit_id === p.unit_id);
  // Names the approvers still undecided at the current level. A chain that has ended, or whose
  // level is not found, gives an empty list, which the reply turns into null for owner chains
  // only.
  const waiting =
    p.result === PIPELINE_RESULT.running
      ? (currentLevel(p)?.items ?? []).filter((s) => s.result === 0).map((s) => adminName(s.a_id) ?? '')
      : [];
  return {
    pipe_id: p.pipe_id,
    org_id: p.org_id,
    unit_id: p.unit_id,
    sort: p.sort,
    type: p.type,
    finish_date: p.finish_date,
    result: p.result,
    finish: p.finish,
    created_date: p.created_date,
    created_aid: p.created_aid,
    nickname: adminName(p.created_aid),
    unit: unit ? streamUnitOf(data, unit, ctx.origin) : null,
    // Finished owner chains carry no list at all.
    now_audit: p.sort === PIPELINE_SORT.owner && waiting.length === 0 ? null : waiting,
  };
}

function detailJson(ctx: OpContext, p: SandboxPipeline) {
  const aId = me(ctx).a_id;
  // `replyOrder` sets the order in which the `level_N` keys are added, and so their order in the
  // reply; without it the levels keep their stored order.
  const order = p.replyOrder ?? p.levels.map((l) => l.level);
  const detail: Record<string, unknown> = {};
  for (const n of order) {
    // Every number in `replyOrder` must name an existing level, as a missing one would fail on
    // `l.items` below.
    const l = levelOf(p, n)!;
    // With `imgsAsText` the pictures go out as JSON text, "[7]" instead of [7]; a decision made
    // through `handle` clears that flag. `cani` can be true only for the level the chain now
    // stands at.
    detail[`level_${n}`] = {
      items: l.items.map((s) => ({
        step_id: s.step_id,
        level: s.level,
        a_id: s.a_id,
        nickname: adminName(s.a_id),
        result: s.result,
        imgs: s.imgsAsText ? JSON.stringify(s.imgs) : s.imgs,
        note: s.note,
        handle_date: s.handle_date,
      })),
      cani: mayDecide(p, l, aId),
      result: l.result,
      finish: l.finish,
    };
  }
  // `audit_id` is the account of this level's first step, whether or not that step is decided, and
  // null when there is no such level or step.
  const current = currentLevel(p);
  return {
    pipe_id: p.pipe_id,
    org_id: p.org_id,
    unit_id: p.unit_id,
    type: p.type,
    for_id: p.for_id,
    result: p.result,
    finish: p.finish,
    finish_date: p.finish_date,
    created_date: p.created_date,
    nickname: adminName(p.created_aid),
    audit_id: current?.items[0]?.a_id ?? null,
    ...(p.type === PIPELINE_TYPE.renewal ? { relet_count: p.relet_count } : {}),
    detail,
    now_level: `level_${p.now_level}`,
  };
}

function stepOf(data: SandboxData, stepId: number) {
  for (const p of data.pipelines)
    for (const l of p.levels) {
      // Returns the stored objects themselves with their parents, so `handle` can change step,
      // level and chain without looking them up again.
      const s = l.items.find((x) => x.step_id === stepId);
      if (s) return { p, l, s };
    }
  return undefined;
}

/** One approver's decision; it settles the level and moves the chain on or ends it. */
function handle(ctx: OpContext) {
  const user = me(ctx);
  const found = stepOf(ctx.state.data, intParam(ctx, 'step_id'));
  const level = intParam(ctx, 'level');
  // The range keeps out 0, which marks a step as undecided.
  const result = intParam(ctx, 'result', undefined, { min: 1, max: 2 });
  const imgs = idList(ctx, 'imgs', NO_CHECK) ?? [];
  const note = field(ctx, 'note');
  // Reported only after the parameters above are read, so a malformed one is answered before an
  // unknown step.
  if (!found) return fail(400, '审批步骤不存在');
  const { p, l, s } = found;
  if (s.a_id !== user.a_id) return fail(400, '无权审批');
  if (s.level !== level) throw new ParamError('参数level错误');
  // `mayDecide` shows only that the account has some undecided step at this level. The second test
  // covers the named step, for an account that holds two steps there.
  if (!mayDecide(p, l, user.a_id) || s.result !== 0) return fail(400, '该审批不在当前环节');
  if (result === PIPELINE_RESULT.refused && note.trim() === '') return fail(400, '审批拒绝必须填写备注');
  if (imgs.some((id) => !pictureKnown(ctx, id))) return fail(400, '图片不存在');
  const now = stampOf(new Date());
  // Every refusal lies above this line, so a refused request changes nothing. The level must carry
  // its result before `settle` runs, because `settle` is handed only the chain.
  Object.assign(s, { result, imgs, imgsAsText: false, note, handle_date: now });
  Object.assign(l, { result, finish: 1 });
  settle(p);
  // Tested after `settle`, since a chain that merely moved on has no finish date yet. The shared
  // `now` gives the last step and the chain the same time.
  if (p.finish === 1) p.finish_date = now;
  return ok(null, '审批成功');
}

function exitJson(e: SandboxContractExit) {
  // Copies the picture list too, so the reply does not share an array with the store.
  return { ...e, img: [...e.img] };
}

/** Starts the check-out chain of an exit the app has just recorded. */
export function startCheckOutChain(data: SandboxData, exit: SandboxContractExit, applicant: number): void {
  // The first chain added to an empty store gets 3001; with 3010 as the highest id the next is
  // 3011.
  const pipe_id = Math.max(3000, ...data.pipelines.map((p) => p.pipe_id)) + 1;
  // `for_id` holds the exit's `l_id`, the same key by which "/api/leave/detail" finds the exit.
  data.pipelines.push(
    newPipeline(
      {
        pipe_id,
        org_id: exit.org_id,
        unit_id: exit.unit_id,
        sort: PIPELINE_SORT.tenant,
        type: PIPELINE_TYPE.checkOut,
        for_id: exit.l_id,
        created_date: stampOf(new Date()),
        created_aid: applicant,
        relet_count: 0,
      },
      CHECK_OUT_APPROVERS,
    ),
  );
}

export const approvalsModule: SandboxModule = {
  name: 'approvals',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/pipeline/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        return ok(paged(pipelineRows(ctx), page, rows, (p) => rowJson(ctx, p)));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/pipeline/detail',
      handle(ctx) {
        const id = intParam(ctx, 'pipe_id');
        const p = ctx.state.data.pipelines.find((x) => x.pipe_id === id);
        return p ? ok(detailJson(ctx, p)) : fail(400, '审批不存在');
      },
    },
    { backend: 'main', method: 'POST', path: '/api/pipeline/handle', handle },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/leave/detail',
      handle(ctx) {
        const id = intParam(ctx, 'l_id');
        const e = ctx.state.data.contractExits.find((x) => x.l_id === id);
        return e ? ok(exitJson(e)) : fail(400, '退房记录不存在');
      },
    },
  ],
};
