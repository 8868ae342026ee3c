import { lazy, Suspense, useEffect, useState } from 'react';
import { AppLogo } from '@/kit/common/AppLogo';
import { Platform } from '@/platform/platform';
import { Prefs } from '@/platform/preferences';
import { PrefKeys } from '@/foundation/session/keys';
import { devLog } from '@/foundation/core/devLog';

// Needed only on an Android first start, so kept out of the start-up chunk.
const AgreementPage = lazy(() => import('@/account/agreement/AgreementPage'));

/** The splash page: on Android the user's consent comes first. */
export function IndexPage({ next }: { next: () => void }) {
  const [askConsent, setAskConsent] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!Platform.isAndroid) {
        next();
        return;
      }
      const agreed = Prefs.getBool(PrefKeys.isAgreement) ?? false;
      devLog.debug(`isAgreement ${agreed}`);
      if (agreed) next();
      else setAskConsent(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [next]);

  return (
    <div className="splash" data-testid="splash">
      <AppLogo size={66} />
      {askConsent && (
        <Suspense fallback={null}>
          <AgreementPage onAgree={next} />
        </Suspense>
      )}
    </div>
  );
}
