/*
 * Draws one list row according to its show_type: a building as floors of unit tiles, a whole-rent
 * or shared-rent row as a single grid built from its items. Tile colours, names, prices and floor
 * groups are worked out by the helpers in houseTiles. A tap or key press is only passed up through
 * onTap, so the caller decides what opens.
 */
import { memo, type ReactNode } from 'react';
import { devLog } from '@/foundation/core/devLog';
import { HouseShowType } from '@/foundation/options/DataConstants';
import {
  type HouseBuildingListItemModel,
  type HouseItemListModel,
  type HouseListItems,
} from '@/houses/HouseListRecords';
import {
  floorCaption,
  groupByLevel,
  rowUnitName,
  tileAreaText,
  tileColors,
  tilePriceText,
  type FloorGroup,
} from './houseTiles';

/**
 * The id can be undefined, so the receiver has to handle that case; the flag is the tile's own
 * building prop.
 */
export type UnitTap = (unitId: number | undefined, fromBuilding: boolean) => void;

interface UnitTileProps {
  unit: HouseListItems | HouseBuildingListItemModel;
  name: string;
  /** Building tiles draw a larger name that is not clipped. */
  building: boolean;
  onTap: UnitTap;
}

/**
 * memo compares props by identity, so a tile is skipped only while unit, name, building and onTap
 * are unchanged. A unit altered in place would not repaint by itself. An empty area text is
 * filtered out of the foot, leaving "¥1,800" with no trailing space.
 */
const UnitTile = memo(function UnitTile({ unit, name, building, onTap }: UnitTileProps) {
  const colors = tileColors(unit);
  return (
    // A plain box rather than a <button>: a thousand tiles lay out and paint noticeably cheaper.
    <div
      role="button"
      tabIndex={0}
      className="hl-tile"
      data-unit-id={unit.unit_id}
      style={{ background: colors.background, color: colors.text }}
      onClick={() => onTap(unit.unit_id, building)}
      onKeyDown={(e) => {
        // A div with a button role gets no click from the keyboard, so Enter and Space are handled
        // here.
        if (e.key === 'Enter' || e.key === ' ') onTap(unit.unit_id, building);
      }}
    >
      <span className={building ? 'hl-tile-name hl-tile-name-building' : 'hl-tile-name'}>{name}</span>
      {/* One line of text rather than three boxes: tiles are laid out as a swipe brings them in. */}
      <span className="hl-tile-foot">
        {[tilePriceText(unit.price), tileAreaText(unit.area)].filter(Boolean).join(' ')}
      </span>
    </div>
  );
});

function RowShell({ row, children }: { row: HouseItemListModel; children: ReactNode }) {
  return (
    <div className="hl-row" data-org-id={row.org_id}>
      {children}
    </div>
  );
}

/**
 * Levels are unique after grouping, so they serve as keys. A unit without an id falls back to
 * "i0", "i1" and so on, where the letter avoids a clash with a numeric id.
 */
function BuildingUnits({ groups, onTap }: { groups: readonly FloorGroup[]; onTap: UnitTap }) {
  return (
    <>
      {groups.map((g) => (
        <div key={String(g.level)} className="hl-floor">
          <div className="hl-floor-caption">{floorCaption(g)}</div>
          <div className="hl-grid">
            {g.units.map((u, i) => (
              <UnitTile key={u.unit_id ?? `i${i}`} unit={u} name={u.number ?? ''} building onTap={onTap} />
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

export interface HouseRowBlockProps {
  row: HouseItemListModel;
  onTap: UnitTap;
}

/** One list row: a building with its floors, or a group of whole-rent or shared-rent units. */
export function HouseRowBlock({ row, onTap }: HouseRowBlockProps) {
  const type = row.show_type;
  if (type === HouseShowType.building) {
    // Grouping makes new arrays on each render but keeps the same unit objects, so memoised tiles
    // still match.
    const groups = groupByLevel(row.buildingUnits);
    return (
      <RowShell row={row}>
        <div className="hl-row-name">{row.name}</div>
        <BuildingUnits groups={groups} onTap={onTap} />
      </RowShell>
    );
  }
  if (type === HouseShowType.wholeRent || type === HouseShowType.sharedRent) {
    // Missing items are treated like an empty list: the name is drawn without a grid.
    const items = row.items ?? [];
    return (
      <RowShell row={row}>
        <div className="hl-row-name">{row.name}</div>
        {items.length > 0 && (
          <div className="hl-grid">
            {items.map((u, i) => (
              <UnitTile
                key={u.unit_id ?? `i${i}`}
                unit={u}
                name={rowUnitName(u, type)}
                building={false}
                onTap={onTap}
              />
            ))}
          </div>
        )}
      </RowShell>
    );
  }
  if (import.meta.env.DEV) devLog.debug('显示类型错误');
  return null;
}
