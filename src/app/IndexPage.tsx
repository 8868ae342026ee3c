import { lazy, Suspense, useEffect, useState } from 'react';
import { AppLogo } from '@/kit/common/media/AppLogo';
import { Platform } from '@/platform/platform';
import { Prefs } from '@/platform/preferences';
import { PrefKeys } from '@/foundation/session/keys';
import { devLog } from '@/foundation/core/devLog';
import { AppNavigatorView, attachSystemBack } from '@/foundation/navigation/appNavigation';
import { GlobalInit } from './GlobalInit';
import { routePage } from './HomePage';

// Needed only on an Android first start, so kept out of the start-up chunk.
const AgreementPage = lazy(() => import('@/account/agreement/AgreementPage'));

/** Whether start-up may go on to the home page: off Android at once, on Android once agreed. */
export function consentSettled(): boolean {
  if (!Platform.isAndroid) return true;
  const agreed = Prefs.getBool(PrefKeys.isAgreement) ?? false;
  devLog.debug(`isAgreement ${agreed}`);
  return agreed;
}

/** The splash page: on Android the user's consent comes first. */
export function IndexPage({ next }: { next: () => void }) {
  const [askConsent, setAskConsent] = useState(false);
  useEffect(() => {
    let live = true;
    // After the first frame, once the stored values are read (they are started before this paints).
    const initData = () => {
      if (!live) return;
      if (consentSettled()) next();
      else {
        // The dialog's documents are pages of the navigator, closed by the system back.
        attachSystemBack();
        setAskConsent(true);
      }
    };
    const timer = setTimeout(() => void GlobalInit.init().then(initData), 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [next]);

  const splash = (
    <div className="splash" data-testid="splash">
      <AppLogo size={66} />
      {askConsent && (
        <Suspense fallback={null}>
          <AgreementPage onAgree={next} />
        </Suspense>
      )}
    </div>
  );
  return askConsent ? <AppNavigatorView root={splash} routePage={routePage} /> : splash;
}
