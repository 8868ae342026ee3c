import { dataObject, dataObjectOpt } from '@/foundation/http/envelope';
import { HttpBase } from '@/foundation/http/HttpBase';
import { DailyWorkDetailDataModel, DailyWorkIndexDataModel, type DailyWorkRequestModel } from './records';

// Request methods of the work log.

const http = () => HttpBase.getInstance();

/** A page of logs; a reply without data reads as a page without rows. */
export async function requestDailyWork(
  query?: DailyWorkRequestModel | null,
): Promise<DailyWorkIndexDataModel> {
  const env = await http().get('/api/DailyWork/index', query ? query.toJson() : undefined);
  return dataObjectOpt(env.data, DailyWorkIndexDataModel.fromJson) ?? new DailyWorkIndexDataModel();
}

/** The signed-in manager's record of today: the counters and, once written, the log. */
export async function requestDailyWorkGetDaily(): Promise<DailyWorkDetailDataModel> {
  const env = await http().get('/api/DailyWork/get_daily');
  return dataObject(env.data, DailyWorkDetailDataModel.fromJson);
}

export async function requestDailyWorkAdd(record?: DailyWorkDetailDataModel | null): Promise<void> {
  await http().post('/api/DailyWork/add', record ? record.toJson() : undefined);
}

export async function requestDailyWorkDetail(dailyId: number): Promise<DailyWorkDetailDataModel> {
  const env = await http().get('/api/DailyWork/detail', { daily_id: dailyId });
  return dataObject(env.data, DailyWorkDetailDataModel.fromJson);
}

export async function requestDailyWorkRead(dailyId: number): Promise<void> {
  await http().post('/api/DailyWork/read', { daily_id: dailyId });
}

export async function requestDailyWorkComment(dailyId: number, content: string): Promise<void> {
  await http().post('/api/DailyWork/comment', { daily_id: dailyId, content });
}
