// Reach for the session models from code outside the screens (the HTTP client's response
// handling, logout). Filled in by the session providers. The page stack is reached through
// `usePageRoute()` in a screen, or `@/foundation/navigation/appNavigation` elsewhere.

export interface SessionEnders {
  clearMainLogin(): Promise<void>;
  clearSaasLogin(): Promise<void>;
}

let enders: SessionEnders | null = null;

export const globalContext = {
  get sessions(): SessionEnders | null {
    return enders;
  },
  installSessions(s: SessionEnders): void {
    enders = s;
  },
};
