/*
 * Sends the add-house forms' requests through the shared HttpBase instance: GETs fetch the serial
 * number and the region choices, POSTs submit the finished record. The region calls form a chain,
 * as each takes the id picked from the list before it. Nothing here catches, so a rejected request
 * reaches the calling form.
 */
import { dataList, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { textOpt } from '@/foundation/records/read';
import { CityModel, CountyModel, TownModel } from '@/foundation/records/RegionModels';
import type { HouseBuildingDetailEditAddDataModel } from './HouseBuildingDetailEditAddDataModel';
import type { HouseRentDetailEditAddDataModel } from './HouseRentDetailEditAddDataModel';

// The request methods of the add-house forms.

const http = () => HttpBase.getInstance();

/** The next serial number ("sn" of the reply); absent when the reply has none. */
export async function requestHouseAddGetSerialNumber(): Promise<string | undefined> {
  const env = await http().get('/api/unit/sn');
  return dataObjectOpt(env.data, (j) => textOpt(j, 'sn'));
}

export async function requestCityList(provinceId: string): Promise<CityModel[]> {
  // In the fake back end's data, province 330000 gives city 330100, that city gives county 330106,
  // and the county gives town 330106001.
  const env = await http().get('/api/local/city', { province_id: provinceId });
  return dataList(env.data, (c) => CityModel.fromJson(c));
}

export async function requestCountyList(cityId: string): Promise<CountyModel[]> {
  const env = await http().get('/api/local/county', { city_id: cityId });
  return dataList(env.data, (c) => CountyModel.fromJson(c));
}

export async function requestTownList(countyId: string): Promise<TownModel[]> {
  const env = await http().get('/api/local/town', { county_id: countyId });
  return dataList(env.data, (t) => TownModel.fromJson(t));
}

/** Adds a whole building. */
export async function requestBuildingHouseDetail(record: HouseBuildingDetailEditAddDataModel): Promise<void> {
  // The reply's data is dropped; resolving is the sign of success.
  await http().post('/api/org/add', record.toJson());
}

/** Adds a whole-rent or shared-rent unit. */
export async function requestRentHouseDetail(record: HouseRentDetailEditAddDataModel): Promise<void> {
  // Same path as for a building, so the body alone tells the two kinds of record apart.
  await http().post('/api/org/add', record.toJson());
}
