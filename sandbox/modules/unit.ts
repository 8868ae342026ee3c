/*
 * Answers the unit search, the full unit record and the unit edit from the sandbox's in-memory
 * data. Reads join a unit with its building (orgs) and estate (projects) by id, and with extra
 * details that unitDetails creates on first use and then keeps. The edit parses the form
 * completely through field, optInt and idList before it writes to the same unit and details
 * objects, so later reads show the change at once. Form values of the wrong shape raise
 * ParamError, while business refusals such as an unknown unit return a 400 envelope.
 */
import { fail, intParam, ok, pageParams, ParamError } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import { type SandboxUnit } from '../fixtures/houses';
import { tenantOfUnit } from '../fixtures/contracts';
import { FIRST_UPLOAD_ID, FURNITURE, HOUSE_POINTS } from './shared';

// One unit: the unit search, its full record and its edit. Edits of the fields the house list
// shows (number, price, area, layout, tags) are written onto the unit itself, the rest into
// per-unit details kept beside the seeded data, so a reset forgets both.

/** What the full record holds beyond the list fields. */
export interface UnitDetails {
  room_type: number;
  toward: number;
  nature: number;
  late: number;
  hot: number;
  online: number;
  point: number[];
  furniture: number[];
  imgs: number[];
  intro: string;
  note: string;
}

/**
 * Keyed by the unit object, not its id: a newly built unit with the same id starts again from
 * seeded values, and entries vanish with their units.
 */
const details = new WeakMap<SandboxUnit, UnitDetails>();

/** Seeded from the unit id, so every reset gives the same record. */
export function unitDetails(unit: SandboxUnit): UnitDetails {
  let d = details.get(unit);
  if (!d) {
    const id = unit.unit_id;
    // Spreads choices over a list without randomness. For id 10101, count 2 and a ten-item list,
    // (10101 + i * 7) % 10 is below 2 at i = 0 and i = 7, so those two are taken. Exactly count
    // items result when the list has at least count entries and its length is not a multiple of 7.
    const pick = <T>(list: readonly T[], count: number) =>
      list.filter((_, i) => (id + i * 7) % list.length < count);
    // Worked for id 20101: toward is 1 + 20101 % 4 = 2, hot is 0 because 20101 % 3 is 1, and imgs
    // is [20101, 70101]. Id 10101 divides by 3, so it is hot and has no pictures. The values stay
    // inside the ranges that the edit form accepts.
    d = {
      room_type: unit.show_type === 3 ? 5 : Math.min(Math.max(unit.shi, 1), 3),
      toward: 1 + (id % 4),
      // Whole-rent units are let under an owner contract ("社租房"); the others are public rentals.
      nature: unit.show_type === 2 ? 2 : 1,
      late: 5,
      hot: id % 3 === 0 ? 1 : 0,
      online: unit.empty === 1 ? 1 : 0,
      point: pick(HOUSE_POINTS, 2).map((p) => p.id),
      furniture: pick(FURNITURE, 5).map((f) => f.id),
      // Fixture picture ids (below the upload range) are served as drawn placeholders.
      imgs: id % 3 === 0 ? [] : [id, id + 50000],
      intro: `${unit.number}，采光好，交通便利。`,
      note: '',
    };
    details.set(unit, d);
  }
  return d;
}

const orgOf = (data: SandboxData, u: SandboxUnit) => data.orgs.find((o) => o.org_id === u.org_id);
const projectOf = (data: SandboxData, u: SandboxUnit) => data.projects.find((p) => p.p_id === u.p_id);

/** The position of a room within its flat: "A室" → 1. */
const roomIndex = (u: SandboxUnit) => {
  // 'A' gives 1 and 'Z' gives 26. A number that starts with a digit, such as "101A", falls below
  // 1, and an empty one gives NaN; both end as undefined.
  const c = u.number.charCodeAt(0) - 'A'.charCodeAt(0) + 1;
  return c >= 1 && c <= 26 ? c : undefined;
};

/** The short unit descriptor of the full record and of the bill and flow records. */
export function streamUnitOf(data: SandboxData, u: SandboxUnit, origin = '') {
  const org = orgOf(data, u);
  const project = projectOf(data, u);
  const imgs = unitDetails(u).imgs;
  // Which fields are filled depends on show_type: a whole building (1) carries org_name, the
  // others carry cell and block. For a room in a flat (3), unit_floor holds the flat's house
  // number and unit_house the room's position, unlike in searchItem. img_url is JSON text of a
  // list, not a list, and picture ids from FIRST_UPLOAD_ID upwards get a jpg address.
  return {
    unit_id: u.unit_id,
    project_name: project?.name ?? null,
    unit_number: u.number,
    show_type: u.show_type,
    region_name: project?.region_name ?? null,
    unit_floor: u.show_type === 3 ? (org?.unit_house ?? null) : null,
    unit_cell: u.show_type === 1 ? null : (org?.unit_cell ?? null),
    unit_house: u.show_type === 3 ? (roomIndex(u) ?? null) : null,
    unit_level: u.level,
    org_name: u.show_type === 1 && org ? org.name : null,
    block_unit: u.show_type === 1 ? null : (org?.block_unit ?? null),
    unit_sn: u.sn,
    region_address: project?.region_address ?? '',
    img_url: JSON.stringify(
      imgs.map((id) => `${origin}/files/${id}.${id >= FIRST_UPLOAD_ID ? 'jpg' : 'svg'}`),
    ),
  };
}

/** One hit of the unit search: named by building and number, or by cell, building and house. */
export function searchItem(data: SandboxData, u: SandboxUnit) {
  const org = orgOf(data, u);
  const project = projectOf(data, u);
  // parseInt reads the leading digits only, so "101A" gives 101, while a number starting with a
  // letter gives NaN and is reported as null below.
  const digits = Number.parseInt(u.number, 10);
  // A room in a shared flat takes the house number of its flat; other units take the digits of
  // their own number. Here unit_floor is the building's block_unit.
  return {
    unit_id: u.unit_id,
    org_id: u.org_id,
    show_type: u.show_type,
    name: org?.name ?? '',
    org_number: org ? String(org.org_id) : '',
    unit_floor: org?.block_unit ?? null,
    unit_cell: org?.unit_cell ?? null,
    unit_house: u.show_type === 3 ? (org?.unit_house ?? null) : Number.isNaN(digits) ? null : digits,
    region_name: project?.region_name ?? '',
    number: u.number,
    sn: u.sn,
    price: u.price,
  };
}

/**
 * Merges the unit's list fields, its kept details and its building and estate into one flat
 * record, with the short descriptor nested under unit. A missing building or estate yields null
 * fields rather than an error. The lists are copied, so changing the answer cannot change the
 * stored unit.
 */
export function houseDetail(data: SandboxData, u: SandboxUnit, origin = '') {
  const org = orgOf(data, u);
  const project = projectOf(data, u);
  const d = unitDetails(u);
  // The kind hangs on the building, not the unit; without a match kind_name is null.
  const kind = data.houseKinds.find((k) => k.id === org?.kind_id);
  // The tenant is looked up only when the unit has a contract. The region address drops the first
  // occurrence of city plus county and stays whole if that text is absent. The region number is
  // built from the estate id: p_id 3 gives "308".
  return {
    unit_id: u.unit_id,
    org_id: u.org_id,
    kind_id: org?.kind_id ?? null,
    show_type: u.show_type,
    room_type: d.room_type,
    nature: d.nature,
    sn: u.sn,
    number: u.number,
    custom_id: u.contract ? (tenantOfUnit(data, u.unit_id)?.custom_id ?? null) : null,
    contract_id: u.contract?.c_id ?? null,
    price: u.price,
    late: d.late,
    hot: d.hot,
    online: d.online,
    floor: org?.block_unit ?? null,
    level: u.level,
    shi: u.shi,
    ting: u.ting,
    wei: u.wei,
    toward: d.toward,
    area: u.area,
    tag: [...u.tags],
    point: [...d.point],
    intro: d.intro,
    note: d.note,
    furniture: [...d.furniture],
    empty: u.empty,
    rent: u.rent,
    rent_expire_msg: u.rent_expire_msg,
    contract_expire_msg: u.contract_expire_msg,
    book: u.book,
    debt: u.debt,
    out: u.out,
    fix: u.fix,
    imgs: [...d.imgs],
    kind_name: kind?.name ?? null,
    unit_house: u.show_type === 3 ? (org?.unit_house ?? null) : null,
    unit_cell: org?.unit_cell ?? null,
    unit_floor: org?.block_unit ?? null,
    org_name: org?.name ?? null,
    org_note: null,
    region: {
      region_id: u.p_id,
      province_id: '330000',
      province_name: project?.province ?? null,
      city_id: '330100',
      city_name: project?.city ?? null,
      county_id: null,
      county_name: project?.county ?? null,
      town_id: null,
      town_name: project?.town ?? null,
      name: project?.region_name ?? null,
      address: project ? project.region_address.replace(project.city + project.county, '') : null,
      number: String(u.p_id * 100 + 8),
    },
    unit: streamUnitOf(data, u, origin),
  };
}

/**
 * Yields undefined for an id that no unit has; the callers turn that into the 400 answer.
 */
const findUnit = (ctx: OpContext) => {
  const id = intParam(ctx, 'unit_id');
  return ctx.state.data.units.find((u) => u.unit_id === id);
};

/** The one text filter of the unit search; empty ones are ignored. */
function matchesSearch(u: SandboxUnit, params: Record<string, string>) {
  // Missing and empty parameters both count as not given. When several filters are given, a unit
  // must pass all of them.
  const has = (k: string) => (params[k] ?? '') !== '';
  if (has('unit_number') && !u.number.includes(params.unit_number)) return false;
  if (has('unit_sn') && !u.sn.toUpperCase().includes(params.unit_sn.toUpperCase())) return false;
  // Without a contract the optional chain gives undefined, which the negation turns into a
  // mismatch, so vacant units never match a name or phone filter.
  if (has('second_name') && !u.contract?.second_name.includes(params.second_name)) return false;
  if (has('second_phone') && !u.contract?.second_phone.includes(params.second_phone)) return false;
  return true;
}

// ---- the edit form ----

/** A text field of the form; the empty text stands for a value the app left unset. */
export const field = (ctx: OpContext, key: string) => ctx.params[key] ?? '';

/**
 * Reads a whole number within min and max, both included. Empty or missing text gives undefined,
 * leaving the caller to decide whether the field is required. With min 1, "0" matches the pattern
 * but fails the range; "25.5" already fails the pattern.
 */
export function optInt(ctx: OpContext, key: string, min: number, max: number): number | undefined {
  const raw = field(ctx, key);
  if (raw === '') return undefined;
  if (!/^-?\d+$/.test(raw)) throw new ParamError(`参数${key}错误`);
  const n = Number(raw);
  if (n < min || n > max) throw new ParamError(`参数${key}错误`);
  return n;
}

/** "[3, 4]" as the client writes a list; ids must name an option (any id when `known` is empty). */
export function idList(ctx: OpContext, key: string, known: ReadonlySet<number>): number[] | undefined {
  // Empty text and "[]" mean different things: undefined leaves the stored list alone, while an
  // empty list clears it.
  const raw = field(ctx, key).trim();
  if (raw === '') return undefined;
  if (!raw.startsWith('[') || !raw.endsWith(']')) throw new ParamError(`参数${key}错误`);
  const body = raw.slice(1, -1).trim();
  if (body === '') return [];
  // Order and duplicates are kept: "[32, 31]" gives 32, 31. An empty part, as in "[3,]", fails the
  // digit check and refuses the whole list.
  return body.split(',').map((part) => {
    const t = part.trim();
    if (!/^\d+$/.test(t)) throw new ParamError(`参数${key}错误`);
    const id = Number(t);
    if (known.size > 0 && !known.has(id)) throw new ParamError(`参数${key}错误`);
    return id;
  });
}

const ids = (list: readonly { id: number }[]) => new Set(list.map((x) => x.id));
/**
 * Passed to idList to accept any id. It must stay empty, because a single entry would switch the
 * option check on for its users.
 */
export const NO_CHECK = new Set<number>();

/**
 * Checks the whole form first and writes afterwards. Any return or ParamError before the
 * assignment leaves the unit and its details as they were.
 */
function editUnit(ctx: OpContext) {
  const unit = findUnit(ctx);
  if (!unit) return fail(400, '房间不存在');
  const number = field(ctx, 'number').trim();
  if (number === '') return fail(400, '请输入房间名称');
  // The price counts hundredths of a yuan, so the upper bound is 1,000,000.00 yuan.
  const price = optInt(ctx, 'price', 1, 100_000_000);
  if (price === undefined) return fail(400, '请填写租金');
  const area = field(ctx, 'area').trim();
  // Area remains text after the check, so "33.5" is stored and shown exactly as typed.
  if (area === '' || !/^\d+(\.\d+)?$/.test(area)) return fail(400, '面积格式错误');
  const shi = optInt(ctx, 'shi', 1, 5);
  const ting = optInt(ctx, 'ting', 0, 5);
  const wei = optInt(ctx, 'wei', 1, 5);
  if (shi === undefined || ting === undefined || wei === undefined) return fail(400, '请完善户型');
  const roomType = optInt(ctx, 'room_type', 1, 5);
  const toward = optInt(ctx, 'toward', 1, 4);
  const hot = optInt(ctx, 'hot', 0, 1);
  const online = optInt(ctx, 'online', 0, 1);
  const tag = idList(ctx, 'tag', ids(ctx.state.data.houseTags));
  const point = idList(ctx, 'point', ids(HOUSE_POINTS));
  const furniture = idList(ctx, 'furniture', ids(FURNITURE));
  const imgs = idList(ctx, 'imgs', NO_CHECK);

  // The first write. Everything that can refuse the form has to stay above this line.
  Object.assign(unit, { number, price, area, shi, ting, wei });
  if (tag !== undefined) unit.tags = tag;
  const d = unitDetails(unit);
  if (roomType !== undefined) d.room_type = roomType;
  if (toward !== undefined) d.toward = toward;
  // Unlike the optional fields around them, hot and online fall back to 0 when unset, so a form
  // without them switches them off. Intro and note likewise become empty text.
  d.hot = hot ?? 0;
  d.online = online ?? 0;
  if (point !== undefined) d.point = point;
  if (furniture !== undefined) d.furniture = furniture;
  if (imgs !== undefined) d.imgs = imgs;
  d.intro = field(ctx, 'intro');
  d.note = field(ctx, 'note');
  return ok(null, '编辑成功');
}

export const unitModule: SandboxModule = {
  name: 'unit',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/org/find',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const { data } = ctx.state;
        // An absent or empty project_id searches all estates.
        const projectId = ctx.params.project_id ? intParam(ctx, 'project_id') : undefined;
        const hits = data.units.filter(
          (u) => (projectId === undefined || u.p_id === projectId) && matchesSearch(u, ctx.params),
        );
        // Pages are counted from 1: page 2 with 10 rows takes hits 10 to 19. A page beyond the end
        // gives an empty list.
        return ok(hits.slice((page - 1) * rows, page * rows).map((u) => searchItem(data, u)));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/unit/detail',
      handle(ctx) {
        const unit = findUnit(ctx);
        return unit ? ok(houseDetail(ctx.state.data, unit, ctx.origin)) : fail(400, '房间不存在');
      },
    },
    { backend: 'main', method: 'POST', path: '/api/unit/edit', handle: editUnit },
  ],
};
