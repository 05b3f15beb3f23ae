/*
 * Gives the app named method channels in both directions. Outgoing calls go through the current
 * transport, and whatever it rejects with is converted to one of the channel exceptions. Incoming
 * calls share one listener per transport, which finds the handler by channel name in a module-wide
 * map and sends back its result or error. `MethodChannel` objects hold nothing but a name, so two
 * with the same name share one handler.
 */
import { logger } from '../log/logger';
import { AnswerTypeException, MissingPluginException, PlatformException } from './channel_errors';
import { channelTransport, MISSING_PLUGIN_CODE, type ChannelTransport } from './transport';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

const handlers = new Map<string, MethodCallHandler>();
let detachListener: (() => void) | null = null;
let listeningOn: ChannelTransport | null = null;

/**
 * Keeps a single listener, on the transport last passed in. Without the identity check, each
 * handler installed would add another listener and a call would be answered several times. After a
 * transport swap, the listener moves the next time a handler is installed.
 */
function ensureHostCallListener(transport: ChannelTransport): void {
  if (listeningOn === transport) {
    return;
  }
  detachListener?.();
  listeningOn = transport;
  detachListener = transport.onMessage((message) => {
    if (message.kind !== 'call') {
      return;
    }
    // Looked up per message, so replacing or removing a handler takes effect without touching the
    // listener.
    const handler = handlers.get(message.channel);
    if (!handler) {
      transport.reply(message.replyId, {
        error: { code: MISSING_PLUGIN_CODE, message: `No handler on ${message.channel}` },
      });
      return;
    }
    handler({ method: message.method, arguments: message.args }).then(
      (value) => transport.reply(message.replyId, { value: value ?? null }),
      (e: unknown) => {
        logger.error(`Handler on ${message.channel} failed:`, e);
        const err = e instanceof PlatformException ? e : new PlatformException('error', String(e));
        transport.reply(message.replyId, {
          error: { code: err.code, message: err.message, details: err.details },
        });
      },
    );
  });
}

/**
 * Reads the failure defensively, since a rejection can be any value. A thrown string 'boom' has no
 * `code` or `message`, so it becomes code 'error' with an empty message. For `{ code: 'E1', data:
 * { details: 7 } }` the result has code 'E1' and details 7, because `data.details` is used when
 * `details` is null or absent.
 */
function toChannelError(channel: string, method: string, e: unknown): Error {
  const err = (e ?? {}) as {
    code?: unknown;
    message?: unknown;
    details?: unknown;
    data?: { details?: unknown };
  };
  const code = typeof err.code === 'string' ? err.code : 'error';
  if (code === MISSING_PLUGIN_CODE) {
    return new MissingPluginException(channel, method);
  }
  const message = typeof err.message === 'string' ? err.message : null;
  return new PlatformException(code, message, err.details ?? err.data?.details ?? null);
}

/** A named channel of method calls to the host, with the host's calls back to the app. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the host. Rejects with `PlatformException` or `MissingPluginException`. */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      const value = await channelTransport().invoke(this.name, method, args);
      // An absent answer becomes null, so callers have one empty value to test for.
      return value === undefined ? null : value;
    } catch (e) {
      throw toChannelError(this.name, method, e);
    }
  }

  /** Calls the host and checks the answer's type; a mismatch rejects with `AnswerTypeException`. */
  async invokeTyped<T>(
    method: string,
    args: unknown,
    expected: string,
    check: (v: unknown) => v is T,
  ): Promise<T> {
    const value = await this.invokeMethod(method, args);
    if (!check(value)) {
      throw new AnswerTypeException(this.name, method, expected, value);
    }
    return value;
  }

  /** Installs (or with null removes) the handler for the host's calls on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) {
      handlers.set(this.name, handler);
      ensureHostCallListener(channelTransport());
    } else {
      // The shared listener stays attached; later host calls on this channel are answered with
      // `MISSING_PLUGIN_CODE`.
      handlers.delete(this.name);
    }
  }
}

/** Forgets every handler; for tests. */
export function resetMethodChannels(): void {
  handlers.clear();
  detachListener?.();
  detachListener = null;
  // Cleared so that the next handler attaches a listener even if the transport is the same object.
  listeningOn = null;
}

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
