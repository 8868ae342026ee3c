/*
 * Drives the detail page through its route against the sandbox's replies. The cases cover the
 * loading state, the texts and red marks of loaded entries, a failed load with its retry, and an
 * argument that is no id.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holdReplies } from '@/test/heldReplies';
import { openRoute } from '@/test/openRoute';
import { DETAIL, asked, sb, withSentrySandbox } from '../testing';

withSentrySandbox();

/** The value next to a label of the detail. */
const detailValue = (label: string) => screen.getByText(label, { selector: 'dt' }).nextElementSibling!;

describe('"人员详情"', () => {
  it('shows a spinner, then the eleven rows; an abnormal entry’s health values are red', async () => {
    // Held rather than delayed: a fixed delay can run out before a loaded machine looks.
    const held = holdReplies(sb.sandbox, [DETAIL]);
    await openRoute('SentryDetailPage', 3001);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Only now can the reply arrive, so the spinner was checked while the request was still open.
    act(() => held.release());
    expect(await screen.findByText('孙浩然')).toBeInTheDocument();
    expect(asked(DETAIL)).toEqual([{ id: '3001' }]);
    expect(document.querySelectorAll('.st-detail-row')).toHaveLength(11);
    expect(detailValue('随申码')).toHaveTextContent('红码');
    const red = [...document.querySelectorAll('.st-detail-row dd')].map((d) =>
      d.classList.contains('st-alarm'),
    );
    // Six personal rows stay plain; the five health rows after them turn red.
    expect(red).toEqual([...Array(6).fill(false), ...Array(5).fill(true)]);
  });

  it.each([
    [3026, { 随申码: '未收到数据', 核酸检测结果: '待复核', 抗原检测结果: '无效', 性别: '男' }],
    [3007, { 抗原检测结果: '无效', 核酸检测结果: '待复核', 性别: '男' }],
    [3009, { 性别: '', 姓名: '褚明远' }],
  ])('entry %i reads %o', async (id, texts) => {
    await openRoute('SentryDetailPage', id);
    await screen.findByText('身份证号');
    // The labels can be drawn with empty values, so wait for the name before comparing the other
    // rows.
    await waitFor(() => expect(detailValue('姓名').textContent).not.toBe(''));
    for (const [label, text] of Object.entries(texts)) expect(detailValue(label).textContent).toBe(text);
  });

  it('a failed load shows the error view with "重试" and no code texts; "重试" loads the entry', async () => {
    // Only the first request fails, which lets the retry below succeed.
    await sb.force({ path: DETAIL, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('SentryDetailPage', 3009);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // These texts stand for a gender or code value, so showing them without a record would pass
    // for real data.
    expect(screen.queryByText('女')).not.toBeInTheDocument();
    expect(screen.queryByText('未收到数据')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('褚明远')).toBeInTheDocument();
  });

  it('opened without an entry id it shows the error view and asks nothing', async () => {
    // The cast gets a text past the type check, as the page must cope with it at run time.
    await openRoute('SentryDetailPage', 'x' as unknown as number);
    expect(await screen.findByText('记录的id错误, 请重新进入')).toBeInTheDocument();
    expect(asked(DETAIL)).toEqual([]);
  });
});
