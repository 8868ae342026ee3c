/*
 * Lays out a label and a value at the right for the billing pages, without the required mark or
 * the adjustable shares of the other form rows; a tap on the row goes to the shared row handler.
 */
import type { ReactNode } from 'react';
import { w } from '@/foundation/ui/scale';
import { KitColors } from '@/kit/common/colors';
import { tapRowControl } from '@/kit/common/rows/rowTap';
import '../form.css';

export interface WidgetContentRowProps {
  label: string;
  children?: ReactNode;
}

/** The horizontal row of the billing pages: inset grey label, the value at the right. */
export function WidgetContentRow({ label, children }: WidgetContentRowProps) {
  // The shares 3, 1, 6 and 1 make 11 parts, so the value ends one part before the right edge.
  return (
    <div className="kit-form-row" onClick={tapRowControl}>
      <div style={{ minHeight: w(120), display: 'flex', alignItems: 'center', paddingLeft: w(35) }}>
        <div className="kit-form-row-cells">
          <span className="kit-form-value" style={{ flex: 3, color: KitColors.greyLabel }}>
            {label}
          </span>
          <span style={{ flex: 1 }} />
          <div className="kit-form-value" style={{ flex: 6, textAlign: 'right' }}>
            {children}
          </div>
          <span style={{ flex: 1 }} />
        </div>
      </div>
      <div style={{ height: w(36) }} />
      <div className="kit-form-divider" role="separator" />
    </div>
  );
}
