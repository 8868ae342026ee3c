import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';

// The codes of a chain, each with its labels beside it.

/** Whose contract a chain approves. */
export const ApprovalSort = { tenant: 1, owner: 2 } as const;
export type ApprovalSort = (typeof ApprovalSort)[keyof typeof ApprovalSort];

/** What a chain approves: "新签", "续租", "退租" (`DataConstants.approvalTypeList`, code = position + 1). */
export const ApprovalType = { signing: 1, renewal: 2, checkOut: 3 } as const;
export type ApprovalType = (typeof ApprovalType)[keyof typeof ApprovalType];

/** Of a chain, a level and a step: "未完结", "同意", "拒绝" (code = position). */
export const ApprovalResult = { running: 0, approved: 1, refused: 2 } as const;
export type ApprovalResult = (typeof ApprovalResult)[keyof typeof ApprovalResult];

/** "新签", "续租", "退租"; nothing for any other code. */
export const approvalTypeLabel = (type: number | null | undefined) =>
  labelOfCode(DataConstants.approvalTypeList, type);

/** How a result reads in the rows: the tone names the colour. */
export const ResultTone = {
  none: 'none',
  running: 'running',
  approved: 'approved',
  refused: 'refused',
} as const;
export type ResultTone = (typeof ResultTone)[keyof typeof ResultTone];

/**
 * The result text of a list row, after the approvers waited for: two or more names give the
 * first, " ... " and "未完结"; one gives the name and a space. Codes above 2 read "未完结" in black.
 */
export function approvalResultText(
  result: number | null | undefined,
  waitingFor: readonly string[],
): { text: string; tone: ResultTone } {
  const label = DataConstants.approvalResultLabel(result);
  switch (result) {
    case ApprovalResult.running: {
      const who =
        waitingFor.length >= 2 ? `${waitingFor[0]} ... ` : waitingFor.length === 1 ? `${waitingFor[0]} ` : '';
      return { text: who + label, tone: ResultTone.running };
    }
    case ApprovalResult.approved:
      return { text: label, tone: ResultTone.approved };
    case ApprovalResult.refused:
      return { text: label, tone: ResultTone.refused };
    default:
      return { text: label, tone: ResultTone.none };
  }
}
