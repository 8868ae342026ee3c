/*
 * Works the KPI page as a user would, through its route and the sandbox: month pill, filter
 * panels, counter tiles and retry. Tiles are read by accessible name, which joins label and value,
 * and filters are checked by the last counters request. The faked date makes March 2024 the
 * starting month.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatMoney } from '@/foundation/format/number';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { kpiCount } from '../../../sandbox/modules/staff';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { turnWheel } from '@/test/overlays';

const COUNT = '/api/kpi/count';

let sb: StaffSandbox;
beforeAll(() => warmPages('kpiPage'));
beforeEach(() => {
  // Faking `Date` alone leaves real timers to the page and to the waiting queries.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  sb = signInSandbox();
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const lastCount = () => withoutSigning(sb.received(COUNT).at(-1)!);
/**
 * A chosen person's name is both the pill's title and a row in its panel; `aria-expanded` picks
 * out the pill.
 */
const pill = (name: string) =>
  screen.getAllByRole('button', { name }).find((b) => b.hasAttribute('aria-expanded'))!;
const panelBox = () => screen.getByTestId('kpi-panel').parentElement!;
/**
 * The label must be followed by a space or the end, so a tile without a value is found too.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}( |$)`));

async function openPage() {
  await openRoute('kpiPage');
  // Demands digits, so it waits for loaded counters. Any forced reply used with `openPage` has to
  // include `vacant`.
  await screen.findByLabelText(/^空置间天 \d+$/);
}

describe('"绩效考核"', () => {
  it('shows the month pill and the seven counters, the rent in yuan', async () => {
    await openPage();
    expect(screen.getByRole('button', { name: '2024年3月' })).toBeInTheDocument();
    const march = kpiCount(sb.sandbox.state.data, 2024, 3, undefined, undefined);
    expect(tile('租金总金额')).toHaveAccessibleName(`租金总金额 ${formatMoney(march.total_rent / 100)}`);
    expect(tile('工单数')).toHaveAccessibleName(`工单数 ${march.work_order}`);
    expect(document.querySelectorAll('.kpi-tile')).toHaveLength(7);
  });

  it('a counter the reply lacks shows empty', async () => {
    // A zero is a value and shows as "0.00"; only a missing key leaves the tile empty.
    await sb.force({ path: COUNT, times: 1, data: { vacant: 4, total_rent: 0 } });
    await openPage();
    expect(tile('空置间天')).toHaveAccessibleName('空置间天 4');
    expect(tile('租金总金额')).toHaveAccessibleName('租金总金额 0.00');
    expect(tile('退房数')).toHaveAccessibleName('退房数');
  });

  it('February picked on the pill asks for its days and shows "2024年2月"', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: '2024年3月' }));
    await screen.findByText('取消');
    // The second wheel holds the months; one step back goes from 3 to 2.
    const months = document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[1];
    await turnWheel(months, -1);
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByRole('button', { name: '2024年2月' })).toBeInTheDocument();
    // 2024 is a leap year, so February ends on the 29th.
    await waitFor(() => expect(lastCount()).toEqual({ start_date: '2024-2-01', end_date: '2024-2-29' }));
  });

  it('a panel of 7 or more rows is 240 high and scrolls; an empty project panel asks for a superior', async () => {
    await openPage();
    await userEvent.click(pill('区域经理'));
    await userEvent.click(within(screen.getByTestId('kpi-panel')).getByRole('button', { name: '王建国' }));
    // This pill appears only once the list under 王建国 has arrived, hence the waiting query.
    await userEvent.click(await screen.findByRole('button', { name: '店长' }));
    await userEvent.click(within(screen.getByTestId('kpi-panel')).getByRole('button', { name: '张志强' }));
    await userEvent.click(await screen.findByRole('button', { name: '管家' }));
    expect(within(screen.getByTestId('kpi-panel')).getAllByRole('button')).toHaveLength(8);
    // Eight rows of 40 would take 320; from seven rows on the height is held at 240.
    expect(panelBox()).toHaveStyle({ height: '240px' });
    expect(screen.getByTestId('kpi-panel')).toHaveClass('kpi-panel');

    // 马晓东 has no estates: his project panel is empty.
    await userEvent.click(pill('张志强'));
    await userEvent.click(within(screen.getByTestId('kpi-panel')).getByRole('button', { name: '马晓东' }));
    await waitFor(() => expect(lastCount()).toMatchObject({ a_id: '21' }));
    await screen.findByLabelText(/^空置间天 /);
    await userEvent.click(pill('项目'));
    expect(within(screen.getByTestId('kpi-panel')).getByText('请先选择上级')).toBeVisible();
    // Without rows the panel keeps the height of one row, 40, for its text.
    expect(panelBox()).toHaveStyle({ height: '40px' });
  });

  it('a failed load shows the error view under the bar; "重试" loads again', async () => {
    // Fails once only, so the retry below gets a real reply.
    await sb.force({ path: COUNT, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('kpiPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The month pill stays on screen during the error, so another month can still be picked.
    expect(screen.getByRole('button', { name: '2024年3月' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText(/^空置间天 \d+$/)).toBeInTheDocument();
  });
});
