/*
 * Opens the bill detail page as a dashboard does, with a list row as its argument, and checks it
 * against the sandbox back end. Each case may first change the stored bill, then opens the route
 * and reads the page or the requests received. The cases pin what sets this entry apart: dotted
 * dates, the contract id taken from the row itself, and actions that stay on a paid but unsettled
 * bill. The last one follows a write through to the value the route pops.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import type { SandboxBill } from '../../../sandbox/fixtures/billing';
import { openRoute, warmPages } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { sandboxBill } from '@/test/fixtures';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillingEditAddArguments } from '@/billing/edit/BillingEditAddArguments';
import { billRowJson } from '@/billing/testFixture';

// Bill 50153 of the sandbox, the second rent of contract 5015 (deposit 4,200.00), as a dashboard
// row hands it over.
const sb = signedInSandbox();
const BILL = 50153;
const seeded = () => sandboxBill(BILL);
/**
 * Changes the sandbox's own record in place, so it has to run before the page is opened and asks
 * for the bill.
 */
const stored = (over: Partial<SandboxBill>) =>
  Object.assign(sb.sandbox.state.data.bills.find((b) => b.b_id === BILL)!, over);
const to = (path: string) => sb.received(path);
const dotted = (day: string) => day.replace(/-/g, '.');

beforeAll(() => warmPages('DetailsBillsPage'));
beforeEach(() => {
  GlobalInfo.resource = ['build_bill_edit', 'build_bill_edit_note', 'build_bill_receipt'];
});
afterEach(() => {
  closeAllOverlays();
  vi.restoreAllMocks();
});

const row = (over: Record<string, unknown> = {}) =>
  BillingListItemModel.fromJson(billRowJson({ b_id: BILL, ...over }));
/**
 * Gives undefined when the page has no such row, but an empty text when the row is there without a
 * value. The tests rely on that difference.
 */
const value = (label: string) =>
  document.querySelector(`.bill-detail-row[data-label="${label}"] .bill-detail-value`)?.textContent;
/**
 * The amount label appears once the bill is loaded. Queries are then limited to this route's
 * element, so other content in the document cannot match.
 */
const page = async () => {
  await screen.findByText('应收金额');
  return within(document.querySelector<HTMLElement>('[data-route="DetailsBillsPage"]')!);
};
/**
 * queryAll gives an empty list when no button is there, where getAll would throw. The settled and
 * void cases need that.
 */
const actions = (p: Awaited<ReturnType<typeof page>>) =>
  p.queryAllByRole('button', { name: /^(编辑|催缴|收款)$/ }).map((b) => b.textContent);

describe('"账单详情" from a dashboard', () => {
  it('heads the unit block "房源信息" with the row\'s unit, dots the period and loads the row\'s contract', async () => {
    await openRoute('DetailsBillsPage', row());
    const p = await page();
    expect(p.getByText('房源信息')).toBeInTheDocument();
    expect(p.getByText('滨江花园1单元1号301')).toBeInTheDocument();
    expect(p.getByText(`${dotted(seeded().start_date)} - ${dotted(seeded().end_date)}`)).toBeInTheDocument();
    expect(to('/api/contract/detail').map((r) => sb.own(r).c_id)).toEqual(['5015']);
    expect(value('押金')).toBe('4,200.00');
  });

  // Both 0 and null count as "no contract": the bill is requested alone and the deposit row stays,
  // with an empty value.
  it.each([
    ['0', 0],
    ['absent', null],
  ])('a row with contract_id %s asks for no contract and leaves "押金" empty', async (_, contractId) => {
    await openRoute('DetailsBillsPage', row({ contract_id: contractId }));
    await page();
    expect(to('/api/bill/detail')).toHaveLength(1);
    expect(to('/api/contract/detail')).toHaveLength(0);
    expect(value('押金')).toBe('');
  });

  // A paid bill keeps its three actions until it is also settled (clear 1). Under the contract
  // list's variant, payed 1 alone is enough to remove them.
  it.each([
    ['paid, not settled', { payed: 1, clear: 0 }, ['编辑', '催缴', '收款'], false],
    ['settled', { payed: 1, clear: 1, income: 2520000 }, [], false],
    ['void', { active: 0, payed: 1, clear: 1 }, [], true],
    ['open', {}, ['编辑', '催缴', '收款'], false],
  ])('a %s bill shows the actions %j', async (_, flags, shown, voided) => {
    stored(flags);
    await openRoute('DetailsBillsPage', row());
    const p = await page();
    expect(actions(p)).toEqual(shown);
    expect(p.queryByText('账单已作废') !== null).toBe(voided);
  });

  it('"收款" hands the period joined by " 至 "; after an edit the back arrow pops true', async () => {
    const { popped } = await openRoute('DetailsBillsPage', row());
    const p = await page();
    // The spy goes in after the page is open, because openRoute needs the real navigation. The
    // first answer, false, stands for a collection form left without saving.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValueOnce(false);
    await userEvent.click(p.getByRole('button', { name: '收款' }));
    expect(push.mock.calls[0][0]).toBe('billingReceiveMoneyPage');
    // The period here ends on the bill's end date, with dashes kept; the dots are for display
    // only.
    expect(push.mock.calls[0][1]).toMatchObject({
      b_id: BILL,
      period: `${seeded().start_date} 至 ${seeded().end_date}`,
    });

    // This time the edit page answers true, which marks the bill as changed and reloads it.
    push.mockResolvedValueOnce(true);
    await userEvent.click(p.getByRole('button', { name: '编辑' }));
    expect(push.mock.calls[1][0]).toBe('billingEditAddPage');
    expect(push.mock.calls[1][1]).toBeInstanceOf(BillingEditAddArguments);
    // The button is usable again once the reload is over. Only then does the test leave, and the
    // earlier write must still be remembered.
    await waitFor(() => expect(p.getByRole('button', { name: '编辑' })).toBeEnabled());
    await userEvent.click(p.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(true);
  });
});
