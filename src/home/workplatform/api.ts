import { devLog } from '@/foundation/core/devLog';
import { HttpBase } from '@/foundation/http/HttpBase';
import { isObject } from '@/foundation/records/read';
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

/**
 * Sets the uploaded picture `imgId` as the avatar; null sends nothing. The new avatar's address,
 * or undefined when nothing was sent or the reply names none.
 */
export async function requestAdminChangeAvatar(
  imgId: number | null | undefined,
): Promise<string | undefined> {
  if (imgId === null || imgId === undefined) return undefined;
  const avatar = [imgId];
  if (import.meta.env.DEV) devLog.debug(`输出 = ${JSON.stringify(avatar)}`);
  const env = await HttpBase.getInstance().post('/api/admin/change_avatar', { avatar });
  // Read leniently: an address of another type leaves the old picture, as a missing one does.
  const url = isObject(env.data) ? env.data.avatar_url : undefined;
  return typeof url === 'string' ? url : undefined;
}
