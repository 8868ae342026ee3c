import { doubleText } from '@/foundation/format/number';
import { formatYMD, parsePickerDate } from '@/kit/pickers/pickerDates';
import type { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { entityTypeText, payerText } from '@/contracts/contractTexts';

// The shown texts of the rent-contract form and its fixed texts, apart from the page model.

export const CONTRACT_FORM_TEXTS = {
  validating: '正在验证..',
  saving: '正在保存..',
  saved: '合同保存成功',
  noteHint: '  输入备注 ',
  contractClass: '1',
  leaveContent: '返回不会自动保存输入的内容',
  noContract: '缺少合同信息, 请重新进入',
  deleteLiveTitle: '删除同住人',
  deleteLiveContent: '确认删除同住人?',
} as const;

/** The messages of the save's checks, in their order. */
export const CONTRACT_CHECK_TEXTS = {
  entityType: '请选择合同属性',
  companyTel: '请输入单位联系电话',
  creditCode: '统一社会信用代码',
  companyAddr: '请输入公司地址',
  number: '获取合同编号失败!',
  template: '请选择模板',
  house: '房源位置有误,请重新编辑房源',
  tenant: '请填写用户相关信息',
  payType: '请选择租金支付类型',
  pledgeType: '请选择押金支付类型',
  rental: '请输入正确的数字',
  realRental: '请输入实际租金金额',
  payMode: '请选择交租方式',
  pledge: '请输入押金金额',
  late: '请输入滞纳金',
  lateRate: '请输入滞纳金比例',
  signDate: '请选择签约日期',
  startDate: '请选择起始日期',
  endDate: '请选择截止日期',
  area: '请确认房源面积',
  pledgeLine: '请完善其他押金详情',
  meterInit: '请完善仪表初始值',
  meterPrice: '请完善仪表价格',
  costLine: '请完善其他费用详情',
} as const;

/** The two wheels of "交租方式": months per payment, months of deposit. */
export const PAY_NUM_OPTIONS = ['付1', '付2', '付3', '付4', '付5', '付6'] as const;
export const PLEDGE_NUM_OPTIONS = ['押1', '押2', '押3'] as const;

const orNone = (t: string) => (t === '' ? undefined : t);

/** "合同属性": nothing (the placeholder) for a code that is unset or below 1. */
export const entityShown = (code: number | undefined) => orNone(entityTypeText(code));

/** "租金支付方式" and "押金支付方式": the placeholder until a payer is chosen (0 is none). */
export const payerShown = (code: number | undefined) => orNone(payerText(code));

/** "付3 押1": each part only when set; the placeholder when neither is. */
export function payModeShown(payNum: number | undefined, pledgeNum: number | undefined): string | undefined {
  const pay = payNum !== undefined && payNum >= 1 ? `付${payNum}` : '';
  const pledge = pledgeNum !== undefined && pledgeNum >= 0 ? ` 押${pledgeNum}` : '';
  return orNone(`${pay}${pledge}`);
}

/** A number row's first text: the stored number with at least one decimal ("3000.0"), or nothing. */
export const numberText = (n: number | undefined) => (n === undefined ? '' : doubleText(n));

/** A line's price or reading: the stored number when 0 or more, else nothing. */
export const lineNumberText = (n: number | undefined) => (n !== undefined && n >= 0 ? doubleText(n) : '');

function filled(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/**
 * The unit's location as the contract names it: province, county, town, road, lane ("弄"),
 * estate, then the floor in digits and the unit's number, each when present, with no separators.
 */
export function locationText(house: HouseDetailDataModel): string {
  const r = house.region;
  const parts = [
    filled(r.province_name),
    filled(r.county_name),
    filled(r.town_name),
    filled(r.address),
    r.number ? `${r.number}弄` : '',
    filled(r.name),
  ];
  const floor = house.unit.unit_floor;
  if (floor !== undefined && floor >= 0) parts.push(String(floor));
  parts.push(filled(house.unit.unit_number));
  return parts.join('');
}

/**
 * A renewal's proposed lease: one day after the old start, to the same day two years on
 * (29 February rolls over to 1 March). Only for a start written "yyyy-MM-dd".
 */
export function renewalDates(start: string | undefined): { start: string; end: string } | undefined {
  if (start === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(start)) return undefined;
  const d = parsePickerDate(start);
  if (!d) return undefined;
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  const end = new Date(next.getFullYear() + 2, next.getMonth(), next.getDate());
  return { start: formatYMD(next), end: formatYMD(end) };
}
