import { CheckCircleFill } from 'antd-mobile-icons';
import { w } from '@/foundation/ui/scale';
import { KitColors } from '@/kit/common/colors';
import { FormRowLayout } from '../rows/FormRowLayout';
import '../form.css';

/** What a choice tile reads of an option (the option record may carry more). */
export interface SelectOption {
  title?: string | null;
  isSelect: boolean;
}

export interface SelectWidgetProps {
  tilesPerRow: number;
  /** A tap on tile i; the page flips the flags (single or multiple choice is its rule). */
  onChanged: (index: number) => void;
  options: readonly SelectOption[];
  label: string;
  isNecessary?: boolean;
}

/** A labelled, wrapping grid of choice tiles, each drawn chosen or not by its flag. */
export function SelectWidget({
  tilesPerRow,
  onChanged,
  options,
  label,
  isNecessary = false,
}: SelectWidgetProps) {
  const perRow = Math.max(1, Math.floor(tilesPerRow));
  const mark = w(42);
  return (
    <FormRowLayout label={label} isNecessary={isNecessary} flex={[2, 1, 12]}>
      <div
        role="group"
        aria-label={label}
        style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}
      >
        {options.map((o, i) => (
          <button
            key={i}
            type="button"
            role="checkbox"
            aria-checked={o.isSelect}
            onClick={() => onChanged(i)}
            style={{
              maxWidth: `calc((80vw - ${w(60)}) / ${perRow})`,
              flex: `0 0 calc((80vw - ${w(60)}) / ${perRow})`,
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              // Room at the end, so a long title never runs into the next tile's mark.
              padding: `0 ${w(12)} 0 0`,
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            {o.isSelect ? (
              <CheckCircleFill style={{ fontSize: mark, color: KitColors.blue, flexShrink: 0 }} />
            ) : (
              <span
                style={{
                  width: mark,
                  height: mark,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `1px solid ${KitColors.placeholder}`,
                  flexShrink: 0,
                }}
              />
            )}
            <span style={{ width: w(12), flexShrink: 0 }} />
            <span
              style={{
                fontWeight: 700,
                color: KitColors.value,
                fontSize: w(28),
                minWidth: 0,
                overflowWrap: 'break-word',
              }}
            >
              {o.title ?? ''}
            </span>
          </button>
        ))}
      </div>
    </FormRowLayout>
  );
}
