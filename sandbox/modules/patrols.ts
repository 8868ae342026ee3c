/*
 * Keeps patrol tasks and their entries for two back ends and answers the list, log, detail and
 * write requests on them. Publishing creates tasks, each with a first entry; a submission appends
 * an entry and copies its result onto the task, so a task shows its latest result while its
 * entries keep the history. Closing a task only sets a flag, which hides it from the list but not
 * from the log. The same handlers serve both back ends, and the request's back end decides which
 * tasks and people they see. Project, staff and unit searches are registered alongside.
 */
import { parseBeijing } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { dayText, timeText, type SandboxPatrolEntry, type SandboxPatrolTask } from '../fixtures/patrols';
import { pictureInfo, staffHits } from './shared';
import { searchItem } from './unit';

// The patrol tasks and their records, alike on the main and the SaaS back end (each with its
// own tasks, users and staff). Every query and write is a GET; absent values may come as bare
// keys (the empty text).

type PatrolBackend = 'main' | 'saas';

const backendOf = (ctx: OpContext): PatrolBackend => (ctx.backend === 'saas' ? 'saas' : 'main');
/**
 * The live array of the state, so a push to it publishes a task.
 */
const tasksOf = (ctx: OpContext) => ctx.state.data.patrols[backendOf(ctx)];
/**
 * Users come before staff, so a user would win if both had the same a_id.
 */
const peopleOf = (data: SandboxData, b: PatrolBackend) =>
  b === 'saas' ? [...data.saasUsers, ...data.saasStaff] : [...data.mainUsers, ...data.mainStaff];
/**
 * Undefined for no id as well as for an unknown one; the rows then leave the name out, and
 * inspection uses it to refuse unknown assignees.
 */
const personOf = (ctx: OpContext, id: number | undefined) =>
  id === undefined ? undefined : peopleOf(ctx.state.data, backendOf(ctx)).find((p) => p.a_id === id);

const me = (ctx: OpContext) => {
  // A plain Error and not a ParamError: no parameter the caller sends is at fault here.
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

/** A whole number the app may leave out or send bare. */
function optInt(ctx: OpContext, key: string): number | undefined {
  const raw = ctx.params[key];
  // The bare key has to be caught before the pattern, which would refuse it. Negative numbers
  // pass, so ranges are up to the caller.
  if (raw === undefined || raw === '') return undefined;
  if (!/^-?\d+$/.test(raw)) throw new ParamError(`参数${key}错误`);
  return Number(raw);
}

/**
 * Status runs from 0 to 6, and 0 is a real value, so presence is tested against undefined and not
 * by truthiness.
 */
const STATUS_MAX = 6;
function statusParam(ctx: OpContext): number {
  const s = optInt(ctx, 'status');
  if (s === undefined) throw new ParamError('缺少参数status');
  if (s < 0 || s > STATUS_MAX) throw new ParamError('参数status错误');
  return s;
}

/** A JSON list of picture ids (texts of digits or numbers), each a picture this back end knows. */
function pictureIds(ctx: OpContext, key: string): string[] {
  const raw = ctx.params[key];
  if (raw === undefined || raw === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new ParamError(`参数${key}错误`);
  }
  if (!Array.isArray(list)) throw new ParamError(`参数${key}错误`);
  return list.map((v) => {
    // Numbers and texts end up in one form: 3002 and " 3002 " both give "3002". Any other type
    // becomes the empty text and fails the pattern.
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    if (!/^\d+$/.test(text) || !pictureInfo(ctx, Number(text))) throw new ParamError(`参数${key}错误`);
    return text;
  });
}

/**
 * An id without a known picture is skipped, so the result can be shorter than the ids and
 * positions may not match.
 */
const urlsOf = (ctx: OpContext, ids: readonly string[]) =>
  ids.flatMap((id) => {
    const info = pictureInfo(ctx, Number(id));
    return info ? [info.url] : [];
  });

/**
 * Turns Beijing time text into whole seconds since the epoch. Without a time the result is
 * undefined and the key drops out of the JSON.
 */
const epoch = (time: string | undefined) => {
  const at = time ? parseBeijing(time) : undefined;
  return at && Math.floor(at.getTime() / 1000);
};

// ---- rows and details ----

/** What every row and detail says of the task: which, where. */
const placeOf = (task: SandboxPatrolTask) => ({
  f_id: task.f_id,
  project_id: task.project_id,
  project_name: task.project_name,
  patrol_type: task.patrol_type,
  unit_id: task.unit_id ?? null,
  unit_name: task.unit_name,
});

function taskRow(ctx: OpContext, task: SandboxPatrolTask) {
  const mm = personOf(ctx, task.maintenance_man);
  // The cycle goes out under two pairs of names, both as text here, whereas taskDetail gives the
  // fq_ pair in seconds.
  return {
    ...placeOf(task),
    status: task.status,
    fq_time_start: task.cycle_start,
    fq_time_end: task.cycle_end,
    inspection_cycle_start: task.cycle_start,
    inspection_cycle_end: task.cycle_end,
    inspection_time: task.inspection_time,
    inspector_id: task.inspector_id,
    inspector_name: task.inspector_name,
    created_time: task.created_time,
    modified_time: task.modified_time,
    maintenance_man_name: mm?.nickname,
    nickname: task.nickname,
  };
}

function recordRow(ctx: OpContext, task: SandboxPatrolTask, entry: SandboxPatrolEntry) {
  // The entry's values come after the task's and replace them. If a task was published with status
  // 2 and later recorded with 3, its first record still shows 2 and not the task's current 3.
  return {
    ...taskRow(ctx, task),
    t_id: entry.t_id,
    status: entry.status,
    inspection_time: entry.time,
    inspector_id: entry.inspector_id,
    inspector_name: entry.inspector_name,
    modified_time: entry.time,
  };
}

function entryDetail(ctx: OpContext, task: SandboxPatrolTask, entry: SandboxPatrolEntry) {
  const mm = personOf(ctx, task.maintenance_man);
  // Picture ids and URLs are sent as JSON texts, not arrays. The assignee's name appears only on
  // entries of type 2, which the assignee recorded.
  return {
    t_id: entry.t_id,
    ...placeOf(task),
    a_id: task.a_id,
    status: entry.status,
    inspection_time: entry.time,
    designate_type: entry.designate_type,
    inspector_id: entry.inspector_id,
    inspector_name: entry.inspector_name,
    img_id: JSON.stringify(entry.img_ids),
    img_url: JSON.stringify(urlsOf(ctx, entry.img_ids)),
    note: entry.note,
    nickname: task.nickname,
    maintenance_man: task.maintenance_man,
    maintenance_man_name: entry.designate_type === 2 ? mm?.nickname : undefined,
  };
}

function taskDetail(ctx: OpContext, task: SandboxPatrolTask) {
  // The only answer that also gives the assignee's phone and role, both absent when nobody is
  // assigned.
  const mm = personOf(ctx, task.maintenance_man);
  return {
    ...placeOf(task),
    a_id: task.a_id,
    status: task.status,
    fq_time_start: epoch(task.cycle_start),
    fq_time_end: epoch(task.cycle_end),
    inspection_cycle_start: task.cycle_start,
    inspection_cycle_end: task.cycle_end,
    inspection_time: task.inspection_time ?? '',
    designate_type: task.designate_type,
    inspector_id: task.inspector_id,
    inspector_name: task.inspector_name,
    // Older tasks without pictures carry the empty text.
    img_id: task.blankImgId && task.img_ids.length === 0 ? '' : JSON.stringify(task.img_ids),
    img_url: task.img_ids.length === 0 ? '' : JSON.stringify(urlsOf(ctx, task.img_ids)),
    note: task.note,
    nickname: task.nickname,
    maintenance_man: task.maintenance_man,
    maintenance_man_name: mm?.nickname,
    maintenance_man_phone: mm?.phone,
    maintenance_man_role: mm?.role,
    rows: task.entries.map((e) => entryDetail(ctx, task, e)),
  };
}

// ---- the list query ----

interface PatrolQuery {
  f_id?: number;
  /**
   * Not looked at by taskMatches, since it belongs to an entry; the handlers apply it themselves.
   */
  t_id?: number;
  project_id?: number;
  patrol_type?: number;
  /**
   * Also left to the handlers: the list compares it with the task's current status, the log with
   * each entry's own.
   */
  status?: number;
  unit_id?: number;
  public_area?: string;
  /**
   * Only 1 has an effect; other values filter nothing.
   */
  type?: number;
  maintenance_man?: number;
  /**
   * Matches a task if this person either published it or is its assignee.
   */
  a_id?: number;
}

function patrolQuery(ctx: OpContext): PatrolQuery {
  // Zero and negative ids are refused, while an absent or bare key means no filter.
  const positive = (k: string) => {
    const v = optInt(ctx, k);
    if (v !== undefined && v <= 0) throw new ParamError(`参数${k}错误`);
    return v;
  };
  const status = optInt(ctx, 'status');
  // Unlike statusParam, a missing status is accepted here, as it is only a filter.
  if (status !== undefined && (status < 0 || status > STATUS_MAX)) throw new ParamError('参数status错误');
  return {
    f_id: positive('f_id'),
    t_id: positive('t_id'),
    project_id: positive('project_id'),
    patrol_type: positive('patrol_type'),
    status,
    unit_id: positive('unit_id'),
    public_area: ctx.params.public_area || undefined,
    type: optInt(ctx, 'type'),
    maintenance_man: optInt(ctx, 'maintenance_man'),
    a_id: optInt(ctx, 'a_id'),
  };
}

/**
 * All filters given must hold together. The user id matters only for type 1.
 */
function taskMatches(task: SandboxPatrolTask, q: PatrolQuery, userId: number): boolean {
  if (q.f_id !== undefined && task.f_id !== q.f_id) return false;
  if (q.project_id !== undefined && task.project_id !== q.project_id) return false;
  if (q.patrol_type !== undefined && task.patrol_type !== q.patrol_type) return false;
  // Published area tasks have no unit_id, so this filter drops them.
  if (q.unit_id !== undefined && task.unit_id !== q.unit_id) return false;
  // The name filter of both kinds: the area's name, or the unit's title (the "房源" search).
  if (q.public_area !== undefined && !task.unit_name.includes(q.public_area)) return false;
  // "我指派的": the tasks this user assigned to someone.
  if (q.type === 1 && !(task.a_id === userId && task.designate_type === 2)) return false;
  if (q.maintenance_man !== undefined && task.maintenance_man !== q.maintenance_man) return false;
  if (q.a_id !== undefined && task.a_id !== q.a_id && task.maintenance_man !== q.a_id) return false;
  return true;
}

/**
 * New ids are higher than existing ones in the same list, so descending ids put the latest task
 * first.
 */
const newestFirst = (a: { f_id: number }, b: { f_id: number }) => b.f_id - a.f_id;

// ---- writes ----

/** The sandbox's own rule of who may record a result on a task. */
function maySubmit(task: SandboxPatrolTask, userId: number): boolean {
  // A task of type 0 with a_id 0 may be recorded by any signed-in user; for other types only the
  // publisher and the assignee may.
  if (task.designate_type === 0) return task.a_id === userId || task.a_id === 0;
  return task.a_id === userId || task.maintenance_man === userId;
}

function findTask(ctx: OpContext, id: number) {
  return tasksOf(ctx).find((t) => t.f_id === id);
}

function nextTaskId(tasks: readonly SandboxPatrolTask[]) {
  // Counted within one back end. An empty list gives 1.
  return tasks.reduce((m, t) => Math.max(m, t.f_id), 0) + 1;
}

function nextRecordId(ctx: OpContext) {
  // Counted over both back ends, so a new t_id is unique across them. An entry has to be stored
  // before the next id is asked for, or the same id comes out twice.
  const all = [...ctx.state.data.patrols.main, ...ctx.state.data.patrols.saas];
  return all.flatMap((t) => t.entries).reduce((m, e) => Math.max(m, e.t_id), 0) + 1;
}

function submit(ctx: OpContext) {
  const user = me(ctx);
  const task = findTask(ctx, intParam(ctx, 'f_id'));
  if (!task) return fail(400, '巡查不存在');
  // The task's own state and the permission are checked before the input, so a closed task reports
  // that even if the pictures are missing too.
  if (task.closed) return fail(400, '巡查已完结');
  if (!maySubmit(task, user.a_id)) return fail(400, '无编辑权限');
  const status = statusParam(ctx);
  // An inspector id, when sent, names somebody; "null" or other text is refused.
  optInt(ctx, 'inspector_id');
  const ids = pictureIds(ctx, 'img_id');
  if (ids.length === 0) return fail(400, '请上传图片');
  const note = ctx.params.note ?? '';
  const now = timeText(new Date());
  // The publisher's role comes first: on a task by user 1 for user 5, user 1 records as 1 and user
  // 5 as 2, but a user who is both records as 1. Type 0 remains for somebody who is neither.
  const designate = user.a_id === task.a_id ? 1 : user.a_id === task.maintenance_man ? 2 : 0;
  task.entries.push({
    t_id: nextRecordId(ctx),
    designate_type: designate,
    inspector_id: user.a_id,
    inspector_name: user.nickname,
    status,
    note,
    img_ids: ids,
    time: now,
  });
  // The task takes over the new entry's result. Both now hold the same img_ids array, so pictures
  // must be replaced with a new array and never changed in place. Clearing blankImgId is right
  // because at least one picture is present.
  Object.assign(task, {
    status,
    note,
    img_ids: ids,
    blankImgId: false,
    inspector_id: user.a_id,
    inspector_name: user.nickname,
    inspection_time: now,
    modified_time: now,
  });
  return ok(null, '提交成功');
}

function updateStatus(ctx: OpContext) {
  const user = me(ctx);
  const task = findTask(ctx, intParam(ctx, 'f_id'));
  if (!task) return fail(400, '巡查不存在');
  // Both conditions are needed: the task is assigned, and the user published it. An assignee
  // cannot close it.
  if (task.designate_type !== 2 || task.a_id !== user.a_id) return fail(400, '无权完结该巡查');
  if (task.closed) return fail(400, '巡查已完结');
  // The status keeps the last recorded result; closing is a separate flag that also blocks further
  // submissions.
  task.closed = true;
  task.modified_time = timeText(new Date());
  return ok(null, '已完结');
}

const MAX_ASSIGNEES = 3;
/** A unit patrol published now runs for a month. */
const CYCLE_DAYS = 30;
const DAY_MS = 86_400_000;

/** Staff ids as the app sends them: "[12,5]"; absent or bare means none. */
function staffIds(ctx: OpContext): number[] {
  const raw = ctx.params.maintenance_man;
  if (raw === undefined || raw === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new ParamError('参数maintenance_man错误');
  }
  // Only real numbers are taken: "[12,5]" passes, but ids sent as texts are refused, unlike in
  // pictureIds.
  if (!Array.isArray(list) || list.some((v) => typeof v !== 'number' || !Number.isInteger(v))) {
    throw new ParamError('参数maintenance_man错误');
  }
  return list as number[];
}

function inspection(ctx: OpContext) {
  const user = me(ctx);
  const { data } = ctx.state;
  const projectId = optInt(ctx, 'project_id');
  // A missing project_id finds nothing and gets the same answer as an unknown one.
  const project = data.projects.find((p) => p.p_id === projectId);
  if (!project) return fail(400, '请选择项目');
  const patrolType = optInt(ctx, 'patrol_type');
  if (patrolType !== 1 && patrolType !== 2) return fail(400, '参数patrol_type错误');
  const unitName = (ctx.params.unit_name ?? '').trim();
  let unitId: number | undefined;
  if (patrolType === 2) {
    unitId = optInt(ctx, 'unit_id');
    // The unit must belong to the chosen project, not merely exist.
    const unit = data.units.find((u) => u.unit_id === unitId && u.p_id === project.p_id);
    if (!unit) return fail(400, '请选择房源');
  } else if (unitName === '') {
    return fail(400, '请填写巡查区域');
  }
  const status = statusParam(ctx);
  const ids = pictureIds(ctx, 'img_id');
  if (ids.length === 0) return fail(400, '请上传图片');
  // Duplicates go before the limit is applied, so [12,5,12] counts as two; the order of first
  // mention is kept.
  const assignees = [...new Set(staffIds(ctx))];
  if (assignees.length > MAX_ASSIGNEES) return fail(400, '最多选择3人');
  if (assignees.some((id) => !personOf(ctx, id))) return fail(400, '维护人不存在');
  const note = ctx.params.note ?? '';
  // An empty name also falls back to the user's nickname, which ?? would not do.
  const inspectorName = ctx.params.inspector_name || user.nickname;
  // Taken once, so all tasks of one publication carry the same times.
  const today = new Date();
  const now = timeText(today);
  const tasks = tasksOf(ctx);
  // One task per assignee, so each can record and be followed up on its own.
  for (const mm of assignees.length > 0 ? assignees : [undefined]) {
    // Built inside the loop because its id depends on the entry pushed with the previous task.
    const entry: SandboxPatrolEntry = {
      t_id: nextRecordId(ctx),
      designate_type: 1,
      inspector_id: user.a_id,
      inspector_name: inspectorName,
      status,
      note,
      img_ids: [...ids],
      time: now,
    };
    // Task and entry each get their own copy of the picture ids. Only a unit patrol has a cycle:
    // it starts today and ends 30 × 86,400,000 = 2,592,000,000 ms later.
    tasks.push({
      f_id: nextTaskId(tasks),
      project_id: project.p_id,
      project_name: ctx.params.project_name || project.name,
      patrol_type: patrolType,
      unit_id: unitId,
      unit_name: unitName,
      status,
      designate_type: mm === undefined ? 1 : 2,
      a_id: user.a_id,
      nickname: user.nickname,
      maintenance_man: mm,
      inspector_id: user.a_id,
      inspector_name: inspectorName,
      note,
      img_ids: [...ids],
      cycle_start: unitId === undefined ? undefined : dayText(today),
      cycle_end: unitId === undefined ? undefined : dayText(new Date(today.getTime() + CYCLE_DAYS * DAY_MS)),
      inspection_time: now,
      created_time: now,
      modified_time: now,
      closed: false,
      entries: [entry],
    });
  }
  return ok(null, '提交成功');
}

// ---- operations ----

function patrolOps(backend: PatrolBackend): Operation[] {
  // Fixes the back end and the GET method, so the table below only pairs paths with handlers.
  const get = (path: string, handle: Operation['handle']): Operation => ({
    backend,
    method: 'GET',
    path,
    handle,
  });
  return [
    get('/api/Patrol/index', (ctx) => {
      const { page, rows } = pageParams(ctx);
      const q = patrolQuery(ctx);
      const userId = me(ctx).a_id;
      const status = q.status;
      // Filtering makes a new array, so the sort does not reorder the stored tasks. With a t_id,
      // the task that contains that entry is kept.
      const hits = tasksOf(ctx)
        .filter(
          (t) => !t.closed && taskMatches(t, q, userId) && (status === undefined || t.status === status),
        )
        .filter((t) => q.t_id === undefined || t.entries.some((e) => e.t_id === q.t_id))
        .sort(newestFirst);
      return ok(paged(hits, page, rows, (t) => taskRow(ctx, t)));
    }),
    get('/api/Patrol/index_log', (ctx) => {
      // The log falls back to 100 rows when page_rows is left out or bare.
      const { page, rows } = pageParams(ctx, 100);
      const q = patrolQuery(ctx);
      const userId = me(ctx).a_id;
      // Closed tasks stay in, so their history remains readable. Each entry becomes a row of its
      // own, paired with its task, and the highest t_id comes first.
      const records = tasksOf(ctx)
        .filter((t) => taskMatches(t, q, userId))
        .flatMap((t) => t.entries.map((e) => ({ t, e })))
        .filter(
          ({ e }) =>
            (q.status === undefined || e.status === q.status) && (q.t_id === undefined || e.t_id === q.t_id),
        )
        .sort((a, b) => b.e.t_id - a.e.t_id);
      return ok(paged(records, page, rows, ({ t, e }) => recordRow(ctx, t, e)));
    }),
    get('/api/Patrol/designate_detail', (ctx) => {
      const fId = optInt(ctx, 'f_id');
      const tId = optInt(ctx, 't_id');
      // The f_id wins if both ids are sent; a bare f_id counts as absent and lets the t_id decide.
      if (fId !== undefined) {
        const task = findTask(ctx, fId);
        return task ? ok(taskDetail(ctx, task)) : fail(400, '巡查不存在');
      }
      if (tId === undefined) return fail(400, '缺少参数f_id');
      // An entry does not know its task, so the tasks are searched in turn. The answer has the
      // entry's own values at the top and all entries of its task in rows.
      for (const task of tasksOf(ctx)) {
        const entry = task.entries.find((e) => e.t_id === tId);
        if (entry)
          return ok({
            ...entryDetail(ctx, task, entry),
            rows: task.entries.map((e) => entryDetail(ctx, task, e)),
          });
      }
      return fail(400, '巡查记录不存在');
    }),
    get('/api/Patrol/submit', submit),
    get('/api/Patrol/updateStatus', updateStatus),
    get('/api/Patrol/inspection', inspection),
  ];
}

/**
 * One handler for two paths, as main and SaaS name the project list differently but share the
 * projects.
 */
const projectsPage = (ctx: OpContext) => {
  const { page, rows } = pageParams(ctx);
  return ok(paged(ctx.state.data.projects, page, rows, (p) => ({ p_id: p.p_id, name: p.name })));
};

export const patrolsModule: SandboxModule = {
  name: 'patrols',
  operations: [
    ...patrolOps('main'),
    ...patrolOps('saas'),
    { backend: 'main', method: 'GET', path: '/api/project/list', handle: projectsPage },
    { backend: 'saas', method: 'GET', path: '/api/project/index', handle: projectsPage },
    {
      backend: 'saas',
      method: 'GET',
      path: '/api/admin/find',
      handle: (ctx) => ok(staffHits(peopleOf(ctx.state.data, 'saas'), ctx.params.nickname)),
    },
    {
      backend: 'saas',
      method: 'GET',
      path: '/api/org/find',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const projectId = optInt(ctx, 'project_id');
        const { data } = ctx.state;
        // The SaaS search lists a project's units whatever number is asked for.
        const hits = data.units.filter((u) => projectId === undefined || u.p_id === projectId);
        // Pages count from 1: page 2 with 10 rows takes positions 10 to 19. The answer is a bare
        // array without a total, and a page past the end is empty.
        return ok(hits.slice((page - 1) * rows, page * rows).map((u) => searchItem(data, u)));
      },
    },
  ],
};
