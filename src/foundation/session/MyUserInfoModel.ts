/*
 * Turns a parsed JSON object into a typed user record and back into the object that gets stored.
 * Both sessions' login replies, the profile reply and stored records pass through fromJson, so a
 * wrongly typed field is met in one place. A record read back from the store has no picture
 * address until a reply supplies one.
 */
import { compact, intOpt, textList, textOpt, type Json } from '@/foundation/records/read';

/** The user record of both sessions. */
export class MyUserInfoModel {
  a_id?: number;
  token?: string;
  username?: string;
  nickname?: string;
  phone?: string;
  role?: string;
  show_mgt?: number;
  actions?: string[];
  res?: string[];
  created?: number;
  avatar_url?: string;

  static fromJson(j: Json): MyUserInfoModel {
    const m = new MyUserInfoModel();
    m.a_id = intOpt(j, 'a_id');
    m.token = textOpt(j, 'token');
    m.username = textOpt(j, 'username');
    m.nickname = textOpt(j, 'nickname');
    if ('phone' in j) m.phone = textOpt(j, 'phone');
    if ('role' in j) m.role = textOpt(j, 'role');
    if ('show_mgt' in j) m.show_mgt = intOpt(j, 'show_mgt');
    if ('actions' in j) m.actions = textList(j, 'actions');
    // Without the key, res stays undefined rather than whatever textList gives for a missing list.
    // MyUserModel.loadData refuses a login on exactly that undefined.
    if ('res' in j) m.res = textList(j, 'res');
    m.created = intOpt(j, 'created');
    m.avatar_url = textOpt(j, 'avatar_url');
    // pro_all and units_all may arrive; their type is still checked.
    intOpt(j, 'pro_all');
    intOpt(j, 'units_all');
    return m;
  }

  /** The stored form: never carries avatar_url. */
  toJson(): Json {
    return {
      a_id: this.a_id ?? null,
      token: this.token ?? null,
      username: this.username ?? null,
      nickname: this.nickname ?? null,
      ...compact({ phone: this.phone, role: this.role, show_mgt: this.show_mgt }),
      actions: this.actions ?? null,
      res: this.res ?? null,
      created: this.created ?? null,
    };
  }
}
