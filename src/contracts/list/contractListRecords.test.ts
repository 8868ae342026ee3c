/*
 * Checks how the rows of both contract lists are read from JSON, written back and turned into the
 * texts a row shows. The builders rentRow and ownerRow give a complete row, and each case
 * overrides a few keys to show what is refused, what may be absent and how the lines change. The
 * status label is tested directly from its two numbers.
 */
import { KitColors } from '@/kit/common/colors';
import { RecordFormatError } from '@/foundation/records/read';
import { contractStatusLabel } from './contractStatusLabel';
import {
  OwnerContractListDataItem,
  OwnerContractListDataModel,
  ownerContractLines,
} from './OwnerContractListRecords';
import {
  RentContractListDataModel,
  RentContractListItemModel,
  contractPeriodLine,
} from './RentContractListRecords';

const unit = {
  project_name: '滨江花园',
  unit_number: '301',
  show_type: 2,
  region_name: '滨江花园',
  unit_cell: 1,
};

/**
 * The overrides are spread last, so a key given as undefined replaces the value in the full row,
 * and an overridden key keeps its place in the order.
 */
const rentRow = (over: Record<string, unknown> = {}) => ({
  c_id: 5015,
  org_id: 201,
  unit_id: 20101,
  template_id: 1,
  template_name: '标准租赁合同',
  house: '杭州市滨江区江南大道1088号1幢1单元301',
  pay_num: 3,
  pledge_num: 1,
  real_rental: 420000,
  second_name: '胡军',
  second_phone: '13957120555',
  start_date: '2024-01-05',
  end_date: '2025-01-04',
  return_rent: 0,
  rent_again: 0,
  status: 2,
  unit,
  ...over,
});

const page = { currentPage: 1, hasMore: false, lastPage: 1, listRows: 10, total: 1 };

describe('RentContractListItemModel', () => {
  it('reads a row and writes it back in the same key order, the rent kept in fen', () => {
    const row = RentContractListItemModel.fromJson(rentRow());
    expect(row.real_rental).toBe(420000);
    const json = row.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(rentRow()));
    // The unit is compared by its number alone, so it may be written back with more keys than the
    // sample holds.
    expect(json).toMatchObject({ ...rentRow(), unit: expect.objectContaining({ unit_number: '301' }) });
  });

  // Both forms must give the month with two digits: 2024-1-5 reads as 2024-01, and a time after
  // the date is ignored.
  it.each([
    ['a date and time', '2024-01-05 08:30:00', '2024-01'],
    ['an unpadded date', '2024-1-5', '2024-01'],
  ])('reads the start as %s', (_, start_date, month) => {
    const row = RentContractListItemModel.fromJson(rentRow({ start_date }));
    expect(contractPeriodLine(row)).toBe(`${month}至2025-01|胡军`);
  });

  // Nothing is converted or repaired: month 13 is refused and not rolled over into 2025, and the
  // text '5015' is not taken for a number. The dates and the unit are required, whereas an id or a
  // status may be absent but not of the wrong type.
  it.each([
    ['no start date', { start_date: undefined }],
    ['a start date that is no date', { start_date: '2024-13-01' }],
    ['an end date as a number', { end_date: 20250104 }],
    ['no unit', { unit: undefined }],
    ['a unit that is a list', { unit: [] }],
    ['a text contract id', { c_id: '5015' }],
    ['a text status', { status: '2' }],
  ])('fails its row for %s', (_, over) => {
    expect(() => RentContractListItemModel.fromJson(rentRow(over))).toThrow(RecordFormatError);
  });

  it('takes absent optional keys as absent; a row without a tenant name ends at "|"', () => {
    const row = RentContractListItemModel.fromJson(
      rentRow({ second_name: null, status: undefined, c_id: null }),
    );
    expect([row.second_name, row.status, row.c_id]).toEqual([undefined, undefined, undefined]);
    expect(contractPeriodLine(row)).toBe('2024-01至2025-01|');
    // Null and a missing key both read as undefined and are both written as null, so a written row
    // does not tell them apart.
    expect(row.toJson()).toMatchObject({ second_name: null, status: null, c_id: null });
  });
});

describe('RentContractListDataModel', () => {
  it('needs both the rows and the page block', () => {
    expect(RentContractListDataModel.fromJson({ list: [rentRow()], page }).list).toHaveLength(1);
    expect(() => RentContractListDataModel.fromJson({ page })).toThrow(RecordFormatError);
    expect(() => RentContractListDataModel.fromJson({ list: [] })).toThrow(RecordFormatError);
    // One bad row fails the whole page; it is not skipped.
    expect(() => RentContractListDataModel.fromJson({ list: [rentRow({ unit: null })], page })).toThrow();
  });
});

// return_rent decides first. At 1 or 3 the status plays no part, so 1 gives "退租审批中" even without a
// status; at 0 the status picks the text. Every other pair here, such as 0 with status 4 or two
// nulls, gives an empty text in black.
describe('contractStatusLabel', () => {
  it.each([
    [0, 1, '新签审批中', '#FF494A'],
    [0, 3, '新签未通过', KitColors.placeholder],
    [0, 2, '合同生效中', KitColors.primary],
    [0, 5, '已到期', KitColors.placeholder],
    [0, 4, '', '#000000'],
    [1, 2, '退租审批中', '#FF494A'],
    [1, undefined, '退租审批中', '#FF494A'],
    [2, 2, '', '#000000'],
    [3, 0, '已退租', KitColors.placeholder],
    [undefined, 2, '', '#000000'],
    [null, null, '', '#000000'],
  ])('return_rent %s, status %s: "%s"', (returnRent, status, text, color) => {
    expect(contractStatusLabel(returnRent, status)).toEqual({ text, color });
  });
});

const ownerRow = (over: Record<string, unknown> = {}) => ({
  oc_id: 28101,
  org_id: 201,
  unit_id: 20101,
  pay_num: 3,
  pledge_num: 1,
  rental: 336050,
  way: 3,
  start_date: '2024-01-05',
  end_date: '2027-01-04',
  return_rent: 0,
  status: 2,
  owner_id: 6201,
  owner_name: '钱国栋',
  owner_phone: '13651001407',
  project_name: '滨江花园',
  house: '1幢1单元301',
  ...over,
});

describe('OwnerContractListDataItem', () => {
  it('holds the rent in yuan and writes it back in fen, every key in order', () => {
    const row = OwnerContractListDataItem.fromJson(ownerRow());
    // 336050 fen / 100 = 3360.5 yuan. The rent row keeps its fen instead, so the two amounts
    // cannot be compared or shown in the same way.
    expect(row.rental).toBe(3360.5);
    expect(row.toJson()).toEqual(ownerRow());
    expect(Object.keys(row.toJson())).toEqual(Object.keys(ownerRow()));
  });

  it.each([
    ['a text rent', { rental: '3360' }],
    ['a text status', { status: '2' }],
    ['a number for the house', { house: 301 }],
  ])('fails for %s', (_, over) => {
    expect(() => OwnerContractListDataItem.fromJson(ownerRow(over))).toThrow(RecordFormatError);
  });

  // The separators do not behave alike: " / " goes with the project, so it stays when only the
  // house is absent, while " | " goes when the owner's name is missing. " 至 " stands even between
  // two absent dates.
  it.each([
    ['all values', {}, ['滨江花园 / 1幢1单元301', '钱国栋 | 13651001407', '2024-01-05 至 2027-01-04']],
    [
      'no project',
      { project_name: null },
      ['1幢1单元301', '钱国栋 | 13651001407', '2024-01-05 至 2027-01-04'],
    ],
    ['no house', { house: null }, ['滨江花园 / ', '钱国栋 | 13651001407', '2024-01-05 至 2027-01-04']],
    [
      'no owner name',
      { owner_name: null },
      ['滨江花园 / 1幢1单元301', '13651001407', '2024-01-05 至 2027-01-04'],
    ],
    [
      'no owner at all',
      { owner_name: null, owner_phone: null },
      ['滨江花园 / 1幢1单元301', '', '2024-01-05 至 2027-01-04'],
    ],
    [
      'no dates',
      { start_date: null, end_date: null },
      ['滨江花园 / 1幢1单元301', '钱国栋 | 13651001407', ' 至 '],
    ],
  ])('lines with %s', (_, over, lines) => {
    expect(ownerContractLines(OwnerContractListDataItem.fromJson(ownerRow(over)))).toEqual(lines);
  });
});

describe('OwnerContractListDataModel', () => {
  // An absent list stays undefined instead of becoming an empty array, and is left out again on
  // writing. A list of the wrong type is still an error.
  it('reads an absent list as none and writes only what it holds', () => {
    expect(OwnerContractListDataModel.fromJson({}).list).toBeUndefined();
    expect(OwnerContractListDataModel.fromJson({}).toJson()).toEqual({});
    const m = OwnerContractListDataModel.fromJson({ list: [ownerRow()], page });
    // Matches the original row because the rent is turned into yuan on reading and back into fen
    // on writing.
    expect(m.toJson()).toEqual({ list: [ownerRow()], page });
    expect(() => OwnerContractListDataModel.fromJson({ list: {} })).toThrow(RecordFormatError);
  });
});
