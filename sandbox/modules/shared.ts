import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { Backend, OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import type { SandboxUnit } from '../fixtures/houses';

// The operations that several features share: option lists, picture upload and lookup,
// the unit short record, residents, staff search, regions, projects, the face-picture check,
// lock authorisation and the locks of a room. Residents and locks are derived from the
// house data, so they name units that exist.

const option = (id: number, name: string, call = '', show_type = 1) => ({ id, name, call, show_type });

/** Furniture and appliances, named as the goods icons know them. */
export const FURNITURE = [
  option(401, '空调', '台'),
  option(402, '电视机', '台'),
  option(403, '衣柜', '个'),
  option(404, '热水器', '台'),
  option(405, '沙发', '张'),
  option(406, '洗衣机', '台'),
  option(407, '冰箱', '台'),
  option(408, '床(1.5m)', '张'),
  option(409, '床垫(1.5m)', '张'),
  option(410, '书桌椅', '套'),
  option(411, '电子门锁', '把'),
];

/** House features. */
export const HOUSE_POINTS = [
  option(501, '南北通透'),
  option(502, '带阳台'),
  option(503, '有电梯'),
  option(504, '近商圈'),
  option(505, '可做饭'),
];

export const PROVINCES = [
  { province_id: '330000', name: '浙江省' },
  { province_id: '310000', name: '上海市' },
  { province_id: '320000', name: '江苏省' },
  { province_id: '110000', name: '北京市' },
  { province_id: '440000', name: '广东省' },
];

/** Ids below this are pictures the fixtures refer to (avatars, unit pictures); uploads count on from it. */
export const FIRST_UPLOAD_ID = 100001;
export const FILES_PATH = '/files/';
const LOCK_PROVIDER = 'sciener';
const FACE_PROVIDER = 'eutrovision';
/** The contract status "合同生效中". */
const CONTRACT_ACTIVE = 3;

interface StoredPicture {
  img_id: number;
  backend: Backend;
  key: string;
  filename: string;
  type: string;
  bytes: ArrayBuffer;
}

interface LockAuth {
  device_id: string;
  username: string;
  operator: string;
  name?: string;
  start: number;
  end: number;
  a_id: number;
}

/** What this module writes, kept per seeded data so a reset forgets it. */
interface SharedStore {
  pictures: Map<number, StoredPicture>;
  nextId: number;
  lockAuths: LockAuth[];
}
const stores = new WeakMap<SandboxData, SharedStore>();
export function sharedStore(data: SandboxData): SharedStore {
  let s = stores.get(data);
  if (!s) stores.set(data, (s = { pictures: new Map(), nextId: FIRST_UPLOAD_ID, lockAuths: [] }));
  return s;
}

export const pictureUrl = (ctx: Pick<OpContext, 'origin'>, id: number, ext: 'jpg' | 'svg') =>
  `${ctx.origin}${FILES_PATH}${id}.${ext}`;

/** A picture's record; fixture ids get a drawn placeholder, unknown upload ids nothing. */
export function pictureInfo(ctx: OpContext, id: number) {
  if (sharedStore(ctx.state.data).pictures.has(id)) return { img_id: id, url: pictureUrl(ctx, id, 'jpg') };
  if (id >= 1 && id < FIRST_UPLOAD_ID) return { img_id: id, url: pictureUrl(ctx, id, 'svg') };
  return undefined;
}

const PLACEHOLDER_COLOURS = ['#dbe8ff', '#ffe7ba', '#d9f7be', '#ffd6e7', '#efdbff'];
function placeholderSvg(id: number) {
  const bg = PLACEHOLDER_COLOURS[id % PLACEHOLDER_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${bg}"/><path d="M60 240l90-100 70 70 50-45 70 75z" fill="#8c8c8c"/>
<circle cx="290" cy="90" r="28" fill="#bfbfbf"/><text x="20" y="40" font-size="24" fill="#595959">${id}</text></svg>`;
}

/** "[12, 15]" as the client sends a list; a single id is taken as a one-element list. */
function idList(ctx: OpContext, key: string): number[] {
  const raw = textParam(ctx, key).trim();
  const body = raw.startsWith('[') && raw.endsWith(']') ? raw.slice(1, -1) : raw;
  if (body.trim() === '') return [];
  return body.split(',').map((part) => {
    const t = part.trim();
    if (!/^\d+$/.test(t)) throw new ParamError(`参数${key}错误`);
    return Number(t);
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

// ---- residents: one per let unit, its contract's tenant ----

const residentId = (u: SandboxUnit) => (u.contract ? u.contract.c_id + 2000 : undefined);

/** Birth date and an 18-character identity card number that agree with it, fixed per resident. */
function identityOf(customId: number, gender: number) {
  const birth = { y: 1980 + (customId % 20), m: 1 + (customId % 12), d: 1 + (customId % 28) };
  const seq = String(customId % 1000).padStart(3, '0');
  return {
    birth: `${birth.y}-${pad(birth.m)}-${pad(birth.d)}`,
    card: `330106${birth.y}${pad(birth.m)}${pad(birth.d)}${seq}${gender === 1 ? 1 : 2}`,
    age: new Date().getFullYear() - birth.y,
  };
}

export function residentOf(data: SandboxData, customId: number) {
  const unit = data.units.find((u) => residentId(u) === customId);
  if (!unit?.contract) return undefined;
  const org = data.orgs.find((o) => o.org_id === unit.org_id);
  const c = unit.contract;
  const id = identityOf(customId, c.second_gender);
  return {
    custom_id: customId,
    org_id: unit.org_id,
    unit_id: unit.unit_id,
    number: unit.number,
    name: c.second_name,
    r_id: 1,
    gender: c.second_gender,
    // Fixture picture ids: each resident has one face picture.
    avatar: [customId],
    nation: '汉族',
    birth: id.birth,
    address: org ? `${org.name}${unit.number}` : unit.number,
    card_type: 1,
    card: id.card,
    age: id.age,
    local: '浙江省杭州市',
    local_type: 1,
    phone: c.second_phone,
    tel: '',
    zip_code: '310000',
    politics: 1,
    edu: 3,
    work_title: '职员',
    work_name: '杭州某科技有限公司',
    work_tel: '0571-88886666',
    work_type: 1,
    work_master: '',
    work_code: '',
    work_addr: '杭州市西湖区',
    job_type: 1,
    taxes_addr: '',
    live_name: c.second_name,
    live_date: c.start_date,
    note: '',
    r_name: '租客',
  };
}

// ---- the unit short record ----

export function unitShort(data: SandboxData, unit: SandboxUnit, today = new Date()) {
  const c = unit.contract;
  const custom = residentId(unit);
  const nextIn = unit.rent_expire_msg ? 3 : unit.debt ? -12 : 18;
  const next = addDays(today, nextIn);
  const org = data.orgs.find((o) => o.org_id === unit.org_id);
  return {
    unit_id: unit.unit_id,
    empty: unit.empty,
    rent: unit.rent,
    sn: unit.sn,
    rent_expire_msg: unit.rent_expire_msg,
    contract_expire_msg: unit.contract_expire_msg,
    book: unit.book,
    debt: unit.debt,
    out: unit.out,
    fix: unit.fix,
    number: unit.number,
    price: unit.price,
    custom: custom === undefined ? null : { custom_id: custom },
    contract: c
      ? {
          c_id: c.c_id,
          status: CONTRACT_ACTIVE,
          start_date: c.start_date,
          end_date: c.end_date,
          second_name: c.second_name,
          second_phone: c.second_phone,
          second_card: identityOf(custom ?? 0, c.second_gender).card,
          days: Math.round((new Date(`${c.end_date}T00:00:00`).getTime() - today.getTime()) / 86_400_000),
          pay_num: 3,
          pledge_num: 1,
          live_count: 1,
          real_rental: unit.price,
        }
      : null,
    bill: c ? { last: dayText(addDays(next, -90)), next: dayText(next), diff: nextIn } : null,
    // The back end sends an empty list when the unit has no owner contract.
    yezhu:
      unit.show_type === 2 && org
        ? {
            oc_id: 8000 + unit.unit_id,
            owner_id: 6000 + org.org_id,
            org_id: org.org_id,
            unit_id: unit.unit_id,
          }
        : [],
  };
}

// ---- locks: one per unit of whole buildings and shared flats ----

export const lockIdOf = (unitId: number) => `SC${unitId}`;

export function roomLocks(data: SandboxData, unitId: number) {
  const unit = data.units.find((u) => u.unit_id === unitId);
  if (!unit || unit.show_type === 2) return [];
  const org = data.orgs.find((o) => o.org_id === unit.org_id);
  return [
    {
      device_id: lockIdOf(unit.unit_id),
      name: `${org?.name ?? ''}${unit.number}门锁`,
      bind_id: unit.unit_id,
      bind_module: 'room',
      type: 'lock',
      provider: LOCK_PROVIDER,
    },
  ];
}

const lockExists = (data: SandboxData, deviceId: string) =>
  data.units.some((u) => roomLocks(data, u.unit_id).some((l) => l.device_id === deviceId));

// ---- operations ----

const optionList = (path: string, items: (ctx: OpContext) => readonly unknown[]): Operation => ({
  backend: 'main',
  method: 'GET',
  path,
  handle(ctx) {
    const { page, rows } = pageParams(ctx);
    return ok(paged(items(ctx), page, rows));
  },
});

/** House kinds; with `show_type`, the kinds that houses of that type use. */
function houseKinds(ctx: OpContext) {
  const { data } = ctx.state;
  const raw = ctx.params.show_type;
  if (raw === undefined) return data.houseKinds.map((k) => option(k.id, k.name, '', 0));
  const showType = intParam(ctx, 'show_type', undefined, { min: 1 });
  const used = new Set(data.orgs.filter((o) => o.show_type === showType).map((o) => o.kind_id));
  return data.houseKinds.filter((k) => used.has(k.id)).map((k) => option(k.id, k.name, '', showType));
}

const upload = (backend: 'main' | 'saas'): Operation => ({
  backend,
  method: 'POST',
  path: '/api/upload/index',
  async handle(ctx) {
    const key = textParam(ctx, 'key');
    if (!key) return fail(400, '缺少参数key');
    const part = ctx.files.file;
    if (!part || part.size === 0) return fail(400, '请选择上传文件');
    if (!part.type.startsWith('image/')) return fail(400, '上传文件不是图片');
    const store = sharedStore(ctx.state.data);
    const img_id = store.nextId++;
    store.pictures.set(img_id, {
      img_id,
      backend,
      key,
      filename: part.filename,
      type: part.type,
      bytes: await part.file.arrayBuffer(),
    });
    return ok({ img_id, url: pictureUrl(ctx, img_id, 'jpg') }, '上传成功');
  },
});

/** The stored pictures, as a file server gives them (no signature; cached by the image loader). */
const files = (backend: 'main' | 'saas'): Operation => ({
  backend,
  method: 'GET',
  path: `${FILES_PATH}*`,
  unsigned: true,
  handle(ctx) {
    const m = /^\/files\/(\d+)\.(jpg|svg)$/.exec(ctx.path);
    const id = m ? Number(m[1]) : NaN;
    const cache = { 'cache-control': 'public, max-age=31536000, immutable' };
    const stored = sharedStore(ctx.state.data).pictures.get(id);
    if (m?.[2] === 'jpg' && stored) {
      // Every upload is re-encoded as JPEG by the app, whatever type its part was labelled.
      return new Response(stored.bytes, { headers: { 'content-type': 'image/jpeg', ...cache } });
    }
    if (m?.[2] === 'svg' && id >= 1 && id < FIRST_UPLOAD_ID) {
      return new Response(placeholderSvg(id), { headers: { 'content-type': 'image/svg+xml', ...cache } });
    }
    return new Response('not found', { status: 404 });
  },
});

function knownPictureUrl(ctx: OpContext, url: string): boolean {
  const m = /\/files\/(\d+)\.(jpg|svg)$/.exec(url);
  return !!m && pictureInfo(ctx, Number(m[1])) !== undefined;
}

/** The staff search: everyone whose nickname holds the text, as `AdminFindModel` reads them. */
export function staffHits(
  people: readonly { a_id: number; username: string; nickname: string; phone: string; role: string }[],
  nickname: string | undefined,
) {
  const name = (nickname ?? '').trim();
  return people
    .filter((u) => u.nickname.includes(name))
    .map((u) => ({
      a_id: u.a_id,
      username: u.username,
      nickname: u.nickname,
      phone: u.phone,
      role_name: u.role,
    }));
}

const me = (ctx: OpContext) => {
  if (!ctx.user) throw new Error(`${ctx.path} reached without a signed-in user`);
  return ctx.user;
};

export const sharedModule: SandboxModule = {
  name: 'shared',
  operations: [
    optionList('/api/furniture/index', () => FURNITURE),
    optionList('/api/points/index', () => HOUSE_POINTS),
    optionList('/api/tags/index', (ctx) => ctx.state.data.houseTags.map((t) => option(t.id, t.name))),
    optionList('/api/kind/index', houseKinds),
    upload('main'),
    upload('saas'),
    files('main'),
    files('saas'),
    {
      backend: 'main',
      method: 'GET',
      path: '/api/upload/info',
      handle(ctx) {
        const infos = idList(ctx, 'img_ids').map((id) => pictureInfo(ctx, id));
        return ok(infos.filter((i) => i !== undefined));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/lessee/detail',
      handle(ctx) {
        const resident = residentOf(ctx.state.data, intParam(ctx, 'custom_id'));
        return resident ? ok(resident) : fail(400, '租客不存在');
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/unit/short',
      handle(ctx) {
        const id = intParam(ctx, 'unit_id');
        const unit = ctx.state.data.units.find((u) => u.unit_id === id);
        return unit ? ok(unitShort(ctx.state.data, unit)) : fail(400, '房间不存在');
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/local/index',
      handle: () => ok(PROVINCES.map((p) => ({ ...p }))),
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/admin/find',
      handle(ctx) {
        const { mainUsers, mainStaff } = ctx.state.data;
        return ok(staffHits([...mainUsers, ...mainStaff], ctx.params.nickname));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/project/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        return ok(paged(ctx.state.data.projects, page, rows, (p) => ({ p_id: p.p_id, name: p.name })));
      },
    },
    {
      backend: 'main',
      method: 'POST',
      path: '/api/hardware/face/device/validate_photo',
      handle(ctx) {
        if (ctx.params.provider !== FACE_PROVIDER) return fail(400, '参数provider错误');
        let photos: unknown;
        try {
          photos = JSON.parse(textParam(ctx, 'photos'));
        } catch {
          throw new ParamError('参数photos错误');
        }
        if (!Array.isArray(photos) || photos.length === 0 || photos.some((p) => typeof p !== 'string')) {
          throw new ParamError('参数photos错误');
        }
        if (!photos.every((p: string) => knownPictureUrl(ctx, p))) return fail(500, '照片中未检测到人脸');
        return ok(null, '验证通过');
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/lock/device/register_auth',
      handle(ctx) {
        const device_id = textParam(ctx, 'device_id');
        const username = textParam(ctx, 'username');
        const operator = textParam(ctx, 'operator');
        const start = intParam(ctx, 'start', undefined, { min: 0 });
        const end = intParam(ctx, 'end', undefined, { min: 0 });
        if (!lockExists(ctx.state.data, device_id)) return fail(400, '设备不存在');
        if (!/^1\d{10}$/.test(username)) return fail(400, '手机号格式错误');
        if (end <= start) return fail(400, '结束时间必须晚于开始时间');
        const name = ctx.params.name || undefined;
        sharedStore(ctx.state.data).lockAuths.push({
          device_id,
          username,
          operator,
          name,
          start,
          end,
          a_id: me(ctx).a_id,
        });
        return ok(null, '授权成功');
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/hardware/device/common/get_devices_info',
      handle(ctx) {
        const bindId = intParam(ctx, 'bind_id');
        if (ctx.params.bind_module !== 'room' || ctx.params.type !== 'lock') return ok([]);
        if (ctx.params.provider !== LOCK_PROVIDER) return ok([]);
        return ok(roomLocks(ctx.state.data, bindId));
      },
    },
  ],
};
