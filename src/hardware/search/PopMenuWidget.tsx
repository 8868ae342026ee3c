import { useState } from 'react';
import { StringUtil } from '@/foundation/format/StringUtil';
import { useTapLock } from '@/kit/buttons/useTapLock';
import { assetUrl } from '@/kit/common/media/assets';
import { showPopupMenu } from '@/kit/form/pickers/showPopupMenu';
import type { FilterModel } from '@/hardware/HardwareSearchArguments';
import './hardwareSearch.css';

const ARROW = 'assets/images/hardware/hardware_arrow_bottom.png';
/** The menu opens at the screen's left edge, 170 design points from the top. */
const MENU_TOP = 170;

export interface PopMenuWidgetProps {
  filters: readonly FilterModel[];
  /** A chosen field's key; a dismissed menu calls nothing. */
  onSelected: (value: string) => void;
}

/** The field selector: the chosen field's label and an arrow that turns while the menu is open. */
export function PopMenuWidget({ filters, onSelected }: PopMenuWidgetProps) {
  const [label, setLabel] = useState(() => filters[0]?.name ?? '');
  const arrow = assetUrl(ARROW);

  // One menu at a time: the arrow is turned while it is open.
  const { run: handleTap, pending: open } = useTapLock(async () => {
    const top = (MENU_TOP * window.innerWidth) / 750;
    const index = await showPopupMenu(
      filters.map((f) => f.name),
      { x: 0, y: top },
      'hw-pop-menu',
    );
    const value = index === null ? undefined : filters[index]?.value;
    if (StringUtil.isNotEmpty(value)) {
      // Two options may share a key: the label is the first one's.
      setLabel(filters.find((f) => f.value === value)?.name ?? '');
      onSelected(value as string);
    }
    // No write: the lock frees as the menu closes, whatever replies came meanwhile.
    return false;
  });

  return (
    <button
      type="button"
      className="hw-pop-select"
      aria-haspopup="menu"
      aria-expanded={open}
      aria-label="搜索字段"
      onClick={() => handleTap()}
    >
      <span className="hw-pop-label">{label}</span>
      {arrow && (
        <img className={open ? 'hw-pop-arrow hw-pop-arrow-open' : 'hw-pop-arrow'} src={arrow} alt="" />
      )}
    </button>
  );
}
