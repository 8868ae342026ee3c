/*
 * Answers the staff requests of the sandbox from data held in memory: work logs, questions,
 * entrance checkpoints and performance figures. A handler reads its parameters, passes plain
 * values to a query function and wraps the result in a reply; the query functions take the data,
 * the viewer and the date as arguments, so they can be called without a request. Malformed
 * parameters are thrown as ParamError, while refusals such as a missing record are returned with
 * fail. Of the handlers defined here, only those that add a log, mark it read or comment on it
 * change the shared state, and they do so in place, so later requests see the change.
 */
import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { OpContext, Operation, SandboxModule } from '../core/types';
import { addDays, beijingMidnight, beijingTime, dayText, wallOf } from '../core/clock';
import type { SandboxData } from '../fixtures';
import type { SandboxUser } from '../fixtures/users';
import {
  COUNTER_KEYS,
  DEPOSIT_GUIDE,
  DEPOSIT_GUIDE_PATH,
  timeText,
  type DayCounts,
  type SandboxLogComment,
  type SandboxWorkLog,
} from '../fixtures/staff';
import type { SandboxSentryEntry } from '../fixtures/sentry';
import { KPI_FIGURE_KEYS, ownFigures, type KpiFigures, type SandboxKpiStaff } from '../fixtures/kpi';
import { reserveOperations } from './staffReserves';
import { workOrderOperations } from './staffWorkOrders';

// The staff operations of the main back end. Each area keeps its operations in a list of its
// own (work logs, the Q&A library, ...), and the module joins them.

const me = (ctx: OpContext): SandboxUser => {
  // A plain Error, not a ParamError: a missing user means the operation was reached the wrong way,
  // not that the caller sent a bad value.
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

/**
 * The fixed width matters: days are compared as text further down, and "2024-3-1" would sort after
 * "2024-10-01".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Undefined when no user has the id; the row builders and the name filter turn that into an empty
 * name.
 */
const nameOf = (data: SandboxData, a_id: number) => data.mainUsers.find((u) => u.a_id === a_id)?.nickname;

// ---- work logs: pure queries ----

export interface WorkLogFilter {
  /** Part of the writer's name; undefined: anyone. */
  a_name?: string;
  /** "yyyy-MM-dd" bounds of the day written, each optional. */
  start?: string;
  /**
   * Inclusive, like start, so the same day in both selects that one day. An empty text sets no
   * bound.
   */
  end?: string;
  /** 1 read, 0 unread by the viewer; undefined: both. */
  read_status?: number;
}

/**
 * Read marks are user ids kept on the log itself. A log created by add starts with its writer in
 * the list, so it counts as read for that person.
 */
const isReadBy = (log: SandboxWorkLog, viewer: number) => log.readBy.includes(viewer);

/** New to the viewer: written today or yesterday by someone else and not read yet. */
export function isNewTo(log: SandboxWorkLog, viewer: number, today: Date): boolean {
  // With today at 2024-03-01 this is "2024-02-29": a log of that day is still new, one of
  // "2024-02-28" is not. Comparing as text works because the days have a fixed width.
  const yesterday = dayText(addDays(today, -1));
  return log.a_id !== viewer && !isReadBy(log, viewer) && log.day >= yesterday;
}

/** The logs a viewer's list holds, newest first. */
export function workLogRows(data: SandboxData, viewer: number, f: WorkLogFilter): SandboxWorkLog[] {
  // filter returns a fresh array, so the sort below leaves the stored order alone. Logs with the
  // same created_time are ordered by the higher id first, which keeps pages stable between
  // requests.
  return data.workLogs
    .filter((log) => {
      // An empty name passes as well, since any text includes the empty one. A writer without a
      // user counts as having an empty name and fails a real search.
      if (f.a_name !== undefined && !(nameOf(data, log.a_id) ?? '').includes(f.a_name)) return false;
      if (f.start && log.day < f.start) return false;
      if (f.end && log.day > f.end) return false;
      // Compares two booleans: 1 keeps the logs whose mark is true, 0 those whose mark is false.
      if (f.read_status !== undefined && isReadBy(log, viewer) !== (f.read_status === 1)) return false;
      return true;
    })
    .sort((a, b) =>
      a.created_time === b.created_time ? b.id - a.id : a.created_time < b.created_time ? 1 : -1,
    );
}

/**
 * The flags go out as the numbers 1 and 0, not as booleans. They depend on the viewer, so the same
 * log gives different rows to different users.
 */
function listRow(data: SandboxData, log: SandboxWorkLog, viewer: number, today: Date) {
  return {
    id: log.id,
    a_id: log.a_id,
    a_name: nameOf(data, log.a_id) ?? '',
    content: log.content,
    created_time: log.created_time,
    is_new: isNewTo(log, viewer, today) ? 1 : 0,
    is_read: isReadBy(log, viewer) ? 1 : 0,
  };
}

/**
 * The self flag tells the app which comment belongs to the viewer.
 */
function commentRow(data: SandboxData, c: SandboxLogComment, viewer: number) {
  return {
    id: c.id,
    daily_id: c.daily_id,
    a_id: c.a_id,
    a_name: nameOf(data, c.a_id) ?? '',
    content: c.content,
    created_time: c.created_time,
    self: c.a_id === viewer ? 1 : 0,
  };
}

/** The logins and the six counters of a day. */
function counters(from: Partial<DayCounts> | undefined): DayCounts {
  // The cast is made good by the loop, which fills in the counters that COUNTER_KEYS lists.
  // Missing values become 0, so passing undefined gives a full record of zeros.
  const out = { action: from?.action ?? 0 } as DayCounts;
  for (const k of COUNTER_KEYS) out[k] = from?.[k] ?? 0;
  return out;
}

/** The whole record of one log as its detail shows it to `viewer`. */
export function logDetail(data: SandboxData, log: SandboxWorkLog, viewer: number) {
  // The day "2024-03-01" goes out as the number 20240301, and the recipients as JSON text such as
  // "[12,5]", the form add accepts. Comments keep their stored order.
  return {
    id: log.id,
    daily: Number(log.day.replace(/-/g, '')),
    a_id: log.a_id,
    a_name: nameOf(data, log.a_id) ?? '',
    content: log.content,
    ...counters(log),
    send_ids: JSON.stringify(log.send_ids),
    is_read: isReadBy(log, viewer) ? 1 : 0,
    self: log.a_id === viewer ? 1 : 0,
    created_time: log.created_time,
    modified_time: log.modified_time,
    comments: data.logComments.filter((c) => c.daily_id === log.id).map((c) => commentRow(data, c, viewer)),
  };
}

const todaysLog = (data: SandboxData, a_id: number, today: Date) =>
  data.workLogs.find((l) => l.a_id === a_id && l.day === dayText(today));

/** Today's counters of a user: the seeded ones, with each login recorded since added to `action`. */
function todaysCounters(data: SandboxData, a_id: number, today: Date): DayCounts {
  // A user without seeded counters starts from zeros.
  const seeded = counters(data.dayCounters.find((c) => c.a_id === a_id));
  // The day begins at midnight in Beijing, whatever time zone the process runs in. Seeded logins
  // of 2 and one login recorded since then give an action of 3.
  const start = beijingMidnight(today).getTime();
  const logins = data.operationLogs.filter((l) => l.a_id === a_id && l.type === 1 && l.time >= start).length;
  return { ...seeded, action: seeded.action + logins };
}

/** A list of staff ids as the app sends it ("[12,5]"); each must be a user of this back end. */
function staffIds(data: SandboxData, text: string): number[] {
  let parsed: unknown;
  try {
    // Text that is not JSON, such as "12,5", makes the parser throw. Turning that into a
    // ParamError gives the caller the same reply as for any other bad list.
    parsed = JSON.parse(text);
  } catch {
    throw new ParamError('参数send_ids错误');
  }
  // Valid JSON can still be a single number or hold texts and fractions. An empty list passes, and
  // add then clears the recipients.
  if (!Array.isArray(parsed) || !parsed.every((v) => Number.isInteger(v))) {
    throw new ParamError('参数send_ids错误');
  }
  const ids = parsed as number[];
  // One unknown id refuses the whole list, so nothing is stored in part.
  if (!ids.every((id) => data.mainUsers.some((u) => u.a_id === id))) throw new ParamError('参数send_ids错误');
  return ids;
}

/**
 * Gives undefined when no log has the id; each handler that uses it answers that with LOG_MISSING.
 */
const findLog = (ctx: OpContext) => {
  const id = intParam(ctx, 'daily_id');
  return ctx.state.data.workLogs.find((l) => l.id === id);
};

/**
 * Also the reply of add when the id sent is not that of the user's own log of today, even if a log
 * with that id exists.
 */
const LOG_MISSING = '日志不存在';

const workLogOperations: Operation[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/DailyWork/index',
    handle(ctx) {
      const { page, rows } = pageParams(ctx);
      // A missing and an empty bound both mean no limit; anything else must have the form of a
      // day, and the error names the parameter at fault.
      const bound = (key: 'start' | 'end') => {
        const v = ctx.params[key];
        if (v === undefined || v === '') return undefined;
        if (!DAY.test(v)) throw new ParamError(`参数${key}错误`);
        return v;
      };
      const raw = ctx.params.read_status;
      // Here -1 means both read and unread, and is what a missing or empty parameter becomes. The
      // filter has no such value, so it is passed on as undefined.
      const read =
        raw === undefined || raw === '' ? -1 : intParam(ctx, 'read_status', -1, { min: -1, max: 1 });
      const viewer = me(ctx).a_id;
      const logs = workLogRows(ctx.state.data, viewer, {
        a_name: ctx.params.a_name,
        start: bound('start'),
        end: bound('end'),
        read_status: read === -1 ? undefined : read,
      });
      // One moment serves all rows, so a request running across midnight does not judge them by
      // different days.
      const today = new Date();
      return ok(paged(logs, page, rows, (l) => listRow(ctx.state.data, l, viewer, today)));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/DailyWork/get_daily',
    handle(ctx) {
      const { data } = ctx.state;
      const user = me(ctx);
      const today = new Date();
      const live = todaysCounters(data, user.a_id, today);
      const log = todaysLog(data, user.a_id, today);
      // Without an id in the reply, the app can tell that no log has been written today.
      if (!log) return ok({ a_id: user.a_id, a_name: user.nickname, ...live });
      // The order of the spreads matters: the live counters come last and replace those saved in
      // the log, while its text, id and recipients stay.
      return ok({ ...logDetail(data, log, user.a_id), ...live });
    },
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/DailyWork/add',
    handle(ctx) {
      const { data } = ctx.state;
      const user = me(ctx);
      const today = new Date();
      const content = ctx.params.content ?? '';
      // Trimming serves only this check; the text is stored with its spaces, and they count
      // towards the 1000.
      if (content.trim() === '') return fail(400, '日志内容不能为空');
      if (content.length > 1000) return fail(400, '日志内容不能超过1000字');
      // The parameters are all read and checked before a log is touched, so a refused request
      // leaves the stored one as it was.
      const sent: Record<string, number> = {};
      for (const k of COUNTER_KEYS) sent[k] = intParam(ctx, k, undefined, { min: 0 });
      // The app sends `action` without a value when the day's record had none.
      const action = textParam(ctx, 'action') === '' ? undefined : intParam(ctx, 'action', 0, { min: 0 });
      const sendIds = ctx.params.send_ids === undefined ? undefined : staffIds(data, ctx.params.send_ids);
      const existing = todaysLog(data, user.a_id, today);
      // An id must be that of the user's own log of today, so earlier logs and those of others
      // cannot be edited. Without an id, a log already written today is still updated, which keeps
      // it to one per user and day.
      if (ctx.params.id !== undefined) {
        const id = intParam(ctx, 'id');
        if (!existing || existing.id !== id) return fail(400, LOG_MISSING);
      }
      const now = Math.floor(Date.now() / 1000);
      // An existing log is the stored object itself, so the assignments below change it directly.
      // A new one gets the highest id plus one; the 0 makes that 1 when there are no logs yet.
      const log: SandboxWorkLog = existing ?? {
        id: Math.max(0, ...data.workLogs.map((l) => l.id)) + 1,
        a_id: user.a_id,
        day: dayText(today),
        content,
        ...todaysCounters(data, user.a_id, today),
        send_ids: [],
        created_time: timeText(today),
        modified_time: now,
        readBy: [user.a_id],
      };
      log.content = content;
      for (const k of COUNTER_KEYS) log[k] = sent[k];
      // Without a value the log keeps its action: the saved one, or for a new log the logins
      // counted today.
      if (action !== undefined) log.action = action;
      // Without send_ids the recipients stay as they were.
      if (sendIds !== undefined) log.send_ids = sendIds;
      log.modified_time = now;
      // Only a new log is added; pushing an existing one would list it twice.
      if (!existing) data.workLogs.push(log);
      return ok({ id: log.id }, '提交成功');
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/DailyWork/detail',
    handle(ctx) {
      // Looking at a log changes nothing, so the app has to call the read operation to mark it.
      const log = findLog(ctx);
      return log ? ok(logDetail(ctx.state.data, log, me(ctx).a_id)) : fail(400, LOG_MISSING);
    },
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/DailyWork/read',
    handle(ctx) {
      const log = findLog(ctx);
      const viewer = me(ctx).a_id;
      if (!log) return fail(400, LOG_MISSING);
      if (log.a_id === viewer) return fail(400, '不能标记自己的日志');
      // Marking twice succeeds as well, but the reader is stored once.
      if (!log.readBy.includes(viewer)) log.readBy.push(viewer);
      return ok(null, '已读');
    },
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/DailyWork/comment',
    handle(ctx) {
      const { data } = ctx.state;
      const log = findLog(ctx);
      const viewer = me(ctx).a_id;
      const content = textParam(ctx, 'content');
      if (!log) return fail(400, LOG_MISSING);
      if (content.trim() === '') return fail(400, '评论内容不能为空');
      if (content.length > 200) return fail(400, '评论不能超过200字');
      // One comment per reader: writing again replaces it.
      const own = data.logComments.find((c) => c.daily_id === log.id && c.a_id === viewer);
      const created_time = timeText(new Date());
      // The comment keeps its id and its place among the others; its text and time are replaced.
      if (own) Object.assign(own, { content, created_time });
      else {
        // The 0 covers an empty list, for which Math.max would otherwise give -Infinity.
        const id = Math.max(0, ...data.logComments.map((c) => c.id)) + 1;
        data.logComments.push({ id, daily_id: log.id, a_id: viewer, content, created_time });
      }
      return ok(null, '评论成功');
    },
  },
];

// ---- the Q&A library ----

/** Questions whose title or summary holds the keyword; an empty keyword finds all. */
export function searchProblems(data: SandboxData, keyword: string) {
  // The match is case-sensitive and the stored order is kept. Answers are neither searched nor
  // included in the rows; appDetail hands them out one at a time.
  return data.problems
    .filter((p) => keyword === '' || p.title.includes(keyword) || p.content.includes(keyword))
    .map(({ id, title, content, a_id, created_time, modified_time }) => ({
      id,
      title,
      content,
      a_id,
      created_time,
      modified_time,
    }));
}

const problemOperations: Operation[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/problem/search',
    handle: (ctx) => ok(searchProblems(ctx.state.data, textParam(ctx, 'keyword'))),
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/problem/appDetail',
    handle(ctx) {
      const id = intParam(ctx, 'id');
      const problem = ctx.state.data.problems.find((p) => p.id === id);
      if (!problem) return fail(400, '问题不存在');
      // Null tells the app that the question exists but has no answer yet. In an answer, each
      // {{origin}} is replaced by the origin of this request, so its links lead back to the server
      // that was asked.
      return ok(problem.answer === null ? null : problem.answer.replaceAll('{{origin}}', ctx.origin));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: DEPOSIT_GUIDE_PATH,
    unsigned: true,
    // Sends the page itself, without the usual reply envelope, and needs no signature, so a plain
    // link in an answer can open it.
    handle: (ctx) => ctx.c.html(DEPOSIT_GUIDE),
  },
];

// ---- entrance checkpoints ----

/** A moment of a query ("2024-3-5 09:07", seconds optional, "24:00" the day's end) in minutes; NaN when malformed. */
export function queryMinutes(text: string): number {
  // Month, day and hour may have one digit, minutes and seconds need two.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return NaN;
  // The seconds group is undefined when left out and counts as 0.
  const [y, mo, d, hh, mm, ss] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  // Hour 24 is accepted only as the exact end of the day: "24:00" passes, "24:01" does not.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || hh > 24 || mm > 59 || ss > 59 || (hh === 24 && mm + ss > 0)) {
    return NaN;
  }
  // Months are counted from 0 here, hence the minus one. Seconds survive as a fraction: a time
  // ending in 09:07:30 lies half a minute after 09:07.
  return beijingTime(y, mo - 1, d, hh, mm, ss).getTime() / 60_000;
}

/**
 * A field left undefined sets no condition, and those given must all hold. The text fields and
 * status are matched exactly, not by part.
 */
export interface SentryFilter {
  /** Minutes, inclusive. */
  start?: number;
  /** Minutes; inclusive, except that a day's "24:00" ends before the next day begins. */
  endBefore?: number;
  status?: number;
  device_name?: string;
  qrcode_status?: string;
  acid_code?: string;
  antigen_code?: string;
  /** Tested at or after these minutes. */
  acid_time?: number;
  antigen_time?: number;
}

/**
 * Without a limit everybody passes. With one, an entry lacking a test time fails, and so does a
 * malformed time, because NaN is never at or after anything.
 */
const testedSince = (time: string | undefined, since: number | undefined) =>
  since === undefined || (time !== undefined && queryMinutes(time) >= since);

/** The entries a checkpoint query finds, newest first. */
export function sentryRows(entries: readonly SandboxSentryEntry[], f: SentryFilter): SandboxSentryEntry[] {
  // filter makes a copy, so sorting does not disturb the stored entries. Entries with equal times
  // come with the higher id first.
  return entries
    .filter((e) => {
      const at = queryMinutes(e.entry_time);
      if (f.start !== undefined && at < f.start) return false;
      // The bound itself is excluded; sentryFilter has already moved it on by a minute where the
      // end is meant to be included.
      if (f.endBefore !== undefined && at >= f.endBefore) return false;
      if (f.status !== undefined && e.status !== f.status) return false;
      if (f.device_name !== undefined && e.device_name !== f.device_name) return false;
      if (f.qrcode_status !== undefined && e.qrcode_status !== f.qrcode_status) return false;
      if (f.acid_code !== undefined && e.acid_code !== f.acid_code) return false;
      if (f.antigen_code !== undefined && e.antigen_code !== f.antigen_code) return false;
      return testedSince(e.acid_time, f.acid_time) && testedSince(e.antigen_time, f.antigen_time);
    })
    .sort((a, b) => (a.entry_time === b.entry_time ? b.id - a.id : a.entry_time < b.entry_time ? 1 : -1));
}

/** The filter of a query's parameters; an empty text is no filter. */
function sentryFilter(params: Record<string, string>): SentryFilter {
  const given = (key: string) => (params[key] === undefined || params[key] === '' ? undefined : params[key]);
  // Tells a value that was not given, which is undefined, from a malformed one, which is refused
  // by name.
  const moment = (key: string) => {
    const v = given(key);
    if (v === undefined) return undefined;
    const at = queryMinutes(v);
    if (Number.isNaN(at)) throw new ParamError(`参数${key}错误`);
    return at;
  };
  // The text is kept beside the minutes because "24:00" gets its own treatment below, and the
  // number alone no longer shows how the end was written.
  const end = given('end');
  const endAt = moment('end');
  const status = given('status');
  // Compared as text, so only these two exact spellings get through and the conversion below
  // cannot give NaN.
  if (status !== undefined && status !== '1' && status !== '99') throw new ParamError('参数status错误');
  return {
    start: moment('start'),
    endBefore: endAt === undefined ? undefined : / 24:00$/.test(end!) ? endAt : endAt + 1,
    status: status === undefined ? undefined : Number(status),
    device_name: given('device_name'),
    qrcode_status: given('qrcode_status'),
    acid_code: given('acid_code'),
    antigen_code: given('antigen_code'),
    acid_time: moment('acid_time'),
    antigen_time: moment('antigen_time'),
  };
}

const sentryOperations: Operation[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/sentry/index',
    handle(ctx) {
      const { page, rows } = pageParams(ctx);
      const found = sentryRows(ctx.state.data.sentryEntries, sentryFilter(ctx.params));
      // Each row is a copy, so the reply does not hand out the stored entries.
      return ok(paged(found, page, rows, (e) => ({ ...e })));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/sentry/get_device_name',
    handle(ctx) {
      const { page, rows } = pageParams(ctx);
      // Each device is named once, in sorted order, so that the pages cut from the list do not
      // depend on the order of the entries.
      const names = [...new Set(ctx.state.data.sentryEntries.map((e) => e.device_name))].sort();
      // Page 2 with 10 rows takes positions 10 to 19; a page past the end is an empty list. The
      // reply is the bare list, without page figures.
      return ok(names.slice((page - 1) * rows, page * rows));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/sentry/detail',
    handle(ctx) {
      const id = intParam(ctx, 'id');
      const entry = ctx.state.data.sentryEntries.find((e) => e.id === id);
      if (!entry) return fail(400, '记录不存在');
      // Destructuring drops these four fields; whatever else the entry holds goes into the reply.
      const { device_id: _d, created_date: _c, modifiedDate: _m, abnormal_item: _a, ...detail } = entry;
      return ok(detail);
    },
  },
];

// ---- performance counters ----

const reportsOf = (staff: readonly SandboxKpiStaff[], boss: number | undefined) =>
  staff.filter((s) => s.boss === boss);

/** A person and everyone below, or everyone. */
function subtree(staff: readonly SandboxKpiStaff[], a_id: number | undefined): SandboxKpiStaff[] {
  // A copy, so callers never hold the stored array.
  if (a_id === undefined) return [...staff];
  const top = staff.find((s) => s.a_id === a_id);
  if (!top) return [];
  // Goes down depth first, each person before their reports: if 1 leads 2 and 3, and 2 leads 4,
  // the result is 1, 2, 4, 3. The boss links must not form a loop, or this would not end.
  return [top, ...reportsOf(staff, a_id).flatMap((r) => subtree(staff, r.a_id))];
}

/** The groups of the people directly under `boss` (the top when absent), by role, in first-seen order. */
export function kpiGroups(staff: readonly SandboxKpiStaff[], boss: number | undefined) {
  const groups: { id: number; name: string; persons: { a_id: number; nickname: string }[] }[] = [];
  for (const s of reportsOf(staff, boss)) {
    let group = groups.find((g) => g.name === s.role);
    // The id is the group's position in this reply, counted from 1; the same role can have another
    // id under another boss.
    if (!group) groups.push((group = { id: groups.length + 1, name: s.role, persons: [] }));
    group.persons.push({ a_id: s.a_id, nickname: s.nickname });
  }
  return groups;
}

/** The estates a person and the people below look after, in estate order; every estate for nobody. */
export function kpiProjects(data: SandboxData, a_id: number | undefined) {
  // A set, because several people may look after the same estate. Without a person it is not
  // consulted, so estates that nobody looks after are listed too.
  const ids = new Set(subtree(data.kpiStaff, a_id).flatMap((s) => s.projects));
  return data.projects
    .filter((p) => a_id === undefined || ids.has(p.p_id))
    .map((p) => ({ p_id: p.p_id, name: p.name }));
}

/** The counters of a month: the sums over the person's subtree (everyone when absent), in one estate or all. */
export function kpiCount(
  data: SandboxData,
  year: number,
  month: number,
  a_id: number | undefined,
  p_id: number | undefined,
): KpiFigures {
  // Starting each figure at 0 lets the loop add straight away, and gives zeros when the person has
  // no estates or none matches.
  const sum = Object.fromEntries(KPI_FIGURE_KEYS.map((k) => [k, 0])) as unknown as KpiFigures;
  for (const s of subtree(data.kpiStaff, a_id)) {
    for (const p of s.projects) {
      if (p_id !== undefined && p !== p_id) continue;
      // Figures belong to a pair of person and estate. Two people on the same estate each add
      // their own, so 3 and 4 make 7 and nothing is counted twice.
      const own = ownFigures(s.a_id, p, year, month);
      for (const k of KPI_FIGURE_KEYS) sum[k] += own[k];
    }
  }
  return sum;
}

/** An optional id that must name one of `known`. */
function knownId(ctx: OpContext, key: string, known: (id: number) => boolean): number | undefined {
  // Only a missing parameter means no choice; an empty text goes on to intParam, unlike in the
  // checkpoint filter.
  if (ctx.params[key] === undefined) return undefined;
  const id = intParam(ctx, key);
  if (!known(id)) throw new ParamError(`参数${key}错误`);
  return id;
}

const kpiPerson = (ctx: OpContext) =>
  knownId(ctx, 'a_id', (id) => ctx.state.data.kpiStaff.some((s) => s.a_id === id));

/**
 * Accepts one-digit months and days such as "2024-3-5", which the work-log pattern refuses.
 */
const KPI_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const kpiOperations: Operation[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/kpi/count',
    handle(ctx) {
      const [start, end] = (['start_date', 'end_date'] as const).map((key) => {
        const m = KPI_DAY.exec(textParam(ctx, key));
        if (!m) throw new ParamError(`参数${key}错误`);
        return beijingTime(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      });
      // Dates compare by their time value here, and the same day for both is allowed.
      if (end < start) return fail(400, '结束日期不能早于开始日期');
      const a_id = kpiPerson(ctx);
      const p_id = knownId(ctx, 'p_id', (id) => ctx.state.data.projects.some((p) => p.p_id === id));
      // The month counted is that of the start date, in Beijing time: 2024-3-1 gives month0 2,
      // which is passed on as month 3.
      const { year, month0 } = wallOf(start);
      return ok(kpiCount(ctx.state.data, year, month0 + 1, a_id, p_id));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/kpi/get_leader',
    handle: (ctx) => ok(kpiProjects(ctx.state.data, kpiPerson(ctx))),
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/kpi/get_person',
    handle(ctx) {
      const groups = kpiGroups(ctx.state.data.kpiStaff, kpiPerson(ctx));
      // Someone without reports gets a reply without data.
      return groups.length > 0 ? ok(groups) : { code: 200, msg: '操作成功' };
    },
  },
];

/**
 * Work orders and reserves keep their lists in modules of their own; an operation becomes part of
 * the staff module by being in one of the lists joined here.
 */
export const staffModule: SandboxModule = {
  name: 'staff',
  operations: [
    ...workLogOperations,
    ...problemOperations,
    ...sentryOperations,
    ...kpiOperations,
    ...workOrderOperations,
    ...reserveOperations,
  ],
};
