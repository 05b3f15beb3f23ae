/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string;
  readonly VITE_SIGN_SECRET: string;
  readonly VITE_PASSWORD_SALT: string;
  readonly VITE_SERVICE_QQ?: string;
  readonly VITE_ICP_LOOKUP_URL?: string;
  readonly VITE_DEBUG_HOOKS?: string;
  /**
   * Arrives as text, so a reader has to convert it to a number and handle undefined when it is not
   * set.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}
