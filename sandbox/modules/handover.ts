/*
 * Answers the list, detail and update calls of moving in and moving out from the records in
 * `ctx.state.data`, which the handlers change in place. The list handlers filter records and build
 * rows that embed the unit through `handOverUnit`. The parameter helpers throw `ParamError` on bad
 * input, while a record that is not found comes back as `fail`. Progress is held in flags: filing
 * a form sets `done` on a check-in or `formDone` on a leave request, and `processed` is set
 * separately. The update handlers finish their checks before they write, so a refused call leaves
 * the records as they were.
 */
import { dayText } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import type {
  SandboxAssetRecord,
  SandboxCheckIn,
  SandboxHandOverForm,
  SandboxLeaveRequest,
} from '../fixtures/handover';
import type { SandboxUnit } from '../fixtures/houses';
import { rentContractOf } from '../fixtures/contracts';
import { pictureInfo, pictureKnown, sharedStore } from './shared';
import { unitDetails } from './unit';

// The hand-over: pending check-ins, the surrender and check-out requests, and the filed
// hand-over form, which completes its entry.

const GOODS_FORM_KEYS = [
  'house',
  'major',
  'data_classes',
  'hutch_defends',
  'mega_box',
  'key_item',
  'payment_states',
] as const;
/**
 * Kept apart from the goods keys because its value has another shape, a flat map of counts read by
 * `metersParam`. It still gets a photo key like the others.
 */
const METER_FORM_KEY = 'electric_meter';
/**
 * Eight parameter names, from `house_img` to `electric_meter_img`.
 */
const PHOTO_FORM_KEYS = [...GOODS_FORM_KEYS, METER_FORM_KEY].map((k) => `${k}_img`);

/**
 * The result may be undefined, for an entry without a unit as well as for an id that is not found,
 * so callers must handle both.
 */
const unitOf = (data: SandboxData, id: number | undefined) => data.units.find((u) => u.unit_id === id);
const orgOf = (data: SandboxData, u: SandboxUnit) => data.orgs.find((o) => o.org_id === u.org_id);
const projectOf = (data: SandboxData, u: SandboxUnit) => data.projects.find((p) => p.p_id === u.p_id);

/** The unit as the hand-over rows embed it (the fields its display name is made of). */
export function handOverUnit(data: SandboxData, u: SandboxUnit, origin: string) {
  const org = orgOf(data, u);
  const project = projectOf(data, u);
  const region = project?.region_name ?? '';
  // Drops the region from the front of the org name: region "East" and org "East 3" leave " 3".
  // Without a project the region is empty, every name starts with it, and the slice from 0 keeps
  // the whole name.
  const building = org && org.name.startsWith(region) ? org.name.slice(region.length) : (org?.name ?? '');
  // Turns a letter into its place in the alphabet: "A" (65) gives 1 and "Z" gives 26. A number
  // such as "101" starts with code 49 and gives -15, and an empty one gives NaN; the range check
  // at `unit_house` turns both into null.
  const room = u.number.charCodeAt(0) - 64;
  // `show_type` decides which name parts are filled. Type 1 sends the building name and leaves
  // block, cell, floor and house null; other types send an empty `org_name` with block and cell;
  // only type 3 adds floor and house.
  return {
    unit_id: u.unit_id,
    org_id: u.org_id,
    price: u.price,
    shi: u.shi,
    ting: u.ting,
    wei: u.wei,
    area: Number(u.area),
    show_type: u.show_type,
    region_name: region,
    region_address: project?.region_address ?? null,
    org_name: u.show_type === 1 ? building : '',
    block_unit: u.show_type === 1 ? null : (org?.block_unit ?? null),
    unit_cell: u.show_type === 1 ? null : (org?.unit_cell ?? null),
    unit_floor: u.show_type === 3 ? (org?.unit_house ?? null) : null,
    unit_house: u.show_type === 3 && room >= 1 && room <= 26 ? room : null,
    unit_number: u.number,
    imgs: JSON.stringify(unitDetails(u).imgs.map((id) => `${origin}/files/${id}.svg`)),
  };
}

function checkInRow(ctx: OpContext, c: SandboxCheckIn) {
  const { data } = ctx.state;
  const unit = unitOf(data, c.unit_id);
  // The dates are shown only if the unit's present contract is the one this check-in names. If the
  // unit has since passed to another contract, the row carries null instead of a stranger's dates.
  const contract = unit?.contract?.c_id === c.contract_id ? unit?.contract : undefined;
  const manager = data.mainUsers.find((u) => u.a_id === c.a_id);
  return {
    id: c.id,
    other_id: c.other_id,
    unit_id: c.unit_id ?? null,
    contract_id: c.contract_id ?? null,
    second_name: c.second_name,
    second_phone: c.second_phone,
    a_id: c.a_id,
    check_in_time: c.check_in_time,
    is_new: c.is_new,
    unit: unit ? handOverUnit(data, unit, ctx.origin) : null,
    contract: contract ? { start_date: contract.start_date, end_date: contract.end_date } : null,
    authorizer: c.authorizer ? c.authorizer.map((a) => ({ ...a })) : null,
    path: '',
    created_time: c.created_time,
    nickname: manager?.nickname ?? '',
  };
}

/** "2024-3-5" as the day it names; a padded day is read as well. */
function dayParam(ctx: OpContext, key: string): string | undefined {
  // Absent and empty both mean "no day filter". Anything else must have the year-month-day shape.
  const raw = ctx.params[key];
  if (raw === undefined || raw === '') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw);
  if (!m) throw new ParamError(`参数${key}错误`);
  // Padding matters because the day is later compared as plain text with the stored
  // `surrender_time`: "2024-3-5" has to become "2024-03-05" to match.
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}

/** `client` of the requests the tenants filed in their app. */
const TENANT_APP_CLIENT = 1;

/** The filters of "/api/ReatRenew/index", each only when sent; `day` padded. */
interface LeaveRequestQuery {
  /**
   * 1 is a check-out request, closed by `processRequest`; 2 is a surrender request, closed by
   * `settleSurrenders`.
   */
  type?: number;
  /**
   * Only the value 1 filters; any other number has the same effect as leaving it out.
   */
  formList?: number;
  client?: number;
  day?: string;
  name?: string;
  phone?: string;
}

/** The requests not processed yet that a list query matches. */
function leaveRequestRows(data: SandboxData, q: LeaveRequestQuery): SandboxLeaveRequest[] {
  // The conditions are joined, and one whose filter is undefined lets the request through. The
  // list call and the count of today's requests both go through here, so a change to the
  // `processed` rule moves both numbers together.
  return data.leaveRequests.filter(
    (r) =>
      !r.processed &&
      (q.type === undefined || r.type === q.type) &&
      // form_list 1: the requests still waiting for their hand-over form.
      (q.formList !== 1 || !r.formDone) &&
      (q.client === undefined || r.client === q.client) &&
      (q.day === undefined || r.surrender_time === q.day) &&
      contains(r.username, q.name) &&
      contains(r.phone, q.phone),
  );
}

/** "今日退房": the day's requests that the tenants filed in their app, as "退租" lists them. */
export const todaysLeaveRequestCount = (data: SandboxData, now = new Date()) =>
  leaveRequestRows(data, { client: TENANT_APP_CLIENT, day: dayText(now) }).length;

/**
 * The reverse of the padding in `dayParam`: "2024-03-05" becomes "2024-3-5". Only a zero right
 * after a dash goes, so "2024-10-20" stays as it is.
 */
const unpadded = (day: string) => day.replace(/-0/g, '-');

function leaveRow(ctx: OpContext, r: SandboxLeaveRequest) {
  const { data } = ctx.state;
  const unit = unitOf(data, r.unit_id);
  // This is the contract the unit holds now, whereas `contract_id` in the row is the request's
  // own. The dates and `custom_id` are therefore null once the unit has no contract.
  const contract = unit?.contract;
  const org = unit && orgOf(data, unit);
  // `renew_time` keeps the padded day and is sent for type 2 only, next to the unpadded
  // `surrender_time`. In `org_name` the unit number follows directly for `show_type` 1 ("X101")
  // and after a dash otherwise ("X-101").
  return {
    id: r.id,
    contract_id: r.contract_id ?? null,
    type: r.type,
    unit_id: r.unit_id,
    org_id: unit?.org_id ?? null,
    custom_id: contract ? contract.c_id + 2000 : null,
    status: 1,
    // The move-out day as the tenant app writes it; a surrender request also has the day it was asked for.
    surrender_time: unpadded(r.surrender_time),
    renew_time: r.type === 2 ? r.surrender_time : null,
    start_date: contract?.start_date ?? null,
    end_date: contract?.end_date ?? null,
    username: r.username,
    phone: r.phone,
    second_name: r.username,
    second_phone: r.phone,
    org_name: org ? `${org.name}${unit.show_type === 1 ? unit.number : `-${unit.number}`}` : '',
    is_new: r.is_new,
    imgs: unit ? JSON.stringify(unitDetails(unit).imgs.map((id) => `${ctx.origin}/files/${id}.svg`)) : '[]',
    unit: unit ? handOverUnit(data, unit, ctx.origin) : null,
    created_time: r.created_time,
    project_name: unit ? (projectOf(data, unit)?.name ?? '') : '',
  };
}

/**
 * An undefined or empty search text matches every value; otherwise it is a case-sensitive
 * substring test.
 */
const contains = (value: string, wanted: string | undefined) => !wanted || value.includes(wanted);

/**
 * Treats an empty parameter like a missing one, so a filter field left blank is not parsed as a
 * number.
 */
function intOrNone(ctx: OpContext, key: string): number | undefined {
  return ctx.params[key] === undefined || ctx.params[key] === '' ? undefined : intParam(ctx, key);
}

// ---- the form ----

function jsonParam(ctx: OpContext, key: string): unknown {
  // A missing parameter and unreadable JSON get different messages; an empty string counts as the
  // latter, since `JSON.parse` throws on it. The result is `unknown`, so each caller has to check
  // the shape itself.
  const raw = ctx.params[key];
  if (raw === undefined) throw new ParamError(`缺少参数${key}`);
  try {
    return JSON.parse(raw);
  } catch {
    throw new ParamError(`参数${key}错误`);
  }
}

/**
 * `typeof` alone would also accept null and arrays, whose values the form checks would then walk
 * as if they were named rows.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * 0 is a valid count; -1, 1.5, the text "3" and integers too large to be exact are not.
 */
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/**
 * Expects an object whose values are triples of a count and two texts, such as
 * `{"bed":[1,"",""]}`. The texts may be empty, and `{}` passes because there is no row to check.
 */
function goodsParam(ctx: OpContext, key: string) {
  const v = jsonParam(ctx, key);
  if (!isPlainObject(v)) throw new ParamError(`参数${key}错误`);
  for (const row of Object.values(v)) {
    const good =
      Array.isArray(row) &&
      row.length === 3 &&
      isCount(row[0]) &&
      typeof row[1] === 'string' &&
      typeof row[2] === 'string';
    if (!good) throw new ParamError(`参数${key}错误`);
  }
  // The cast holds because the loop above has tested each value.
  return v as Record<string, [number, string, string]>;
}

function metersParam(ctx: OpContext) {
  const v = jsonParam(ctx, METER_FORM_KEY);
  // Here the values are bare counts, as in `{"a":120}`, not triples. An empty object passes.
  if (!isPlainObject(v) || !Object.values(v).every(isCount))
    throw new ParamError(`参数${METER_FORM_KEY}错误`);
  return v as Record<string, number>;
}

/** Photo ids as the app writes them, `["101","102"]`; each must be an uploaded picture. */
function photosParam(ctx: OpContext, key: string): number[] | undefined {
  // A photo list may be left out, and `addCheckInForm` then stores nothing under its key. Once
  // sent, it must hold at least one picture.
  if (ctx.params[key] === undefined) return undefined;
  const v = jsonParam(ctx, key);
  const pictures = sharedStore(ctx.state.data).pictures;
  // An entry that is not a string of digits becomes NaN, which matches no uploaded picture:
  // `["101",5]` turns into 101 and NaN, and the whole list is refused. A value that is not an
  // array becomes an empty list.
  const ids = Array.isArray(v)
    ? v.map((x) => (typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : NaN))
    : [];
  // The length test is needed because `every` is true for an empty list.
  if (ids.length === 0 || !ids.every((id) => pictures.has(id))) throw new ParamError(`参数${key}错误`);
  return ids;
}

/** The signature, `[57]`: one uploaded picture, its id a number. */
function signatureParam(ctx: OpContext): number {
  // Checked before `jsonParam` so that a missing signature gets its own message and not the
  // general one for a missing parameter.
  if (ctx.params.signature_img === undefined) throw new ParamError('请上传签名');
  const v = jsonParam(ctx, 'signature_img');
  const id = Array.isArray(v) && v.length === 1 ? v[0] : undefined;
  // Unlike the photo ids, this one must be a JSON number: `[57]` passes, while `["57"]` and
  // `[57,58]` do not.
  if (!Number.isSafeInteger(id) || !sharedStore(ctx.state.data).pictures.has(id as number)) {
    throw new ParamError('参数signature_img错误');
  }
  return id as number;
}

/** An id of the entry that the form must repeat: the same id, or empty when the entry has none. */
function sameId(ctx: OpContext, key: string, expected: number | undefined): number | undefined {
  // The key must be sent even if the entry has no such id. For an entry with contract 12, "12"
  // passes while "" and "13" are refused; for an entry without one, only "" passes.
  const raw = ctx.params[key];
  if (raw === undefined) throw new ParamError(`缺少参数${key}`);
  const sent = raw === '' ? undefined : intParam(ctx, key);
  if (sent !== expected) throw new ParamError(`参数${key}错误`);
  return sent;
}

function addCheckInForm(ctx: OpContext) {
  const { data } = ctx.state;
  const type = intParam(ctx, 'type');
  if (type !== 1 && type !== 2) return fail(400, '参数type错误');
  const otherId = intParam(ctx, 'other_id');
  // `type` picks the list in which `other_id` is looked up, so the same id can name a check-in and
  // a leave request. Entries whose form is already filed are skipped, which keeps a second form
  // from being stored for them.
  const entry =
    type === 1
      ? data.checkIns.find((c) => c.id === otherId && !c.done)
      : data.leaveRequests.find((r) => r.id === otherId && !r.formDone);
  if (!entry) return fail(400, type === 1 ? '该入住已交接或不存在' : '该退房已交接或不存在');
  // From here to the push, each helper throws on bad input, so nothing is stored and no flag is
  // set unless the complete form is valid.
  const contract_id = sameId(ctx, 'contract_id', entry.contract_id);
  const unit_id = sameId(ctx, 'unit_id', entry.unit_id);
  const goods = Object.fromEntries(GOODS_FORM_KEYS.map((k) => [k, goodsParam(ctx, k)]));
  const meters = metersParam(ctx);
  const photos: Record<string, number[]> = {};
  for (const key of PHOTO_FORM_KEYS) {
    const ids = photosParam(ctx, key);
    if (ids) photos[key] = ids;
  }
  const signature_img = signatureParam(ctx);
  // Ids count up from the number of stored forms: the first is 9001, the next 9002. They stay
  // unique only while forms are never removed from the array.
  const form: SandboxHandOverForm = {
    form_id: 9001 + data.handOverForms.length,
    type,
    other_id: otherId,
    contract_id,
    unit_id,
    goods,
    meters,
    photos,
    signature_img,
    a_id: ctx.user?.a_id ?? 0,
    created: Math.floor(Date.now() / 1000),
  };
  data.handOverForms.push(form);
  // The presence of the `done` key tells a check-in from a leave request, so check-in records must
  // carry it even while it is false. A leave request gets `formDone` only; it stays listed until
  // it is processed, except under `form_list` 1.
  if ('done' in entry) entry.done = true;
  else entry.formDone = true;
  return ok(null, '提交成功');
}

// ---- check-out processing ----

const requestOf = (ctx: OpContext) => {
  // Processed requests are found too: `renewDetail` can still show them, and `processRequest` can
  // answer them with a message of their own.
  const id = intParam(ctx, 'id');
  return ctx.state.data.leaveRequests.find((r) => r.id === id);
};

/** The house and tenant of a check-out request; `price` in fen, `img_url` the JSON text of a list. */
function renewDetail(ctx: OpContext) {
  const r = requestOf(ctx);
  if (!r) return fail(400, '申请不存在');
  const { data } = ctx.state;
  const unit = unitOf(data, r.unit_id);
  if (!unit) return fail(400, '房源不存在');
  const details = unitDetails(unit);
  // Looked up by the request's own contract id, not through the unit as in `leaveRow`, so the rent
  // and card belong to the contract the request was made for.
  const contract = r.contract_id === undefined ? undefined : rentContractOf(data, r.contract_id);
  const org = orgOf(data, unit);
  const urls = details.imgs.map((id) => `${ctx.origin}/files/${id}.svg`);
  // The contract's rent goes before the unit's list price, and `??` keeps a rent of 0. `toward` is
  // left out for ids divisible by 4, so request 8 lacks it and 9 has it. Without pictures
  // `img_url` is absent, while `imgs` is still sent as "[]".
  const org_info: Record<string, unknown> = {
    name: org ? `${org.name}${unit.show_type === 1 ? unit.number : `-${unit.number}`}` : unit.number,
    price: contract?.real_rental ?? unit.price,
    area: Math.round(Number(unit.area)),
    // Some houses have no orientation recorded.
    ...(r.id % 4 === 0 ? {} : { toward: details.toward }),
    show_type: details.nature,
    room_type: details.room_type,
    end_date: r.surrender_time,
    ...(urls.length > 0 ? { img_url: JSON.stringify(urls) } : {}),
    ...(r.contract_id === undefined ? {} : { contract_id: r.contract_id }),
    org_id: unit.org_id,
    unit_id: unit.unit_id,
    imgs: JSON.stringify(urls),
    house_type: '',
  };
  // Ids divisible by 5 send gender 0. The others take it from the request's contract, then from
  // the unit's present contract, then 0.
  const lessee = {
    name: r.username,
    // Some tenants never gave theirs.
    gender: r.id % 5 === 0 ? 0 : (contract?.second_gender ?? unit.contract?.second_gender ?? 0),
    phone: r.phone,
    card: contract?.second_card ?? '',
    custom_id: contract ? contract.c_id + 2000 : null,
    politics: '',
    edu: '',
    work_type: '',
    local: '',
  };
  return ok({ org_info, lessee });
}

/** Marks a check-out request processed: it leaves the lists, and cannot be processed twice. */
function processRequest(ctx: OpContext) {
  const r = requestOf(ctx);
  // A surrender request (type 2) is answered as not found here, since it is settled through its
  // contract.
  if (!r || r.type !== 1) return fail(400, '申请不存在');
  if (r.processed) return fail(400, '该申请已处理');
  r.processed = true;
  return ok(null, '已处理');
}

/** A contract's exit settles its pending surrender requests. */
export function settleSurrenders(data: SandboxData, contractId: number): void {
  // Goes through the full list because one contract may have several requests. Check-out requests
  // of the same contract are left alone, and a repeated call changes nothing.
  for (const r of data.leaveRequests)
    if (r.type === 2 && r.contract_id === contractId && !r.processed) r.processed = true;
}

// ---- asset confirmation ----

const assetOf = (ctx: OpContext): SandboxAssetRecord | undefined => {
  const id = intParam(ctx, 'id');
  return ctx.state.data.assetRecords.find((a) => a.id === id);
};

/** The record with `images` as an object of picture id to address, in the stored order. */
function assetDetail(ctx: OpContext) {
  const a = assetOf(ctx);
  if (!a) return fail(400, '记录不存在');
  // A record without `images` sends no such key, while an empty list sends `{}`. A picture without
  // information keeps its id with an empty address.
  const images =
    a.images === undefined
      ? undefined
      : Object.fromEntries(a.images.map((id) => [String(id), pictureInfo(ctx, id)?.url ?? '']));
  return ok({
    id: a.id,
    unit_id: a.unit_id,
    contract_id: a.contract_id,
    status: a.status,
    second_name: a.second_name,
    second_phone: a.second_phone,
    note: a.note,
    ...(images ? { images } : {}),
    ...(a.furniture_info ? { furniture_info: a.furniture_info.map((f) => ({ ...f })) } : {}),
  });
}

/**
 * Extra properties do not fail the test; `finishAssets` leaves them out when it copies the rows.
 */
const isGoodsRow = (v: unknown): v is { furniture_id: number; furniture_name: string; count: number } => {
  if (!isPlainObject(v)) return false;
  return Number.isSafeInteger(v.furniture_id) && typeof v.furniture_name === 'string' && isCount(v.count);
};

/** Stores the confirmed photos (`["15"]`), remark and goods counts of a record. */
function finishAssets(ctx: OpContext) {
  const a = assetOf(ctx);
  if (!a) return fail(400, '记录不存在');
  const image = jsonParam(ctx, 'image');
  // A value that is not an array becomes one NaN entry, not an empty list, so it gets the message
  // for a wrong parameter instead of the one asking for a picture.
  const ids = Array.isArray(image)
    ? image.map((x) => (typeof x === 'string' && /^\d+$/.test(x) ? Number(x) : NaN))
    : [NaN];
  if (ids.length === 0) return fail(400, '至少上传一张图片');
  if (!ids.every((id) => pictureKnown(ctx, id))) return fail(400, '参数image错误');
  let goods: SandboxAssetRecord['furniture_info'];
  if (ctx.params.furniture_info !== undefined) {
    const v = jsonParam(ctx, 'furniture_info');
    if (!Array.isArray(v) || !v.every(isGoodsRow)) return fail(400, '参数furniture_info错误');
    goods = v.map((f) => ({
      furniture_id: f.furniture_id,
      furniture_name: f.furniture_name,
      count: f.count,
    }));
  }
  // The writes come after the last check. A missing `note` clears the old remark, whereas missing
  // `furniture_info` keeps the old goods; an empty goods array was sent, so it does replace them.
  a.images = ids;
  a.note = ctx.params.note ?? '';
  if (goods) a.furniture_info = goods;
  a.status = 2;
  return ok(null, '保存成功');
}

export const handOverModule: SandboxModule = {
  name: 'handover',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/checkin/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const name = ctx.params.second_name;
        const phone = ctx.params.second_phone;
        // A check-in leaves this list once `addCheckInForm` has set `done`.
        const pending = ctx.state.data.checkIns.filter(
          (c) => !c.done && contains(c.second_name, name) && contains(c.second_phone, phone),
        );
        return ok(paged(pending, page, rows, (c) => checkInRow(ctx, c)));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/ReatRenew/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const type = intOrNone(ctx, 'type');
        const formList = intOrNone(ctx, 'form_list');
        const client = intOrNone(ctx, 'client');
        // Without any filter this yields the complete set of unprocessed requests. The name and
        // phone arrive as `second_name` and `second_phone` but are matched against the request's
        // `username` and `phone`.
        const found = leaveRequestRows(ctx.state.data, {
          type,
          formList,
          client,
          day: dayParam(ctx, 'surrender_time'),
          name: ctx.params.second_name,
          phone: ctx.params.second_phone,
        });
        return ok(paged(found, page, rows, (r) => leaveRow(ctx, r)));
      },
    },
    { backend: 'main', method: 'POST', path: '/api/Form/addCheckInForm', handle: addCheckInForm },
    { backend: 'main', method: 'GET', path: '/api/ReatRenew/renew_detail', handle: renewDetail },
    { backend: 'main', method: 'GET', path: '/api/ReatRenew/process', handle: processRequest },
    { backend: 'main', method: 'GET', path: '/api/checkin/detail', handle: assetDetail },
    { backend: 'main', method: 'GET', path: '/api/checkin/finish', handle: finishAssets },
  ],
};
