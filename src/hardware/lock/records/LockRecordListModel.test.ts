/*
 * Checks what the opening records model sends and how it ends up after a refused first page. Most
 * cases are about the provider, which isn't passed to the model: it comes from what earlier lock
 * lists or room lookups left behind. That is why the setup steps load other models or write the
 * preference first, and why their order matters.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '@/foundation/session/keys';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { LockListModel } from '@/hardware/list/DeviceListModels';
import { LockDetailModel } from '@/hardware/lock/LockDetailModel';
import { sandboxPerTest } from '@/hardware/testing';
import { LockRecordListModel } from './LockRecordListModel';

const OPENINGS = '/api/hardware/event/record/lock_open_record';

const sb = sandboxPerTest();

describe('LockRecordListModel', () => {
  // The 14 openings arrive as a page of ten and a page of four. Loading the lock list beforehand
  // is what makes the provider "sciener" known.
  it('posts the lock as a one-element JSON list, ten a page, then the rest', async () => {
    await new LockListModel('sciener').initData();
    const m = new LockRecordListModel('SC10101');
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(14);
    const [first, second] = await sb.received(OPENINGS);
    expect(first.method).toBe('POST');
    expect(first.form).toMatchObject({
      device_ids: '["SC10101"]',
      provider: 'sciener',
      page: '1',
      limit: '10',
    });
    expect(second.form.page).toBe('2');
  });

  // Each row holds the source of the provider, the step that prepares it, the lock and the
  // provider expected in the request. The rows run from the strongest source to the default.
  it.each([
    [
      'the room it was found in',
      async () => void (await new LockDetailModel({ roomId: 10101 }).loadNewData()),
      'SC10101',
      'sciener',
    ],
    [
      'the lock list it was on, after another list stored its own',
      async () => {
        // The stored value is overwritten after the list was loaded, so "sciener" can only come
        // from what is remembered for this lock itself.
        await new LockListModel('sciener').initData();
        await Prefs.setString(PrefKeys.deviceProvider, 'yunding');
      },
      'SC10101',
      'sciener',
    ],
    [
      'the stored "device_provider" for a lock seen nowhere',
      async () => {
        await Prefs.setString(PrefKeys.deviceProvider, 'sciener');
      },
      'SC10102',
      'sciener',
    ],
    ['"yunding" with nothing stored', async () => {}, 'YD20101', 'yunding'],
  ])("sends the lock's provider from %s", async (_, before, lock, provider) => {
    await before();
    const m = new LockRecordListModel(lock);
    await m.initData();
    expect(m.viewState).toBe(ViewState.idle);
    expect((await sb.received(OPENINGS))[0].form.provider).toBe(provider);
  });

  // Here the stale source is a whole list of the other provider; the room lookup that follows must
  // still decide for its own lock.
  it('after a "yunding" lock list, the room lock still sends "sciener"', async () => {
    await new LockListModel('yunding').initData();
    const room = new LockDetailModel({ roomId: 10101 });
    await room.loadNewData();
    const m = new LockRecordListModel(room.deviceId!);
    await m.initData();
    expect((await sb.received(OPENINGS))[0].form).toMatchObject({
      provider: 'sciener',
      device_ids: '["SC10101"]',
    });
  });

  it('a refused first page is the error view, not an empty list', async () => {
    await sb.force({ path: OPENINGS, code: 500, msg: '设备供应商不匹配' });
    const m = new LockRecordListModel('SC10101');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('设备供应商不匹配');
  });
});
