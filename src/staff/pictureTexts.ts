import { RecordFormatError, decodeJsonText } from '@/foundation/records/read';

/**
 * The entries of a picture list sent as a JSON array text ("[\"a.jpg\",\"\"]"), null and empty
 * ones skipped; absent means none. Anything but an array of texts fails the record.
 */
export function pictureTexts(key: string, text: string | undefined): string[] {
  if (text === undefined) return [];
  const list = decodeJsonText(key, text);
  if (!Array.isArray(list)) throw new RecordFormatError(key, 'JSON list', list);
  const out: string[] = [];
  for (const item of list) {
    if (item === null || item === '') continue;
    if (typeof item !== 'string') throw new RecordFormatError(key, 'text', item);
    out.push(item);
  }
  return out;
}
