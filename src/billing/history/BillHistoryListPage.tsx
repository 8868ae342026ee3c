import { CommonNavAppBar } from '@/kit/common/nav/CommonNavAppBar';
import { BillHistoryItem } from './BillHistoryItem';
import './billHistory.css';

/** The sample list holds this many identical cards. */
export const BILL_HISTORY_CARDS = 100;
const CARDS = Array.from({ length: BILL_HISTORY_CARDS }, (_, i) => i);

/** "账单历史": sample cards only; nothing is loaded. */
export default function BillHistoryListPage() {
  return (
    <div className="bh-page">
      <CommonNavAppBar title="账单历史" />
      <div className="bh-scroll" data-rows={CARDS.length}>
        {CARDS.map((i) => (
          <BillHistoryItem key={i} />
        ))}
      </div>
    </div>
  );
}

export { BillHistoryListPage };
