import { Button } from 'antd-mobile';
import { sp, w } from '@/foundation/ui/scale';
import { KitColors } from '@/kit/common/colors';
import { useTapLock } from '@/kit/buttons/useTapLock';

export interface ConfirmButtonProps {
  /** A returned promise locks the button until it settles: a second tap does nothing. */
  onPress?: () => unknown;
  text: string;
  disabled?: boolean;
}

/** The shared raised button of the two confirm rows. */
export function FormButton({
  onPress,
  text,
  disabled,
  side,
  color,
}: ConfirmButtonProps & { side: number; color: string }) {
  const { run, pending } = useTapLock(onPress);
  return (
    <div style={{ display: 'flex', padding: `0 ${w(side)}` }}>
      <Button
        block
        loading={pending}
        disabled={disabled}
        onClick={run}
        style={{
          height: w(96),
          minHeight: 40,
          borderRadius: w(5),
          background: color,
          border: 'none',
          color: '#fff',
          fontSize: sp(32),
          fontWeight: 500,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        {text}
      </Button>
    </div>
  );
}

/** The full-width confirm button of the form pages, 30 from each side. */
export function ConfirmButton(props: ConfirmButtonProps) {
  return <FormButton {...props} side={30} color={KitColors.primary} />;
}
