/*
 * Carries channel calls, replies and host messages over a single Capacitor plug-in. On a device
 * the native plug-in answers; in a browser `HostBridgeWeb` passes the same traffic to the
 * simulated host and republishes the host's messages as plug-in events. Callers see just the
 * `ChannelTransport` shape.
 */
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SimHost } from '../web/sim_host';
import type { BridgeError, ChannelTransport, HostMessage } from './transport';

interface InvokeOptions {
  channel: string;
  method: string;
  args: unknown;
}

interface ReplyOptions {
  replyId: number;
  value?: unknown;
  error?: BridgeError;
}

/** The one Capacitor plug-in every channel travels over. */
export interface HostBridgePlugin {
  invoke(options: InvokeOptions): Promise<{ value: unknown }>;
  reply(options: ReplyOptions): Promise<void>;
  addListener(event: 'message', listener: (message: HostMessage) => void): Promise<PluginListenerHandle>;
}

/** The plug-in's web side: hands every call to the simulated host. */
class HostBridgeWeb extends WebPlugin {
  constructor(private readonly host: SimHost) {
    super();
    // The event name must match the one `onMessage` subscribes to below, or host messages would
    // reach nobody.
    host.onMessage((message) => this.notifyListeners('message', message));
  }

  async invoke(options: InvokeOptions): Promise<{ value: unknown }> {
    // Wrapped in an object because Capacitor plug-in results are objects; the transport's `invoke`
    // unwraps `value` again.
    return { value: await this.host.invoke(options.channel, options.method, options.args) };
  }

  async reply(options: ReplyOptions): Promise<void> {
    this.host.reply(options.replyId, { value: options.value, error: options.error });
  }
}

/** Builds the transport over the Capacitor plug-in; in a browser its web side is `simHost`. */
export function capacitorTransport(simHost: () => SimHost): ChannelTransport {
  // The web loader runs when the plug-in is first used in a browser, so `simHost` is not called at
  // registration.
  const plugin = registerPlugin<HostBridgePlugin>('HostBridge', { web: () => new HostBridgeWeb(simHost()) });
  return {
    async invoke(channel, method, args) {
      const answer = await plugin.invoke({ channel, method, args });
      return answer.value;
    },
    onMessage(listener) {
      const handle = plugin.addListener('message', listener);
      return () => {
        // The handle arrives through a promise, so removal waits for it; this also covers an
        // unsubscribe made before the listener is registered.
        void handle.then((h) => h.remove());
      };
    },
    reply(replyId, outcome) {
      void plugin.reply({ replyId, ...outcome });
    },
  };
}
