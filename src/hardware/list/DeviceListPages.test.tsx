/*
 * Opens the device list pages through their routes and works them as a user would, with clicks on
 * headers, panel entries, rows and the retry button. The checks compare what the page shows with
 * what the sandboxed back end received and with the route on top of the navigator. Queries are
 * bound to the element of one named route, and since loads are asynchronous, the cases wait for a
 * row count or a text before they go on.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { DeviceType, ProviderModel, WaterType } from '@/hardware/DeviceType';
import { openRoute, pushing, routeElement, sandboxPerTest } from '@/hardware/testing';

const METERS = '/api/hardware/electric/meter/listing';
const LOCKS = '/api/hardware/lock/device/listing';
const UNITS = '/api/hardware/auth/base/getUnits';

const sb = sandboxPerTest();

const kind = (type: string, providers: [string, string][], waterType?: 1 | 2) => {
  const k = new DeviceType(
    type,
    providers.map(([name, value]) => new ProviderModel(name, value)),
  );
  // Set after construction, and left undefined for kinds other than water.
  k.waterType = waterType;
  return k;
};
const TWO = [
  ['云丁', 'yunding'],
  ['蜂电', 'fengdian'],
] as [string, string][];

const page = (name: string) => within(routeElement(name));
/**
 * Reads the count from an attribute because the list keeps just the rows near the view in the
 * page, so counting row elements could fall short. A missing attribute counts as 0, which lets
 * callers poll.
 */
const rowCount = (name: string) =>
  Number(routeElement(name).querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0);
/** The first load may wait for the page's chunk. */
const rowsShown = (name: string, n: number) =>
  waitFor(() => expect(rowCount(name)).toBe(n), { timeout: 10_000 });
/**
 * Matches a header only while it is collapsed, so finding one also shows that its panel has
 * closed.
 */
const header = (name: string, title: string) =>
  page(name).getByRole('button', { name: title, expanded: false });

describe('the electricity meter list', () => {
  const NAME = 'hardwareAmmeterListPage';

  it('lists ten meters with their reading, state and power; "离线" filters; "重置" clears both filters', async () => {
    await openRoute(NAME, kind('electric', TWO));
    await rowsShown(NAME, 10);
    const first = page(NAME).getAllByRole('button', { name: /锦绣公寓1号楼/ })[0];
    // The text of title, reading and marks runs together without spaces, so the room number 101 is
    // followed directly by the digits of the reading.
    expect(first.textContent).toMatch(/^锦绣公寓1号楼101\d+\.\d{2}度(在线|离线)(通电|断电)$/);
    expect(page(NAME).getByText('电表')).toBeInTheDocument();

    fireEvent.click(header(NAME, '状态'));
    fireEvent.click(page(NAME).getByRole('option', { name: '离线' }));
    await waitFor(() => expect(header(NAME, '离线')).toBeInTheDocument());
    // The header changes as soon as the model does, but the listing goes out only after the scope
    // reply, so the request needs its own wait.
    await waitFor(async () => expect((await sb.received(METERS)).at(-1)?.query.is_online).toBe('2'));
    // The `every` check below would pass on an empty list, so rows must be back first.
    await waitFor(() => expect(rowCount(NAME)).toBeGreaterThan(0));
    const rows = [...routeElement(NAME).querySelectorAll('.hw-row')].map((r) => r.textContent);
    expect(rows.every((t) => t?.includes('离线'))).toBe(true);

    fireEvent.click(header(NAME, '通电情况'));
    // Pressed in the power panel, yet the status filter chosen earlier must go as well.
    fireEvent.click(page(NAME).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(header(NAME, '通电状况')).toBeInTheDocument());
    expect(header(NAME, '状态')).toBeInTheDocument();
    await waitFor(async () => {
      const last = (await sb.received(METERS)).at(-1)!;
      // A cleared filter has to be absent from the query, not sent with an empty or negative
      // value.
      expect(last.query).not.toHaveProperty('is_online');
      expect(last.query).not.toHaveProperty('is_switch_on');
    });
  });

  it('opens the meter record of a row by its device id', async () => {
    await openRoute(NAME, kind('electric', TWO));
    await rowsShown(NAME, 10);
    await pushing('hardwareAmmeterDetailPage', () =>
      fireEvent.click(page(NAME).getAllByRole('button', { name: /锦绣公寓1号楼101/ })[0]),
    );
    expect(appNavigator.top.name).toBe('hardwareAmmeterDetailPage');
    // The meter record takes the bare device id as its argument, unlike the water meter record,
    // which also needs the type.
    expect(appNavigator.top.arg).toBe('EM10101');
  });

  it('shows "空空如也" without asking for meters when the user may see no unit', async () => {
    await sb.force({ path: UNITS, data: { is_all: 0, unit_ids: '' } });
    await openRoute(NAME, kind('electric', TWO));
    expect(await page(NAME).findByText('空空如也', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(await sb.received(METERS)).toHaveLength(0);
  });
});

describe('the lock list', () => {
  const NAME = 'hardwareLockListPage';

  it('shows the error view for a failed first page; "重试" loads it', async () => {
    // Only one listing fails, so the retry gets a normal reply.
    await sb.force({ path: LOCKS, code: 500, msg: '设备平台繁忙', times: 1 });
    await openRoute(NAME, kind('lock', [['科技侠', 'sciener']]));
    expect(await page(NAME).findByText('加载失败', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(page(NAME).getByText('设备平台繁忙')).toBeInTheDocument();
    fireEvent.click(page(NAME).getByRole('button', { name: '重试' }));
    await rowsShown(NAME, 10);
    const rows = page(NAME).getAllByRole('button', { name: /门锁/ });
    // The lock's own name comes first and the name of its unit second, which is why the address
    // appears twice.
    expect(rows[0].textContent).toMatch(/^锦绣公寓1号楼101门锁锦绣公寓1号楼101(在线|离线)$/);
  });

  it('opened without a kind lists provider yunding under "云丁"', async () => {
    // Without an argument there are no providers, so both the code and the header title come from
    // the defaults.
    await openRoute(NAME);
    await rowsShown(NAME, 10);
    const [listing] = await sb.received(LOCKS);
    expect(listing.form).toMatchObject({ provider: 'yunding', is_online: '0' });
    expect(header(NAME, '云丁')).toBeInTheDocument();
  });
});

describe('the other lists', () => {
  it('names the camera header after the first provider and lists its cameras', async () => {
    await openRoute(
      'hardwareFaceListPage',
      kind('face', [
        ['宇泛', 'eutrovision'],
        ['云丁', 'yunding'],
      ]),
    );
    await rowsShown('hardwareFaceListPage', 10);
    expect(header('hardwareFaceListPage', '宇泛')).toBeInTheDocument();
    // The first provider in the argument decides the request as well as the header.
    expect((await sb.received('/api/hardware/face/device/listing'))[0].query.provider).toBe('eutrovision');
  });

  it('titles a hot water list "热水表" and opens its rows as hot water', async () => {
    await openRoute('hardwareWaterMeterListPage', kind('water', TWO, WaterType.hot));
    await rowsShown('hardwareWaterMeterListPage', 10);
    expect(page('hardwareWaterMeterListPage').getByText('热水表')).toBeInTheDocument();
    // Rows are found by the unit "吨" that follows the reading in their text.
    fireEvent.click(page('hardwareWaterMeterListPage').getAllByRole('button', { name: /吨/ })[0]);
    await waitFor(() => expect(appNavigator.top.name).toBe('hardwareWaterMeterDetailPage'));
    // Type 2 must reach the record page, whose title "热水表详情" depends on it.
    expect(appNavigator.top.arg).toEqual({ deviceId: expect.stringMatching(/^WH/), type: 2 });
    expect(await screen.findByText('热水表详情')).toBeInTheDocument();
  });
});
