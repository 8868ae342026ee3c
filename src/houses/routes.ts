import type { HouseSelectTypeAddArg } from './add/HouseSelectTypeAddPageWidget';
import type { HouseEditAddArguments } from './add/HouseEditAddArguments';
import type { HouseListFilterArguments, HouseListFilterResult } from './filter/HouseListFilterArguments';
import type {
  FurnitureListResult,
  HouseUnitEditFurnitureListPageWidgetProps,
} from './furniture/HouseUnitEditFurnitureListPageWidget';

// The house pages' routes: what each takes and what it pops.
declare module '@/foundation/navigation/routeTypes' {
  interface RouteMap {
    /** The kind picker of the add flow; its argument is run after a successful add. */
    houseAddPreviewPage: { arg: HouseSelectTypeAddArg; result: never };
    /** The add form; pops false when left without saving. */
    houseEditAddDetailPage: { arg: HouseEditAddArguments | undefined; result: boolean };
    houseListFilterPage: { arg: HouseListFilterArguments | undefined; result: HouseListFilterResult };
    /** The unit edit page, by unit id; pops true after a save, false when left. */
    houseUnitEditPage: { arg: number; result: boolean };
    /** "房屋设备" over the unit's ticked ids; pops [true, ids] or [false]. */
    houseUnitEditFurniture: { arg: HouseUnitEditFurnitureListPageWidgetProps; result: FurnitureListResult };
  }
}
