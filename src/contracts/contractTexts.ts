// Texts and permission keys shared by the contract pages.

export const CONTRACT_TEXTS = {
  noPermission: '没有权限',
  fallback: '数据异常',
} as const;

/** The keys that guard the contract actions, tested at the tap. */
export const CONTRACT_PERMISSIONS = {
  exit: 'build_contract_return',
  renew: 'build_contract_relet',
  editTenant: 'build_custom_edit',
} as const;
