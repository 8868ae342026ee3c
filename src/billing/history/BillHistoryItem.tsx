/*
 * Renders a bill card whose texts are written into the markup, and pushes the invoice route when
 * its button is tapped. The route gets no argument, so the invoice page cannot tell which card was
 * tapped. Because the card takes no props, memo skips it whenever just its parent re-renders,
 * which spares the list from redrawing a hundred equal cards.
 */
import { memo } from 'react';
import { SmileOutline } from 'antd-mobile-icons';
import { usePageRoute } from '@/foundation/navigation/PageRoute';

/** A sample bill card; its texts are fixed, "开票" opens the invoice page. */
export const BillHistoryItem = memo(function BillHistoryItem() {
  // The push below is marked void: its result is ignored, and nothing on the card changes when the
  // invoice page closes.
  const { navigator } = usePageRoute();
  return (
    <div className="bh-card">
      <div className="bh-band">
        <span>房屋押金</span>
        <span className="bh-red">待支付</span>
      </div>
      <div className="bh-body">
        <span>账单生成日期：2021.02.21 12:21</span>
        <span className="bh-gap" />
        <span className="bh-row">
          支付方式： <SmileOutline aria-hidden />
        </span>
        <span className="bh-gap" />
        <span>支付时间：2021.02.21 12:21</span>
        <span className="bh-gap" />
        <span>生活周期：2021.02.21 12:21</span>
        <span className="bh-divider" />
        <span className="bh-spread">
          <span>押金：¥3200</span>
          <span>押金：¥3200</span>
          <span>押金：¥3200</span>
        </span>
        <span className="bh-foot">
          <span className="bh-paid">实付款: ¥3203</span>
          <button
            type="button"
            className="bh-invoice kit-tap"
            onClick={() => void navigator.pushNamed('OpenInvoice')}
          >
            开票
          </button>
        </span>
      </div>
    </div>
  );
});
