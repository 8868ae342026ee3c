import { useState } from 'react';
import '@/handover/handover.css';

export interface NumEditWidgetProps {
  /** The current count. */
  value: number;
  /** The new count after every tap on "-" or "+", also when "-" leaves 0 as it was. */
  onChanged: (value: number) => void;
}

/** Two digits at least once stepped ("01", "00"); as the plain number before that ("0", "12"). */
export function countText(value: number, stepped: boolean): string {
  return stepped && value < 10 ? `0${value}` : String(value);
}

/** The count stepper: " - ", the number (not typed), " + ". */
export function NumEditWidget({ value, onChanged }: NumEditWidgetProps) {
  const [stepped, setStepped] = useState(false);
  const step = (delta: number) => {
    setStepped(true);
    onChanged(Math.max(0, value + delta));
  };
  return (
    <div className="ho-stepper">
      <button type="button" className="ho-stepper-minus" aria-label="减少" onClick={() => step(-1)}>
        -
      </button>
      <input className="ho-stepper-value" aria-label="数量" readOnly value={countText(value, stepped)} />
      <button type="button" className="ho-stepper-plus" aria-label="增加" onClick={() => step(1)}>
        +
      </button>
    </div>
  );
}
