import { HttpBase } from '@/foundation/http/HttpBase';
import { dataObject, dataObjectOpt } from '@/foundation/http/envelope';
import type { Params } from '@/foundation/http/sign';
import { StringUtil } from '@/foundation/format/StringUtil';
import { AdminBasicDataModel } from '@/foundation/records/AdminBasicDataModel';
import { UserDetailDataModel } from '@/foundation/records/UserDetailDataModel';
import { listOpt } from '@/foundation/records/read';
import {
  UserManageListDataModel,
  UserRoleDataModel,
  type UserManageAddRequestModel,
  type UserManageRequestModel,
} from './records';

const http = () => HttpBase.getInstance();

/** The rows under `data.list`; a reply without data or without a list has none. */
function pageList<T>(data: unknown, read: (item: unknown) => T): T[] {
  return dataObjectOpt(data, (o) => listOpt(o, 'list', read)) ?? [];
}

/** One page of residents, in the order given. */
export async function requestUserManageList(
  query: UserManageRequestModel,
): Promise<UserManageListDataModel[]> {
  const env = await http().get('/api/lessee/index', query.toJson());
  return pageList(env.data, (r) => UserManageListDataModel.fromJson(r));
}

/** The personnel categories: one page of 100 (later ones are offered nowhere). */
export async function requestSystemSettingUserRoleList(): Promise<UserRoleDataModel[]> {
  const env = await http().get('/api/rank/index', { page: 1, page_rows: 100 });
  return pageList(env.data, (r) => UserRoleDataModel.fromJson(r));
}

export async function requestUserManageDetail(customId: number): Promise<UserDetailDataModel> {
  const env = await http().get('/api/lessee/detail', { custom_id: customId });
  return UserDetailDataModel.fromJson(env.data);
}

/** A completed call is a stored resident. */
export async function requestUserManageAdd(record: UserManageAddRequestModel): Promise<void> {
  await http().post('/api/lessee/add', record.toJson());
}

/** `body` is the edit record's writer output (with the keys the user cleared sent empty). */
export async function requestUserManageEdit(body: Params): Promise<void> {
  await http().post('/api/lessee/edit', body);
}

/** The signed-in administrator's own record. */
export async function requestAdminBasic(): Promise<AdminBasicDataModel> {
  const env = await http().get('/api/admin/basic');
  return dataObject(env.data, (o) => AdminBasicDataModel.fromJson(o));
}

/**
 * Sets the login password of `username`: `pwd` is the lower-case MD5 hex of the password's
 * UTF-8 bytes, as the back end takes it here (not the login form's Base64 of it).
 */
export async function requestChangePwd(username: string, password: string): Promise<void> {
  await http().post('/api/admin/change_pwd', {
    username,
    pwd: StringUtil.generateMD5(password),
  });
}
