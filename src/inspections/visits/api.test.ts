/*
 * Runs the inspection requests against a sandbox back end and checks both what they return and
 * what the back end received. Each test makes its calls, then looks up the recorded requests by
 * path to compare headers, query, body or form. Refusals, malformed replies and dropped
 * connections are forced on the sandbox before the call under test. Image compression is replaced
 * by a fixed result, so the upload tests need no real picture. The lookups that demand exactly one
 * request rely on each test starting with an empty record.
 */
import { devLog } from '@/foundation/core/devLog';
import { TransportError } from '@/foundation/http/TransportError';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { LINTRA_UPLOAD, REPORT_API } from '../../../sandbox/modules/lintra';
import {
  REPORT_FAILED,
  requestImgFileProgress,
  requestIsFinishedVisits,
  requestVisitDetailLandLord,
  requestVisitHouseList,
  requestVisitList,
  requestVisitRegionList,
  requestVisitResult,
  uploadedLink,
  type VisitListQuery,
} from './api';
import { VisitAddDataModel, VisitImgList } from './records';

// Vitest hoists this call above the imports, so api.ts gets the replacement too. The four bytes it
// returns differ in number from the three of the sample photo, which lets a size of 4 prove that
// the compressed bytes were sent.
vi.mock('@/platform/imageCompress', () => ({
  compressToJpeg: vi.fn(
    async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
  ),
}));
/**
 * Imported after the mock is in place, to get the same mock function that the upload calls and
 * inspect its arguments.
 */
const { compressToJpeg } = await import('@/platform/imageCompress');

const sb = patrolSandboxPerTest();
const DEMO_PHONE = '13800138000';

/**
 * A name with a leading slash is taken as a full path, as for the upload; any other is appended to
 * REPORT_API.
 */
const lintra = (last: string) => sb.received(last.startsWith('/') ? last : `${REPORT_API}${last}`, 'lintra');
/**
 * Fails on a repeated request as well as on a missing one, so each use also proves that nothing
 * was sent twice.
 */
const only = (last: string) => {
  const list = lintra(last);
  expect(list).toHaveLength(1);
  return list[0];
};
/**
 * Builds a new report per call, so no test can change another's data.
 */
const report = (orgId: number) =>
  new VisitAddDataModel({
    orgId,
    status: 1,
    longitude: 120.1,
    latitude: 30.2,
    accuracy: 15,
    censorResult: '正常',
    imgList: [new VisitImgList({ imgUrl: 'http://127.0.0.1/x.jpg', imgType: 0 })],
  });
const photo = { file: new Blob(['png'], { type: 'image/png' }), name: 'door.png' };

describe('the Lintra headers', () => {
  // The last column says whether the call passes the fixed headers. Here the reads go without
  // them, apart from checkPatrol, while the report and the upload carry them.
  it.each([
    ['get_region', () => requestVisitRegionList(), false],
    ['get_inspection', () => requestVisitList({ current: 1 }), false],
    ['get_org_address', () => requestVisitHouseList('', 1, 1), false],
    ['get_two_landLord/10101', () => requestVisitDetailLandLord(10101), false],
    ['checkPatrol', () => requestIsFinishedVisits(1, 10101), true],
    ['add_inspection_report', () => requestVisitResult(report(10102)), true],
    [LINTRA_UPLOAD, () => requestImgFileProgress(photo, () => {}), true],
  ] as const)('%s: tenant and user only where the back end needs them', async (path, call, fixed) => {
    await call();
    const { headers, query } = only(path);
    if (fixed) expect(headers).toMatchObject({ 'tenant-id': '1', phone: DEMO_PHONE });
    else {
      expect(headers['tenant-id']).toBeUndefined();
      expect(headers.phone).toBeUndefined();
    }
    // Unsigned: nothing of the main back end's signing travels.
    expect(Object.keys(query)).not.toEqual(expect.arrayContaining(['sign']));
    expect(query.token).toBeUndefined();
  });

  it('reads the user name at each request, and keeps it and the units out of the development log', async () => {
    const lines: string[] = [];
    devLog.setSink((l) => lines.push(l));
    try {
      await requestIsFinishedVisits(1, 10101);
      // Changing the phone between two otherwise equal calls shows up a value cached by the
      // client: the second request would still carry the first phone.
      GlobalInfo.phone = '13800138004';
      await requestIsFinishedVisits(1, 10101);
      await requestVisitHouseList('1号楼', 1, 1);
    } finally {
      // Restored even when a request fails, so later tests do not write into this array.
      devLog.setSink(null);
    }
    expect(lintra('checkPatrol').map((r) => r.headers.phone)).toEqual([DEMO_PHONE, '13800138004']);
    // With no lines captured the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    // The pattern holds the ten digits both phones share and a piece of the searched address, so
    // either phone or the search text in a line fails the test.
    for (const l of lines) expect(l).not.toMatch(/1380013800|号楼|tenant/);
  });
});

describe('the Lintra queries', () => {
  it("the report list writes size 10 into the caller's map and sends only the filters it has", async () => {
    const query: VisitListQuery = { current: 1 };
    const rows = await requestVisitList(query);
    // The request changes the object it is given, so the caller sees the size afterwards.
    expect(query.size).toBe(10);
    expect(only('get_inspection').query).toEqual({ current: '1', size: '10' });
    expect(rows).toHaveLength(10);
    await requestVisitList({ regionId: 2, status: 0, current: 2 });
    // Comparing entries instead of objects also fixes the order: the caller's keys first, then the
    // added size. The status 0 must survive, since it is a real filter and not an absent one.
    expect(Object.entries(lintra('get_inspection')[1].query)).toEqual([
      ['regionId', '2'],
      ['status', '0'],
      ['current', '2'],
      ['size', '10'],
    ]);
  });

  it('the unit search sends an empty address as an empty value, in its order', async () => {
    const units = await requestVisitHouseList('', 3, 1);
    // An empty address must still travel as a key; dropping it as a blank filter would change the
    // query.
    expect(Object.entries(only('get_org_address').query)).toEqual([
      ['address', ''],
      ['regionId', '3'],
      ['current', '1'],
      ['size', '10'],
    ]);
    expect(units[0].orgAddress).toBeTruthy();
  });

  it('a unit without a sub-landlord gives nothing; one with gives the record', async () => {
    expect(await requestVisitDetailLandLord(10109)).toBeUndefined();
    expect((await requestVisitDetailLandLord(10101))?.name).toBe('钱志明');
  });

  // The last column is text the error must contain. Where it is undefined, toThrow accepts any
  // error, so those rows only require a rejection.
  it.each([
    ['a refusal body', { body: { code: 500, success: false, msg: '系统维护中', data: null } }, '系统维护中'],
    ['a body without records', { body: { code: 200, success: true, data: {} } }, 'records'],
    ['a malformed body', { malformed: true }, undefined],
    ['a dropped connection', { drop: true }, undefined],
  ])('fails on %s', async (_, force, text) => {
    await sb.force({ path: `${REPORT_API}get_inspection`, backend: 'lintra', times: 1, ...force });
    const failure = requestVisitList({ current: 1 });
    await expect(failure).rejects.toThrow(text);
  });
});

describe('the report post', () => {
  it('posts the report as JSON once', async () => {
    await requestVisitResult(report(10102));
    const sent = only('add_inspection_report');
    expect(sent.contentType).toMatch(/^application\/json/);
    expect(sent.body).toEqual(report(10102).toJson());
  });

  it.each([
    ['an unknown unit', 999, undefined, '房源不存在'],
    ['a refusal without a message', 10102, { code: 500, success: false, data: null }, REPORT_FAILED],
    ['a code other than 0 or 200', 10102, { code: 401, msg: '未登录' }, '未登录'],
  ])('a body reporting %s fails with its message', async (_, orgId, body, text) => {
    // The unknown unit has no forced body: the sandbox's own answer must supply that message.
    if (body) await sb.force({ path: `${REPORT_API}add_inspection_report`, backend: 'lintra', body });
    // The promise is kept and examined twice, for its class and its text, so the report is posted
    // once.
    const failure = requestVisitResult(report(orgId));
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toThrow(text);
  });

  it('a dropped post is not sent again when the connection comes back', async () => {
    await sb.force({ path: `${REPORT_API}add_inspection_report`, backend: 'lintra', drop: true, times: 1 });
    await expect(requestVisitResult(report(10102))).rejects.toBeInstanceOf(TransportError);
    // Going offline and back is what would set off a queued resend; the short wait gives one time
    // to arrive before the count.
    sb.connectivity.emit('none');
    sb.connectivity.emit('wifi');
    await new Promise((r) => setTimeout(r, 20));
    expect(lintra('add_inspection_report')).toHaveLength(1);
  });
});

describe('the photo upload', () => {
  it("sends the compressed bytes under the photo's own name, typed by its extension, and gives the reply text", async () => {
    const progress: [number, number][] = [];
    const text = await requestImgFileProgress(photo, (sent, total) => progress.push([sent, total]));
    expect(compressToJpeg).toHaveBeenCalledWith(photo.file, {
      quality: 0.5,
      minWidth: 1920,
      minHeight: 1080,
    });
    const sent = only(LINTRA_UPLOAD);
    // The part's type follows the file name, not the JPEG bytes inside: door.png goes as
    // image/png.
    expect(sent.form.file).toMatchObject({ filename: 'door.png', type: 'image/png', size: 4 });
    expect(uploadedLink(text)).toMatch(/\/upms\/file\/visit\/u1\.jpg$/);
  });

  // The extension is what follows the last dot, so scan.v2.PNG gives png, expected in lower case.
  // Only the name without an extension falls back to the type of the bytes.
  it.each([
    ['a.jpg', 'image/jpg'],
    ['b.png', 'image/png'],
    ['c.jpeg', 'image/jpeg'],
    ['IMG_1718000000000_1.jpg', 'image/jpg'],
    ['scan.v2.PNG', 'image/png'],
    ['noextension', 'image/jpeg'],
  ])('%s goes as %s with the compressed bytes', async (name, type) => {
    await requestImgFileProgress({ file: photo.file, name }, () => {});
    expect(only(LINTRA_UPLOAD).form.file).toMatchObject({ filename: name, type, size: 4 });
  });

  // An empty link, a reply without one and unreadable text all give undefined instead of throwing,
  // which lets the form treat each as a failed upload.
  it.each([
    ['{"link":"http://x/a.jpg"}', 'http://x/a.jpg'],
    ['{"link":""}', undefined],
    ['{"code":401,"success":false}', undefined],
    ['not json', undefined],
  ])('reads the link of %s', (reply, link) => {
    expect(uploadedLink(reply)).toBe(link);
  });
});
