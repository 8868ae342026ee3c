/*
 * Renders single bill cards from fixture rows and checks their text lines, chiefly how the status
 * flags pick the label and the amount. A last case covers missing values and the tap callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { billRowJson } from '@/billing/testFixture';
import { BillsPaidItem } from './BillsPaidItem';

const row = (over: Record<string, unknown>) => BillingListItemModel.fromJson(billRowJson(over));
/**
 * A span inside a span skips the two wrappers, band and body, and leaves the five texts in page
 * order: name, status, unit, period, amount.
 */
const lines = () => [...document.querySelectorAll('.bills-card span span')].map((s) => s.textContent);

describe('BillsPaidItem', () => {
  // Amounts are in hundredths: 120000 less 20000 received leaves 100000, shown as ¥1,000.00. The
  // void row has 10000 received and still reads ¥100.00, so its line is not what remains open.
  it.each([
    ['settled', { total: 120000, income: 120000, payed: 1, clear: 1 }, '已收款', '已收款:  ¥1,200.00'],
    [
      'part paid and overdue',
      { total: 120000, income: 20000, payed: 0, overdue: 1 },
      '已逾期',
      '已逾期:  ¥1,000.00',
    ],
    [
      'void, whatever else',
      { active: 0, payed: 1, clear: 1, overdue: 1, income: 10000 },
      '已作废',
      '已作废:  ¥100.00',
    ],
    ['paid, not settled', { payed: 1, clear: 0, income: 0 }, '待收款', '待收款:  ¥100.00'],
  ])('a %s bill: its status beside the name and in its amount line', (_, flags, label, amount) => {
    render(<BillsPaidItem item={row(flags)} />);
    expect(lines()).toEqual([
      '房租',
      label,
      '房源信息: 滨江花园1单元1号301',
      '账单周期: 2024.03.01 - 2024.03.31',
      amount,
    ]);
  });

  it('without a unit or dates, leaves their values empty; a tap hands over its row', async () => {
    const item = row({ unit: null, start_date: null, end_date: null });
    const onTap = vi.fn();
    render(<BillsPaidItem item={item} onTap={onTap} />);
    expect(lines().slice(2, 4)).toEqual(['房源信息: ', '账单周期:  - ']);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(item);
  });
});
