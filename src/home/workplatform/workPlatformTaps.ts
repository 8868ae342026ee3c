import { devLog } from '@/foundation/core/devLog';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import type { HousePresetMode } from '@/houses/list/housePresetMode';
import { Analytics } from '@/platform/analytics';
import type { WorkPlatformModel } from './WorkPlatformModel';
import {
  FEATURES,
  NO_PERMISSION,
  type FeatureRule,
  type FeatureType,
  type Opening,
  type ReminderRule,
} from './workPlatformTables';

// The dashboard's taps: the permission test, the development log line, the analytics screen
// and the push, in that order, for every row of the tables.

function debug(line: string): void {
  if (import.meta.env.DEV) devLog.debug(line);
}

export function open(nav: Navigator, { route, arg }: Opening): void {
  void (arg === undefined ? nav.pushNamed(route) : nav.pushNamed(route, arg));
}

/** True when the key is present (or none is asked); otherwise the "没有权限" toast. */
export function permitted(key: string | undefined): boolean {
  if (key === undefined || GlobalInfo.hasPermission(key)) return true;
  Toasts.error(NO_PERMISSION);
  return false;
}

/** A shortcut, a tile without a member or a panel counter. */
export function follow(nav: Navigator, rule: FeatureRule): void {
  if (!permitted(rule.key)) return;
  if (rule.log) debug(rule.log);
  if (rule.analytics) Analytics.trackScreen(rule.analytics);
  open(nav, rule);
}

async function openSaasPatrol(nav: Navigator): Promise<void> {
  if (SaasGlobalInfo.token !== '') {
    void nav.pushNamed('InspectionListPage');
    return;
  }
  const signedIn = await nav.pushNamed('saasLogin');
  if (signedIn === true) void nav.pushNamed('InspectionListPage');
}

export function handleFeature(nav: Navigator, member: FeatureType): void {
  debug(`当前路由${nav.top.name} 名字`);
  if (member === 'saasPatrol') {
    debug('跳转 SAAS临拓巡查');
    Analytics.trackScreen('临拓巡查');
    void openSaasPatrol(nav);
    return;
  }
  follow(nav, FEATURES[member]);
}

export function remind(
  nav: Navigator,
  model: WorkPlatformModel,
  rule: ReminderRule,
  onHousePreset: (mode: HousePresetMode) => void,
): void {
  const to = rule.to;
  if ('feature' in to) {
    handleFeature(nav, to.feature);
    return;
  }
  if (!permitted(rule.key)) return;
  if (rule.analytics) Analytics.trackScreen(rule.analytics);
  if ('preset' in to) onHousePreset(to.preset);
  else open(nav, { route: to.route, arg: to.arg?.(model) });
}
