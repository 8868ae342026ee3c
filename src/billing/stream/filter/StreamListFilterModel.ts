import { ChangeNotifier } from '@/foundation/core/ChangeNotifier';
import { DataConstants } from '@/foundation/options/DataConstants';
import type { StreamListRequestModel } from '@/billing/stream/StreamListRecords';

export const STREAM_STATUS_OPTIONS = ['未核销', '已核销', '已作废'] as const;
const PICK = '请选择';

/** The write-off and valid flags each status choice sets. */
const STATUS_FLAGS: readonly { check: number; active: number }[] = [
  { check: 0, active: 1 },
  { check: 1, active: -1 },
  { check: -1, active: 0 },
];

/** Year-month-day without padding, as the flow query takes the filter's dates (2024-3-5). */
export const unpaddedDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The filter page's edits on its copy of the flow query. */
export class StreamListFilterModel extends ChangeNotifier {
  constructor(readonly record: StreamListRequestModel) {
    super();
  }

  setStart(text: string): void {
    this.record.start = text;
    this.notifyListeners();
  }

  setEnd(text: string): void {
    this.record.end = text;
    this.notifyListeners();
  }

  /** Way = position + 1. */
  pickWay(index: number): void {
    if (index < 0 || index >= DataConstants.incomeTypeList.length) return;
    this.record.way = index + 1;
    this.notifyListeners();
  }

  get wayLabel(): string {
    const way = this.record.way;
    return way >= 1 ? (DataConstants.incomeTypeList[way - 1] ?? PICK) : PICK;
  }

  pickStatus(index: number): void {
    const flags = STATUS_FLAGS[index];
    if (!flags) return;
    this.record.check = flags.check;
    this.record.active = flags.active;
    this.notifyListeners();
  }

  get statusLabel(): string {
    const { active, check } = this.record;
    if (active === 1) return STREAM_STATUS_OPTIONS[0];
    if (check === 1) return STREAM_STATUS_OPTIONS[1];
    if (active !== 0) return PICK;
    return STREAM_STATUS_OPTIONS[2];
  }

  /** Dates, way and status off; the other conditions stay. */
  reset(): void {
    this.record.start = '';
    this.record.end = '';
    this.record.way = -1;
    this.record.check = -1;
    this.record.active = -1;
    this.notifyListeners();
  }
}
