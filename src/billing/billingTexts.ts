// Texts and permission keys shared by the bill pages.

export const BILLING_TEXTS = {
  noPermission: '没有权限',
  reminded: '催缴信息已发送',
  savingNote: '正在保存备忘..',
  voided: '账单已作废',
  contractLink: '合同详情',
} as const;

/** The keys that guard the bill actions, tested at the tap. */
export const BILLING_PERMISSIONS = {
  edit: 'build_bill_edit',
  note: 'build_bill_edit_note',
  receipt: 'build_bill_receipt',
} as const;

/** The messages of the add and edit forms, in the order their checks run. */
export const BILL_FORM_TEXTS = {
  badContract: '合同信息有误',
  noType: '请选择账单类型',
  noStart: '请选择开始时间',
  noEnd: '请选择终止时间',
  noPrice: '请输入账单金额',
  noLate: '请输入滞纳金',
  noBillDate: '请选择应支付日',
  added: '添加账单成功',
  edited: '编辑成功',
  checking: '正在验证..',
  saving: '正在添加..',
  voidQuestion: '是否作废此账单',
} as const;
