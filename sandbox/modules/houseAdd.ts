/*
 * Serves the sandbox's form for adding a house: it hands out serial numbers, lists the regions
 * below a province, and turns a posted form into projects, orgs and units in the sandbox data.
 * `show_type` picks the path: 1 creates a building with all its units, while 2 and 3 add one unit
 * to a matching org or to a new one. Both paths read their shared fields through `common` and
 * finish their checks before changing the house data, so a refused form leaves no half-added
 * house. Malformed fields throw `ParamError`; clashes with stored houses return `fail`.
 */
import { fail, intParam, ok, ParamError, textParam } from '../core/envelope';
import type { OpContext, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import type { SandboxOrg, SandboxProject, SandboxUnit } from '../fixtures/houses';
import { PROVINCES, sharedStore } from './shared';
import { unitDetails } from './unit';
import { FEE_KINDS } from '../fixtures/feeKinds';

// Adding houses: the serial number, the region cascade below the provinces and the add itself.
// An added house goes into the house data (newest first), so the house list shows it.

type Region = { id: string; name: string };
const r = (id: string, name: string): Region => ({ id, name });

/**
 * Keyed by the parent's id, which `regionNames` relies on: a city counts only under the posted
 * province. A city added here also needs an entry in `COUNTIES`, otherwise no house can be added
 * in it.
 */
export const CITIES: Record<string, Region[]> = {
  '330000': [r('330100', '杭州市'), r('330200', '宁波市'), r('330300', '温州市')],
  '310000': [r('310100', '上海市')],
  '320000': [r('320100', '南京市'), r('320500', '苏州市')],
  '110000': [r('110100', '北京市')],
  '440000': [r('440100', '广州市'), r('440300', '深圳市')],
};

/**
 * County ids have to be unique across all cities, because `townsOf` searches the flattened lists
 * and takes the first match.
 */
export const COUNTIES: Record<string, Region[]> = {
  '330100': [r('330106', '西湖区'), r('330108', '滨江区'), r('330110', '余杭区')],
  '330200': [r('330203', '海曙区'), r('330212', '鄞州区')],
  '330300': [r('330302', '鹿城区')],
  '310100': [r('310104', '徐汇区'), r('310115', '浦东新区')],
  '320100': [r('320102', '玄武区'), r('320106', '鼓楼区')],
  '320500': [r('320508', '姑苏区')],
  '110100': [r('110105', '朝阳区'), r('110108', '海淀区')],
  '440100': [r('440106', '天河区')],
  '440300': [r('440305', '南山区')],
};

/**
 * An entry here replaces the two numbered towns of its county; the lists are not merged.
 */
const NAMED_TOWNS: Record<string, Region[]> = {
  '330106': [r('330106011', '文新街道'), r('330106012', '翠苑街道'), r('330106013', '西溪街道')],
  '330108': [r('330108001', '西兴街道'), r('330108002', '长河街道')],
  '330110': [r('330110011', '五常街道'), r('330110012', '仓前街道')],
};

/** The towns of a county: named ones where the fixtures need them, two numbered ones elsewhere. */
export function townsOf(countyId: string): Region[] {
  if (NAMED_TOWNS[countyId]) return NAMED_TOWNS[countyId];
  const county = Object.values(COUNTIES)
    .flat()
    .find((c) => c.id === countyId);
  if (!county) return [];
  // Drops the district suffix before numbering: 浦东新区 (310115) becomes 浦东, giving 310115001 浦东一街道
  // and 310115002 浦东二街道.
  const stem = county.name.replace(/(新区|区|县)$/, '');
  return [r(`${countyId}001`, `${stem}一街道`), r(`${countyId}002`, `${stem}二街道`)];
}

/**
 * A missing list turns into an empty one, so an unknown parent answers with no rows instead of an
 * error. `key` names the id field for the level asked for, such as `city_id`.
 */
const regionList = (list: Region[] | undefined, key: string) =>
  (list ?? []).map((x) => ({ name: x.name, [key]: x.id }));

/** Serial numbers handed out so far, per seeded data. */
const serials = new WeakMap<SandboxData, { next: number }>();
/**
 * A number is spent once handed out, whether or not a house is ever added with it.
 */
function nextSerial(data: SandboxData): string {
  let s = serials.get(data);
  if (!s) {
    // The stored units are scanned on the first call only; later calls just count on. Serial
    // numbers of another shape count as 0, and the 900000 floor makes the first result at least
    // SF900001. If the highest stored one is SF900120, the next is SF900121.
    const used = data.units.map((u) => Number(/^SF(\d+)$/.exec(u.sn)?.[1] ?? 0));
    s = { next: Math.max(900000, ...used) + 1 };
    serials.set(data, s);
  }
  return `SF${String(s.next++).padStart(6, '0')}`;
}

/** "[1, 2]" as the client sends a list. */
function intListParam(ctx: OpContext, key: string): number[] {
  let v: unknown;
  try {
    v = JSON.parse(textParam(ctx, key));
  } catch {
    throw new ParamError(`参数${key}错误`);
  }
  // An empty list passes, so callers that need an entry check the length themselves. `[1.5]` and
  // `["1"]` are refused.
  if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) throw new ParamError(`参数${key}错误`);
  return v as number[];
}

function jsonListParam(ctx: OpContext, key: string): Record<string, unknown>[] {
  let v: unknown;
  try {
    v = JSON.parse(textParam(ctx, key));
  } catch {
    throw new ParamError(`参数${key}错误`);
  }
  // `typeof` also gives 'object' for null and for arrays, hence the two extra tests. The fields
  // inside each object stay unchecked and are the caller's to validate.
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) {
    throw new ParamError(`参数${key}错误`);
  }
  return v as Record<string, unknown>[];
}

function required(ctx: OpContext, key: string): string {
  const v = textParam(ctx, key);
  // Blanks alone count as missing, but an accepted value is returned untrimmed.
  if (v.trim() === '') throw new ParamError(`缺少参数${key}`);
  return v;
}

/** The names of the chosen region ids; a failure when they do not belong together. */
function regionNames(ctx: OpContext) {
  // Each level is looked up only under the posted parent, so town 330108001 with county 330106
  // finds nothing and the whole set is refused. Absent ids end in the same error.
  const province = PROVINCES.find((p) => p.province_id === ctx.params.province);
  const city = CITIES[ctx.params.province ?? '']?.find((c) => c.id === ctx.params.city);
  const county = COUNTIES[ctx.params.city ?? '']?.find((c) => c.id === ctx.params.county);
  const town = townsOf(ctx.params.county ?? '').find((t) => t.id === ctx.params.town);
  if (!province || !city || !county || !town) throw new ParamError('地区信息错误');
  return { province: province.name, city: city.name, county: county.name, town: town.name };
}

function projectFor(ctx: OpContext, regionName: string, address: string, lane: string): SandboxProject {
  const { data } = ctx.state;
  // An estate is identified by `region_name` alone: for a known name the stored project is
  // returned unchanged and the posted address and lane are not used. A new project is pushed to
  // the data at once, so call this only after every check has passed.
  const found = data.projects.find((p) => p.region_name === regionName);
  if (found) return found;
  const names = regionNames(ctx);
  const project: SandboxProject = {
    p_id: Math.max(0, ...data.projects.map((p) => p.p_id)) + 1,
    name: regionName,
    ...names,
    region_name: regionName,
    region_address: `${names.city}${names.county}${address}${lane}弄`,
  };
  data.projects.push(project);
  return project;
}

/**
 * The 0 covers an empty list, making the first id 1. The result holds only until the next insert,
 * so store the new org before asking again.
 */
const nextOrgId = (data: SandboxData) => Math.max(0, ...data.orgs.map((o) => o.org_id)) + 1;
const nextUnitId = (data: SandboxData) => Math.max(0, ...data.units.map((u) => u.unit_id)) + 1;

/**
 * Fills in the fields the forms don't carry. The caller still has to push the unit and set its
 * details.
 */
function newUnit(
  fields: Pick<
    SandboxUnit,
    | 'unit_id'
    | 'org_id'
    | 'p_id'
    | 'show_type'
    | 'number'
    | 'level'
    | 'area'
    | 'shi'
    | 'ting'
    | 'wei'
    | 'sn'
    | 'tags'
  >,
): SandboxUnit {
  return {
    ...fields,
    price: 0,
    empty: 1,
    rent: 0,
    rent_expire_msg: 0,
    contract_expire_msg: 0,
    book: 0,
    debt: 0,
    out: 0,
    fix: 0,
  };
}

function common(ctx: OpContext) {
  const { data } = ctx.state;
  const kind_id = intParam(ctx, 'kind_id', undefined, { min: 1 });
  if (!data.houseKinds.some((k) => k.id === kind_id)) throw new ParamError('参数kind_id错误');
  const nature = intParam(ctx, 'nature', undefined, { min: 1, max: 2 });
  const sn = required(ctx, 'sn');
  // Called only for its throw. `projectFor` skips the region check when the estate already exists,
  // so without this line a mismatched region would get through.
  regionNames(ctx);
  const address = required(ctx, 'address');
  const region_name = required(ctx, 'region_name');
  required(ctx, 'longitude');
  required(ctx, 'latitude');
  return { kind_id, nature, sn, address, region_name };
}

function addBuilding(ctx: OpContext) {
  const { data } = ctx.state;
  const c = common(ctx);
  // A building's lane must be an integer and is turned back into text for the address; a unit's
  // may be any text that isn't blank.
  const lane = intParam(ctx, 'region_number');
  if (ctx.params.late !== undefined) intParam(ctx, 'late');
  const name = required(ctx, 'name');
  if (intParam(ctx, 'number') !== 666) throw new ParamError('参数number错误');
  const floors = jsonListParam(ctx, 'all_floor').map((f) => {
    const { level, total } = f;
    if (!Number.isInteger(level) || !Number.isInteger(total) || (total as number) < 0) {
      throw new ParamError('参数all_floor错误');
    }
    return { level: level as number, total: total as number };
  });
  // With no floors, the `Math.max` calls below would return -Infinity. A floor whose total is 0 is
  // accepted and simply gets no units.
  if (floors.length === 0) throw new ParamError('参数all_floor错误');
  // Building names are unique within their estate ("1号楼" stands in many).
  const estate = data.projects.find((p) => p.region_name === c.region_name);
  if (estate && data.orgs.some((o) => o.p_id === estate.p_id && o.show_type === 1 && o.name === name)) {
    return fail(400, '独栋名称已存在');
  }

  const project = projectFor(ctx, c.region_name, c.address, String(lane));
  // `unit_floor` is the highest level and `unit_house` the largest total on one floor: 3 units on
  // level 1 and 2 on level 2 give 2 and 3.
  const org: SandboxOrg = {
    org_id: nextOrgId(data),
    p_id: project.p_id,
    show_type: 1,
    name,
    block_unit: 1,
    unit_floor: Math.max(...floors.map((f) => f.level)),
    unit_cell: 1,
    unit_house: Math.max(...floors.map((f) => f.total)),
    kind_id: c.kind_id,
  };
  data.orgs.unshift(org);
  // One scan gives the first id and the loop counts on from it, as nothing else adds units
  // meanwhile. Three units on level 1 and two on level 2 are numbered 101, 102, 103, 201 and 202,
  // each with a serial number of its own.
  let unitId = nextUnitId(data);
  for (const f of floors) {
    for (let i = 1; i <= f.total; i++) {
      const unit = newUnit({
        unit_id: unitId++,
        org_id: org.org_id,
        p_id: project.p_id,
        show_type: 1,
        number: `${f.level}${String(i).padStart(2, '0')}`,
        level: f.level,
        area: '0',
        shi: 1,
        ting: 0,
        wei: 1,
        sn: nextSerial(data),
        tags: [],
      });
      data.units.push(unit);
      Object.assign(unitDetails(unit), { nature: c.nature, imgs: [], intro: '', toward: 3 });
    }
  }
  return ok({ org_id: org.org_id }, '添加成功');
}

function addUnit(ctx: OpContext, showType: 2 | 3) {
  const { data } = ctx.state;
  const c = common(ctx);
  if (data.units.some((u) => u.sn === c.sn)) return fail(400, '房源编号已存在');
  const number = required(ctx, 'number');
  const house = intParam(ctx, 'house', undefined, { min: 1 });
  const lane = required(ctx, 'region_number');
  const late = intParam(ctx, 'late', undefined, { min: -1 });
  const block = intParam(ctx, 'floor', undefined, { min: 1 });
  const cell = intParam(ctx, 'cell', undefined, { min: 1 });
  const shi = intParam(ctx, 'shi', undefined, { min: 1, max: 5 });
  const ting = intParam(ctx, 'ting', undefined, { min: 0, max: 5 });
  const wei = intParam(ctx, 'wei', undefined, { min: 1, max: 5 });
  const toward = intParam(ctx, 'toward', undefined, { min: 1, max: 4 });
  const areaText = textParam(ctx, 'area');
  const area = Number(areaText);
  // Both tests are needed: `Number` alone would take "1e3" or " 89", and the pattern alone would
  // take "0.0".
  if (!/^\d+(\.\d+)?$/.test(areaText) || !(area > 0)) throw new ParamError('参数area错误');
  const note = ctx.params.note ?? '';
  const tags = intListParam(ctx, 'tag');
  if (tags.length === 0 || !tags.every((t) => data.houseTags.some((h) => h.id === t))) {
    throw new ParamError('参数tag错误');
  }
  const imgs = intListParam(ctx, 'imgs');
  const pictures = sharedStore(data).pictures;
  // The ids must already be in the shared picture store, so the upload has to come before the
  // form.
  if (imgs.length === 0 || !imgs.every((i) => pictures.has(i))) throw new ParamError('参数imgs错误');
  for (const s of jsonListParam(ctx, 'simple')) {
    const known = FEE_KINDS.simple.some((k) => k.id === s.simple_id);
    if (!known || !Number.isInteger(s.price) || (s.price as number) < 0)
      throw new ParamError('参数simple错误');
  }

  const project = projectFor(ctx, c.region_name, c.address, lane);
  // Units of type 2 share an org when project, block and cell agree. Type 3 must also match on
  // `house`, because its org stands for that one house.
  let org = data.orgs.find(
    (o) =>
      o.p_id === project.p_id &&
      o.show_type === showType &&
      o.block_unit === block &&
      o.unit_cell === cell &&
      (showType === 2 || o.unit_house === house),
  );
  if (!org) {
    // House 803 is split into floor 8 and room 3: type 2 stores `unit_house` 3, type 3 keeps the
    // full 803. A house below 100 is put on floor 1.
    org = {
      org_id: nextOrgId(data),
      p_id: project.p_id,
      show_type: showType,
      name: `${c.region_name}${block}幢${cell}单元${showType === 3 ? number : ''}`,
      block_unit: block,
      unit_floor: Math.max(1, Math.floor(house / 100)),
      unit_cell: cell,
      unit_house: showType === 3 ? house : house % 100,
      kind_id: c.kind_id,
    };
    data.orgs.unshift(org);
  } else {
    // The row the unit joins moves to the top, as the list shows the newest first.
    data.orgs.splice(data.orgs.indexOf(org), 1);
    data.orgs.unshift(org);
  }
  // The area passes through a number on its way back to text, so "89.0" is stored as "89".
  const unit = newUnit({
    unit_id: nextUnitId(data),
    org_id: org.org_id,
    p_id: project.p_id,
    show_type: showType,
    number,
    level: Math.max(1, Math.floor(house / 100)),
    area: String(area),
    shi,
    ting,
    wei,
    sn: c.sn,
    tags,
  });
  data.units.push(unit);
  // `late` may be -1 on the form but is raised to 0 here, so the details never receive a negative
  // value from it.
  Object.assign(unitDetails(unit), { toward, nature: c.nature, late: Math.max(late, 0), imgs, intro: note });
  return ok({ org_id: org.org_id, unit_id: unit.unit_id }, '添加成功');
}

export const houseAddModule: SandboxModule = {
  name: 'houseAdd',
  operations: [
    {
      backend: 'main',
      method: 'GET',
      path: '/api/unit/sn',
      handle: (ctx) => ok({ sn: nextSerial(ctx.state.data) }),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/local/city',
      handle: (ctx) => ok(regionList(CITIES[textParam(ctx, 'province_id')], 'city_id')),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/local/county',
      handle: (ctx) => ok(regionList(COUNTIES[textParam(ctx, 'city_id')], 'county_id')),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/local/town',
      handle: (ctx) => ok(regionList(townsOf(textParam(ctx, 'county_id')), 'town_id')),
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/org/add',
      handle(ctx) {
        const showType = intParam(ctx, 'show_type', undefined, { min: 1, max: 3 });
        // The range check above leaves only 2 and 3 for `addUnit`, which is what the cast relies
        // on; widening the range would break it.
        return showType === 1 ? addBuilding(ctx) : addUnit(ctx, showType as 2 | 3);
      },
    },
  ],
};
