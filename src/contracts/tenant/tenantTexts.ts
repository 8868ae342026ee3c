import { DataConstants } from '@/foundation/options/DataConstants';

/** The label of a code that counts from 1; none for an unset code, 0 or one past the list. */
export function codeText(list: readonly string[], code: number | undefined): string {
  if (code === undefined || code < 1) return '';
  return list[code - 1] ?? '';
}

/** The option lists of the tenant's coded fields. */
export const TENANT_CODE_LISTS = {
  card_type: DataConstants.cardTypeList,
  politics: DataConstants.policTypeList,
  local_type: DataConstants.localSiteTypeList,
  edu: DataConstants.educationTypeList,
  work_type: DataConstants.companyTypeList,
  job_type: DataConstants.workTypeList,
} as const;
export type TenantCodeField = keyof typeof TENANT_CODE_LISTS;
