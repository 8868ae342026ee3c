import { DataConstants, labelOfCode } from '@/foundation/options/DataConstants';
import { KitColors } from '@/kit/common/colors';

// The register's code sets; their labels are the option tables of `DataConstants`
// (code = position + 1).

/** `card_type`: "身份证", "护照", "台胞证". */
export const CardType = { idCard: 1, passport: 2, taiwanPass: 3 } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];
export const CARD_TYPE_LABELS = DataConstants.cardTypeList;

/** `gender`: "男", "女". */
export const Gender = { male: 1, female: 2 } as const;
export const GENDER_LABELS = DataConstants.genderList;

/** Whether a document of this type is checked as a mainland identity number (also when untyped). */
export const isMainlandIdType = (cardType: number | undefined) =>
  cardType === undefined || cardType === CardType.idCard;

export interface BadgeColours {
  text: string;
  background: string;
}

/** The role badge by `r_id`: 1 blue, 3 red, 4 orange, every other grey. */
export const ROLE_BADGES: Readonly<Record<number, BadgeColours>> = {
  1: { text: KitColors.primary, background: 'rgba(19, 121, 249, 0.1)' },
  3: { text: '#FF494A', background: 'rgba(255, 73, 74, 0.1)' },
  4: { text: '#FF8018', background: 'rgba(255, 128, 24, 0.1)' },
};
export const DEFAULT_ROLE_BADGE: BadgeColours = { text: 'rgba(0, 0, 0, 0.87)', background: '#EEEEEE' };

export const roleBadge = (rId: number | undefined): BadgeColours =>
  (rId !== undefined ? ROLE_BADGES[rId] : undefined) ?? DEFAULT_ROLE_BADGE;

/** What the badge says for a row without a role name. */
export const NO_ROLE_NAME = 'SS';

/** The label of a code for a picker row, or nothing (the row shows "请选择"). */
export const pickerLabel = (table: readonly string[], code: number | undefined): string | undefined =>
  labelOfCode(table, code) || undefined;

/** How long a form's success toast stands before the page closes. */
export const SUCCESS_TOAST_MS = 1500;

/** Runs a form's save; after a success its toast stands a moment before `close` runs. */
export async function saveThenClose(save: () => Promise<boolean>, close: () => unknown): Promise<void> {
  if (!(await save())) return;
  await new Promise<void>((r) => setTimeout(r, SUCCESS_TOAST_MS));
  await close();
}
