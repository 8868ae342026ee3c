import { useRef } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { DropArrow } from '@/kit/kqfDropdown/DropArrow';
import { runHeaderTap } from '@/kit/kqfDropdown/dropdownController';
import type { FDDropDownHeaderProps } from './FDDropDownHeader';
import { FD_HEADER_LOOK, FD_PILL_RADIUS, FD_SIDE_PADDING } from './fdLook';

export interface FDDropDownHeader1Item {
  title: string;
  /** URL of a picture shown at the right end instead of the arrow, when not empty. */
  imagePath?: string | null;
  /** The cell takes all width that the other cells leave. */
  isExpanded?: boolean;
  /** Space after the cell. */
  rightMargin?: number;
}

/** The same look settings as the pill bar, without its fixed spacing. */
export interface FDDropDownHeader1Props extends Omit<FDDropDownHeaderProps, 'items' | 'spacing'> {
  items: readonly FDDropDownHeader1Item[];
}

/** The FD bar with pills of natural width, an optional picture in place of the arrow. */
export function FDDropDownHeader1({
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
}: FDDropDownHeader1Props) {
  useNotifier(controller);
  const boxRef = useRef<HTMLDivElement>(null);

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
      {items.map((item, index) => {
        const open = index === controller.activeIndex && controller.isOpen;
        return (
          <button
            key={index}
            type="button"
            aria-expanded={open}
            onClick={() => runHeaderTap(controller, index, boxRef.current, stackRef.current, onItemTap)}
            style={{
              flex: item.isExpanded ? '1 1 0' : 'none',
              minWidth: 100,
              minHeight: 24,
              margin: 0,
              marginRight: item.rightMargin ?? 0,
              padding: '0 10px',
              font: 'inherit',
              background: color,
              border: `${borderWidth}px solid ${borderColor}`,
              borderRadius: FD_PILL_RADIUS,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span
              style={{
                ...(open ? openStyle : style),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.title}
            </span>
            {item.imagePath ? (
              <img src={item.imagePath} alt="" width={16} height={16} style={{ flex: 'none' }} />
            ) : (
              <DropArrow size={iconSize} color={open ? openIconColor : iconColor} up={open} />
            )}
          </button>
        );
      })}
    </div>
  );
}
