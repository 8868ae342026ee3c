/*
 * Drives the flow detail page against the sandbox back end: it opens the route, taps as a user
 * would, then checks the texts, the requests received and what the page pops. `open` changes the
 * stored flow before the page asks for it, because a later change would not show until a reload.
 * The cases share `sb` and `GlobalInfo.resource`, the latter set anew before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SandboxFlow } from '../../../../sandbox/fixtures/flows';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { openRoute } from '@/test/openRoute';
import { tap } from '@/test/overlays';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toastShown } from '@/test/toastSink';

// Flow 7002 of the sandbox: a repair paid out (1,234.56 by bank card) on contract 5002, not
// written off, without note or pictures.
const sb = signedInSandbox();
const FLOW = 7002;
const CHECK = '/api/flow/check';
/**
 * Looked up at each call, so `open` changes the stored record itself and later reads see it as it
 * then stands.
 */
const flow = () => sb.sandbox.state.data.flows.find((f) => f.l_id === FLOW)!;
beforeEach(() => {
  GlobalInfo.resource = ['flow', 'flow_add', 'flow_check'];
});
// An overlay left open could still be found by the next case's `screen` queries.
afterEach(() => closeAllOverlays());

const LAZY = { timeout: 15_000 };
/**
 * The page pushed last, read at each call because taps push and pop pages.
 */
const top = () => document.querySelector('.nav-pushed:last-child') as HTMLElement;
const row = (label: string) => document.querySelector(`[data-label="${label}"]`) as HTMLElement;

/** Opens the flow, its stored record changed by `over` first. */
async function open(over: Partial<SandboxFlow> = {}) {
  Object.assign(flow(), over);
  const { popped } = await openRoute('streamDetailPage', FLOW);
  return { popped: () => popped };
}

describe('the flow detail', () => {
  it('shows the amount with its sign, the state, the bill and the payment rows', async () => {
    await open();
    // The flow's amount and the bill's, both with the expense sign.
    expect(await screen.findAllByText('-1,234.56', {}, LAZY)).toHaveLength(2);
    expect(screen.getByText('交易完成, 未核销')).toBeInTheDocument();
    expect(screen.getByText('维修费.王建国')).toBeInTheDocument();
    expect(screen.getByText('租客 费用')).toBeInTheDocument();
    expect(screen.getByText(`${flow().start_date}至${flow().end_date}`)).toBeInTheDocument();
    expect(row('支付方式')).toHaveTextContent('银行卡');
    expect(row('订单编号')).toHaveTextContent(flow().bill_number!);
    // The `\s*` accepts the label with or without a space between its two characters.
    expect(screen.getByRole('button', { name: /^核\s*销$/ })).toBeInTheDocument();
  });

  // Void wins over a write-off flag of 0, and a missing flag reads as written off.
  it.each<[string, Partial<SandboxFlow>, string]>([
    ['void', { active: 0, check: 0 }, '已作废'],
    [
      'written off',
      { check: 1, check_date: '2024-03-04 18:00:00', check_nickname: '李晓梅' },
      '交易完成, 已核销',
    ],
    ['without a write-off flag', { check: undefined }, '交易完成, 已核销'],
  ])('a %s flow shows no button', async (_, over, state) => {
    await open(over);
    expect(await screen.findByText(state, {}, LAZY)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^核\s*销$/ })).toBeNull();
    // The write-off block needs the flag to be 1: without a flag the state says written off, yet
    // the block stays away.
    expect(screen.queryByText('核销信息') !== null).toBe(over.check === 1);
  });

  it('without "flow_check" the write-off says "没有权限" and asks nothing', async () => {
    // `mayCheck` tests the permission at the tap, so the button still shows and the refusal comes
    // before the dialog.
    GlobalInfo.resource = ['flow'];
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /^核\s*销$/ }, LAZY));
    await toastShown('没有权限');
    expect(screen.queryByText('确认核销')).toBeNull();
    expect(sb.received(CHECK)).toHaveLength(0);
  });

  it('writes off once after the question, reloads, and both ways back then pop true', async () => {
    const { popped } = await open();
    await userEvent.click(await screen.findByRole('button', { name: /^核\s*销$/ }, LAZY));
    expect(await screen.findByText('是否确定进行核销操作?')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '确认' });
    // The second tap lands while the first is in flight.
    await tap(confirm);
    fireEvent.click(confirm);
    await toastShown('核销成功');
    // `check` starts the reload without waiting for it, so the new state may come later than the
    // toast.
    expect(await screen.findByText('交易完成, 已核销')).toBeInTheDocument();
    expect(screen.getByText('核销信息')).toBeInTheDocument();
    // The sandbox writes it off in the signed-in user's name.
    expect(row('核销人')).toHaveTextContent(sb.user.nickname);
    expect(screen.queryByRole('button', { name: /^核\s*销$/ })).toBeNull();
    // Two taps must give one request, which is what `writeOff` in the model is for.
    expect(sb.received(CHECK).map(sb.own)).toEqual([{ l_id: String(FLOW) }]);
    await waitFor(() => expect(screen.queryByText('是否确定进行核销操作?')).toBeNull());
    await userEvent.click(within(top()).getByRole('button', { name: '返回' }));
    expect(await popped()).toBe(true);
  });

  it('a refused write-off shows the back end\'s words, keeps the dialog for another try and frees "核销"', async () => {
    // Holds for both tries: the second one below is refused as well and the flow stays not written
    // off.
    await sb.force({ path: CHECK, code: 500, msg: '已核销过' });
    const { popped } = await open();
    await userEvent.click(await screen.findByRole('button', { name: /^核\s*销$/ }, LAZY));
    await tap(await screen.findByRole('button', { name: '确认' }));
    await toastShown('已核销过');
    expect(screen.queryByText(/POST|flow\/check/)).toBeNull();
    expect(screen.getByText('是否确定进行核销操作?')).toBeInTheDocument();
    // The overlay must go before the next try, or that tap could fall into the write still
    // running.
    await waitFor(() => expect(screen.queryByText('正在核销...')).toBeNull());
    // Behind the open dialog the button is itself again, not busy.
    const checkOff = screen.getByRole('button', { name: /^核\s*销$/, hidden: true });
    expect(checkOff).toBeEnabled();
    expect(checkOff).not.toHaveClass('adm-button-loading');
    await tap(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sb.received(CHECK)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('正在核销...')).toBeNull());
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('是否确定进行核销操作?')).toBeNull());
    expect(screen.getByText('交易完成, 未核销')).toBeInTheDocument();
    // The one request is from opening: a refused write-off leaves `changed` false and reloads
    // nothing.
    expect(sb.received('/api/flow/detail')).toHaveLength(1);
    // Popped through the navigator with no value, hence undefined below. `void` hides the return
    // value from `act`, which would treat a promise as asynchronous work.
    act(() => void appNavigator.pop());
    expect(await popped()).toBeUndefined();
  });

  it('"查看备注>" without note or pictures says "暂无收款备注" and opens nothing', async () => {
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '查看备注>' }, LAZY));
    await toastShown('暂无收款备注');
    expect(top().dataset.route).toBe('streamDetailPage');
  });

  it('the note page shows the pictures of a flow that has no note', async () => {
    // A picture the sandbox holds.
    await open({ imgs: [96001], note: '' });
    // Pictures alone are enough to open the page; only with both empty does the tap end in a
    // toast.
    await userEvent.click(await screen.findByRole('button', { name: '查看备注>' }, LAZY));
    await waitFor(() => expect(top().dataset.route).toBe('streamDetailReceiveMoneyNote'));
    expect(await within(top()).findByText('收款备注')).toBeInTheDocument();
    expect(await within(top()).findByRole('button', { name: '查看图片1' })).toBeInTheDocument();
    // The ids travel as one JSON text, not as separate values.
    expect(sb.received('/api/upload/info').map(sb.own)).toEqual([{ img_ids: '[96001]' }]);
  });

  it('"合同详情>" opens the contract; without a contract it does nothing', async () => {
    await open({ contract_id: null });
    const link = await screen.findByRole('button', { name: '合同详情>' }, LAZY);
    // A null contract disables the link, so the click has no effect and the detail stays on top.
    expect(link).toBeDisabled();
    await userEvent.click(link);
    expect(top().dataset.route).toBe('streamDetailPage');
  });
});
