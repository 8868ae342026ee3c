import { DataConstants, codeOfLabel, labelOfCode } from '@/foundation/options/DataConstants';

// At least one digit, one ASCII letter and one of the 27 symbols, and nothing else.
const SYMBOLS = '!@#$%^&*()_+{}|~=<>,.?/:;`"';
const esc = SYMBOLS.replace(/[\\\]^-]/g, '\\$&');
const PASSWORD_RE = new RegExp(`^(?=.*\\d)(?=.*[A-Za-z])(?=.*[${esc}])[A-Za-z\\d${esc}]+$`);

export const DataUtils = {
  /** The password rule of the password change: digit, letter and symbol; no length rule. */
  isValidPassword(text: string): boolean {
    return PASSWORD_RE.test(text);
  },

  /** "新签", "续租", "退租", with "业主" before it for kind 2; null when kind or type is below 1. */
  getTypeString(kind: number | null | undefined, type: number | null | undefined): string | null {
    if (kind === null || kind === undefined || type === null || type === undefined) return null;
    if (kind < 1 || type < 1) return null;
    const label = labelOfCode(DataConstants.approvalTypeList, type);
    if (label === '') return null;
    return kind === 2 ? `业主${label}` : label;
  },

  /** Code (position + 1) of an approval kind label; 0 for any other text. */
  getType(label: string | null | undefined): number {
    return codeOfLabel(DataConstants.approvalTypeList, label);
  },
} as const;
