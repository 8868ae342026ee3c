/*
 * Checks the plain functions behind the income pages, without a sandbox or a rendered page:
 * reading and writing the subtotal record, the texts made from it, and the default date range. The
 * amounts go from fen on the wire to yuan in the record to grouped text on screen, and the tests
 * follow that path. Much of the table data is about absent values, which must stay distinct from
 * zero.
 */
import { SubtotalModel } from './SubtotalModel';
import { countText, headlineText, owedText, receivableText, receivedText } from './incomeFigures';
import { monthToDate, shownDate } from './RentalBillIndexModel';

/**
 * The wire form: amounts in fen, counts as they are. The total is the rent plus the late fees,
 * 14000 + 1000 = 15000.
 */
const FULL = { total: 15000, price: 14000, late: 1000, income: 5000, total_count: 12, income_count: 4 };

describe('SubtotalModel', () => {
  it.each([
    ['integers', FULL],
    ['integer texts', { ...FULL, total: '15000', price: '14000', late: '1000', income: '5000' }],
  ])('reads amounts in fen as %s into yuan', (_, json) => {
    const s = SubtotalModel.fromJson(json);
    // Amounts are divided by 100, so 15000 becomes 150, whether sent as number or text. The counts
    // 12 and 4 are not converted.
    expect(s).toEqual(
      new SubtotalModel({ total: 150, price: 140, late: 10, income: 50, total_count: 12, income_count: 4 }),
    );
  });

  it('leaves absent and null keys absent and writes back what it read', () => {
    const s = SubtotalModel.fromJson({ total: 100, income: null });
    expect([s.total, s.price, s.income, s.late, s.total_count, s.income_count]).toEqual([
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(SubtotalModel.fromJson(FULL).toJson()).toEqual(FULL);
    // The null income was read as absent, so it is not written back as null: its key is gone, like
    // those that never came.
    expect(s.toJson()).toEqual({ total: 100 });
  });

  // Bad values fail the whole record; nothing is rounded or dropped. Counts are stricter than
  // amounts: the text "12" is refused as a count, while "15000" is accepted as an amount.
  it.each([
    ['a real amount', { total: 150.5 }],
    ['a real amount as text', { price: '150.5' }],
    ['a text that is no number', { income: 'abc' }],
    ['a count as text', { total_count: '12' }],
    ['a real count', { income_count: 1.5 }],
    ['a boolean amount', { late: true }],
  ])('fails on %s', (_, json) => {
    expect(() => SubtotalModel.fromJson(json)).toThrow();
  });

  it('fails on data that is no object', () => {
    expect(() => SubtotalModel.fromJson([FULL])).toThrow();
  });
});

describe('the figure texts', () => {
  const full = SubtotalModel.fromJson(FULL);
  // Each text needs its own set of amounts. Without a price even the receivable shows dashes,
  // though its total is 1; without a late fee only the headline does. In the last row 0.1 + 0.2 is
  // added as 10 + 20 fen and reads "0.30".
  it.each([
    ['a full reply', full, '150.00', '¥150.00', '¥50.00'],
    ['before any reply', SubtotalModel.zero(), '0.00', '¥0.00', '¥0.00'],
    ['no price', new SubtotalModel({ total: 1, late: 0, income: 0 }), '--', '--  --', '¥0.00'],
    ['no late fee', new SubtotalModel({ total: 1, price: 1, income: 2 }), '--', '¥1.00', '¥2.00'],
    [
      'no income',
      new SubtotalModel({ total: 1234567.8, price: 0.1, late: 0.2 }),
      '0.30',
      '¥1,234,567.80',
      '--  --',
    ],
  ])('%s: headline %s, receivable %s, received %s', (_, s, headline, receivable, received) => {
    expect([headlineText(s), receivableText(s), receivedText(s)]).toEqual([headline, receivable, received]);
  });

  // Zero is a known count and is shown as 0; dashes are kept for undefined.
  it.each([
    [12, '笔数：12'],
    [0, '笔数：0'],
    [undefined, '笔数：--'],
  ])('the count %s reads %s', (n, text) => expect(countText(n)).toBe(text));

  // A negative amount means more came in than was asked for, and it keeps its sign.
  it.each([
    [100, '100.00'],
    [-50, '-50.00'],
    [undefined, '--'],
  ])('owed %s reads %s', (owed, text) => expect(owedText(owed)).toBe(text));
});

describe('the range of the month', () => {
  // Date months count from 0, so 2 is March. The start leaves its month unpadded and the end pads
  // it: "2024-3-01" beside "2024-03-15". On 1 December both ends are the same text, as 12 needs no
  // padding.
  it.each([
    [new Date(2024, 2, 15), '2024-3-01', '2024-03-15', '2024.3.01', '2024.03.15'],
    [new Date(2024, 11, 1), '2024-12-01', '2024-12-01', '2024.12.01', '2024.12.01'],
    [new Date(2025, 0, 9), '2025-1-01', '2025-01-09', '2025.1.01', '2025.01.09'],
  ])('on %s runs from %s to %s, shown %s - %s', (now, start, end, shownStart, shownEnd) => {
    expect(monthToDate(now)).toEqual({ start, end });
    expect([shownDate(start), shownDate(end)]).toEqual([shownStart, shownEnd]);
  });

  it('shows an unset date as "---"', () => {
    expect([shownDate(undefined), shownDate('')]).toEqual(['---', '---']);
  });
});
