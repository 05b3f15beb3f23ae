import { isRecord } from '../../platform/channels/method_channel';
import { LogUtil } from '../util/log_util';
import { GromoreBaseAdCallback } from './gromore_base_ad_callback';

function argumentsText(args: unknown): string {
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/** The calls of a feed ad's native view that its slot acts on: the rendered height and a cancel. */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  constructor(
    private readonly handlers: { onRenderSuccess: (height: number) => void; onCancel: () => void },
  ) {
    super();
  }

  /**
   * "onRenderSuccess" passes the map's "height" on (not a real number: a type error, the native side
   * hears of it); "onCancel" runs the cancel; every other call is only logged.
   */
  override exec(method: string, args: unknown): void {
    LogUtil.d(`GromoreFeedCallback ${method} ${argumentsText(args)}`);
    if (method === 'onRenderSuccess') {
      const height = isRecord(args) ? args.height : undefined;
      if (typeof height !== 'number' || !Number.isFinite(height)) {
        throw new TypeError(`onRenderSuccess: "height" is not a real number: ${argumentsText(height)}`);
      }
      this.handlers.onRenderSuccess(height);
    } else if (method === 'onCancel') {
      this.handlers.onCancel();
    }
  }
}
