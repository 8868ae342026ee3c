import { Button } from 'antd-mobile';
import { sp, w } from '@/foundation/ui/scale';
import { useTapLock } from '@/kit/buttons/useTapLock';

export interface CommonConfirmButtonProps {
  /** A returned promise locks the button until it settles: a second tap does nothing. */
  onTap?: () => unknown;
  title: string;
  disabled?: boolean;
}

/** The primary button row: 150w on each side, 88h high, white title. */
export function CommonConfirmButton({ onTap, title, disabled }: CommonConfirmButtonProps) {
  const { run, pending } = useTapLock(onTap);
  return (
    <div style={{ display: 'flex', padding: `0 ${w(150)}` }}>
      <Button
        block
        color="primary"
        loading={pending}
        disabled={disabled}
        onClick={run}
        style={{ height: w(88), borderRadius: w(5), fontSize: sp(32), fontWeight: 500, border: 'none' }}
      >
        {title}
      </Button>
    </div>
  );
}
