/*
 * Checks the readers that turn loosely typed route values into the contract pages' arguments and
 * results. Between them the tables cover proper records, plain maps and missing values, and each
 * row names either the fields the result must hold or undefined for a refusal. The shared unit and
 * tenant are real class instances, because a plain map in their place is expected to be refused.
 */
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { readEditBaseArguments } from './edit/RentContractEditArguments';
import { readUserEditAddArguments, savedUser } from './tenant/RentContractUserEditAddArguments';
import { UnitUserInfoDataModel } from './tenant/UnitUserInfoDataModel';

const unit = new UnitShortDataModel({ unit_id: 20101 });
const tenant = new UnitUserInfoDataModel(20101);

describe("the contract pages' arguments, as pushed from outside typed code", () => {
  it.each([
    ['a renewal', { type: 1, unitShort: unit }, { type: 1, unitShort: unit }],
    ['an edit', { type: 0, unitShort: unit }, { type: 0, unitShort: unit }],
    ['a unit record that is a plain map', { type: 1, unitShort: { unit_id: 20101 } }, undefined],
    ['no type', { unitShort: unit }, undefined],
    ['nothing', undefined, undefined],
  ])('the renewal host takes %s', (_, arg, expected) => {
    const read = readEditBaseArguments(arg);
    // toMatchObject needs an object to compare with, so a refusal is checked on its own branch.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  it.each([
    [
      'an edit with its record',
      { type: 0, unitId: 20101, userInfo: tenant },
      { isEdit: true, unitId: 20101 },
    ],
    ['an add without a record', { type: 1, unitId: 10102 }, { isEdit: false, unitId: 10102 }],
    ['an add with a fractional unit', { type: 1, unitId: 1.5 }, { isEdit: false, unitId: undefined }],
    ['an edit without its record', { type: 0, unitId: 20101 }, undefined],
    ['a text type', { type: '0', userInfo: tenant }, undefined],
  ])('the tenant form takes %s', (_, arg, expected) => {
    const read = readUserEditAddArguments(arg);
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  it.each([
    ['a save', [true, tenant], tenant],
    ['a save without a record', [true], undefined],
    ['leaving', [false], undefined],
    ['a back without a value', undefined, undefined],
    ['a plain map for a record', [true, { name: 'x' }], undefined],
  ])("the tenant form's popped value: %s", (_, value, saved) => {
    // toBe compares identity: the record popped with true must come back as the same instance, not
    // as an equal copy.
    expect(savedUser(value)).toBe(saved);
  });
});
