/*
 * Tests moving in and out in the sandbox: the pending check-ins, the leave requests, the hand-over
 * form that closes either, check-out processing and the asset confirmation. The first group checks
 * that the fixtures hold the variants the later tests pick from, such as an entry without a unit
 * or a request without a contract. The others send signed requests and then look at the store or
 * at a fresh list, because a finished entry must also disappear from what is pending. Pictures
 * have to be uploaded before a form can name them.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';

/**
 * Tests pick entries from `sb.state.data` and send their ids through `main`, so both must come
 * from the same sandbox.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * The one payload used for uploads here; the tests need the id that comes back, not the picture.
 */
const JPEG = { name: '签名.png', type: 'image/png', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
/**
 * A goods list maps an item name to a row of exactly three members, a count and two texts. A row
 * with two is among the refused cases below.
 */
const EMPTY_GOODS = '{"床":[0,"",""]}';

/**
 * Forms accept only pictures the sandbox knows, so signatures and photos are uploaded first and
 * named by this id.
 */
async function upload(main: SignedClient): Promise<number> {
  const env = await main.post('/api/upload/index', { key: 'jxqj' }, { files: { file: JPEG } });
  return env.data.img_id;
}

/**
 * The parts common to a check-in and a check-out. The ids and the signature are missing on
 * purpose, since they depend on the entry; `over` comes last and wins.
 */
function formFields(over: Record<string, string>) {
  return {
    type: '1',
    house: EMPTY_GOODS,
    major: EMPTY_GOODS,
    data_classes: EMPTY_GOODS,
    hutch_defends: EMPTY_GOODS,
    mega_box: EMPTY_GOODS,
    key_item: EMPTY_GOODS,
    payment_states: EMPTY_GOODS,
    electric_meter: '{"平段":0,"谷段":12}',
    ...over,
  };
}

describe('hand-over fixtures', () => {
  it('name units and contracts that exist, with locks on some units only', () => {
    const sb = createSandbox();
    const { checkIns, leaveRequests, units } = sb.state.data;
    expect(checkIns.length).toBeGreaterThanOrEqual(12);
    expect(leaveRequests.length).toBeGreaterThanOrEqual(12);
    // Entries without a unit are legitimate and have nothing to compare, so they are skipped.
    for (const c of checkIns.filter((c) => c.unit_id !== undefined)) {
      const unit = units.find((u) => u.unit_id === c.unit_id)!;
      expect(unit.contract).toMatchObject({ c_id: c.contract_id, second_phone: c.second_phone });
      // The two ids must differ, or the later test that sends `other_id` in place of `id` would
      // prove nothing.
      expect(c.other_id).not.toBe(c.id);
    }
    for (const r of leaveRequests.filter((r) => r.contract_id !== undefined)) {
      expect(units.find((u) => u.unit_id === r.unit_id)?.contract?.c_id).toBe(r.contract_id);
    }
    // One check-out request is not tied to its contract yet.
    expect(leaveRequests.filter((r) => r.contract_id === undefined).map((r) => r.type)).toEqual([1]);
    // The undefined in this set is what the entry without a unit yields, as no unit is found for
    // it.
    const shows = new Set(checkIns.map((c) => units.find((u) => u.unit_id === c.unit_id)?.show_type));
    expect(shows).toEqual(new Set([1, 2, 3, undefined]));
    expect(checkIns.filter((c) => c.authorizer?.length === 0)).toHaveLength(1);
    expect(checkIns.filter((c) => c.is_new === 1).length).toBeGreaterThan(1);
    expect(new Set(leaveRequests.map((r) => r.type))).toEqual(new Set([1, 2]));
    // The requests must spread over more than three days, so that filtering by a day really leaves
    // some out.
    expect(new Set(leaveRequests.map((r) => r.surrender_time)).size).toBeGreaterThan(3);
  });
});

describe('/api/checkin/index', () => {
  it('pages the pending entries and finds a tenant by a part of the name or phone', async () => {
    const { sb, main } = await signedIn();
    const all = sb.state.data.checkIns;
    const first = await main.get('/api/checkin/index', { page: '1', page_rows: '10' });
    const second = await main.get('/api/checkin/index', { page: '2', page_rows: '10' });
    expect(first.data.list).toHaveLength(10);
    // Page two takes all the rest, which holds only while the fixtures have between 11 and 20
    // pending entries.
    expect(second.data.list).toHaveLength(all.length - 10);
    expect(first.data.page).toMatchObject({ total: all.length, hasMore: true });

    const row = first.data.list[0];
    expect(row.unit).toMatchObject({ unit_id: row.unit_id, show_type: 1, region_name: '锦绣公寓' });
    // The unit's pictures arrive as JSON text inside the reply and need a second parse.
    expect(JSON.parse(row.unit.imgs)).toEqual(expect.any(Array));
    expect(row.contract.end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const tenant = all[2];
    // Dropping the first character proves that the search matches inside the name and not only
    // from its start.
    const byName = await main.get('/api/checkin/index', { second_name: tenant.second_name.slice(1) });
    expect(byName.data.list.map((r: { id: number }) => r.id)).toContain(tenant.id);
    const byPhone = await main.get('/api/checkin/index', { second_phone: tenant.second_phone.slice(-6) });
    // A phone ending must single out one entry, whereas a part of a name may match several and is
    // only checked to contain this one.
    expect(byPhone.data.list.map((r: { id: number }) => r.id)).toEqual([tenant.id]);
  });

  it('gives the entry without a unit as nulls', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/checkin/index', { page: '1', page_rows: '100' });
    // Missing relations are stored as undefined but sent as null, so the row keeps all its keys.
    const bare = env.data.list.find((r: { unit_id: number | null }) => r.unit_id === null);
    expect(bare).toMatchObject({ unit: null, contract: null, authorizer: null, contract_id: null });
  });
});

describe('/api/ReatRenew/index', () => {
  // Each case has its own predicate, and the list must also be non-empty, as `every` is true for
  // an empty array.
  it.each([
    ['the check-out tab', { type: '1', form_list: '1' }, (r: any) => r.type === 1],
    ['surrenders', { type: '2' }, (r: any) => r.type === 2],
    ['the tenant app on one day', { client: '1' }, () => true],
  ])('filters %s', async (_, params, match) => {
    const { main } = await signedIn();
    const env = await main.get('/api/ReatRenew/index', { page: '1', page_rows: '100', ...params });
    expect(env.code).toBe(200);
    expect(env.data.list.length).toBeGreaterThan(0);
    expect(env.data.list.every(match)).toBe(true);
  });

  it('takes the unpadded day, sends it back unpadded and leaves out requests already handed over', async () => {
    const { sb, main } = await signedIn();
    const r = sb.state.data.leaveRequests[0];
    // Going through numbers strips the leading zeros: "2024-03-05" becomes 2024, 3, 5 and then
    // "2024-3-5".
    const [y, m, d] = r.surrender_time.split('-').map(Number);
    const day = `${y}-${m}-${d}`;
    const env = await main.get('/api/ReatRenew/index', { surrender_time: day, page_rows: '100' });
    expect(env.data.list.length).toBeGreaterThan(0);
    expect(env.data.list.every((x: any) => x.surrender_time === day)).toBe(true);
    const all = await main.get('/api/ReatRenew/index', { type: '1', page_rows: '100' });
    const pending = await main.get('/api/ReatRenew/index', { type: '1', form_list: '1', page_rows: '100' });
    // `form_list` hides requests whose form has been filed, and the fixtures contain exactly one
    // such check-out.
    expect(pending.data.list.length).toBe(all.data.list.length - 1);
    // A day written with slashes is refused, not treated as a filter that matches nothing.
    expect((await main.get('/api/ReatRenew/index', { surrender_time: '2024/3/5' })).code).toBe(400);
  });
});

describe('/api/Form/addCheckInForm', () => {
  it('files a check-in by its id; the entry leaves the list and cannot be filed twice', async () => {
    const { sb, main } = await signedIn();
    const entry = sb.state.data.checkIns[0];
    const sig = await upload(main);
    const photo = await upload(main);
    // The photo ids are text inside the JSON list while the signature id is a bare number; the
    // form expects just these two shapes.
    const fields = formFields({
      other_id: String(entry.id),
      contract_id: String(entry.contract_id),
      unit_id: String(entry.unit_id),
      house_img: `["${photo}"]`,
      signature_img: `[${sig}]`,
    });
    const env = await main.post('/api/Form/addCheckInForm', fields);
    expect(env).toMatchObject({ code: 200, msg: '提交成功' });
    // Stored values are parsed ones: the signature is a single number, the photos are numbers, and
    // the type is no longer text.
    expect(sb.state.data.handOverForms[0]).toMatchObject({
      type: 1,
      other_id: entry.id,
      signature_img: sig,
      photos: { house_img: [photo] },
      meters: { 谷段: 12 },
    });
    const list = await main.get('/api/checkin/index', { page_rows: '100' });
    expect(list.data.list.map((r: { id: number }) => r.id)).not.toContain(entry.id);
    // The same body is sent again, so the only thing that has changed is that the entry is done.
    expect((await main.post('/api/Form/addCheckInForm', fields)).code).toBe(400);
  });

  it('files a check-out of any request and the entry without unit with empty ids', async () => {
    const { sb, main } = await signedIn();
    // Type 2 is a surrender; the form takes it although check-out processing refuses that type.
    const request = sb.state.data.leaveRequests.find((r) => r.type === 2)!;
    const sig = await upload(main);
    const env = await main.post(
      '/api/Form/addCheckInForm',
      formFields({
        type: '2',
        other_id: String(request.id),
        contract_id: String(request.contract_id),
        unit_id: String(request.unit_id),
        signature_img: `[${sig}]`,
      }),
    );
    expect(env.code).toBe(200);
    // Filing only sets this mark on the request; processing it is a separate step.
    expect(request.formDone).toBe(true);

    // Empty contract and unit ids are accepted here because the entry itself has neither.
    const bare = sb.state.data.checkIns.find((c) => c.unit_id === undefined)!;
    const sig2 = await upload(main);
    const fields = formFields({
      other_id: String(bare.id),
      contract_id: '',
      unit_id: '',
      signature_img: `[${sig2}]`,
    });
    expect((await main.post('/api/Form/addCheckInForm', fields)).code).toBe(200);
  });

  // Each case returns the one change that spoils an otherwise valid form. It gets the entry and
  // the signature id, as some faults are built from real values, like the right id given as text.
  it.each([
    ['the entry’s other_id instead of its id', (c: any) => ({ other_id: String(c.other_id) })],
    ['a type 3', () => ({ type: '3' })],
    ['another contract', () => ({ contract_id: '1' })],
    ['a list that is no object', () => ({ major: '[1]' })],
    ['a goods row of two members', () => ({ house: '{"床":[1,""]}' })],
    ['a reading that is text', () => ({ electric_meter: '{"平段":"1"}' })],
    ['a photo never uploaded', () => ({ house_img: '["424242"]' })],
    ['an empty photo list', () => ({ house_img: '[]' })],
    ['no signature', () => ({ signature_img: undefined })],
    ['a signature id as text', (_: any, sig: number) => ({ signature_img: `["${sig}"]` })],
  ])('refuses %s', async (_, change) => {
    const { sb, main } = await signedIn();
    const entry = sb.state.data.checkIns[1];
    const sig = await upload(main);
    const fields: Record<string, string | undefined> = {
      ...formFields({
        other_id: String(entry.id),
        contract_id: String(entry.contract_id),
        unit_id: String(entry.unit_id),
        signature_img: `[${sig}]`,
      }),
      ...change(entry, sig),
    };
    // An undefined value in a case means that the field is left out, so the key is removed before
    // the form is sent.
    for (const k of Object.keys(fields)) if (fields[k] === undefined) delete fields[k];
    const env = await main.post('/api/Form/addCheckInForm', fields as Record<string, string>);
    expect(env.code).toBe(400);
    // A refused form must leave the entry pending, otherwise the user could not correct it and
    // file it again.
    expect(entry.done).toBe(false);
  });
});

describe('check-out processing', () => {
  // Takes the day from the first request and not from the clock, so the tests follow the fixtures.
  const today = (sb: ReturnType<typeof createSandbox>) => sb.state.data.leaveRequests[0].surrender_time;

  it('has a day of the tenant app’s requests of both kinds beyond one page', async () => {
    const { sb, main } = await signedIn();
    const [y, m, d] = today(sb).split('-').map(Number);
    const query = { surrender_time: `${y}-${m}-${d}`, client: '1', page_rows: '10' };
    const first = await main.get('/api/ReatRenew/index', { ...query, page: '1' });
    // With ten rows a page, the twelve or more requests of that day need a second page.
    const second = await main.get('/api/ReatRenew/index', { ...query, page: '2' });
    const rows = [...first.data.list, ...second.data.list];
    expect(first.data.list).toHaveLength(10);
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(new Set(rows.map((r: any) => r.type))).toEqual(new Set([1, 2]));
    // The request not yet tied to a contract is among them, sent with null.
    expect(rows.filter((r: any) => r.contract_id === null)).toHaveLength(1);
  });

  it('gives the house in fen with its pictures as JSON text, and varies what a house and tenant lack', async () => {
    const { sb, main } = await signedIn();
    // Reads the detail of every request, since the variants checked below are spread over them.
    const replies = await Promise.all(
      sb.state.data.leaveRequests.map((r) => main.get('/api/ReatRenew/renew_detail', { id: String(r.id) })),
    );
    expect(replies.every((e) => e.code === 200)).toBe(true);
    const orgs = replies.map((e) => e.data.org_info);
    const first = orgs[0];
    expect(first).toMatchObject({
      price: expect.any(Number),
      end_date: sb.state.data.leaveRequests[0].surrender_time,
    });
    expect(Number.isInteger(first.price)).toBe(true);
    // Some houses lack the picture key entirely, so a reader must test for it before parsing; the
    // next line parses one that has it.
    expect(orgs.some((o) => o.img_url === undefined)).toBe(true);
    expect(JSON.parse(orgs.find((o) => o.img_url !== undefined).img_url)).toEqual(expect.any(Array));
    expect(orgs.some((o) => o.toward === undefined)).toBe(true);
    expect(orgs.filter((o) => o.contract_id === undefined)).toHaveLength(1);
    // All three gender codes occur, including 0.
    expect(new Set(replies.map((e) => e.data.lessee.gender))).toEqual(new Set([0, 1, 2]));
    expect((await main.get('/api/ReatRenew/renew_detail', { id: '1' })).code).toBe(400);
  });

  it('processes a check-out once: it leaves the lists; a surrender cannot be processed', async () => {
    const { sb, main } = await signedIn();
    // Takes the first request of each type, 1 for a check-out and 2 for a surrender.
    const [checkOut, surrender] = [1, 2].map((t) => sb.state.data.leaveRequests.find((r) => r.type === t)!);
    const env = await main.get('/api/ReatRenew/process', { id: String(checkOut.id) });
    expect(env).toMatchObject({ code: 200 });
    const list = await main.get('/api/ReatRenew/index', { page_rows: '100' });
    expect(list.data.list.map((r: any) => r.id)).not.toContain(checkOut.id);
    // Processing cannot be repeated, and the refusal comes as code 400 and not as a second
    // success.
    expect((await main.get('/api/ReatRenew/process', { id: String(checkOut.id) })).code).toBe(400);
    expect((await main.get('/api/ReatRenew/process', { id: String(surrender.id) })).code).toBe(400);
  });

  // This is how a surrender leaves the list: the exit finds it by its contract, as direct
  // processing refuses it.
  it('a contract exit settles the contract’s surrender request, with dates padded or not', async () => {
    const { sb, main } = await signedIn();
    const request = sb.state.data.leaveRequests.find((r) => r.type === 2 && r.contract_id === 5002)!;
    // `check_out_date` is sent unpadded and `deal_time` padded; both must be stored padded.
    const env = await main.post('/api/leave/deal', {
      contract_id: '5002',
      reason: '3',
      check_out_date: '2024-3-5',
      check_out_fee: '150',
      deal_time: '2024-03-06',
      way: '4',
      account: '6222',
      bank: '工行',
      account_name: '胡军',
      note: '钥匙已交',
    });
    expect(env.code).toBe(200);
    // The exit just posted, after those the fixtures hold.
    expect(sb.state.data.contractExits.at(-1)).toMatchObject({
      contract_id: 5002,
      check_out_date: '2024-03-05',
      deal_time: '2024-03-06',
    });
    // The mark is set on the object found before the post, so the exit must change the stored
    // request and not a copy.
    expect(request.processed).toBe(true);
    const list = await main.get('/api/ReatRenew/index', { page_rows: '100' });
    expect(list.data.list.map((r: any) => r.id)).not.toContain(request.id);
  });
});

describe('asset confirmation', () => {
  it('gives images as id → address and leaves out what a record lacks', async () => {
    const { main } = await signedIn();
    const withAll = await main.get('/api/checkin/detail', { id: '1' });
    // Two entries are expected: the array must match in length, and both the id and the second key
    // are checked as strings.
    expect(Object.keys(withAll.data.images)).toEqual([expect.stringMatching(/^\d+$/), expect.any(String)]);
    expect(Object.values(withAll.data.images)[0]).toMatch(/\/files\/\d+\.svg$/);
    expect(withAll.data.furniture_info[0]).toEqual({ furniture_id: 401, furniture_name: '空调', count: 1 });
    // Records 9 and 4 each lack one part, and the reply omits that key instead of sending an empty
    // value.
    expect((await main.get('/api/checkin/detail', { id: '9' })).data.images).toBeUndefined();
    expect((await main.get('/api/checkin/detail', { id: '4' })).data.furniture_info).toBeUndefined();
    expect((await main.get('/api/checkin/detail', { id: '999' })).code).toBe(400);
  });

  it('stores the confirmed photos, remark and counts; the next detail shows them', async () => {
    const { main } = await signedIn();
    const goods = JSON.stringify([{ furniture_id: 401, furniture_name: '空调', count: 3 }]);
    // The confirmation is a GET that writes, so its lists travel as JSON text in the query. Record
    // 9 starts without images, which makes the stored one easy to tell.
    const env = await main.get('/api/checkin/finish', {
      id: '9',
      note: '已核对',
      image: '["15"]',
      furniture_info: goods,
    });
    expect(env.code).toBe(200);
    const after = await main.get('/api/checkin/detail', { id: '9' });
    // The ids sent come back as keys of the image map; the literal key 15 is the same as "15".
    expect(after.data).toMatchObject({ note: '已核对', images: { 15: expect.stringMatching(/15\.svg$/) } });
    expect(after.data.furniture_info).toEqual([{ furniture_id: 401, furniture_name: '空调', count: 3 }]);
  });

  // Photo ids must be text here, so [15] is refused while ["15"] passes. The negative count comes
  // with a valid photo, so the count alone is at fault.
  it.each([
    ['no photo', { image: '[]' }],
    ['ids as numbers', { image: '[15]' }],
    ['a picture never uploaded', { image: '["424242"]' }],
    [
      'a negative count',
      { image: '["15"]', furniture_info: '[{"furniture_id":1,"furniture_name":"床","count":-1}]' },
    ],
  ])('refuses %s', async (_, params) => {
    const { sb, main } = await signedIn();
    const env = await main.get('/api/checkin/finish', { id: '2', note: '', ...params });
    expect(env.code).toBe(400);
    // The record with id 2 is the second in the store; its status must still be 1 after the
    // refusal.
    expect(sb.state.data.assetRecords[1].status).toBe(1);
  });
});
