/*
 * Answers lookups that several features need, and keeps uploaded pictures in memory. An upload
 * takes the next id and returns a URL built from it, and the file operation reads the id back out
 * of that URL to find the bytes. Ids below the first upload id have no stored bytes and are drawn
 * as SVG on request. One lookup decides which ids are known, both for the picture information and
 * for the resident forms and the face-picture check.
 */
import { addDays, dayText, daysFromToday } from '../core/clock';
import { fail, intParam, ok, paged, pageParams, ParamError, textParam } from '../core/envelope';
import type { Backend, OpContext, Operation, SandboxModule } from '../core/types';
import type { SandboxData } from '../fixtures';
import type { SandboxUnit } from '../fixtures/houses';
import { rentContractOf, residentById, tenantOfUnit } from '../fixtures/contracts';

// The operations that several features share: option lists, picture upload and lookup,
// the unit short record, residents, staff search, regions, projects and the face-picture
// check. Residents come with the contracts fixture, so they name units that exist. (Lock grants
// and the locks of a room live with the hardware module.)

export const option = (id: number, name: string, call = '', show_type = 1) => ({ id, name, call, show_type });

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
/**
 * The patterns in files and knownPictureUrl spell this path out again, so a change here must be
 * made there too.
 */
export const FILES_PATH = '/files/';
const FACE_PROVIDER = 'eutrovision';

interface StoredPicture {
  img_id: number;
  backend: Backend;
  key: string;
  filename: string;
  type: string;
  bytes: ArrayBuffer;
}

/** What this module writes, kept per seeded data so a reset forgets it. */
interface SharedStore {
  /**
   * One map and one counter serve both back ends, so main and SaaS uploads never get the same id
   * within one store.
   */
  pictures: Map<number, StoredPicture>;
  nextId: number;
}
/**
 * Keyed weakly by the data object: a new data object starts with an empty store, and the old
 * pictures can be freed along with the old data.
 */
const stores = new WeakMap<SandboxData, SharedStore>();
export function sharedStore(data: SandboxData): SharedStore {
  let s = stores.get(data);
  // The store is made on first use; the inner assignment registers it and keeps it for the return.
  if (!s) stores.set(data, (s = { pictures: new Map(), nextId: FIRST_UPLOAD_ID }));
  return s;
}

export const pictureUrl = (ctx: Pick<OpContext, 'origin'>, id: number, ext: 'jpg' | 'svg') =>
  `${ctx.origin}${FILES_PATH}${id}.${ext}`;

/** A picture's record; fixture ids get a drawn placeholder, unknown upload ids nothing. */
export function pictureInfo(ctx: OpContext, id: number) {
  // Uploads are looked up first and get a .jpg address, such as 100001 after the first upload.
  if (sharedStore(ctx.state.data).pictures.has(id)) return { img_id: id, url: pictureUrl(ctx, id, 'jpg') };
  // Any id from 1 to 100000 counts as known, so 42 becomes /files/42.svg. Zero, negative ids and
  // upload ids not yet given out fall through to undefined.
  if (id >= 1 && id < FIRST_UPLOAD_ID) return { img_id: id, url: pictureUrl(ctx, id, 'svg') };
  return undefined;
}

const PLACEHOLDER_COLOURS = ['#dbe8ff', '#ffe7ba', '#d9f7be', '#ffd6e7', '#efdbff'];
export function placeholderSvg(id: number) {
  // The remainder by five picks the colour, so id 7 gets index 2, '#d9f7be'. The id must not be
  // negative; files checks that before calling.
  const bg = PLACEHOLDER_COLOURS[id % PLACEHOLDER_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${bg}"/><path d="M60 240l90-100 70 70 50-45 70 75z" fill="#8c8c8c"/>
<circle cx="290" cy="90" r="28" fill="#bfbfbf"/><text x="20" y="40" font-size="24" fill="#595959">${id}</text></svg>`;
}

/** "[12, 15]" as the client sends a list; a single id is taken as a one-element list. */
function idList(ctx: OpContext, key: string): number[] {
  const raw = textParam(ctx, key).trim();
  // "[12, 15]" loses its brackets and is split at the comma, and "12" goes the same way as one
  // part. Empty text and "[]" both give an empty list.
  const body = raw.startsWith('[') && raw.endsWith(']') ? raw.slice(1, -1) : raw;
  if (body.trim() === '') return [];
  return body.split(',').map((part) => {
    const t = part.trim();
    // Digits only: signs, decimals and the empty part in "1,,2" are refused, where Number alone
    // would turn an empty part into 0.
    if (!/^\d+$/.test(t)) throw new ParamError(`参数${key}错误`);
    return Number(t);
  });
}

// ---- residents: the tenants of the contracts fixture ----

export function residentOf(data: SandboxData, customId: number) {
  // The spread copies only the top level, so the avatar list needs its own copy to keep callers
  // away from the stored one.
  const r = residentById(data, customId);
  return r ? { ...r, avatar: [...r.avatar] } : undefined;
}

// ---- the unit short record ----

export function unitShort(data: SandboxData, unit: SandboxUnit, today = new Date()) {
  const c = unit.contract;
  // The unit's contract may have no full record in the contracts data; the fields taken from that
  // record then become null, while the unit's own contract data is still sent.
  const contract = c ? rentContractOf(data, c.c_id) : undefined;
  const custom = tenantOfUnit(data, unit.unit_id)?.custom_id;
  // Days until the next bill: an expiry message wins over a debt, and a debt puts the bill in the
  // past. With today at 5 March 2024 and a debt, -12 gives 22 February as the next bill and, 90
  // days earlier, 24 November 2023 as the last.
  const nextIn = unit.rent_expire_msg ? 3 : unit.debt ? -12 : 18;
  const next = addDays(today, nextIn);
  const ownerContract = data.ownerContracts.find((oc) => oc.unit_id === unit.unit_id);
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
          status: contract?.status ?? null,
          start_date: c.start_date,
          end_date: c.end_date,
          second_name: c.second_name,
          second_phone: c.second_phone,
          second_card: contract?.second_card ?? null,
          days: daysFromToday(c.end_date, today) ?? null,
          pay_num: contract?.pay_num ?? null,
          pledge_num: contract?.pledge_num ?? null,
          live_count: 1,
          real_rental: unit.price,
        }
      : null,
    bill: c ? { last: dayText(addDays(next, -90)), next: dayText(next), diff: nextIn } : null,
    // The back end sends an empty list when the unit has no owner contract.
    yezhu: ownerContract
      ? {
          oc_id: ownerContract.oc_id,
          owner_id: ownerContract.owner_id,
          org_id: ownerContract.org_id,
          unit_id: unit.unit_id,
        }
      : [],
  };
}

// ---- operations ----

/** A GET of one page of a system-setting option list. */
export const optionList = (path: string, items: (ctx: OpContext) => readonly unknown[]): Operation => ({
  backend: 'main',
  method: 'GET',
  path,
  handle(ctx) {
    // The items are worked out for each request, so a list may depend on its parameters or on data
    // that has changed since.
    const { page, rows } = pageParams(ctx);
    return ok(paged(items(ctx), page, rows));
  },
});

/** House kinds; with `show_type`, the kinds that houses of that type use. */
function houseKinds(ctx: OpContext) {
  const { data } = ctx.state;
  const raw = ctx.params.show_type;
  // Without the parameter all kinds are listed, each carrying show_type 0.
  if (raw === undefined) return data.houseKinds.map((k) => option(k.id, k.name, '', 0));
  const showType = intParam(ctx, 'show_type', undefined, { min: 1 });
  // A kind belongs to a type when at least one house of that type uses it; a type without houses
  // gives an empty list. The set also removes repeats.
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
    // An empty file is refused like a missing one, before an id is used up.
    if (!part || part.size === 0) return fail(400, '请选择上传文件');
    if (!part.type.startsWith('image/')) return fail(400, '上传文件不是图片');
    const store = sharedStore(ctx.state.data);
    // The id is taken before the wait for the bytes below, so two uploads running at once cannot
    // share one. The picture enters the map only when its bytes have been read.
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
    // A path that does not match leaves the id as NaN, which finds no picture and fails the range
    // test, so the request ends in the 404.
    const m = /^\/files\/(\d+)\.(jpg|svg)$/.exec(ctx.path);
    const id = m ? Number(m[1]) : NaN;
    const cache = { 'cache-control': 'public, max-age=31536000, immutable' };
    const stored = sharedStore(ctx.state.data).pictures.get(id);
    // The extension must fit the kind of picture: an uploaded id asked for as .svg, or a fixture
    // id as .jpg, is not found.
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

/** Whether `/api/upload/info` knows a picture id. */
export const pictureKnown = (ctx: OpContext, id: number) => pictureInfo(ctx, id) !== undefined;

function knownPictureUrl(ctx: OpContext, url: string): boolean {
  // Anchored only at the end, because the photos arrive as full URLs with an origin in front.
  const m = /\/files\/(\d+)\.(jpg|svg)$/.exec(url);
  return !!m && pictureInfo(ctx, Number(m[1])) !== undefined;
}

/** The staff search: everyone whose nickname holds the text, as `AdminFindModel` reads them. */
export function staffHits(
  people: readonly { a_id: number; username: string; nickname: string; phone: string; role: string }[],
  nickname: string | undefined,
) {
  // A missing or blank nickname becomes an empty text, which every name contains, so everyone is
  // returned.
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

/** A staff member as the staff list shows one. */
function adminRow(u: { a_id: number; username: string; nickname: string; role: string }) {
  // Only the ids, names and role come from the record; the empty lists, the status and the date
  // are the same for everyone.
  return {
    a_id: u.a_id,
    nickname: u.nickname,
    username: u.username,
    project_names: [],
    unit_names: [],
    role_names: [u.role],
    status: 1,
    created_date: '2023-05-01',
  };
}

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
        // Unknown ids are dropped, so the answer can be shorter than the request and must be
        // matched by img_id, not by position.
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
        // Unlike the staff list below, this search is not paged and keeps the stored order, users
        // before staff.
        return ok(staffHits([...mainUsers, ...mainStaff], ctx.params.nickname));
      },
    },
    {
      backend: 'main',
      method: 'GET',
      path: '/api/admin/index',
      handle(ctx) {
        const { page, rows } = pageParams(ctx);
        const { mainUsers, mainStaff } = ctx.state.data;
        const name = (ctx.params.nickname ?? '').trim();
        // Merging into a new array lets the sort run without reordering either stored list.
        const staff = [...mainUsers, ...mainStaff]
          .filter((u) => u.nickname.includes(name))
          .sort((a, b) => a.a_id - b.a_id);
        return ok(paged(staff, page, rows, adminRow));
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
        // Whatever is thrown while reading or parsing the value is replaced by the one photos
        // error.
        try {
          photos = JSON.parse(textParam(ctx, 'photos'));
        } catch {
          throw new ParamError('参数photos错误');
        }
        // The empty list must be refused here, since every() is true for it and the check below
        // would let it through. That check also needs plain strings.
        if (!Array.isArray(photos) || photos.length === 0 || photos.some((p) => typeof p !== 'string')) {
          throw new ParamError('参数photos错误');
        }
        // The pictures are not analysed: a photo passes when its URL names a known picture, and a
        // single unknown one refuses the whole list.
        if (!photos.every((p: string) => knownPictureUrl(ctx, p))) return fail(500, '照片中未检测到人脸');
        return ok(null, '验证通过');
      },
    },
  ],
};
