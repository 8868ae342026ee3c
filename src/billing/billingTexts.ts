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
