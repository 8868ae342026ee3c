/*
 * Answers region, inspection and unit queries and takes in new reports and photos, all on one
 * in-memory store reached through `lintraOf`. Handlers read parameters with helpers that throw
 * `ParamError`, and the `op` wrapper turns that into a refusal body, so the helpers must run
 * inside it. A photo is uploaded first, and the link it gets can then be put in a report's
 * `imgList`. A filed report is pushed to the store, where the list and the patrol check find it on
 * the next request. The file route stands outside `op` because it answers raw bytes or a plain
 * 404.
 */
import { ParamError } from '../core/envelope';
import type { Envelope, OpContext, OpResult, Operation, SandboxModule } from '../core/types';
import { lintraTimeText, type LintraPicture, type LintraReport } from '../fixtures/lintra';
import { placeholderSvg } from './shared';

// The Lintra back end: unsigned queries, a JSON report post and a photo upload. Its bodies are
// {code, success, msg, data}; a refusal is a body with success false (HTTP 200 all the same).
// The report post, the upload and the patrol check need `tenant-id` 1 and a known `phone`.

export const REPORT_API = '/lintra/api/sfInspectionReport/reportApi/';
export const LINTRA_UPLOAD = '/upms/file/upload';
/**
 * Serves as route prefix, as link prefix and as the length cut off a requested path to get the
 * file name, so the trailing slash must stay.
 */
export const LINTRA_FILES = '/upms/file/visit/';
export const TENANT_ID = '1';

const done = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 200, success: true, msg, data });
const refused = (code: number, msg: string): Envelope => ({ code, success: false, msg, data: null });

const lintraOf = (ctx: OpContext) => ctx.state.data.lintra;
/**
 * Arrays are ruled out explicitly because `typeof []` is 'object' too.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A whole number the app may leave out; present, it must be one. */
function optInt(ctx: OpContext, key: string): number | undefined {
  const raw = ctx.params[key];
  // An empty value counts as left out, so `status=` filters nothing instead of failing.
  if (raw === undefined || raw === '') return undefined;
  // Refuses "1.5", "1e3" and "abc" but lets "-1" through; the range is for the calling code to
  // check.
  if (!/^-?\d+$/.test(raw)) throw new ParamError(`参数${key}错误`);
  return Number(raw);
}

/**
 * Tells a missing or empty value from one out of range by the message. The default maximum also
 * refuses digit strings too long to be held exactly as a number.
 */
function needInt(ctx: OpContext, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const v = optInt(ctx, key);
  if (v === undefined) throw new ParamError(`缺少参数${key}`);
  if (v < min || v > max) throw new ParamError(`参数${key}错误`);
  return v;
}

/** The signed-in user the two fixed headers name, or nothing. */
function caller(ctx: OpContext) {
  if (ctx.headers['tenant-id'] !== TENANT_ID) return undefined;
  const phone = ctx.headers.phone;
  // The lookup is skipped for a missing or empty phone; callers treat undefined as not authorised.
  return phone ? ctx.state.data.mainUsers.find((u) => u.username === phone) : undefined;
}

/** One page in the paging shape of this back end. */
function page<T, R>(all: readonly T[], ctx: OpContext, map: (t: T) => R) {
  // With 25 entries, current 3 and size 10 the slice is 20 to 30, which gives 5 records and
  // `pages` 3. A page beyond the last gives no records, and an empty list still reports one page.
  const current = needInt(ctx, 'current', 1);
  const size = needInt(ctx, 'size', 1, 100);
  return {
    records: all.slice((current - 1) * size, current * size).map(map),
    total: all.length,
    size,
    current,
    pages: Math.max(1, Math.ceil(all.length / size)),
  };
}

/**
 * Posted reports may hold full links, which stay as they are; a bare name such as v3.svg gets this
 * server's origin and the file prefix.
 */
const pictureLink = (ctx: OpContext, imgUrl: string) =>
  /^https?:\/\//.test(imgUrl) ? imgUrl : `${ctx.origin}${LINTRA_FILES}${imgUrl}`;

/**
 * Joins a report to its unit and, through the unit, to its region. A failed lookup gives null
 * fields instead of an error, and a report without pictures gives null, not an empty list.
 */
function reportRow(ctx: OpContext, r: LintraReport) {
  const { orgs, regions } = lintraOf(ctx);
  const org = orgs.find((o) => o.orgId === r.orgId);
  const region = regions.find((g) => g.regionId === org?.regionId);
  return {
    id: r.id,
    orgId: r.orgId,
    orgNo: org?.orgNo ?? null,
    orgAddress: org?.orgAddress ?? null,
    checkDate: r.checkDate,
    checkResult: r.checkResult,
    status: r.status,
    valid: 1,
    regionName: region?.regionName ?? null,
    createdUserName: r.createdUserName,
    longitude: r.longitude,
    latitude: r.latitude,
    imgVoList:
      r.pictures.length === 0
        ? null
        : r.pictures.map((p) => ({ imgUrl: pictureLink(ctx, p.imgUrl), imgType: p.imgType })),
  };
}

/** What the patrol check says of a unit: its newest report with door-plate photos, or nothing. */
function earlierInspection(ctx: OpContext, orgId: number) {
  // Newest means the highest id, not the latest `checkDate`. A newer report that has no photo of
  // type 0 is passed over in favour of an older one that has. `filter` makes a new array, so
  // sorting leaves the stored order alone.
  const report = lintraOf(ctx)
    .reports.filter((r) => r.orgId === orgId && r.pictures.some((p) => p.imgType === 0))
    .sort((a, b) => b.id - a.id)[0];
  if (!report) return null;
  return {
    orgId,
    imgUrl: report.pictures.filter((p) => p.imgType === 0).map((p) => pictureLink(ctx, p.imgUrl)),
    longitude: report.longitude,
    latitude: report.latitude,
    accuracy: report.accuracy,
  };
}

const isNumOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'number';

/** The report body as the app posts it; the reason it is refused otherwise. */
function reportOf(body: unknown): Omit<LintraReport, 'id' | 'checkDate' | 'createdUserName'> | string {
  // A string result is the refusal message and an object is the accepted report; `addReport` tells
  // them apart by `typeof`. The first failed check decides the message.
  if (!isObject(body)) return '参数错误';
  const { orgId, status, longitude, latitude, accuracy, censorResult, imgList } = body;
  if (typeof orgId !== 'number' || !Number.isInteger(orgId)) return '房源不存在';
  if (status !== 0 && status !== 1) return '检查状态错误';
  if (!isNumOrNull(longitude) || !isNumOrNull(latitude) || !isNumOrNull(accuracy)) return '定位信息错误';
  if (typeof censorResult !== 'string' || censorResult === '') return '检查结果不能为空';
  const pictures: LintraPicture[] = [];
  // A body without `imgList` is a report without pictures, but an explicit null is refused because
  // it is not an array.
  if (imgList !== undefined) {
    if (!Array.isArray(imgList)) return '图片列表错误';
    for (const p of imgList) {
      if (!isObject(p) || typeof p.imgUrl !== 'string' || (p.imgType !== 0 && p.imgType !== 1))
        return '图片列表错误';
      // Copies just the two known fields, so anything else the client puts on a picture is not
      // stored.
      pictures.push({ imgUrl: p.imgUrl, imgType: p.imgType });
    }
  }
  // The casts hold because `isNumOrNull` has already let through nothing but numbers, null and
  // undefined; undefined is stored as null.
  return {
    orgId,
    status,
    checkResult: censorResult,
    longitude: (longitude as number | null | undefined) ?? null,
    latitude: (latitude as number | null | undefined) ?? null,
    accuracy: (accuracy as number | null | undefined) ?? null,
    pictures,
  };
}

function addReport(ctx: OpContext): Envelope {
  const user = caller(ctx);
  if (!user) return refused(401, '用户未授权');
  const report = reportOf(ctx.body);
  if (typeof report === 'string') return refused(400, report);
  const data = lintraOf(ctx);
  // `reportOf` checks only the shape of the id; this checks that the unit exists. Nothing is
  // written until every check has passed.
  if (!data.orgs.some((o) => o.orgId === report.orgId)) return refused(500, '房源不存在');
  // Ids must keep rising because the list and the patrol check order by them. Stored ids 3 and 7
  // give 8, and an empty store gives 1.
  const id = data.reports.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  data.reports.push({
    ...report,
    id,
    checkDate: lintraTimeText(new Date()),
    createdUserName: user.nickname,
  });
  return done(null, '提交成功');
}

async function upload(ctx: OpContext): Promise<OpResult> {
  if (!caller(ctx)) return refused(401, '用户未授权');
  // `fileType` and `dir` are taken from the query of the address, not from the multipart form.
  const query = new URL(ctx.c.req.url).searchParams;
  if (query.get('fileType') !== 'image' || query.get('dir') !== 'visit/') return refused(400, '参数错误');
  const part = ctx.files.file;
  if (!part || part.size === 0) return refused(400, '请选择上传文件');
  if (!part.type.startsWith('image/')) return refused(400, '上传文件不是图片');
  const data = lintraOf(ctx);
  // The number is taken before the `await` below, so overlapping uploads can't get the same name.
  // Refused uploads return earlier and use up no number.
  const name = `u${data.nextUpload++}.jpg`;
  data.uploads.set(name, { bytes: await part.file.arrayBuffer(), type: part.type });
  // Built by hand because the link sits at the top level of the body, where `done` would put it
  // under `data`.
  return ctx.c.json({
    code: 200,
    success: true,
    msg: '上传成功',
    link: `${ctx.origin}${LINTRA_FILES}${name}`,
  });
}

function file(ctx: OpContext): Response {
  const name = ctx.path.slice(LINTRA_FILES.length);
  const cache = { 'cache-control': 'public, max-age=31536000, immutable' };
  // Names of the form v12.svg are drawn on request from their number and never looked up. Uploads
  // start with "u", so the two kinds can't clash.
  const fixture = /^v(\d+)\.svg$/.exec(name);
  if (fixture) {
    return new Response(placeholderSvg(Number(fixture[1])), {
      headers: { 'content-type': 'image/svg+xml', ...cache },
    });
  }
  const stored = lintraOf(ctx).uploads.get(name);
  // The app re-encodes every photo as JPEG, whatever the part says.
  if (stored) return new Response(stored.bytes, { headers: { 'content-type': 'image/jpeg', ...cache } });
  return new Response('not found', { status: 404 });
}

/** An operation whose bad parameters are answered in this back end's body shape. */
function op(method: 'GET' | 'POST', path: string, handle: Operation['handle']): Operation {
  return {
    backend: 'lintra',
    method,
    path,
    async handle(ctx) {
      try {
        // The `await` matters: without it a rejection from an async handler would leave this block
        // uncaught and miss the conversion below.
        return await handle(ctx);
      } catch (e) {
        if (e instanceof ParamError) return refused(400, e.message);
        // Other errors are passed on, so a programming mistake doesn't look like a bad parameter.
        throw e;
      }
    },
  };
}

export const lintraModule: SandboxModule = {
  name: 'lintra',
  operations: [
    op('GET', `${REPORT_API}get_region`, (ctx) => done(lintraOf(ctx).regions.map((r) => ({ ...r })))),
    op('GET', `${REPORT_API}get_inspection`, (ctx) => {
      const regionId = optInt(ctx, 'regionId');
      const status = optInt(ctx, 'status');
      // `optInt` accepts any whole number, so the allowed values are checked here. Reports with a
      // null status appear only when no status is asked for.
      if (status !== undefined && status !== 0 && status !== 1) throw new ParamError('参数status错误');
      const { orgs, reports } = lintraOf(ctx);
      const inRegion = (orgId: number) => orgs.find((o) => o.orgId === orgId)?.regionId === regionId;
      const hits = reports
        .filter(
          (r) =>
            (regionId === undefined || inRegion(r.orgId)) && (status === undefined || r.status === status),
        )
        .sort((a, b) => b.id - a.id);
      return done(page(hits, ctx, (r) => reportRow(ctx, r)));
    }),
    op('GET', `${REPORT_API}get_org_address`, (ctx) => {
      const regionId = needInt(ctx, 'regionId', 1);
      // Every text includes the empty one, so a missing or blank address lists the whole region.
      const address = (ctx.params.address ?? '').trim();
      const hits = lintraOf(ctx).orgs.filter(
        (o) => o.regionId === regionId && o.orgAddress.includes(address),
      );
      return done(page(hits, ctx, (o) => ({ ...o })));
    }),
    op('GET', `${REPORT_API}get_two_landLord/*`, (ctx) => {
      const raw = ctx.path.slice(`${REPORT_API}get_two_landLord/`.length);
      // The id is the rest of the path after the route prefix; an empty rest or one with further
      // segments fails the digit test.
      if (!/^\d+$/.test(raw)) throw new ParamError('参数orgId错误');
      const found = lintraOf(ctx).landlords.find((l) => l.orgId === Number(raw));
      // A unit without a sub-landlord is a successful answer with null data, not a refusal.
      if (!found) return done(null);
      const { twoId, name, gender, phone, houseNumber, accreditNumber } = found;
      return done({ twoId, name, gender, phone, houseNumber, accreditNumber });
    }),
    op('GET', `${REPORT_API}checkPatrol`, (ctx) => {
      if (!caller(ctx)) return refused(401, '用户未授权');
      const regionId = needInt(ctx, 'regionId', 1);
      const orgId = needInt(ctx, 'orgId', 1);
      // Unit and region must belong together; a known unit paired with another region gets null,
      // just like one without photos.
      const org = lintraOf(ctx).orgs.find((o) => o.orgId === orgId && o.regionId === regionId);
      return done(org ? earlierInspection(ctx, orgId) : null);
    }),
    op('POST', `${REPORT_API}add_inspection_report`, addReport),
    op('POST', LINTRA_UPLOAD, upload),
    {
      backend: 'lintra',
      method: 'GET',
      path: `${LINTRA_FILES}*`,
      handle: file,
    },
  ],
};
