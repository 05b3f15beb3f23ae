import { GlobalConfig } from '../../config/global_config';
import type { OrchidParamsConfig } from '../../config/orchid_config';
import { VariableChannel } from '../../utils/variable_channel';
import { getPackageInfo } from '../../platform/device/package_info';
import { UserUtil } from '../../utils/user_utils';
import type { RequestInterceptor, RestHeader, RestRequest } from './client';
import { bodyValueText, decodeBodyMap, JsonNumber, md5Hex, type BodyMap, type BodyValue } from './body_json';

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
    let headers = setHeader(request.headers, 'content-type', JSON_CONTENT_TYPE);
    headers = setHeader(headers, 'projectId', config.projectId);
    headers = setHeader(headers, 'appClient', config.appClient);
    headers = setHeader(headers, 'channel', VariableChannel.value);
    headers = setHeader(headers, 'version', info.version);
    headers = setHeader(headers, 'Authorization', UserUtil.getToken());
    headers = setHeader(headers, 'sign', this.calcSign(decodeBodyMap(body)));
    return { ...request, headers };
  }

  /**
   * The signature of a decoded body: its keys in ascending UTF-16 order, each "key=value" of a value
   * that is neither null nor an object nor an array (and not the key "sign"), joined by "&", then
   * "secret=" and the signing secret last; the lower-case hex MD5 of that text's UTF-8 bytes.
   */
  calcSign(body: BodyMap | Readonly<Record<string, BodyValue>>): string {
    const map: BodyMap = body instanceof Map ? body : new Map(Object.entries(body));
    const keys = [...map.keys()].sort();
    let text = '';
    for (const key of keys) {
      const value = map.get(key)!;
      if (key === 'sign' || !isSigned(value)) {
        continue;
      }
      text += `&${key}=${bodyValueText(value)}`;
    }
    text += `&secret=${this.settings().signSecret}`;
    return md5Hex(text.slice(1));
  }
}
