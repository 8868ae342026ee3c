import { md5 } from 'js-md5';
import { HttpBase } from '@/foundation/http/HttpBase';
import { dataObject } from '@/foundation/http/envelope';
import { MyUserInfoModel } from './MyUserInfoModel';

// The request methods that produce a user record.

/** Base64 of the UTF-8 bytes of `text` (any script, not only Latin-1). */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

/** What the main back end expects as `pwd`: Base64 of the hex MD5 digest (44 characters). */
export function mainLoginPwd(password: string): string {
  return utf8Base64(md5(password));
}

/** What the SaaS back end expects as `pwd`: Base64 of the password itself. */
export function saasLoginPwd(password: string): string {
  return utf8Base64(password);
}

export async function requestLogin(username: string, password: string): Promise<MyUserInfoModel> {
  const env = await HttpBase.getInstance().post('/api/login/login', {
    username,
    pwd: mainLoginPwd(password),
    group: 'app',
  });
  return dataObject(env.data, (j) => MyUserInfoModel.fromJson(j));
}

export async function requestSaasLogin(username: string, password: string): Promise<MyUserInfoModel> {
  const env = await HttpBase.getInstance().saasPost({
    username,
    pwd: saasLoginPwd(password),
    group: 'app',
  });
  return dataObject(env.data, (j) => MyUserInfoModel.fromJson(j));
}

export async function requestRefreshUserData(): Promise<MyUserInfoModel> {
  const env = await HttpBase.getInstance().get('/api/admin/basic');
  return dataObject(env.data, (j) => MyUserInfoModel.fromJson(j));
}
