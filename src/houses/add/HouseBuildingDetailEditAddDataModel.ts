import type { Params } from '@/foundation/http/sign';
import { roundHalfAwayFromZero } from '@/foundation/format/number';

/** One floor of a new building: its level and the number of rooms on it. */
export class AddHouseAllFloorModel {
  level?: number;
  total?: number;

  constructor(level?: number, total?: number) {
    this.level = level;
    this.total = total;
  }

  toJson(): { level: number | null; total: number | null } {
    return { level: this.level ?? null, total: this.total ?? null };
  }
}

/** Every building gets this unit number; the form asks for none. */
export const BUILDING_NUMBER = 666;

/** The body of a whole-building add; every field is filled by the check before a save. */
export class HouseBuildingDetailEditAddDataModel {
  kind_id?: number;
  show_type?: number;
  nature?: number;
  sn?: string;
  province?: string;
  city?: string;
  county?: string;
  town?: string;
  address?: string;
  region_number?: number;
  region_name?: string;
  /** The late-fee percentage as typed (a decimal); absent when the box was empty. */
  late?: number;
  name?: string;
  all_floor?: AddHouseAllFloorModel[];
  longitude?: string;
  latitude?: string;

  /** The form fields in the order the back end is sent them. */
  toJson(): Params {
    return {
      kind_id: this.kind_id,
      show_type: this.show_type,
      nature: this.nature,
      sn: this.sn,
      province: this.province,
      city: this.city,
      county: this.county,
      town: this.town,
      address: this.address,
      region_number: this.region_number,
      region_name: this.region_name,
      late: this.late === undefined ? undefined : roundHalfAwayFromZero(this.late),
      name: this.name,
      all_floor: this.all_floor ? JSON.stringify(this.all_floor.map((f) => f.toJson())) : undefined,
      number: BUILDING_NUMBER,
      longitude: this.longitude,
      latitude: this.latitude,
    };
  }
}
