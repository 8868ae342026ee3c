/*
 * Pins down the arithmetic of a contract exit, from a single line to the final fee, and then the
 * reading, writing and copying of lines. The exit date is first placed before, inside or after a
 * line's period, and that place selects the formula for the receivable and the refundable. The
 * outcome is stored by the caller in `result`, from which `amount`, the sums, the summaries and
 * `sendCopy` take it; a line added by hand uses its typed `income` instead. Reading and writing
 * convert between fen and yuan, while the calculations work in yuan.
 */
import { ContractPay, ContractPayShowType, daysBetween, fixed2 } from './ContractPay';
import { exitFee, lineListSummary, linesSum, sectionSummary } from './exitMoney';

// A line of the 1st to the 31st of March, as the rules see it (yuan).
const march = (over: Partial<ContractPay> = {}) =>
  new ContractPay({ name: '房租', start_date: '2024-03-01', end_date: '2024-03-31', ...over });

describe('the exit money rules', () => {
  // Columns are line, exit date, monthly rent, receivable, refundable. A month counts as 30 days
  // whatever its length, and the exit day counts as used. Leaving on 10 March at 1000 gives 10
  // used days, 1000 / 30 * 10 = 333.33, and 21 days left, 700. On 31 March 31 days are used, so
  // rent 2500 gives 2583.33, less 2500 received, 83.33.
  it.each([
    ['inside: 10 days used of 1000', march(), '2024-03-10', 1000, 333.33, 700],
    ['the same day as the date wheel writes it, unpadded', march(), '2024-3-10', 1000, 333.33, 700],
    ['the worked example with income 2500', march({ income: 2500 }), '2024-03-31', 2500, 83.33, 0],
    [
      'a day after the end: price, no late fee, no income',
      march({ price: 950, late: 20, income: 300 }),
      '2024-04-01',
      1000,
      950,
      0,
    ],
    [
      'a day before the start: nothing due, income back',
      march({ price: 950, income: 400 }),
      '2024-02-29',
      1000,
      0,
      400,
    ],
    ['on the first day', march({ income: 10, late: 5 }), '2024-03-01', 900, 25, 900],
    ['on the end day: nothing left to refund', march({ late: 3.5 }), '2024-03-31', 600, 623.5, 0],
    ['more received than used stays negative', march({ income: 1000 }), '2024-03-05', 600, -900, 520],
    ['absent income and late count 0', march({ income: undefined }), '2024-03-02', 300, 20, 290],
    ['a time after the date is ignored', march(), '2024-03-10 18:30:00', 1000, 333.33, 700],
  ])('%s', (_, line, date, rent, receivable, refundable) => {
    expect(line.calcShouldReceive(date, rent)).toBe(receivable);
    // The refundable is not rounded by the method, so it is compared with a tolerance; the
    // receivable is already rounded to two decimals inside the period.
    expect(line.calcShouldRefund(date, rent)).toBeCloseTo(refundable, 9);
  });

  // Seven days remain after 24 March, 1000 / 30 * 7. Rounding happens later, once in the
  // conversion to fen and once in the fee, so rounding errors of several lines do not add up.
  it('refundables keep full precision until the fee and the wire', () => {
    const line = new ContractPay({ start_date: '2024-03-01', end_date: '2024-03-31' });
    const refund = line.calcShouldRefund('2024-03-24', 1000);
    expect(refund).toBe(233.33333333333334);
    line.result = refund;
    expect(line.sendCopy().toJson().income).toBe(23333);
    expect(exitFee([], [line], '2024-03-24')).toBe(233.33);
  });

  // Start, end and exit day coincide, so the strict between test alone would miss this case; the
  // equality checks in `placeOf` make it inside. One used day at 900 is 30.
  it('a one-day period with the exit on that day is inside and refunds nothing', () => {
    const line = new ContractPay({ start_date: '2024-03-05', end_date: '2024-03-05' });
    expect(line.haveExtraNote('2024-03-05')).toBe(true);
    expect(line.calcShouldRefund('2024-03-05', 1000)).toBe(0);
    expect(line.calcShouldReceive('2024-03-05', 900)).toBe(30);
  });

  // 30 February matches the date pattern, but `Date.UTC` rolls it over to 1 March, and comparing
  // the parts afterwards exposes it. All three methods fail alike because they share `placeOf`.
  it.each([
    ['no start date', march({ start_date: undefined }), '2024-03-10'],
    ['no end date', march({ end_date: undefined }), '2024-03-10'],
    ['an exit date that is no date', march(), ''],
    ['an impossible period date', march({ end_date: '2024-02-30' }), '2024-03-10'],
  ])('fails the computation for %s', (_, line, date) => {
    expect(() => line.calcShouldReceive(date, 1000)).toThrow();
    expect(() => line.calcShouldRefund(date, 1000)).toThrow();
    expect(() => line.haveExtraNote(date)).toThrow();
  });

  // Before the period the refund is the 80 already received, so the missing rent is never looked
  // at.
  it('needs a rent only for a refund inside the period', () => {
    expect(() => march().calcShouldRefund('2024-03-10', undefined)).toThrow();
    expect(march({ income: 80 }).calcShouldRefund('2024-02-01', undefined)).toBe(80);
  });

  // `Object.is` tells 0 from -0, so the last row also demands that a tiny negative does not round
  // to -0.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [-2.5, -2.5],
    [1000 / 3, 333.33],
    [-0.001, 0],
  ])('fixed2(%s) = %s, halves away from zero', (x, expected) => {
    expect(Object.is(fixed2(x), expected)).toBe(true);
  });

  // Unpadded months and days are accepted. 28 February to 1 March 2024 is 2 days because of the
  // leap day.
  it.each([
    ['2024-03-10', '2024-03-01', 9],
    ['2024-3-10', '2024-03-1', 9],
    ['2024-03-01', '2024-03-10', -9],
    ['2024-03-31', '2024-03-01', 30],
    ['2024-03-01', '2024-02-28', 2],
    ['2025-01-01', '2024-12-31', 1],
  ])('days(%s, %s) = %s calendar days', (a, b, d) => {
    expect(daysBetween(a, b)).toBe(d);
  });
});

describe('line amounts, sums and the exit fee', () => {
  // The income of 999 is a decoy: a loaded line must count with `result`, so any sum that picks up
  // 999 is wrong.
  const loaded = (result: number | undefined, name = '房租') =>
    new ContractPay({ name, result, income: 999 });
  // The decoy here is the `result` of 120, since an added line counts with its typed income.
  const added = (income: number | undefined, name?: string) =>
    new ContractPay({ showType: ContractPayShowType.added, name, income, result: 120 });

  it('an added line counts what was typed, a loaded line what was worked out', () => {
    expect(added(80).amount).toBe(80);
    expect(loaded(333.33).amount).toBe(333.33);
    expect(added(80).sendCopy().toJson().income).toBe(8000);
  });

  it('the fee is refunds less receivables, two decimals; no date or no lines is 0', () => {
    const pay = [loaded(1000), loaded(30.5), added(80)];
    const refund = [loaded(700), loaded(233.33333333333334)];
    // Refunds of 933.33 less receivables of 1110.50 give -177.1667, rounded to -177.17. A negative
    // fee means the receivables are larger.
    expect(exitFee(pay, refund, '2024-03-10')).toBe(-177.17);
    expect(exitFee(pay, refund, '')).toBe(0);
    expect(exitFee(undefined, [], '2024-03-10')).toBe(0);
    // With a date set, a loaded line that has no `result` yet is an error and not a silent 0.
    expect(() => linesSum([loaded(undefined)], '2024-03-10')).toThrow();
  });

  it('the exit page sums two decimals and names every line', () => {
    expect(sectionSummary([loaded(1000), loaded(30.5, '水费')])).toEqual({
      description: '房租1000.0+水费30.5',
      total: '1030.50',
    });
    expect(sectionSummary([loaded(0.1), loaded(0.2, '水费')]).total).toBe('0.30');
    expect(sectionSummary([])).toEqual({ description: '', total: '' });
    expect(sectionSummary(undefined)).toEqual({ description: '', total: '' });
  });

  // Three of the six lines are left out: the one without a name, the one at -3 and the one whose
  // amount is undefined. The rest add up to 0.1 + 0.2 + 80 = 80.3.
  it('the line pages leave out added lines without category or with a negative amount', () => {
    const lines = [
      loaded(0.1),
      loaded(0.2, '水费'),
      added(80, '物业费'),
      added(5),
      added(-3, '网络费'),
      added(undefined, '网络费'),
    ];
    expect(lineListSummary(lines)).toEqual({
      description: '房租-0.1 + 水费-0.2 + 物业费80.0',
      total: '80.3元',
    });
    expect(lineListSummary([loaded(0.1), loaded(0.2)]).total).toBe('0.3元');
    expect(lineListSummary([])).toEqual({ description: '', total: '0.0元' });
  });
});

describe('ContractPay records', () => {
  const json = (over: Record<string, unknown> = {}) => ({
    b_id: 50151,
    name: '房租',
    price: 420000,
    late: 8400,
    total: 428400,
    income: 210000,
    start_date: '2024-03-01',
    end_date: '2024-03-30',
    from: 1,
    from_id: 5015,
    a_id: '7',
    days: 30,
    ...over,
  });

  // `received2` of 99.5 becomes 0.995, so fractions of a fen survive reading.
  it('reads money in yuan and marks the line as loaded', () => {
    expect(ContractPay.fromJson(json({ result: 12345, received2: 99.5 }))).toEqual(
      new ContractPay({
        b_id: 50151,
        name: '房租',
        price: 4200,
        late: 84,
        total: 4284,
        income: 2100,
        result: 123.45,
        received2: 0.995,
        start_date: '2024-03-01',
        end_date: '2024-03-30',
        from: 1,
        from_id: 5015,
        a_id: '7',
        days: 30,
        showType: 0,
      }),
    );
  });

  // Absent amounts split into two kinds: price, late, total and income fall back to 0, while
  // `result` stays undefined so that "not worked out" differs from zero.
  it.each([
    [
      'money keys absent',
      { price: undefined, late: null, total: undefined, income: null },
      { price: 0, late: 0, total: 0, income: 0 },
    ],
    ['result and received2 absent', { result: null }, { result: undefined, received2: undefined }],
    ['days absent', { days: null }, { days: -1 }],
    [
      'ids and texts absent',
      { b_id: null, from_id: undefined, name: null },
      { b_id: undefined, from_id: undefined, name: undefined },
    ],
  ])('%s', (_, over, expected) => {
    expect(ContractPay.fromJson(json(over))).toMatchObject(expected);
  });

  it.each([
    ['a money text', { price: '4200' }],
    ['a text id', { b_id: '1' }],
    ['a fractional source', { from: 1.5 }],
    ['a number name', { name: 3 }],
    ['a number date', { start_date: 20240301 }],
    ['a number admin', { a_id: 7 }],
    ['no object', null],
  ])('fails on %s', (_, over) => {
    // The null row stands for passing an array, which must be refused as a line.
    expect(() => ContractPay.fromJson(over === null ? [] : json(over))).toThrow();
  });

  // Identity keys are written as null when absent, but `income` is dropped entirely, so the key
  // list shrinks from seven to six.
  it('writes the keys in order, nulls for absent ones, income in fen only when there is one', () => {
    const line = ContractPay.fromJson(json({ b_id: null }));
    expect(JSON.stringify(line.toJson())).toBe(
      '{"b_id":null,"name":"房租","start_date":"2024-03-01","end_date":"2024-03-30","from":1,"from_id":5015,"income":210000}',
    );
    line.income = undefined;
    expect(Object.keys(line.toJson())).toEqual(['b_id', 'name', 'start_date', 'end_date', 'from', 'from_id']);
  });

  it('round-trips the identity and income of a line', () => {
    const back = ContractPay.fromJson(ContractPay.fromJson(json()).toJson());
    expect(back).toMatchObject({ b_id: 50151, name: '房租', from: 1, from_id: 5015, income: 2100 });
  });

  // Changing the copy's `result` must leave the source at 100, since pages edit copies apart from
  // their owner. The missing name keeps a fresh added line out of the line page totals.
  it('a copy is a new record with the same values; an added line starts without a category', () => {
    const line = ContractPay.fromJson(json({ result: 10000 }));
    const copy = line.copy();
    copy.result = 1;
    expect(line.result).toBe(100);
    expect(copy).not.toBe(line);
    expect(ContractPay.added()).toMatchObject({
      showType: 1,
      b_id: 0,
      from: 2,
      from_id: -1,
      income: 0,
      price: 0,
    });
    expect(ContractPay.added().name).toBeUndefined();
  });
});
