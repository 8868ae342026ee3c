export { DataPage } from '@/foundation/records/DataPage';
export { ProjectListItem, ProjectIndexModel, ProjectListDataModel } from '@/foundation/records/ProjectModels';
export {
  RequestSystemSettingTagListItem,
  RequestSystemSettingTagListModel,
  SystemSettingCategoryModel,
} from '@/foundation/records/SystemSettingModels';
export { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
export { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
export { ProvinceModel, CityModel, CountyModel, TownModel } from '@/foundation/records/RegionModels';
export { RentHouseTagModel } from '@/foundation/records/RentHouseTagModel';
export { AdminFindModel } from '@/foundation/records/AdminFindModel';
export { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
export {
  UnitShortDataModel,
  UnitShortCustom,
  UnitShortContract,
  UnitShortBill,
  OwnerContractShortInfoData,
} from '@/foundation/records/UnitShortDataModel';
export { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
