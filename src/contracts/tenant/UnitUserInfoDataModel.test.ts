/*
 * Pins down how a tenant record is read from JSON, written back as a request body and loaded for
 * the form. The reader and writer tests need no network: they start from one sample tenant and
 * override single keys. The load tests run against a signed-in sandbox and look at which requests
 * went out, when, and what state the record ended in.
 */
import { PROVINCES } from '../../../sandbox/modules/shared';
import { valueText } from '@/foundation/http/sign';
import { DEMO_UNIT_ID } from '@/test/fixtures';
import { signedInSandbox } from '@/test/signedInSandbox';
import { tenantJson } from '../testFixture';
import { UnitUserInfoDataModel } from './UnitUserInfoDataModel';
import { UserManageFindListItemDataModel } from './UserManageFindListItemDataModel';

/**
 * An override of undefined stands for a key that is absent from the JSON.
 */
const read = (over: Record<string, unknown> = {}) => UnitUserInfoDataModel.fromJson(tenantJson(over));
/**
 * Brings the body to the form in which it is compared: unset keys vanish and values become text,
 * so gender 1 reads '1' and the photo ids [7015] read '[7015]'.
 */
const sent = (m: UnitUserInfoDataModel) =>
  Object.fromEntries(
    Object.entries(m.toJson())
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, valueText(v)]),
  );

describe('UnitUserInfoDataModel reader', () => {
  // The photo ids may come as a list or as JSON text of one; both end as a list of numbers. Absent
  // and null give an empty list, so code using `avatar` needs no check for undefined.
  it.each([
    ['avatar absent', { avatar: undefined }, []],
    ['avatar null', { avatar: null }, []],
    ['avatar as a list', { avatar: [3, 4] }, [3, 4]],
    ['avatar as a JSON text', { avatar: '[3,4]' }, [3, 4]],
  ])('%s', (_, over, avatar) => {
    expect(read(over).avatar).toEqual(avatar);
  });

  // The reader converts nothing: '1' is not taken for 1, nor a number for a text. `live_name` is
  // checked too, although its value is then dropped.
  it.each([
    ['a text for an integer', { gender: '1' }],
    ['a number for a text', { phone: 13957120555 }],
    ['a live name that is no text', { live_name: 3 }],
    ['an avatar text that is no list', { avatar: '{"a":1}' }],
    ['an avatar holding texts', { avatar: ['3'] }],
  ])('fails on %s', (_, over) => {
    expect(() => read(over)).toThrow();
  });

  it('keeps every field, drops the derived live texts, leaves absent ones unset', () => {
    const m = read({ politics: null, note: undefined });
    // The stored tax address is kept as read. The writer ignores it and sends the work address
    // instead, as the writer test below shows.
    expect(m).toMatchObject({ custom_id: 7015, work_type: 3, taxes_addr: '杭州市上城区', card_type: 1 });
    expect(m.politics).toBeUndefined();
    expect(m.note).toBeUndefined();
    // Uses `in` because a key that is present but undefined would pass a check for undefined.
    expect('live_name' in m).toBe(false);
    expect(m.imgList).toBeUndefined();
    expect(m.provinceList).toEqual([]);
  });

  it('a new tenant has the codes at 0 and nothing else', () => {
    const m = new UnitUserInfoDataModel(20101);
    expect(m).toMatchObject({ unit_id: 20101, gender: 0, age: 0, local_type: 0, edu: 0, work_type: 0 });
    // `politics` is the one code that does not start at 0; it stays unset like the texts.
    expect([m.job_type, m.card_type, m.politics, m.name]).toEqual([0, 0, undefined, undefined]);
  });
});

describe('UnitUserInfoDataModel writer', () => {
  // The sample's own tax address is 杭州市上城区, yet 杭州市西湖区 goes out, because that key is filled from
  // `work_addr`.
  it('writes the loaded tenant with the derived keys', () => {
    expect(sent(read())).toMatchObject({
      card: '33010619950416015X',
      taxes_addr: '杭州市西湖区',
      live_name: '胡军',
      live_date: '1995-04-16',
      avatar: '[7015]',
      gender: '1',
      card_type: '1',
    });
  });

  // Each row gives the override, the keys that must be sent and the keys that must be missing.
  // Zero is dropped for `edu` and its like but kept for `gender` and `card_type`, so the same
  // input has two outcomes depending on the key.
  it.each([
    ['gender 0 is sent', { gender: 0 }, { gender: '0' }, []],
    ['card type 0 is sent', { card_type: 0 }, { card_type: '0' }, []],
    ['age 0 is not', { age: 0 }, {}, ['age']],
    [
      'codes of 0 are not',
      { edu: 0, work_type: 0, job_type: 0, local_type: 0, politics: 0 },
      {},
      ['edu', 'work_type', 'job_type', 'local_type', 'politics'],
    ],
    ['empty texts are not', { note: '', tel: '', work_master: '' }, {}, ['note', 'tel', 'work_master']],
    ['an empty work address sends no tax address', { work_addr: '' }, {}, ['work_addr', 'taxes_addr']],
    ['no name sends no live name', { name: '' }, {}, ['name', 'live_name']],
    ['an empty avatar list is sent', { avatar: [] }, { avatar: '[]' }, []],
    ['a lower-case card is sent upper-case', { card: 'abc' }, { card: 'ABC' }, []],
  ])('%s', (_, over, present, missing) => {
    const body = sent(read(over));
    // An empty expectation matches any body, so the rows with `{}` rest on the loop below.
    expect(body).toMatchObject(present);
    for (const k of missing) expect(body).not.toHaveProperty(k);
  });

  // Copying runs through the writer and the reader, so it is not an exact clone: 'abc' becomes
  // 'ABC', age 0 and an empty note become unset, and `imgList` is lost because the writer does not
  // send it.
  it('a copy carries the writer conventions and is a record of its own', () => {
    const original = read({ card: 'abc', age: 0, note: '' });
    original.imgList = ['x'];
    const copy = original.copy();
    expect(copy).not.toBe(original);
    expect(copy).toMatchObject({ card: 'ABC', taxes_addr: '杭州市西湖区', custom_id: 7015, gender: 1 });
    expect([copy.age, copy.note, copy.imgList]).toEqual([undefined, undefined, undefined]);
    copy.name = '改名';
    // The copy now holds [7015, 9]. The original keeps [7015] because the writer spreads the list
    // into a new one.
    copy.avatar.push(9);
    expect(original.name).toBe('胡军');
    expect(original.avatar).toEqual([7015]);
  });

  it('the lookup hit writes all four keys', () => {
    const hit = UserManageFindListItemDataModel.fromJson({ custom_id: 3, name: '张伟' });
    // Unlike the tenant's writer, this one sends absent values as null instead of leaving the keys
    // out.
    expect(hit.toJson()).toEqual({ custom_id: 3, name: '张伟', phone: null, card: null });
    expect(() => UserManageFindListItemDataModel.fromJson({ custom_id: '3' })).toThrow();
  });
});

describe('UnitUserInfoDataModel.loadData (the tenant form)', () => {
  const sb = signedInSandbox();
  const LOADS = ['/api/local/index', '/api/unit/detail', '/api/upload/info'];
  /** The demo unit's tenant as the sandbox sends it. */
  const seedTenant = () => {
    const r = sb.sandbox.state.data.residents.find((t) => t.unit_id === DEMO_UNIT_ID && t.r_id === 1)!;
    const { r_id: _role, r_name: _roleName, ...json } = structuredClone(r);
    return UnitUserInfoDataModel.fromJson(json);
  };

  // Holds back each answer by 300 so that the send times tell parallel from serial. Sent in turn,
  // the three would start near 0, 300 and 600, a spread of about 600; sent together, they start
  // almost at once.
  it('has photos, provinces and the house record in flight together', async () => {
    const late = 300;
    for (const path of LOADS) await sb.delay(path, late, 1);
    const m = seedTenant();
    await m.loadData();
    const sentAt = LOADS.map((path) => sb.received(path)[0].time);
    // One after the other, each would have waited for the one before.
    expect(Math.max(...sentAt) - Math.min(...sentAt)).toBeLessThan(late);
    expect(sb.own(sb.received('/api/upload/info')[0]).img_ids).toBe('[7015]');
    expect(m.isIdle).toBe(true);
    expect(m.imgList).toEqual([expect.stringMatching(/\/7015\.svg$/)]);
    expect(m.provinceList.map((p) => p.name)).toEqual(PROVINCES.map((p) => p.name));
    expect(m.houseDetail?.nature).toBe(2);
  });

  it('asks for no pictures without photos, and a failure is the error view', async () => {
    await sb.force({ path: '/api/unit/detail', code: 500, msg: '服务繁忙' });
    // A new record has no photo ids, so an empty list takes the place of the picture request. The
    // forced failure of the house request alone rejects the whole load.
    const m = new UnitUserInfoDataModel(DEMO_UNIT_ID);
    await m.loadData();
    expect(sb.received('/api/upload/info')).toHaveLength(0);
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
  });

  // The unit is checked before any request is built, and the error thrown there ends in the same
  // error state as a failed request.
  it('without a unit it sends nothing and shows the error', async () => {
    const m = new UnitUserInfoDataModel();
    await m.loadData();
    // Counts the whole request log, not just the three load paths.
    expect(sb.sandbox.state.requests).toHaveLength(0);
    expect(m.isError).toBe(true);
  });
});
