import { real } from '@/foundation/http/real';
import { billDetailJson, bookJson } from '@/billing/testFixture';
import { BillingEditAddArguments, readBillingEditAddArguments } from '@/billing/edit/BillingEditAddArguments';
import { BillingDetailDataModel, NO_INCOME_DATE } from './BillingDetailDataModel';
import { BillingEditAddDataModel } from './BillingEditAddDataModel';
import {
  BillingReceiveMoneyDataModel,
  periodToDueDate,
  periodToEndDate,
} from './BillingReceiveMoneyDataModel';
import { billStatusLabel, headlineAmountOf, isFullyReceived, outstandingOf } from './billStatus';

const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('BillingDetailDataModel and its booking block', () => {
  it('reads the late fee in yuan (unlike the row), the book block, and round-trips', () => {
    const bill = BillingDetailDataModel.fromJson(billDetailJson({ late: 250, book_data: bookJson() }));
    expect([bill.price, bill.late, bill.total, bill.income]).toEqual([100, 2.5, 100, 40]);
    expect([bill.book_data?.price, bill.book_data?.income_price]).toEqual([300, 300]);
    expect(BillingDetailDataModel.fromJson(bill.toJson()).toJson()).toEqual(bill.toJson());
    expect(Object.keys(bill.toJson())).toEqual(Object.keys(billDetailJson()));
  });

  it.each([
    ['absent', undefined, NO_INCOME_DATE],
    ['null', null, NO_INCOME_DATE],
    ['a text', '2024-03-03 10:30', '2024-03-03 10:30'],
    ['a number', 1709433000, '1709433000'],
  ])('holds a receipt date that is %s as text', (_, income_date, expected) => {
    expect(BillingDetailDataModel.fromJson(billDetailJson({ income_date })).income_date).toBe(expected);
  });

  it('holds no receipt number or book block when none is sent', () => {
    const bill = BillingDetailDataModel.fromJson(
      without(billDetailJson({ book_data: null }), 'income_number'),
    );
    expect(bill.income_number).toBeUndefined();
    expect(bill.book_data).toBeUndefined();
  });

  it.each([
    ['a type as text', { type: '3' }],
    ['no late fee', { late: null }],
    ['a book block without its price', { book_data: without(bookJson(), 'price') }],
    ['a book block without what was received', { book_data: without(bookJson(), 'income_price') }],
    ['a book block whose way is a number', { book_data: bookJson({ income_way: 1 }) }],
    ['a note that is a number', { note: 12 }],
  ])('fails on %s', (_, over) => {
    expect(() => BillingDetailDataModel.fromJson(billDetailJson(over))).toThrow();
  });
});

describe('the bill rules', () => {
  const flags = (active?: number, payed?: number, clear?: number, overdue?: number) => ({
    active,
    payed,
    clear,
    overdue,
  });
  it.each([
    [flags(0, 1, 1, 1), '已作废'],
    [flags(1, 1, 1, 1), '已收款'],
    [flags(1, 1, 0, 1), '已逾期'],
    [flags(1, 1, 0, 0), '待收款'],
    [flags(undefined, 0, 0, 0), '待收款'],
    [undefined, '待收款'],
  ])('%o reads %s', (bill, label) => {
    expect(billStatusLabel(bill)).toBe(label);
  });

  it.each([
    [{ total: 100, income: 40 }, false, 60, 60],
    [{ total: 100, income: 100 }, true, 0, 100],
    [{ total: 0.3, income: 0.1 }, false, 0.2, 0.2],
  ])('%o: fully received %s, open %s, headline %s', (bill, full, open, headline) => {
    expect(isFullyReceived(bill)).toBe(full);
    expect(outstandingOf(bill)).toBe(open);
    expect(headlineAmountOf(bill)).toBe(headline);
  });
});

describe('BillingReceiveMoneyDataModel', () => {
  const form = (over: Partial<BillingReceiveMoneyDataModel> = {}) =>
    new BillingReceiveMoneyDataModel({
      b_id: 50151,
      income: 60,
      income_date: '2024-03-10 09:05',
      income_way: 4,
      total: 100,
      ...over,
    });

  it.each([
    [2.675, 268],
    [1.005, 100],
    [-0.125, undefined],
    [19.99, 1999],
    [0, undefined],
  ])('sends an income of %s yuan as %s fen', (income, fen) => {
    expect(form({ income }).toJson().income).toBe(fen);
  });

  it('writes only what is set, in order, the deduction in yuan as a real number', () => {
    expect(form().toJson()).toEqual({
      b_id: 50151,
      income: 6000,
      income_date: '2024-03-10 09:05',
      income_way: 4,
    });
    const full = form({ note: '现金', imgs: [7, 8], book_id: 9004, deduct: 300 }).toJson();
    expect(Object.keys(full)).toEqual([
      'b_id',
      'income',
      'income_date',
      'income_way',
      'note',
      'imgs',
      'book_id',
      'deduct',
    ]);
    expect(full.deduct).toEqual(real(300));
    expect(String(full.deduct)).toBe('300.0');
    const empty = form({
      b_id: undefined,
      income: 0,
      income_date: '',
      income_way: 0,
      note: '',
      imgs: [],
    }).toJson();
    expect(empty).toEqual({});
  });

  it('is built from a bill: what it has received, the period it is given, its booking deposit', () => {
    const bill = BillingDetailDataModel.fromJson(billDetailJson({ book_data: bookJson({ price: 0 }) }));
    const built = BillingReceiveMoneyDataModel.forBill(bill, 'P');
    expect(built).toMatchObject({
      b_id: 50151,
      income: 40,
      income_way: 0,
      imgs: [],
      total: 100,
      price: 100,
      late: 2.5,
      name: '房租',
      period: 'P',
      book_id: 9004,
      deduct: 300,
    });
    const plain = BillingReceiveMoneyDataModel.forBill(BillingDetailDataModel.fromJson(billDetailJson()), '');
    expect([plain.book_id, plain.deduct]).toEqual([0, 0]);
  });

  it.each([
    ['a whole bill', billDetailJson(), '2024-03-01 至 2024-03-05', '2024-03-01 至 2024-03-31'],
    ['no start', without(billDetailJson(), 'start_date'), ' 至 2024-03-05', ' 至 2024-03-31'],
    ['no due date', billDetailJson({ bill_date: null }), '2024-03-01 至 ', '2024-03-01 至 2024-03-31'],
  ])('words the period of %s up to the due date or the end', (_name, json, toDue, toEnd) => {
    const bill = BillingDetailDataModel.fromJson(json);
    expect([periodToDueDate(bill), periodToEndDate(bill)]).toEqual([toDue, toEnd]);
  });
});

describe('BillingEditAddDataModel and its argument', () => {
  it.each([
    [0.125, 13],
    [-0.125, -13],
    [19.99, 1999],
    [1.005, 100],
  ])('sends a price of %s yuan as %s fen', (price, fen) => {
    expect(new BillingEditAddDataModel({ price }).toJson().price).toBe(fen);
  });

  it('leaves out what is not set, in the back end order', () => {
    const fresh = new BillingEditAddDataModel({ price: 12, start_date: '2024-03-01' }).toJson();
    expect(Object.entries(fresh).filter(([, v]) => v !== undefined)).toEqual([
      ['price', 1200],
      ['late', 0],
      ['start_date', '2024-03-01'],
      ['end_date', ''],
      ['bill_date', ''],
    ]);
    expect(Object.keys(fresh)).toEqual([
      'contract_id',
      'b_id',
      'from',
      'from_id',
      'price',
      'late',
      'start_date',
      'end_date',
      'bill_date',
      'income',
      'note',
      'book_data',
    ]);
  });

  it('is built from a bill without its contract, with a copy of the booking block', () => {
    const bill = BillingDetailDataModel.fromJson(billDetailJson({ book_data: bookJson() }));
    const edit = BillingEditAddDataModel.forBill(bill);
    expect(edit).toMatchObject({ contract_id: -1, b_id: 50151, price: 100, late: 2.5, income: 40 });
    expect(edit.book_data).not.toBe(bill.book_data);
    expect(edit.book_data?.book_id).toBe(9004);
    expect(edit.toJson()).toMatchObject({
      b_id: 50151,
      price: 10000,
      late: 250,
      income: 4000,
      note: '租客申请分期',
    });
  });

  it.each([
    ['the record', new BillingEditAddArguments(0, new BillingEditAddDataModel()), true],
    ['a plain map with a record', { type: 0, data: new BillingEditAddDataModel() }, true],
    ['a map without a record', { type: 0, data: {} }, false],
    ['nothing', undefined, false],
  ])('the edit page takes %s', (_, arg, taken) => {
    expect(readBillingEditAddArguments(arg) !== undefined).toBe(taken);
  });
});
