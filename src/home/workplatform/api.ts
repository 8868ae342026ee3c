import { devLog } from '@/foundation/core/devLog';
import { HttpBase, type Envelope } from '@/foundation/http/HttpBase';
import { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { WorkPlatformDataModel } from './WorkPlatformDataModel';

/** The dashboard counters. */
export async function requestWorkPlatform(): Promise<WorkPlatformDataModel> {
  const env = await HttpBase.getInstance().get('/api/index/index', {});
  return WorkPlatformDataModel.fromJson(env.data);
}

/** The signed-in administrator's header record. */
export async function requestAdminDetail(): Promise<AdminBasicDataModel> {
  const env = await HttpBase.getInstance().get('/api/admin/detail', { a_id: GlobalInfo.useInfo.a_id });
  return AdminBasicDataModel.fromJson(env.data);
}

/** Sets the uploaded picture `imgId` as the avatar; null sends nothing. The caller reads `code`. */
export async function requestAdminChangeAvatar(imgId: number | null | undefined): Promise<Envelope | null> {
  if (imgId === null || imgId === undefined) return null;
  const avatar = [imgId];
  if (import.meta.env.DEV) devLog.debug(`输出 = ${JSON.stringify(avatar)}`);
  return HttpBase.getInstance().post('/api/admin/change_avatar', { avatar });
}
