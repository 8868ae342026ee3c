/*
 * Shows a meter's recharges as a paged list of cards. One model, made from the route argument,
 * feeds the ranged list page, and each record is turned into display texts before its card is
 * drawn.
 */
import { useCallback, useState } from 'react';
import type { RoutePageProps } from '@/foundation/navigation/PageRoute';
import type { MeterRechargeRecordItem } from '@/hardware/records/eventRecords';
import { PagedListArea } from '@/kit/refresh/PagedListArea';
import { RangedListPage } from '@/hardware/widgets/RangedListPage';
import { MeterRechargeRecordModel } from './MeterRecordModels';
import { rechargeCardTexts } from './recordTexts';
import './meterRecords.css';

/**
 * `className` replaces the default value class and is not added to it, so a class passed here must
 * carry the full style of the value.
 */
function Line({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className="hw-recharge-line">
      <span className="hw-recharge-label">{label}</span>
      <span className={className ?? 'hw-recharge-value'}>{value}</span>
    </div>
  );
}

function RechargeCard({ record }: { record: MeterRechargeRecordItem }) {
  const t = rechargeCardTexts(record);
  return (
    <article className="hw-recharge-card">
      <Line label="充值金额：" value={t.amount} className="hw-recharge-amount" />
      <Line label="新值：" value={t.after} />
      <Line label="充值时间：" value={t.time} />
      <hr className="hw-recharge-divider" />
      <div className="hw-recharge-foot">
        <span>操作人：{t.operator}</span>
        <span>操作结果：{t.result}</span>
      </div>
      <div className="hw-recharge-foot">
        <span>旧值：{t.before}</span>
      </div>
    </article>
  );
}

/** "充值记录": a meter's recharges, optionally within a date range. */
export default function AmmeterRechargeRecordPageWidget({
  arg,
}: RoutePageProps<'hardwareRechargeRecordPage'>) {
  // Made once and kept across renders. Without a non-empty text id there is no model, and the
  // ranged list page receives undefined.
  const [model] = useState(() =>
    typeof arg === 'string' && arg !== '' ? new MeterRechargeRecordModel(arg) : undefined,
  );
  const renderItem = useCallback((r: MeterRechargeRecordItem) => <RechargeCard record={r} />, []);
  // Two recharges may share a second, and a record may have no time, so the index keeps the keys
  // apart: "3:1709251200", or "3:" without a time.
  const itemKey = useCallback((r: MeterRechargeRecordItem, i: number) => `${i}:${r.recorded_at ?? ''}`, []);
  return (
    <RangedListPage
      title="充值记录"
      model={model}
      list={(m) => <PagedListArea model={m} renderItem={renderItem} itemKey={itemKey} />}
    />
  );
}
