// Date texts of the wheel pickers. Two-digit month and day in the sheets; the custom wheel's
// value text leaves the date parts unpadded, as the pages that read it expect.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-03-07". */
export function formatYMD(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "2024-03-07 09:05": seconds are not shown. */
export function getFormatTime(d: Date): string {
  return `${formatYMD(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * Reads a date text ("2023-01-05", optionally with " 10:30" or " 10:30:15", dots or slashes
 * accepted) as a local time. Returns null for anything else or an impossible date.
 */
export function parsePickerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [y, mo, d, hh, mm, ss] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  const date = new Date(y, mo - 1, d, hh, mm, ss);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === hh &&
    date.getMinutes() === mm &&
    date.getSeconds() === ss;
  return same ? date : null;
}

/** The precisions of the custom date wheel. */
export const PickerDateMode = {
  YMDHMS: 'YMDHMS',
  YMDHM: 'YMDHM',
  YMD: 'YMD',
  YM: 'YM',
} as const;
export type PickerDateMode = (typeof PickerDateMode)[keyof typeof PickerDateMode];

/** The value text and the display text the custom date wheel reports for a chosen moment. */
export function customDateTexts(mode: PickerDateMode, d: Date): { value: string; display: string } {
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  const hm = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  switch (mode) {
    case PickerDateMode.YMDHMS:
      return { value: `${y}-${m}-${day} ${hm}:${pad2(d.getSeconds())}`, display: '' };
    case PickerDateMode.YMDHM:
      return { value: `${y}-${m}-${day} ${hm}`, display: '' };
    case PickerDateMode.YMD:
      return { value: `${y}-${m}-${day}`, display: `${y}年${m}月${day}日` };
    case PickerDateMode.YM:
      return { value: `${y}-${pad2(m)}`, display: `${y}年${m}月` };
  }
}
