import dayjs from 'dayjs';

/** Formats Unix seconds in local time; a missing or unusable time gives the empty text. */
function formatSeconds(seconds: number | null | undefined, pattern: string): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '';
  const d = dayjs(seconds * 1000);
  return d.isValid() ? d.format(pattern) : '';
}

// Date, or date and time, with an optional zone: "2024-03-05", "2024-03-05 10:20:30.123",
// "2024-03-05T10:20:30Z", "20240305T102030+0800". Single-digit month and day are accepted
// because some pages send unpadded dates ("2024-3-5").
const DATE_RE =
  /^(\d{4})-?(\d{1,2})-?(\d{1,2})(?:[ T](\d{1,2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Milliseconds since the epoch of a date text, or NaN when the text is no valid date. */
export function parseDateText(text: string): number {
  const m = DATE_RE.exec(text.trim());
  if (!m) return NaN;
  const [, ys, mos, ds, hs, mis, ss, fs, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs ? Number(hs) : 0;
  const mi = mis ? Number(mis) : 0;
  const s = ss ? Number(ss) : 0;
  const ms = fs ? Math.trunc(Number(`0.${fs}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return NaN;
  if (!zone) {
    const local = new Date(0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local.getTime();
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return utc.getTime() - offsetMin * 60_000;
}

export const DateUtil = {
  getHMSDateByMilliseconds: (seconds: number | null | undefined) => formatSeconds(seconds, 'HH:mm:ss'),
  getYMDDateByMilliseconds: (seconds: number | null | undefined) => formatSeconds(seconds, 'YYYY-MM-DD'),
  getYMDHMSDateByMilliseconds: (seconds: number | null | undefined) =>
    formatSeconds(seconds, 'YYYY-MM-DD HH:mm:ss'),
  getYMDHMSDateByMilliseconds1: (seconds: number | null | undefined) =>
    formatSeconds(seconds, 'YYYY.MM.DD HH:mm:ss'),
  getYMD2DateByMilliseconds: (seconds: number | null | undefined) => formatSeconds(seconds, 'YYYY.MM.DD'),
  getYMDHMDateByMilliseconds: (seconds: number | null | undefined) =>
    formatSeconds(seconds, 'YYYY-MM-DD HH:mm'),
  getYMDHMDateByMilliseconds1: (seconds: number | null | undefined) =>
    formatSeconds(seconds, 'YYYY.MM.DD HH:mm'),

  /** Today in local time, "YYYY-MM-DD". */
  getCurrentDate(): string {
    return dayjs().format('YYYY-MM-DD');
  },

  /**
   * The Unix time in whole seconds of a date text (local time unless it names a zone); the
   * empty text for a missing text. A text that is no date fails.
   */
  getYMDDateByString(text?: string | null): number | '' {
    if (text === null || text === undefined) return '';
    const ms = parseDateText(text);
    if (Number.isNaN(ms)) throw new Error(`日期格式错误: ${text}`);
    return Math.trunc(ms / 1000);
  },
} as const;
