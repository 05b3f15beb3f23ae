import { readBuildSettings } from '../../config/build_settings';
import { logger } from '../../platform/log/logger';
import { nextTask } from '../../platform/next_task';
import type { HttpReply } from '../../platform/http/http_transport';
import { LoadingOverlay } from '../../platform/ui/loading_overlay';
import { BaseResponse } from './base_response';
import { bodyValueText, decodeBodyMap, encodeBodyText, KeptBodyTexts, md5Hex, sParamList } from './body_json';
import { replyText } from './charset';
import type { RestRequest, RestResponse } from './client';
import { ResponseException, RespExpType } from './exceptions';
import { JsonTypeParser } from './json_type_parser';
import { isJsonObject, type Model, type ModelClass } from './model_runtime';
import { bodySize, MAX_REPLY_BYTES, parseReply, shownMessage } from './reply_body';

export { sParamList };

// The final text of a body depends on the model's text and the salt alone.
const converted = new KeptBodyTexts();

/** The request and response converter of the REST client. */
export class CommonConverter {
  constructor(
    private readonly passwordSalt: string = readBuildSettings().passwordSalt,
    private readonly showError: (message: string) => void = (m) => LoadingOverlay.showError(m),
  ) {}

  /**
   * Replaces the body by its final JSON text: the model's text form decoded into a map, every key of
   * `sParamList` replaced by the salted MD5 of its value's text form, encoded again.
   */
  convertRequest(request: RestRequest): RestRequest {
    return { ...request, body: this.finalBody(String(request.body)) };
  }

  private finalBody(text: string): string {
    const kept = converted.get(this.passwordSalt, text);
    if (kept !== undefined) {
      return kept;
    }
    const map = new Map(decodeBodyMap(text));
    let hashed = false;
    for (const key of sParamList) {
      if (map.has(key)) {
        map.set(key, md5Hex(bodyValueText(map.get(key)!) + this.passwordSalt));
        hashed = true;
      }
    }
    const body = encodeBodyText(map);
    // A body with a password is never kept, in either form.
    if (!hashed) {
      converted.keep(text, body);
    }
    return body;
  }

  /**
   * Reads the envelope of a reply with a status of 200 to 299. Code 200: yields the response with `data`
   * decoded into a model of `type`. Any other code: shows `msg` (cut to a readable length) in the error
   * overlay and raises `businessErr`. A body that is not a JSON object, or one past `MAX_REPLY_BYTES`,
   * raises `formatErr`; a mistyped `code` or `msg`, or a `data` that is not a model of `type`, fails
   * with the error that found it. A long body (`LONG_REPLY`) is read a step per task (its text, its
   * JSON, its models), so the page goes on drawing meanwhile; `signal`, once aborted, ends it between
   * two steps.
   */
  async convertResponse<T extends Model>(
    request: RestRequest,
    reply: HttpReply,
    type: ModelClass<T>,
    signal?: AbortSignal,
  ): Promise<RestResponse<T>> {
    const declared = Number(reply.headers.get('content-length') ?? '');
    if (declared > MAX_REPLY_BYTES) {
      reply.discard();
      throw new ResponseException(RespExpType.formatErr);
    }
    const raw = await reply.body(MAX_REPLY_BYTES);
    if (bodySize(raw, MAX_REPLY_BYTES) > MAX_REPLY_BYTES) {
      throw new ResponseException(RespExpType.formatErr);
    }
    const long = ('bytes' in raw ? raw.bytes.length : raw.text.length) >= LONG_REPLY;
    const step = long ? () => stepTask(signal) : null;
    await step?.();
    const text = replyText(reply.headers.get('content-type'), raw);
    await step?.();
    const json = parseReply(text);
    if (!isJsonObject(json)) {
      throw new ResponseException(RespExpType.formatErr);
    }
    const envelope = BaseResponse.fromJson(json);
    logger.debugLazy(() => `[CommonConverter] ${text}`);
    if (envelope.code === 200) {
      await step?.();
      const body = JsonTypeParser.decode(type, envelope.data);
      if (typeof body !== 'object' || body === null || Object.getPrototypeOf(body) !== type.prototype) {
        throw new TypeError(
          `CommonConverter: data is ${body === null || body === undefined ? 'absent' : Array.isArray(body) ? 'a list' : typeof body}, not a ${type.typeName}`,
        );
      }
      await step?.();
      return { request, status: reply.status, headers: reply.headers, bodyText: text, body: body as T };
    }
    this.showError(shownMessage(envelope.msg ?? 'null'));
    throw new ResponseException(RespExpType.businessErr, envelope.code);
  }
}

/** From this size on (bytes, or characters of a body the platform decoded), a reply is read a step per task. */
export const LONG_REPLY = 512 * 1024;

/** Waits for a task of its own; fails with the signal's reason once it is aborted. */
async function stepTask(signal: AbortSignal | undefined): Promise<void> {
  await nextTask();
  signal?.throwIfAborted();
}

/** The error converter: every reply outside 200 to 299 becomes `httpErr` with its status; the body is not read. */
export class ErrorResponseConverter {
  convertError(reply: HttpReply): never {
    reply.discard();
    throw new ResponseException(RespExpType.httpErr, reply.status);
  }
}
