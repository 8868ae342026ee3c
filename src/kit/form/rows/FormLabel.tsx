import type { CSSProperties } from 'react';
import { KitColors } from '@/kit/common/colors';
import '../form.css';

export interface FormLabelProps {
  text: string;
  /** Draws the red "*" first; a mark only, the page's checks decide. */
  isNecessary?: boolean;
  style?: CSSProperties;
}

/** A row label: the red "*" of a required field, then the bold text. An empty text shows nothing. */
export function FormLabel({ text, isNecessary = false, style }: FormLabelProps) {
  if (!text) return <span className="kit-form-label" style={style} />;
  return (
    <span className="kit-form-label" style={style}>
      {isNecessary && (
        <span className="kit-required" style={{ color: KitColors.required, fontWeight: 700 }}>
          *
        </span>
      )}
      {text}
    </span>
  );
}
