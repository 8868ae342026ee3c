/*
 * Runs the Lintra routes in process, with requests going to `sb.lintra` rather than over a
 * network. Tests call `lintra()` for a sandbox of their own, then compare JSON replies with the
 * state in `data`, so most expectations follow the fixtures instead of fixed counts. The fixture
 * checks come first because later tests lean on them, for example on a unit with photos but no
 * position. The filing and upload tests write to the state and read it back through a second
 * request.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { multipart } from '../testkit';
import { UNNAMED_REGION } from '../fixtures/lintra';
import { LINTRA_FILES, LINTRA_UPLOAD, REPORT_API } from './lintra';

// The Lintra back end as the app meets it: unsigned, bodies {code, success, msg, data}.

const HEADERS = { 'tenant-id': '1', phone: DEMO_ACCOUNT.username };

/**
 * Returns the state beside the request helpers, so a test can check a reply against the store or
 * prove that a refused post left it unchanged.
 */
function lintra() {
  const sb = createSandbox();
  const get = async (
    path: string,
    query: Record<string, string> = {},
    headers: Record<string, string> = {},
  ) => {
    const qs = new URLSearchParams(query).toString();
    const res = await sb.lintra.request(`${REPORT_API}${path}${qs ? `?${qs}` : ''}`, { headers });
    return res.json();
  };
  // The two helpers default differently: `post` sends the identifying headers unless given others,
  // while `get` sends none. An explicit `{}` replaces the default, which is how a post without
  // headers is made.
  const post = async (body: unknown, headers: Record<string, string> = HEADERS) => {
    const res = await sb.lintra.request(`${REPORT_API}add_inspection_report`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8', ...headers },
      body: JSON.stringify(body),
    });
    return res.json();
  };
  return { sb, data: sb.state.data, get, post };
}

/**
 * A body that passes every check. Its picture link is absolute, so the back end gives it back
 * unchanged and the list can be compared with `imgList` as it stands.
 */
const REPORT = {
  orgId: 10102,
  status: 0,
  longitude: 120.15515,
  latitude: 30.27412,
  accuracy: 15,
  censorResult: '门窗未关',
  imgList: [{ imgUrl: 'http://127.0.0.1/upms/file/visit/u1.jpg', imgType: 0 }],
};

describe('Lintra fixtures', () => {
  it('name the house units and the main users, with every kind of report the pages tell apart', () => {
    const { data } = lintra();
    const { regions, orgs, reports, landlords } = data.lintra;
    expect(regions.length).toBeGreaterThanOrEqual(3);
    // Comparing the whole filtered list proves that exactly one region has no name, not merely
    // that one exists.
    expect(regions.filter((r) => r.regionName === null).map((r) => r.regionId)).toEqual([UNNAMED_REGION]);
    expect(regions.map((r) => r.regionId).sort()).toEqual(data.projects.map((p) => p.p_id).sort());
    // A unit missing from the house data yields undefined here and fails the comparison, so this
    // checks existence as well as region.
    for (const o of orgs) expect(data.units.find((u) => u.unit_id === o.orgId)?.p_id).toBe(o.regionId);
    for (const l of landlords) expect(orgs.some((o) => o.orgId === l.orgId)).toBe(true);
    expect(reports.length).toBeGreaterThanOrEqual(25);
    // Set equality demands that 0, 1 and null each occur and nothing else does. Null comes from
    // fixtures alone, since a posted report must carry 0 or 1.
    expect(new Set(reports.map((r) => r.status))).toEqual(new Set([0, 1, null]));
    const kinds = (r: (typeof reports)[number]) => new Set(r.pictures.map((p) => p.imgType));
    expect(reports.some((r) => kinds(r).has(0) && kinds(r).has(1))).toBe(true);
    expect(reports.some((r) => kinds(r).size === 1 && kinds(r).has(1))).toBe(true);
    expect(reports.some((r) => r.pictures.length === 0)).toBe(true);
    // Photos of type 0 without a position are what the patrol check needs to answer links together
    // with a null latitude.
    expect(reports.some((r) => kinds(r).has(0) && r.latitude === null)).toBe(true);
    const names = new Set(data.mainUsers.map((u) => u.nickname));
    for (const r of reports) expect(names.has(r.createdUserName)).toBe(true);
  });
});

describe('the report list and the unit search', () => {
  it('pages newest first and filters by region and result, naming region and address', async () => {
    const { data, get } = lintra();
    const first = await get('get_inspection', { current: '1', size: '10' });
    expect(first).toMatchObject({ code: 200, success: true, data: { current: 1, size: 10 } });
    expect(first.data.records).toHaveLength(10);
    expect(first.data.total).toBe(data.lintra.reports.length);
    const ids = first.data.records.map((r: { id: number }) => r.id);
    // The ids are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and pass in any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    const filtered = await get('get_inspection', { regionId: '2', status: '1', current: '1', size: '10' });
    expect(filtered.data.records.length).toBeGreaterThan(0);
    for (const r of filtered.data.records) expect(r).toMatchObject({ regionName: '滨江花园', status: 1 });
    const unnamed = await get('get_inspection', {
      regionId: String(UNNAMED_REGION),
      current: '1',
      size: '10',
    });
    expect(unnamed.data.records[0].regionName).toBeNull();
  });

  it.each([
    ['a page beyond the last', { current: '9', size: '10' }, 200, 0],
    ['no page', { size: '10' }, 400, undefined],
    ['a status other than 0 or 1', { status: '2', current: '1', size: '10' }, 400, undefined],
  ])('%s', async (_, query, code, rows) => {
    // `rows` left undefined marks a case that must be refused. Page 9 of size 10 starts at index
    // 80, beyond the fixtures, and is still a success with no records.
    const { get } = lintra();
    const body = await get('get_inspection', query);
    expect(body.code).toBe(code);
    if (rows === undefined) expect(body.success).toBe(false);
    else expect(body.data.records).toHaveLength(rows);
  });

  it('finds the units of a region by a part of the address; the empty text lists them all', async () => {
    const { data, get } = lintra();
    const all = await get('get_org_address', { address: '', regionId: '1', current: '1', size: '10' });
    // `total` counts every match in the region, whereas `records` holds at most the ten of the
    // page, so the total is what shows that nothing was filtered out.
    expect(all.data.total).toBe(data.units.filter((u) => u.p_id === 1).length);
    const hit = await get('get_org_address', { address: '2号楼', regionId: '1', current: '1', size: '10' });
    // The loop below would pass on an empty list, so a hit is required first.
    expect(hit.data.records.length).toBeGreaterThan(0);
    for (const u of hit.data.records) expect(u.orgAddress).toContain('2号楼');
  });

  it('gives a sub-landlord, or null data for a unit without one', async () => {
    const { data, get } = lintra();
    const [one] = data.lintra.landlords;
    const found = await get(`get_two_landLord/${one.orgId}`);
    // `toEqual` also fails on additional fields, so this pins that the reply leaves out the
    // `orgId` of the stored record.
    expect(found.data).toEqual({
      twoId: one.twoId,
      name: one.name,
      gender: one.gender,
      phone: one.phone,
      houseNumber: one.houseNumber,
      accreditNumber: one.accreditNumber,
    });
    expect((await get('get_two_landLord/10109')).data).toBeNull();
  });
});

describe('checkPatrol', () => {
  // Each case fails a different step of the caller lookup: no tenant, a wrong tenant with a known
  // phone, and the right tenant with a phone no user has.
  it.each([
    ['without the headers', {}],
    ['with another tenant', { ...HEADERS, 'tenant-id': '2' }],
    ['with an unknown user', { ...HEADERS, phone: '13900000000' }],
  ])('refuses %s', async (_, headers) => {
    const body = await lintra().get('checkPatrol', { regionId: '1', orgId: '10101' }, headers);
    expect(body).toMatchObject({ success: false, data: null });
  });

  it('tells the door-plate photos and position of the newest inspection, null for a unit never shot', async () => {
    const { get } = lintra();
    const seen = await get('checkPatrol', { regionId: '1', orgId: '10101' }, HEADERS);
    expect(seen.data.imgUrl).toHaveLength(2);
    expect(seen.data.imgUrl[0]).toMatch(/\/upms\/file\/visit\/v\d+\.svg$/);
    expect(typeof seen.data.latitude).toBe('number');
    // This unit's newest report with door-plate photos has no position; the photos must still come
    // back, with null in place of the coordinates.
    const noPosition = await get('checkPatrol', { regionId: '3', orgId: '30901' }, HEADERS);
    expect(noPosition.data.imgUrl.length).toBeGreaterThan(0);
    expect(noPosition.data.latitude).toBeNull();
    expect((await get('checkPatrol', { regionId: '1', orgId: '10201' }, HEADERS)).data).toBeNull();
  });
});

describe('filing a report', () => {
  it('lists it at once under the user the headers name, and records headers and body', async () => {
    const { sb, get, post } = lintra();
    expect(await post(REPORT)).toMatchObject({ code: 200, success: true });
    // A new report takes the highest id plus one and the list sorts by id downwards, so it must be
    // the first record.
    const [top] = (await get('get_inspection', { current: '1', size: '10' })).data.records;
    expect(top).toMatchObject({
      orgId: 10102,
      status: 0,
      checkResult: '门窗未关',
      createdUserName: '王建国',
    });
    expect(top.imgVoList).toEqual(REPORT.imgList);
    const rec = sb.state.requests.find((r) => r.path.endsWith('add_inspection_report'))!;
    expect(rec.body).toEqual(REPORT);
    // A partial match, because the request also carries a content type.
    expect(rec.headers).toMatchObject(HEADERS);
  });

  // The cases stop at different checks: unit 999 is a well-formed number that only the unit lookup
  // rejects, the empty result fails the body check, and missing headers fail before the body is
  // read. Their codes differ, so only `success` and the message are compared.
  it.each([
    ['an unknown unit', { ...REPORT, orgId: 999 }, HEADERS, '房源不存在'],
    ['no result', { ...REPORT, censorResult: '' }, HEADERS, '检查结果不能为空'],
    ['no headers', REPORT, {}, '用户未授权'],
  ])('answers %s with a failure body and stores nothing', async (_, body, headers, msg) => {
    const { data, post } = lintra();
    const before = data.lintra.reports.length;
    expect(await post(body, headers)).toMatchObject({ success: false, msg });
    expect(data.lintra.reports).toHaveLength(before);
  });
});

describe('the photo upload', () => {
  it('stores the picture and serves it back at the link it answers', async () => {
    const { sb } = lintra();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    // The part is called door.png but declared as image/jpeg: the upload ignores the file name and
    // names the picture from its own counter, hence u1.jpg below.
    const { body, contentType } = multipart({}, { file: { name: 'door.png', type: 'image/jpeg', bytes } });
    const res = await sb.lintra.request(`${LINTRA_UPLOAD}?fileType=image&dir=visit/`, {
      method: 'POST',
      headers: { 'content-type': contentType, ...HEADERS },
      body,
    });
    const { link } = await res.json();
    expect(link).toMatch(new RegExp(`${LINTRA_FILES}u1\\.jpg$`));
    // Only the path of the link is requested, so the picture is fetched from the in-process back
    // end and not from the host in the link.
    const served = await sb.lintra.request(new URL(link).pathname);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The same valid form without the identifying headers, so the missing caller is the only
    // reason left to refuse it.
    const refused = await sb.lintra.request(`${LINTRA_UPLOAD}?fileType=image&dir=visit/`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body,
    });
    expect(await refused.json()).toMatchObject({ success: false });
  });
});
