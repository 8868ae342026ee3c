/*
 * Tests the add-bill form without its page: the order of its checks, the reading of the typed
 * amount, the body that is sent, and what happens after a refusal or a failed fetch. `opened`
 * gives a model with its fee types loaded, and `filled` runs the fixes of `STEPS` over it to make
 * a form that passes. Each test gets a new sandbox, so the request counts start from zero.
 */
import { Toasts } from '@/foundation/ui/toast';
import { PrefKeys } from '@/foundation/session/keys';
import { Prefs } from '@/platform/preferences';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { BillingAddModel, readContractIdArg } from './BillingAddModel';

type Model = BillingAddModel;

/** Each message with the fix that passes it, in the order the checks run. */
const STEPS: [string, (m: Model) => void][] = [
  ['请选择账单类型', (m) => m.pickType(0)],
  ['请选择开始时间', (m) => m.setDate('start_date', '2024-03-01')],
  ['请选择终止时间', (m) => m.setDate('end_date', '2024-03-31')],
  ['请输入账单金额', (m) => m.setPriceText('15')],
  ['请选择应支付日', (m) => m.setDate('bill_date', '2024-03-05')],
];

let sb: StaffSandbox;
beforeEach(() => (sb = signInSandbox()));
afterEach(() => {
  sb.restore();
  vi.restoreAllMocks();
});

/**
 * The load is awaited here because `pickType` works on positions in the loaded list; before that,
 * position 0 would pick nothing.
 */
async function opened(contractId = 5015): Promise<Model> {
  const m = new BillingAddModel(contractId);
  await m.loadData();
  return m;
}

/**
 * The result is a bill of 15 yuan with the first fee type, the form that later tests change in one
 * place.
 */
function filled(m: Model): Model {
  for (const [, pass] of STEPS) pass(m);
  return m;
}

describe('BillingAddModel', () => {
  it('fetches the fee types on every opening and offers them in cost, deposit, meter order', async () => {
    const m = await opened();
    const names = m.typeNamesForPicker();
    expect(names.slice(0, 2)).toEqual(['物业费', '网络费']);
    expect(names).toContain('钥匙押金');
    expect(names.at(-1)).toBe('燃气费');
    // Loading also writes the cached cost types, one entry for each name offered.
    expect(Prefs.getStringList(PrefKeys.costKey)).toHaveLength(names.length);
    await opened();
    // The second opening asks the server again although the cache is already filled.
    expect(sb.received('/api/cost/index')).toHaveLength(2);
  });

  it('checks in order, each message until its field is filled, and the check writes nothing', async () => {
    const m = await opened();
    for (const [message, pass] of STEPS) {
      // The message is expected before its fix is applied, so each round proves that the earlier
      // fixes passed and that this rule is the next in line.
      expect(m.check()).toBe(message);
      pass(m);
    }
    expect(m.check()).toBeNull();
    // The typed 15 stays in `priceText`. Only the copy made by `toBody` gets the amount, so the
    // form's own record still holds -1.
    expect(m.data.price).toBe(-1);
  });

  it.each([[0], [-1]])('refuses contract %s before any other check and sends nothing', async (id) => {
    const m = await opened(id);
    const error = vi.spyOn(Toasts, 'error');
    expect(m.check()).toBe('合同信息有误');
    // With all other fields filled, the contract rule alone is left to stop the save.
    filled(m);
    expect(await m.save()).toBe(false);
    expect(error).toHaveBeenCalledWith('合同信息有误');
    expect(sb.received('/api/bill/add')).toHaveLength(0);
  });

  // "1e3" and "Infinity" are refused although JavaScript's `Number` would accept both.
  it.each([['abc'], [''], ['   '], ['NaN'], ['Infinity'], ['1e3'], ['1.2.3'], ['¥15']])(
    'an amount of "%s" reads as none',
    async (text) => {
      const m = filled(await opened());
      m.setPriceText(text);
      expect(m.check()).toBe('请输入账单金额');
    },
  );

  // Halves round away from zero: 0.125 yuan is 12.5 fen and gives 13, and -0.125 gives -13. 1.005
  // gives 100, because its floating-point product with 100 falls just below 100.5. Negative
  // amounts are allowed.
  it.each([
    [' 15 ', 1500],
    ['0.125', 13],
    ['-0.125', -13],
    ['1.005', 100],
    ['.5', 50],
    ['-20', -2000],
  ])('sends an amount of "%s" as %s fen', async (text, fen) => {
    const m = filled(await opened());
    m.setPriceText(text);
    expect(m.toBody().toJson().price).toBe(fen);
  });

  // The lock of a double tap: src/test/formModels.test.ts.
  it('sends an add with exactly the form fields and says so', async () => {
    const success = vi.spyOn(Toasts, 'success');
    const m = filled(await opened());
    await expect(m.save()).resolves.toBe(true);
    const sent = sb.received('/api/bill/add');
    // The comparison is exact, so `typeName`, which the form keeps for display, must not be in the
    // body. `from` and `from_id` both come from the picked fee type.
    expect(sent.map(withoutSigning)).toEqual([
      {
        contract_id: '5015',
        from: '2',
        from_id: '101',
        price: '1500',
        late: '0',
        start_date: '2024-03-01',
        end_date: '2024-03-31',
        bill_date: '2024-03-05',
      },
    ]);
    expect(success).toHaveBeenCalledWith('添加账单成功');
  });

  it('a refused add keeps the form and may be sent again', async () => {
    const success = vi.spyOn(Toasts, 'success');
    const m = filled(await opened());
    // The refusal is forced for one request, so the same form succeeds when it is saved again;
    // `lockedAfterSave` takes hold only after a successful add.
    await sb.force({ path: '/api/bill/add', code: 500, msg: '账单重复', times: 1 });
    expect(await m.save()).toBe(false);
    expect([m.priceText, m.data.typeName, m.isSaving]).toEqual(['15', '物业费', false]);
    expect(success).not.toHaveBeenCalled();
    expect(await m.save()).toBe(true);
    expect(sb.received('/api/bill/add')).toHaveLength(2);
  });

  it.each([
    ['a cancelled picker', null],
    ['a position off the list', 99],
  ])('%s changes no fee type', async (_, index) => {
    const m = await opened();
    m.pickType(2);
    // Both null and 99 lead to no entry, and `pickType` returns before it writes any of the three
    // fields.
    m.pickType(index);
    expect([m.data.from, m.data.from_id, m.data.typeName]).toEqual([2, 103, '保洁费']);
  });

  it('a fee-type fetch that failed is tried again when the picker opens', async () => {
    await sb.force({ path: '/api/pledge/index', code: 500, msg: '服务繁忙', times: 1 });
    const m = await opened();
    // This call returns the empty list at once and starts the new load without waiting for it.
    expect(m.typeNamesForPicker()).toEqual([]);
    await vi.waitFor(() => expect(m.typeNamesForPicker().length).toBeGreaterThan(0));
    // One failed request and one repeat: asking for the names while the reload runs starts no
    // further fetch.
    expect(sb.received('/api/pledge/index')).toHaveLength(2);
  });

  // A text of digits is not parsed. It becomes 0, which `check` then refuses as a bad contract.
  it.each([
    [5015, 5015],
    [0, 0],
    ['5015', 0],
    [1.5, 0],
    [undefined, 0],
  ])('takes the argument %s as contract %s', (arg, id) => {
    expect(readContractIdArg(arg)).toBe(id);
  });
});
