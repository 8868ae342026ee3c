// Preference keys of the sessions and their neighbours; their names are read by stored data.
export const PrefKeys = {
  userInfo: 'DevazarAzuvova_kUserInfo',
  userToken: 'DevazarAzuvova_kUserToken',
  userResource: 'DevazarAzuvova_kUserResource',
  userAppKey: 'DevazarAzuvova_kUserAppKey',
  saasUserInfo: 'DevazarAzuvova_kSaasUserInfo',
  costKey: 'cost_key',
  isAgreement: 'isAgreement',
  problemHistoryList: 'problemHistoryList',
  deviceProvider: 'device_provider',
} as const;

/** The values that carry a token or the hardware app key are kept encrypted. */
export const SECURE_PREF_KEYS = [
  PrefKeys.userInfo,
  PrefKeys.userToken,
  PrefKeys.userAppKey,
  PrefKeys.saasUserInfo,
] as const;
