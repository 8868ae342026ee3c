/*
 * Exercises the money list model on its own, without a page: lines go in, edits are made by index,
 * and the tests read back the lines, the amount texts, the summary and the message that stops a
 * save. The `page` helper builds the model and awaits its load, so the cost types are there before
 * a category is picked. The exit day is fixed at 2024-03-10, which keeps the receivable amounts
 * the same on any day the tests run. The last block makes the load fail, to show which edits do
 * not depend on it.
 */
import { signedInSandbox } from '@/test/signedInSandbox';
import { ContractPay } from './ContractPay';
import {
  ContractExitMoneyListModel,
  MONEY_LIST_TEXTS as T,
  MoneyListKind,
} from './ContractExitMoneyListModel';

// The cost types are the sandbox's: 物业费 (101), 网络费 (102), …
const sb = signedInSandbox();
afterEach(() => vi.restoreAllMocks());

/**
 * A line as it comes with the exit, not added by hand: 200 of 1000 is already paid for March.
 * `over` is spread last, so a test can replace a default, even with undefined.
 */
const loaded = (over: Partial<ContractPay> = {}) =>
  new ContractPay({
    name: '房租',
    price: 1000,
    income: 200,
    start_date: '2024-03-01',
    end_date: '2024-03-31',
    from: 1,
    from_id: 5,
    ...over,
  });

/**
 * The constructor has already worked out the amounts by the time `loadData` runs; the wait is only
 * for the cost types. Without `rent` the model counts the rent as 0.
 */
async function page(kind: MoneyListKind, lines: ContractPay[], rent?: number) {
  const m = new ContractExitMoneyListModel(kind, lines, '2024-03-10', rent);
  await m.loadData();
  return m;
}

describe('ContractExitMoneyListModel', () => {
  it('the receivable page starts every line from its receivable, replacing typed amounts', async () => {
    const lines = [
      loaded({ result: 5 }),
      Object.assign(ContractPay.added(), {
        income: 80,
        start_date: '2024-03-01',
        end_date: '2024-03-31',
        result: 1,
      }),
    ];
    // Ten thirtieths of the rent of 1000 is 333.33. Less the 200 paid that leaves 133.33, and less
    // the added line's 80 it leaves 253.33; the results 5 and 1 set above are overwritten.
    const m = await page(MoneyListKind.receive, lines, 1000);
    expect(lines.map((l) => l.result)).toEqual([133.33, 253.33]);
    expect(m.amountTexts).toEqual(['133.33', '253.33']);
    // The added line's amount is still what was typed.
    expect(lines[1].amount).toBe(80);
  });

  it('the refundable page shows each line as it is', async () => {
    const lines = [loaded({ result: 700 }), Object.assign(ContractPay.added(), { income: 80 })];
    // The refund kind skips the receivable calculation, so the loaded line shows its result and
    // the added one its income.
    const m = await page(MoneyListKind.refund, lines);
    expect(m.amountTexts).toEqual(['700.0', '80.0']);
    expect(lines[0].result).toBe(700);
  });

  it('an added line takes a category, dates and an amount; the summary follows', async () => {
    const m = await page(MoneyListKind.receive, [loaded()], 1000);
    m.addLine();
    // The fresh line has neither a name nor an amount and is left out of the description.
    expect(m.summary.description).toBe('房租-133.33');
    m.pickCategory(1, 1);
    expect(m.lines[1]).toMatchObject({ name: '网络费', from_id: 102 });
    // With a name but no amount the added line appears as 0.0, and adds nothing to the total until
    // 66.67 brings 133.33 to 200.
    expect(m.summary).toEqual({ description: '房租-133.33 + 网络费0.0', total: '133.33元' });
    m.changeAmount(1, '66.67');
    expect(m.summary.total).toBe('200.0元');
    // An empty date is ignored rather than stored, so the start stays unset.
    m.pickDate(1, 'start_date', '');
    expect(m.lines[1].start_date).toBeUndefined();
  });

  it.each([
    ['receive', MoneyListKind.receive],
    ['refund', MoneyListKind.refund],
  ])('%s: a fresh added line stops the save at each missing part in turn', async (_, kind) => {
    const m = await page(kind, [loaded({ result: 10 })], 1000);
    m.addLine();
    // Each pair holds the message expected now and the edit that moves the check on to the next
    // one. The order is that of `check`: category, start, end, amount. Both kinds run because
    // receive looks at `from_id` and refund at `name`; picking a category sets both.
    const fixes: [string | undefined, () => void][] = [
      [T.noCategory, () => m.pickCategory(1, 0)],
      [T.noStart, () => m.pickDate(1, 'start_date', '2024-03-01')],
      [T.noEnd, () => m.pickDate(1, 'end_date', '2024-03-31')],
      [T.noAmount, () => m.changeAmount(1, '12')],
      [undefined, () => {}],
    ];
    // A negative amount is set first, so the amount step proves that -1 is refused as well as a
    // missing value.
    m.changeAmount(1, '-1');
    for (const [message, fix] of fixes) {
      if (message === T.noAmount) expect(m.lines[1].income).toBe(-1);
      expect(m.check()).toBe(message);
      fix();
    }
  });

  it.each([
    ['emptied', ''],
    ['not a number', '12元'],
  ])('an amount %s leaves the line without one, and the save stops (mend)', async (_, text) => {
    const m = await page(MoneyListKind.receive, [loaded()], 1000);
    m.changeAmount(0, text);
    expect(m.lines[0].result).toBeUndefined();
    expect(m.check()).toBe(T.noAmount);
    // A loaded line without an amount drops out of the description although it still has its name.
    expect(m.summary).toEqual({ description: '', total: '0.0元' });
  });

  it('a loaded line without a cost id passes; an amount of 0 passes (mend)', async () => {
    // The receive kind is the one that reads `from_id`, so this shows that the category is asked
    // of added lines only. Zero passes because just undefined and negative amounts stop the save.
    const m = await page(MoneyListKind.receive, [loaded({ from_id: undefined, income: 0 })], 0);
    expect(m.lines[0].result).toBe(0);
    expect(m.check()).toBeUndefined();
  });

  it('deleting the first of two added lines keeps the second with its own text', async () => {
    const m = await page(MoneyListKind.refund, [loaded({ result: 1 })]);
    m.addLine();
    m.addLine();
    m.changeAmount(1, '10');
    m.changeAmount(2, '20');
    const key = m.keys[2];
    // Index 0 is a loaded line, so nothing is removed and three lines remain.
    m.deleteLine(0);
    expect(m.lines).toHaveLength(3);
    m.deleteLine(1);
    // Lines, texts and keys must be cut at the same index. '1.0' was formatted when the model was
    // built, while '20' is still the text as typed.
    expect([m.lines.length, m.amountTexts, m.lines[1].income, m.keys[1]]).toEqual([
      2,
      ['1.0', '20'],
      20,
      key,
    ]);
  });

  it('no lines: an empty description, 0.0元, and nothing to stop the save', async () => {
    const m = await page(MoneyListKind.receive, []);
    expect(m.summary).toEqual({ description: '', total: '0.0元' });
    expect(m.check()).toBeUndefined();
  });
});

describe('ContractExitMoneyListModel without cost types', () => {
  it('a failed load leaves the lines editable and the category chooser offering nothing', async () => {
    await sb.force({ path: '/api/cost/index', code: 500, msg: '服务繁忙' });
    const m = await page(MoneyListKind.receive, [loaded()], 1000);
    expect(m.isError).toBe(true);
    m.addLine();
    expect(m.costTypeNames).toEqual([]);
    // With no cost types there is nothing at position 0, so the pick returns before it touches the
    // line.
    m.pickCategory(1, 0);
    expect(m.lines[1].name).toBeUndefined();
    // The lines and texts come from the constructor, not from the load, so amounts can still be
    // edited.
    m.changeAmount(0, '5');
    expect(m.lines[0].result).toBe(5);
  });
});
