/*
 * Opens the device record pages by route against a per-test sandbox back end and checks what they
 * show. Several expected values are read from the sandbox's own device data. The requests it has
 * logged tell whether an action called the back end, and the top of the navigator tells which page
 * a button opened and with which argument.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { openRoute, pushing, routeElement, sandboxPerTest } from '@/hardware/testing';
import { NOT_YET } from './AmmeterDetailPageWidget';

const page = (name: string) => within(routeElement(name));
/**
 * Finds a row by the text of its first child and returns the text of its last, so it relies on the
 * label coming first and the value last. No such row gives undefined, which lets waitFor keep
 * trying until the record is drawn.
 */
const row = (name: string, label: string) =>
  [...routeElement(name).querySelectorAll('.hw-detail-item')].find((r) => r.firstChild?.textContent === label)
    ?.lastChild?.textContent;

const sb = sandboxPerTest();

describe('the electricity meter record', () => {
  const NAME = 'hardwareAmmeterDetailPage';

  it('shows the meter; the remote actions only answer "功能正在开发中"; the records open by name', async () => {
    const meter = sb.sandbox.state.data.hardware.devices.find((d) => d.device_id === 'EM10101')!;
    await openRoute(NAME, 'EM10101');
    expect(await page(NAME).findByText('电表详情', {}, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(row(NAME, '房源:')).toBe(meter.bind_name));
    expect(row(NAME, '设备编号:')).toBe(meter.device_no);
    // Counted after the record is on screen, so its own load is already included; an equal length
    // after the two clicks means that neither of them sent a request.
    const before = sb.sandbox.state.requests.length;

    fireEvent.click(page(NAME).getByRole('button', { name: '远程断电' }));
    fireEvent.click(page(NAME).getByRole('button', { name: '充值' }));
    expect(Toasts.info).toHaveBeenCalledTimes(2);
    expect(Toasts.info).toHaveBeenCalledWith(NOT_YET);
    expect(sb.sandbox.state.requests).toHaveLength(before);

    await pushing('hardwarePowerRecordPage', () =>
      fireEvent.click(page(NAME).getByRole('button', { name: '通断电记录' })),
    );
    expect(appNavigator.top).toMatchObject({ name: 'hardwarePowerRecordPage', arg: 'EM10101' });
  });

  it('shows the error view for a refused record and reloads on "重试"', async () => {
    // Refused once only, so the retry gets the normal answer and the status row can appear.
    await sb.force({ path: '/api/hardware/electric/meter/info', code: 500, msg: '设备离线', times: 1 });
    await openRoute(NAME, 'EM10101');
    expect(await page(NAME).findByText('加载失败', {}, { timeout: 5000 })).toBeInTheDocument();
    fireEvent.click(page(NAME).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(row(NAME, '状态:')).toMatch(/^(在线|离线)$/));
  });

  it('shows the error view, and asks nothing, when opened without a device', async () => {
    // An empty id makes the page build no model, so there is nothing whose loadData could run.
    await openRoute(NAME, '');
    expect(await page(NAME).findByText('缺少设备编号', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(await sb.received('/api/hardware/electric/meter/info')).toHaveLength(0);
  });
});

describe('the water meter and camera records', () => {
  it.each([
    [{ deviceId: 'WC10101', type: 1 as const }, '冷水表详情'],
    [{ deviceId: 'WH10101', type: 2 as const }, '热水表详情'],
  ])('titles %j as %s and shows its reading', async (arg, title) => {
    await openRoute('hardwareWaterMeterDetailPage', arg);
    expect(await screen.findByText(title, {}, { timeout: 5000 })).toBeInTheDocument();
    const meter = sb.sandbox.state.data.hardware.devices.find((d) => d.device_id === arg.deviceId)!;
    // Holds for whole readings, which are shown with one decimal: a scale of 12 reads as 12.0.
    await waitFor(() => expect(row('hardwareWaterMeterDetailPage', '水表读数:')).toBe(`${meter.scale}.0`));
  });

  it('shows a camera', async () => {
    await openRoute('hardwareFaceDetailPage', 'FC10101');
    await waitFor(() => expect(row('hardwareFaceDetailPage', '设备名称:')).toBe('锦绣公寓1号楼101人脸识别'), {
      timeout: 5000,
    });
  });
});

describe('the lock record', () => {
  it.each([
    ['授权记录', 'hardwareLockAuthListPage'],
    ['开锁记录', 'hardwareLockRecordListPage'],
    ['临时密码', 'hardwareLockGetTemporaryPasswordPage'],
    ['新增授权', 'hardwareLockAddAuthPage'],
  ] as const)('shows the lock; "%s" opens %s with its device id', async (button, route) => {
    await openRoute('hardwareLockDetailPage', 'SC10101');
    await waitFor(() => expect(row('hardwareLockDetailPage', '门锁类型:')).toBe('锦绣公寓1号楼101门锁'), {
      timeout: 5000,
    });
    // Only the shape is checked, so the test depends neither on the stored time nor on the time
    // zone.
    expect(row('hardwareLockDetailPage', '最后更新:')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await pushing(route, () =>
      fireEvent.click(page('hardwareLockDetailPage').getByRole('button', { name: button })),
    );
    expect(appNavigator.top).toMatchObject({ name: route, arg: 'SC10101' });
  });
});
