import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { RentalIncomeItem, RentalIncomeRowType } from './RentalIncomeItem';

const bill = (over: Record<string, unknown> = {}) =>
  BillingListItemModel.fromJson({
    name: '3月房租',
    custom_name: '孙浩然',
    price: 15000,
    total: 15000,
    income: 123456,
    unit: {
      show_type: 1,
      region_name: '锦绣公寓',
      block_unit: 3,
      unit_cell: 1,
      unit_floor: 5,
      unit_number: '502',
    },
    ...over,
  });

const lines = (el: HTMLElement) => [...el.querySelectorAll('.ri-line')].map((l) => l.textContent);

describe('RentalIncomeItem', () => {
  it('without a bill shows the four labels with nothing after them, the receivable line by default', () => {
    const { container } = render(<RentalIncomeItem />);
    expect(lines(container)).toEqual(['房源名称：', '账单名称：', '姓名：', '应收金额：¥']);
    expect(container.querySelector('.ri-receivable')).not.toBeNull();
  });

  it('shows the unit, the bill and the tenant, and the total receivable in plain decimals', () => {
    const { container } = render(<RentalIncomeItem bill={bill()} />);
    expect(lines(container)).toEqual([
      '房源名称：[整租]锦绣公寓3幢1单元5号502',
      '账单名称：3月房租',
      '姓名：孙浩然',
      '应收金额：¥150.0',
    ]);
  });

  it('the received tab shows what came in, in the received colour', () => {
    const { container } = render(<RentalIncomeItem bill={bill()} type={RentalIncomeRowType.received} />);
    expect(lines(container)[3]).toBe('已收金额：¥1234.56');
    expect(container.querySelector('.ri-received')).not.toBeNull();
  });

  it.each([
    [2, '[整租]'],
    [3, '[合租]'],
    [4, '[]'],
  ])('show type %i is titled %s', (showType, label) => {
    const { container } = render(
      <RentalIncomeItem
        bill={bill({ unit: { show_type: showType, region_name: '滨江花园', unit_house: 2 } })}
      />,
    );
    expect(lines(container)[0]).toMatch(new RegExp(`^房源名称：${label.replace(/[[\]]/g, '\\$&')}滨江花园`));
  });

  it('a bill without a unit has an empty title', () => {
    const { container } = render(<RentalIncomeItem bill={bill({ unit: null })} />);
    expect(lines(container)[0]).toBe('房源名称：');
  });
});
