/*
 * Draws a search icon as a button that passes taps straight to its callback, without any lock
 * against repeated taps.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { w } from '@/foundation/ui/scale';
import { KitColors } from '../colors';
import '../common.css';

/** The search icon of a navigation bar's actions. */
export function SearchButtonItem({ onTap }: { onTap: () => void }) {
  // The icon has no text, so the label gives the button its name. The minimum of 22 keeps the box
  // as large as the icon when the scaled 48 comes out smaller.
  return (
    <button
      type="button"
      aria-label="搜索"
      className="kit-tap"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        marginRight: w(36),
        width: w(48),
        height: w(48),
        minWidth: 22,
        minHeight: 22,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: KitColors.label,
        fontSize: 22,
      }}
    >
      <SearchOutline />
    </button>
  );
}
