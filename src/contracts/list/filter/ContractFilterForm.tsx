/*
 * Lets the user edit the date range of a contract query copy and hands the copy back once
 * confirmed. ContractFilterPage shows an error view when it has no query; otherwise FilterBody
 * loads the query and puts ContractFilterForm around one ContractDateFilter. Picked dates stay in
 * that filter until "筛选" writes them into the query, while "重置" clears both at once. Pages add
 * their own rows and resets through callbacks that receive the query itself.
 */
import { useState, type ReactNode } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { Toasts } from '@/foundation/ui/toast';
import { ViewStateError, ViewStateErrorType } from '@/foundation/viewstate/ViewState';
import type { ViewStateModel } from '@/foundation/viewstate/ViewStateModel';
import { ProviderWidget } from '@/foundation/viewstate/ProviderWidget';
import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { StateSwitch } from '@/kit/stateViews/StateSwitch';
import { ViewStateErrorWidget } from '@/kit/stateViews/StateViews';
import { ConfirmButton } from '@/kit/form/buttons/ConfirmButton';
import { FormRowLayout } from '@/kit/form/rows/FormRowLayout';
import { SelectWidget } from '@/kit/form/pickers/SelectWidget';
import { showCupertinoDatePicker } from '@/kit/pickers/showCupertinoDatePicker';
import { CONTRACT_DATE_CONDITIONS } from '@/contracts/list/contractDateRange';
import type { ContractDateQuery } from '@/contracts/list/contractDateRange';
import { ContractDateFilter } from './ContractDateFilter';
import './contractFilter.css';

export const FILTER_TITLE = '合同筛选';
export const MISSING_QUERY = new ViewStateError(
  ViewStateErrorType.defaultError,
  '缺少筛选条件',
  'missing argument',
);

function DateEnd({
  value,
  placeholder,
  onPicked,
  align,
}: {
  value: string;
  /**
   * Also the button's accessible name, so it is still found as "开始时间" once a date has replaced the
   * visible text.
   */
  placeholder: string;
  onPicked: (date: string) => void;
  align: 'left' | 'right';
}) {
  const open = async () => {
    // The kit's wheel: "取消" or a tap outside answers nothing and changes nothing.
    const date = await showCupertinoDatePicker(value);
    if (date != null) onPicked(date);
  };
  return (
    <button
      type="button"
      aria-label={placeholder}
      className={value === '' ? 'cf-date cf-date-empty' : 'cf-date'}
      style={{ textAlign: align }}
      onClick={() => void open()}
    >
      {value === '' ? placeholder : value}
    </button>
  );
}

export interface ContractFilterFormProps {
  /**
   * Must wrap the same query that onConfirmed pops, because confirm() writes the range into the
   * filter's own query.
   */
  filter: ContractDateFilter;
  /** Rows after the time range (the rent contracts' "分类"). */
  extra?: ReactNode;
  /** "重置" beyond the dates (the category). */
  onReset?: () => void;
  /** Pops the confirmed query. */
  onConfirmed: () => void;
}

/** "条件", "时间范围", the page's own rows, then "重置" and "筛选". */
export function ContractFilterForm({ filter, extra, onReset, onConfirmed }: ContractFilterFormProps) {
  // The filter's fields are plain, so this subscription is what redraws the form after a choice, a
  // picked date or a reset.
  useNotifier(filter);
  const confirm = () => {
    // Checks and writes in one call, so the query already holds the range when onConfirmed runs. A
    // message, such as the one for a condition with only a start date, keeps the page open.
    const missing = filter.confirm();
    if (missing) Toasts.error(missing);
    else onConfirmed();
  };
  return (
    <>
      <div className="cf-scroll">
        <SelectWidget
          label="条件"
          tilesPerRow={2}
          options={CONTRACT_DATE_CONDITIONS.map((title, i) => ({ title, isSelect: filter.isChosen(i) }))}
          onChanged={(i) => filter.chooseCondition(i)}
        />
        <FormRowLayout label="时间范围">
          <div className="cf-range">
            <DateEnd
              value={filter.startTime}
              placeholder="开始时间"
              align="left"
              onPicked={(d) => filter.setStart(d)}
            />
            <span className="cf-range-dash">—</span>
            <DateEnd
              value={filter.endTime}
              placeholder="结束时间"
              align="right"
              onPicked={(d) => filter.setEnd(d)}
            />
          </div>
        </FormRowLayout>
        {extra}
      </div>
      <div className="cf-buttons">
        <button
          type="button"
          className="cf-reset"
          onClick={() => {
            // Dates first, then the page's own fields. Neither step closes the page: the list
            // learns of the reset through a later "筛选".
            filter.reset();
            onReset?.();
          }}
        >
          重置
        </button>
        <div className="cf-confirm">
          <ConfirmButton text="筛选" onPress={confirm} />
        </div>
      </div>
    </>
  );
}

/** A query the filter pages edit: its own page model, whose load the page waits for. */
export type ContractFilterQuery = ViewStateModel & ContractDateQuery & { loadData(): Promise<void> };

export interface ContractFilterPageProps<Q extends ContractFilterQuery> {
  /** The copy to edit; absent shows the error view. */
  query: Q | undefined;
  onBack: () => void;
  /** Pops the confirmed query. */
  onConfirmed: (query: Q) => void;
  extra?: (query: Q) => ReactNode;
  onReset?: (query: Q) => void;
}

/** "合同筛选" over a query copy: its load, then the form; back leaves the copy unused. */
export function ContractFilterPage<Q extends ContractFilterQuery>({
  query,
  onBack,
  onConfirmed,
  extra,
  onReset,
}: ContractFilterPageProps<Q>) {
  return (
    <div className="cf-page">
      <CommonNavAppBar title={FILTER_TITLE} onBack={onBack} />
      {query ? (
        <FilterBody query={query} onConfirmed={onConfirmed} extra={extra} onReset={onReset} />
      ) : (
        <ViewStateErrorWidget error={MISSING_QUERY} />
      )}
    </div>
  );
}

function FilterBody<Q extends ContractFilterQuery>({
  query,
  onConfirmed,
  extra,
  onReset,
}: Omit<ContractFilterPageProps<Q>, 'onBack'> & { query: Q }) {
  // Made once per mount from the copy as passed, before its load runs, so redraws keep the user's
  // picks. It stays bound to that first query, so the query must not be swapped while this is
  // mounted.
  const [filter] = useState(() => new ContractDateFilter(query));
  // The query belongs to the caller and is still used after the pop, hence disposeModel is off.
  // The filter lives above StateSwitch, so switching between busy, error and form views does not
  // lose the picks.
  return (
    <ProviderWidget
      model={query}
      disposeModel={false}
      onReady={(q) => void q.loadData()}
      builder={(q) => (
        <StateSwitch model={q} busyAlways onRetry={() => q.loadData()}>
          {() => (
            <ContractFilterForm
              filter={filter}
              extra={extra?.(q)}
              onReset={() => onReset?.(q)}
              onConfirmed={() => onConfirmed(q)}
            />
          )}
        </StateSwitch>
      )}
    />
  );
}
