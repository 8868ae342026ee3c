/*
 * Tests the visit form's model without rendering it, from the choice of region and unit, through
 * the taking of a position, to the photo uploads and the posted report. Requests go to the
 * in-process sandbox, while positions and permission answers come from replaceable sources that
 * the helpers script. Those sources are shared across the module, so they are set up before each
 * test and reset after it. The helpers bring a model to a given stage, and the tests then look at
 * its state, the toasts and the recorded requests.
 */
import { Loading, Toasts } from '@/foundation/ui/toast';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { FixError, Location, LocationErrorCode, type Fix } from '@/platform/location';
import { browserPermissions, setPermissionBackend, type PermissionAnswer } from '@/platform/permissions';
import { LINTRA_UPLOAD, REPORT_API } from '../../../../sandbox/modules/lintra';
import { VisitHoseListItemModel } from '@/inspections/visits/records';
import { earlierInspection } from '@/inspections/visits/records';
import { VISIT_ADD_TEXTS, VisitAddModel, VisitStep, uploadText } from './VisitAddModel';

// Vitest hoists this call above the imports, so modules imported here already get the fake. It
// keeps the bytes and changes only the type, which avoids real image decoding.
vi.mock('@/platform/imageCompress', () => ({
  compressToJpeg: async (b: Blob) => new Blob([b], { type: 'image/jpeg' }),
}));

const sb = patrolSandboxPerTest();

const HERE: Fix = { latitude: 30.27412, longitude: 120.15515, accuracy: 12 };
const POST = `${REPORT_API}add_inspection_report`;
const posts = () => sb.received(POST, 'lintra');
const uploads = () => sb.received(LINTRA_UPLOAD, 'lintra');
const photo = (name: string) => ({ file: new Blob([name], { type: 'image/png' }), name });

/** Positions from a script: each entry a fix or a failure, the last repeated. */
function locateWith(...script: (Fix | 'fail')[]) {
  let i = 0;
  const current = vi.fn(async () => {
    // With three entries the fourth call reads min(3, 2) = 2, the last entry again. The script
    // needs at least one entry, as an empty one would yield undefined.
    const step = script[Math.min(i++, script.length - 1)];
    if (step === 'fail') throw new FixError(LocationErrorCode.timeout, '定位超时');
    return step;
  });
  Location.setPositionSource({ current });
  return current;
}

/**
 * Check and request give the same answer, so it does not matter which of them the code asks; the
 * other members stay those of the browser backend.
 */
function permission(answer: PermissionAnswer) {
  setPermissionBackend({ ...browserPermissions, check: async () => answer, request: async () => answer });
}

// The defaults let locating succeed: consent given, a key set, a fix at once and permission
// granted. A test then overrides only what it is about.
beforeEach(() => {
  Location.resetForTests();
  Location.updatePrivacyShow(true, true);
  Location.updatePrivacyAgree(true);
  Location.setApiKey('a', 'i');
  locateWith(HERE);
  permission('granted');
});
afterEach(() => {
  setPermissionBackend(null);
  Location.resetForTests();
});

/** A form on region `regionIndex` with `orgId` chosen on the unit search. */
async function formWithUnit(orgId: number, regionIndex = 0) {
  // The region comes before the unit because the inspection check sends both: index 0 with unit
  // 10101 asks for regionId 1 and orgId 10101. The callback stands in for the search page, and
  // awaiting chooseUnit also waits for the check's answer.
  const m = new VisitAddModel();
  await m.loadData();
  m.startForm();
  m.chooseRegion(regionIndex);
  await m.chooseUnit(async () => new VisitHoseListItemModel({ orgId, orgAddress: `房源${orgId}` }));
  return m;
}

/** Past step 1 with door-plate photos, the position taken. */
async function atStepTwo(doors: string[]) {
  // Unit 10109 has no earlier inspection, so this path needs its own door-plate photo and a fresh
  // position.
  const m = await formWithUnit(10109);
  for (const d of doors) m.addDoorPlatePhoto(photo(d));
  await m.next();
  // The step is polled because next() can resolve before a position has arrived.
  await vi.waitFor(() => expect(m.step).toBe(VisitStep.data));
  return m;
}

/**
 * The default status 0 is a real choice although it is falsy; only a status never set counts as
 * missing.
 */
function fill(m: VisitAddModel, indoors: string[], status = 0, result = '门窗未关') {
  m.setStatus(status);
  m.setResult(result);
  for (const p of indoors) m.addIndoorPhoto(photo(p));
}

describe('VisitAddModel: step 1', () => {
  it('loads the regions, an unnamed one without a name', async () => {
    const m = new VisitAddModel();
    await m.loadData();
    // The unnamed region keeps its place as undefined, so positions in this list still fit the
    // index given to chooseRegion.
    expect(m.regionNameList).toEqual(['锦绣公寓', '滨江花园', '翠苑小区', undefined]);
  });

  it('"下一步" checks region, unit and door-plate photo in order', async () => {
    const m = new VisitAddModel();
    await m.loadData();
    // The entries build on one another on the same model: with nothing chosen the region is
    // missing, and with region 0 chosen the unit is.
    const steps: [() => void, string][] = [
      [() => {}, VISIT_ADD_TEXTS.noRegion],
      [() => m.chooseRegion(0), VISIT_ADD_TEXTS.noUnit],
    ];
    for (const [fix, message] of steps) {
      fix();
      await m.next();
      expect(Toasts.error).toHaveBeenLastCalledWith(message);
    }
    // Kept out of the table because choosing a unit is asynchronous, and the loop does not await
    // its fixes.
    await m.chooseUnit(async () => new VisitHoseListItemModel({ orgId: 10109 }));
    await m.next();
    expect(Toasts.error).toHaveBeenLastCalledWith(VISIT_ADD_TEXTS.noDoorPlate);
    expect(m.step).toBe(VisitStep.place);
  });

  it('skips fixes without coordinates; the first with them opens step 2 and stops the client', async () => {
    // Only the two timeout functions are faked, so the test sets the pace of locating while other
    // clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const source = locateWith('fail', 'fail', HERE);
      const m = await formWithUnit(10109);
      m.addDoorPlatePhoto(photo('d1.png'));
      await m.next();
      expect(Loading.show).toHaveBeenLastCalledWith(VISIT_ADD_TEXTS.locating);
      // After 2000 ms the script has given only failures, and by 4000 ms its third entry, the fix,
      // has been read.
      await vi.advanceTimersByTimeAsync(2000);
      expect(m.step).toBe(VisitStep.place);
      await vi.advanceTimersByTimeAsync(2000);
      expect(m.step).toBe(VisitStep.data);
      expect(source).toHaveBeenCalledTimes(3);
      expect(m.reportData).toMatchObject({
        latitude: HERE.latitude,
        longitude: HERE.longitude,
        accuracy: 12,
      });
      expect(Loading.dismiss).toHaveBeenCalled();
      expect(Location.calls.at(-1)?.op).toBe('stop');
      // A client still running would ask for more positions in this time; the count staying at 3
      // shows that it stopped.
      await vi.advanceTimersByTimeAsync(6000);
      expect(source).toHaveBeenCalledTimes(3);
      // Stopping leaves the client in existence; disposing the model is what destroys it.
      m.dispose();
      expect(Location.calls.at(-1)?.op).toBe('destroyClient');
    } finally {
      // Done in finally, since a failed assertion would otherwise leave the fake timers on for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('without the location permission: "没有定位权限" and no position', async () => {
    const m = await formWithUnit(10109);
    // Denied only after the unit is chosen, because next() is the call that needs the permission.
    // The refusal must come before the client is started.
    permission('denied');
    m.addDoorPlatePhoto(photo('d1.png'));
    await m.next();
    expect(Toasts.error).toHaveBeenLastCalledWith(VISIT_ADD_TEXTS.noLocation);
    expect(Location.calls.some((c) => c.op === 'start')).toBe(false);
  });

  it('asks whether the unit was inspected before, with the tenant and the user', async () => {
    const m = await formWithUnit(10101);
    const [check] = sb.received(`${REPORT_API}checkPatrol`, 'lintra');
    expect(check.query).toEqual({ regionId: '1', orgId: '10101' });
    expect(check.headers).toMatchObject({ 'tenant-id': '1', phone: '13800138000' });
    expect(Loading.show).toHaveBeenCalledWith(VISIT_ADD_TEXTS.checking, { tapDismiss: false });
    expect(m.isFinished).toBe(true);
    expect(m.doorPlateLinks).toHaveLength(2);
    // This position comes from the check's answer and not from the scripted source, which is why
    // next() below reaches step 2 without starting the client.
    expect(m.reportData.latitude).toEqual(expect.any(Number));
    await m.next();
    expect(m.step).toBe(VisitStep.data);
    expect(Location.calls.some((c) => c.op === 'start')).toBe(false);
  });

  // An earlier inspection counts only with both photos and a latitude, so each row lacks at least
  // one. When it does not count, nothing of it is kept: the links stay empty and the latitude
  // unset.
  it.each([
    ['photos but no latitude', 30901, 2],
    ['no door-plate photos', 10201, 0],
    ['never inspected', 10109, 0],
  ])('a unit with %s counts as not inspected', async (_, orgId, regionIndex) => {
    const m = await formWithUnit(orgId, regionIndex);
    expect(m.isFinished).toBe(false);
    expect(m.doorPlateLinks).toEqual([]);
    expect(m.reportData.latitude).toBeUndefined();
  });

  it.each([
    [
      'a unit search left without a choice',
      async (m: VisitAddModel) => m.chooseUnit(async () => undefined),
      true,
    ],
    ['the same region again', async (m: VisitAddModel) => m.chooseRegion(0), true],
    ['another region', async (m: VisitAddModel) => m.chooseRegion(1), false],
  ])('%s: the unit and the photos stay only when nothing else was chosen', async (_, act, kept) => {
    const m = await formWithUnit(10101);
    m.addDoorPlatePhoto(photo('d1.png'));
    // The model raises this number by one when another region clears the photos, and leaves it
    // alone when they are kept.
    const grid = m.doorPlateGrid;
    // Counted after the setup, which has already made a check of its own, so the comparison shows
    // only what the action adds.
    const checks = sb.received(`${REPORT_API}checkPatrol`, 'lintra').length;
    await act(m);
    expect(sb.received(`${REPORT_API}checkPatrol`, 'lintra')).toHaveLength(checks);
    if (kept) {
      expect([m.selectedUnit?.orgId, m.doorPlatePhotos.length, m.isFinished, m.doorPlateGrid]).toEqual([
        10101,
        1,
        true,
        grid,
      ]);
      expect(m.reportData.latitude).toEqual(expect.any(Number));
    } else {
      expect([m.selectedUnit, m.doorPlatePhotos, m.doorPlateLinks, m.isFinished]).toEqual([
        undefined,
        [],
        [],
        false,
      ]);
      expect(m.doorPlateGrid).toBe(grid + 1);
      expect(m.reportData.latitude).toBeUndefined();
    }
  });

  it('a failed unit check keeps the unit, not inspected, and tells why', async () => {
    // The unit survives a lost answer but counts as not inspected, so the form falls back to
    // asking for a photo and a position.
    await sb.force({ path: `${REPORT_API}checkPatrol`, backend: 'lintra', times: 1, drop: true });
    const m = await formWithUnit(10101);
    expect(m.selectedUnit?.orgId).toBe(10101);
    expect(m.isFinished).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(Toasts.error).toHaveBeenLastCalledWith('网络错误');
  });
});

describe('earlierInspection', () => {
  // Half a position is not enough, as the null latitude beside longitude 2 shows, and a photo list
  // must hold texts, so [1] is turned down.
  it.each([
    ['photos and a position', { imgUrl: ['a'], latitude: 1, longitude: 2, accuracy: 3 }, true],
    ['no position', { imgUrl: ['a'], latitude: null, longitude: 2 }, false],
    ['no photos', { imgUrl: [], latitude: 1, longitude: 2 }, false],
    ['photos not texts', { imgUrl: [1], latitude: 1, longitude: 2 }, false],
    ['nothing', null, false],
  ])('%s', (_, data, inspected) => {
    expect(earlierInspection(data) !== undefined).toBe(inspected);
  });
});

describe('VisitAddModel: "确认添加"', () => {
  it('checks the unit first', async () => {
    const m = new VisitAddModel();
    // Status and result are filled in so that the unit is the only thing left to complain about.
    m.setStatus(1);
    m.setResult('x');
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith(VISIT_ADD_TEXTS.unitMissing);
  });

  it('checks the status, then the result; a result of spaces counts as written', async () => {
    const m = await atStepTwo(['d1.png']);
    expect(m.check()).toBe(VISIT_ADD_TEXTS.noStatus);
    m.setStatus(1);
    expect(m.check()).toBe(VISIT_ADD_TEXTS.noResult);
    // The result is not trimmed, so two spaces pass the check.
    m.setResult('  ');
    expect(m.check()).toBeUndefined();
    expect(uploads()).toHaveLength(0);
  });

  it('uploads two door-plate and one indoor photo in order, then posts the report once', async () => {
    const m = await atStepTwo(['d1.png', 'd2.png']);
    fill(m, ['i1.png']);
    expect(await m.save()).toBe(true);
    expect(uploads().map((u) => u.form.file)).toEqual([
      expect.objectContaining({ filename: 'd1.png', type: 'image/png' }),
      expect.objectContaining({ filename: 'd2.png', type: 'image/png' }),
      expect.objectContaining({ filename: 'i1.png', type: 'image/png' }),
    ]);
    // Progress may be reported several times for one photo. The Set drops the repeats and keeps
    // the order of first appearance, and the count starts again for the indoor group.
    const texts = vi.mocked(Loading.progress).mock.calls.map((c) => c[1]);
    expect([...new Set(texts)]).toEqual([
      uploadText('门牌照', 1, 2),
      uploadText('门牌照', 2, 2),
      uploadText('室内照', 1, 1),
    ]);
    expect(uploadText('门牌照', 1, 2)).toBe('正在上传门牌照\n(第1张 / 共2张)');
    expect(Loading.show).toHaveBeenLastCalledWith(VISIT_ADD_TEXTS.sending, { tapDismiss: false });
    const [post] = posts();
    const body = post.body as Record<string, unknown>;
    // Compares the order of the keys as well as their names, so moving a field in the posted body
    // fails here.
    expect(Object.keys(body)).toEqual([
      'orgId',
      'status',
      'longitude',
      'latitude',
      'accuracy',
      'censorResult',
      'imgList',
    ]);
    expect(body).toMatchObject({
      orgId: 10109,
      status: 0,
      latitude: HERE.latitude,
      censorResult: '门窗未关',
    });
    expect((body.imgList as { imgType: number }[]).map((p) => p.imgType)).toEqual([0, 0, 1]);
    expect(Toasts.success).toHaveBeenCalledWith(VISIT_ADD_TEXTS.filed);
  });

  it('an inspected unit posts its earlier photos and position without a door-plate upload', async () => {
    const m = await formWithUnit(10101);
    await m.next();
    fill(m, ['i1.png'], 1);
    expect(await m.save()).toBe(true);
    // Only the indoor photo is uploaded. The two earlier links go into the list as they are, which
    // makes three pictures with the door-plate ones first.
    expect(uploads()).toHaveLength(1);
    const body = posts()[0].body as { imgList: { imgUrl: string; imgType: number }[]; latitude: number };
    expect(body.imgList.map((p) => p.imgType)).toEqual([0, 0, 1]);
    expect(body.imgList.slice(0, 2).map((p) => p.imgUrl)).toEqual(m.doorPlateLinks);
    expect(body.latitude).toBe(m.reportData.latitude);
  });

  it('without indoor photos: the door-plate photos go up first; the next press uploads them again and posts once', async () => {
    const m = await atStepTwo(['d1.png', 'd2.png']);
    fill(m, []);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith(VISIT_ADD_TEXTS.noIndoor);
    expect(uploads()).toHaveLength(2);
    expect(posts()).toHaveLength(0);
    m.addIndoorPhoto(photo('i1.png'));
    expect(await m.save()).toBe(true);
    // The first press sent 2 photos, and the second sends both again plus the indoor one: 2 + 3 =
    // 5. The report still holds 3 pictures, so links from the first press are not added twice.
    expect(uploads()).toHaveLength(5);
    expect(posts()).toHaveLength(1);
    expect((posts()[0].body as { imgList: unknown[] }).imgList).toHaveLength(3);
  });

  // The refusal is told by the body, with success false and its own message. Each press uploads
  // one door-plate and one indoor photo, hence 4 uploads and 2 posts, the refused one included.
  it('a refusal body toasts its message and keeps the form; the next press uploads again and posts once', async () => {
    await sb.force({
      path: POST,
      backend: 'lintra',
      times: 1,
      body: { code: 500, success: false, msg: '系统繁忙', data: null },
    });
    const m = await atStepTwo(['d1.png']);
    fill(m, ['i1.png']);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenLastCalledWith('系统繁忙');
    expect(Toasts.success).not.toHaveBeenCalled();
    expect([m.step, m.result, m.indoorPhotos.length]).toEqual([VisitStep.data, '门窗未关', 1]);
    expect(await m.save()).toBe(true);
    expect(uploads()).toHaveLength(4);
    expect(posts()).toHaveLength(2);
  });

  // The last column is the number of uploads received: a failed door-plate photo ends the run at
  // 1, while a failed indoor photo comes after a successful one and ends it at 2.
  it.each([
    ['a door-plate upload', 1, VISIT_ADD_TEXTS.doorPlateUpload, 1],
    ['an indoor upload', 2, VISIT_ADD_TEXTS.indoorUpload, 2],
  ])(
    'a dropped %s stops the submission, is not sent again, and posts nothing',
    async (_, nth, message, sent) => {
      const m = await atStepTwo(['d1.png']);
      fill(m, ['i1.png']);
      // The newest rule answers first: for the second upload, the first one gets a link.
      await sb.force({ path: LINTRA_UPLOAD, backend: 'lintra', drop: true, times: 1 });
      if (nth === 2)
        await sb.force({ path: LINTRA_UPLOAD, backend: 'lintra', body: { link: 'x' }, times: 1 });
      expect(await m.save()).toBe(false);
      expect(Toasts.error).toHaveBeenLastCalledWith(message);
      // The network goes away and comes back, and a short wait follows, so that a resend on
      // reconnecting would show up in the counts.
      sb.connectivity.emit('none');
      sb.connectivity.emit('wifi');
      await new Promise((r) => setTimeout(r, 20));
      expect(uploads()).toHaveLength(sent);
      expect(posts()).toHaveLength(0);
    },
  );

  it('a dropped post closes the overlay, says so and keeps the form', async () => {
    await sb.force({ path: POST, backend: 'lintra', drop: true, times: 1 });
    const m = await atStepTwo(['d1.png']);
    fill(m, ['i1.png']);
    expect(await m.save()).toBe(false);
    expect(Loading.dismiss).toHaveBeenCalled();
    expect(Toasts.error).toHaveBeenLastCalledWith('网络错误');
    // The sandbox records a dropped request too, so 1 means that the post was tried once and not
    // repeated.
    expect(posts()).toHaveLength(1);
  });

  it('a second press while one is running does nothing', async () => {
    const m = await atStepTwo(['d1.png']);
    fill(m, ['i1.png']);
    // Both calls start before either is awaited, so save() has to mark itself as running before
    // its first await. The second call then resolves to false without a post.
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    expect(posts()).toHaveLength(1);
  });
});
