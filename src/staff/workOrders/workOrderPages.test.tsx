/*
 * Drives the work-order list, history and thread pages through the app's navigator against a
 * sandbox back end. A test opens a route, acts on it as a user would or pops it directly, then
 * checks what is drawn and often which requests the sandbox received. The sandbox and the feedback
 * spies are set up before each test, and overlays, routes, sandbox and mocks are cleared after it.
 * Loads and route changes finish later than the action that starts them, hence the many waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, spyFeedback, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { WorkOrderIndexItemModel } from '@/staff/workOrders/records';
import type { SandboxWorkOrder } from '../../../sandbox/fixtures/workOrders';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';

const INDEX = '/api/WorkOrder/index';
const THREAD = '/api/WorkOrder/workOrderEvaluationList';
let sb: StaffSandbox;
beforeAll(() => warmPages('WorkOrderListPage', 'WorkOrderHistoryListPage', 'WorkOrderDetailPage'));
beforeEach(() => {
  sb = signInSandbox();
  spyFeedback();
});
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  sb.restore();
  // Puts the spied functions back, so toast calls from one test are not counted in the next;
  // beforeEach installs the spies again.
  vi.restoreAllMocks();
});

const route = () => appNavigator.top.name;
/**
 * Gives null, despite the cast, while the route is not drawn. cards then throws, which waitFor
 * treats as a reason to try again, so card counts belong inside a waitFor until the page is known
 * to be there.
 */
const page = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
const cards = (name: string) => page(name).querySelectorAll('.wo-card');
/**
 * Takes the ticket from the sandbox's own data, so no test relies on a fixed id. A pick that
 * matches nothing throws on t.id, and only four fields are copied, so the record has no phone,
 * unit or times.
 */
const ticketOf = (pick: (t: SandboxWorkOrder) => boolean) => {
  const t = sb.sandbox.state.data.workOrders.find(pick)!;
  return new WorkOrderIndexItemModel({ id: t.id, work_id: t.work_id, status: t.status, u_id: t.u_id });
};
/**
 * The pattern accepts the label with or without white space between its two characters.
 */
const sendButton = () => screen.getByRole('button', { name: /发\s*送/ });

describe('"工单数"', () => {
  it('titles the count it was opened with and lists the open tickets; "历史工单" opens the history', async () => {
    await openRoute('WorkOrderListPage', 3);
    await waitFor(() => expect(cards('WorkOrderListPage')).toHaveLength(3));
    const list = page('WorkOrderListPage');
    expect(within(list).getByText('工单数')).toBeInTheDocument();
    // This 3 is the route argument, while the three cards come from the back end; the page does
    // not derive one from the other.
    expect(within(list).getByText('(3)')).toBeInTheDocument();
    expect(cards('WorkOrderListPage')[0]).toHaveTextContent(/工单号:\s+GD\d{11}/);
    // The ticket raised by phone has no unit.
    const noUnit = [...cards('WorkOrderListPage')].find((c) => c.textContent?.includes('李娜'))!;
    // The closing $ proves that nothing follows the colon. It works because the unit is the last
    // line of an open card.
    expect(noUnit).toHaveTextContent(/房源：$/);
    expect(noUnit.textContent).not.toContain('完结时间');
    await userEvent.click(within(list).getByRole('button', { name: /历史工单/ }));
    await waitFor(() => expect(route()).toBe('WorkOrderHistoryListPage'));
    // Ten is one full page, as set by WORK_ORDER_PAGE_ROWS.
    await waitFor(() => expect(cards('WorkOrderHistoryListPage')).toHaveLength(10));
    // The query's numbers arrive as texts here. toEqual, unlike toMatchObject, also shows that no
    // submitter_tel is sent before a search.
    expect(withoutSigning(sb.received(INDEX).at(-1)!)).toEqual({
      page: '1',
      page_rows: '10',
      type: '1',
      work_id: '',
    });
    // Voided is status 5, which belongs to the finished list, so such a card carries a finish time
    // too.
    const voided = [...cards('WorkOrderHistoryListPage')].find((c) => c.textContent?.includes('已作废'));
    expect(voided).toHaveTextContent(/完结时间：\d{4}-/);
  });

  it('the search sends the text from page 1', async () => {
    await openRoute('WorkOrderListPage', 3);
    await waitFor(() => expect(cards('WorkOrderListPage')).toHaveLength(3));
    await userEvent.type(screen.getByPlaceholderText('请输入想要搜索的提交人或联系方式'), '138{Enter}');
    await waitFor(() =>
      expect(withoutSigning(sb.received(INDEX).at(-1)!)).toMatchObject({ submitter_tel: '138' }),
    );
    // No open ticket matches 138, and a successful answer without rows gives the empty view, not
    // the error view.
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
  });

  it('a failed first page is the error view; "重试" loads it', async () => {
    // The failure is forced for one request only, so the retry below gets the real rows.
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('WorkOrderListPage', 3);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await waitFor(() => expect(cards('WorkOrderListPage')).toHaveLength(3));
  });

  it('a row opens its thread with its record; back leaves the list, a void reloads it from page 1', async () => {
    await openRoute('WorkOrderListPage', 3);
    await waitFor(() => expect(cards('WorkOrderListPage')).toHaveLength(3));
    // Counted after the first load, so the comparisons below show only requests made since then.
    const asked = sb.received(INDEX).length;
    fireEvent.click(cards('WorkOrderListPage')[0]);
    await waitFor(() => expect(route()).toBe('WorkOrderDetailPage'));
    // The record itself travels as the argument, as an instance of its class and not as a bare id.
    expect(appNavigator.top.arg).toBeInstanceOf(WorkOrderIndexItemModel);
    act(() => appNavigator.pop());
    await waitFor(() => expect(route()).toBe('WorkOrderListPage'));
    // pop() without a value is a plain back, so the body asks for nothing.
    expect(sb.received(INDEX)).toHaveLength(asked);
    fireEvent.click(cards('WorkOrderListPage')[0]);
    await waitFor(() => expect(route()).toBe('WorkOrderDetailPage'));
    // Popping true by hand gives the list the same result as a void in the thread, which costs
    // exactly one more request.
    act(() => appNavigator.pop(true));
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(asked + 1));
    expect(withoutSigning(sb.received(INDEX).at(-1)!)).toMatchObject({ page: '1', type: '0' });
  });
});

describe('"工单编号"', () => {
  // popped stays wrapped in an object. An async function that returned the promise itself would
  // wait for it, and open would not resolve until the page had closed.
  const open = async (pick: (t: SandboxWorkOrder) => boolean) => {
    const ticket = ticketOf(pick);
    const { popped } = await openRoute('WorkOrderDetailPage', ticket);
    return { ticket, popped };
  };
  // The thread must have messages, since one test below looks for a picture inside the first of
  // them.
  const waiting = (t: SandboxWorkOrder) => t.status === 2 && t.messages.length > 0;

  it('draws the tenant on the left and the staff ("我") on the right; one picture for ["…", ""]', async () => {
    const { ticket } = await open((t) => t.status === 1);
    await waitFor(() => expect(screen.getAllByText(/空调制冷效果很差/)).toHaveLength(1));
    const sides = [...document.querySelectorAll('.wo-msg')].map((m) => m.getAttribute('data-side'));
    // The sides follow the order of the messages: commit_client 1 gives the tenant, any other
    // value the staff.
    expect(sides).toEqual(['tenant', 'staff', 'tenant']);
    expect(
      within(document.querySelector('[data-side="staff"]') as HTMLElement).getByText('我'),
    ).toBeInTheDocument();
    expect(screen.getByText(ticket.work_id!)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完结工单' })).toBeInTheDocument();
    const grid = screen.getByTestId('message-pictures');
    expect(grid.style.width).toBe('240px');
    // The grid keeps its three columns even for a single picture.
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, 1fr)');
  });

  it('"发送" waits for the thread; an empty one says "请输入你要发送的内容"', async () => {
    // The delay holds the thread back long enough for the disabled button to be seen before the
    // messages arrive.
    await sb.force({ path: THREAD, times: 1, delayMs: 80 });
    await open(waiting);
    expect(sendButton()).toBeDisabled();
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(
      within(document.querySelector('.wo-msg') as HTMLElement).getAllByRole('button', { name: /^图片/ }),
    ).toHaveLength(1);
    // The button is enabled although the field is empty, so the text is checked on the tap.
    await userEvent.click(sendButton());
    expect(Toasts.info).toHaveBeenCalledWith('请输入你要发送的内容');
  });

  it('a reply is sent once, the field cleared and the thread reloaded with it', async () => {
    await open(waiting);
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await userEvent.type(screen.getByRole('textbox', { name: '回复内容' }), '师傅今晚七点到');
    const send = sendButton();
    // fireEvent dispatches at once and nothing is awaited between the two clicks, so the second
    // lands while the first reply is still under way. Awaiting userEvent here could let the first
    // one finish and would no longer test the double tap.
    fireEvent.click(send);
    fireEvent.click(send);
    expect(await screen.findByText('师傅今晚七点到')).toBeInTheDocument();
    expect(sb.received('/api/WorkOrder/replyToATicket')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: '回复内容' })).toHaveValue('');
    expect(Toasts.success).toHaveBeenCalledWith('发布成功');
  });

  it('"作废" asks first: "取消" sends nothing, "确认" voids and pops true', async () => {
    const { ticket, popped } = await open(waiting);
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: /作\s*废/ }));
    expect(await screen.findByText('是否确认作废工单')).toBeInTheDocument();
    await tap(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('是否确认作废工单')).toBeNull());
    expect(sb.received('/api/WorkOrder/ticketVoid')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: /作\s*废/ }));
    await tap(await screen.findByText('确认'));
    // popped settles with the value the page was closed with; true is what makes a list reload.
    expect(await settled(popped)).toBe(true);
    // The void is asked for by the ticket's numeric id, sent as text, and not by its work_id.
    expect(sb.received('/api/WorkOrder/ticketVoid').map(withoutSigning)).toEqual([{ id: String(ticket.id) }]);
    expect(Toasts.success).toHaveBeenCalledWith('已作废');
  });

  it('"完结工单" closes without a question and pops true; a refusal keeps the page', async () => {
    // Only the first close is refused, so the second click on the same button goes through.
    await sb.force({ path: '/api/WorkOrder/closeWorkOrder', times: 1, code: 400, msg: '工单已结束' });
    const { popped } = await open(waiting);
    await userEvent.click(screen.getByRole('button', { name: '完结工单' }));
    await waitFor(() => expect(sb.received('/api/WorkOrder/closeWorkOrder')).toHaveLength(1));
    expect(route()).toBe('WorkOrderDetailPage');
    await userEvent.click(screen.getByRole('button', { name: '完结工单' }));
    expect(await settled(popped)).toBe(true);
    expect(Toasts.success).toHaveBeenCalledWith('已完结');
  });

  it('a rated ticket shows its stars and no input', async () => {
    await open((t) => t.rating === '4.5');
    expect(await screen.findByText('工单已结束，下面是此次评价：')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('img', { name: '评分4.5' })).toBeInTheDocument());
    const fills = [...document.querySelectorAll('[data-fill]')].map((s) => s.getAttribute('data-fill'));
    // A rating of 4.5 fills four stars wholly and the fifth by half.
    expect(fills).toEqual(['1', '1', '1', '1', '0.5']);
    expect(screen.queryByRole('button', { name: '完结工单' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '回复内容' })).toBeNull();
  });

  it('a voided ticket shows only "工单作废"', async () => {
    await open((t) => t.status === 5);
    expect(await screen.findByText('工单作废')).toBeInTheDocument();
    expect(screen.queryByText('工单已结束，下面是此次评价：')).toBeNull();
    expect(screen.queryByRole('button', { name: /作\s*废/ })).toBeNull();
  });

  it('a page opened without a ticket shows the error view and asks nothing', async () => {
    // The cast satisfies the compiler only. At run time this is a plain object and no
    // WorkOrderIndexItemModel, so its id alone does not get the thread loaded.
    await openRoute('WorkOrderDetailPage', { id: 301 } as WorkOrderIndexItemModel);
    expect(await screen.findByText('工单信息错误, 请重新进入')).toBeInTheDocument();
    expect(sb.received(THREAD)).toHaveLength(0);
  });
});
