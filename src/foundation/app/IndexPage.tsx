import { useEffect, useRef } from 'react';
import { AppLogo } from '@/foundation/ui/AppLogo';
import { Platform } from '@/platform/platform';
import { Prefs } from '@/platform/preferences';
import { PrefKeys } from '@/foundation/session/keys';
import { devLog } from '@/foundation/core/devLog';

/** The splash page: on Android the user's consent comes first. */
export function IndexPage({ next }: { next: () => void }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => {
      if (!Platform.isAndroid) {
        next();
        return;
      }
      const agreed = Prefs.getBool(PrefKeys.isAgreement) ?? false;
      devLog.debug(`isAgreement ${agreed}`);
      // The agreement dialog is not part of the app yet: go on as if agreed.
      next();
    }, 0);
    return () => clearTimeout(timer);
  }, [next]);

  return (
    <div className="splash" data-testid="splash">
      <AppLogo size={66} />
    </div>
  );
}
