import { appNavigator, type Navigator } from '@/foundation/navigation/Navigator';

// Reach for the navigator and the session models from code outside the screens
// (the HTTP client, the response handling, logout). Filled in by the session providers.

export interface SessionEnders {
  clearMainLogin(): Promise<void>;
  clearSaasLogin(): Promise<void>;
}

let enders: SessionEnders | null = null;

export const globalContext = {
  get navigator(): Navigator {
    return appNavigator;
  },
  get sessions(): SessionEnders | null {
    return enders;
  },
  installSessions(s: SessionEnders): void {
    enders = s;
  },
};
