/*
 * Runs the contract detail model against a sandbox back end without rendering a page. The tests
 * load a seed contract, sometimes with a forced, delayed or dropped reply, and compare the model's
 * state with the requests the sandbox recorded. Since `loadData` resolves without waiting for the
 * pictures, their outcome is polled for afterwards.
 */
import { signedInSandbox } from '@/test/signedInSandbox';
import { RentContractDetailModel, contractIdOf } from './RentContractDetailModel';

const sb = signedInSandbox();
const DETAIL = '/api/contract/detail';
const SHORT = '/api/unit/short';
const PICTURES = '/api/upload/info';
/** Seed contracts: in force with one picture, and expired without pictures (its list a text). */
const WITH_PICTURE = 5001;
const WITHOUT_PICTURES = 5015;

/**
 * Hands out the sandbox's own record, not a copy, so a test that changes it changes what later
 * detail requests return.
 */
const contractOf = (id: number) => sb.sandbox.state.data.rentContracts.find((c) => c.c_id === id)!;
const unitOf = (id: number) => sb.sandbox.state.data.units.find((u) => u.unit_id === id)!;
const pictureRequests = () => sb.received(PICTURES);

describe('RentContractDetailModel.loadData', () => {
  it('asks for the record, and only after it has arrived for its unit', async () => {
    const contract = contractOf(WITHOUT_PICTURES);
    // Holding the detail reply back opens a gap in which a unit request sent too early would be
    // recorded and fail the check before `done`.
    await sb.delay(DETAIL, 150, 1);
    const m = new RentContractDetailModel(WITHOUT_PICTURES);
    const done = m.loadData();
    await expect.poll(() => sb.received(DETAIL).length).toBe(1);
    expect(sb.own(sb.received(DETAIL)[0])).toEqual({ c_id: String(WITHOUT_PICTURES) });
    expect(sb.received(SHORT)).toHaveLength(0);
    await done;
    // The detail request carries no `unit_id`, hence undefined; the unit request must carry the
    // one read from the record, as query text.
    expect(sb.sandbox.state.requests.map((r) => [r.path, sb.own(r).unit_id])).toEqual([
      [DETAIL, undefined],
      [SHORT, String(contract.unit_id)],
    ]);
    expect(m.isIdle).toBe(true);
    expect(m.unitShortDataModel?.number).toBe(unitOf(contract.unit_id).number);
  });

  // With 0, `id >= 1` fails, so the id becomes undefined and `loadData` sets a blank record; the
  // two payer codes are then 0 from their field initialisers, while `status` stays undefined.
  it.each([[undefined], [0], [-3], [2.5], ['5015']])(
    'without a usable id (%s) sends nothing',
    async (arg) => {
      const m = new RentContractDetailModel(contractIdOf(arg));
      await m.loadData();
      expect(sb.sandbox.state.requests).toHaveLength(0);
      expect(m.isIdle).toBe(true);
      expect([m.dataModel?.pay_type, m.dataModel?.pay_pledge, m.dataModel?.status]).toEqual([
        0,
        0,
        undefined,
      ]);
      expect(m.showsActions).toBe(false);
    },
  );

  // The record is assigned before the unit is asked for, so the later failure changes the view
  // state only.
  it('a failed unit request after the record ends in the error state, the record kept', async () => {
    await sb.force({ path: SHORT, code: 500, msg: '服务繁忙' });
    const m = new RentContractDetailModel(WITHOUT_PICTURES);
    await m.loadData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    expect(m.dataModel?.c_id).toBe(WITHOUT_PICTURES);
  });

  // Seed contracts of each state: pending, in force, exited, expired.
  it.each([
    [5008, 1, false],
    [5001, 2, true],
    [5004, 3, false],
    [5007, 5, true],
  ])('contract %s of status %s shows the actions: %s', async (id, status, shown) => {
    // Pins the seed, so that a changed seed record fails here and not as a puzzling action result.
    expect(contractOf(id).status).toBe(status);
    const m = new RentContractDetailModel(id);
    await m.loadData();
    expect(m.showsActions).toBe(shown);
  });

  it('a record without a status shows no actions', async () => {
    // No seed contract lacks its status: the reply is the seed record with the key left out.
    const { status: _status, ...record } = structuredClone(contractOf(WITH_PICTURE));
    // The status then reads as undefined, which equals neither the in-force nor the expired code.
    await sb.force({ path: DETAIL, data: record, times: 1 });
    const m = new RentContractDetailModel(WITH_PICTURE);
    await m.loadData();
    expect(m.dataModel?.c_id).toBe(WITH_PICTURE);
    expect(m.showsActions).toBe(false);
  });
});

describe('the contract pictures', () => {
  it('sends no picture request for a contract without pictures', async () => {
    // The text "[]" is read as an empty list. Its key is the empty text, which still differs from
    // the initial undefined, so the first load runs on to the `none` branch.
    expect(contractOf(WITHOUT_PICTURES).imgs).toBe('[]');
    const m = new RentContractDetailModel(WITHOUT_PICTURES);
    await m.loadData();
    expect(pictureRequests()).toHaveLength(0);
    expect(m.pictures).toEqual({ state: 'none' });
  });

  it('fetches once for the same pictures and again when a reload brings other ones', async () => {
    const contract = contractOf(WITH_PICTURE);
    expect(contract.imgs).toEqual([95001]);
    const m = new RentContractDetailModel(WITH_PICTURE);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('done');
    expect(m.pictures).toEqual({ state: 'done', urls: [expect.stringMatching(/\/95001\.svg$/)] });
    // The same pictures, as the text of a list.
    contract.imgs = '[95001]';
    // The text "[95001]" gives the same key "95001" as the list did, so the reload returns early
    // and the request count stays at 1.
    await m.loadData();
    expect(pictureRequests()).toHaveLength(1);
    // Two ids give the key "95001,95501", which differs from the remembered "95001" and triggers
    // the second fetch.
    contract.imgs = [95001, 95501];
    await m.loadData();
    await expect.poll(() => pictureRequests().length).toBe(2);
    expect(sb.own(pictureRequests()[1]).img_ids).toBe('[95001, 95501]');
    await expect
      .poll(() => m.pictures)
      .toEqual({
        state: 'done',
        urls: [expect.stringMatching(/\/95001\.svg$/), expect.stringMatching(/\/95501\.svg$/)],
      });
  });

  it("a dropped picture request reads the app's text, not the transport's", async () => {
    await sb.drop(PICTURES);
    const m = new RentContractDetailModel(WITH_PICTURE);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('failed');
    expect(m.pictures).toEqual({ state: 'failed', text: 'Error: 网络错误' });
  });

  // A failure clears the remembered key, so the reload fetches the same ids again; the forced
  // reply is used up by then. The page state stays idle because the picture path never sets it.
  it('a failed picture request shows its text in the row only, and a reload tries again', async () => {
    await sb.force({ path: PICTURES, code: 500, msg: '图片服务不可用', times: 1 });
    const m = new RentContractDetailModel(WITH_PICTURE);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('failed');
    expect(m.pictures).toEqual({ state: 'failed', text: 'Error: 图片服务不可用' });
    expect(m.isIdle).toBe(true);
    await m.loadData();
    await expect.poll(() => m.pictures.state).toBe('done');
    expect(pictureRequests()).toHaveLength(2);
  });
});
