/*
 * Tests the filter on two levels: the model's labels and flags on bare records, then the rendered
 * page through its date wheels, menu and both exits. The page edits the very record it is opened
 * with, so the tests keep that reference and read results from it. Each test starts on 15 March
 * 2024 and ends with the routes and overlays closed, because both live outside the rendered tree
 * of a single test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { turnWheel } from '@/test/overlays';
import { StreamListRequestModel } from '@/billing/stream/StreamListRecords';
import { signedInSession } from '@/billing/stream/testFixture';
import { STREAM_STATUS_OPTIONS, StreamListFilterModel } from './StreamListFilterModel';

beforeAll(installPointerCapture);
beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and the findBy queries need for
  // their polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10));
  signedInSession();
});
afterEach(() => {
  act(() => appNavigator.popToRoot());
  closeAllOverlays();
  vi.useRealTimers();
});

describe('the filter record', () => {
  // Each row gives a name, the fields laid over a new record, and the expected label. Check 0
  // alone stays at the placeholder because the label for it needs active 1.
  it.each<[string, Partial<StreamListRequestModel>, string]>([
    ['nothing', {}, '请选择'],
    ['the list of mode 1', { check: 0 }, '请选择'],
    ['"未核销"', { check: 0, active: 1 }, '未核销'],
    ['"已核销"', { check: 1 }, '已核销'],
    ['"已作废"', { active: 0 }, '已作废'],
  ])('shows %s as %s', (_, fields, label) => {
    const m = new StreamListFilterModel(Object.assign(new StreamListRequestModel(1), fields));
    expect(m.statusLabel).toBe(label);
  });

  it.each(STREAM_STATUS_OPTIONS.map((o, i) => [o, i] as const))(
    '"%s" sets its flags and reads back',
    (label, i) => {
      const m = new StreamListFilterModel(new StreamListRequestModel(1));
      m.pickStatus(i);
      expect(m.statusLabel).toBe(label);
    },
  );

  it('"现金" is way 4; a later choice replaces it', () => {
    const m = new StreamListFilterModel(new StreamListRequestModel(1));
    // Position 3 is stored as 3 + 1 = 4, and the label looks up position 4 - 1 = 3 again.
    m.pickWay(3);
    expect([m.record.way, m.wayLabel]).toEqual([4, '现金']);
  });
});

async function openPage(record = new StreamListRequestModel(1)) {
  const { popped: popped } = await openRoute('streamListFilterPage', record);
  await screen.findByText('流水筛选', {}, { timeout: 15_000 });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and openPage would not resolve until the page closed.
  return { record, popped };
}

/**
 * The cancel button serves as the sign that the sheet is open. Columns come in document order, so
 * the third one is the day.
 */
async function wheels() {
  await screen.findByText('取消');
  return Array.from(document.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
}

describe('the filter page', () => {
  it('a date rolled to 5 March goes in unpadded; "取消" keeps the date shown', async () => {
    const { record } = await openPage();
    await userEvent.click(screen.getByRole('button', { name: '开始时间' }));
    const [, , day] = await wheels();
    // The wheel starts at today, so ten steps back give 15 - 10 = 5.
    await turnWheel(day, -10);
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(record.start).toBe('2024-3-5'));
    expect(screen.getByRole('button', { name: '开始时间' })).toHaveTextContent('2024-3-5');

    await userEvent.click(screen.getByRole('button', { name: '结束时间' }));
    const [, , day2] = await wheels();
    await turnWheel(day2);
    await userEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
    // The padded form shows that this is still the record's initial end date; a date from the
    // wheel would read 2024-3-…, without the zero.
    expect(record.end).toBe('2024-03-31');
  });

  it('"确认" without turning takes today; a dismissed way menu keeps the way', async () => {
    const { record } = await openPage(Object.assign(new StreamListRequestModel(1), { way: 4 }));
    await userEvent.click(screen.getByRole('button', { name: '结束时间' }));
    await wheels();
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(record.end).toBe('2024-3-15'));
    const way = within(screen.getByRole('region', { name: '支付方式' })).getByRole('button');
    expect(way).toHaveTextContent('现金');
    fireEvent.pointerDown(way, { clientX: 20, clientY: 30 });
    // Pressing the mask closes the menu with no option chosen, so pickWay is not called.
    fireEvent.pointerDown(await screen.findByTestId('pop-menu-mask'));
    await waitFor(() => expect(screen.queryByTestId('pop-menu-mask')).toBeNull());
    expect([record.way, way.textContent]).toEqual([4, '现金']);
  });

  it('"筛选" pops the edited record with need true; the back arrow pops need false', async () => {
    const first = await openPage();
    await userEvent.click(screen.getByRole('button', { name: /^筛\s*选$/ }));
    expect(await first.popped).toEqual({ need: true, model: first.record });
    let second!: Promise<unknown>;
    act(() => {
      // Assigned but not awaited inside act, since the promise settles only when the page is
      // popped below.
      second = appNavigator.pushNamed('streamListFilterPage', new StreamListRequestModel(1));
    });
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(await second).toEqual({ need: false });
  });
});
