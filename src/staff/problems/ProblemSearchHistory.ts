import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { devLog } from '@/foundation/core/devLog';
import { Prefs } from '@/platform/preferences';

/** Where the keywords searched on this device are kept; logging out leaves them. */
export const PROBLEM_HISTORY_KEY = 'problemHistoryList';

/** The history after searching `keyword`: newest first, each text once; the empty text is not kept. */
export function addARecord(history: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...history];
  return [keyword, ...history.filter((k) => k !== keyword)];
}

/** The library's search history, read from the preferences and written back on each change. */
export class ProblemSearchHistory extends ChangeNotifier {
  list: string[];

  constructor() {
    super();
    this.list = Prefs.has(PROBLEM_HISTORY_KEY) ? (Prefs.getStringList(PROBLEM_HISTORY_KEY) ?? []) : [];
  }

  addARecord(keyword: string): void {
    if (keyword === '') return;
    this.list = addARecord(this.list, keyword);
    this.notifyListeners();
    Prefs.setStringList(PROBLEM_HISTORY_KEY, this.list).catch((e: unknown) => {
      if (import.meta.env.DEV) devLog.error('搜索记录保存失败', e);
    });
  }
}
