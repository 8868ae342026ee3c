/*
 * Fixes how the register's records are read from JSON and written back, since forms and requests
 * rely on the exact keys. Reading is strict: a value of the wrong type throws instead of being
 * converted. Writing differs by record: the list request drops unset filters, the add request
 * writes every key, and the edit record leaves out optional values unless they are filled or named
 * as cleared.
 */
import { RecordFormatError } from '@/foundation/records/read';
import { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import {
  UserManageAddRequestModel,
  UserManageEditDataModel,
  UserManageListDataModel,
  UserManageRequestModel,
  UserRoleDataModel,
} from './records';

describe('UserManageRequestModel', () => {
  // Unset has several spellings: -1 and 0 for the role, -1 for the gender, empty text for name and
  // phone. None of them may reach the query, where they would act as a filter.
  it.each([
    ['no filters', {}, { page: 1, page_rows: 10 }],
    ['every filter unset', { r_id: -1, gender: -1, name: '', phone: '' }, { page: 1, page_rows: 10 }],
    ['role 0 is no filter', { r_id: 0 }, { page: 1, page_rows: 10 }],
    ['a role and a gender', { r_id: 2, gender: 2 }, { page: 1, page_rows: 10, r_id: 2, gender: 2 }],
    ['a name', { page: 3, name: '张' }, { page: 3, page_rows: 10, name: '张' }],
    ['a phone', { phone: '138' }, { page: 1, page_rows: 10, phone: '138' }],
    ['another row count is still sent as 10', { page_rows: 20 }, { page: 1, page_rows: 10 }],
  ])('%s', (_n, init, params) => {
    expect(new UserManageRequestModel(init).toJson()).toEqual(params);
  });
});

describe('avatar of the register records', () => {
  // The list may come as an array or as the JSON text of one, and both give the same ids. Absent
  // and null become an empty list, so readers can use `avatar` without a null check.
  it.each([
    ['the text of a JSON list of two', '[7,9]', [7, 9]],
    ['a JSON list of one', [7], [7]],
    ['absent', undefined, []],
    ['null', null, []],
    ['an empty list', [], []],
  ])('%s', (_n, avatar, ids) => {
    expect(UserManageListDataModel.fromJson({ avatar }).avatar).toEqual(ids);
    expect(UserManageEditDataModel.fromJson({ avatar }).avatar).toEqual(ids);
  });

  // '["7"]' is a valid JSON list, so this row shows that the elements are checked as well and that
  // a text id is not turned into a number.
  it.each([
    ['a text that is no JSON list', 'x'],
    ['a list of texts', '["7"]'],
    ['a number', 7],
  ])('fails for %s', (_n, avatar) => {
    expect(() => UserManageListDataModel.fromJson({ avatar })).toThrow(RecordFormatError);
    expect(() => UserManageEditDataModel.fromJson({ avatar })).toThrow(RecordFormatError);
  });
});

describe('UserManageListDataModel', () => {
  const ROW = {
    custom_id: 7001,
    name: '张伟',
    gender: 1,
    card: '11010519491231002X',
    phone: '13957120037',
    avatar: [7, 9],
    r_id: 1,
    r_name: '租户',
    address: '滨江花园301',
    created_date: '2024-01-01 10:00:00',
  };

  it('reads a row and writes back the ten keys, not the picture address', () => {
    const row = UserManageListDataModel.fromJson(ROW);
    // The address is set on the record after reading, for display; writing it would add an
    // eleventh key.
    row.avatarImageUrl = 'http://h/7.svg';
    expect(row.toJson()).toEqual(ROW);
  });

  it.each([
    ['custom_id', '7001'],
    ['gender', '1'],
    ['r_id', 1.5],
    ['name', 1],
    ['phone', 13957120037],
  ])('fails for %s of the wrong type', (key, value) => {
    // One key of a valid row is replaced at a time, so the failure can come only from that key.
    // The 1.5 shows that ids must be whole numbers.
    expect(() => UserManageListDataModel.fromJson({ ...ROW, [key]: value })).toThrow(RecordFormatError);
  });

  it('reads a role', () => {
    expect(UserRoleDataModel.fromJson({ r_id: 2, name: '同住人' }).toJson()).toEqual({
      r_id: 2,
      name: '同住人',
    });
    expect(() => UserRoleDataModel.fromJson({ r_id: '2' })).toThrow(RecordFormatError);
  });
});

describe('UserManageAddRequestModel', () => {
  it('writes the seven keys in order, whatever they hold', () => {
    const full = new UserManageAddRequestModel({
      name: '李娜',
      gender: 2,
      card: 'e12345678',
      card_type: 2,
      phone: '139',
      avatar: [100001],
      r_id: 3,
    }).toJson();
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(full)).toEqual(['name', 'gender', 'card', 'card_type', 'phone', 'avatar', 'r_id']);
    // The add form sends the number as typed.
    expect(full.card).toBe('e12345678');
    // Unfilled keys are null, not undefined: JSON text keeps a null key but would drop an
    // undefined one. The picture list is empty instead of null.
    expect(new UserManageAddRequestModel().toJson()).toEqual({
      name: null,
      gender: null,
      card: null,
      card_type: null,
      phone: null,
      avatar: [],
      r_id: null,
    });
  });
});

describe('UserManageEditDataModel', () => {
  // The seven keys present in each output below, so a case has to name only what it adds.
  const ALWAYS = { custom_id: 7, name: '张', gender: 1, card: '1', phone: '2', avatar: [1], r_id: 1 };

  // Zero is treated per key: age 0 is a real age and goes out, while local_type 0 counts as unset.
  it.each([
    ['age 0 is sent', { age: 0 }, { age: 0 }],
    ['a negative age is not', { age: -1 }, {}],
    ['local_type 0 is not', { local_type: 0 }, {}],
    ['card_type 2 is', { card_type: 2 }, { card_type: 2 }],
    ['an empty note is not', { note: '' }, {}],
    ['an address is', { address: '杭州' }, { address: '杭州' }],
  ])('%s', (_n, extra, sent) => {
    const json = new UserManageEditDataModel({ ...ALWAYS, ...extra }).toJson();
    expect(json).toEqual({ ...ALWAYS, ...sent });
  });

  it('sends the card in upper case and the keys in the writer order', () => {
    // The optional keys are given as note, card_type, birth, age but expected as card_type, age,
    // birth, note, so the order comes from the writer and not from the input.
    const json = new UserManageEditDataModel({
      ...ALWAYS,
      card: 'e1234567x',
      note: 'n',
      card_type: 2,
      birth: '1990-01-01',
      age: 30,
    }).toJson();
    // Both letters are raised, unlike in the add request, which keeps the typed case.
    expect(json.card).toBe('E1234567X');
    expect(Object.keys(json)).toEqual([
      'custom_id',
      'name',
      'gender',
      'card',
      'phone',
      'avatar',
      'r_id',
      'card_type',
      'age',
      'birth',
      'note',
    ]);
  });

  it('sends a cleared key empty in its place, a never filled one not at all', () => {
    // The set names keys the user has emptied. Neither address nor age has a value here, so
    // without the set both would be left out and the removal would not be sent.
    const json = new UserManageEditDataModel({ ...ALWAYS, nation: '汉族' }).toJson(
      new Set(['address', 'age']),
    );
    // slice(7) skips the seven keys of `ALWAYS`.
    expect(Object.keys(json).slice(7)).toEqual(['nation', 'address', 'age']);
    // A cleared age goes out as empty text too, although a filled one is a number.
    expect(json).toMatchObject({ address: '', age: '' });
    // `tel` is neither filled nor in the set, so it stays out.
    expect(json).not.toHaveProperty('tel');
  });

  it('takes over the shared keys of the full record and none of the others', () => {
    const detail = UserDetailDataModel.fromJson({
      ...ALWAYS,
      org_id: 3,
      unit_id: 20101,
      politics: 1,
      taxes_addr: 't',
      r_name: '租户',
      edu: 3,
      live_date: '2024-01-01',
    });
    // The full record is passed on through its JSON form. Of the added keys only edu and live_date
    // are shared; org_id, unit_id, politics, taxes_addr and r_name are dropped.
    const edit = UserManageEditDataModel.fromJson(detail.toJson());
    expect(edit.toJson()).toEqual({ ...ALWAYS, edu: 3, live_date: '2024-01-01' });
    // Checks the record itself, as the output alone would not show a foreign key that was kept but
    // not written.
    expect(edit).not.toHaveProperty('politics');
    expect(edit).not.toHaveProperty('r_name');
  });
});
