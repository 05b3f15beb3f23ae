import { GlobalConfig } from '../../config/global_config';
import type { OrchidParamsConfig } from '../../config/orchid_config';
import { VariableChannel } from '../../utils/variable_channel';
import { getPackageInfo } from '../../platform/device/package_info';
import { UserUtil } from '../../utils/user_utils';
import type { RequestInterceptor, RestHeader, RestRequest } from './client';
import {
  bodyValueText,
  decodeBodyMap,
  JsonNumber,
  KeptBodyTexts,
  md5Hex,
  sParamList,
  type BodyMap,
  type BodyValue,
} from './body_json';

/** The wire value of `content-type`: `fetch` adds no charset of its own. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** `headers` with `name` set to `value`: a header of the same name (in any case) is replaced in place. */
export function setHeader(headers: readonly RestHeader[], name: string, value: string): RestHeader[] {
  const lower = name.toLowerCase();
  const i = headers.findIndex(([n]) => n.toLowerCase() === lower);
  const out = headers.slice();
  if (i < 0) {
    out.push([name, value]);
  } else {
    out[i] = [name, value];
  }
  return out;
}

function isSigned(value: BodyValue): boolean {
  return (
    value !== null &&
    (typeof value !== 'object' || value instanceof JsonNumber) &&
    !(typeof value === 'number' && !Number.isFinite(value))
  );
}

/** What the headers take from the flavor record. */
export type HeaderSettings = Pick<OrchidParamsConfig, 'projectId' | 'appClient' | 'signSecret'>;

/** `headers` with each of `pairs` set in turn, as `setHeader` would, in one copy. */
function setHeaders(headers: readonly RestHeader[], pairs: readonly RestHeader[]): RestHeader[] {
  if (headers.length === 0) {
    return pairs.slice();
  }
  let out = headers.slice();
  for (const [name, value] of pairs) {
    out = setHeader(out, name, value);
  }
  return out;
}

// A body's signature depends on its text and the secret alone.
const signed = new KeptBodyTexts();

/** Adds the seven headers of every request, the signature last. */
export class BasePostHeaderInterceptor implements RequestInterceptor {
  /** `settings` is read at every request; by default the process-wide flavor record. */
  constructor(private readonly settings: () => HeaderSettings = () => GlobalConfig.config) {}

  /**
   * Reads the package information, the flavor record, the variable channel and the stored token at
   * this moment, and sets `content-type`, `projectId`, `appClient`, `channel`, `version`,
   * `Authorization` and `sign` (over the already converted body), in this order.
   */
  async onRequest(request: RestRequest): Promise<RestRequest> {
    const info = await getPackageInfo();
    const config = this.settings();
    const body = String(request.body);
    const headers = setHeaders(request.headers, [
      ['content-type', JSON_CONTENT_TYPE],
      ['projectId', config.projectId],
      ['appClient', config.appClient],
      ['channel', VariableChannel.value],
      ['version', info.version],
      ['Authorization', UserUtil.getToken()],
      ['sign', this.bodySign(body, config.signSecret)],
    ]);
    return { ...request, headers };
  }

  /** `calcSign` of the decoded `body` under `secret`, kept for the next request with the same text. */
  private bodySign(body: string, secret: string): string {
    const kept = signed.get(secret, body);
    if (kept !== undefined) {
      return kept;
    }
    const map = decodeBodyMap(body);
    const sign = signText(map, secret);
    // A body with a password is never kept, not even hashed.
    if (!sParamList.some((key) => map.has(key))) {
      signed.keep(body, sign);
    }
    return sign;
  }

  /**
   * The signature of a decoded body: its keys in ascending UTF-16 order, each "key=value" of a value
   * that is neither null nor an object nor an array (and not the key "sign"), joined by "&", then
   * "secret=" and the signing secret last; the lower-case hex MD5 of that text's UTF-8 bytes.
   */
  calcSign(body: BodyMap | Readonly<Record<string, BodyValue>>): string {
    return signText(body instanceof Map ? body : new Map(Object.entries(body)), this.settings().signSecret);
  }
}

function signText(map: BodyMap, secret: string): string {
  const keys = [...map.keys()].sort();
  let text = '';
  for (const key of keys) {
    const value = map.get(key)!;
    if (key === 'sign' || !isSigned(value)) {
      continue;
    }
    text += `&${key}=${bodyValueText(value)}`;
  }
  text += `&secret=${secret}`;
  return md5Hex(text.slice(1));
}
