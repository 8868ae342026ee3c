/*
 * Shows one side of an exit as a list of editable lines, and hands the outcome back to whoever
 * opened it. The open functions at the end push a named route, whose page picks the kind and
 * renders the one shared page; that page keeps a single model, and the rows and the summary read
 * from it and send their edits to it by index. Saving pops `[true, lines]` once the model finds
 * nothing missing, and the back arrow pops `[false]`. The open functions turn this into the saved
 * lines or undefined. The model edits the array it is given, so the opener must pass copies.
 */
import { useState, type ReactNode } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { doubleText } from '@/foundation/format/number';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { useBackGuard, usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { Toasts } from '@/foundation/ui/toast';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { CustomDatePicker } from '@/kit/form/pickers/FormDatePicker';
import { CustomPicker } from '@/kit/form/pickers/CustomPicker';
import { FormTextField } from '@/kit/form/rows/FormTextField';
import { ViewStateBusyWidget } from '@/kit/stateViews/StateViews';
import type { ContractPay } from './ContractPay';
import {
  ContractExitMoneyListModel,
  MoneyListKind,
  type MoneyListResult,
} from './ContractExitMoneyListModel';
import './contractExit.css';

/**
 * The wording that differs between the two kinds; the layout is shared.
 */
interface PageLook {
  title: string;
  amountLabel: string;
  addText: string;
  summaryTitle: string;
}

/**
 * Keyed by kind through `Record`, so a new kind does not compile until it has its texts here.
 */
const LOOKS: Record<MoneyListKind, PageLook> = {
  receive: {
    title: '收款详情',
    amountLabel: '待收金额:',
    addText: ' + 添加收款信息',
    summaryTitle: '收款类别:',
  },
  refund: {
    title: '退款详情',
    amountLabel: '待退金额(元):',
    addText: ' + 添加退款信息',
    summaryTitle: '退款类别:',
  },
};

/**
 * `as const` keeps the second item a literal type, which `line[key]` and `pickDate` need.
 */
const PERIOD_ROWS = [
  ['开始日期', 'start_date'],
  ['结束日期', 'end_date'],
] as const;

function TextRow({ title, value }: { title: string; value: string | undefined }) {
  return (
    <div className="contract-exit-text-row" data-label={title}>
      <span className="contract-exit-text-title">{title}</span>
      <span className="contract-exit-text-value">{value ?? ''}</span>
    </div>
  );
}

function ChooserRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="contract-exit-chooser-row">
      <span className="contract-exit-text-title">{title}:</span>
      <div className="contract-exit-chooser">{children}</div>
    </div>
  );
}

/**
 * One line of the list. An added line gets choosers for its category and period and a delete
 * button; a loaded one shows these as plain text and leaves only the amount open. The price, late
 * and income rows belong to loaded lines on the receivable page.
 */
function LineItem({
  model,
  index,
  look,
}: {
  model: ContractExitMoneyListModel;
  index: number;
  look: PageLook;
}) {
  const line = model.lines[index];
  // Makes the field's accessible name unique within the page: '待收金额:' at index 0 becomes '待收金额1'.
  // Only a colon at the very end is cut, so '待退金额(元):' keeps its brackets.
  const label = `${look.amountLabel.replace(/:$/, '')}${index + 1}`;
  // The field is bound to the model's text rather than to the parsed number, so what the user
  // types is not reformatted under the cursor and an unreadable entry stays visible.
  return (
    <div className="contract-exit-line" data-line={index}>
      {line.isAdded ? (
        <>
          <ChooserRow title="类别">
            <CustomPicker
              ariaLabel={`类别${index + 1}`}
              value={line.name}
              titles={model.costTypeNames}
              onSelected={(p) => model.pickCategory(index, p)}
            />
          </ChooserRow>
          {PERIOD_ROWS.map(([title, key]) => (
            <ChooserRow key={key} title={title}>
              <CustomDatePicker
                ariaLabel={`${title}${index + 1}`}
                value={line[key]}
                onChange={(d) => model.pickDate(index, key, d)}
              />
            </ChooserRow>
          ))}
        </>
      ) : (
        <>
          <TextRow title="类别" value={line.name} />
          <TextRow title="开始时间" value={line.start_date} />
          <TextRow title="结束时间" value={line.end_date} />
          {model.kind === MoneyListKind.receive && (
            <>
              <TextRow title="应收" value={doubleText(line.price)} />
              <TextRow title="滞纳金" value={doubleText(line.late)} />
              <TextRow title="已收" value={doubleText(line.income)} />
            </>
          )}
        </>
      )}
      <div className="contract-exit-amount-row">
        <span className="contract-exit-amount-label">{look.amountLabel}</span>
        <div className="contract-exit-amount-field">
          <FormTextField
            ariaLabel={label}
            value={model.amountTexts[index]}
            inputMode="decimal"
            onChange={(t) => model.changeAmount(index, t)}
          />
        </div>
        {line.isAdded ? (
          <button type="button" className="contract-exit-delete" onClick={() => model.deleteLine(index)}>
            {' - 删除此条'}
          </button>
        ) : (
          <span className="contract-exit-delete-space" />
        )}
      </div>
      <div className="kit-form-divider" role="separator" />
    </div>
  );
}

/**
 * The foot of the list: the add button, the running description and total, and the save button.
 */
function Summary({
  model,
  look,
  onSave,
}: {
  model: ContractExitMoneyListModel;
  look: PageLook;
  onSave: () => void;
}) {
  // Worked out again from the lines on each render, so it follows an edit as soon as the model
  // notifies.
  const { description, total } = model.summary;
  return (
    <div className="contract-exit-summary">
      <button type="button" className="contract-exit-add" onClick={() => model.addLine()}>
        {look.addText}
      </button>
      <TextRow title={look.summaryTitle} value={description} />
      <div className="contract-exit-text-row" data-label="金额合计:">
        <span className="contract-exit-text-title">金额合计:</span>
        <span className="contract-exit-text-value contract-exit-red">{total}</span>
      </div>
      <div style={{ height: 25 }} />
      <ConfirmButton text="确认保存" onPress={onSave} />
      <div style={{ height: 25 }} />
    </div>
  );
}

interface MoneyListPageProps {
  kind: MoneyListKind;
  lines: ContractPay[];
  /**
   * May be undefined; the receive model then calculates with an empty date, and a line whose
   * calculation throws keeps the amount it came with.
   */
  exitDate: string | undefined;
  /**
   * Read for the receive kind only, where a missing rent counts as 0.
   */
  monthlyRent?: number;
}

function ContractExitMoneyListPage({ kind, lines, exitDate, monthlyRent }: MoneyListPageProps) {
  const { pop } = usePageRoute();
  // Created once, on the first render. A second model would start the receivable amounts afresh
  // and overwrite what had been typed.
  const [model] = useState(() => new ContractExitMoneyListModel(kind, lines, exitDate, monthlyRent));
  // Only the bar's back arrow leaves, so the opener always hears one of the two answers.
  useBackGuard(() => false);
  const look = LOOKS[kind];
  const save = () => {
    devLog.debug('点击了保存按钮');
    const problem = model.check();
    // A message keeps the page open with the edits in place, and only the first problem is told.
    if (problem) return Toasts.error(problem);
    // Pops the very array that was passed in, now edited, and not a new one. `satisfies` checks
    // the answer's shape without widening it.
    pop([true, model.lines] satisfies MoneyListResult);
  };
  // Only the busy state hides the list. A failed load of the cost types falls through to the
  // lines, since amounts can be edited without them. Rows are keyed by the model's keys and not by
  // index: after a delete the fields below stay with their own lines.
  return (
    <div className="contract-exit-page">
      <CommonNavAppBar title={look.title} onBack={() => pop([false] satisfies MoneyListResult)} />
      <ProviderWidget
        model={model}
        onReady={(m) => void m.loadData()}
        builder={(m) =>
          m.isBusy ? (
            <ViewStateBusyWidget />
          ) : (
            <div className="contract-exit-scroll contract-exit-lines">
              {m.lines.map((_, i) => (
                <LineItem key={m.keys[i]} model={m} index={i} look={look} />
              ))}
              <Summary model={m} look={look} onSave={save} />
            </div>
          )
        }
      />
    </div>
  );
}

/** "收款详情" over copies of the receivable lines, each started from its receivable for the exit date. */
/** What the line pages take: the lines (a copy), the exit day and, for "收款详情", the monthly rent. */
export interface ExitMoneyListArg {
  lines: ContractPay[];
  exitDate: string | undefined;
  monthlyRent?: number;
}

export function ContractExitReceiveListPage({ arg }: RoutePageProps<'contractExitReceiveList'>) {
  // `monthlyRent` is optional in the argument but required, if possibly undefined, in the widget's
  // props. Naming it after the spread satisfies that type.
  return <ContractExitReceiveListPageWidget {...arg} monthlyRent={arg.monthlyRent} />;
}

export function ContractExitRefundListPage({ arg }: RoutePageProps<'contractExitRefundList'>) {
  // The refund side does not calculate a receivable, so the rent is not passed on.
  return <ContractExitRefundListPageWidget lines={arg.lines} exitDate={arg.exitDate} />;
}

export function ContractExitReceiveListPageWidget(props: {
  lines: ContractPay[];
  exitDate: string | undefined;
  monthlyRent: number | undefined;
}) {
  return <ContractExitMoneyListPage kind={MoneyListKind.receive} {...props} />;
}

/** "退款详情" over copies of the refundable lines. */
export function ContractExitRefundListPageWidget(props: {
  lines: ContractPay[];
  exitDate: string | undefined;
}) {
  return <ContractExitMoneyListPage kind={MoneyListKind.refund} {...props} />;
}

/**
 * Both `[false]` and a page closed without an answer give undefined. A saved empty list, `[true,
 * []]`, gives `[]`, which is truthy, so a caller testing `if (lines)` still takes it as a save.
 */
const resultLines = (r: MoneyListResult | undefined) =>
  r && r[0] === true && Array.isArray(r[1]) ? r[1] : undefined;

/** Pushes "收款详情" over the lines (copy them first); the saved lines, or undefined when left. */
export async function openReceiveList(
  navigator: Navigator,
  lines: ContractPay[],
  exitDate: string | undefined,
  monthlyRent: number | undefined,
): Promise<ContractPay[] | undefined> {
  // Settles once the page has been popped, so the caller waits here for as long as the user edits.
  return resultLines(await navigator.pushNamed('contractExitReceiveList', { lines, exitDate, monthlyRent }));
}

/** Pushes "退款详情" over the lines (copy them first); the saved lines, or undefined when left. */
export async function openRefundList(
  navigator: Navigator,
  lines: ContractPay[],
  exitDate: string | undefined,
): Promise<ContractPay[] | undefined> {
  return resultLines(await navigator.pushNamed('contractExitRefundList', { lines, exitDate }));
}
