/*
 * Drives the list models without rendering, against a sandboxed back end. Each case prepares
 * replies where it needs them, runs a load or a filter change, then checks the requests that were
 * received, the state left in the model, or both. Filter changes return nothing to await, so those
 * cases poll the view state or the received requests before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/foundation/session/keys';
import { Toasts } from '@/foundation/ui/toast';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { DeviceType, ProviderModel } from '@/hardware/DeviceType';
import { LockProviders } from '@/hardware/lockProviders';
import { LIMITED_USERNAME, sandboxPerTest } from '@/hardware/testing';
import { UNIT_SCOPE_UNREADABLE } from '@/hardware/unitScope';
import {
  FaceListModel,
  LockListModel,
  MeterListModel,
  POWER_TITLE,
  POWER_TITLE_AFTER_RESET,
  WaterMeterListModel,
  startingProvider,
} from './DeviceListModels';

const METERS = '/api/hardware/electric/meter/listing';
const LOCKS = '/api/hardware/lock/device/listing';
const UNITS = '/api/hardware/auth/base/getUnits';
/**
 * Dropped by `own`, so that the remaining parameters can be compared exactly with `toEqual`.
 */
const SIGNING = ['token', 'stime', 'sign', 'app_key'];

const own = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !SIGNING.includes(k)));

const sb = sandboxPerTest();

/**
 * The order matters: the first entry is the starting provider, and index 1 is the one the filter
 * test switches to.
 */
const PROVIDERS = [new ProviderModel('云丁', 'yunding'), new ProviderModel('蜂电', 'fengdian')];

describe('the first page of a device list', () => {
  it('asks for the unit scope, then ten meters of the first provider with no filter', async () => {
    const m = new MeterListModel('yunding', PROVIDERS);
    await m.initData();
    const [units] = await sb.received(UNITS);
    const [listing] = await sb.received(METERS);
    // The scope has to come first, because its unit ids become an argument of the listing.
    expect(units.seq).toBeLessThan(listing.seq);
    // The exact comparison also proves that the filter code -1 and the unset keyword and field are
    // left out of the request instead of being sent as values.
    expect(own(listing.query)).toEqual({ provider: 'yunding', page: '1', limit: '10' });
    expect(m.list).toHaveLength(10);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.refreshController.footerState).toBe(RefreshFooterState.idle);
  });

  it('asks for the scope again before every further page', async () => {
    const m = new MeterListModel('yunding');
    await m.initData();
    await m.loadMore();
    expect(m.list).toHaveLength(20);
    // `loadData` asks for the scope in every call, so two pages make two scope requests.
    expect(await sb.received(UNITS)).toHaveLength(2);
    expect((await sb.received(METERS)).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it.each([
    ['as the back end sends it', undefined],
    ['with is_all as the text "0"', { is_all: '0', unit_ids: '10101,10102,30501' }],
  ])('sends a limited account its units as bind_ids, %s', async (_, forced) => {
    sb.signInAs(LIMITED_USERNAME);
    // The first case leaves the sandbox's own scope reply in place; the second replaces it with
    // one whose flag is text, and both must lead to the same `bind_ids`.
    if (forced) await sb.force({ path: UNITS, data: forced });
    const m = new MeterListModel('yunding');
    await m.initData();
    const [listing] = await sb.received(METERS);
    expect(listing.query.bind_ids).toBe('10101,10102,30501');
    // The scope names three units, yet the reply holds meters for two of them, so the row count
    // need not match the unit count.
    expect(m.list.map((d) => d.bind_id)).toEqual(['10101', '10102']);
  });

  it('shows "空空如也" without asking for the list when the scope has no units', async () => {
    // `loadData` returns an empty page for a scope of kind "none" before it reaches the listing
    // call.
    await sb.force({ path: UNITS, data: { is_all: 0, unit_ids: '' } });
    const m = new WaterMeterListModel('yunding', 1);
    await m.initData();
    expect(m.viewState).toBe(ViewState.empty);
    expect(await sb.received('/api/hardware/water/meter/listing')).toHaveLength(0);
  });

  it.each([
    ['a scope without data', { body: { code: 200, msg: 'ok' } }],
    ['a scope of another kind', { data: { is_all: 2 } }],
  ])('fails the load on %s, with no listing', async (_, rule) => {
    // An unreadable scope must end as an error and not as an empty list, which would tell the user
    // that there are no devices.
    await sb.force({ path: UNITS, ...rule });
    const m = new FaceListModel('eutrovision');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe(UNIT_SCOPE_UNREADABLE);
    expect(await sb.received('/api/hardware/face/device/listing')).toHaveLength(0);
  });

  it('fails the load on a refused listing, keeping the envelope message', async () => {
    await sb.force({ path: METERS, code: 500, msg: '服务器繁忙' });
    const m = new MeterListModel('yunding');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.viewStateError?.message).toBe('服务器繁忙');
    expect(Toasts.error).toHaveBeenCalledWith('服务器繁忙');
  });

  it('keeps the rows of a failed pull-down and tells why once', async () => {
    const m = new MeterListModel('yunding');
    await m.initData();
    // Set after the first load, so the failure meets the refresh and ten rows are already there to
    // be kept.
    await sb.force({ path: METERS, code: 500, msg: '服务器繁忙' });
    await m.refresh();
    expect(m.list).toHaveLength(10);
    expect(m.viewState).toBe(ViewState.idle);
    // Comparing the whole call list checks the message and also that it was shown a single time.
    expect(vi.mocked(Toasts.error).mock.calls).toEqual([['服务器繁忙']]);
  });
});

describe('filters', () => {
  it('sends "离线" as is_online 2 and keeps the provider; a reset sends neither filter again', async () => {
    const m = new MeterListModel('yunding', PROVIDERS);
    await m.initData();
    // The three choices follow each other without waiting, and each one resets and reloads. How
    // many listings that sends is not asserted, so the checks below count from the end.
    m.chooseProvider(1);
    // Panel entries are zero-based and codes start at 1: status entry 1 is sent as "2", and power
    // entry 0 as "1".
    m.chooseStatus(1);
    m.choosePower(0);
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.idle));
    expect([m.providerTitle, m.statusTitle, m.powerTitle]).toEqual(['蜂电', '离线', '通电']);
    m.resetFilters();
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.idle));
    const sent = (await sb.received(METERS)).map((r) => own(r.query));
    // The load started by `choosePower`, the last of the three choices. The query is read when a
    // load starts, so this one carries all three values.
    expect(sent.at(-2)).toEqual({
      provider: 'fengdian',
      is_online: '2',
      is_switch_on: '1',
      page: '1',
      limit: '10',
    });
    // A reset clears status and power but leaves `currentService`, so the second provider is still
    // the one asked.
    expect(sent.at(-1)).toEqual({ provider: 'fengdian', page: '1', limit: '10' });
    expect([m.statusTitle, m.powerTitle, m.statusActive, m.powerActive]).toEqual([
      '状态',
      POWER_TITLE_AFTER_RESET,
      false,
      false,
    ]);
  });

  it('starts the power title as "通电情况"', () => {
    expect(new MeterListModel('yunding').powerTitle).toBe(POWER_TITLE);
  });

  it('drops the reply of a superseded filter', async () => {
    const m = new MeterListModel('yunding');
    await m.initData();
    // `times: 1` slows just one listing, the one for "在线"; the listing that replaces it is
    // answered without the delay.
    await sb.force({ path: METERS, delayMs: 150, times: 1 });
    m.chooseStatus(0);
    // The slow listing must have been received before the next choice; otherwise the delay could
    // fall on the "离线" request instead.
    await vi.waitFor(async () => expect(await sb.received(METERS)).toHaveLength(2));
    m.chooseStatus(1);
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.idle));
    // Waiting 250 ms outlasts the 150 ms delay, so the late reply has had time to arrive before
    // the rows are checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(m.list.every((d) => d.is_online !== '1')).toBe(true);
    expect(m.statusTitle).toBe('离线');
  });

  // The water type travels in the query's `extra` value, so a status change must not lose it: both
  // the first and the filtered listing carry "2".
  it('starts a hot water list with type 2 and keeps it', async () => {
    const m = new WaterMeterListModel('yunding', 2);
    await m.initData();
    m.chooseStatus(0);
    await vi.waitFor(() => expect(m.viewState).toBe(ViewState.idle));
    expect((await sb.received('/api/hardware/water/meter/listing')).map((r) => r.query.type)).toEqual([
      '2',
      '2',
    ]);
  });
});

describe('the lock list', () => {
  it('posts a form with is_online 0, stores the provider and remembers each lock under it', async () => {
    const m = new LockListModel('sciener');
    await m.initData();
    const [listing] = await sb.received(LOCKS);
    expect(listing.method).toBe('POST');
    // The lock list starts with code 0 rather than -1, so `is_online` is sent as "0" here while
    // the meter list leaves it out.
    expect(own(listing.form)).toEqual({ provider: 'sciener', is_online: '0', page: '1', limit: '10' });
    expect(Prefs.getString(PrefKeys.deviceProvider)).toBe('sciener');
    const id = m.list[0].device_id!;
    // Changing the stored provider separates the two sources: the listed lock still answers
    // "sciener" from what was remembered for its id, while an unknown id falls back to the stored
    // "yunding".
    await Prefs.setString(PrefKeys.deviceProvider, 'yunding');
    expect(LockProviders.providerOf(id)).toBe('sciener');
    expect(LockProviders.providerOf('unknown')).toBe('yunding');
  });

  it('stores the provider even when the load then fails', async () => {
    // The provider is stored in `willLoad`, which runs before the scope request, so a failing
    // scope cannot prevent it.
    await sb.force({ path: UNITS, code: 500, msg: '服务器繁忙' });
    const m = new LockListModel('sciener');
    await m.initData();
    expect(m.viewState).toBe(ViewState.error);
    expect(Prefs.getString(PrefKeys.deviceProvider)).toBe('sciener');
  });
});

describe('the starting provider', () => {
  it.each([
    ['a kind with providers', new DeviceType('lock', PROVIDERS), 'yunding', 2],
    ['a kind without providers', new DeviceType('lock'), 'yunding', 0],
    ['no kind', undefined, 'yunding', 0],
    ['a first provider without a code', new DeviceType('face', [new ProviderModel('X')]), undefined, 1],
  ])('%s', (_, kind, service, n) => {
    // An empty provider list falls back to the default code, but a first provider without a code
    // does not: its undefined value is passed on.
    const { currentService, providers } = startingProvider(kind);
    expect(currentService).toBe(service);
    expect(providers).toHaveLength(n);
  });

  it('names the header "云丁" when the list has no providers, else the chosen provider', () => {
    expect(new FaceListModel('yunding').providerTitle).toBe('云丁');
    expect(new FaceListModel('eutrovision', [new ProviderModel('宇泛', 'eutrovision')]).providerTitle).toBe(
      '宇泛',
    );
  });
});
