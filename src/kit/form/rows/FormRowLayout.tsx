import type { ReactNode } from 'react';
import { w } from '@/foundation/ui/scale';
import { tapRowControl } from '@/kit/common/rows/rowTap';
import { FormLabel } from './FormLabel';
import '../form.css';

export interface FormRowLayoutProps {
  label: string;
  isNecessary?: boolean;
  children?: ReactNode;
  divider?: boolean;
  /** Label, gap and value shares. */
  flex?: readonly [number, number, number];
}

/** The shared look of the labelled rows: label, gap and value on one baseline, then a divider. */
export function FormRowLayout({
  label,
  isNecessary,
  children,
  divider = true,
  flex = [3, 1, 6],
}: FormRowLayoutProps) {
  return (
    <div className="kit-form-row" onClick={tapRowControl}>
      <div className="kit-form-row-line">
        <div className="kit-form-row-cells">
          <FormLabel text={label} isNecessary={isNecessary} style={{ flex: flex[0] }} />
          <span style={{ flex: flex[1] }} />
          <div className="kit-form-value" style={{ flex: flex[2] }}>
            {children}
          </div>
        </div>
      </div>
      <div style={{ height: w(10) }} />
      {divider && <div className="kit-form-divider" role="separator" />}
    </div>
  );
}
