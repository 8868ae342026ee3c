/*
 * Runs the on-site viewing record against a sandbox back end and a scripted location source, from
 * locating to the request that arrives. Each case calls `locating` before it builds the model,
 * because that sets the permission answer, the position source and the geocoder. A position stays
 * pending until the test calls `fix.resolve`, so the moment before the fix can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { Location, type Fix } from '@/platform/location';
import { browserPermissions, setPermissionBackend, type PermissionAnswer } from '@/platform/permissions';
import { signInSandbox, spyFeedback, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { FOLLOWED_RESERVE_ID } from '../../../../sandbox/fixtures/reserves';
import { PublishReserveInfoModel } from './PublishReserveInfoModel';

const FOLLOW = '/api/reserve/follow';
const ADDRESS = '杭州市西湖区文三路478号';
let sb: StaffSandbox;
/**
 * Filled in when the position source is asked, so it may be used only after a granted `start`;
 * with a refused permission the tests leave it alone.
 */
let fix: { resolve: (f: Fix) => void };

function locating(answer: PermissionAnswer) {
  Location.resetForTests();
  Location.updatePrivacyShow(true, true);
  Location.updatePrivacyAgree(true);
  Location.setApiKey('a', 'i');
  Location.setPositionSource({
    current: () => new Promise<Fix>((resolve) => (fix = { resolve })),
  });
  Location.setGeocoder(async () => ADDRESS);
  setPermissionBackend({ ...browserPermissions, check: async () => answer, request: async () => answer });
}

beforeEach(() => {
  sb = signInSandbox();
  spyFeedback();
});
afterEach(() => {
  setPermissionBackend(null);
  Location.resetForTests();
  sb.restore();
  vi.restoreAllMocks();
});

const picture = (id: number) => new ImageInfoModel({ img_id: id, url: `http://img.test/${id}.jpg` });
/**
 * Drops what signing adds to a request, so that `toEqual` can compare the remaining fields
 * exactly.
 */
const sent = () => sb.received(FOLLOW).map(withoutSigning);

describe('the on-site record', () => {
  it('reads "未知" until the fix, then its place; the fix leaves an upload\'s overlay up', async () => {
    locating('granted');
    const m = new PublishReserveInfoModel(FOLLOWED_RESERVE_ID);
    // `start` has to settle while the position is still pending; if it waited for the fix, this
    // await would hang, as the fix is resolved further down.
    await m.start();
    expect(m.address).toBe('未知');
    Loading.show('正在上传图片', { tapDismiss: false });
    fix.resolve({ latitude: 30.27412, longitude: 120.15515, accuracy: 10 });
    await vi.waitFor(() => expect(m.address).toBe(ADDRESS));
    expect(Loading.dismiss).not.toHaveBeenCalled();
    m.dispose();
  });

  it('sends the place, the second picture after the first was deleted, source "app" and no content', async () => {
    locating('granted');
    const m = new PublishReserveInfoModel(FOLLOWED_RESERVE_ID);
    await m.start();
    fix.resolve({ latitude: 30.27412, longitude: 120.15515, accuracy: 10 });
    await vi.waitFor(() => expect(m.address).toBe(ADDRESS));
    m.addPhotos([picture(71), picture(72)]);
    // Removing index 0 of [71, 72] must drop the id along with the address: the url of 72 is left
    // here, and `imgs` is '["72"]' in the request below.
    m.removePhoto(0);
    expect(m.imageUrls).toEqual(['http://img.test/72.jpg']);
    // Both saves begin before either is awaited, so the second meets the first in flight and
    // yields false, and one request arrives.
    const [a, b] = [m.save(), m.save()];
    expect(await b).toBe(false);
    expect(await a).toBe(true);
    expect(sent()).toEqual([
      { reserve_id: String(FOLLOWED_RESERVE_ID), imgs: '["72"]', source: 'app', coordinate: ADDRESS },
    ]);
    m.dispose();
  });

  it('a refused permission says so and saves the place "未知", with the text and [] for no pictures', async () => {
    locating('denied');
    const m = new PublishReserveInfoModel(FOLLOWED_RESERVE_ID);
    await m.start();
    expect(Toasts.error).toHaveBeenCalledWith('定位权限申请不通过');
    m.setText('客户很满意');
    expect(await m.save()).toBe(true);
    expect(sent()).toEqual([
      {
        reserve_id: String(FOLLOWED_RESERVE_ID),
        content: '客户很满意',
        imgs: '[]',
        source: 'app',
        coordinate: '未知',
      },
    ]);
    m.dispose();
  });

  it('a refused save keeps the text and pictures and may be tried again; closing releases the client', async () => {
    locating('granted');
    // `times: 1` refuses a single request, so the first save fails and the second goes through
    // with the same input.
    await sb.force({ path: FOLLOW, times: 1, code: 400, msg: '预约已完结' });
    const m = new PublishReserveInfoModel(FOLLOWED_RESERVE_ID);
    await m.start();
    m.setText('x');
    m.addPhotos([picture(73)]);
    expect(await m.save()).toBe(false);
    expect([m.text, m.imageIds]).toEqual(['x', ['73']]);
    expect(await m.save()).toBe(true);
    m.dispose();
    expect(Location.calls.at(-1)).toMatchObject({ op: 'destroyClient' });
  });
});
