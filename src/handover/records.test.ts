/*
 * Pins how the hand-over records are read from JSON, written back and turned into wizard
 * arguments. Reading is strict for most fields, where a value of the wrong type raises
 * RecordFormatError, and lenient for a few, such as the surrender and renew times. The query
 * records are tested for what they leave out of a request. The last group checks that check-in
 * rows and surrender requests both become one kind of argument, with the source row's id carried
 * as other_id.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  CheckInIndexDataModel,
  CheckInIndexItemModel,
  CheckInListRequestModel,
  handOverTitle,
} from './CheckInRecords';
import {
  LeaveContractIndexItemModel,
  ReatRenewListDataModel,
  ReatRenewListRequestModel,
  leaveRequestLabel,
} from './ReatRenewRecords';
import { checkInWizardArgument, checkOutWizardArgument, wizardArgumentOf } from './wizardArguments';

/**
 * The picture a request without photos of its own is expected to show.
 */
const PLACEHOLDER = 'assets/images/test/login_head_bg.png';

/**
 * A row with every key set. `id` and `other_id` differ on purpose (7 and 70), so the wizard tests
 * can tell which of them was carried over. The failure cases spread this row and spoil one key at
 * a time.
 */
const fullCheckIn = {
  id: 7,
  type: 0,
  other_id: 70,
  unit_id: 10101,
  contract_id: 5001,
  second_name: '张伟',
  second_phone: '13957120037',
  a_id: 3,
  check_in_time: '2024-03-05',
  is_new: 1,
  unit: { unit_id: 10101, region_name: '锦绣公寓', org_name: '1号楼', unit_number: '101', show_type: 1 },
  contract: { start_date: '2024-03-05', end_date: '2025-03-04' },
  authorizer: [
    { name: '张伟', phone: '13957120037' },
    { name: '李娜', phone: '13957120074' },
  ],
  path: '/x',
  created_time: '2024-03-01 10:00:00',
  nickname: '管家A',
};

describe('CheckInIndexItemModel', () => {
  it('reads every key and writes its own keys in order, unit and contract last', () => {
    const row = CheckInIndexItemModel.fromJson(fullCheckIn);
    expect(row.authorizer?.map((a) => a.phone)).toEqual(['13957120037', '13957120074']);
    expect(row.unit?.showName).toBe('锦绣公寓1号楼101');
    const json = row.toJson();
    // Object.keys keeps insertion order, so this pins the order as well as the selection. Keys
    // such as id, type, is_new and authorizer are read but not written back.
    expect(Object.keys(json)).toEqual([
      'a_id',
      'unit_id',
      'contract_id',
      'second_name',
      'second_phone',
      'other_id',
      'unit',
      'contract',
    ]);
    expect(json.contract).toEqual({ start_date: '2024-03-05', end_date: '2025-03-04' });
    // Writing loses some keys, so the round trip is compared from the written form on: reading
    // that and writing it again must change nothing more.
    expect(CheckInIndexItemModel.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a bare row: empty names, no unit, contract or authorizer, none written', () => {
    const row = CheckInIndexItemModel.fromJson({ id: 1 });
    expect(row).toMatchObject({ second_name: '', second_phone: '', unit: undefined, authorizer: undefined });
    // Missing ids are written as null and missing names as empty texts, while a missing unit or
    // contract leaves its key out altogether.
    expect(row.toJson()).toEqual({
      a_id: null,
      unit_id: null,
      contract_id: null,
      second_name: '',
      second_phone: '',
      other_id: null,
    });
    // An empty contract object still counts as a contract, with empty dates. Only a missing one
    // reads as undefined.
    expect(CheckInIndexItemModel.fromJson({ contract: {} }).contract?.end_date).toBe('');
  });

  it.each([
    ['id', '7'],
    ['is_new', true],
    ['second_name', 12],
    ['unit', 'x'],
    ['contract', []],
    ['authorizer', {}],
    ['path', 3],
    ['nickname', false],
  ])('fails when %s is of another type', (key, value) => {
    // The rest of the row is valid, so the failure can only come from the replaced key. No
    // conversion is attempted: "7" isn't taken for the number 7, nor true for 1.
    expect(() => CheckInIndexItemModel.fromJson({ ...fullCheckIn, [key]: value })).toThrow(RecordFormatError);
  });

  it('fails for an authorizer whose phone is a number', () => {
    // The check reaches into the entries of a list, so one bad authorizer fails the whole row.
    expect(() => CheckInIndexItemModel.fromJson({ authorizer: [{ phone: 139 }] })).toThrow(RecordFormatError);
  });
});

describe('list payloads', () => {
  it.each([
    ['check-ins', (j: unknown) => CheckInIndexDataModel.fromJson(j)],
    ['requests', (j: unknown) => ReatRenewListDataModel.fromJson(j)],
  ])('%s: no list reads as none, data that is no object fails', (_, read) => {
    expect(read({}).list).toBeUndefined();
    // The page total may arrive as text and is converted, "3" to 3, unlike the ids of the rows.
    expect(read({ list: [], page: { total: '3' } }).page?.total).toBe(3);
    // An array is an object to JavaScript, so it needs a refusal of its own. The same holds the
    // other way round for an object sent as the list.
    expect(() => read([])).toThrow(RecordFormatError);
    expect(() => read({ list: {} })).toThrow(RecordFormatError);
  });
});

describe('LeaveContractIndexItemModel', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a text', '2024-3-5', '2024-3-5'],
    ['a number', 20240305, '20240305'],
    ['an object', { d: 1 }, '{"d":1}'],
  ])('surrender_time and renew_time %s read as %j', (_, value, text) => {
    // These two times accept whatever is sent and turn it into text: a number into its digits, an
    // object into its JSON. Null and absent both give an empty text.
    const r = LeaveContractIndexItemModel.fromJson({ surrender_time: value, renew_time: value });
    expect(r.surrender_time).toBe(text);
    expect(r.renew_time).toBe(text);
  });

  it.each([
    ['absent', undefined, PLACEHOLDER],
    ['an empty list', '[]', PLACEHOLDER],
    ['two addresses', '["http://a/1.jpg","http://a/2.jpg"]', 'http://a/1.jpg'],
  ])('imgs %s gives the cover %s', (_, imgs, cover) => {
    // `imgs` is a text that itself holds a JSON array. The first address is the cover, and an
    // empty array falls back to the placeholder just as a missing text does.
    expect(LeaveContractIndexItemModel.fromJson({ imgs }).coverImage).toBe(cover);
  });

  it.each([
    ['imgs that is no JSON', { imgs: '[http' }],
    ['imgs whose entry is a number', { imgs: '[1]' }],
    ['a text id', { id: '9' }],
    ['an accepted integer sent as text', { custom_id: '3' }],
    ['an accepted text sent as number', { bank: 1 }],
  ])('fails for %s', (_, json) => {
    // Some of these keys aren't used by the tests above, yet a wrong type in them still fails the
    // read. The photo text is parsed during the read too, so broken JSON shows up here and not
    // when the cover is drawn.
    expect(() => LeaveContractIndexItemModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('has an empty unit of show type 0 when none is sent, and writes only its ids', () => {
    const r = LeaveContractIndexItemModel.fromJson({ id: 4, unit_id: 20101, contract_id: 5003, type: 1 });
    // Code that shows a request can use its unit without a check, because a missing one is
    // replaced by an empty unit and not left undefined.
    expect(r.unit.showType).toBe(0);
    expect(r.unit.showName).toBe('');
    expect(r.org_name).toBe('');
    // `type` was read as 1 but isn't among the written keys.
    expect(r.toJson()).toEqual({ id: 4, unit_id: 20101, contract_id: 5003 });
  });

  it.each([
    [1, '待退房'],
    [2, '待退租'],
    [undefined, '待退租'],
  ])('type %s is listed as %s', (type, label) => {
    // Only type 1 has a label of its own among these cases. A missing type is listed like type 2.
    expect(leaveRequestLabel(type)).toBe(label);
  });
});

describe('query records', () => {
  it.each([
    [{ page: -1 }, { page: 1, page_rows: 10 }],
    [
      { page: 2, second_name: '' },
      { page: 2, page_rows: 10 },
    ],
    [
      { second_name: '张', second_phone: '' },
      { page: 1, page_rows: 10, second_name: '张' },
    ],
    [{ second_phone: '138' }, { page: 1, page_rows: 10, second_phone: '138' }],
  ])('check-in query %j sends %j', (set, sent) => {
    // A page below 1 is sent as page 1, and empty search texts are dropped so that they don't act
    // as filters.
    const q = Object.assign(new CheckInListRequestModel(1, 10), set);
    expect(q.toJson()).toEqual(sent);
  });

  it.each([
    [{}, { page: 1, page_rows: 20 }],
    [
      { client: 'null', surrender_time: '' },
      { page: 1, page_rows: 20 },
    ],
    [
      { client: '1', surrender_time: '2024-3-5', type: 1, form_list: 1 },
      { page: 1, page_rows: 20, surrender_time: '2024-3-5', client: '1', form_list: 1, type: 1 },
    ],
    [{ type: 0 }, { page: 1, page_rows: 20, type: 0 }],
  ])('request query %j sends %j', (set, sent) => {
    // The text "null" counts as no client and is dropped like an empty one. A type of 0 is a real
    // filter and must be sent, so a plain truthiness test would be wrong for it.
    expect(new ReatRenewListRequestModel(1, 20, set).toJson()).toEqual(sent);
  });
});

describe('wizard arguments', () => {
  it('a check-in row becomes a check-in whose entry is the row itself; the row stays as it was', () => {
    const row = CheckInIndexItemModel.fromJson(fullCheckIn);
    const arg = checkInWizardArgument(row);
    // other_id is now 7, the id of the row, and no longer the 70 the row itself carried.
    expect(arg).toMatchObject({ type: 1, other_id: 7, contract_id: 5001, unit_id: 10101 });
    expect(arg.authorizer).toHaveLength(2);
    // The list goes on using the row after the wizard opens, so the change must land on a separate
    // object. Converting the argument once more still gives 7, which makes a repeated conversion
    // harmless.
    expect(row.other_id).toBe(70);
    expect(checkInWizardArgument(arg).other_id).toBe(7);
  });

  it.each([1, 2, undefined])('a request of type %s becomes a check-out of that request', (type) => {
    const r = LeaveContractIndexItemModel.fromJson({
      id: 31,
      type,
      contract_id: 5004,
      unit_id: 20101,
      username: '王芳',
      phone: '13957120111',
      surrender_time: '2024-3-5',
    });
    // The request's type only decides its label in the list. Whatever it is, the wizard gets a
    // check-out, type 2, with the request's username and phone as the second person and its
    // surrender time as the check-in time.
    const arg = checkOutWizardArgument(r);
    expect(arg).toMatchObject({
      type: 2,
      other_id: 31,
      contract_id: 5004,
      unit_id: 20101,
      second_name: '王芳',
      second_phone: '13957120111',
      check_in_time: '2024-3-5',
      id: undefined,
      authorizer: undefined,
      contract: undefined,
    });
    // Checked by identity: the argument shares the unit object with the request, so a change to
    // one is seen in the other.
    expect(arg.unit).toBe(r.unit);
    expect(handOverTitle(arg.type)).toBe('退房');
  });

  it('a request without name or phone gives empty texts', () => {
    const arg = checkOutWizardArgument(LeaveContractIndexItemModel.fromJson({ id: 1 }));
    expect([arg.second_name, arg.second_phone]).toEqual(['', '']);
  });

  it.each([[undefined], [7], [{ type: 1 }]])('%j is no wizard argument', (arg) => {
    // A plain object with a fitting type isn't enough. Route arguments that weren't built as
    // wizard arguments are refused with undefined and not with an error.
    expect(wizardArgumentOf(arg)).toBeUndefined();
  });
});
