/*
 * Pins the option tables and the conversions between labels, numeric codes, colours and icon
 * names. The first group covers the two numbering rules, from 1 and from 0, with their
 * out-of-range answers. The later groups cover lookups by label, where unknown text falls back to
 * a fixed value, and furnishing names, which are matched after spaces are removed.
 */
import {
  DataConstants,
  PatrolState,
  codeOfIndex,
  codeOfLabel,
  labelOfCode,
  labelOfPosition,
} from '@/foundation/options/DataConstants';

/**
 * Written out again because the module keeps its colours private; the top byte ff is full opacity.
 */
const RED = 0xffff5656;
const GREEN = 0xff2ad57a;

describe('code rules', () => {
  // Code 6 reads index 5, the last payment way. For the two-entry gender list, 0, 3 and null all
  // miss and give an empty label.
  it.each([
    [DataConstants.incomeTypeList, 1, '微信'],
    [DataConstants.incomeTypeList, 6, '线上-支付宝'],
    [DataConstants.fromTypeList, 9, '预定定金'],
    [DataConstants.genderList, 2, '女'],
    [DataConstants.genderList, 0, ''],
    [DataConstants.genderList, 3, ''],
    [DataConstants.genderList, null, ''],
  ])('position + 1: code %s of %j', (list, code, label) => {
    expect(labelOfCode(list, code)).toBe(label);
  });

  it('a picked position i stores code i + 1, and a label maps back', () => {
    expect(codeOfIndex(0)).toBe(1);
    expect(codeOfLabel(DataConstants.cardTypeList, '台胞证')).toBe(3);
    // 0 is free to mean "not in the list" because real codes start at 1.
    expect(codeOfLabel(DataConstants.cardTypeList, '驾照')).toBe(0);
  });

  // Thirteen labels fill positions 0 to 12, so 12 is the last valid code and 13 is the first one
  // past the end.
  it.each([
    [0, '一次付清'],
    [1, '付1'],
    [12, '付12'],
    [13, ''],
    [-1, ''],
  ])('from 0: contractOtherCostPayTypeList code %d is %j', (code, label) => {
    expect(labelOfPosition(DataConstants.contractOtherCostPayTypeList, code)).toBe(label);
  });

  // Code 3 lies above the last position and is shown as position 0, while negative or missing
  // codes give no text.
  it.each([
    [0, '未完结'],
    [1, '同意'],
    [2, '拒绝'],
    [3, '未完结'],
    [-1, ''],
    [null, ''],
  ])('approval result code %s shows %j', (code, label) => {
    expect(DataConstants.approvalResultLabel(code)).toBe(label);
  });

  it('tables never change', () => {
    expect(Object.isFrozen(DataConstants.workTypeList)).toBe(true);
    expect(DataConstants.contractOtherCostPayTypeList).toHaveLength(13);
  });
});

describe('lookups', () => {
  it.each([
    ['租客 房租', 1],
    ['预定定金', 9],
    ['租客房租', 1], // not in the table: the first source, not 0
    ['', 1],
  ])('fromTypeEnum(%j) is %d', (label, code) => {
    expect(DataConstants.fromTypeEnum(label)).toBe(code);
  });

  // Not reversible: '已完结' and unknown text share code 3 with '异常', so reading 3 back gives '异常'.
  it.each([
    ['未上门', 0],
    ['未入户', 1],
    ['正常', 2],
    ['异常', 3],
    ['待核验', 4],
    ['已完结', 3],
    ['已整改', 5],
    ['未整改', 6],
    ['其他', 3],
  ])('fromTypePatrolState(%j) is %d', (label, code) => {
    expect(DataConstants.fromTypePatrolState(label)).toBe(code);
  });

  it.each([
    [0, '未上门'],
    [6, '未整改'],
    [7, ''],
    [-1, ''],
  ])('patrolState(%d) is %j in red', (code, text) => {
    expect(DataConstants.patrolState(code)).toEqual(new PatrolState(text, RED));
  });

  it.each([
    [1, '已回复', RED],
    [2, '待回复', GREEN],
    [5, '已作废', GREEN],
    [0, '', GREEN],
  ])('workOrderStatus(%d) is %j', (code, text, color) => {
    expect(DataConstants.workOrderStatus(code)).toEqual(new PatrolState(text, color));
  });

  // The opaque alpha byte is dropped, leaving six hex digits.
  it('gives CSS colours', () => {
    expect(DataConstants.workOrderStatus(1).cssColor).toBe('#ff5656');
    expect(DataConstants.workOrderStatus(2).cssColor).toBe('#2ad57a');
  });

  it.each([
    ['公区', 1],
    ['房源', 2],
    ['其他', 1],
  ])('patrolTypeCode(%j) is %d', (label, code) => {
    expect(DataConstants.patrolTypeCode(label)).toBe(code);
  });

  it('keeps the order of the label maps', () => {
    expect([...DataConstants.logStatusMap]).toEqual([
      ['已读', 1],
      ['未读', 0],
      ['全部', -1],
    ]);
    // Going through the list also proves that each displayed label has a query entry; a missing
    // one would show up as undefined.
    expect(DataConstants.billStateList.map((l) => DataConstants.billStateQuery.get(l))).toEqual([
      { clear: 0, overdue: 0, active: 1 },
      { clear: 1, overdue: -1, active: 1 },
      { clear: 0, overdue: 1, active: 1 },
      { clear: -1, overdue: -1, active: 0 },
    ]);
    expect(DataConstants.houseStatusList.map((l) => DataConstants.houseStatusFlags.get(l))).toEqual([
      'empty',
      'rent',
      'rent_expire_msg',
      'contract_expire_msg',
    ]);
    expect(DataConstants.houseRentStatusList.map((l) => DataConstants.houseRentStatusFlags.get(l))).toEqual([
      'book',
      'debt',
      'out',
      'fix',
    ]);
  });
});

describe('furnishing icons', () => {
  // Only sizes 0.9, 1.2 and 1.5 are generated, in both bracket styles and both units, so 1.8 or a
  // bare '床垫' falls back to the robe.
  it.each([
    ['空 调', 'air_conditioner'],
    ['空调外机', 'air_conditioner'],
    ['床垫(1.2m)', 'mattress'],
    ['床垫（1.2米）', 'mattress'],
    ['床垫（0.9m）', 'mattress'],
    ['床(1.5米)', 'bed'],
    ['床（1.5m）', 'bed'],
    ['床(1.8m)', 'robe'], // another size
    ['床垫', 'robe'],
    ['冰箱', 'ice_box'],
    ['书桌椅', 'desk_and_chair'],
    ['未知家具', 'robe'],
    [null, 'robe'],
  ])('%j has the %s icon', (name, key) => {
    expect(DataConstants.roomConfigurationIcon(name)).toBe(key);
    expect(DataConstants.roomConfigurationImagePath(name)).toBe(`assets/images/check_in/${key}.png`);
  });
});
