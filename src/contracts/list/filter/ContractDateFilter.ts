import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import {
  ContractDateType,
  applyDateRange,
  clearDateRange,
  rangeOf,
  type ContractDateQuery,
} from '@/contracts/list/contractDateRange';

/**
 * What a contract filter page shows of its query copy: the chosen date type and the two dates,
 * started from the copy and written into it only by "筛选" (or cleared by "重置").
 */
export class ContractDateFilter extends ChangeNotifier {
  dateType: number;
  startTime: string;
  endTime: string;

  constructor(readonly query: ContractDateQuery) {
    super();
    const r = rangeOf(query);
    this.dateType = r.dateType;
    this.startTime = r.start;
    this.endTime = r.end;
  }

  /** Condition i (0 start dates, 1 end dates); a chosen one stays chosen. */
  chooseCondition(index: number): void {
    this.dateType = index + 1;
    this.notifyListeners();
  }

  isChosen(index: number): boolean {
    return this.dateType === index + 1;
  }

  setStart(date: string): void {
    this.startTime = date;
    this.notifyListeners();
  }

  setEnd(date: string): void {
    this.endTime = date;
    this.notifyListeners();
  }

  reset(): void {
    this.dateType = ContractDateType.cleared;
    this.startTime = '';
    this.endTime = '';
    clearDateRange(this.query);
    this.notifyListeners();
  }

  /** Writes the range into the query; the message of what is missing, or nothing when it may pop. */
  confirm(): string | undefined {
    return applyDateRange(this.query, this.dateType, this.startTime, this.endTime);
  }
}
