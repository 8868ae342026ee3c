import { devLog } from '@/foundation/core/devLog';
import { StringUtil } from '@/foundation/format/StringUtil';
import { dataList, dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { isObject } from '@/foundation/records/read';
import { DEFAULT_PROVIDER, SCIENER_PROVIDER, deviceTypesOf, type DeviceType } from './DeviceType';
import {
  DeviceListData,
  FaceDeviceCodec,
  RoomLockCodec,
  LockDeviceCodec,
  MeterDeviceCodec,
  WaterMeterDeviceCodec,
  type FaceListDataModel,
  type LockListDataModel,
  type MeterListDataModel,
  type RoomLock,
  type WaterMeterListDataModel,
} from './records/devices';
import {
  FaceDetailDataModel,
  ListDetailDataModel,
  MeterDetailDataModel,
  WaterMeterDetailDataModel,
} from './records/details';
import { LockAuthListDataModel } from './records/lockAuth';
import {
  EventRecordPage,
  LockRecordListItem,
  MeterPowerRecordItem,
  MeterRechargeRecordItem,
  type LockRecordListDataModel,
  type MeterPowerRecordDataModel,
  type MeterRechargeRecordDataModel,
} from './records/eventRecords';
import { TransportError } from '@/foundation/http/TransportError';
import { SIGN_FAILED } from '@/foundation/http/sessionEnd';
import { unitScopeOf, type UnitScope } from './unitScope';

// The hardware back end's operations. Every path lies under "/api/hardware/", so the client
// adds the hardware app key to each. A read returns its record, a write resolves once the back
// end took it (the client fails every other reply).

const http = () => HttpBase.getInstance();

/** Ten rows a page on every hardware list. */
export const HARDWARE_PAGE_ROWS = 10;

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/** The device kinds with their providers. */
export async function requestProvidersByDeviceType(): Promise<DeviceType[]> {
  const env = await http().get('/api/hardware/auth/user/get_providers_by_device_type');
  return deviceTypesOf(env.data);
}

/** Which units the device lists may show; a reply that does not say fails (see `unitScopeOf`). */
export async function requestGetHardwareAuthUnits(): Promise<UnitScope> {
  const env = await http().get('/api/hardware/auth/base/getUnits');
  if (import.meta.env.DEV) devLog.debug('获取可查看的房源', env);
  return unitScopeOf('data' in env ? env.data : undefined);
}

/** The three query listings: a missing provider is "yunding"; keyword and field when not empty. */
function queryListing(
  provider: string | null | undefined,
  keyword: string | null | undefined,
  bindIds: string,
) {
  return {
    provider: provider ?? DEFAULT_PROVIDER,
    keyword: StringUtil.isNotEmpty(keyword) ? (keyword as string) : undefined,
    bind_ids: bindIds === '' ? undefined : bindIds,
  };
}

const fieldOf = (field: string | null | undefined, keyword: string | null | undefined) =>
  StringUtil.isNotEmpty(field) && StringUtil.isNotEmpty(keyword) ? (field as string) : undefined;

const filter = (value: number) => (value >= 0 ? value : undefined);

export async function requestGetHardwareMeterList(
  provider: string | null | undefined,
  keyword: string | null | undefined,
  bindIds: string,
  field: string | null | undefined,
  isOnline: number,
  isSwitchOn: number,
  page: number,
): Promise<MeterListDataModel> {
  const env = await http().get('/api/hardware/electric/meter/listing', {
    ...queryListing(provider, keyword, bindIds),
    is_online: filter(isOnline),
    is_switch_on: filter(isSwitchOn),
    field: fieldOf(field, keyword),
    page,
    limit: HARDWARE_PAGE_ROWS,
  });
  return DeviceListData.reader(MeterDeviceCodec)(env.data);
}

export async function requestGetHardwareWaterMeterList(
  provider: string | null | undefined,
  keyword: string | null | undefined,
  bindIds: string,
  field: string | null | undefined,
  isOnline: number,
  type: number,
  page: number,
): Promise<WaterMeterListDataModel> {
  const env = await http().get('/api/hardware/water/meter/listing', {
    ...queryListing(provider, keyword, bindIds),
    is_online: filter(isOnline),
    field: fieldOf(field, keyword),
    type,
    page,
    limit: HARDWARE_PAGE_ROWS,
  });
  return DeviceListData.reader(WaterMeterDeviceCodec)(env.data);
}

export async function requestGetHardwareFaceList(
  provider: string | null | undefined,
  keyword: string | null | undefined,
  bindIds: string,
  isOnline: number,
  page: number,
): Promise<FaceListDataModel> {
  const env = await http().get('/api/hardware/face/device/listing', {
    ...queryListing(provider, keyword, bindIds),
    is_online: filter(isOnline),
    page,
    limit: HARDWARE_PAGE_ROWS,
  });
  return DeviceListData.reader(FaceDeviceCodec)(env.data);
}

/** The lock listing is a multipart form; an empty provider is "yunding", a keyword "null" is sent. */
export async function requestGetHardwareLockList(
  provider: string | null | undefined,
  keyword: string | null | undefined,
  bindIds: string,
  isOnline: number,
  field: string | null | undefined,
  page: number,
): Promise<LockListDataModel> {
  const env = await http().post('/api/hardware/lock/device/listing', {
    provider: present(provider) ? provider : DEFAULT_PROVIDER,
    is_online: filter(isOnline),
    keyword: present(keyword) ? keyword : undefined,
    bind_ids: bindIds === '' ? undefined : bindIds,
    field: present(field) && present(keyword) ? field : undefined,
    page,
    limit: HARDWARE_PAGE_ROWS,
  });
  return DeviceListData.reader(LockDeviceCodec)(env.data);
}

// ---- details ----

export async function requestGetHardwareMeterDetail(deviceId: string): Promise<MeterDetailDataModel> {
  const env = await http().get('/api/hardware/electric/meter/info', { device_id: deviceId });
  return MeterDetailDataModel.fromJson(env.data);
}

export async function requestGetHardwareWaterMeterDetail(
  deviceId: string,
): Promise<WaterMeterDetailDataModel> {
  const env = await http().get('/api/hardware/water/meter/info', { device_id: deviceId });
  return WaterMeterDetailDataModel.fromJson(env.data);
}

export async function requestGetHardwareFaceDetail(deviceId: string): Promise<FaceDetailDataModel> {
  const env = await http().get('/api/hardware/face/device/info', { device_id: deviceId });
  return FaceDetailDataModel.fromJson(env.data);
}

export async function requestGetHardwareLockDetail(deviceId: string): Promise<ListDetailDataModel> {
  const env = await http().get('/api/hardware/lock/device/info', { device_id: deviceId });
  return ListDetailDataModel.fromJson(env.data);
}

// ---- lock grants ----

/** A page of a lock's grants; `start` and `end` (Unix seconds) narrow it when both are given. */
export async function requestGetHardwareLockAuthList(
  deviceId: string,
  page: number,
  end: number | undefined,
  start: number | undefined,
): Promise<LockAuthListDataModel> {
  const env = await http().get('/api/hardware/lock/device/auth_list', {
    page,
    limit: HARDWARE_PAGE_ROWS,
    device_id: deviceId,
    start,
    end,
  });
  return dataObject(env.data, (o) => LockAuthListDataModel.fromJson(o));
}

/** Deletes a grant; the key kind goes along only for a "sciener" lock. */
export async function requestHardwareLockDeleteAuth(
  deviceId: string,
  operator: string,
  provider: string,
  keyId: string | undefined,
  pwdType: string | undefined,
): Promise<void> {
  await http().get('/api/hardware/lock/key/delete', {
    device_id: deviceId,
    operator,
    key_id: StringUtil.isNotEmpty(keyId) ? keyId : undefined,
    pwd_type: StringUtil.isNotEmpty(pwdType) && provider === SCIENER_PROVIDER ? pwdType : undefined,
  });
}

// ---- event records ----

/** The provider the meter records are kept under. */
export const METER_RECORD_PROVIDER = DEFAULT_PROVIDER;

/** `device_ids` as the event records take it: a list of the ids' JSON texts. */
export const deviceIdsOf = (...ids: string[]): string[] => ids.map((id) => JSON.stringify(id));

const powerRecords = EventRecordPage.reader(MeterPowerRecordItem);
const rechargeRecords = EventRecordPage.reader(MeterRechargeRecordItem);
const lockRecords = EventRecordPage.reader(LockRecordListItem);

function meterRecordQuery(
  deviceIds: readonly string[],
  start: number | undefined,
  end: number | undefined,
  page: number,
) {
  return {
    device_ids: deviceIds,
    provider: METER_RECORD_PROVIDER,
    start,
    end,
    page,
    limit: HARDWARE_PAGE_ROWS,
  };
}

/** A meter's power switchings; `start` and `end` (Unix seconds) each only when set. */
export async function requestGetHardwareMeterPowerRecordList(
  deviceIds: readonly string[],
  start: number | undefined,
  end: number | undefined,
  page: number,
): Promise<MeterPowerRecordDataModel> {
  const query = meterRecordQuery(deviceIds, start, end, page);
  const env = await http().get('/api/hardware/event/record/ele_meter_switch_record', query);
  return dataObject(env.data, powerRecords);
}

/** A meter's recharges; `start` and `end` (Unix seconds) each only when set. */
export async function requestGetHardwareMeterRechargeRecordList(
  deviceIds: readonly string[],
  start: number | undefined,
  end: number | undefined,
  page: number,
): Promise<MeterRechargeRecordDataModel> {
  const query = meterRecordQuery(deviceIds, start, end, page);
  const env = await http().get('/api/hardware/event/record/ele_meter_recharge_record', query);
  return dataObject(env.data, rechargeRecords);
}

/** A lock's openings, a multipart form; a form that cannot be signed fails like a refusal. */
export async function requestGetHardwareLockRecordList(
  deviceIds: readonly string[],
  provider: string,
  page: number,
  end: number | undefined,
  start: number | undefined,
): Promise<LockRecordListDataModel> {
  const env = await http().postForm('/api/hardware/event/record/lock_open_record', {
    provider,
    page,
    limit: HARDWARE_PAGE_ROWS,
    device_ids: deviceIds,
    start,
    end,
  });
  if (!env) throw TransportError.message(SIGN_FAILED, undefined, { toasted: true });
  return dataObject(env.data, lockRecords);
}

// ---- lock keys ----

/** What a password request brought: the password, or the reply's message when it has none. */
export interface TemporaryPassword {
  /** `data.key_board_pwd` when it is a text that is not empty. */
  password?: string;
  msg?: string;
}

/** A one-time keyboard password. */
export async function requestHardwareTemporaryPassword(
  deviceId: string,
  operator: string,
  remark: string,
): Promise<TemporaryPassword> {
  const env = await http().get('/api/hardware/lock/key/temporary', { device_id: deviceId, operator, remark });
  const pwd = isObject(env.data) ? env.data.key_board_pwd : undefined;
  return {
    password: typeof pwd === 'string' && pwd !== '' ? pwd : undefined,
    msg: typeof env.msg === 'string' && env.msg !== '' ? env.msg : undefined,
  };
}

/** Stores a lock's new lock data after its electronic keys were reset. */
export async function requestHardwareUpdateLockData(deviceId: string, lockData: string): Promise<void> {
  await http().get('/api/hardware/lock/device/update_lockdata', {
    device_id: deviceId,
    lock_data: lockData,
  });
}

/**
 * Authorises `username` on a lock from `start` to `end` (Unix seconds, always sent);
 * `operator` is the signed-in user's nickname. An empty `name` is left out.
 */
export async function requestHardwareLockAddAuth(
  deviceId: string,
  end: number,
  name: string | null | undefined,
  operator: string,
  start: number,
  username: string,
): Promise<void> {
  await http().get('/api/hardware/lock/device/register_auth', {
    device_id: deviceId,
    username,
    operator,
    name: StringUtil.isNotEmpty(name) ? (name as string) : undefined,
    start,
    end,
  });
}

/** The smart locks bound to a room, in the reply's order; no `data` is none. */
export async function requestGetDevicesInfo(bindId: number): Promise<RoomLock[]> {
  const env = await http().get('/api/hardware/device/common/get_devices_info', {
    bind_id: bindId,
    bind_module: 'room',
    type: 'lock',
    provider: 'sciener',
  });
  return dataList(env.data, (d, i) => RoomLockCodec.fromJson(d, `data[${i}]`));
}

// ---- faces ----

/** The back end's face check of just uploaded pictures; a refusal arrives as the envelope failure. */
export async function requestPostHardwareValidatePicture(photos: readonly string[]): Promise<void> {
  await http().post('/api/hardware/face/device/validate_photo', {
    provider: 'eutrovision',
    photos: JSON.stringify(photos),
  });
}
