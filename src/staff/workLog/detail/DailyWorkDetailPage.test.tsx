/*
 * Opens the detail page through the navigator helper and works it as a user would, by button names
 * and placeholders, against the work log sandbox. The checks cover what the page shows, which
 * requests reach the back end and which value the page pops to its opener. The demo user has staff
 * id 1; log 7 is their own and log 6 a colleague's.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withoutSigning } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { sb, withWorkLogSandbox } from '../testing';

withWorkLogSandbox();

/** Today's log of 陈思远: the demo user has commented on it. */
const COMMENTED = () =>
  sb.sandbox.state.data.workLogs.find(
    (l) => l.a_id === 5 && sb.sandbox.state.data.logComments.some((c) => c.daily_id === l.id && c.a_id === 1),
  )!.id;

describe('"日志详情"', () => {
  it('on a colleague’s unread log, "未读" marks it read and back pops true', async () => {
    // `popped` settles when the page is left, so it is awaited after the tap on the back button.
    const { popped } = await openRoute('DailyWorkDetailPage', 6);
    await userEvent.click(await screen.findByRole('button', { name: '未读' }));
    expect(await screen.findByRole('button', { name: '已读' })).toBeInTheDocument();
    expect(sb.received('/api/DailyWork/read').map(withoutSigning)).toEqual([{ daily_id: '6' }]);
    expect(screen.getByPlaceholderText('评论框')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(true);
  });

  it('the own log has no read button; without a read mark back pops false', async () => {
    const { popped } = await openRoute('DailyWorkDetailPage', 7);
    expect(await screen.findByText('王建国 的工作日志')).toBeInTheDocument();
    expect(screen.getByText('姓名：张志强')).toBeInTheDocument();
    // The pattern is anchored at both ends so that it matches a button named exactly by one of the
    // two states.
    expect(screen.queryByRole('button', { name: /^(未读|已读)$/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(false);
  });

  it('"编辑" opens the own comment in the bar; sending it goes out as a comment', async () => {
    // Looked up inside the test because the sandbox data is read at call time.
    const id = COMMENTED();
    await openRoute('DailyWorkDetailPage', id);
    const edit = await screen.findByRole('button', { name: '编辑' });
    // The reader has already commented, so the page's own field is absent and editing is the way
    // to write again.
    expect(screen.queryByPlaceholderText('评论框')).toBeNull();
    await userEvent.click(edit);
    const bar = await screen.findByRole('dialog', { name: '编辑评论' });
    const input = within(bar).getByPlaceholderText('请输入评论内容');
    expect(input).toHaveValue('看房客户记得及时登记，周末复看需要帮忙可以找我。');
    await userEvent.clear(input);
    // Enter sends and its default is prevented, so the content expected below ends without a line
    // break.
    await userEvent.type(input, '改好了{Enter}');
    await waitFor(() =>
      expect(sb.received('/api/DailyWork/comment').map(withoutSigning)).toEqual([
        { daily_id: String(id), content: '改好了' },
      ]),
    );
    // The text shows up in the comments through the reload after sending.
    expect(await screen.findByText('改好了')).toBeInTheDocument();
  });

  it('a failed load shows the error view; "重试" loads the log', async () => {
    // Must be queued before the page opens, because the page loads as soon as its model is ready.
    await sb.force({ path: '/api/DailyWork/detail', times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('DailyWorkDetailPage', 7);
    await userEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('王建国 的工作日志')).toBeInTheDocument();
  });

  it('opened without a log id it shows the error view', async () => {
    // The cast gets a missing argument past the route's types. The page then sets the error
    // itself, and the last check proves that no request went out.
    await openRoute('DailyWorkDetailPage', undefined as unknown as number);
    expect(await screen.findByText('日志的id错误, 请重新进入')).toBeInTheDocument();
    expect(sb.received('/api/DailyWork/detail')).toEqual([]);
  });
});
