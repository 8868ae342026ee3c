/*
 * Checks today's abnormal list in two ways. The page tests open the route and look at the request
 * sent, the table, the retry and the navigation. The model test works without a page and moves the
 * clock across midnight between making the model and loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { openRoute } from '@/test/openRoute';
import { SentryIndexModel } from './SentryIndexModel';
import { INDEX, asked, page, route, sb, withSentrySandbox } from '../testing';

withSentrySandbox();

describe('"人员记录"', () => {
  it('asks for today’s abnormal entries and shows them as a table with dotted times', async () => {
    await openRoute('sentryIndexPage');
    await waitFor(() => expect(page('sentryIndexPage').querySelectorAll('.st-table-row')).toHaveLength(10));
    // The day is written without leading zeros, and numbers arrive as texts in the query.
    expect(asked(INDEX)).toEqual([
      { page: '1', page_rows: '10', start: '2024-3-5 00:00', end: '2024-3-5 24:00', status: '99' },
    ]);
    const row = screen.getByRole('button', { name: /2024\.03\.05 09:03/ });
    // The four cells' texts run together here, with no separator between them.
    expect(row).toHaveTextContent('郑博文2024.03.05 09:03锦绣公寓东门闸机红码、核酸待复核');
  });

  it('a forced error shows the error view; "重试" asks the same day again', async () => {
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('sentryIndexPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(page('sentryIndexPage').querySelectorAll('.st-table-row')).toHaveLength(10));
    // The retry must repeat page, day range and status unchanged.
    expect(asked(INDEX)[1]).toEqual(asked(INDEX)[0]);
  });

  it('a row opens its entry; "列表" opens the person list', async () => {
    await openRoute('sentryIndexPage');
    await userEvent.click(await screen.findByRole('button', { name: /2024\.03\.05 09:03/ }));
    await waitFor(() => expect(route()).toBe('SentryDetailPage'));
    // The argument is the tapped row's id, not its position.
    expect(appNavigator.top.arg).toBe(3005);
    act(() => void appNavigator.pop());
    await userEvent.click(screen.getByRole('button', { name: '列表' }));
    await waitFor(() => expect(route()).toBe('SentrySelectIndexPage'));
  });
});

describe('SentryIndexModel', () => {
  it('keeps the day it was made on past midnight, for refreshes and further pages', async () => {
    // Months count from zero, so 2 is March: ten seconds before midnight on the 5th.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 50));
    const model = new SentryIndexModel();
    // Twenty seconds later it is the 6th, before anything has been requested.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 10));
    await model.initData();
    await model.loadMore();
    await model.refresh();
    const days = asked(INDEX).map((q) => [q.page, q.start, q.end]);
    expect(days).toEqual([
      ['1', '2024-3-5 00:00', '2024-3-5 24:00'],
      ['2', '2024-3-5 00:00', '2024-3-5 24:00'],
      ['1', '2024-3-5 00:00', '2024-3-5 24:00'],
    ]);
    // The refresh replaces the rows of both earlier pages with the ten of page 1.
    expect(model.list).toHaveLength(10);
    model.dispose();
  });
});
