/*
 * Runs the detail model against the hand-over sandbox and judges it mostly by the query it sent. A
 * case loads a record by id, edits it through the model's own methods, saves, and then reads the
 * recorded requests. The toast module is mocked, so a refused save shows up as a call on a spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { CheckInIndexItemModel } from '@/handover/CheckInRecords';
import { ownParams, withHandOverSandbox } from '@/handover/testing';
import { CHECK_IN_DETAIL_TEXTS, CheckInDetailModel, checkInDetailArgOf } from './CheckInDetailModel';

// Vitest lifts this call above the imports, so the model already receives these fakes when it is
// loaded.
vi.mock('@/foundation/ui/toast', () => ({
  Loading: { show: vi.fn(), dismiss: vi.fn(), isOpen: false },
  Toasts: { info: vi.fn(), error: vi.fn(), success: vi.fn() },
}));

const sb = withHandOverSandbox();
// The spy is shared by the whole file. Without the reset, a toast from an earlier case could
// satisfy a later toHaveBeenCalledWith.
beforeEach(() => vi.mocked(Toasts.error).mockClear());

async function loaded(id: number) {
  const m = new CheckInDetailModel(id);
  await m.loadData();
  return m;
}

describe('CheckInDetailModel', () => {
  it('asks for the record by id; without photos "确认" is an error toast and sends nothing', async () => {
    const m = await loaded(9);
    expect(ownParams(sb.sent('/api/checkin/detail')[0])).toEqual({ id: '9' });
    expect(m.pickLimit).toBe(5);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(CHECK_IN_DETAIL_TEXTS.noPhoto);
    expect(sb.sent('/api/checkin/finish')).toHaveLength(0);
  });

  it('two photos leave room for three; deleting both asks for a photo again', async () => {
    const m = await loaded(1);
    expect(m.pickLimit).toBe(3);
    m.removePhoto(0);
    // Index 0 again on purpose: after the first removal the former second photo has moved to the
    // front.
    m.removePhoto(0);
    expect([m.record?.image, m.record?.imageUrls]).toEqual([[], []]);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(CHECK_IN_DETAIL_TEXTS.noPhoto);
  });

  it('a double tap confirms once with the photo id as a JSON string, the remark and the counts', async () => {
    const m = await loaded(9);
    m.addPhotos([new ImageInfoModel({ img_id: 15, url: 'http://x/15.jpg' })]);
    // A negative count is raised to 0, which the sent goods show below.
    m.setCount(0, -1);
    m.setCount(1, 4);
    m.setNote('好'.repeat(250));
    // Both calls start before either has settled, so the second meets a save in progress and gives
    // false.
    const [a, b] = await Promise.all([m.save(), m.save()]);
    expect([a, b]).toEqual([true, false]);
    const sent = sb.sent('/api/checkin/finish');
    expect(sent).toHaveLength(1);
    const q = ownParams(sent[0]);
    expect(Object.keys(q)).toEqual(['id', 'note', 'image', 'furniture_info']);
    expect(q).toMatchObject({ id: '9', image: '["15"]', note: '好'.repeat(200) });
    const goods = JSON.parse(q.furniture_info as string);
    expect(goods.map((g: { count: number }) => g.count)).toEqual([
      0,
      4,
      ...goods.slice(2).map((g: { count: number }) => g.count),
    ]);

    // A fresh model loads the record again, so these values come from the back end's reply and not
    // from the first model's memory.
    const next = await loaded(9);
    expect(next.record?.image).toEqual(['15']);
    expect(next.record?.note).toBe('好'.repeat(200));
    expect(next.record?.furniture_info?.[1].count).toBe(4);
  });

  it('a record without goods sends no furniture_info; a refused confirmation unlocks', async () => {
    const m = await loaded(4);
    expect(m.record?.furniture_info).toBeUndefined();
    m.addPhotos([new ImageInfoModel({ img_id: 15, url: 'http://x/15.jpg' })]);
    // Only one reply is refused. The first save fails and releases the lock, the second succeeds,
    // and both requests are recorded, hence two entries at the end.
    await sb.force({ path: '/api/checkin/finish', code: 400, msg: '保存失败', times: 1 });
    expect(await m.save()).toBe(false);
    expect(m.isSaving).toBe(false);
    expect(await m.save()).toBe(true);
    expect(sb.sent('/api/checkin/finish').map((r) => 'furniture_info' in ownParams(r))).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    [new CheckInIndexItemModel({ a_id: 9 }), 9],
    [{ a_id: 9 }, 9],
    [undefined, undefined],
    [{ a_id: '9' }, undefined],
  ])('the route argument %j names record %s', (arg, id) => {
    // An id given as text is not converted to a number; it ends up as undefined, just like a
    // missing argument.
    expect(checkInDetailArgOf(arg)?.a_id).toBe(id);
  });
});
