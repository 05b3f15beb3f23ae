// The text of a reply body, by its content type's charset.
import { charsetOf, type HttpBody } from '../../platform/http/http_transport';

const JSON_TYPES = new Set(['application/json', 'application/vnd.api+json']);

/** Malformed UTF-8 fails the reply rather than being read with replacement characters. */
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

/**
 * The text of a reply body: a content type of exactly "application/json" or "application/vnd.api+json"
 * (this case, no blanks, no parameters) is read as UTF-8; any other by its charset (Latin-1 when it names none or one that
 * is not known), so "application/json; charset=gbk" reads as GBK.
 */
export function replyText(contentType: string | undefined, body: HttpBody): string {
  if ('text' in body) {
    return body.text;
  }
  // Exactly these texts: another case, a blank or any parameter is read by the charset rule below.
  if (contentType !== undefined && JSON_TYPES.has(contentType)) {
    return STRICT_UTF8.decode(body.bytes);
  }
  const charset = charsetOf(contentType ?? '');
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    return latin1(body.bytes);
  }
  try {
    return new TextDecoder(charset).decode(body.bytes);
  } catch {
    return latin1(body.bytes);
  }
}
