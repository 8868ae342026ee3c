/*
 * Checks how a resident record is read from loosely typed JSON and written back. The reading cases
 * compare the avatar list for a JSON array, its text form and absent values, then check that a
 * wrongly typed value raises RecordFormatError. The last case sends the written JSON through the
 * reader again.
 */
import { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { RecordFormatError } from '@/foundation/records/read';

describe('UserDetailDataModel', () => {
  it.each([
    ['the text of a JSON array', '[12,15]', [12, 15]],
    ['a JSON array', [12, 15], [12, 15]],
    ['absent', undefined, []],
    ['null', null, []],
    ['an empty array text', '[]', []],
  ])('avatar from %s', (_, avatar, ids) => {
    expect(UserDetailDataModel.fromJson({ avatar }).avatar).toEqual(ids);
  });

  it.each([
    ['a text that is no JSON', 'abc'],
    ['a list of texts', '["a"]'],
    ['a number', 12],
    ['a JSON object text', '{"a":1}'],
  ])('fails for an avatar that is %s', (_, avatar) => {
    expect(() => UserDetailDataModel.fromJson({ avatar })).toThrow(RecordFormatError);
  });

  it('fails for a wrong type of another field', () => {
    expect(() => UserDetailDataModel.fromJson({ gender: '1' })).toThrow(RecordFormatError);
    expect(() => UserDetailDataModel.fromJson({ phone: 138 })).toThrow(RecordFormatError);
  });

  it('writes every key back, avatar as the id list', () => {
    const json = UserDetailDataModel.fromJson({
      custom_id: 3,
      name: '张三',
      gender: 1,
      avatar: '[12]',
    }).toJson();
    // The 34 keys are 12 integers, 21 texts and avatar, so unset ones must be written too.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).toMatchObject({
      custom_id: 3,
      name: '张三',
      gender: 1,
      avatar: [12],
      note: null,
      r_name: null,
    });
    // Works because the reader takes null as absent and avatar as a plain array.
    expect(UserDetailDataModel.fromJson(json).toJson()).toEqual(json);
  });
});
