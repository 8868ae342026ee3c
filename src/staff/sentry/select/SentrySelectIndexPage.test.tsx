/*
 * Checks the person list at two levels: the model alone, where a slow load races a newer filter,
 * and the rendered page, where taps on the filter bar are compared with the queries the sandbox
 * received. Most page tests begin with openList, so the first request is already counted when a
 * filter is touched; the failing-load test opens the route itself, as no cards would come. Queries
 * are compared whole, so a filter that should have been cleared shows up as a surplus key.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute } from '@/test/openRoute';
import { SentrySelectIndexModel } from './SentrySelectIndexModel';
import { INDEX, NAMES, asked, lastIndex, page, panel, pill, sb, withSentrySandbox } from '../testing';

withSentrySandbox();

describe('SentrySelectIndexModel', () => {
  it('drops the rows of a load a newer filter has superseded', async () => {
    const model = new SentrySelectIndexModel();
    // The delay covers one index request, so the unfiltered load is held for 150 ms while the
    // filtered one overtakes it.
    await sb.force({ path: INDEX, times: 1, delayMs: 150 });
    const first = model.initData();
    // Choosing the filter before this request is out could let the forced delay land on the
    // filtered load instead.
    await vi.waitFor(() => expect(asked(INDEX)).toHaveLength(1));
    model.chooseStatus('正常');
    // The slow first reply has come (and gone) once its load settles.
    await first;
    await vi.waitFor(() => expect(model.isIdle).toBe(true));
    // `every` is true for an empty list, so the next check proves nothing without this one.
    expect(model.list.length).toBeGreaterThan(0);
    expect(model.list.every((row) => row.status === 1)).toBe(true);
    model.dispose();
  });
});

/**
 * Returns once ten cards stand, one full page of `page_rows: '10'`. From here the index count is
 * one, which the tests that expect no further request rely on.
 */
async function openList() {
  await openRoute('SentrySelectIndexPage');
  await waitFor(() => expect(page('SentrySelectIndexPage').querySelectorAll('.st-card')).toHaveLength(10));
}

describe('"人员列表"', () => {
  it('first asks for a page without filters and the device names; later loads do not ask for the names', async () => {
    await openList();
    expect(asked(INDEX)).toEqual([{ page: '1', page_rows: '10' }]);
    expect(asked(NAMES)).toEqual([{ page: '1', page_rows: '100' }]);
    await userEvent.click(pill('状态'));
    await userEvent.click(within(panel()).getByRole('button', { name: '正常' }));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', status: '1' }));
    // The item is now found under the chosen label, and its collapsed state shows that the choice
    // closed the panel.
    expect(pill('正常')).toHaveAttribute('aria-expanded', 'false');
    expect(asked(NAMES)).toHaveLength(1);
  });

  // The codes are strings, so "0" for "无效" is a real choice and has to reach the query rather than
  // be dropped as empty.
  it.each([
    ['随申码', '红码', { qrcode_status: '10' }],
    ['抗原检测结果', '无效', { antigen_code: '0' }],
    ['核酸检测结果', '待复核', { acid_code: '99' }],
  ])('"更多" → "%s" → "%s" sends %o and shows the choice', async (cell, choice, sent) => {
    await openList();
    await userEvent.click(pill('更多'));
    await userEvent.click(within(panel()).getByRole('button', { name: cell }));
    await userEvent.click(await screen.findByRole('menuitem', { name: choice }));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', ...sent }));
    // The choice closed the panel, so it is opened again to read the cell.
    await userEvent.click(pill('更多'));
    expect(within(panel()).getByRole('button', { name: choice })).toBeInTheDocument();
  });

  it('"取消" of a result sheet changes and sends nothing', async () => {
    await openList();
    await userEvent.click(pill('更多'));
    await userEvent.click(within(panel()).getByRole('button', { name: '随申码' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Waiting for the sheet to go makes the count below a reading taken after the cancel has run
    // its course.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '红码' })).not.toBeInTheDocument());
    expect(asked(INDEX)).toHaveLength(1);
    expect(within(panel()).getByRole('button', { name: '随申码' })).toBeInTheDocument();
  });

  it('a start wheeled without "确认" is shown, sends nothing, and goes with the next reload', async () => {
    await openList();
    await userEvent.click(pill('进入时间'));
    await userEvent.click(within(panel()).getByRole('button', { name: '开始时间' }));
    // The wheel stands on now (09:07); its own "确认" takes it.
    await screen.findByText('取消');
    // Two "确认" buttons are on screen: the panel's own would apply the filter, the one outside the
    // panel belongs to the wheel.
    await userEvent.click(screen.getAllByRole('button', { name: '确认' }).find((b) => !panel().contains(b))!);
    expect(await within(panel()).findByRole('button', { name: '2024-3-5 09:07' })).toBeInTheDocument();
    // The cell already shows the bound, yet the count is still one: picking a bound starts no
    // load.
    expect(asked(INDEX)).toHaveLength(1);
    await userEvent.click(pill('状态'));
    await userEvent.click(within(panel()).getByRole('button', { name: '异常' }));
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', start: '2024-3-5 09:07', status: '99' }),
    );
  });

  it('"重置" clears every filter and the titles; a panel’s own "重置" clears only its filter', async () => {
    await openList();
    await userEvent.click(pill('设备名称'));
    await userEvent.click(within(panel()).getByRole('button', { name: '滨江花园1号门' }));
    await userEvent.click(pill('状态'));
    await userEvent.click(within(panel()).getByRole('button', { name: '异常' }));
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', device_name: '滨江花园1号门', status: '99' }),
    );
    // The item's title is the chosen label by now, so it no longer answers to "状态".
    await userEvent.click(pill('异常'));
    await userEvent.click(screen.getByTestId('dropdown-reset-row').querySelector('button')!);
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', device_name: '滨江花园1号门' }),
    );
    expect(pill('状态')).toBeInTheDocument();

    // The device is still set at this point, which gives the bar's own "重置" something to clear.
    await userEvent.click(pill('重置'));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10' }));
    expect(pill('设备名称')).toBeInTheDocument();
    expect(pill('状态')).toBeInTheDocument();
  });

  it('a device chosen while the first load fails goes with "重试"', async () => {
    // Two failures: one for the opening load, one for the load the device choice starts. "重试"
    // sends the third request, which gets real rows.
    await sb.force({ path: INDEX, times: 2, code: 500, msg: '服务繁忙' });
    await openRoute('SentrySelectIndexPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(pill('设备名称'));
    await userEvent.click(await within(panel()).findByRole('button', { name: '翠苑小区南门' }));
    // The first load's error text may still be on screen, so the second request is awaited before
    // that text is looked for again.
    await waitFor(() => expect(asked(INDEX)).toHaveLength(2));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() =>
      expect(page('SentrySelectIndexPage').querySelectorAll('.st-card').length).toBeGreaterThan(0),
    );
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10', device_name: '翠苑小区南门' });
    expect(pill('翠苑小区南门')).toBeInTheDocument();
    expect(asked(NAMES)).toHaveLength(1);
  });

  it('tags a row "正常" only for status 1: 0 or none reads a red "异常"', async () => {
    const entries = sb.sandbox.state.data.sentryEntries;
    // The spread sorts a copy and leaves the sandbox's own order alone, but the row objects are
    // shared, so the edits below reach what the sandbox serves.
    const newest = [...entries].sort((a, b) => (a.entry_time < b.entry_time ? 1 : -1));
    newest[0].status = 0;
    delete (newest[1] as { status?: number }).status;
    newest[2].status = 1;
    await openList();
    const tags = [...page('SentrySelectIndexPage').querySelectorAll('.st-card .st-tag')].slice(0, 3);
    expect(tags.map((t) => [t.textContent, t.className])).toEqual([
      ['异常', 'st-tag st-tag-abnormal'],
      ['异常', 'st-tag st-tag-abnormal'],
      ['正常', 'st-tag st-tag-normal'],
    ]);
  });
});
