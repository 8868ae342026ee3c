/*
 * Draws a labelled group of radios with numeric values and reports the chosen number. It keeps no
 * choice of its own: a tap shows once the parent passes the new `value` back.
 */
import { Radio } from 'antd-mobile';

export interface PatrolRadioOption {
  label: string;
  value: number;
}

export interface PatrolRadiosProps {
  label: string;
  options: readonly PatrolRadioOption[];
  /** A value no option has selects none. */
  value: number | undefined;
  /**
   * Receives numbers only; a value of another type coming from the group is dropped.
   */
  onChange: (value: number) => void;
  layout?: 'row' | 'scroll' | 'spread';
}

/** One row of radios; the chosen one's label in blue, the others in grey. */
export function PatrolRadios({ label, options, value, onChange, layout = 'row' }: PatrolRadiosProps) {
  // "row" is the plain base class; the other two layouts each add one class to it.
  const cls =
    layout === 'scroll'
      ? 'patrol-radios patrol-radios-scroll'
      : layout === 'spread'
        ? 'patrol-radios patrol-radios-spread'
        : 'patrol-radios';
  // An undefined `value` is handed on as null, which keeps the group controlled with nothing
  // selected.
  return (
    <div role="radiogroup" aria-label={label}>
      <Radio.Group value={value ?? null} onChange={(v) => typeof v === 'number' && onChange(v)}>
        <div className={cls}>
          {options.map((o) => (
            <Radio
              key={o.value}
              value={o.value}
              style={{ '--icon-size': '18px', '--font-size': '15px', flex: 'none' }}
            >
              <span className="patrol-radio-label" data-on={o.value === value}>
                {o.label}
              </span>
            </Radio>
          ))}
        </div>
      </Radio.Group>
    </div>
  );
}
