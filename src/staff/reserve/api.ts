import { dataObjectOpt, dataObject } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import {
  ReserveIndexDataModel,
  ReserveInfoModel,
  ReserveLogsDataModel,
  type ReserveFollowRequestModel,
  type ReserveIndexRequestModel,
  type ReserveLogsItemModel,
} from './records';

// Request methods of the viewing appointments.

const http = () => HttpBase.getInstance();

/** A page of appointments; a reply without data reads as a page without rows. */
export async function requestReserveIndexApi(
  query: ReserveIndexRequestModel,
): Promise<ReserveIndexDataModel> {
  const env = await http().get('/api/reserve/index', query.toJson());
  return dataObjectOpt(env.data, ReserveIndexDataModel.fromJson) ?? new ReserveIndexDataModel();
}

export async function requestReserveInfo(reserveId?: number | null): Promise<ReserveInfoModel> {
  const env = await http().get('/api/reserve/info', { reserve_id: reserveId ?? null });
  return dataObject(env.data, ReserveInfoModel.fromJson);
}

/** The follow-ups of one appointment; none when the reply has no list. */
export async function requestReserveLogs(reserveId?: number | null): Promise<ReserveLogsItemModel[]> {
  const env = await http().get('/api/reserve/logs', { reserve_id: reserveId ?? null });
  return dataObjectOpt(env.data, ReserveLogsDataModel.fromJson)?.list ?? [];
}

export async function requestReserveFollowApi(follow: ReserveFollowRequestModel): Promise<void> {
  await http().get('/api/reserve/follow', follow.toJson());
}

export async function requestReserveFinish(reserveId?: number | null): Promise<void> {
  await http().post('/api/reserve/finish', { reserve_id: reserveId ?? null });
}
