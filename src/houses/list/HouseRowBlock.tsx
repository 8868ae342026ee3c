import { memo } from 'react';
import {
  HouseShowType,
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
} from './houseTiles';

export type UnitTap = (unitId: number | undefined, fromBuilding: boolean) => void;

interface UnitTileProps {
  unit: HouseListItems | HouseBuildingListItemModel;
  name: string;
  /** Building tiles draw a larger name that is not clipped. */
  building: boolean;
  onTap: UnitTap;
}

const UnitTile = memo(function UnitTile({ unit, name, building, onTap }: UnitTileProps) {
  const colors = tileColors(unit);
  return (
    <button
      type="button"
      className="hl-tile"
      data-unit-id={unit.unit_id}
      style={{ background: colors.background, color: colors.text }}
      onClick={() => onTap(unit.unit_id, building)}
    >
      <span className={building ? 'hl-tile-name hl-tile-name-building' : 'hl-tile-name'}>{name}</span>
      <span className="hl-tile-foot">
        <span>{tilePriceText(unit.price)}</span>
        <span>{tileAreaText(unit.area)}</span>
      </span>
    </button>
  );
});

function BuildingUnits({ units, onTap }: { units: readonly HouseBuildingListItemModel[]; onTap: UnitTap }) {
  return (
    <>
      {groupByLevel(units).map((g) => (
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
    return (
      <div className="hl-row" data-org-id={row.org_id}>
        <div className="hl-row-name">{row.name}</div>
        <BuildingUnits units={row.buildingUnits} onTap={onTap} />
      </div>
    );
  }
  if (type === HouseShowType.wholeRent || type === HouseShowType.sharedRent) {
    const items = row.items ?? [];
    return (
      <div className="hl-row" data-org-id={row.org_id}>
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
      </div>
    );
  }
  console.log('显示类型错误');
  return null;
}
