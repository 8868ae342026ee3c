/*
 * Checks the shared request methods against a fake back end that records what is sent and answers
 * with a canned reply. A table covers the path and parameters of the GET methods, further tests
 * cover how replies are read or refused, and the last group covers the picture upload. Each test
 * calls backend() before the request, which also stores the restore function that afterEach runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { MyUserInfoModel } from '@/foundation/session/MyUserInfoModel';
import { installFakeBackend, ok, type FakeHandler, type SentRequest } from '@/foundation/http/fakeBackend';
import { errorText } from '@/foundation/http/TransportError';
import { config } from '@/config';
import { Prefs } from '@/platform/preferences';
import * as api from './api';

// The converters are platform code (WebAssembly, canvas); here they only mark their input.
vi.mock('@/platform/heic', () => ({
  heicToJpeg: vi.fn(async (b: Blob) => new Blob(['jpeg-of:', b], { type: 'image/jpeg' })),
}));
// The prefixes show which converter ran: bytes that went through here read "small:raw-bytes",
// those from the HEIC converter "jpeg-of:raw-bytes".
vi.mock('@/platform/imageCompress', () => ({
  compressToJpeg: vi.fn(async (b: Blob) => new Blob(['small:', b], { type: 'image/jpeg' })),
}));
/**
 * Imported after the mocks are registered, so these names are the mock functions whose calls the
 * upload tests inspect.
 */
const { heicToJpeg } = await import('@/platform/heic');
const { compressToJpeg } = await import('@/platform/imageCompress');

/**
 * Starts as a no-op so that afterEach can call it even if a test never installed a back end.
 */
let restore: () => void = () => {};

// The token and app key are set after the memory reset, which would otherwise wipe them. Clearing
// the mocks drops the calls counted in earlier tests but keeps the converter implementations, so
// the "not called" checks stay meaningful.
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.appKey = 'K';
  vi.clearAllMocks();
});
afterEach(() => restore());

function backend(handler: FakeHandler = () => ok()) {
  const b = installFakeBackend(handler);
  restore = b.restore;
  return b;
}

/** The parameters a method chose, without what the signing adds. */
function own(req: SentRequest): Record<string, string | File> {
  // GET parameters travel in the query and those of other methods in the form, so the matching
  // side is read.
  const all = req.method === 'GET' ? req.query : req.form;
  const out: Record<string, string | File> = {};
  for (const [k, v] of Object.entries(all))
    if (!['token', 'stime', 'sign', 'app_key'].includes(k)) out[k] = v;
  return out;
}

/**
 * Reports 100 rows per page whatever the request asked for, which lets a test tell the reply's
 * value from the requested one.
 */
const PAGE = { currentPage: 1, hasMore: false, lastPage: 1, listRows: 100, total: 1 };
const OPTIONS = { list: [{ id: 3, name: '水费', call: '吨', show_type: 1 }], page: PAGE };
const UNIT_SHORT = { unit_id: 20101, price: 420000, number: '301', yezhu: [] };

/**
 * The params are compared with what was sent, so numbers appear as text, as in page: '1', and an
 * id list as '[12, 15]'. The data must be readable by the method under test, or the call itself
 * rejects.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  params: object,
  data: unknown,
];

// prettier-ignore
const CASES: Case[] = [
  ['requestSystemSettingSimpleList', () => api.requestSystemSettingSimpleList(), 'GET', '/api/simple/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingContractOtherPledgeList', () => api.requestSystemSettingContractOtherPledgeList(), 'GET', '/api/pledge/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingContractOtherCostList', () => api.requestSystemSettingContractOtherCostList(), 'GET', '/api/cost/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingDeviceTagList', () => api.requestSystemSettingDeviceTagList(), 'GET', '/api/furniture/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingHouseSpecialTagList', () => api.requestSystemSettingHouseSpecialTagList(), 'GET', '/api/points/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingTagList', () => api.requestSystemSettingTagList(), 'GET', '/api/tags/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingCategory()', () => api.requestSystemSettingCategory(), 'GET', '/api/kind/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingCategory(0)', () => api.requestSystemSettingCategory(0), 'GET', '/api/kind/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingCategory(-1)', () => api.requestSystemSettingCategory(-1), 'GET', '/api/kind/index', { page: '1', page_rows: '100' }, OPTIONS],
  ['requestSystemSettingCategory(2)', () => api.requestSystemSettingCategory(2), 'GET', '/api/kind/index', { show_type: '2', page: '1', page_rows: '100' }, OPTIONS],
  ['requestLogOperationLog', () => api.requestLogOperationLog(1), 'GET', '/api/log/operationLog', { operator_type: '2', type: '1' }, null],
  ['requestFileInfo', () => api.requestFileInfo([12, 15]), 'GET', '/api/upload/info', { img_ids: '[12, 15]' }, [{ img_id: 12, url: 'u' }]],
  ['requestUserManageDetail', () => api.requestUserManageDetail(7), 'GET', '/api/lessee/detail', { custom_id: '7' }, { custom_id: 7, avatar: [1] }],
  ['requestUnitShort', () => api.requestUnitShort(20101), 'GET', '/api/unit/short', { unit_id: '20101' }, UNIT_SHORT],
  ['requestProvinceList', () => api.requestProvinceList(), 'GET', '/api/local/index', {}, [{ province_id: '33', name: '浙江省' }]],
  ['requestRentHouseTag', () => api.requestRentHouseTag(), 'GET', '/api/org/tags', {}, [{ id: 33, name: '可出租', total: 4 }]],
  ['requestAdminFind', () => api.requestAdminFind('王'), 'GET', '/api/admin/find', { nickname: '王' }, [{ a_id: 1, nickname: '王建国' }]],
  ['requestProjectIndexList', () => api.requestProjectIndexList(), 'GET', '/api/project/index', { page: '1', page_rows: '100' }, { list: [{ p_id: 1, name: '锦绣公寓' }], page: PAGE }],
  ['requestProjectList', () => api.requestProjectList(), 'GET', '/api/project/index', { page: '1', page_rows: '200' }, { list: [{ p_id: 1, name: '锦绣公寓' }], page: PAGE }],
];

describe('shared request methods', () => {
  it.each(CASES)('%s sends its path and parameters', async (_name, call, method, path, params, data) => {
    const b = backend(() => ok(data));
    await call();
    // Exactly one request is expected, so a silent retry or an extra lookup would fail the case.
    expect(b.sent).toHaveLength(1);
    expect(b.sent[0]).toMatchObject({ method, path, base: new URL(config.mainBaseUrl).origin });
    // The comparison is exact in both directions: for requestSystemSettingCategory(0) and (-1), a
    // show_type that slipped through would fail, just as a missing one would for (2).
    expect(own(b.sent[0])).toEqual(params);
  });

  it('reads each reply into its records', async () => {
    const replies: Record<string, unknown> = {
      '/api/upload/info': [
        { img_id: 12, url: 'a' },
        { img_id: 15, url: 'b' },
      ],
      '/api/project/index': { list: [{ p_id: 1, name: '锦绣公寓' }], page: PAGE },
      '/api/unit/short': UNIT_SHORT,
      '/api/kind/index': OPTIONS,
      '/api/admin/find': [{ a_id: 1, nickname: '王建国', phone: '13800138000', role_name: '店长' }],
    };
    // One handler serves all the calls by looking up the reply under the requested path; both
    // project methods share one entry.
    backend((req) => ok(replies[req.path]));
    expect((await api.requestFileInfo([12, 15])).map((i) => i.img_id)).toEqual([12, 15]);
    expect(await api.requestProjectIndexList()).toMatchObject([{ p_id: 1, name: '锦绣公寓' }]);
    const paged = await api.requestProjectList();
    // The request asks for 200 rows but the reply says 100, so this shows that the paging block is
    // read from the reply.
    expect(paged.page?.listRows).toBe(100);
    // The reply holds 420000 and the record divides by 100, giving 4200.
    expect((await api.requestUnitShort(20101)).price).toBe(4200);
    expect((await api.requestSystemSettingCategory()).list[0]).toMatchObject({ name: '水费', call: '吨' });
    expect((await api.requestAdminFind('王'))[0]).toMatchObject({ a_id: 1, role_name: '店长' });
  });

  it.each([
    ['requestFileInfo', () => api.requestFileInfo([1])],
    ['requestProvinceList', () => api.requestProvinceList()],
    ['requestAdminFind', () => api.requestAdminFind('x')],
    ['requestRentHouseTag', () => api.requestRentHouseTag()],
    ['requestProjectIndexList', () => api.requestProjectIndexList()],
  ])('%s reads a missing list as empty', async (_name, call) => {
    // A successful envelope with null data counts as an empty list for these methods, unlike data
    // of the wrong shape, which the next table expects to fail.
    backend(() => ok(null));
    await expect(call()).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['requestFileInfo with an object', () => api.requestFileInfo([1]), { img_id: 1 }],
    ['requestFileInfo with a text id', () => api.requestFileInfo([1]), [{ img_id: '1' }]],
    ['requestProvinceList with a text', () => api.requestProvinceList(), '[]'],
    ['requestRentHouseTag with an object', () => api.requestRentHouseTag(), { list: [] }],
    ['requestAdminFind with an object', () => api.requestAdminFind('x'), { a_id: 1 }],
    ['requestProjectIndexList with a list', () => api.requestProjectIndexList(), [{ p_id: 1 }]],
    ['requestProjectIndexList with a text list', () => api.requestProjectIndexList(), { list: 'x' }],
    ['requestProjectList with a list', () => api.requestProjectList(), []],
    ['requestUnitShort with a list', () => api.requestUnitShort(1), []],
    ['requestUserManageDetail with null', () => api.requestUserManageDetail(1), null],
    ['requestSystemSettingTagList without a page', () => api.requestSystemSettingTagList(), { list: [] }],
    ['requestSystemSettingCategory with a list', () => api.requestSystemSettingCategory(), []],
  ])('%s fails', async (_name, call, data) => {
    // The envelope itself succeeds, so the rejection must come from reading the data: an object in
    // place of a list, a text id in place of a number, or a missing page block.
    backend(() => ok(data));
    await expect(call()).rejects.toThrow();
  });
});

describe('requestFileUpload', () => {
  // The blob is given no type, so the name's extension is the only hint of the picture's format.
  const picture = (name: string) => ({ file: new Blob(['raw-bytes']), name });
  const uploaded = { img_id: 9101, url: 'http://127.0.0.1:4010/files/9101.jpg' };

  it('compresses a PNG to JPEG, keeps its title and labels it after its extension', async () => {
    const b = backend(() => ok(uploaded));
    const info = await api.requestFileUpload(picture('photo.png'), 'fang');
    expect(info).toMatchObject(uploaded);
    // Pins the compression settings, since a change to them alters every compressed upload without
    // failing any other check.
    expect(compressToJpeg).toHaveBeenCalledWith(expect.any(Blob), {
      quality: 0.25,
      minWidth: 1920,
      minHeight: 1080,
    });
    expect(heicToJpeg).not.toHaveBeenCalled();
    const req = b.sent[0];
    expect(req).toMatchObject({
      method: 'POST',
      path: '/api/upload/index',
      base: new URL(config.mainBaseUrl).origin,
    });
    expect(req.form.key).toBe('fang');
    // The name and type still follow the .png extension, although the bytes are the compressor's
    // output, as the "small:" prefix shows.
    const file = req.form.file as File;
    expect(file.name).toBe('photo.png');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('small:raw-bytes');
  });

  it('converts a HEIC picture and sends the JPEG', async () => {
    const b = backend(() => ok(uploaded));
    await api.requestFileUpload(picture('IMG_1.HEIC'), 'house');
    // HEIC takes its own route: it is converted once and not compressed afterwards. The upper-case
    // extension is recognised, and IMG_1.HEIC is sent as IMG_1.jpg.
    expect(heicToJpeg).toHaveBeenCalledTimes(1);
    expect(compressToJpeg).not.toHaveBeenCalled();
    const file = b.sent[0].form.file as File;
    expect(file.name).toBe('IMG_1.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('jpeg-of:raw-bytes');
  });

  it.each(['anim.gif', 'pic.webp', 'noextension'])('refuses %s before any request', async (name) => {
    const b = backend(() => ok(uploaded));
    // The catch turns the rejection into a value so that its user-facing text can be compared;
    // nothing may have been sent or compressed by then.
    const e = await api.requestFileUpload(picture(name), 'fang').catch((x: unknown) => x);
    expect(errorText(e)).toBe('上传图片只接受png和jpg格式');
    expect(b.sent).toHaveLength(0);
    expect(compressToJpeg).not.toHaveBeenCalled();
  });

  it.each(['a.JPG', 'b.jpeg', 'c.bmp'])('compresses %s', async (name) => {
    const b = backend(() => ok(uploaded));
    await api.requestFileUpload(picture(name), 'fang');
    // The name is sent as it came, including the upper-case extension of a.JPG.
    expect((b.sent[0].form.file as File).name).toBe(name);
  });

  it('goes to the SaaS back end with the SaaS token when module is 1', async () => {
    // A token different from the main session's 'T' makes it visible which session signed the
    // form.
    SaasGlobalInfo.userInfo = Object.assign(new MyUserInfoModel(), { token: 'SAAS-T' });
    const b = backend(() => ok(uploaded));
    await api.requestFileUpload(picture('photo.jpg'), 'patrol', { module: 1 });
    expect(b.sent[0]).toMatchObject({ path: '/api/upload/index', base: new URL(config.saasBaseUrl).origin });
    expect(b.sent[0].form.token).toBe('SAAS-T');
    SaasGlobalInfo.userInfo = undefined;
  });

  it('reports upload progress', async () => {
    // The handler plays the transport's part and fires two progress events before it replies, at
    // 50 and 100 of 100 bytes.
    const b = backend((req) => {
      req.config.onUploadProgress?.({
        loaded: 50,
        total: 100,
        progress: 0.5,
        bytes: 50,
        lengthComputable: true,
      });
      req.config.onUploadProgress?.({
        loaded: 100,
        total: 100,
        progress: 1,
        bytes: 50,
        lengthComputable: true,
      });
      return ok(uploaded);
    });
    const seen: number[] = [];
    await api.requestFileUpload(picture('photo.jpg'), 'fang', { onProgress: (f) => seen.push(f) });
    expect(b.sent).toHaveLength(1);
    // The callback receives plain fractions in order, not the transport's event objects.
    expect(seen).toEqual([0.5, 1]);
  });

  it('fails when the reply carries no picture record', async () => {
    // The picture record is wrapped in a list here, and the method accepts only an object.
    backend(() => ok([uploaded]));
    await expect(api.requestFileUpload(picture('photo.jpg'), 'fang')).rejects.toThrow();
  });

  it('fails without sending when the picture cannot be decoded', async () => {
    // Rejects only the next call, after which the mock goes back to its normal implementation.
    vi.mocked(compressToJpeg).mockRejectedValueOnce(new Error('decode'));
    const b = backend(() => ok(uploaded));
    const e = await api.requestFileUpload(picture('broken.jpg'), 'fang').catch((x: unknown) => x);
    // The decoder's own "decode" message is replaced by the general upload failure text, and no
    // request goes out.
    expect(errorText(e)).toBe('上传图片失败');
    expect(b.sent).toHaveLength(0);
  });
});
