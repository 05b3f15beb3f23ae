import { readBuildSettings } from '../../config/build_settings';
import { GlobalConfig } from '../../config/global_config';
import { exitApp } from '../../platform/device/exit';
import { httpTransport, type HttpTransport } from '../../platform/http/http_transport';
import { logger } from '../../platform/log/logger';
import { UserUtil } from '../../utils/user_utils';
import { BasePostHeaderInterceptor } from './base_post_header';
import { CommonConverter, ErrorResponseConverter } from './converters';
import { RequestTimeoutError, ResponseException } from './exceptions';
import type { Model, ModelClass } from './model_runtime';
import { Swagger } from './swagger';

/** One header: its name as sent and its value. */
export type RestHeader = readonly [name: string, value: string];

/** What a request body is before conversion: anything whose text form is its JSON encoding (a model). */
export interface RequestBody {
  toString(): string;
}

/** One request on its way through the pipeline. Each step yields a new request. */
export interface RestRequest {
  readonly method: 'POST';
  /** The client's base URL, e.g. "https://host/api". */
  readonly baseUrl: string;
  /** The endpoint's path, e.g. "/car/getBrandList". */
  readonly path: string;
  /** The request model; after the request converter, the final JSON text. */
  readonly body: RequestBody | string;
  readonly headers: readonly RestHeader[];
}

/** The full address: the base URL followed by the path as text (a URL resolution would drop "/api"). */
export function restUrl(request: RestRequest): string {
  return request.baseUrl + request.path;
}

/** A reply that came through the response converter: its body is the decoded model. */
export interface RestResponse<T> {
  readonly request: RestRequest;
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  /** The reply body as text. */
  readonly bodyText: string;
  readonly body: T;
}

export interface RequestInterceptor {
  onRequest(request: RestRequest): RestRequest | Promise<RestRequest>;
}

export interface ResponseInterceptor {
  onResponse<T>(response: RestResponse<T>): RestResponse<T> | Promise<RestResponse<T>>;
}

/** A service class as a client registers it. */
export interface ServiceType<S> {
  readonly serviceName: string;
  readonly prototype: S;
}

/** A service that a client holds: the client binds it to itself, so its requests go through that client. */
export interface RestService {
  readonly definitionType: ServiceType<RestService>;
  bind(client: RestClient): void;
}

const LINE_WIDTH = 120;

/** `lines` at line width 120, each line cut into parts of that width, made as they are taken. */
function* wrapped(lines: readonly string[]): Generator<string> {
  for (const line of lines) {
    for (const part of line.split('\n')) {
      if (part.length <= LINE_WIDTH) {
        yield part;
        continue;
      }
      for (let i = 0; i < part.length; i += LINE_WIDTH) {
        yield part.slice(i, i + LINE_WIDTH);
      }
    }
  }
}

/**
 * The request logger: requests, and the replies that the response converter accepted, with their headers
 * and bodies, at line width 120. The value of `Authorization` is never written.
 */
export class RequestLogger implements RequestInterceptor, ResponseInterceptor {
  private started: WeakMap<RestRequest, number> | null = null;

  // Nothing is kept or built while no sink takes debug lines (a release build). The lines are built only
  // when something takes them: the request and its headers are read now (the request is never changed
  // later), the text laid out then.
  onRequest(request: RestRequest): RestRequest {
    if (!logger.writes()) {
      return request;
    }
    logger.debugLazy(() => {
      const body = String(request.body);
      const lines = [`--> ${request.method} ${restUrl(request)}`];
      for (const [name, value] of request.headers) {
        lines.push(name.toLowerCase() === 'authorization' ? `${name}: <omitted>` : `${name}: ${value}`);
      }
      lines.push('', body, `--> END ${request.method} (${new TextEncoder().encode(body).length}-byte body)`);
      return wrapped(lines);
    });
    (this.started ??= new WeakMap()).set(request, Date.now());
    return request;
  }

  onResponse<T>(response: RestResponse<T>): RestResponse<T> {
    if (!logger.writes()) {
      return response;
    }
    const start = this.started?.get(response.request);
    const took = start === undefined ? '' : ` (${Date.now() - start}ms)`;
    logger.debugLazy(() => {
      const lines = [`<-- ${response.status} ${restUrl(response.request)}${took}`];
      for (const [name, value] of response.headers) {
        lines.push(`${name}: ${value}`);
      }
      lines.push('', response.bodyText, '<-- END HTTP');
      return wrapped(lines);
    });
    return response;
  }
}

export interface RestClientOptions {
  readonly baseUrl: string;
  readonly services: readonly RestService[];
  readonly interceptors: readonly RequestInterceptor[];
  readonly converter: CommonConverter;
  readonly errorConverter: ErrorResponseConverter;
  readonly transport: HttpTransport;
  /** The time limit of one request, from sending to the last byte of its reply; the build's by default. */
  readonly timeoutMs?: number;
}

/**
 * The HTTP client layer: one pipeline over the platform's transport. A request goes through the request
 * converter, the request interceptors in list order and the POST; a reply with a status of 200 to 299
 * through the response converter and the response interceptors, any other to the error converter.
 * Every request ends within its time limit; none is retried.
 */
export class RestClient {
  readonly baseUrl: string;
  private readonly services = new Map<ServiceType<RestService>, RestService>();
  private readonly interceptors: readonly RequestInterceptor[];
  private readonly responseInterceptors: readonly ResponseInterceptor[];
  private readonly converter: CommonConverter;
  private readonly errorConverter: ErrorResponseConverter;
  private readonly transport: HttpTransport;
  private readonly timeoutMs: number;

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl;
    this.interceptors = options.interceptors;
    this.responseInterceptors = options.interceptors.filter(
      (i): i is RequestInterceptor & ResponseInterceptor => 'onResponse' in i,
    );
    this.converter = options.converter;
    this.errorConverter = options.errorConverter;
    this.transport = options.transport;
    this.timeoutMs = options.timeoutMs ?? readBuildSettings().requestTimeoutMs;
    for (const service of options.services) {
      service.bind(this);
      this.services.set(service.definitionType, service);
    }
  }

  /** The service of `type` that this client holds; fails for a type it does not hold. */
  getService<S extends RestService>(type: ServiceType<S>): S {
    const service = this.services.get(type);
    if (!service) {
      throw new Error(`Service of type '${type.serviceName}' not found.`);
    }
    return service as S;
  }

  /**
   * Sends `request` through the pipeline, decoding the reply's `data` into a model of `type`. Fails with
   * `RequestTimeoutError` when the whole exchange takes longer than the time limit; the connection is
   * then let go.
   */
  send<T extends Model>(request: RestRequest, type: ModelClass<T>): Promise<RestResponse<T>> {
    const abort = new AbortController();
    return new Promise<RestResponse<T>>((resolve, reject) => {
      const timer = setTimeout(() => {
        const error = new RequestTimeoutError(this.timeoutMs);
        abort.abort(error);
        reject(error);
      }, this.timeoutMs);
      // Whichever comes first settles the request: the exchange's own end, or the time limit.
      this.exchange(request, type, abort.signal)
        .finally(() => clearTimeout(timer))
        .then(resolve, reject);
    });
  }

  private async exchange<T extends Model>(
    request: RestRequest,
    type: ModelClass<T>,
    signal: AbortSignal,
  ): Promise<RestResponse<T>> {
    let req = this.converter.convertRequest(request);
    for (const interceptor of this.interceptors) {
      const next = interceptor.onRequest(req);
      req = next instanceof Promise ? await next : next;
    }
    // A transport that cannot be aborted still never starts, or goes on to show anything, too late.
    signal.throwIfAborted();
    const reply = await this.transport.send({
      method: req.method,
      url: restUrl(req),
      headers: req.headers,
      body: String(req.body),
      signal,
    });
    if (signal.aborted) {
      reply.discard();
      signal.throwIfAborted();
    }
    if (reply.status < 200 || reply.status > 299) {
      return this.errorConverter.convertError(reply);
    }
    let res = await this.converter.convertResponse(req, reply, type, signal);
    for (const interceptor of this.responseInterceptors) {
      const next = interceptor.onResponse(res);
      res = next instanceof Promise ? await next : next;
    }
    return res;
  }
}

/** The app's REST client. A new one is built for every request and owned by that request alone. */
export class AppRestClient {
  readonly _client: RestClient;

  constructor() {
    this._client = AppRestClient._createRestClient();
  }

  /** The service of `type` this client holds (always `Swagger` here); fails for any other type. */
  getRestService<S extends RestService>(type: ServiceType<S>): S {
    return this._client.getService(type);
  }

  /**
   * A client over the flavor record's base URL, holding a new `Swagger` bound to it, with the header
   * interceptor and then the request logger, the common and the error converter, and the platform's
   * transport, under the build's request time limit.
   */
  static _createRestClient(): RestClient {
    return new RestClient({
      baseUrl: GlobalConfig.config.baseUrl,
      services: [Swagger.create()],
      interceptors: [new BasePostHeaderInterceptor(), new RequestLogger()],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
      transport: httpTransport(),
    });
  }
}

const FAILED = '[AppRestClient] request failed: ';

function errorText(e: unknown): string {
  if (e instanceof Error) {
    return e.message ? `${e.name}: ${e.message}` : e.name;
  }
  try {
    return String(e);
  } catch {
    return typeof e;
  }
}

let exitImpl: (code: number) => void = exitApp;

/** How the request function ends the process on the business code 10001. */
export const RestClientExit = {
  /** Replaces the exit (tests record it instead of ending the runner); returns the previous one. */
  set(next: (code: number) => void): (code: number) => void {
    const prev = exitImpl;
    exitImpl = next;
    return prev;
  },
  resetForTests(): void {
    exitImpl = exitApp;
  },
};

/**
 * Runs `call` (which starts one request) and yields its response. Whatever fails on the way is caught
 * and logged, and the call yields undefined; the business code 10001 first empties the stored token,
 * waits for the store, and ends the process with exit code 0. Never rejects.
 */
export async function requestRestService<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    logger.debug(FAILED + errorText(e));
    if (e instanceof ResponseException && e.code === 10001) {
      try {
        await UserUtil.setToken();
      } catch (w) {
        logger.error('[AppRestClient] clearing the token failed:', w);
      }
      try {
        exitImpl(0);
      } catch (w) {
        logger.error('[AppRestClient] exit failed:', w);
      }
    }
    return undefined;
  }
}
