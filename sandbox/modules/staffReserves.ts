/*
 * Answers the staff requests about viewing appointments straight from the sandbox's in-memory
 * data. The list handler turns its query into a filter, reserveRows selects and sorts, and
 * reserveRow shapes the rows with their unit attached. The other handlers look one booking up by
 * reserve_id and read or change that stored object in place, so a follow-up or finish shows in
 * later answers. Status 3 is final here: once it is set, further follow-ups and a second finish
 * are refused. Bad parameters leave by a thrown ParamError, other refusals by a returned fail.
 */
import { dayText } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { OpContext, Operation } from '../core/types';
import type { SandboxData } from '../fixtures';
import type { SandboxUnit } from '../fixtures/houses';
import { reserveTime, type SandboxReserve } from '../fixtures/reserves';
import { pictureInfo } from './shared';
import { streamUnitOf, unitDetails } from './unit';

// The viewing appointments of the main back end: the lists, one booking, its follow-ups, a new
// follow-up (typed or on site) and the finish.

const FINISHED = 3;
const RESERVE_MISSING = '预约不存在';

/** A day bound of the list query: "2024-3-5" or "2024-03-05", as a comparable "2024-03-05". */
function dayBound(ctx: OpContext, key: 'start' | 'end'): string | undefined {
  const v = ctx.params[key];
  // An empty text counts as no bound, the same as a parameter that was not sent.
  if (v === undefined || v === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v);
  if (!m) throw new ParamError(`参数${key}错误`);
  // The padding matters because days are compared as text: unpadded, "2024-3-5" would sort after
  // "2024-12-01".
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/**
 * A field left undefined does not narrow the list. The two numbers are tested against undefined,
 * not for truthiness, because 0 is a real value: is_cancel 0 asks for bookings that are not
 * cancelled.
 */
export interface ReserveFilter {
  verify_status?: number;
  is_cancel?: number;
  /** "yyyy-MM-dd" bounds of the booked day. */
  start?: string;
  /**
   * Inclusive, like start. Only the first ten characters of book_date are compared, so a booking
   * late on the end day still counts.
   */
  end?: string;
}

/** The appointments a list holds, by booked time, latest first. */
export function reserveRows(data: SandboxData, f: ReserveFilter): SandboxReserve[] {
  // filter returns a new array, so the sort below leaves the stored order of data.reserves alone.
  // Bookings at the same time are ordered by higher id first, which keeps pages stable.
  return data.reserves
    .filter((r) => f.verify_status === undefined || r.verify_status === f.verify_status)
    .filter((r) => f.is_cancel === undefined || r.is_cancel === f.is_cancel)
    .filter((r) => !f.start || r.book_date.slice(0, 10) >= f.start)
    .filter((r) => !f.end || r.book_date.slice(0, 10) <= f.end)
    .sort((a, b) => (a.book_date < b.book_date ? 1 : a.book_date > b.book_date ? -1 : b.id - a.id));
}

/** Today's booked, not cancelled appointments: what the work platform's reminder counts. */
export const todaysViewingCount = (data: SandboxData, today = new Date()) =>
  reserveRows(data, { verify_status: 1, is_cancel: 0, start: dayText(today), end: dayText(today) }).length;

/** The unit descriptor of an appointment row, as the app's unit reference reads it. */
function reserveUnit(data: SandboxData, u: SandboxUnit, origin: string) {
  // Takes img_url out to send it again as imgs, and drops the three underscored fields from the
  // answer. Whatever else streamUnitOf returns passes through in named, so a field added there
  // also appears in these rows.
  const { img_url, project_name: _p, unit_sn: _s, unit_level: _l, ...named } = streamUnitOf(data, u, origin);
  return {
    ...named,
    org_id: u.org_id,
    imgs: img_url,
    price: u.price,
    area: Number(u.area),
    toward: unitDetails(u).toward,
    shi: u.shi,
    ting: u.ting,
    wei: u.wei,
  };
}

/**
 * When no unit matches unit_id, the row has no unit key at all, rather than a null one.
 */
function reserveRow(data: SandboxData, r: SandboxReserve, origin: string) {
  const unit = data.units.find((u) => u.unit_id === r.unit_id);
  return {
    id: r.id,
    unit_id: r.unit_id,
    name: r.name,
    phone: r.phone,
    book_date: r.book_date,
    verify_status: r.verify_status,
    is_cancel: r.is_cancel,
    type: r.type,
    created_time: r.created_time,
    ...(unit ? { unit: reserveUnit(data, unit, origin) } : {}),
  };
}

/**
 * Returns the stored object itself, not a copy, so follow and finish can change it directly.
 * Callers must handle undefined.
 */
const findReserve = (ctx: OpContext) => {
  const id = intParam(ctx, 'reserve_id');
  return ctx.state.data.reserves.find((r) => r.id === id);
};

/** A follow-up's pictures, sent as a JSON array of id texts; each must be a stored picture. */
function followPictures(ctx: OpContext): number[] {
  const raw = ctx.params.imgs;
  // Only a missing parameter means no pictures. An empty text goes on to JSON.parse, which throws,
  // and is refused.
  if (raw === undefined) return [];
  let ids: unknown;
  try {
    ids = JSON.parse(raw);
  } catch {
    throw new ParamError('参数imgs错误');
  }
  // '["72"]' passes and '[72]' does not, since the entries must be texts of digits. An empty array
  // passes and gives no pictures.
  if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'string' && /^\d+$/.test(v))) {
    throw new ParamError('参数imgs错误');
  }
  // One unknown id rejects the whole list, so a follow-up is never stored with part of its
  // pictures.
  return (ids as string[]).map((v) => {
    const id = Number(v);
    if (!pictureInfo(ctx, id)) throw new ParamError('图片不存在');
    return id;
  });
}

export const reserveOperations: Operation[] = [
  {
    backend: 'main',
    method: 'GET',
    path: '/api/reserve/index',
    handle(ctx) {
      const { page, rows } = pageParams(ctx);
      // A parameter that was not sent stays undefined and so does not filter; one that was sent
      // must be an integer from 0 up.
      const opt = (key: string) =>
        ctx.params[key] === undefined ? undefined : intParam(ctx, key, undefined, { min: 0 });
      const { data } = ctx.state;
      const list = reserveRows(data, {
        verify_status: opt('verify_status'),
        is_cancel: opt('is_cancel'),
        start: dayBound(ctx, 'start'),
        end: dayBound(ctx, 'end'),
      });
      return ok(paged(list, page, rows, (r) => reserveRow(data, r, ctx.origin)));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/reserve/info',
    handle(ctx) {
      const r = findReserve(ctx);
      if (!r) return fail(400, RESERVE_MISSING);
      return ok({ id: r.id, name: r.name, phone: r.phone, book_date: r.book_date, note: r.note });
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/reserve/logs',
    handle(ctx) {
      const r = findReserve(ctx);
      if (!r) return fail(400, RESERVE_MISSING);
      const { data } = ctx.state;
      // Entries keep their stored order, which is newest first because follow-ups are added at the
      // front. An unknown author becomes an empty name and an unknown picture an empty address, so
      // the positions in imgs still match.
      const entries = r.logs.map((l) => ({
        content: l.content,
        submit_time: l.submit_time,
        a_id: l.a_id,
        a_name: data.mainUsers.find((u) => u.a_id === l.a_id)?.nickname ?? '',
        imgs: JSON.stringify(l.pictures.map((id) => pictureInfo(ctx, id)?.url ?? '')),
        note: '',
        coordinate: l.coordinate,
        source: l.source,
        is_finish: 0,
      }));
      // The whole log goes out as one page. The row count is kept at 1 or more so that an empty
      // log does not ask for pages of zero rows.
      return ok(paged(entries, 1, Math.max(entries.length, 1)));
    },
  },
  {
    backend: 'main',
    method: 'GET',
    path: '/api/reserve/follow',
    // Changes data although it is a GET. All checks, including the pictures, run before the log is
    // touched, so a refused request leaves no trace.
    handle(ctx) {
      const r = findReserve(ctx);
      if (!r) return fail(400, RESERVE_MISSING);
      if (r.verify_status === FINISHED) return fail(400, '预约已完结');
      const source = textParam(ctx, 'source');
      if (source !== 'web' && source !== 'app') return fail(400, '参数source错误');
      const content = ctx.params.content ?? '';
      const pictures = followPictures(ctx);
      // A typed follow-up must say something; an on-site record may be the place alone.
      if (source === 'web' && content.trim() === '' && pictures.length === 0) {
        return fail(400, '请输入跟进信息');
      }
      // unshift rather than push: the logs answer does no sorting and relies on the newest entry
      // being first.
      r.logs.unshift({
        content,
        submit_time: reserveTime(new Date()),
        a_id: ctx.user?.a_id ?? 0,
        pictures,
        source,
        coordinate: ctx.params.coordinate ?? '',
      });
      return ok(null, '跟进成功');
    },
  },
  {
    backend: 'main',
    method: 'POST',
    path: '/api/reserve/finish',
    handle(ctx) {
      const r = findReserve(ctx);
      if (!r) return fail(400, RESERVE_MISSING);
      if (r.verify_status === FINISHED) return fail(400, '预约已完结');
      // The booking also leaves todaysViewingCount, which counts status 1 only.
      r.verify_status = FINISHED;
      return ok(null, '完结成功');
    },
  },
];
