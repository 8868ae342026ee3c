/*
 * Drives OwnerContractEditAddModel against a sandboxed server and judges it by the POST bodies
 * recorded there, the records stored there and the toasts shown. A typical case takes a unit
 * reference, builds the model, loads it, fills it through its setters and saves. The CHECKS table
 * serves twice: walked step by step it proves the order of the checks, and run in one go through
 * fillAll it gives a complete form that other cases then spoil or post.
 */
import { FEE_KINDS } from '../../../../sandbox/fixtures/feeKinds';
import { UNIT_WITHOUT_OWNER_CONTRACT } from '../../../../sandbox/fixtures/owners';
import { requestUnitShort } from '@/foundation/api';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { signedInSandbox } from '@/test/signedInSandbox';
import { toasts } from '@/test/toastSink';
import { OWNER_CONTRACT_TEXTS as T } from '@/contracts/owner/ownerContractTexts';
import { STAFF_PICK_CANCELLED } from '@/staff/adminSearch/staffPick';
import { OwnerContractEditAddModel } from './OwnerContractEditAddModel';
import { OwnerContractEditAddArguments, OwnerContractFormType } from './OwnerContractEditArguments';

const sb = signedInSandbox();
afterEach(() => vi.restoreAllMocks());

/**
 * The form also reads kinds and details while loading; keeping only POSTs makes paths() list
 * exactly what the saves sent, so tests can compare the whole list.
 */
const posts = () => sb.sandbox.state.requests.filter((r) => r.method === 'POST');
const paths = () => posts().map((r) => r.path);
/** Seed units: 20202 with its owner (孙美华) and owner contract (one key deposit), and one without. */
const OWNED_UNIT = 20202;
/**
 * Returns the stored record itself, so tests use it both to read what a save wrote and to change a
 * record before the form loads it.
 */
const ownerOf = (id: number) => sb.sandbox.state.data.owners.find((o) => o.owner_id === id)!;
const contractOf = (id: number) => sb.sandbox.state.data.ownerContracts.find((c) => c.oc_id === id)!;

const addForm = async () =>
  new OwnerContractEditAddModel(
    new OwnerContractEditAddArguments(
      OwnerContractFormType.add,
      await requestUnitShort(UNIT_WITHOUT_OWNER_CONTRACT),
    ),
  );
/**
 * The unit reference supplies the ids the edit form works with, owner 6202 and contract 28202 for
 * the default unit. Fetching it is a request of its own.
 */
const editForm = async (unitId = OWNED_UNIT) =>
  new OwnerContractEditAddModel(
    new OwnerContractEditAddArguments(OwnerContractFormType.edit, await requestUnitShort(unitId)),
  );

type Fix = (m: OwnerContractEditAddModel) => void;
/**
 * The key type is taken from setText, so a key that is not one of the form's texts fails to
 * compile.
 */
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
/**
 * Needs a loaded model: pickLineKind does nothing until pledgeKinds is there. Where a field
 * appears twice, the later fix wins, so the rent ends as 9.5 and not 9.5a. Picked positions are
 * stored plus one: pay_num 2 becomes 3.
 */
const fillAll = (m: OwnerContractEditAddModel) => CHECKS.forEach(([, fix]) => fix(m));

describe('the owner-contract form, adding', () => {
  it('starts with one deposit line and checks in order, writing nothing', async () => {
    const m = await addForm();
    await m.loadData();
    expect(m.isIdle).toBe(true);
    expect(m.pledgeKinds?.map((k) => k.name)).toEqual(FEE_KINDS.pledge.map((k) => k.name));
    // The deposit line and its amount input live in two separate arrays, which must start at the
    // same length.
    expect([m.contractRequest.pledge_info?.length, m.lineAmounts]).toEqual([1, ['']]);
    for (const [message, fix] of CHECKS) {
      // Each round shows that the earlier fixes hold and that the next gap is the one reported. A
      // message repeats while its check still fails: noPayMode needs both codes, and a deposit
      // line needs a kind and an amount. The late rate is filled before the line is valid, so
      // noLate never turns up in this walk.
      expect(m.check()).toBe(message);
      fix(m);
    }
    expect(m.check()).toBeUndefined();
    // Nothing typed has reached the bodies yet.
    expect([m.ownerRequest.owner_name, m.contractRequest.rental]).toEqual([undefined, undefined]);
  });

  // Every row spoils one thing in a form that would otherwise pass. The added line has the kind id
  // -1 and is refused for that before its empty amount is looked at; the blank name fails because
  // texts are trimmed first.
  it.each<[string, Fix, string]>([
    ['a rate with decimals', text('late', '5.9'), T.noLate],
    ['a rent with three decimals', text('rental', '9.555'), T.noRental],
    ['a deposit amount that is no number', (m) => m.setLineAmount(0, '二百'), T.badPledgeLine],
    ['an added line without a kind', (m) => m.addLine(), T.badPledgeLine],
    ['a blank owner name', text('owner_name', '  '), T.noOwnerName],
  ])('refuses %s with its own message', async (_, spoil, message) => {
    const m = await addForm();
    await m.loadData();
    fillAll(m);
    spoil(m);
    expect(m.check()).toBe(message);
  });

  it('posts the owner, then the contract, in fen, the lines as JSON texts, the picked collector; a second tap does nothing', async () => {
    const m = await addForm();
    await m.loadData();
    fillAll(m);
    m.pickCollector('{"isSelect":true,"name":"王建国","aId":1}');
    m.addPictures([new ImageInfoModel({ img_id: 95001, url: 'http://p/95001.jpg' })]);
    // Both calls start before the server has answered, so the second meets a save in progress and
    // resolves to false without posting.
    const [first, second] = await Promise.all([m.save(), m.save()]);
    expect([first, second]).toEqual([true, false]);
    expect(paths()).toEqual(['/api/owner/add', '/api/OwnerContract/add']);
    const [owner, contract] = posts().map((r) => r.form);
    expect(owner).toMatchObject({
      owner_name: '钱国栋',
      unit_id: String(UNIT_WITHOUT_OWNER_CONTRACT),
      a_id: '1',
    });
    // An added owner has no id yet, and requestOwnerAdd is called without one.
    expect(owner).not.toHaveProperty('owner_id');
    // Optional texts never filled stay out.
    expect(Object.keys(owner).filter((k) => ['sn', 'addr', 'mail'].includes(k))).toEqual([]);
    // Amounts are typed in yuan and sent in fen: 9.5 becomes 950, 3.5 becomes 350 and the line's
    // 200 becomes 20000. The codes are positions plus one, so way 2 is sent as 3.
    expect(contract).toMatchObject({
      unit_id: String(UNIT_WITHOUT_OWNER_CONTRACT),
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
    // The note was neither typed nor loaded, so toBody leaves it undefined and it stays out of the
    // body.
    expect(contract).not.toHaveProperty('note');
    expect(toasts.texts('success')).toEqual([T.saved]);
    // The unit now names the contract made with the added owner.
    const { yezhu } = await requestUnitShort(UNIT_WITHOUT_OWNER_CONTRACT);
    // Reads the stored records through the ids the unit now carries, which shows that the owner
    // and the contract were both tied to this unit.
    expect(ownerOf(yezhu!.owner_id!)).toMatchObject({ owner_name: '钱国栋', collect_aid: 1 });
    expect(contractOf(yezhu!.oc_id!)).toMatchObject({ rental: 950, imgs: [95001] });
  });

  it('after a failed contract post, the retry posts only the contract; a changed owner is posted again', async () => {
    const ADD = '/api/OwnerContract/add';
    // Only the first contract post fails. The owner has gone through by then, and its body is
    // remembered in postedOwner.
    await sb.force({ path: ADD, code: 500, msg: '服务繁忙', times: 1 });
    const m = await addForm();
    await m.loadData();
    fillAll(m);
    expect(await m.save()).toBe(false);
    expect(await m.save()).toBe(true);
    expect(paths()).toEqual(['/api/owner/add', ADD, ADD]);

    // Empties the list in place so that the second half counts its posts from zero.
    sb.sandbox.state.requests.length = 0;
    await sb.force({ path: ADD, code: 500, msg: '服务繁忙' });
    const m2 = await addForm();
    await m2.loadData();
    fillAll(m2);
    await m2.save();
    m2.setText('owner_phone', '13900000000');
    await m2.save();
    // The new phone number changes the owner's JSON, so it no longer equals the remembered one and
    // the owner goes out again before the contract.
    expect(paths()).toEqual(['/api/owner/add', ADD, '/api/owner/add', ADD]);
    expect(posts()[2].form.owner_phone).toBe('13900000000');
  });

  it('a failed owner post sends no contract and unlocks the button', async () => {
    await sb.drop('/api/owner/add');
    const m = await addForm();
    await m.loadData();
    fillAll(m);
    expect(await m.save()).toBe(false);
    expect(paths()).toEqual(['/api/owner/add']);
    // The owner body is remembered only after its post succeeds, so this save sends it again. That
    // a second request leaves at all shows the failed save released the form.
    expect(await m.save()).toBe(false);
    expect(paths()).toEqual(['/api/owner/add', '/api/owner/add']);
  });

  it('adds and deletes deposit lines with their amounts together', async () => {
    const m = await addForm();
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
    // No load is needed here, since picking a collector touches only the owner body.
    const m = await addForm();
    m.pickCollector('{"isSelect":true,"name":"王建国","aId":1}');
    m.pickCollector(reply);
    expect([m.ownerRequest.a_id, m.ownerRequest.collectorName]).toEqual([1, '王建国']);
  });
});

describe('the owner-contract form, editing', () => {
  it('loads the kinds, the owner and the contract together, then the pictures, and fills the inputs once', async () => {
    // Pictures and a note, as the form saves them.
    Object.assign(contractOf(28202), { imgs: [96202], note: '季度付款' });
    const m = await editForm();
    // Drops the unit request made by editForm, so the list starts with the form's own load.
    sb.sandbox.state.requests.length = 0;
    const late = 300;
    for (const path of ['/api/owner/detail', '/api/OwnerContract/detail']) await sb.delay(path, late, 1);
    await m.loadData();
    const sent = sb.sandbox.state.requests;
    expect(sent.map((r) => [r.path, sb.own(r).owner_id ?? sb.own(r).oc_id])).toEqual([
      ['/api/pledge/index', undefined],
      ['/api/owner/detail', '6202'],
      ['/api/OwnerContract/detail', '28202'],
      ['/api/upload/info', undefined],
    ]);
    // Both details are delayed by 300 ms. A smaller gap between their send times means the second
    // left without waiting for the first.
    expect(sent[2].time - sent[1].time).toBeLessThan(late);
    // The picture ids come from the contract, so this request can leave only after the details
    // have arrived; 50 ms of slack allows for timer jitter.
    expect(sent[3].time - sent[2].time).toBeGreaterThanOrEqual(late - 50);
    expect(m.texts).toMatchObject({
      owner_name: '孙美华',
      rental: '4080.00',
      pledge: '4080.00',
      late: '5',
      note: '季度付款',
    });
    // Line amounts are filled through doubleText and not the two-decimal format of rent and
    // deposit, hence 200.0 beside 4080.00.
    expect(m.lineAmounts).toEqual(['200.0']);
    expect(m.imageUrls).toEqual([expect.stringMatching(/\/96202\.svg$/)]);
    expect([m.ownerRequest.a_id, m.ownerRequest.collectorName]).toEqual([2, '李晓梅']);
  });

  it.each<[string, null | [], string[]]>([
    ['no other deposits starts with one empty line', null, ['']],
    ['an empty list of them too', [], ['']],
  ])('a contract with %s', async (_, pledgeInfo, amounts) => {
    contractOf(28202).pledge_info = pledgeInfo;
    const m = await editForm();
    await m.loadData();
    expect(m.lineAmounts).toEqual(amounts);
    // Null and an empty list both end as one line with the unpicked kind -1, so the form always
    // has a first row to fill.
    expect(m.contractRequest.pledge_info?.map((p) => p.pledge_id)).toEqual([-1]);
  });

  it('shows a loaded rate as the whole percent it is sent as', async () => {
    contractOf(28202).late = 2.5;
    const m = await editForm();
    await m.loadData();
    // The rate is cut, not rounded: 2.5 becomes 2. Shown as 2.5 it would be refused by check,
    // which takes whole percents only.
    expect(m.texts.late).toBe('2');
  });

  it('leaves a collector of -1 unset', async () => {
    // As an owner added without a collector is kept.
    Object.assign(ownerOf(6202), { collect_aid: -1, collect_name: '' });
    const m = await editForm();
    await m.loadData();
    // An id below zero and an empty name both count as no collector, so neither reaches the owner
    // body.
    expect([m.ownerRequest.a_id, m.ownerRequest.collectorName]).toEqual([undefined, undefined]);
  });

  it("posts the ids of the unit's reference first, and emptied optional texts as empty texts", async () => {
    Object.assign(contractOf(28202), { imgs: [96202], note: '季度付款' });
    // The reference is fetched before the replies are forced, so it keeps ids 6202 and 28202 while
    // the details will name 16202 and 18202.
    const m = await editForm();
    // Records that name other ids than the unit's reference, to show which ones are posted.
    const { owner_id: _ownerId, ...contractReply } = structuredClone(contractOf(28202));
    await sb.force({ path: '/api/owner/detail', data: { ...ownerOf(6202), owner_id: 16202 }, times: 1 });
    await sb.force({ path: '/api/OwnerContract/detail', data: { ...contractReply, oc_id: 18202 }, times: 1 });
    await m.loadData();
    // These texts held values when loaded. toBody therefore writes them as empty texts; left out
    // of the body, they could not clear the stored ones.
    for (const k of ['mail', 'addr', 'sn', 'note'] as const) m.setText(k, '');
    expect(await m.save()).toBe(true);
    expect(paths()).toEqual(['/api/owner/edit', '/api/OwnerContract/edit']);
    const [owner, contract] = posts().map((r) => r.form);
    expect(Object.keys(owner)[0]).toBe('owner_id');
    expect(Object.keys(contract)[0]).toBe('oc_id');
    expect([owner.owner_id, contract.oc_id]).toEqual(['6202', '28202']);
    expect(owner).toMatchObject({ mail: '', addr: '', sn: '', a_id: '2' });
    // The loaded rent goes through its input and back unchanged: 4080.00 yuan is sent as 408000
    // fen.
    expect(contract).toMatchObject({ note: '', rental: '408000', late: '5', imgs: '[96202]' });
    expect(contract.pledge_info).toBe('[{"pledge_id":202,"pledge_name":"钥匙押金","price":20000}]');
    expect(ownerOf(6202)).toMatchObject({ mail: '', addr: '', sn: '' });
    expect(contractOf(28202).note).toBe('');
  });

  it.each(['/api/owner/detail', '/api/pledge/index', '/api/upload/info'])(
    'a failed %s ends in the error state',
    async (path) => {
      // Without a picture the load never asks for /api/upload/info, and that row would have
      // nothing to fail.
      Object.assign(contractOf(28202), { imgs: [96202] });
      await sb.force({ path, code: 500, msg: '服务繁忙' });
      const m = await editForm();
      await m.loadData();
      expect(m.isError).toBe(true);
      expect(m.viewStateError?.message).toBe('服务繁忙');
    },
  );

  it('refuses a form type that is neither add nor edit', async () => {
    const unit = await requestUnitShort(UNIT_WITHOUT_OWNER_CONTRACT);
    // Type 5 is not edit, so the model loads as an adding form does and passes its checks. The
    // refusal comes from postOwnerData, which throws before any request is made.
    const m = new OwnerContractEditAddModel(new OwnerContractEditAddArguments(5, unit));
    await m.loadData();
    fillAll(m);
    expect(await m.save()).toBe(false);
    expect(toasts.texts('error')).toEqual([T.badType]);
    expect(posts()).toHaveLength(0);
  });
});
