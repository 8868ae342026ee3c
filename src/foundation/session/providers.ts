import { useNotifier } from '@/foundation/core/useNotifier';
import { globalContext } from '@/foundation/globalContext';
import { MyUserModel } from './MyUserModel';
import { SaasMyUserModel } from './SaasMyUserModel';

// The two session models of the whole run, each created on its first read.

let main: MyUserModel | undefined;
let saas: SaasMyUserModel | undefined;
let installed = false;

function installEnders(): void {
  if (installed) return;
  installed = true;
  globalContext.installSessions({
    clearMainLogin: () => getMyUserModel().clearLogin(),
    clearSaasLogin: () => getSaasMyUserModel().clearLogin(),
  });
}

export function getMyUserModel(): MyUserModel {
  if (!main) {
    installEnders();
    main = new MyUserModel();
    main.init();
  }
  return main;
}

export function getSaasMyUserModel(): SaasMyUserModel {
  if (!saas) {
    installEnders();
    saas = new SaasMyUserModel();
    saas.init();
  }
  return saas;
}

/** The main session model; the caller re-renders whenever it notifies. */
export function useMyUserModel(): MyUserModel {
  const m = getMyUserModel();
  useNotifier(m);
  return m;
}

/** The SaaS session model; the caller re-renders whenever it notifies. */
export function useSaasMyUserModel(): SaasMyUserModel {
  const m = getSaasMyUserModel();
  useNotifier(m);
  return m;
}

/** For tests: forget both models so the next read creates and initialises them again. */
export function resetSessionModelsForTests(): void {
  main?.dispose();
  saas?.dispose();
  main = saas = undefined;
  installed = false;
}
