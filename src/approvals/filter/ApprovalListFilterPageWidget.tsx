/*
 * Edits the date range and business type of an approval list query and pops the outcome. The page
 * changes the query object it was given, in place, and re-renders through that object's own
 * notifications, so a change has to end in `notifyListeners`. "筛选" pops `[true, request]` and the
 * back arrow pops `[false]`. Because leaving by the back arrow undoes nothing, the caller has to
 * pass a copy of its query.
 */
import { useNotifier } from '@/foundation/core/useNotifier';
import { usePageRoute, type RoutePageProps } from '@/foundation/navigation/PageRoute';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { BaseWidgetComponents } from '@/kit/form/rows/BaseWidgetComponents';
import { CommonPicker } from '@/kit/pickers/CommonPicker';
import { ViewStateMissingArgumentWidget } from '@/kit/stateViews/StateViews';
import { ApprovalSort, approvalTypeLabel } from '@/approvals/records/approvalCodes';
import { ApprovalListRequestModel } from '@/approvals/records/ApprovalListRecords';
import '@/approvals/approvals.css';

const OWNER_PREFIX = '业主';
/** "业主新签", then the approval types. */
export const BUSINESS_TYPE_OPTIONS = ['业主新签', '新签', '续租', '退租'] as const;
/**
 * Matched to `BUSINESS_TYPE_OPTIONS` by position, so both lists must keep the same order and
 * length. Index 0, "业主新签", gives the owner sort with type 1; index 3, "退租", gives the tenant sort
 * with type 3.
 */
const BUSINESS_TYPE_CODES = [
  { sort: ApprovalSort.owner, type: 1 },
  { sort: ApprovalSort.tenant, type: 1 },
  { sort: ApprovalSort.tenant, type: 2 },
  { sort: ApprovalSort.tenant, type: 3 },
] as const;

/** The business type shown for a query: nothing while `sort` or `type` is below 1. */
export function businessTypeText(sort: number, type: number): string {
  // After a reset `type` is -1, so the text is empty and the picker is given null as its value.
  // Owner with type 1 gives "业主" + "新签", the same text as the first option.
  if (sort < 1 || type < 1) return '';
  return (sort === ApprovalSort.owner ? OWNER_PREFIX : '') + approvalTypeLabel(type);
}

/**
 * The placeholder is also the accessible name, so the button keeps its name after a date has
 * replaced the visible text.
 */
function DateValue({
  value,
  placeholder,
  className,
  onTap,
}: {
  value: string | null;
  placeholder: string;
  className: string;
  onTap: () => void;
}) {
  // Null and the empty text both count as no date; a reset writes the empty text.
  const empty = !value;
  return (
    <button
      type="button"
      aria-label={placeholder}
      className={`ap-filter-date ${className}${empty ? ' ap-filter-date-empty' : ''}`}
      onClick={onTap}
    >
      {empty ? placeholder : value}
    </button>
  );
}

function FilterBody({ request, onConfirm }: { request: ApprovalListRequestModel; onConfirm: () => void }) {
  // Subscribes to the query, whose fields are plain assignments that React would not notice by
  // themselves.
  useNotifier(request);
  // A cancelled or dismissed wheel keeps the date that was there.
  const pick = async (key: 'start' | 'end') => {
    // The current value is passed in, and the field is written only after the wheel has closed
    // with a date.
    const picked = await CommonPicker.showCupertinoDatePicker(request[key]);
    if (picked === null) return;
    request[key] = picked;
    request.notifyListeners();
  };
  const chooseType = (index: number) => {
    const codes = BUSINESS_TYPE_CODES[index];
    // An index without an entry in the table leaves the query as it is.
    if (!codes) return;
    // Both codes are set before the single notification, so no render sees a new `sort` with an
    // old `type`.
    request.sort = codes.sort;
    request.type = codes.type;
    request.notifyListeners();
  };
  // Clears what this page can set; other filters, such as `result`, stay. The page remains open,
  // and the cleared query reaches the list only through "筛选".
  const reset = () => {
    request.start = '';
    request.end = '';
    request.type = -1;
    // Back to tenant chains too, or an owner choice would outlive its reset unseen.
    request.sort = ApprovalSort.tenant;
    request.notifyListeners();
  };
  const typeText = businessTypeText(request.sort, request.type);
  return (
    <div className="ap-filter-body">
      <BaseWidgetComponents.widgetContentItem label="发起时间">
        <div className="ap-filter-dates">
          <DateValue
            value={request.start}
            placeholder="开始时间"
            className="ap-filter-date-start"
            onTap={() => void pick('start')}
          />
          <span className="ap-filter-dash" aria-hidden />
          <DateValue
            value={request.end}
            placeholder="结束时间"
            className="ap-filter-date-end"
            onTap={() => void pick('end')}
          />
        </div>
      </BaseWidgetComponents.widgetContentItem>
      <BaseWidgetComponents.widgetContentItem label="业务类型">
        <BaseWidgetComponents.customPicker
          value={typeText === '' ? null : typeText}
          titles={BUSINESS_TYPE_OPTIONS}
          onSelected={chooseType}
          ariaLabel="业务类型"
        />
      </BaseWidgetComponents.widgetContentItem>
      <div className="ap-filter-gap" />
      <div className="ap-filter-buttons">
        <button type="button" className="ap-filter-reset" onClick={reset}>
          重置
        </button>
        <div className="ap-filter-confirm">
          <BaseWidgetComponents.confirmButton text="筛选" onPress={onConfirm} />
        </div>
      </div>
    </div>
  );
}

/** "审批筛选": the start-date range and the business type of a copy of the list's query. */
export default function ApprovalListFilterPageWidget({ arg }: RoutePageProps<'approvalListFilterPage'>) {
  const { pop } = usePageRoute<'approvalListFilterPage'>();
  // An argument of another class shows the missing-argument view, where the back arrow still pops
  // `[false]`.
  const request = arg instanceof ApprovalListRequestModel ? arg : undefined;
  return (
    <div className="ap-page">
      <CommonNavAppBar title="审批筛选" onBack={() => pop([false])} />
      {request ? (
        <FilterBody request={request} onConfirm={() => pop([true, request])} />
      ) : (
        <ViewStateMissingArgumentWidget message="缺少筛选条件, 请重新进入" />
      )}
    </div>
  );
}

export { ApprovalListFilterPageWidget };
