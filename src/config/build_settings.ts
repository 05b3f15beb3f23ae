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
}

export function readBuildSettings(env: Partial<Record<string, string>> = import.meta.env): BuildSettings {
  return {
    baseUrl: env.VITE_BASE_URL ?? '',
    signSecret: env.VITE_SIGN_SECRET ?? '',
    passwordSalt: env.VITE_PASSWORD_SALT ?? '',
    serviceQQ: env.VITE_SERVICE_QQ ?? '',
    icpLookupUrl: env.VITE_ICP_LOOKUP_URL ?? 'https://beian.miit.gov.cn/',
  };
}
