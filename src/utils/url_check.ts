import { isDevelopmentBuild } from '../config/build_settings';
import { logger } from '../platform/log/logger';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The address a legal page may open: an https link, or in a development build an http link on a
 * loopback host (the local stand-in). Anything else opens as the empty link does.
 */
export function safeWebUrl(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '';
  }
  if (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && isDevelopmentBuild() && isLoopback(url.hostname))
  ) {
    return link;
  }
  logger.debug('[url] link refused:', link);
  return '';
}
