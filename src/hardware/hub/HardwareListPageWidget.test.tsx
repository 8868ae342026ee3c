/*
 * Covers the hub on two levels: the model alone, with kinds set by hand, and the page opened
 * against the sandbox back end. What a tile passes on depends on whether the kinds have arrived
 * when it is tapped, so the page tests control that timing with forced delays and a wrapped
 * getProviders. The requests the sandbox received then show what was asked for and with which
 * parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { DeviceType, ProviderModel } from '@/hardware/DeviceType';
import { openRoute, routeElement, sandboxPerTest } from '@/hardware/testing';
import { HUB_TILES, HardwareHubModel } from './HardwareHubModel';

const KINDS = '/api/hardware/auth/user/get_providers_by_device_type';
const LOG = '/api/log/operationLog';

const sb = sandboxPerTest();

/**
 * A tile's accessible name joins its label and subtitle, so the label is matched as a part of it.
 */
const tile = (label: string) =>
  within(routeElement('hardwareListPage')).getByRole('button', { name: new RegExp(label) });

describe('the hub model', () => {
  const model = (types: DeviceType[]) => {
    const m = new HardwareHubModel();
    m.deviceTypes = types;
    return m;
  };

  it('finds the first kind of exactly the code', () => {
    const first = new DeviceType('lock', [new ProviderModel('云丁', 'yunding')]);
    // The first two entries show that neither letter case nor a trailing space is forgiven, the
    // last one that the earlier of two equal codes wins.
    const m = model([new DeviceType('Lock'), new DeviceType('lock '), first, new DeviceType('lock')]);
    expect(m.getItem('lock')).toBe(first);
    expect(m.getItem('face')).toBeUndefined();
    expect(new HardwareHubModel().getItem('lock')).toBeUndefined();
  });

  it.each([
    ['cold then hot', ['冷水表', '热水表'], 2],
    ['hot then cold', ['热水表', '冷水表'], 1],
  ])('hands the one water kind to both water tiles: %s ends with %i', (_, order, last) => {
    const water = new DeviceType('water', []);
    const m = model([water]);
    // Both tiles return the same object, and argumentOf writes the water kind onto it, so the last
    // call decides: cold then hot ends with 2.
    for (const label of order) expect(m.argumentOf(HUB_TILES.find((t) => t.label === label)!)).toBe(water);
    expect(water.waterType).toBe(last);
  });
});

describe('the hub page', () => {
  it('sends the visit report and asks for the kinds together', async () => {
    // The report answers late: the kinds must not wait for it.
    await sb.force({ path: LOG, delayMs: 4000 });
    await openRoute('hardwareListPage');
    await screen.findByText('智能硬件');
    // The limit of 3000 ms is shorter than the report's delay of 4000 ms, so a page that waited
    // for the report would fail here.
    await waitFor(async () => expect(await sb.received(KINDS)).toHaveLength(1), { timeout: 3000 });
    const [log] = await sb.received(LOG);
    expect(log.query).toMatchObject({ operator_type: '2', type: '2' });
    expect(['门锁', '电表', '冷水表', '热水表', '摄像头'].map((l) => tile(l).textContent)).toEqual([
      '门锁Gate lock',
      '电表Ammeter',
      '冷水表Cold water meter',
      '热水表Hot water meter',
      '摄像头Webcam',
    ]);
  });

  it('opens "热水表" with the water kind, sending type 2', async () => {
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // call the mock again.
    const original = HardwareHubModel.prototype.getProviders;
    let loaded: Promise<void> | undefined;
    vi.spyOn(HardwareHubModel.prototype, 'getProviders').mockImplementation(function (
      this: HardwareHubModel,
    ) {
      return (loaded = original.call(this));
    });
    await openRoute('hardwareListPage');
    await waitFor(() => expect(loaded).toBeDefined());
    // Waits until the kinds are stored, since a tap before that would open the list without a
    // kind.
    await act(() => loaded);
    // Cold is opened first and leaves its mark on the shared water kind, so the final type 2
    // proves that the tap on hot replaced it.
    fireEvent.click(tile('冷水表'));
    await waitFor(() => expect(appNavigator.top.name).toBe('hardwareWaterMeterListPage'));
    act(() => appNavigator.pop());
    fireEvent.click(tile('热水表'));
    await waitFor(() => expect(routeElement('hardwareWaterMeterListPage').textContent).toContain('热水表'));
    await waitFor(async () =>
      expect((await sb.received('/api/hardware/water/meter/listing')).at(-1)?.query.type).toBe('2'),
    );
  });

  it('opens a list tapped before the kinds arrived with provider yunding under "云丁"', async () => {
    // With the answer held back for 400 ms the tap finds no kinds, so the provider in the list's
    // request is the list's own default.
    await sb.force({ path: KINDS, delayMs: 400 });
    await openRoute('hardwareListPage');
    fireEvent.click(tile('电表'));
    await waitFor(async () =>
      expect(await sb.received('/api/hardware/electric/meter/listing')).toHaveLength(1),
    );
    const [listing] = await sb.received('/api/hardware/electric/meter/listing');
    expect(listing.query.provider).toBe('yunding');
    expect(
      within(routeElement('hardwareAmmeterListPage')).getByRole('button', { name: /云丁/ }),
    ).toBeInTheDocument();
  });
});
