import { doubleText, fixedText } from '@/foundation/format/number';
import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import type { PledgeInfo } from '@/contracts/RentContractDetailDataModel';

// The value texts of the owner-contract pages. An absent value shows as the empty text.

/** "押1付3"; an absent number reads 0. */
export const ownerPayModeText = (pledgeNum: number | undefined, payNum: number | undefined) =>
  `押${pledgeNum ?? 0}付${payNum ?? 0}`;

/** "钥匙押金 200.00、门禁卡押金 50.50"; a line without a price shows its name alone. */
export const ownerPledgeText = (lines: readonly PledgeInfo[] | undefined) =>
  (lines ?? [])
    .map((p) => `${p.pledge_name ?? ''} ${p.price === undefined ? '' : fixedText(p.price, 2)}`)
    .join('、');

/** "5.0%"; "%" alone without a rate. */
export const ownerLateText = (late: number | undefined) => `${late === undefined ? '' : doubleText(late)}%`;

/** The payment way (1 "微信" … 6 "线上-支付宝"); another code shows nothing. */
export const ownerWayText = (way: number | undefined) => labelOfCode(DataConstants.incomeTypeList, way);

export const OWNER_CONTRACT_TEXTS = {
  detailTitle: '业主合同详情',
  editTitle: '编辑业主合同',
  saving: '正在保存...',
  saved: '保存成功',
  badType: '进入类型错误',
  noUnit: '缺少房源信息, 请重新进入',
  noOwnerName: '请输入业主姓名',
  noOwnerPhone: '请输入业主手机号码',
  noOwnerCard: '请输入业主身份证号',
  noBank: '请输入银行账号',
  noBankAddr: '请输入开户行',
  noBankCustom: '请输入收款人',
  noStart: '请选择租赁开始时间',
  noEnd: '请选择租赁结束时间',
  noPayMode: '请选择交租方式',
  noRental: '请输入租金金额',
  noPledge: '请输入押金金额',
  noPledgeLine: '请至少填写一项其他押金',
  badPledgeLine: '请完善其他押金内容',
  noLate: '请输入滞纳金比例',
  noWay: '请选择支付方式',
  noSignDate: '请选择签约日期',
  noDealDate: '请选择房屋交付日期',
} as const;
