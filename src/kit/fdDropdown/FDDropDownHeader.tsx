import { useRef, type CSSProperties, type RefObject } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { DropArrow } from '@/kit/kqfDropdown/DropArrow';
import { runHeaderTap } from '@/kit/kqfDropdown/dropdownController';
import type { FDDropdownMenuController } from './FDDropdownMenuController';
import { FD_HEADER_LOOK, FD_PILL_RADIUS, FD_SIDE_PADDING } from './fdLook';
import { viewportSize } from '@/foundation/ui/scale';

export interface FDDropDownHeaderItem {
  title: string;
}

export interface FDDropDownHeaderProps {
  items: readonly FDDropDownHeaderItem[];
  controller: FDDropdownMenuController;
  /** The positioned element that holds this header and the `FDDropDownMenu`. */
  stackRef: RefObject<HTMLElement | null>;
  /** Told after every tap, once the panel has been toggled. */
  onItemTap: (index: number) => void;
  style?: CSSProperties;
  openStyle?: CSSProperties;
  height?: number;
  /** Pill background. */
  color?: string;
  borderColor?: string;
  borderWidth?: number;
  iconColor?: string;
  openIconColor?: string;
  iconSize?: number;
  /** Gap between pills. */
  spacing?: number;
}

/** A row of equal pills whose arrow turns up while their panel is open. */
export function FDDropDownHeader({
  items,
  controller,
  stackRef,
  onItemTap,
  style = FD_HEADER_LOOK.style,
  openStyle = FD_HEADER_LOOK.openStyle,
  height = FD_HEADER_LOOK.height,
  color = FD_HEADER_LOOK.color,
  borderColor = FD_HEADER_LOOK.borderColor,
  borderWidth = FD_HEADER_LOOK.borderWidth,
  iconColor = FD_HEADER_LOOK.iconColor,
  openIconColor = FD_HEADER_LOOK.openIconColor,
  iconSize = FD_HEADER_LOOK.iconSize,
  spacing = 10,
}: FDDropDownHeaderProps) {
  useNotifier(controller);
  const boxRef = useRef<HTMLDivElement>(null);
  const n = Math.max(1, items.length);
  // Cells keep the full-width ratio although padding and gaps make them narrower.
  const aspect = typeof window === 'undefined' || height <= 0 ? 1 : viewportSize().width / n / height;

  return (
    <div
      ref={boxRef}
      style={{
        height,
        padding: `0 ${FD_SIDE_PADDING}px`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          display: 'grid',
          gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
          columnGap: spacing,
        }}
      >
        {items.map((item, index) => {
          const open = index === controller.activeIndex && controller.isOpen;
          return (
            <button
              key={index}
              type="button"
              aria-expanded={open}
              onClick={() => runHeaderTap(controller, index, boxRef.current, stackRef.current, onItemTap)}
              style={{
                aspectRatio: String(aspect),
                minWidth: 0,
                margin: 0,
                padding: 0,
                font: 'inherit',
                background: color,
                border: `${borderWidth}px solid ${borderColor}`,
                borderRadius: FD_PILL_RADIUS,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                style={{
                  ...(open ? openStyle : style),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {item.title}
              </span>
              <DropArrow size={iconSize} color={open ? openIconColor : iconColor} up={open} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
