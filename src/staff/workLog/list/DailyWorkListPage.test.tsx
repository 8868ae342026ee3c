/*
 * Runs the list page, its filters and the search page reached from it against the work log
 * sandbox. Each test acts through the rendered buttons and then compares the last index request,
 * or the number of index requests, with what the action should cause. Counting matters where
 * nothing may be reloaded, such as on coming back from the detail or from the date page without a
 * range.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { onTopPage, openRoute } from '@/test/openRoute';
import { INDEX, lastIndex, openList, pill, route, rows, sb, withWorkLogSandbox } from '../testing';

withWorkLogSandbox();

describe('"工作日志"', () => {
  it('lists the logs with who, when, text and the new mark', async () => {
    await openList();
    const first = rows()[0];
    expect(first).toHaveTextContent(/的工作日志/);
    // The seeded log behind a row is found by its creation time, since the row's text carries no
    // id.
    const log = sb.sandbox.state.data.workLogs.find((l) => first.textContent?.includes(l.created_time))!;
    // Only the first line is compared: the matcher collapses whitespace in the rendered text, so a
    // string with line breaks in it would not be found.
    expect(first).toHaveTextContent(log.content.split('\n')[0]);
    expect(
      document.querySelectorAll('[data-route="DailyWorkListPage"] img[alt="新日志"]').length,
    ).toBeGreaterThan(0);
  });

  it('"状态" → "未读" filters; "重置" goes back to "状态"', async () => {
    await openList();
    await userEvent.click(pill('状态'));
    await userEvent.click(screen.getByRole('button', { name: '未读' }));
    await waitFor(() => expect(lastIndex()).toMatchObject({ read_status: '0' }));
    // The pill now carries the chosen label as its title, and its panel has closed again.
    expect(pill('未读')).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(pill('未读'));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    // A reset leaves the key out of the request altogether instead of sending an empty value.
    await waitFor(() => expect(lastIndex()).not.toHaveProperty('read_status'));
    expect(pill('状态')).toBeInTheDocument();
  });

  it('"时间" opens the date-range page and shows and sends the range it hands back', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: '时间' }));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    // With no range chosen yet the date page gets an empty object, not undefined.
    expect(appNavigator.top.arg).toEqual({});
    // The test pops in place of the date page's own button. The value uses `startDate` and
    // `endDate`, while the request and the next opening use `start` and `end`. `act` is needed
    // because the pop updates React state outside a user event.
    act(() => void appNavigator.pop({ startDate: '2024-03-01', endDate: '2024-03-31' }));
    expect(await screen.findByRole('button', { name: '2024-03-01 一 2024-03-31' })).toBeInTheDocument();
    await waitFor(() =>
      expect(lastIndex()).toMatchObject({ page: '1', start: '2024-03-01', end: '2024-03-31' }),
    );
    await userEvent.click(screen.getByRole('button', { name: '2024-03-01 一 2024-03-31' }));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    expect(appNavigator.top.arg).toEqual({ start: '2024-03-01', end: '2024-03-31' });
    // Back from the page changes nothing.
    const asked = sb.received(INDEX).length;
    // Popping without a value leaves `range` unset, so `pickRange` skips the model and the request
    // count stays where it was.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'));
    expect(sb.received(INDEX)).toHaveLength(asked);
  });

  it('a failed first page shows the error view; "重试" loads it', async () => {
    // Queued before the page opens, so the failure meets the first index request.
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('DailyWorkListPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // Ten rows are one full page, matching the `page_rows` of 10 that the requests send.
    await waitFor(() => expect(rows()).toHaveLength(10));
  });

  it('a row opens its detail by id; coming back leaves the rows as they were', async () => {
    await openList();
    const asked = sb.received(INDEX).length;
    const first = sb.sandbox.state.data.workLogs.find((l) =>
      rows()[0].textContent?.includes(l.created_time),
    )!;
    await userEvent.click(rows()[0]);
    await waitFor(() => expect(route()).toBe('DailyWorkDetailPage'));
    // The detail page receives the bare id, not the row's log.
    expect(appNavigator.top.arg).toBe(first.id);
    await userEvent.click(await onTopPage().findByRole('button', { name: '返回' }));
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'));
    expect(sb.received(INDEX)).toHaveLength(asked);
  });

  it('the name strip opens the search, which loads nothing before "搜索" and sends an empty name as typed', async () => {
    await openList();
    const asked = sb.received(INDEX).length;
    await userEvent.click(screen.getByRole('button', { name: /请输入管家姓名/ }));
    await waitFor(() => expect(route()).toBe('SearchWorkLogPage'));
    // Opening the search page must not add a request; the one counted below comes from the tap on
    // the search button.
    expect(sb.received(INDEX)).toHaveLength(asked);
    await userEvent.click(await onTopPage().findByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(asked + 1));
    // An exact match: the empty name is sent as an empty string, as are both dates, and no
    // `read_status` key is present.
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10', start: '', end: '', a_name: '' });
    await userEvent.type(screen.getByPlaceholderText('请输入管家姓名'), '晓敏{Enter}');
    // Waits for the request first and for the rows after it, as the rows change once the reply has
    // arrived.
    await waitFor(() => expect(lastIndex()).toMatchObject({ a_name: '晓敏' }));
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-route="SearchWorkLogPage"] .wl-row-head')].every((h) =>
          h.textContent?.startsWith('周晓敏'),
        ),
      ).toBe(true),
    );
  });
});
