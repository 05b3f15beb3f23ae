/** A message from the host: a method call that wants a reply, or an event-channel item. */
export type HostMessage =
  | { kind: 'call'; channel: string; method: string; args: unknown; replyId: number }
  | {
      kind: 'event';
      channel: string;
      args: unknown;
      /**
       * The event as the JSON text the host wrote, when it sends one: read in place of `args`, so that
       * its maps keep the text's key order (a parsed object puts integer-like keys first).
       */
      json?: string;
    }
  | { kind: 'error'; channel: string; code: string; message: string | null; details: unknown }
  | { kind: 'end'; channel: string };

/** A host's error as it crosses the bridge. */
export interface BridgeError {
  code: string;
  message: string | null;
  details?: unknown;
}

export const MISSING_PLUGIN_CODE = 'UNIMPLEMENTED';

/** The one road to the host: every channel travels over it. */
export interface ChannelTransport {
  /** Calls `method` on `channel`; rejects with a `BridgeError`-shaped error. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Receives every message from the host; returns the unsubscribe. */
  onMessage(listener: (message: HostMessage) => void): () => void;
  /** Answers a method call from the host. */
  reply(replyId: number, outcome: { value?: unknown; error?: BridgeError }): void;
}

let current: ChannelTransport | null = null;
let factory: (() => ChannelTransport) | null = null;

/** Chooses how the default transport is made (start-up sets the Capacitor one). */
export function setTransportFactory(make: () => ChannelTransport): void {
  factory = make;
  current = null;
}

/** Replaces the transport itself; for tests. */
export function setChannelTransport(transport: ChannelTransport | null): void {
  current = transport;
}

export function channelTransport(): ChannelTransport {
  if (!current) {
    if (!factory) {
      throw new Error('No channel transport: start-up has not chosen one');
    }
    current = factory();
  }
  return current;
}

/** A host failure as it crosses the bridge (the shape a native plug-in's rejection has too). */
export class BridgeFailure extends Error implements BridgeError {
  override readonly name = 'BridgeFailure';
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }
}
