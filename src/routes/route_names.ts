import type { RouteArgs } from '../platform/nav/navigator';

/** Every named route. No other module writes a route name as a literal. */
export const Routes = {
  webView: '/webView',
  splash: '/splash',
  main: '/main',
  feedback: '/feedback',
  aboutUs: '/aboutUs',
  carManager: '/carManager',
  credential: '/credential',
  addCarInfo: '/addCarInfo',
  insurance: '/insurance',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The arguments of "/webView": `webUrl` and `title` are texts, absent or null giving the empty text;
 * `params` is a map, anything else giving the empty map.
 */
export interface WebViewArgs {
  webUrl: string;
  title: string;
  params: Readonly<Record<string, unknown>>;
}

function optionalText(args: RouteArgs | undefined, key: 'webUrl' | 'title'): string {
  const value = args?.[key];
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value !== 'string') {
    const kind = Array.isArray(value)
      ? 'an array'
      : typeof value === 'object'
        ? 'an object'
        : `a ${typeof value}`;
    throw new TypeError(`/webView: "${key}" is not a text but ${kind}`);
  }
  return value;
}

/** Reads the arguments of "/webView"; a `webUrl` or `title` that is not a text throws a `TypeError`. */
export function webViewArgs(args: RouteArgs | undefined): WebViewArgs {
  const params = args?.params;
  return {
    webUrl: optionalText(args, 'webUrl'),
    title: optionalText(args, 'title'),
    params:
      typeof params === 'object' && params !== null && !Array.isArray(params)
        ? (params as Record<string, unknown>)
        : {},
  };
}

/** The arguments of "/credential": `type` 0 ID card, 1 driving licence, 2 vehicle licence. */
export interface CredentialArgs {
  type: number;
  title: string;
}

export function credentialArgs(args: RouteArgs | undefined): CredentialArgs {
  const type = args?.type;
  return {
    type: typeof type === 'number' && Number.isInteger(type) ? type : 0,
    title: typeof args?.title === 'string' ? args.title : '',
  };
}

/** The car record handed to "/addCarInfo"; none means a new record. */
export function addCarInfoArgs<T>(args: RouteArgs | undefined): { carManageModel: T | undefined } {
  return { carManageModel: (args?.carManageModel ?? undefined) as T | undefined };
}
