import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { useTapLock } from './useTapLock';

export const CUSTOM_BUTTON_DISABLED_COLOR = '#EEEEEE';

export interface CustomButtonProps {
  text: string;
  /** Background when enabled. */
  color: string;
  textColor: string;
  /** Called on every tap, enabled or not; a returned promise locks the button until it settles. */
  onClick?: () => unknown;
  /** Chooses the look only. */
  enabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A flat button with curved corners; grey when not enabled, and a tap still reaches the page. */
export function CustomButton({
  text,
  color,
  textColor,
  onClick,
  enabled = true,
  className,
  style,
}: CustomButtonProps) {
  const { run, pending } = useTapLock(onClick);
  return (
    <Button
      className={className}
      fill="none"
      loading={pending}
      onClick={() => run()}
      aria-disabled={!enabled || undefined}
      style={{
        '--border-radius': '3px',
        '--background-color': enabled ? color : CUSTOM_BUTTON_DISABLED_COLOR,
        '--text-color': textColor,
        background: enabled ? color : CUSTOM_BUTTON_DISABLED_COLOR,
        color: textColor,
        padding: 8,
        ...style,
      }}
    >
      {text}
    </Button>
  );
}
