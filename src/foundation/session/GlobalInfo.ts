import { Prefs } from '@/platform/preferences';
import { isObject } from '@/foundation/records/read';
import { MyUserInfoModel } from './MyUserInfoModel';
import { PrefKeys } from './keys';

/** Reads a stored user record; anything unreadable counts as none (start-up must go on). */
export function readStoredUser(key: string): MyUserInfoModel | undefined {
  const text = Prefs.getString(key);
  if (!text) return undefined;
  try {
    const j: unknown = JSON.parse(text);
    if (!isObject(j) || Object.keys(j).length === 0) return undefined;
    return MyUserInfoModel.fromJson(j);
  } catch {
    return undefined;
  }
}

let token: string | undefined;
let appKey: string | undefined;
let phone: string | undefined;
let resource: string[] | undefined;
let useInfo: MyUserInfoModel | undefined;

/** Program-wide values of the main session, loaded from the store at first read. */
export const GlobalInfo = {
  get token(): string {
    return (token ??= Prefs.getString(PrefKeys.userToken) ?? '');
  },
  set token(v: string) {
    token = v;
  },
  get appKey(): string {
    return (appKey ??= Prefs.getString(PrefKeys.userAppKey) ?? '');
  },
  set appKey(v: string) {
    appKey = v;
  },
  get phone(): string {
    return (phone ??= readStoredUser(PrefKeys.userInfo)?.username ?? '');
  },
  set phone(v: string) {
    phone = v;
  },
  get resource(): string[] {
    return (resource ??= Prefs.getStringList(PrefKeys.userResource) ?? []);
  },
  set resource(v: string[]) {
    resource = v;
  },
  get useInfo(): MyUserInfoModel {
    return (useInfo ??= readStoredUser(PrefKeys.userInfo) ?? new MyUserInfoModel());
  },
  changeUseInfo(record: MyUserInfoModel): void {
    useInfo = record;
  },
  hasPermission(key: string): boolean {
    return GlobalInfo.resource.includes(key);
  },
  /** Forgets the in-memory values so the next read loads from the store (tests, logout). */
  resetMemory(): void {
    token = appKey = phone = undefined;
    resource = undefined;
    useInfo = undefined;
  },
};

let saasRecord: MyUserInfoModel | undefined;

/** The SaaS session's shared holder. */
export const SaasGlobalInfo = {
  get userInfo(): MyUserInfoModel | undefined {
    return saasRecord;
  },
  set userInfo(v: MyUserInfoModel | undefined) {
    saasRecord = v;
  },
  get token(): string {
    if (!saasRecord) saasRecord = readStoredUser(PrefKeys.saasUserInfo);
    return saasRecord?.token ?? '';
  },
};
