// The code sets of a checkpoint entry: what the filters offer (in this order) and what the
// rows and the detail show for each code. A code outside a set shows the set's `other` text.

export interface SentryCodeEntry {
  readonly code: string;
  readonly label: string;
}

export interface SentryCodeSet {
  /** The field's name: the filter cell's text while nothing is chosen, the detail's label. */
  readonly name: string;
  readonly entries: readonly SentryCodeEntry[];
  /** Shown for any other value and for none. */
  readonly other: string;
}

/** The health code (随申码) colour. */
export const QRCODE_STATUS = {
  name: '随申码',
  entries: [
    { code: '00', label: '绿码' },
    { code: '01', label: '黄码' },
    { code: '10', label: '红码' },
  ],
  other: '未收到数据',
} as const satisfies SentryCodeSet;

/** The nucleic-acid test result. */
export const ACID_CODE = {
  name: '核酸检测结果',
  entries: [
    { code: '0', label: '阴性' },
    { code: '1', label: '阳性' },
    { code: '99', label: '待复核' },
  ],
  other: '待复核',
} as const satisfies SentryCodeSet;

/** The antigen test result. */
export const ANTIGEN_CODE = {
  name: '抗原检测结果',
  entries: [
    { code: '-1', label: '阴性' },
    { code: '1', label: '阳性' },
    { code: '0', label: '无效' },
  ],
  other: '无效',
} as const satisfies SentryCodeSet;

/** The names of the two test times: the filter cells' texts while unset, the detail's labels. */
export const ACID_TIME_NAME = '核酸检测时间';
export const ANTIGEN_TIME_NAME = '抗原检测时间';

/** An entry's `status`. */
export const SentryStatus = { normal: 1, abnormal: 99 } as const;
export type SentryStatus = (typeof SentryStatus)[keyof typeof SentryStatus];

/** The status filter: its rows in the panel's order, each with the code the query sends. */
export const SENTRY_STATUS_FILTER = {
  name: '状态',
  entries: [
    { code: String(SentryStatus.abnormal), label: '异常' },
    { code: String(SentryStatus.normal), label: '正常' },
  ],
  other: '',
} as const satisfies SentryCodeSet;

/** The text of a code; the set's `other` text for a code outside it or none. */
export function sentryCodeText(set: SentryCodeSet, code: string | null | undefined): string {
  return set.entries.find((e) => e.code === code)?.label ?? set.other;
}

/** The code of a label of the set; undefined for a text the set does not offer. */
export function sentryCodeOf(set: SentryCodeSet, label: string): string | undefined {
  return set.entries.find((e) => e.label === label)?.code;
}

/** The status tag of a list row: "正常" only for status 1. */
export function isNormalEntry(status: number | undefined): boolean {
  return status === SentryStatus.normal;
}
