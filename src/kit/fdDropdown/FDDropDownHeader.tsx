import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '@/foundation/core/useNotifier';
import { DropArrow } from './DropArrow';
import {
  runHeaderTap,
  type DropdownMenuControllerBase,
  type FDDropdownMenuController,
} from './dropdownController';
import { FD_HEADER_LOOK, FD_PILL_RADIUS, FD_SIDE_PADDING } from './fdLook';
import { viewportSize } from '@/foundation/ui/scale';

/** How a header look draws one cell. */
export interface HeaderCellLook {
  style: CSSProperties;
  titleStyle: CSSProperties;
  leading?: ReactNode;
  trailing?: ReactNode;
}

export interface DropdownHeaderFrameProps<I extends { title: string }> {
  items: readonly I[];
  controller: DropdownMenuControllerBase;
  /** The positioned element that holds the header and its menu. */
  stackRef: RefObject<HTMLElement | null>;
  /** Told after every tap, once the panel has been toggled. */
  onItemTap?: ((index: number) => void) | null;
  boxStyle: CSSProperties;
  /** A row between the box and the cells (the pills' grid); without it the box holds the cells. */
  rowStyle?: CSSProperties;
  cell: (item: I, index: number, open: boolean) => HeaderCellLook;
}

/** The one drop-down header: a row of cells, each toggling its panel through the controller. */
export function DropdownHeaderFrame<I extends { title: string }>({
  items,
  controller,
  stackRef,
  onItemTap,
  boxStyle,
  rowStyle,
  cell,
}: DropdownHeaderFrameProps<I>) {
  useNotifier(controller);
  const boxRef = useRef<HTMLDivElement>(null);
  const cells = items.map((item, index) => {
    const open = index === controller.activeIndex && controller.isOpen;
    const look = cell(item, index, open);
    return (
      <button
        key={index}
        type="button"
        aria-expanded={open}
        onClick={() => runHeaderTap(controller, index, boxRef.current, stackRef.current, onItemTap)}
        style={{ margin: 0, font: 'inherit', ...look.style }}
      >
        {look.leading}
        <span
          style={{ ...look.titleStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {item.title}
        </span>
        {look.trailing}
      </button>
    );
  });
  return (
    <div ref={boxRef} style={boxStyle}>
      {rowStyle ? <div style={rowStyle}>{cells}</div> : cells}
    </div>
  );
}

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

type PillLayout = 'equal' | 'natural';

/** The FD pill bar: equal pills in a grid, or (`natural`) pills of their own width. */
function FDPills({
  layout,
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
}: FDDropDownHeader1Props & { layout: PillLayout; spacing?: number }) {
  const equal = layout === 'equal';
  const n = Math.max(1, items.length);
  // Cells keep the full-width ratio although padding and gaps make them narrower.
  const aspect = typeof window === 'undefined' || height <= 0 ? 1 : viewportSize().width / n / height;
  const pill: CSSProperties = {
    background: color,
    border: `${borderWidth}px solid ${borderColor}`,
    borderRadius: FD_PILL_RADIUS,
    display: 'flex',
    alignItems: 'center',
  };
  return (
    <DropdownHeaderFrame
      items={items}
      controller={controller}
      stackRef={stackRef}
      onItemTap={onItemTap}
      boxStyle={{
        height,
        padding: `0 ${FD_SIDE_PADDING}px`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
      rowStyle={
        equal
          ? {
              width: '100%',
              display: 'grid',
              gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
              columnGap: spacing,
            }
          : undefined
      }
      cell={(item, _index, open) => ({
        style: equal
          ? { aspectRatio: String(aspect), minWidth: 0, padding: 0, ...pill, justifyContent: 'center' }
          : {
              flex: item.isExpanded ? '1 1 0' : 'none',
              minWidth: 100,
              minHeight: 24,
              marginRight: item.rightMargin ?? 0,
              padding: '0 10px',
              ...pill,
              justifyContent: 'space-between',
            },
        titleStyle: { ...(open ? openStyle : style), ...(equal ? { minWidth: 0 } : {}) },
        trailing: item.imagePath ? (
          <img src={item.imagePath} alt="" width={16} height={16} style={{ flex: 'none' }} />
        ) : (
          <DropArrow size={iconSize} color={open ? openIconColor : iconColor} up={open} />
        ),
      })}
    />
  );
}

/** A row of equal pills whose arrow turns up while their panel is open. */
export function FDDropDownHeader(props: FDDropDownHeaderProps) {
  return <FDPills {...props} layout="equal" />;
}

/** The FD bar with pills of natural width, an optional picture in place of the arrow. */
export function FDDropDownHeader1(props: FDDropDownHeader1Props) {
  return <FDPills {...props} layout="natural" />;
}
