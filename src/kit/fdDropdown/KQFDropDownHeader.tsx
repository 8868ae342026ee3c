import type { CSSProperties, RefObject } from 'react';
import { KitColors } from '@/kit/common/colors';
import { CheckCircleFill } from 'antd-mobile-icons';
import { h, w } from '@/foundation/ui/scale';
import { DropArrow } from './DropArrow';
import type { KQFDropdownMenuController } from './dropdownController';
import { DropdownHeaderFrame } from './FDDropDownHeader';

/** One header cell; pages rebuild the list with the chosen value as `title`. */
export interface KQFDropDownHeaderItem {
  title: string;
  /** Arrow size; absent or null means 20, 0 hides the arrow. */
  iconSize?: number | null;
  /** Merged over the default title style; its colour also colours the arrow. */
  style?: CSSProperties;
  /** A filter of this item is in force: title and arrow in `selectedColor`. */
  isActive?: boolean;
  /** With `isActive`, a check mark precedes the title. */
  isChecked?: boolean;
}

export const KQF_SELECTED_COLOR = KitColors.primary;
export const KQF_TITLE_STYLE: CSSProperties = { color: '#666666', fontSize: 13 };
export const KQF_ARROW_COLOR = '#AFADA7';
const DEFAULT_ICON_SIZE = 20;

export interface KQFDropDownHeaderProps {
  items: readonly KQFDropDownHeaderItem[];
  controller: KQFDropdownMenuController;
  /** The positioned element that holds this header and the `KQFDropDownMenu`. */
  stackRef: RefObject<HTMLElement | null>;
  /** Title style of the item whose panel is open. */
  openStyle?: CSSProperties;
  height?: number | string;
  /** Background of every cell. */
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Told after every tap, once the panel has been toggled. */
  onItemTap?: ((index: number) => void) | null;
  selectedColor?: string;
}

/** Title style: active first, then open, then the item's own over the default. */
export function kqfTitleStyle(
  item: KQFDropDownHeaderItem,
  open: boolean,
  openStyle: CSSProperties | undefined,
  selectedColor: string,
): CSSProperties {
  const own = { ...KQF_TITLE_STYLE, ...item.style };
  if (item.isActive) return { ...own, color: selectedColor };
  if (open) return openStyle ?? own;
  return own;
}

/** A row of equal-width cells; a tap toggles the cell's panel through the controller. */
export function KQFDropDownHeader({
  items,
  controller,
  stackRef,
  openStyle,
  height = h(88),
  color = 'transparent',
  borderColor = 'transparent',
  borderWidth = 0,
  onItemTap,
  selectedColor = KQF_SELECTED_COLOR,
}: KQFDropDownHeaderProps) {
  return (
    <DropdownHeaderFrame
      items={items}
      controller={controller}
      stackRef={stackRef}
      onItemTap={onItemTap}
      boxStyle={{
        height,
        border: `${borderWidth}px solid ${borderColor}`,
        display: 'grid',
        gridTemplateColumns: `repeat(${Math.max(1, items.length)}, minmax(0, 1fr))`,
        flex: 'none',
      }}
      cell={(item, _index, open) => {
        const iconSize = item.iconSize ?? DEFAULT_ICON_SIZE;
        const arrowColor = item.isActive ? selectedColor : (item.style?.color ?? KQF_ARROW_COLOR);
        return {
          style: {
            background: color,
            border: 'none',
            padding: 0,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          titleStyle: { ...kqfTitleStyle(item, open, openStyle, selectedColor), minWidth: 0 },
          leading: (
            <>
              {item.isActive && item.isChecked && (
                <CheckCircleFill
                  data-testid="kqf-header-check"
                  style={{ width: w(36), height: w(36), color: selectedColor, flex: 'none' }}
                />
              )}
              <span style={{ width: w(5), flex: 'none' }} />
            </>
          ),
          trailing: iconSize > 0 && <DropArrow size={iconSize} color={arrowColor} />,
        };
      }}
    />
  );
}
