/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the VITE_ prefix to client code, and writes their values into
   * the scripts at build time, so a changed value needs a new build.
   */
  readonly VITE_APP_VERSION?: string;
  /**
   * Set values arrive as text: "false" and "0" are both truthy.
   */
  readonly VITE_E2E_HOOKS?: string;
  /**
   * Also text: as strings, "10" sorts before "9".
   */
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_BASE_URL?: string;
  readonly VITE_CACHE_BASE_URL?: string;
  readonly VITE_STAGE_BASE_URL?: string;
  readonly VITE_STAGE_CACHE_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_CACHE_API_KEY?: string;
  readonly VITE_STAGE_API_KEY?: string;
  readonly VITE_DYNAMIC_LINK?: string;
  readonly VITE_STAGE_DYNAMIC_LINK?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_STAGE_APP_STORE_ID?: string;
  readonly VITE_WEBSITE?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}
