/*
 * Drives the bill edit page against a sandboxed back end and judges it from outside: by the value
 * its route pops and by the requests the sandbox has logged. Most cases start from openBill, which
 * loads a bill, turns it into a form and opens the route with it. The void cases then go through
 * question and gone, because the confirm dialog appears and leaves asynchronously. The last case
 * skips the form to reach the error view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { KitColors } from '@/kit/common/colors';
import { leaveRoutes, openRoute, signInSandbox, type StaffSandbox } from '@/staff/testing';
import { requestBillingDetail } from '@/billing/api';
import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';
import { BillingEditAddArguments } from './BillingEditAddArguments';
import { tap } from '@/test/overlays';
import { settled } from '@/test/settled';

let sb: StaffSandbox;
beforeEach(() => (sb = signInSandbox()));
// Dialogs, overlays and routes come down before the sandbox is restored, so the mounted page goes
// while its fake back end is still in place. They run inside act because taking them down updates
// React state.
afterEach(() => {
  act(() => {
    Dialog.clear();
    closeAllOverlays();
    leaveRoutes();
  });
  sb.restore();
  vi.restoreAllMocks();
});

/** Bill 50154 of contract 5015: 物业费, 150.00, nothing received. */
async function openBill(billId = 50154) {
  const form = BillingEditAddDataModel.forBill(await requestBillingDetail(billId));
  // Drops the detail fetch from the log, so what is recorded from here on comes from the page
  // itself.
  sb.sandbox.state.requests.length = 0;
  const route = await openRoute('billingEditAddPage', new BillingEditAddArguments(0, form));
  // Waiting for the amount field lets the tests use the synchronous getBy queries as soon as
  // openBill returns.
  await screen.findByRole('textbox', { name: '账单金额' });
  return route;
}
/** The void question on screen (a closed one may still be fading out). */
async function question(): Promise<HTMLElement> {
  // With one dialog fading out and a new one open the text matches twice; the last match belongs
  // to the dialog added later.
  const texts = await screen.findAllByText('是否作废此账单');
  return texts[texts.length - 1].closest<HTMLElement>('.adm-dialog')!;
}
/**
 * Waits until the text has left the document, so that the next call of question cannot pick up the
 * dialog that was just cancelled.
 */
const gone = () => waitFor(() => expect(screen.queryByText('是否作废此账单')).toBeNull());

/** What the browser makes of a colour. */
function cssColor(color: string): string {
  // Writing the colour to an element and reading it back gives it the same spelling as the style
  // under test, so the two strings can be compared directly.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

describe('"编辑账单"', () => {
  it('shows the bill in its rows; a cancelled wheel keeps the date; "保存" sends and pops true', async () => {
    const { popped } = await openBill();
    // The editable amounts carry one decimal here (150.0 and 0.0), while the received amount below
    // is formatted with two (0.00).
    expect(screen.getByRole('textbox', { name: '账单金额' })).toHaveValue('150.0');
    expect(screen.getByRole('textbox', { name: '滞纳金' })).toHaveValue('0.0');
    const received = document.querySelector<HTMLElement>('[data-label="已收款"]')!;
    expect([received.textContent, received.style.color]).toEqual(['0.00', cssColor(KitColors.blue)]);
    expect(document.querySelector('[data-label="账单类型"]')).toHaveTextContent('租客 费用');

    const start = screen.getByRole('button', { name: '起始时间' });
    const before = start.textContent;
    await userEvent.click(start);
    await userEvent.click(await screen.findByText('取消'));
    // The text is compared once the picker has closed, so a change made while closing would be
    // caught too.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(start.textContent).toBe(before);

    const amount = screen.getByRole('textbox', { name: '账单金额' });
    await userEvent.clear(amount);
    await userEvent.type(amount, '160');
    // The double click presses save twice. The single entry expected below shows that one request
    // went out, with 160 sent as the string 16000, in hundredths.
    await userEvent.dblClick(screen.getByRole('button', { name: '保存' }));
    expect(await settled(popped)).toBe(true);
    expect(sb.received('/api/bill/edit').map((f) => f.price)).toEqual(['16000']);
  });

  it('"作废" asks first: "取消" sends nothing, "确定" voids once and pops true', async () => {
    const { popped } = await openBill();
    await userEvent.click(screen.getByRole('button', { name: '作废' }));
    let dialog = await question();
    expect(dialog.querySelector('.adm-dialog-title')).toBeNull();
    await tap(within(dialog).getByRole('button', { name: '取消' }));
    await gone();
    expect(sb.received('/api/bill/disable')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '作废' }));
    dialog = await question();
    const confirm = within(dialog).getByRole('button', { name: '确定' });
    await tap(confirm);
    // A second click on the same button, straight after the first; the one-element list below
    // proves that it does not send a second void.
    fireEvent.click(confirm);
    expect(await settled(popped)).toBe(true);
    expect(sb.received('/api/bill/disable').map((f) => f.b_id)).toEqual(['50154']);
  });

  it('a refused void keeps the question open and frees "作废"; a second try pops true', async () => {
    const { popped } = await openBill();
    // With times set to 1 the sandbox refuses just the first void, so the second try in this test
    // goes through.
    await sb.force({ path: '/api/bill/disable', code: 500, msg: '作废失败', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: '作废' }));
    const dialog = await question();
    await tap(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sb.received('/api/bill/disable')).toHaveLength(1));
    // A logged request does not mean the page has handled the refusal yet. The empty async act
    // lets the pending promises and renders finish before the checks.
    await act(async () => {});
    expect(dialog).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '确定' })).toBeEnabled();
    // The hidden option finds the page's button even when the open dialog keeps it out of the
    // accessibility tree.
    const voidButton = screen.getByRole('button', { name: '作废', hidden: true });
    expect(voidButton).toBeEnabled();
    expect(voidButton).not.toHaveClass('adm-button-loading');
    await tap(within(dialog).getByRole('button', { name: '确定' }));
    expect(await settled(popped)).toBe(true);
    expect(sb.received('/api/bill/disable')).toHaveLength(2);
  });

  it('its back arrow pops false and sends nothing', async () => {
    const { popped } = await openBill();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await settled(popped)).toBe(false);
    expect(sb.received('/api/bill/edit')).toHaveLength(0);
  });

  it('opened without a bill shows the error view', async () => {
    // The cast gets an object without a form past the type checker, so the page's own check of its
    // argument has to catch it at run time.
    await openRoute('billingEditAddPage', {} as BillingEditAddArguments);
    expect(await screen.findByText('缺少账单信息, 请重新进入')).toBeInTheDocument();
  });
});
