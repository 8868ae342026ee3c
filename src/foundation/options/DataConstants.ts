// The fixed option tables. The code that travels to and from the back ends is derived from a
// label's position (see the helpers at the end) or, for a few tables, from the label itself.

/** A status label with its colour (32-bit ARGB). */
export class PatrolState {
  constructor(
    readonly text: string,
    readonly color: number,
  ) {}

  /** The colour as CSS, e.g. "#ff5656". */
  get cssColor(): string {
    return argbToCss(this.color);
  }
}

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

const RED = 0xffff5656;
const GREEN = 0xff2ad57a;

/** Icon keys of the furnishings: our own pictures, at assets/images/check_in/<key>.png. */
export const FurnishingIcon = {
  airConditioner: 'air_conditioner',
  tv: 'tv',
  robe: 'robe',
  hotWaterHeater: 'hot_water_heater',
  sofa: 'sofa',
  eleDoorLock: 'ele_door_lock',
  clothesHanger: 'clothes_hanger',
  deskAndChair: 'desk_and_chair',
  writingDesk: 'writing_desk',
  chair: 'chair',
  table: 'table',
  bedside: 'bedside',
  mattress: 'mattress',
  bed: 'bed',
  shower: 'shower',
  flushToilet: 'flush_toilet',
  inductionCooker: 'induction_cooker',
  gasStove: 'gas_stove',
  smokeMachine: 'smoke_machine',
  washingMachine: 'washing_machine',
  iceBox: 'ice_box',
} as const;
export type FurnishingIconKey = (typeof FurnishingIcon)[keyof typeof FurnishingIcon];

const FURNISHING_ICON_DIR = 'assets/images/check_in/';

/** The twelve written forms of a bed size: "（0.9m）", "（0.9米）", "(0.9m)", "(0.9米)", … */
function sizedNames(base: string): string[] {
  const out: string[] = [];
  for (const size of ['0.9', '1.2', '1.5'])
    for (const [open, close] of [
      ['（', '）'],
      ['(', ')'],
    ])
      for (const unit of ['m', '米']) out.push(`${base}${open}${size}${unit}${close}`);
  return out;
}

const furnishingEntries: [string, FurnishingIconKey][] = [
  ['空调', FurnishingIcon.airConditioner],
  ['空调外机', FurnishingIcon.airConditioner],
  ['电视机', FurnishingIcon.tv],
  ['衣柜', FurnishingIcon.robe],
  ['热水器', FurnishingIcon.hotWaterHeater],
  ['沙发', FurnishingIcon.sofa],
  ['电子门锁', FurnishingIcon.eleDoorLock],
  ['晾衣架', FurnishingIcon.clothesHanger],
  ['书桌椅', FurnishingIcon.deskAndChair],
  ['写字台', FurnishingIcon.writingDesk],
  ['餐椅', FurnishingIcon.chair],
  ['餐桌', FurnishingIcon.table],
  ['床头柜', FurnishingIcon.bedside],
  ...sizedNames('床垫').map((n): [string, FurnishingIconKey] => [n, FurnishingIcon.mattress]),
  ...sizedNames('床').map((n): [string, FurnishingIconKey] => [n, FurnishingIcon.bed]),
  ['花洒', FurnishingIcon.shower],
  ['坐便器', FurnishingIcon.flushToilet],
  ['电磁炉', FurnishingIcon.inductionCooker],
  ['燃气灶', FurnishingIcon.gasStove],
  ['抽烟机', FurnishingIcon.smokeMachine],
  ['洗衣机', FurnishingIcon.washingMachine],
  ['冰箱', FurnishingIcon.iceBox],
];

/** Furnishing name (without spaces) → icon key. Names not listed use the robe icon. */
export const furnishingIcons: ReadonlyMap<string, FurnishingIconKey> = new Map(furnishingEntries);

/** Bill dashboard query fields per status label; -1 leaves the field out of the query. */
export interface BillStateQuery {
  readonly clear: number;
  readonly overdue: number;
  readonly active: number;
}

const freeze = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export class DataConstants {
  /** Source (`from`) of a bill or flow; code = position + 1 (1 to 9). */
  static readonly fromTypeList = freeze([
    '租客 房租',
    '租客 费用',
    '租客 押金',
    '租客 仪表',
    '租客 房租押金',
    '业主 房租',
    '业主 押金',
    '业主 房租押金',
    '预定定金',
  ]);
  /** Payment way; code = position + 1 (1 to 6). */
  static readonly incomeTypeList = freeze(['微信', '支付宝', '银行卡', '现金', '线上-微信', '线上-支付宝']);
  /** House status filter, by label: see `houseStatusFlags`. */
  static readonly houseStatusList = freeze(['空置', '出租', '交租提醒', '合同到期提醒']);
  /** Business status filter, by label: see `houseRentStatusFlags`. */
  static readonly houseRentStatusList = freeze(['预定', '欠款', '约定退房', '维修']);
  static readonly genderList = freeze(['男', '女']);
  /** Bill status filter, by label: see `billStateQuery`. */
  static readonly billStateList = freeze(['待收款', '已收款', '已逾期', '已作废']);
  static readonly exitRentTypeList = freeze(['到期', '违约', '协议退租']);
  static readonly entityTypeList = freeze(['单位', '个人']);
  /** Approval result; code = position (0 to 2), see `approvalResultLabel`. */
  static readonly approvalResultTypeList = freeze(['未完结', '同意', '拒绝']);
  static readonly approvalTypeList = freeze(['新签', '续租', '退租']);
  /** Rent-contract status filter; the list page maps each position to its filter. */
  static readonly contractTypeList = freeze([
    '新签审批中',
    '新签未通过',
    '合同生效中',
    '已到期',
    '退租审批中',
    '已退租',
    '续租审批中',
    '续租未通过',
  ]);
  /** Pay rhythm of other costs; code = position (0 to 12). */
  static readonly contractOtherCostPayTypeList = freeze([
    '一次付清',
    ...Array.from({ length: 12 }, (_, i) => `付${i + 1}`),
  ]);
  static readonly workTypeList = freeze([
    '公共管理（公务员）',
    '公共管理（其他）',
    '教师',
    '医务人员',
    '科研院所职工',
    '环卫职工',
    '公交轨交职工',
    '在职军官',
    '物流员工',
    '其他单位职工',
  ]);
  static readonly companyTypeList = freeze([
    '机关单位',
    '事业单位',
    '国有企业',
    '集体企业',
    '外资企业',
    '合资企业',
    '私营企业',
    '港澳台企业',
    '个体工商户',
    '非正规就业劳动组织',
    '其他',
  ]);
  static readonly educationTypeList = freeze(['高中及以下', '大专', '本科', '硕士研究生', '博士研究生']);
  static readonly localSiteTypeList = freeze(['本市', '外地', '新上海人', '其他']);
  static readonly cardTypeList = freeze(['身份证', '护照', '台胞证']);
  static readonly policTypeList = freeze(['党员', '团员', '群众', '其他']);
  static readonly towardTypeList = freeze(['东', '西', '南', '北']);
  static readonly roomTypeList = freeze(['一室', '二室', '三室', 'loft', '单身公寓']);
  static readonly rentHouseTypeList = freeze(['公租房', '社租房', '廉租房']);
  /** Patrol filters, by label through `fromTypePatrolState`. */
  static readonly patrolStateList = freeze(['未上门', '异常', '待核验']);
  static readonly patrolPublicStateList = freeze(['异常', '待核验']);
  /** Patrol kind, by label through `patrolTypeCode`. */
  static readonly patrolTypeList = freeze(['公区', '房源']);
  static readonly patrolLogStateList = freeze(['异常', '未上门', '待核验', '正常']);
  static readonly patrolLogPublicStateList = freeze(['异常', '待核验', '正常']);

  /** Work-log read filter, in display order; -1 means no filter. */
  static readonly logStatusMap: ReadonlyMap<string, number> = new Map([
    ['已读', 1],
    ['未读', 0],
    ['全部', -1],
  ]);

  /** House-list query flag set by each label of `houseStatusList`. */
  static readonly houseStatusFlags: ReadonlyMap<string, string> = new Map([
    ['空置', 'empty'],
    ['出租', 'rent'],
    ['交租提醒', 'rent_expire_msg'],
    ['合同到期提醒', 'contract_expire_msg'],
  ]);

  /** House-list query flag set by each label of `houseRentStatusList`. */
  static readonly houseRentStatusFlags: ReadonlyMap<string, string> = new Map([
    ['预定', 'book'],
    ['欠款', 'debt'],
    ['约定退房', 'out'],
    ['维修', 'fix'],
  ]);

  static readonly billStateQuery: ReadonlyMap<string, BillStateQuery> = new Map([
    ['待收款', { clear: 0, overdue: 0, active: 1 }],
    ['已收款', { clear: 1, overdue: -1, active: 1 }],
    ['已逾期', { clear: 0, overdue: 1, active: 1 }],
    ['已作废', { clear: -1, overdue: -1, active: 0 }],
  ]);

  /** Position + 1 of the label in `fromTypeList`; any other text gives 1. */
  static fromTypeEnum(label: string): number {
    const i = DataConstants.fromTypeList.indexOf(label);
    return i < 0 ? 1 : i + 1;
  }

  /** Code of a patrol status label; "已完结" and any unknown text give 3. */
  static fromTypePatrolState(label: string): number {
    switch (label) {
      case '未上门':
        return 0;
      case '未入户':
        return 1;
      case '正常':
        return 2;
      case '异常':
        return 3;
      case '待核验':
        return 4;
      case '已完结':
        return 3;
      case '已整改':
        return 5;
      case '未整改':
        return 6;
      default:
        return 3;
    }
  }

  /** Patrol kind code of a `patrolTypeList` label: "公区" 1, "房源" 2, anything else 1. */
  static patrolTypeCode(label: string): number {
    return label === '房源' ? 2 : 1;
  }

  static patrolState(code: number | null | undefined): PatrolState {
    const labels = ['未上门', '未入户', '正常', '异常', '待核验', '已整改', '未整改'];
    const text = code !== null && code !== undefined && Number.isInteger(code) ? (labels[code] ?? '') : '';
    return new PatrolState(text, RED);
  }

  static workOrderStatus(code: number | null | undefined): PatrolState {
    switch (code) {
      case 1:
        return new PatrolState('已回复', RED);
      case 2:
        return new PatrolState('待回复', GREEN);
      case 3:
        return new PatrolState('已完结', GREEN);
      case 4:
        return new PatrolState('已评价', GREEN);
      case 5:
        return new PatrolState('已作废', GREEN);
      default:
        return new PatrolState('', GREEN);
    }
  }

  /** Icon key of a furnishing; spaces are ignored, unknown names give the robe icon. */
  static roomConfigurationIcon(name: string | null | undefined): FurnishingIconKey {
    const key = (name ?? '').replace(/\s+/g, '');
    return furnishingIcons.get(key) ?? FurnishingIcon.robe;
  }

  /** Asset path of a furnishing's icon, "assets/images/check_in/<key>.png". */
  static roomConfigurationImagePath(name: string | null | undefined): string {
    return `${FURNISHING_ICON_DIR}${DataConstants.roomConfigurationIcon(name)}.png`;
  }

  /** Label of an approval result code: above 2 "未完结", missing or negative nothing. */
  static approvalResultLabel(code: number | null | undefined): string {
    if (code === null || code === undefined || !Number.isInteger(code) || code < 0) return '';
    return DataConstants.approvalResultTypeList[code > 2 ? 0 : code];
  }
}

// Code helpers for the two code rules.

/** Label of a code that counts from 1 (position + 1); '' when missing, below 1 or past the end. */
export function labelOfCode(list: readonly string[], code: number | null | undefined): string {
  if (code === null || code === undefined || !Number.isInteger(code) || code < 1) return '';
  return list[code - 1] ?? '';
}

/** Code (position + 1) of a picked position. */
export function codeOfIndex(index: number): number {
  return index + 1;
}

/** Code (position + 1) of a label; 0 when the label is not in the list. */
export function codeOfLabel(list: readonly string[], label: string | null | undefined): number {
  const i = label === null || label === undefined ? -1 : list.indexOf(label);
  return i < 0 ? 0 : i + 1;
}

/** Label of a code that counts from 0 (the position itself); '' when missing or out of range. */
export function labelOfPosition(list: readonly string[], code: number | null | undefined): string {
  if (code === null || code === undefined || !Number.isInteger(code) || code < 0) return '';
  return list[code] ?? '';
}

// ---- house show types ----

/** What a house row, a unit or an add form is: a whole building, a whole-rent or a shared-rent unit. */
export const HouseShowType = { building: 1, wholeRent: 2, sharedRent: 3 } as const;
export type HouseShowType = (typeof HouseShowType)[keyof typeof HouseShowType];

/** The kinds' words; code = position + 1. */
export const HOUSE_SHOW_TYPE_LABELS = ['整栋', '整租', '合租'] as const;

/** "整栋", "整租" or "合租"; "" for a code outside the set. */
export function houseShowTypeLabel(code: number | null | undefined): string {
  return labelOfCode(HOUSE_SHOW_TYPE_LABELS, code);
}

/** The rental kind of a unit by its show type: "整租" for a whole building or a whole-rent unit, "合租" for a shared-rent one, else "". */
export function rentalKindLabel(showType: number | null | undefined): string {
  if (showType === HouseShowType.building || showType === HouseShowType.wholeRent) return '整租';
  if (showType === HouseShowType.sharedRent) return '合租';
  return '';
}

// ---- layout pickers and chips of the house forms and the filter page ----

/** Bedrooms; code = position + 1 (1 to 5), the list query's "shi" too. */
export const BEDROOM_LABELS = ['一室', '二室', '三室', '四室', '五室'] as const;
/** Living rooms; code = position (0 to 5). */
export const LIVING_ROOM_LABELS = ['零厅', '一厅', '二厅', '三厅', '四厅', '五厅'] as const;
/** Bathrooms; code = position + 1 (1 to 5). */
export const BATHROOM_LABELS = ['一卫', '二卫', '三卫', '四卫', '五卫'] as const;
