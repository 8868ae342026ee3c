/*
 * Drives the add page as a user would, from the first tap to the popped result, with the sandbox
 * answering. The helpers open the page, confirm a wheel and pick a unit; the tests then compare
 * the toasts, the request and the value the route returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute } from '@/test/openRoute';
import { settled } from '@/test/settled';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toastShown } from '@/test/toastSink';

// The sandbox serves the fee kinds, the unit search and the add; the clock stands at 15 March.
const sb = signedInSandbox();
beforeEach(() => {
  // Only Date is faked: real timers must keep running, or the waits in these tests would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 20));
});
afterEach(() => vi.useRealTimers());

/**
 * Lazily loaded pages can take longer to appear than the default wait allows.
 */
const LAZY = { timeout: 15_000 };
const ADD = '/api/flow/add';

async function open() {
  const { popped } = await openRoute('streamAddPage', undefined);
  return { popped: () => settled(popped) };
}

/** Opens a wheel by its row and confirms where it stands. */
async function confirmWheel(row: string) {
  await userEvent.click(screen.getByRole('button', { name: row }));
  await screen.findByText('取消');
  // Accepts both 确定 and 确认, with or without a space between the characters.
  await userEvent.click(screen.getByText(/^确\s*[认定]$/));
  // Waits for the wheel to be gone, so the next step cannot find its buttons.
  await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
}

async function pickUnit() {
  await userEvent.click(screen.getByRole('button', { name: '房间信息' }));
  const field = await screen.findByPlaceholderText('请输入关键字', {}, LAZY);
  await userEvent.type(field, '301');
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
  await userEvent.click(await screen.findByText('滨江花园1单元1号楼301'));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '房间信息' })).toHaveTextContent('滨江花园1单元1号楼301'),
  );
}

describe('the add form', () => {
  it('checks first, then sends one flow in fen with the unit from the picker, and pops true', async () => {
    const { popped } = await open();
    await screen.findByText('添加流水', {}, LAZY);
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    // A fresh form already has type 1, so the amount is the first rule it breaks.
    await toastShown('请填写金额');

    await userEvent.click(screen.getByRole('radio', { name: '流出' }));
    await userEvent.type(screen.getByRole('textbox', { name: '金额(元)' }), '12.345');
    await userEvent.type(screen.getByRole('textbox', { name: '交易人姓名' }), '张三');
    // The bill type wheel takes its titles from the loaded lists, and a pick from an empty list
    // changes nothing.
    await waitFor(() => expect(sb.received('/api/simple/index')).toHaveLength(1));
    await confirmWheel('账单类型');
    await confirmWheel('支付方式');
    await pickUnit();
    // The picker's " 取消 " keeps the unit.
    await userEvent.click(screen.getByRole('button', { name: '房间信息' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }, LAZY));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入关键字')).toBeNull());
    expect(screen.getByRole('button', { name: '房间信息' })).toHaveTextContent('滨江花园1单元1号楼301');
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    // Getting as far as the start date proves that the cancelled picker kept the unit; otherwise
    // the unit message would show.
    await toastShown('请选择开始时间');
    await confirmWheel('开始时间');
    await confirmWheel('结束时间');
    await confirmWheel('交易时间');

    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await toastShown('添加成功');
    expect(await popped()).toBe(true);
    // The untouched wheels stand at position 0, giving the first cost kind (101, from 2) and way 0
    // + 1 = 1. "流出" is position 1, so type 2.
    expect(sb.received(ADD).map(sb.own)).toEqual([
      {
        type: '2',
        from_id: '101',
        from: '2',
        price: '1235',
        unit_id: '20101',
        custom_name: '张三',
        way: '1',
        start_date: '2024-03-15',
        end_date: '2024-03-15',
        deal_time: '2024-03-15 10:20',
      },
    ]);
  });

  it('"12abc" is refused with "请填写金额"; the back arrow pops nothing', async () => {
    const { popped } = await open();
    await screen.findByText('添加流水', {}, LAZY);
    await userEvent.type(screen.getByRole('textbox', { name: '金额(元)' }), '12abc');
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await toastShown('请填写金额');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The back arrow pops without a value, which lets the opener tell it from a successful add.
    expect(await popped()).toBeUndefined();
    expect(sb.received(ADD)).toHaveLength(0);
  });
});
