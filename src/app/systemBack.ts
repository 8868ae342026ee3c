import { appNavigator, browserHistory } from '@/foundation/navigation/Navigator';
import { installBackButton } from '@/platform/backButton';

let attached = false;

/**
 * From the splash on, the browser's back and the Android back key go through the navigator,
 * so a page opened over the consent dialog closes back onto it. Once per run.
 */
export function attachSystemBack(): void {
  if (attached) return;
  attached = true;
  appNavigator.attachHistory(browserHistory(appNavigator));
  void installBackButton(appNavigator);
}
