/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** "1" only in the builds the end-to-end suite runs: exposes its test hook on `window`. */
  readonly VITE_E2E_HOOKS?: string;
}
