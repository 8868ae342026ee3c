/*
 * Walks the grant form page as a user would: submit too early, fill in the fields, pick the days,
 * submit again. Each early submit must name the next failing check, and the last one must send the
 * grant and close the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toasts } from '@/foundation/ui/toast';
import { openRoute, routeElement, sandboxPerTest } from '@/hardware/testing';
import { settled } from '@/test/settled';

const NAME = 'hardwareLockAddAuthPage';
const sb = sandboxPerTest();
// Only Date is faked, so real timers still drive the waiting helpers. The clock stands in March
// 2024, the month whose day cells pick() looks for.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 1, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Picks a day of March 2024 in the named row. The day must be a single digit, as the expected text
 * puts a 0 before it.
 */
async function pick(row: string, day: number) {
  fireEvent.click(within(routeElement(NAME)).getByRole('button', { name: row }));
  fireEvent.click(await screen.findByRole('gridcell', { name: `2024年3月${day}日` }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // The row changes only after the picker's promise resolves, so the next step has to wait for the
  // new text.
  await waitFor(() =>
    expect(within(routeElement(NAME)).getByRole('button', { name: row })).toHaveTextContent(
      `2024-03-0${day}`,
    ),
  );
}

describe('the grant form page', () => {
  it('checks in order, then grants from the start day through the end day and closes', async () => {
    const { popped } = await openRoute(NAME, 'YD20101');
    const page = within(routeElement(NAME));
    const submit = await page.findByRole('button', { name: '提交' }, { timeout: 5000 });
    expect(page.getByRole('button', { name: '开始时间' })).toHaveTextContent('请选择');
    fireEvent.click(submit);
    expect(Toasts.info).toHaveBeenLastCalledWith('请输入姓名');
    await userEvent.type(page.getByRole('textbox', { name: '姓名' }), '张伟');
    await userEvent.type(page.getByRole('textbox', { name: '手机号' }), '13957120037');
    fireEvent.click(submit);
    expect(Toasts.info).toHaveBeenLastCalledWith('请选择开始时间');
    await pick('开始时间', 1);
    // Start and end on the same day are refused, so the end day moves to the 2nd below.
    await pick('结束时间', 1);
    fireEvent.click(submit);
    expect(Toasts.info).toHaveBeenLastCalledWith('结束时间必须大于开始时间');
    await pick('结束时间', 2);
    fireEvent.click(submit);
    // The page pops without a result.
    expect(await settled(popped)).toBeUndefined();
    expect(Toasts.success).toHaveBeenCalledWith('提交成功');
    const [sent] = await sb.received('/api/hardware/lock/device/register_auth');
    expect(sent.query).toMatchObject({
      name: '张伟',
      username: '13957120037',
      start: String(new Date(2024, 2, 1).getTime() / 1000),
      end: String(new Date(2024, 2, 2, 23, 59, 59).getTime() / 1000),
    });
  });
});
