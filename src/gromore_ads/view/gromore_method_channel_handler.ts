import { MethodChannel } from '../../platform/channels/method_channel';
import type { GromoreBaseAdCallback } from '../callback/gromore_base_ad_callback';
import { LogUtil } from '../util/log_util';

/** The channel of one native ad view: every call goes to the view's callback and is answered with null. */
export class GromoreMethodChannelHandler {
  private readonly channel: MethodChannel;

  constructor(
    readonly channelName: string,
    private readonly callback: GromoreBaseAdCallback,
  ) {
    this.channel = new MethodChannel(channelName);
    this.channel.setMethodCallHandler(async (call) => {
      this.callback.exec(call.method, call.arguments);
      return null;
    });
    LogUtil.d(`GromoreMethodChannelHandler registered ${channelName}`);
  }

  /** Stops answering the view's calls (the view is gone). */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }
}
