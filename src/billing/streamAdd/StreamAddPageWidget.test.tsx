import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { NavigatorView } from '@/foundation/navigation/NavigatorView';
import { Router } from '@/app/routes';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { flowBackend, own, sentTo, signedInSession } from '@/billing/stream/testFixture';
import { toastShown } from '@/test/toastSink';

let restore: () => void = () => {};
beforeAll(installPointerCapture);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 20));
  signedInSession();
});
afterEach(() => {
  act(() => appNavigator.popToRoot());
  closeAllOverlays();
  vi.useRealTimers();
  restore();
});

const UNITS = [
  {
    unit_id: 20101,
    show_type: 2,
    region_name: '滨江花园',
    unit_cell: 1,
    unit_floor: 1,
    unit_house: 301,
    sn: 'SF020101',
  },
];
const LAZY = { timeout: 15_000 };

function open() {
  const b = flowBackend({ '/api/org/find': () => ok(UNITS), '/api/flow/add': () => ok(null) });
  restore = b.restore;
  render(<NavigatorView navigator={appNavigator} root={<div />} routePage={Router.generateRoute} />);
  let popped!: Promise<unknown>;
  act(() => {
    popped = appNavigator.pushNamed('streamAddPage');
  });
  return { b, popped: () => popped };
}

/** Opens a wheel by its row and confirms where it stands. */
async function confirmWheel(row: string) {
  await userEvent.click(screen.getByRole('button', { name: row }));
  await screen.findByText('取消');
  await userEvent.click(screen.getByText(/^确\s*[认定]$/));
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
    const { b, popped } = open();
    await screen.findByText('添加流水', {}, LAZY);
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await toastShown('请填写金额');

    await userEvent.click(screen.getByRole('radio', { name: '流出' }));
    await userEvent.type(screen.getByRole('textbox', { name: '金额(元)' }), '12.345');
    await userEvent.type(screen.getByRole('textbox', { name: '交易人姓名' }), '张三');
    await waitFor(() => expect(sentTo(b.sent, '/api/simple/index')).toHaveLength(1));
    await confirmWheel('账单类型');
    await confirmWheel('支付方式');
    await pickUnit();
    // The picker's " 取消 " keeps the unit.
    await userEvent.click(screen.getByRole('button', { name: '房间信息' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }, LAZY));
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入关键字')).toBeNull());
    expect(screen.getByRole('button', { name: '房间信息' })).toHaveTextContent('滨江花园1单元1号楼301');
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await toastShown('请选择开始时间');
    await confirmWheel('开始时间');
    await confirmWheel('结束时间');
    await confirmWheel('交易时间');

    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await toastShown('添加成功');
    expect(await popped()).toBe(true);
    expect(sentTo(b.sent, '/api/flow/add').map(own)).toEqual([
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
    const { b, popped } = open();
    await screen.findByText('添加流水', {}, LAZY);
    await userEvent.type(screen.getByRole('textbox', { name: '金额(元)' }), '12abc');
    await userEvent.click(screen.getByRole('button', { name: /确认添加/ }));
    await toastShown('请填写金额');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped()).toBeUndefined();
    expect(sentTo(b.sent, '/api/flow/add')).toHaveLength(0);
  });
});
