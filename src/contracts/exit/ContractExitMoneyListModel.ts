import { devLog } from '@/foundation/core/devLog';
import { requestSystemSettingContractOtherCostList } from '@/foundation/api';
import { doubleText } from '@/foundation/format/number';
import type { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { LatestLoadModel } from '@/foundation/viewstate/LatestLoadModel';
import { decimalOrUndefined } from '@/houses/add/numberText';
import { ContractPay } from './ContractPay';
import { lineListSummary, type LinesSummary } from './exitMoney';

/** The receivable page ("收款详情") or the refundable page ("退款详情"). */
export const MoneyListKind = { receive: 'receive', refund: 'refund' } as const;
export type MoneyListKind = (typeof MoneyListKind)[keyof typeof MoneyListKind];

export const MONEY_LIST_TEXTS = {
  noCategory: '请完善列表内所有的类别',
  noStart: '请完善列表内所有的周期开始时间',
  noEnd: '请完善列表内所有的周期结束时间',
  noAmount: '请完善列表内所有的输入金额',
} as const;

/** What a line page pops: `[true, lines]` after "确认保存", `[false]` after its back button. */
export type MoneyListResult = [true, ContractPay[]] | [false];

const isEmpty = (t: string | undefined) => t === undefined || t === '';

/**
 * The lines of one side of an exit under edit, with one amount text per line. The receivable
 * page starts every line from its receivable for the exit date.
 */
export class ContractExitMoneyListModel extends LatestLoadModel {
  readonly kind: MoneyListKind;
  /** The page's own copy; every edit lands here and the list itself is handed back. */
  readonly lines: ContractPay[];
  costTypes: RequestSystemSettingTagListItem[] | undefined;
  /** The amount field of each line, index-aligned with `lines`. */
  amountTexts: string[];
  /** A stable key per line, so a field stays with its line when one above is deleted. */
  readonly keys: number[];
  private nextKey = 0;

  constructor(kind: MoneyListKind, lines: ContractPay[], exitDate?: string, monthlyRent?: number) {
    super();
    this.kind = kind;
    this.lines = lines;
    if (kind === MoneyListKind.receive) {
      for (const line of lines) {
        try {
          line.result = line.calcShouldReceive(exitDate ?? '', monthlyRent ?? 0);
        } catch (e) {
          // A line whose period cannot be read keeps the amount it came with.
          devLog.error('待收金额计算失败', e);
        }
      }
    }
    this.amountTexts = lines.map((l) =>
      kind === MoneyListKind.receive ? doubleText(l.result) : doubleText(l.amount),
    );
    this.keys = lines.map(() => this.nextKey++);
  }

  loadData(): Promise<void> {
    return this.latestLoad(requestSystemSettingContractOtherCostList, (reply) => {
      this.costTypes = reply.list;
      this.setIdle();
    });
  }

  get costTypeNames(): string[] {
    return (this.costTypes ?? []).map((c) => c.name ?? '');
  }

  // ---- edits ----

  /** A confirmed position among the cost types; nothing when there are none. */
  pickCategory(index: number, position: number): void {
    const line = this.lines[index];
    const type = this.costTypes?.[position];
    if (!line || !type) return;
    line.from_id = type.id;
    line.name = type.name;
    this.notifyListeners();
  }

  /** A confirmed date of an added line's period; an empty answer changes nothing. */
  pickDate(index: number, key: 'start_date' | 'end_date', date: string): void {
    const line = this.lines[index];
    if (!line || date === '') return;
    line[key] = date;
    this.notifyListeners();
  }

  /** The amount follows its field; a field emptied or holding no number leaves the line without one. */
  changeAmount(index: number, text: string): void {
    const line = this.lines[index];
    if (!line) return;
    this.amountTexts[index] = text;
    const value = decimalOrUndefined(text);
    if (line.isAdded) {
      devLog.debug('当前待收值:', text);
      line.income = value;
    } else {
      line.result = value;
    }
    this.notifyListeners();
  }

  addLine(): void {
    this.lines.push(ContractPay.added());
    this.amountTexts.push('');
    this.keys.push(this.nextKey++);
    this.notifyListeners();
  }

  deleteLine(index: number): void {
    if (!this.lines[index]?.isAdded) return;
    this.lines.splice(index, 1);
    this.amountTexts.splice(index, 1);
    this.keys.splice(index, 1);
    this.notifyListeners();
  }

  get summary(): LinesSummary {
    return lineListSummary(this.lines);
  }

  /**
   * The first line that is not complete, with its message; writes nothing. A category is asked
   * of added lines only: a loaded line's category came with it and cannot be chosen here.
   */
  check(): string | undefined {
    for (const line of this.lines) {
      if (line.isAdded) {
        const noCategory =
          this.kind === MoneyListKind.receive ? (line.from_id ?? -1) < 0 : isEmpty(line.name);
        if (noCategory) return MONEY_LIST_TEXTS.noCategory;
      }
      if (isEmpty(line.start_date)) return MONEY_LIST_TEXTS.noStart;
      if (isEmpty(line.end_date)) return MONEY_LIST_TEXTS.noEnd;
      const amount = line.amount;
      if (amount === undefined || amount < 0) return MONEY_LIST_TEXTS.noAmount;
    }
    return undefined;
  }
}
