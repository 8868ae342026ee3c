import { sp } from '@/foundation/ui/scale';
import { KitColors } from '../colors';
import { useTapLock } from '@/kit/buttons/useTapLock';
import '../common.css';

export interface NavRightItemProps {
  title: string;
  /** A returned promise locks the action until it settles. */
  onTap?: () => unknown;
}

/** A text action of a navigation bar: white on a small blue box. */
export function NavRightItem({ title, onTap }: NavRightItemProps) {
  const { run, pending } = useTapLock(onTap);
  return (
    <button
      type="button"
      className="kit-tap"
      onClick={run}
      disabled={pending}
      style={{
        width: 85,
        height: 30,
        marginRight: 12,
        border: 'none',
        borderRadius: 4,
        background: KitColors.blue,
        color: '#fff',
        fontSize: sp(28),
        padding: 0,
        opacity: pending ? 0.6 : 1,
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </button>
  );
}
