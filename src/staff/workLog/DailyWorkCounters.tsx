import type { DailyWorkDetailDataModel } from './records';
import './workLog.css';

/** The six columns of a log's strip, in their order; an unset value counts as 0. */
export function dailyCounters(d: DailyWorkDetailDataModel): { label: string; value: number }[] {
  return [
    { label: '登录次数', value: d.action ?? 0 },
    { label: '退房', value: d.check_out },
    { label: '新签', value: d.new_sign },
    { label: '巡查', value: d.patrol },
    { label: '工单(处理)', value: d.order_follow + d.order_finish },
    { label: '入住', value: d.check_in },
  ];
}

/** What the manager did that day, on the add page and on the detail page. */
export function DailyWorkCounters({ record }: { record: DailyWorkDetailDataModel }) {
  return (
    <div className="wl-counters" role="list" aria-label="今日统计">
      {dailyCounters(record).map((c) => (
        <div key={c.label} className="wl-counter" role="listitem" aria-label={`${c.label} ${c.value}`}>
          <span className="wl-counter-value">{c.value}</span>
          <span className="wl-counter-label">{c.label}</span>
        </div>
      ))}
    </div>
  );
}
