import { assetUrl } from '@/kit/common/media/assets';
import './widgets.css';

export interface EventRowProps {
  /** An asset path ("assets/images/hardware/..."). */
  icon: string;
  time: string;
  line: string;
}

/** One record of a device's history: its picture, the time over who did what. */
export function EventRow({ icon, time, line }: EventRowProps) {
  const url = assetUrl(icon);
  return (
    <div className="hw-event-row">
      {url && <img className="hw-event-icon" src={url} alt="" />}
      <div className="hw-event-texts">
        <span className="hw-event-time">{time}</span>
        <span className="hw-event-line">{line}</span>
      </div>
    </div>
  );
}
