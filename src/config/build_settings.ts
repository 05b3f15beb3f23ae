/**
 * Values supplied with the build (Vite settings), never literals in the source. The signing secret
 * and the password salt are read only by the request signing and never logged or shown.
 */
export interface BuildSettings {
  baseUrl: string;
  signSecret: string;
  passwordSalt: string;
  serviceQQ: string;
  icpLookupUrl: string;
  /** How long one backend request may take, from sending to the last byte of its reply. */
  requestTimeoutMs: number;
}

/** The time limit of a request when the build names none (or one that is not a positive whole number). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

export type BuildEnv = Partial<Record<string, string>>;

/**
 * The settings this app reads, each by its own name: the build inlines exactly these values. Reading
 * `import.meta.env` as a whole would put every `VITE_*` variable of the build machine into the bundle.
 */
function buildEnv(): BuildEnv {
  return {
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_SIGN_SECRET: import.meta.env.VITE_SIGN_SECRET,
    VITE_PASSWORD_SALT: import.meta.env.VITE_PASSWORD_SALT,
    VITE_SERVICE_QQ: import.meta.env.VITE_SERVICE_QQ,
    VITE_ICP_LOOKUP_URL: import.meta.env.VITE_ICP_LOOKUP_URL,
    VITE_REQUEST_TIMEOUT_MS: import.meta.env.VITE_REQUEST_TIMEOUT_MS,
  };
}

function timeoutSetting(text: string | undefined): number {
  const ms = text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : 0;
  return ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

export function readBuildSettings(env: BuildEnv = buildEnv()): BuildSettings {
  return {
    baseUrl: env.VITE_BASE_URL ?? '',
    signSecret: env.VITE_SIGN_SECRET ?? '',
    passwordSalt: env.VITE_PASSWORD_SALT ?? '',
    serviceQQ: env.VITE_SERVICE_QQ ?? '',
    icpLookupUrl: env.VITE_ICP_LOOKUP_URL ?? 'https://beian.miit.gov.cn/',
    requestTimeoutMs: timeoutSetting(env.VITE_REQUEST_TIMEOUT_MS),
  };
}

/**
 * Development and test builds. Only these open plain http on a loopback host (the local stand-in);
 * a release build opens https alone.
 */
export function isDevelopmentBuild(): boolean {
  const mode = import.meta.env.MODE;
  return mode === 'development' || mode === 'test';
}
