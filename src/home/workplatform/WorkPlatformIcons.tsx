/*
 * Draws the dashboard's tile pictures from icon glyphs on CSS gradients. The component looks its
 * asset path up in a constant table that gives a glyph and a colour pair; an unknown path gets a
 * blue content tile, and the SaaS variant passes the table by. Corner and glyph sizes are computed
 * by CSS from the tile's edge.
 */
import type { ComponentType, CSSProperties } from 'react';
import {
  AddSquareOutline,
  BillOutline,
  CheckShieldOutline,
  ClockCircleOutline,
  CollectMoneyOutline,
  CompassOutline,
  ContentOutline,
  CouponOutline,
  EditSOutline,
  EnvironmentOutline,
  FlagOutline,
  HistogramOutline,
  LockOutline,
  QuestionCircleOutline,
  ReceivePaymentOutline,
  ScanningFaceOutline,
  TeamOutline,
  UnorderedListOutline,
  UserAddOutline,
} from 'antd-mobile-icons';
import { ImageHelper } from '@/foundation/format/ImageHelper';

// The dashboard's pictures, looked up by the asset path the tiles name: a white glyph on a
// coloured tile.

type Glyph = ComponentType<{ style?: CSSProperties; 'aria-hidden'?: boolean }>;

/**
 * Each pair is the start and end of a 135 degree gradient, running from the top left corner to the
 * bottom right.
 */
const BLUE = ['#5B9BFF', '#2A6BEF'] as const;
const ORANGE = ['#FFB45C', '#FF8A3D'] as const;
const GREEN = ['#45D6A0', '#16B57C'] as const;
const PURPLE = ['#A48BFF', '#7657F2'] as const;
const TEAL = ['#4FD0E8', '#1BA3D6'] as const;
const RED = ['#FF8E8E', '#F25858'] as const;

/**
 * Keys have to equal the `asset` text exactly. They are plain strings to the compiler, so a
 * misspelt path compiles and shows the fallback tile.
 */
const ICONS: Record<string, { glyph: Glyph; colors: readonly [string, string] }> = {
  'work_platform/platform_addstream.png': { glyph: ReceivePaymentOutline, colors: ORANGE },
  'work_platform/platform_addhouse.png': { glyph: AddSquareOutline, colors: BLUE },
  'work_platform/platform_review.png': { glyph: ClockCircleOutline, colors: PURPLE },
  'work_platform/platform_writeoff.png': { glyph: CouponOutline, colors: GREEN },
  'work_platform/platform_contractmanage.png': { glyph: ContentOutline, colors: BLUE },
  'work_platform/platform_inthardware.png': { glyph: LockOutline, colors: TEAL },
  'work_platform/platform_usermanage.png': { glyph: TeamOutline, colors: ORANGE },
  'work_platform/platform_reviewmanage.png': { glyph: CheckShieldOutline, colors: PURPLE },
  'work_platform/platform_streamlist.png': { glyph: UnorderedListOutline, colors: GREEN },
  'work_platform/platform_visit_icon.png': { glyph: CompassOutline, colors: TEAL },
  'work_platform/platform_check_in.png': { glyph: UserAddOutline, colors: BLUE },
  'work_platform/platform_bill.png': { glyph: BillOutline, colors: RED },
  'work_platform/platform_patrol.png': { glyph: FlagOutline, colors: GREEN },
  'work_platform/platform_performance.png': { glyph: HistogramOutline, colors: ORANGE },
  'work_platform/platform_rental_income.png': { glyph: CollectMoneyOutline, colors: RED },
  'work_platform/platform_work_log.png': { glyph: EditSOutline, colors: PURPLE },
  'work_platform/platform_sentry.png': { glyph: ScanningFaceOutline, colors: BLUE },
  'work_platform/platform_problem.png': { glyph: QuestionCircleOutline, colors: TEAL },
};

/** The SaaS patrol shares its picture with the Lintra patrol; a second hue tells them apart. */
const SAAS_VISIT = { glyph: EnvironmentOutline, colors: BLUE };

export interface TileIconProps {
  /** Asset path below "assets/images/". */
  asset: string;
  /** Tile edge as a CSS length. */
  size: string;
  /**
   * A circle instead of rounded corners. Without it the radius is 0.3 of the edge: a 40px tile
   * gets 12px corners and, either way, a 22px glyph.
   */
  round?: boolean;
  variant?: 'saas';
  /** False: the coloured tile without its glyph yet (the dashboard's first frame). */
  glyph?: boolean;
}

export function TileIcon({ asset, size, round, variant, glyph = true }: TileIconProps) {
  // The variant wins over the path, though `data-asset` below still carries the path that was
  // passed.
  const icon = variant === 'saas' ? SAAS_VISIT : (ICONS[asset] ?? { glyph: ContentOutline, colors: BLUE });
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name; the
  // `glyph` prop is only the switch that shows it.
  const Glyph = icon.glyph;
  return (
    <span
      className="wp-tile-icon"
      data-asset={ImageHelper.wrapAssets(asset)}
      style={{
        width: size,
        height: size,
        borderRadius: round ? '50%' : `calc(${size} * 0.3)`,
        background: `linear-gradient(135deg, ${icon.colors[0]}, ${icon.colors[1]})`,
      }}
    >
      {glyph && <Glyph aria-hidden style={{ fontSize: `calc(${size} * 0.55)`, color: '#fff' }} />}
    </span>
  );
}
