/*
 * Tests the page of a room's lock from the route argument down to the requests it sends. The cases
 * cover a room with two locks, a room with none, and a reset whose new data is at first refused by
 * the server. A scripted lock SDK plays the hardware, and its list of pending resets shows whether
 * the lock was really reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { LockSdks, browserLockSdk } from '@/platform/lockSdk';
import { TWO_LOCK_UNIT, NO_LOCK_UNIT } from '../../../../sandbox/fixtures/hardware';
import { openRoute, pushing, routeElement, sandboxPerTest } from '@/hardware/testing';
import { tap } from '@/test/overlays';

const NAME = 'hardwareLockNewDetailPage';
const ROOM_LOCKS = '/api/hardware/device/common/get_devices_info';
const INFO = '/api/hardware/lock/device/info';
const STORE = '/api/hardware/lock/device/update_lockdata';

const sb = sandboxPerTest();
// Removes the scripted SDK, so that later tests don't reset against it.
afterEach(() => LockSdks.replace(null));

const page = () => within(routeElement(NAME));
/**
 * Finds a detail row by its label, the first child, and gives the text of its last child;
 * undefined while there is no such row, which lets waitFor retry.
 */
const row = (label: string) =>
  [...routeElement(NAME).querySelectorAll('.hw-detail-item')].find((r) => r.firstChild?.textContent === label)
    ?.lastChild?.textContent;
/**
 * getByText throws while the dialog isn't open, so callers wrap this in waitFor.
 */
const askDialog = () => screen.getByText('确认重置门锁?').closest<HTMLElement>('.adm-dialog-body')!;

describe('the room lock page', () => {
  it("shows the last of the room's locks and opens its grants and openings by its id", async () => {
    // The unit has two locks, and the one whose id ends in B must win.
    const second = sb.sandbox.state.data.hardware.devices.find((d) => d.device_id === `SC${TWO_LOCK_UNIT}B`)!;
    await openRoute(NAME, TWO_LOCK_UNIT);
    await waitFor(() => expect(row('门锁类型:')).toBe(second.name), { timeout: 5000 });
    expect((await sb.received(ROOM_LOCKS))[0].query).toMatchObject({
      bind_id: String(TWO_LOCK_UNIT),
      provider: 'sciener',
    });
    // Details are asked for the chosen lock only, not for both.
    expect((await sb.received(INFO)).map((r) => r.query.device_id)).toEqual([second.device_id]);
    expect(page().queryByRole('button', { name: '临时密码' })).toBeNull();
    await pushing('hardwareLockRecordListPage', () =>
      fireEvent.click(page().getByRole('button', { name: '开锁记录' })),
    );
    expect(appNavigator.top).toMatchObject({ name: 'hardwareLockRecordListPage', arg: second.device_id });
  });

  it('a room without a lock shows the empty view and no buttons; "刷新一下" looks again', async () => {
    await openRoute(NAME, NO_LOCK_UNIT);
    expect(await page().findByText('空空如也', {}, { timeout: 5000 })).toBeInTheDocument();
    for (const b of ['授权记录', '开锁记录', '重置门锁', '新增授权'])
      expect(page().queryByRole('button', { name: b })).toBeNull();
    fireEvent.click(page().getByRole('button', { name: /刷新一下/ }));
    await waitFor(async () => expect(await sb.received(ROOM_LOCKS)).toHaveLength(2));
    // With no lock found there is no id to ask details for, even after the refresh.
    expect(await sb.received(INFO)).toHaveLength(0);
  });

  it('"重置门锁" asks first: "取消" does nothing; "确认" resets, stores, and a refused store offers "重新保存"', async () => {
    // Exactly one reset is scripted. Each reset uses up an entry, so the length is 1 after "取消"
    // and 0 after "确认".
    const script = { bluetooth: 'turnOn' as const, resets: [{ lockData: 'NEW1' }] };
    LockSdks.replace(browserLockSdk(script));
    // Only the first store is refused, which lets the retry through.
    await sb.force({ path: STORE, code: 500, msg: '保存失败', times: 1 });
    await openRoute(NAME, 10101);
    fireEvent.click(await page().findByRole('button', { name: '重置门锁' }, { timeout: 5000 }));
    await tap(within(await waitFor(askDialog)).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确认重置门锁?')).toBeNull());
    expect(script.resets).toHaveLength(1);

    fireEvent.click(page().getByRole('button', { name: '重置门锁' }));
    await tap(within(await waitFor(askDialog)).getByRole('button', { name: '确认' }));
    await waitFor(() => expect(Toasts.error).toHaveBeenLastCalledWith('保存失败'));
    const again = await page().findByRole('button', { name: '重新保存' });
    expect(page().queryByRole('button', { name: '重置门锁' })).toBeNull();
    fireEvent.click(again);
    await waitFor(() => expect(Toasts.success).toHaveBeenCalledWith('重置成功'));
    expect(await page().findByRole('button', { name: '重置门锁' })).toBeInTheDocument();
    // The same lock data is sent twice: the retry repeats the store with what the one reset
    // returned and doesn't reset the lock again.
    expect((await sb.received(STORE)).map((r) => r.query.lock_data)).toEqual(['NEW1', 'NEW1']);
    expect(script.resets).toHaveLength(0);
  });
});
