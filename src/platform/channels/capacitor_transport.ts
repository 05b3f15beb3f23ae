import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../log/logger';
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

/**
 * The transport over the bridge plug-in. Without the host's plug-in (a device build without it),
 * each subscription's `addListener` rejects: the first such failure is logged, and the channels go on
 * without host messages.
 */
export function bridgeTransport(plugin: HostBridgePlugin): ChannelTransport {
  let listenFailureLogged = false;
  return {
    async invoke(channel, method, args) {
      const answer = await plugin.invoke({ channel, method, args });
      return answer.value;
    },
    onMessage(listener) {
      const handle = plugin.addListener('message', listener);
      handle.catch((e: unknown) => {
        if (!listenFailureLogged) {
          listenFailureLogged = true;
          logger.error('[HostBridge] messages from the host cannot be received:', e);
        }
      });
      return () => {
        handle.then(
          (h) => h.remove(),
          () => undefined,
        );
      };
    },
    reply(replyId, outcome) {
      plugin.reply({ replyId, ...outcome }).catch((e: unknown) => {
        logger.error('[HostBridge] a reply to the host failed:', e);
      });
    },
  };
}

/** Builds the transport over the Capacitor plug-in; in a browser its web side is `simHost`. */
export function capacitorTransport(simHost: () => SimHost): ChannelTransport {
  return bridgeTransport(
    registerPlugin<HostBridgePlugin>('HostBridge', { web: () => new HostBridgeWeb(simHost()) }),
  );
}
