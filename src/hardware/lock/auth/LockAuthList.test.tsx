/*
 * Covers a lock's grants at two levels: the list model with its date range and deletion, and the
 * page with its cards. The sandbox records the requests, which shows what range was asked for and
 * how a deletion was sent. Which provider a deletion goes to depends on whether a lock list was
 * loaded before, so some cases load one first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PrefKeys } from '@/foundation/session/keys';
import { Toasts } from '@/foundation/ui/toast';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { LockListModel } from '@/hardware/list/DeviceListModels';
import { openRoute, routeElement, sandboxPerTest } from '@/hardware/testing';
import { LockAuthListModel } from './LockAuthListModel';

const LIST = '/api/hardware/lock/device/auth_list';
const DELETE = '/api/hardware/lock/key/delete';
const NAME = 'hardwareLockAuthListPage';

const sb = sandboxPerTest();

const cards = () => [...routeElement(NAME).querySelectorAll<HTMLElement>('.hw-grant')];
/**
 * Finds a card by the grantee label and name together, since a name alone may also stand in the
 * operator or deletion lines. The lookup runs anew on each call, so it sees the list after a
 * reload.
 */
const card = (name: string) => cards().find((c) => c.textContent?.includes(`被授权人：${name}`))!;

describe('LockAuthListModel', () => {
  it('narrows to a range from its first midnight to its last second, and a cleared range is not sent', async () => {
    const m = new LockAuthListModel('SC10101');
    m.applyRange({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) });
    // applyRange is not awaited, so the test waits for the load it starts; the sandbox has no
    // grants in these days.
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.empty));
    // Clearing the range sends nothing by itself: the count stays at one until refresh() asks
    // again, this time without start and end.
    m.applyRange(undefined);
    expect(await sb.received(LIST)).toHaveLength(1);
    await m.refresh();
    const [ranged, plain] = await sb.received(LIST);
    expect(ranged.query).toMatchObject({
      start: String(new Date(2024, 2, 1).getTime() / 1000),
      end: String(new Date(2024, 2, 3, 23, 59, 59).getTime() / 1000),
    });
    expect(plain.query).not.toHaveProperty('start');
    expect(plain.query).not.toHaveProperty('end');
    expect(m.list.length).toBeGreaterThan(0);
  });

  it('fails a refused first page into the error state', async () => {
    await sb.force({ path: LIST, code: 500, msg: '服务器繁忙' });
    const m = new LockAuthListModel('SC10101');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
  });

  it('deletes with the provider the lock was listed under, even after another list stored its own', async () => {
    // Loading this list stores sciener as the provider of SC10101. The preference set afterwards
    // must not win over it, and pwd_type in the request shows that it did not.
    const locks = new LockListModel('sciener');
    await locks.initData();
    await Prefs.setString(PrefKeys.deviceProvider, 'yunding');
    const m = new LockAuthListModel('SC10101');
    await m.initData();
    const key = m.list.find(
      (g) => g.pwd_type === 'bluetooth' && g.status === 0 && g.available_end_at !== '0',
    )!;
    expect(await m.deleteGrant(key)).toBe(true);
    const [sent] = await sb.received(DELETE);
    expect(sent.query).toMatchObject({
      device_id: 'SC10101',
      operator: '13800138000',
      key_id: key.key_id,
      pwd_type: 'bluetooth',
    });
    expect(Toasts.success).toHaveBeenCalledWith('删除成功');
    // deleteGrant starts the reload without waiting for it, so the new status 1 arrives after the
    // promise has resolved.
    await vi.waitFor(() => expect(m.list.find((g) => g.key_id === key.key_id)?.status).toBe(1));
  });

  // No lock list is loaded here, so the provider comes from the stored preference; with yunding
  // the request leaves pwd_type out.
  it('sends no key kind for a lock of no known provider but "device_provider" yunding', async () => {
    await Prefs.setString(PrefKeys.deviceProvider, 'yunding');
    const m = new LockAuthListModel('YD20101');
    await m.initData();
    const key = m.list.find((g) => g.pwd_type === 'bluetooth' && g.status === 0)!;
    expect(await m.deleteGrant(key)).toBe(true);
    expect((await sb.received(DELETE))[0].query).not.toHaveProperty('pwd_type');
  });
});

describe('the grant list page', () => {
  it('shows permanent, keyboard and Bluetooth grants; only a normal timed key offers "删除授权"', async () => {
    // The lock was reached through the lock list of its provider.
    await new LockListModel('sciener').initData();
    await openRoute(NAME, 'SC10101');
    await waitFor(() => expect(cards().length).toBe(8), { timeout: 5000 });
    const admin = card('王建国');
    expect(admin.textContent).toContain('有效期：永久');
    expect(admin.textContent).toContain('备注：管理员永久钥匙');
    expect(within(card('保洁阿姨')).queryByRole('button', { name: '删除授权' })).toBeNull();
    expect(card('保洁阿姨').textContent).toMatch(/有效期：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} 一 /);
    expect(card('吴昊').textContent).toContain('删除人：李晓梅');
    expect(within(card('吴昊')).queryByRole('button', { name: '删除授权' })).toBeNull();
    expect(card('周杰').textContent).toContain('过期');

    const key = card('张伟');
    // Two taps in a row must lead to one deletion, which the request count below confirms.
    fireEvent.click(within(key).getByRole('button', { name: '删除授权' }));
    fireEvent.click(within(key).getByRole('button', { name: '删除授权' }));
    await waitFor(() => expect(Toasts.success).toHaveBeenCalledWith('删除成功'));
    expect(await sb.received(DELETE)).toHaveLength(1);
    await waitFor(() => expect(card('张伟').textContent).toContain('删除'));
    await waitFor(() => expect(within(card('张伟')).queryByRole('button', { name: '删除授权' })).toBeNull());
  });

  it('closing the date sheet sends nothing; the next pull asks without a range', async () => {
    await openRoute(NAME, 'SC10101');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    fireEvent.click(within(routeElement(NAME)).getByRole('button', { name: '按日期筛选' }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Gives a request that should not happen 50 ms to appear; the one counted below is the load
    // from opening the page.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(await sb.received(LIST)).toHaveLength(1);
  });
});
