/*
 * Walks through writing a log as a user does, from the list page through the form and the staff
 * sheet and back, with the sandbox answering the requests. Outcomes are read from the current
 * route, the screen and the requests received. The list's index requests show whether the form
 * popped with true: one more after a submission, none after backing out.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { withoutSigning } from '@/staff/testing';
import { onTopPage, openRoute } from '@/test/openRoute';
import { INDEX, lastIndex, openList, route, sb, withWorkLogSandbox } from '../testing';

withWorkLogSandbox();

describe('writing the day’s log', () => {
  it('shows the counters and today’s text; a submission pops true and the list reloads page 1', async () => {
    await openList();
    await userEvent.click(screen.getByRole('button', { name: /填 写 日 志/ }));
    await waitFor(() => expect(route()).toBe('DailyWorkAddPage'));
    // The counters are rendered only once the record is there, and the model sets the text in the
    // same step, so the field can be read right after this wait.
    expect(await onTopPage().findByLabelText('工单(处理) 5')).toBeInTheDocument();
    const field = onTopPage().getByPlaceholderText('请输入');
    const stored = sb.sandbox.state.data.workLogs.find((l) => l.id === 7)!.content;
    expect(field).toHaveValue(stored);

    await userEvent.click(onTopPage().getByRole('button', { name: /请选择/ }));
    const sheet = await screen.findByText('选择员工');
    await userEvent.type(screen.getByRole('textbox', { name: '员工名' }), '周');
    await userEvent.click(await screen.findByRole('checkbox', { name: '周晓敏' }));
    await userEvent.click(screen.getByRole('button', { name: /确\s*认/ }));
    // The name also stands in the sheet's results, so the chip is looked for only after the sheet
    // has left the document.
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(screen.getByText('周晓敏')).toBeInTheDocument();

    await userEvent.clear(field);
    await userEvent.type(field, '今天签了两份合同');
    // Counted just before submitting, so that exactly one more index request means the reload.
    const asked = sb.received(INDEX).length;
    const submit = onTopPage().getByRole('button', { name: /提 交/ });
    // Two clicks with no wait between them: the second lands before the post is answered and must
    // not produce another one.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'), { timeout: 3000 });
    // The single-element array is what proves one post; the counters are left to the model's own
    // tests.
    expect(sb.received('/api/DailyWork/add').map(withoutSigning)).toEqual([
      expect.objectContaining({ id: '7', content: '今天签了两份合同', send_ids: '[12]' }),
    ]);
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(asked + 1));
    expect(lastIndex()).toMatchObject({ page: '1' });
  });

  it('backing out without submitting does not reload the list', async () => {
    await openList();
    // Taken once the list is open, so its first load is not mistaken for a reload.
    const asked = sb.received(INDEX).length;
    await userEvent.click(screen.getByRole('button', { name: /填 写 日 志/ }));
    await waitFor(() => expect(route()).toBe('DailyWorkAddPage'));
    await userEvent.click(onTopPage().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(route()).toBe('DailyWorkListPage'));
    expect(sb.received(INDEX)).toHaveLength(asked);
  });

  it('a removed chip leaves no send_ids', async () => {
    await openRoute('DailyWorkAddPage');
    // Waits for the record, so the later submission does not have to load it first.
    await screen.findByLabelText('工单(处理) 5');
    await userEvent.click(screen.getByRole('button', { name: /请选择/ }));
    await userEvent.type(await screen.findByRole('textbox', { name: '员工名' }), '陈');
    await userEvent.click(await screen.findByRole('checkbox', { name: '陈思远' }));
    await userEvent.click(screen.getByRole('button', { name: /确\s*认/ }));
    // The chip's remove button is named after the recipient. Removing the only one empties `ids`,
    // `toBody` sets `send_ids` to undefined, and the field is then absent from the form instead of
    // being sent empty.
    await userEvent.click(await screen.findByRole('button', { name: '移除陈思远' }));
    await userEvent.click(screen.getByRole('button', { name: /提 交/ }));
    await waitFor(() => expect(sb.received('/api/DailyWork/add')).toHaveLength(1));
    expect(sb.received('/api/DailyWork/add')[0]).not.toHaveProperty('send_ids');
  });
});
