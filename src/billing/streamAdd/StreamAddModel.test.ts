/*
 * Tests the add form's model against a sandbox server: loading and caching the fee kinds, the
 * rules of the form, and the request that is finally sent. Most form tests start from one valid
 * form and change a single thing, so a failure points at that change. Forced replies cover the
 * refusals and broken answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { FEE_KINDS } from '../../../sandbox/fixtures/feeKinds';
import { PrefKeys } from '@/foundation/session/keys';
import { ViewState } from '@/foundation/viewstate/ViewState';
import { Prefs } from '@/platform/preferences';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { Toasts } from '@/foundation/ui/toast';
import { signedInSandbox, type ForceRule } from '@/test/signedInSandbox';
import { StreamAddModel, readCostTypeCache } from './StreamAddModel';

// The sandbox serves the three fee-kind lists and the add.
const sb = signedInSandbox();
/**
 * The order is cost, pledge, simple, the same as in the merged list; the delays below are worked
 * out from these positions.
 */
const LISTS = ['/api/cost/index', '/api/pledge/index', '/api/simple/index'];
const ADD = '/api/flow/add';
const ALL_KINDS = FEE_KINDS.cost.length + FEE_KINDS.pledge.length + FEE_KINDS.simple.length;

describe('StreamAddModel.loadData', () => {
  // The delays are 1200, 1100 and 1000 ms, so the cost list arrives last yet must still be stored
  // first. Promise.all returns results by position, not by arrival.
  it('asks for the three lists together and caches them cost first, marked 2, 3 and 4', async () => {
    // The replies come back last list first, a second or more late.
    await Promise.all(LISTS.map((path, i) => sb.delay(path, 1200 - 100 * i, 1)));
    const m = new StreamAddModel();
    const done = m.loadData();
    // setBusy runs before the first await in loadData, so the state can be read without awaiting
    // the call.
    expect(m.viewState).toBe(ViewState.busy);
    // All three are out before any is answered.
    await waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(3));
    // A null code marks a request still unanswered; requests sent one after another would never
    // show three of these at once.
    expect(sb.sandbox.state.requests.map((r) => r.code)).toEqual([null, null, null]);
    await done;
    for (const path of LISTS)
      expect(sb.received(path).map(sb.own)).toEqual([{ page: '1', page_rows: '100' }]);

    expect(m.viewState).toBe(ViewState.idle);
    const stored = Prefs.getStringList(PrefKeys.costKey)!;
    // Builds the expected cache entries from the fixtures, adding the mark that tells which list
    // an item came from.
    const marked = (
      list: readonly { id: number; name: string; call: string; show_type: number }[],
      from: number,
    ) => list.map(({ id, name, call, show_type }) => ({ id, name, call, show_type, from }));
    expect(stored.map((t) => JSON.parse(t))).toEqual([
      ...marked(FEE_KINDS.cost, 2),
      ...marked(FEE_KINDS.pledge, 3),
      ...marked(FEE_KINDS.simple, 4),
    ]);
    // Reading the cache back must give equal records, which proves that toJson and fromJson agree.
    expect(readCostTypeCache()).toEqual(m.costTypeList);
  });

  it('appends to the list it was given', async () => {
    const m = new StreamAddModel(readCostTypeCache());
    await m.loadData();
    // This model starts with the kinds the first load cached and pushes the same kinds again.
    // Nothing removes duplicates, hence twice ALL_KINDS.
    await new StreamAddModel(readCostTypeCache()).loadData();
    expect(readCostTypeCache()).toHaveLength(2 * ALL_KINDS);
  });

  it.each<[string, ForceRule]>([
    ['a refused list', { path: '/api/simple/index', code: 500, msg: '错误' }],
    // A list without its paging block: a reply the sandbox never sends of itself.
    ['a list without its paging block', { path: '/api/pledge/index', data: { list: [] } }],
  ])('%s ends in the error state and stores nothing', async (_n, rule) => {
    // One bad list is enough: Promise.all rejects before the push and the write, so the two good
    // lists are dropped as well.
    await sb.force(rule);
    const m = new StreamAddModel();
    await m.loadData();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.costTypeList).toEqual([]);
    expect(Prefs.has(PrefKeys.costKey)).toBe(false);
  });
});

describe('readCostTypeCache', () => {
  it('reads an absent key as empty and leaves out an unreadable entry', async () => {
    expect(readCostTypeCache()).toEqual([]);
    // The second entry is not JSON, while the third is valid JSON that the record refuses; each is
    // skipped without losing the first.
    await Prefs.setStringList(PrefKeys.costKey, [
      '{"id":1,"name":"水费","from":4}',
      'not json',
      '{"from":null}',
    ]);
    expect(readCostTypeCache().map((i) => [i.id, i.from])).toEqual([[1, 4]]);
  });
});

describe('the add form', () => {
  // Falls back to a single kind when the cache is empty, so the form tests need no load. Position
  // 0 then gives from_id 301 and from 4.
  const tags = () =>
    readCostTypeCache().length > 0
      ? readCostTypeCache()
      : [RequestSystemSettingTagListItem.fromJson({ id: 301, name: '水费', from: 4 })];

  /** A form that passes every check. */
  function filled(): StreamAddModel {
    const m = new StreamAddModel(tags());
    // Must come before the way, unit and date setters, which do nothing while `data` is undefined.
    m.initData();
    m.setAmountText('12.345');
    m.setNameText('张三');
    m.pickBillType(0);
    // Position 3 is stored as way 4, the value expected in the body below.
    m.pickWay(3);
    m.takeUnitPick('{"isSelect":true,"title":"滨江花园1单元1号楼301","unitId":20101}');
    m.setStartDate('2024-03-01');
    m.setEndDate('2024-03-31');
    m.setDealTime('2024-03-15 10:20');
    return m;
  }

  // Each row breaks one rule of a passing form; the rules are checked in this order.
  it.each<[string, (m: StreamAddModel) => void]>([
    ['请确认收支类型', (m) => m.setType(0)],
    ['请填写金额', (m) => m.setAmountText('')],
    ['请填写交易人姓名', (m) => m.setNameText('')],
    ['请选择账单类型', (m) => (m.billTypeIndex = -1)],
    ['请选择支付方式', (m) => (m.data!.way = -1)],
    ['请选择房源', (m) => (m.data!.unit_id = null)],
    ['请选择开始时间', (m) => m.setStartDate('')],
    ['请选择结束时间', (m) => m.setEndDate('')],
    ['请选择交易时间', (m) => m.setDealTime('')],
  ])('"%s"', (message, breakIt) => {
    const m = filled();
    expect(m.check()).toBeNull();
    // The bill type and way rows write their fields directly, because pickBillType and pickWay
    // ignore a position of -1.
    breakIt(m);
    expect(m.check()).toBe(message);
  });

  it('stops at the way before the unit, and at the first rule only', () => {
    const m = filled();
    m.data!.way = -1;
    m.data!.unit_id = null;
    m.setDealTime('');
    expect(m.check()).toBe('请选择支付方式');
  });

  // Number alone would read blanks as 0, "1e3" as 1000 and "+5" as 5, so the pattern in
  // parseFlowAmount has to refuse them first.
  it.each(['  ', '-1', '12abc', 'NaN', 'Infinity', '1e3', '+5', '1,000'])(
    'the amount %j is refused',
    (text) => {
      const m = filled();
      m.setAmountText(text);
      expect(m.check()).toBe('请填写金额');
    },
  );

  // The double nearest to 1.005 lies just below it, so it gives 100 fen and not 101, while 12.345
  // gives 1235. Zero is a valid amount.
  it.each([
    ['12.345', 1235],
    ['1.005', 100],
    ['0', 0],
    ['.5', 50],
  ])('the amount %s goes out as %s fen', (text, fen) => {
    const m = filled();
    m.setAmountText(text);
    expect(m.check()).toBeNull();
    expect(m.toBody().toJson().price).toBe(fen);
  });

  // Compares the key list itself, since toMatchObject ignores both order and extra keys.
  it('sends the keys in order, without pictures or a note when there are none', () => {
    const body = filled().toBody().toJson();
    expect(Object.keys(body)).toEqual([
      'type',
      'from_id',
      'from',
      'price',
      'unit_id',
      'custom_name',
      'way',
      'start_date',
      'end_date',
      'deal_time',
    ]);
    expect(body).toMatchObject({
      type: 1,
      from_id: 301,
      from: 4,
      unit_id: 20101,
      custom_name: '张三',
      way: 4,
    });
  });

  it('sends the pictures and the note when there are some; a removed picture goes from both lists', () => {
    const m = filled();
    m.addPhotos([new ImageInfoModel({ img_id: 5, url: 'a' }), new ImageInfoModel({ img_id: 6, url: 'b' })]);
    // Ids and addresses are parallel lists: removing position 0 must leave 6 beside "b", or a
    // later removal would hit the wrong picture.
    m.removePhoto(0);
    m.setNoteText('收据已交');
    expect(m.imgUrls).toEqual(['b']);
    expect(m.toBody().toJson()).toMatchObject({ imgs: [6], note: '收据已交' });
  });

  it.each([
    ['a cancelled picker', '{"isSelect":false}'],
    ['a closed picker', undefined],
    ['an unreadable reply', 'x'],
  ])('%s keeps the unit', (_, reply) => {
    const m = filled();
    m.takeUnitPick(reply);
    expect([m.data!.unit_id, m.data!.unitTitle]).toEqual([20101, '滨江花园1单元1号楼301']);
  });

  // Without the range check the index would become 0 and silently choose the first cost kind once
  // the lists arrive.
  it('a pick on an empty bill-type list changes nothing', () => {
    const m = new StreamAddModel();
    m.initData();
    m.pickBillType(0);
    expect(m.billTypeIndex).toBe(-1);
  });

  // The lock of a double tap: src/test/formModels.test.ts.
  it('sends behind the overlay, then says "添加成功"', async () => {
    const success = vi.spyOn(Toasts, 'success');
    const m = filled();
    await expect(m.save()).resolves.toBe(true);
    expect(success).toHaveBeenCalledWith('添加成功');
    // The values arrive as text, so 1235 fen is compared as "1235" here but as a number in the
    // sandbox's own list.
    const sent = sb.received(ADD).map(sb.own);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ price: '1235', unit_id: '20101', deal_time: '2024-03-15 10:20' });
    expect(sent[0]).not.toHaveProperty('imgs');
    expect(sent[0]).not.toHaveProperty('note');
    // The sandbox took it: the flow is in its list.
    expect(sb.sandbox.state.data.flows.at(-1)).toMatchObject({ price: 1235, custom_name: '张三' });
  });

  // A refusal shows the server's message; a dropped connection has none, so the fallback text
  // appears.
  it.each<[string, ForceRule, string]>([
    ['a refusal', { path: ADD, code: 500, msg: '房源不存在' }, '房源不存在'],
    ['a dropped connection', { path: ADD, drop: true }, '数据异常'],
  ])('%s keeps the form and can be sent again', async (_, rule, text) => {
    const shown = vi.spyOn(Toasts, 'error');
    await sb.force(rule);
    const m = filled();
    expect(await m.save()).toBe(false);
    expect(shown).toHaveBeenLastCalledWith(text);
    expect(m.amountText).toBe('12.345');
    // The second request shows that a failed save leaves the form unlocked, even though
    // lockedAfterSave is true.
    expect(await m.save()).toBe(false);
    expect(sb.received(ADD)).toHaveLength(2);
    shown.mockRestore();
  });
});
