import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

const JPEG = { name: '签名.png', type: 'image/png', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
const EMPTY_GOODS = '{"床":[0,"",""]}';

async function upload(main: SignedClient): Promise<number> {
  const env = await main.post('/api/upload/index', { key: 'jxqj' }, { files: { file: JPEG } });
  return env.data.img_id;
}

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
    for (const c of checkIns.filter((c) => c.unit_id !== undefined)) {
      const unit = units.find((u) => u.unit_id === c.unit_id)!;
      expect(unit.contract).toMatchObject({ c_id: c.contract_id, second_phone: c.second_phone });
      expect(c.other_id).not.toBe(c.id);
    }
    for (const r of leaveRequests) {
      expect(units.find((u) => u.unit_id === r.unit_id)?.contract?.c_id).toBe(r.contract_id);
    }
    const shows = new Set(checkIns.map((c) => units.find((u) => u.unit_id === c.unit_id)?.show_type));
    expect(shows).toEqual(new Set([1, 2, 3, undefined]));
    expect(checkIns.filter((c) => c.authorizer?.length === 0)).toHaveLength(1);
    expect(checkIns.filter((c) => c.is_new === 1).length).toBeGreaterThan(1);
    expect(new Set(leaveRequests.map((r) => r.type))).toEqual(new Set([1, 2]));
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
    expect(second.data.list).toHaveLength(all.length - 10);
    expect(first.data.page).toMatchObject({ total: all.length, hasMore: true });

    const row = first.data.list[0];
    expect(row.unit).toMatchObject({ unit_id: row.unit_id, show_type: 1, region_name: '锦绣公寓' });
    expect(JSON.parse(row.unit.imgs)).toEqual(expect.any(Array));
    expect(row.contract.end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const tenant = all[2];
    const byName = await main.get('/api/checkin/index', { second_name: tenant.second_name.slice(1) });
    expect(byName.data.list.map((r: { id: number }) => r.id)).toContain(tenant.id);
    const byPhone = await main.get('/api/checkin/index', { second_phone: tenant.second_phone.slice(-6) });
    expect(byPhone.data.list.map((r: { id: number }) => r.id)).toEqual([tenant.id]);
  });

  it('gives the entry without a unit as nulls', async () => {
    const { main } = await signedIn();
    const env = await main.get('/api/checkin/index', { page: '1', page_rows: '100' });
    const bare = env.data.list.find((r: { unit_id: number | null }) => r.unit_id === null);
    expect(bare).toMatchObject({ unit: null, contract: null, authorizer: null, contract_id: null });
  });
});

describe('/api/ReatRenew/index', () => {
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
    const [y, m, d] = r.surrender_time.split('-').map(Number);
    const day = `${y}-${m}-${d}`;
    const env = await main.get('/api/ReatRenew/index', { surrender_time: day, page_rows: '100' });
    expect(env.data.list.length).toBeGreaterThan(0);
    expect(env.data.list.every((x: any) => x.surrender_time === day)).toBe(true);
    const all = await main.get('/api/ReatRenew/index', { type: '1', page_rows: '100' });
    const pending = await main.get('/api/ReatRenew/index', { type: '1', form_list: '1', page_rows: '100' });
    expect(pending.data.list.length).toBe(all.data.list.length - 1);
    expect((await main.get('/api/ReatRenew/index', { surrender_time: '2024/3/5' })).code).toBe(400);
  });
});

describe('/api/Form/addCheckInForm', () => {
  it('files a check-in by its id; the entry leaves the list and cannot be filed twice', async () => {
    const { sb, main } = await signedIn();
    const entry = sb.state.data.checkIns[0];
    const sig = await upload(main);
    const photo = await upload(main);
    const fields = formFields({
      other_id: String(entry.id),
      contract_id: String(entry.contract_id),
      unit_id: String(entry.unit_id),
      house_img: `["${photo}"]`,
      signature_img: `[${sig}]`,
    });
    const env = await main.post('/api/Form/addCheckInForm', fields);
    expect(env).toMatchObject({ code: 200, msg: '提交成功' });
    expect(sb.state.data.handOverForms[0]).toMatchObject({
      type: 1,
      other_id: entry.id,
      signature_img: sig,
      photos: { house_img: [photo] },
      meters: { 谷段: 12 },
    });
    const list = await main.get('/api/checkin/index', { page_rows: '100' });
    expect(list.data.list.map((r: { id: number }) => r.id)).not.toContain(entry.id);
    expect((await main.post('/api/Form/addCheckInForm', fields)).code).toBe(400);
  });

  it('files a check-out of any request and the entry without unit with empty ids', async () => {
    const { sb, main } = await signedIn();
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
    expect(request.formDone).toBe(true);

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
    for (const k of Object.keys(fields)) if (fields[k] === undefined) delete fields[k];
    const env = await main.post('/api/Form/addCheckInForm', fields as Record<string, string>);
    expect(env.code).toBe(400);
    expect(entry.done).toBe(false);
  });
});
