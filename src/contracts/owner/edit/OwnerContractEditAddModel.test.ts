import { installFakeBackend, ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { shortJson } from '@/units/testFixture';
import { OWNER_CONTRACT_TEXTS as T } from '@/contracts/owner/ownerContractTexts';
import { STAFF_PICK_CANCELLED } from '@/staff/adminSearch/staffPick';
import { ownerJson, smallContractJson } from '@/contracts/owner/testFixture';
import { OwnerContractEditAddModel } from './OwnerContractEditAddModel';

const contractJson = (over: Record<string, unknown> = {}) => smallContractJson({ imgs: [12], ...over });
import { OwnerContractEditAddArguments, OwnerContractFormType } from './OwnerContractEditArguments';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  for (const k of ['error', 'success'] as const) vi.spyOn(Toasts, k).mockImplementation(() => {});
  vi.spyOn(Loading, 'show').mockImplementation(() => {});
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const KINDS = [
  { id: 201, name: '房屋押金', call: '元' },
  { id: 202, name: '钥匙押金', call: '元' },
];

type Handler = (req: SentRequest) => FakeReply | Promise<FakeReply>;

function serve(over: Record<string, Handler> = {}) {
  const b = installFakeBackend((req) => {
    if (over[req.path]) return over[req.path](req);
    switch (req.path) {
      case '/api/pledge/index':
        return ok({
          list: KINDS,
          page: { currentPage: 1, hasMore: false, lastPage: 1, listRows: 100, total: 2 },
        });
      case '/api/owner/detail':
        return ok(ownerJson());
      case '/api/OwnerContract/detail':
        return ok(contractJson());
      case '/api/upload/info':
        return ok([{ img_id: 12, url: 'http://p/12.jpg' }]);
      default:
        return ok(null);
    }
  });
  restore = b.restore;
  const posts = () => b.sent.filter((r) => r.method === 'POST');
  return { sent: b.sent, posts, paths: () => posts().map((r) => r.path) };
}

/** The unit's reference names other ids than the loaded records, to show which ones are posted. */
const unitWith = (yezhu: unknown) => UnitShortDataModel.fromJson(shortJson({ unit_id: 20101, yezhu }));
const addForm = () =>
  new OwnerContractEditAddModel(new OwnerContractEditAddArguments(OwnerContractFormType.add, unitWith([])));
const editForm = () =>
  new OwnerContractEditAddModel(
    new OwnerContractEditAddArguments(
      OwnerContractFormType.edit,
      unitWith({ oc_id: 28101, owner_id: 16201, org_id: 201, unit_id: 20101 }),
    ),
  );

type Fix = (m: OwnerContractEditAddModel) => void;
const text =
  (key: Parameters<OwnerContractEditAddModel['setText']>[0], t: string): Fix =>
  (m) =>
    m.setText(key, t);

/** Each check's message with the fix that passes it, in the order the form checks them. */
const CHECKS: [string, Fix][] = [
  [T.noOwnerName, text('owner_name', '钱国栋')],
  [T.noOwnerPhone, text('owner_phone', '13651001407')],
  [T.noOwnerCard, text('card', '330106197001012011')],
  [T.noBank, text('bank', '6222021202000201')],
  [T.noBankAddr, text('bank_addr', '工商银行')],
  [T.noBankCustom, text('bank_custom', '钱国栋')],
  [T.noStart, (m) => m.pickDate('start_date', '2025-01-03')],
  [T.noEnd, (m) => m.pickDate('end_date', '2028-01-02')],
  [T.noPayMode, (m) => m.pickCode('pledge_num', 0)],
  [T.noPayMode, (m) => m.pickCode('pay_num', 2)],
  [T.noRental, text('rental', '9.5a')],
  [T.noRental, text('rental', '9.5')],
  [T.noPledge, text('pledge', '3.5')],
  [T.badPledgeLine, text('late', '5')],
  [T.badPledgeLine, (m) => m.pickLineKind(0, 1)],
  [T.badPledgeLine, (m) => m.setLineAmount(0, '200')],
  [T.noWay, (m) => m.pickCode('way', 2)],
  [T.noSignDate, (m) => m.pickDate('sign_date', '2025-01-02')],
  [T.noDealDate, (m) => m.pickDate('deal_date', '2025-01-03')],
];
const fillAll = (m: OwnerContractEditAddModel) => CHECKS.forEach(([, fix]) => fix(m));

describe('the owner-contract form, adding', () => {
  it('starts with one deposit line and checks in order, writing nothing', async () => {
    serve();
    const m = addForm();
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(m.pledgeKinds?.map((k) => k.name)).toEqual(['房屋押金', '钥匙押金']);
    expect([m.contractRequest.pledge_info?.length, m.lineAmounts]).toEqual([1, ['']]);
    for (const [message, fix] of CHECKS) {
      expect(m.check()).toBe(message);
      fix(m);
    }
    expect(m.check()).toBeUndefined();
    // Nothing typed has reached the bodies yet.
    expect([m.ownerRequest.owner_name, m.contractRequest.rental]).toEqual([undefined, undefined]);
  });

  it.each<[string, Fix, string]>([
    ['a rate with decimals', text('late', '5.9'), T.noLate],
    ['a rent with three decimals', text('rental', '9.555'), T.noRental],
    ['a deposit amount that is no number', (m) => m.setLineAmount(0, '二百'), T.badPledgeLine],
    ['an added line without a kind', (m) => m.addLine(), T.badPledgeLine],
    ['a blank owner name', text('owner_name', '  '), T.noOwnerName],
  ])('refuses %s with its own message', async (_, spoil, message) => {
    serve();
    const m = addForm();
    await m.loadData();
    fillAll(m);
    spoil(m);
    expect(m.check()).toBe(message);
  });

  it('posts the owner, then the contract, in fen, the lines as JSON texts, the picked collector; a second tap does nothing', async () => {
    const b = serve();
    const m = addForm();
    await m.loadData();
    fillAll(m);
    m.pickCollector('{"isSelect":true,"name":"王建国","aId":1}');
    m.addPictures([new ImageInfoModel({ img_id: 95001, url: 'http://p/95001.jpg' })]);
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    expect(b.paths()).toEqual(['/api/owner/add', '/api/OwnerContract/add']);
    const [owner, contract] = b.posts().map((r) => r.form);
    expect(owner).toMatchObject({ owner_name: '钱国栋', unit_id: '20101', a_id: '1' });
    expect(owner).not.toHaveProperty('owner_id');
    // Optional texts never filled stay out.
    expect(Object.keys(owner).filter((k) => ['sn', 'addr', 'mail'].includes(k))).toEqual([]);
    expect(contract).toMatchObject({
      unit_id: '20101',
      pledge_num: '1',
      pay_num: '3',
      rental: '950',
      pledge: '350',
      late: '5',
      way: '3',
      pledge_info: '[{"pledge_id":202,"pledge_name":"钥匙押金","price":20000}]',
      imgs: '[95001]',
    });
    expect(contract).not.toHaveProperty('oc_id');
    expect(contract).not.toHaveProperty('note');
    expect(Toasts.success).toHaveBeenCalledWith(T.saved);
  });

  it('after a failed contract post, the retry posts only the contract; a changed owner is posted again', async () => {
    let failures = 1;
    const b = serve({
      '/api/OwnerContract/add': () => (failures-- > 0 ? { body: { code: 500, msg: '服务繁忙' } } : ok(null)),
    });
    const m = addForm();
    await m.loadData();
    fillAll(m);
    expect(await m.save()).toBe(false);
    expect(await m.save()).toBe(true);
    expect(b.paths()).toEqual(['/api/owner/add', '/api/OwnerContract/add', '/api/OwnerContract/add']);

    const b2 = serve({ '/api/OwnerContract/add': () => ({ body: { code: 500, msg: '服务繁忙' } }) });
    const m2 = addForm();
    await m2.loadData();
    fillAll(m2);
    await m2.save();
    m2.setText('owner_phone', '13900000000');
    await m2.save();
    expect(b2.paths()).toEqual([
      '/api/owner/add',
      '/api/OwnerContract/add',
      '/api/owner/add',
      '/api/OwnerContract/add',
    ]);
    expect(b2.posts()[2].form.owner_phone).toBe('13900000000');
  });

  it('a failed owner post sends no contract and unlocks the button', async () => {
    const b = serve({ '/api/owner/add': () => ({ fail: 'network' }) });
    const m = addForm();
    await m.loadData();
    fillAll(m);
    expect(await m.save()).toBe(false);
    expect(b.paths()).toEqual(['/api/owner/add']);
    expect(await m.save()).toBe(false);
    expect(b.paths()).toEqual(['/api/owner/add', '/api/owner/add']);
  });

  it('adds and deletes deposit lines with their amounts together', async () => {
    serve();
    const m = addForm();
    await m.loadData();
    m.addLine();
    m.addLine();
    m.setLineAmount(0, '1');
    m.setLineAmount(1, '2');
    m.setLineAmount(2, '3');
    m.pickLineKind(2, 0);
    m.deleteLine(1);
    expect(m.lineAmounts).toEqual(['1', '3']);
    expect(m.contractRequest.pledge_info?.map((p) => p.pledge_name)).toEqual(['', '房屋押金']);
    // The first line has no delete.
    m.deleteLine(0);
    expect(m.lineAmounts).toHaveLength(2);
  });

  it.each<[string, string | undefined]>([
    ['" 取消 "', STAFF_PICK_CANCELLED],
    ['the system back', undefined],
  ])('%s leaves the collector as it was', async (_, reply) => {
    serve();
    const m = addForm();
    m.pickCollector('{"isSelect":true,"name":"王建国","aId":1}');
    m.pickCollector(reply);
    expect([m.ownerRequest.a_id, m.ownerRequest.collectorName]).toEqual([1, '王建国']);
  });
});

describe('the owner-contract form, editing', () => {
  it('loads the kinds, the owner and the contract together, then the pictures, and fills the inputs once', async () => {
    const b = serve();
    const m = editForm();
    await m.loadData();
    expect(b.sent.map((r) => [r.path, r.query.owner_id ?? r.query.oc_id])).toEqual([
      ['/api/pledge/index', undefined],
      ['/api/owner/detail', '16201'],
      ['/api/OwnerContract/detail', '28101'],
      ['/api/upload/info', undefined],
    ]);
    expect(m.texts).toMatchObject({
      owner_name: '钱国栋',
      rental: '9.50',
      pledge: '9.00',
      late: '5',
      note: '季度付款',
    });
    expect(m.lineAmounts).toEqual(['300.0']);
    expect(m.imageUrls).toEqual(['http://p/12.jpg']);
    expect([m.ownerRequest.a_id, m.ownerRequest.collectorName]).toEqual([2, '李晓梅']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no other deposits starts with one empty line', { pledge_info: null }, ['']],
    ['an empty list of them too', { pledge_info: [] }, ['']],
  ])('a contract with %s', async (_, over, amounts) => {
    serve({ '/api/OwnerContract/detail': () => ok(contractJson(over)) });
    const m = editForm();
    await m.loadData();
    expect(m.lineAmounts).toEqual(amounts);
    expect(m.contractRequest.pledge_info?.map((p) => p.pledge_id)).toEqual([-1]);
  });

  it('shows a loaded rate as the whole percent it is sent as', async () => {
    serve({ '/api/OwnerContract/detail': () => ok(contractJson({ late: 2.5 })) });
    const m = editForm();
    await m.loadData();
    expect(m.texts.late).toBe('2');
  });

  it('leaves a collector of -1 unset', async () => {
    serve({ '/api/owner/detail': () => ok(ownerJson({ collect_aid: -1, collect_name: '' })) });
    const m = editForm();
    await m.loadData();
    expect([m.ownerRequest.a_id, m.ownerRequest.collectorName]).toEqual([undefined, undefined]);
  });

  it("posts the ids of the unit's reference first, and emptied optional texts as empty texts", async () => {
    const b = serve();
    const m = editForm();
    await m.loadData();
    for (const k of ['mail', 'addr', 'sn', 'note'] as const) m.setText(k, '');
    expect(await m.save()).toBe(true);
    expect(b.paths()).toEqual(['/api/owner/edit', '/api/OwnerContract/edit']);
    const [owner, contract] = b.posts().map((r) => r.form);
    expect(Object.keys(owner)[0]).toBe('owner_id');
    expect(Object.keys(contract)[0]).toBe('oc_id');
    expect([owner.owner_id, contract.oc_id]).toEqual(['16201', '28101']);
    expect(owner).toMatchObject({ mail: '', addr: '', sn: '', a_id: '2' });
    expect(contract).toMatchObject({ note: '', rental: '950', late: '5', imgs: '[12]' });
    expect(contract.pledge_info).toBe('[{"pledge_id":202,"pledge_name":"钥匙押金","price":30000}]');
  });

  it.each(['/api/owner/detail', '/api/pledge/index', '/api/upload/info'])(
    'a failed %s ends in the error state',
    async (path) => {
      serve({ [path]: () => ({ body: { code: 500, msg: '服务繁忙' } }) });
      const m = editForm();
      await m.loadData();
      expect(m.isError).toBe(true);
      expect(m.viewStateError?.message).toBe('服务繁忙');
    },
  );

  it('refuses a form type that is neither add nor edit', async () => {
    const b = serve();
    const m = new OwnerContractEditAddModel(new OwnerContractEditAddArguments(5, unitWith([])));
    await m.loadData();
    fillAll(m);
    expect(await m.save()).toBe(false);
    expect(Toasts.error).toHaveBeenCalledWith(T.badType);
    expect(b.posts()).toHaveLength(0);
  });
});
