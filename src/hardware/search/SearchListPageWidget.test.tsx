/*
 * Drives the hardware search page through its route against a sandbox server: a case opens the
 * page with its arguments, types, presses, then checks the rows on screen and the requests
 * received. The helpers look inside the page's own element and query it again on each call, so
 * they follow every new render. The lock cases first wait for the "取消" button, which shows that
 * the page is ready for input.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { PrefKeys } from '@/foundation/session/keys';
import { Prefs } from '@/platform/preferences';
import { LockProviders } from '@/hardware/lockProviders';
import { openRoute, pushing, routeElement, sandboxPerTest } from '@/hardware/testing';
import { DEVICE_SEARCH_FIELDS, type HardwareSearchArguments } from '@/hardware/HardwareSearchArguments';

const NAME = 'hardwareSearchListPage';
const LOCKS = '/api/hardware/lock/device/listing';
const CAMERAS = '/api/hardware/face/device/listing';
const METERS = '/api/hardware/electric/meter/listing';
const WATER = '/api/hardware/water/meter/listing';

/**
 * Counts such as "no request" or "exactly one" hold only if the request log is empty when a test
 * starts.
 */
const sb = sandboxPerTest();
const page = () => within(routeElement(NAME));
const field = () => page().getByRole('textbox', { name: '搜索关键字' });
const rows = () => [...routeElement(NAME).querySelectorAll('.hw-row')];
/**
 * Sets the whole text in one change, replacing what was there; it does not append.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Drops four fields that are not part of the search itself, so that `toEqual` can compare the rest
 * exactly.
 */
const own = (q: Record<string, unknown>) => {
  const { token: _t, stime: _s, sign: _g, app_key: _k, ...rest } = q;
  return rest;
};

/**
 * The first of the filters is the field chosen at the start, here `bind_name`, shown as "房间名称".
 */
const LOCK_SEARCH: HardwareSearchArguments = {
  type: 'lock',
  filters: DEVICE_SEARCH_FIELDS,
  currentService: 'sciener',
};

describe('the hardware search page', () => {
  it('"取消" closes it with nothing, and nothing is asked', async () => {
    const { popped } = await openRoute(NAME, LOCK_SEARCH);
    // The button reads "取消" only while the field is empty; any text turns it into "搜索".
    fireEvent.click(await page().findByRole('button', { name: '取消' }, { timeout: 5000 }));
    expect(await popped).toBeUndefined();
    expect(await sb.received(LOCKS)).toHaveLength(0);
  });

  it("searches the lock list's provider by the keyword as typed in the chosen field, is_online 0", async () => {
    await openRoute(NAME, LOCK_SEARCH);
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    expect(page().getByRole('button', { name: '搜索字段' })).toHaveTextContent('房间名称');
    // Enter on an empty field must send nothing. The keyword of the first request and the count of
    // one further down would both show a request sent here.
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    type('锦绣公寓1号楼');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    // The nine rooms of the building.
    await waitFor(() => expect(rows().length).toBe(9));
    const [first] = await sb.received(LOCKS);
    // An exact comparison, so an additional parameter would fail it too. The numbers arrive as
    // text in the form.
    expect(own(first.form)).toEqual({
      provider: 'sciener',
      is_online: '0',
      keyword: '锦绣公寓1号楼',
      field: 'bind_name',
      page: '1',
      limit: '10',
    });
    expect(rows()[0].textContent).toContain('锦绣公寓1号楼');
    // The lock list's provider is stored, and each lock found is known as a sciener lock.
    expect(Prefs.getString(PrefKeys.deviceProvider)).toBe('sciener');
    expect(LockProviders.providerOf('SC10101')).toBe('sciener');

    fireEvent.click(page().getByRole('button', { name: '搜索字段' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '设备编号' }));
    await waitFor(() =>
      expect(page().getByRole('button', { name: '搜索字段' })).toHaveTextContent('设备编号'),
    );
    // Choosing another field sends nothing; it takes effect with the next search, whose form has
    // `device_no`.
    expect(await sb.received(LOCKS)).toHaveLength(1);
    type('2305010101');
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    await waitFor(() => expect(rows().length).toBe(1));
    expect((await sb.received(LOCKS))[1].form).toMatchObject({ keyword: '2305010101', field: 'device_no' });

    // Emptying the field keeps the rows; the button closes again.
    type('');
    // The rows belong to the list model, not to the text in the field.
    expect(rows()).toHaveLength(1);
    expect(page().getByRole('button', { name: '取消' })).toBeInTheDocument();
    await pushing('hardwareLockDetailPage', () => fireEvent.click(rows()[0]));
    // The lock's record page takes the device id, not the device number searched for.
    expect(appNavigator.top).toMatchObject({ name: 'hardwareLockDetailPage', arg: 'SC10101' });
  });

  it('sends a keyword of blanks as typed', async () => {
    await openRoute(NAME, LOCK_SEARCH);
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    // Only '' counts as no text, so two blanks are searched and must not be trimmed.
    type('  ');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    expect(await page().findByText('空空如也')).toBeInTheDocument();
    expect((await sb.received(LOCKS))[0].form.keyword).toBe('  ');
  });

  it("lists the provider's cameras before anything is typed and never sends a field", async () => {
    // Without filters there is no field selector, and a camera search counts as started from the
    // beginning.
    await openRoute(NAME, { type: 'face', currentService: 'eutrovision' });
    await waitFor(() => expect(rows().length).toBe(10), { timeout: 5000 });
    expect(page().queryByRole('button', { name: '搜索字段' })).toBeNull();
    type('A座');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    // The first request is the listing made on opening, the second the typed search.
    await waitFor(async () => expect(await sb.received(CAMERAS)).toHaveLength(2));
    const [opening, search] = (await sb.received(CAMERAS)).map((r) => own(r.query));
    // The opening request has no keyword at all, not an empty one.
    expect(opening).toEqual({ provider: 'eutrovision', page: '1', limit: '10' });
    expect(search).toEqual({ provider: 'eutrovision', keyword: 'A座', page: '1', limit: '10' });
  });

  // Cold and hot water meters share one path and differ only in `type`, '1' for cold and '2' for
  // hot.
  it.each([
    ['ammeter', METERS, {}],
    ['cold_water_meter', WATER, { type: '1' }],
    ['hot_water_meter', WATER, { type: '2' }],
  ] as const)('a %s search sends no status filter', async (kind, path, extra) => {
    await openRoute(NAME, { type: kind, filters: DEVICE_SEARCH_FIELDS, currentService: 'yunding' });
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    // Unlike cameras, meters ask for nothing until a search is made.
    expect(await sb.received(path)).toHaveLength(0);
    type('锦绣');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // An `is_online` in the query would fail this exact comparison; the lock search does send one.
    expect(own((await sb.received(path))[0].query)).toEqual({
      provider: 'yunding',
      keyword: '锦绣',
      field: 'bind_name',
      page: '1',
      limit: '10',
      ...extra,
    });
  });

  it("an earlier search's late reply never replaces a later one's rows", async () => {
    await openRoute(NAME, LOCK_SEARCH);
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    // Only the next request is delayed, so the second search is answered at once.
    await sb.force({ path: LOCKS, delayMs: 400, times: 1 });
    type('锦绣公寓');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    // The first search must have reached the server before the second starts; otherwise the delay
    // could fall on the wrong one.
    await waitFor(async () => expect(await sb.received(LOCKS)).toHaveLength(1));
    type('锦绣公寓3号楼101');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows().length).toBe(1));
    // 500 ms is longer than the 400 ms delay, so the late reply has had time to arrive before the
    // rows are checked again. Without this wait the test could pass too early.
    await new Promise((r) => setTimeout(r, 500));
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('锦绣公寓3号楼101');
  });

  it('an unknown kind shows an empty body and searches nothing', async () => {
    // The cast gets past the type, which does not allow 'printer'. Such a kind has no list model,
    // so the search returns without a request and the results render nothing.
    await openRoute(NAME, { type: 'printer' } as unknown as HardwareSearchArguments);
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    type('101');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    expect(routeElement(NAME).querySelector('.search-body')?.textContent).toBe('');
    // All four list paths contain '/listing', so this covers every kind.
    expect(sb.sandbox.state.requests.filter((r) => r.path.includes('/listing'))).toHaveLength(0);
  });

  it('a refused new search shows the error view, none of the rows found before; "重试" lists its own', async () => {
    await openRoute(NAME, LOCK_SEARCH);
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    type('锦绣公寓1号楼');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(rows().length).toBe(9));
    // Set after the nine rows have arrived, so the refusal meets the second search. It applies
    // once, which lets the retry through.
    await sb.force({ path: LOCKS, code: 500, msg: '服务器繁忙', times: 1 });
    type('锦绣公寓3号楼101');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    expect(await page().findByText('服务器繁忙')).toBeInTheDocument();
    // The rows of the earlier search must not stay under the error of the new one.
    expect(rows()).toHaveLength(0);
    fireEvent.click(page().getByRole('button', { name: /重\s*试/ }));
    // One row instead of nine shows that the retry repeats the refused search, not the one before
    // it.
    await waitFor(() => expect(rows().length).toBe(1));
    expect(rows()[0].textContent).toContain('锦绣公寓3号楼101');
  });

  it('a refused search shows the error view; "重试" asks again', async () => {
    await openRoute(NAME, LOCK_SEARCH);
    await page().findByRole('button', { name: '取消' }, { timeout: 5000 });
    // Here the very first search is refused, so no earlier rows exist.
    await sb.force({ path: LOCKS, code: 500, msg: '服务器繁忙', times: 1 });
    type('锦绣');
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    expect(await page().findByText('服务器繁忙')).toBeInTheDocument();
    // The pattern allows white space between the two characters of the label.
    fireEvent.click(page().getByRole('button', { name: /重\s*试/ }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });
});
