import { formatMoney } from '@/foundation/format/number';
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { streamRowStatus, streamSign, StreamType, type StreamListItemDataModel } from './StreamListRecords';
import './stream.css';

/** The flow mark in front of each row: a coin over two lines, on a pale tile. */
export function StreamItemIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden className="stream-icon">
      <rect width="36" height="36" rx="8" fill="#FFF1EF" />
      <circle cx="18" cy="15" r="7" fill="none" stroke="#FF5C50" strokeWidth="2" />
      <path d="M15 15h6M18 12v6" stroke="#FF5C50" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M10 26h16" stroke="#FF5C50" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export interface StreamRowProps {
  row: StreamListItemDataModel;
  onTap: (row: StreamListItemDataModel) => void;
  /** The unit text of the row; the list's display name when absent. */
  unitText?: string;
}

/** One flow: name and amount, the unit and the status, the time. */
export function StreamRow({ row, onTap, unitText }: StreamRowProps) {
  const status = streamRowStatus(row);
  const income = row.type === StreamType.income;
  const who = row.nickname ? `${row.name ?? ''}.${row.nickname}` : (row.name ?? '');
  return (
    <button type="button" className="stream-row kit-tap" onClick={() => onTap(row)}>
      <StreamItemIcon />
      <div className="stream-row-lines">
        <div className="stream-row-line">
          <span className="stream-row-name">{who}</span>
          <span className="stream-row-amount" style={{ color: income ? '#FF5C50' : '#060606' }}>
            {streamSign(row.type)}
            {formatMoney(row.total)}
          </span>
        </div>
        <div className="stream-row-line">
          <span className="stream-row-unit">{unitText ?? CommonUtils.getName(row.unit)}</span>
          <span className="stream-row-status" style={{ color: status.color }}>
            {status.text}
          </span>
        </div>
        <div className="stream-row-time">{row.deal_time}</div>
      </div>
    </button>
  );
}
