/*
 * Lists the money lines of one side of an exit, either those to collect or those to refund. The
 * lines arrive through the route argument, already loaded by the check-out detail page, so there
 * is no model and no busy or error state here. The kind picks both the title and the set of rows
 * per line.
 */
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import type { ContractPay } from '@/contracts/exit/ContractPay';
import { EXIT_MONEY_TITLES, moneyRows, type ExitMoneyKind } from './leaveDetailTexts';
import './leaveDetail.css';

export interface ApprovalExitContractMoneyDetailProps {
  kind: ExitMoneyKind;
  /**
   * Undefined when the exit has no lines on this side; the page then shows its title above an
   * empty list.
   */
  lines: readonly ContractPay[] | undefined;
}

/** "收款" or "退款详情": the exit's lines of one side as the back end stored them. */
export function ApprovalExitContractMoneyDetailPageWidget({
  kind,
  lines,
}: ApprovalExitContractMoneyDetailProps) {
  const { pop } = usePageRoute();
  // Lines are keyed by index because two of them may share a name and a period. Inside a line the
  // label serves as key, so the labels from `moneyRows` must stay distinct.
  return (
    <div className="ap-leave-page">
      <CommonNavAppBar title={EXIT_MONEY_TITLES[kind]} onBack={() => pop()} />
      <div className="ap-leave-scroll" data-testid="exit-money-lines">
        {(lines ?? []).map((line, i) => (
          <div key={i} className="ap-money-line" data-line={i}>
            {moneyRows(kind, line).map((r) => (
              <div key={r.label} className="ap-money-row" data-label={r.label}>
                <span className="ap-money-label">{r.label}</span>
                <span className="ap-money-value">{r.value}</span>
              </div>
            ))}
            <div className="ap-leave-band" />
          </div>
        ))}
      </div>
    </div>
  );
}

export default function ApprovalExitContractMoneyDetailPage({
  arg,
}: RoutePageProps<'approvalExitContractMoneyDetail'>) {
  return <ApprovalExitContractMoneyDetailPageWidget kind={arg.kind} lines={arg.lines} />;
}

/** Opens the line page of one side of the exit. */
export function openExitMoneyDetail(
  navigator: Navigator,
  kind: ExitMoneyKind,
  lines: readonly ContractPay[] | undefined,
): Promise<unknown> {
  return navigator.pushNamed('approvalExitContractMoneyDetail', { kind, lines });
}
