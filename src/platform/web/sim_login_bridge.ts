/*
 * The simulated one-click login bridge on "flutter_ali_auth". "init" records the configuration and
 * shows a full-screen stand-in login page; "quitLoginPage" closes it. The page's buttons, the host
 * panel or a test (`window.simHost.callApp("flutter_ali_auth", "onEvent", {...})`) send result events.
 * Tests reach the bridge as `window.simLogin`. Settings, read at each call:
 *
 *   login.missing     true: no login bridge at all (read at install)
 *   login.initError   true: "init" fails with a platform error
 */
import { SimStateStore } from './sim_state';
import { logger } from '../log/logger';
import { SimHostError, type SimHost } from './sim_host';

export const LOGIN_CHANNEL = 'flutter_ali_auth';

/** What the stand-in shows: whether its page is up and the configuration of the last "init". */
export interface SimLoginState {
  readonly open: boolean;
  readonly config: Readonly<Record<string, unknown>> | null;
  /** Every event sent to the app, oldest first. */
  readonly sent: readonly Readonly<Record<string, string>>[];
  /** How many of them the app has answered. */
  readonly answered: number;
  /** How often the app called "init" and it succeeded. */
  readonly inits: number;
  /**
   * Whether the app has called "init" at all, which it does right after it starts listening for
   * result events: before that a sent result reaches no one.
   */
  readonly listening: boolean;
}

/** The result codes the stand-in page offers, with what each one stands for. */
export const SIM_RESULT_CODES: readonly { code: string; label: string; msg?: string; token?: string }[] = [
  { code: '600000', label: '取号成功', token: 'sim-token-0123456789' },
  { code: '600000', label: '成功，空 token', token: '' },
  { code: '600000', label: '成功，无 token' },
  { code: '600001', label: '唤起授权页成功' },
  { code: '600002', label: '唤起授权页失败' },
  { code: '600012', label: '预取号失败' },
  { code: '600015', label: '接口超时' },
  { code: '600016', label: '预取号成功' },
  { code: '600024', label: '终端支持认证' },
  { code: '700000', label: '点击返回' },
  { code: '700001', label: '切换其他方式' },
  { code: '700003', label: '点击勾选框' },
  { code: '700010', label: '点击登录按钮', msg: '5' },
];

/** The host side of the login bridge. */
export class SimLoginBridge extends SimStateStore<SimLoginState> {
  constructor(readonly host: SimHost) {
    super({ open: false, config: null, sent: [], answered: 0, inits: 0, listening: false });
  }

  /** Answers a call on the login channel. */
  handleMethod(method: string, args: unknown): unknown {
    switch (method) {
      case 'init': {
        if (!this.state.listening) {
          this.change({ listening: true });
        }
        if (this.host.get<unknown>('login.initError', false) === true) {
          throw new SimHostError('INIT_FAILED', 'The login SDK could not start');
        }
        const config = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
        this.change({ open: true, config, inits: this.state.inits + 1 });
        return true;
      }
      case 'quitLoginPage':
        this.change({ open: false });
        return null;
      default:
        throw new SimHostError('NOT_IMPLEMENTED', `Unknown method ${method}`);
    }
  }

  /** Sends one result event to the app, as the SDK would. */
  send(event: Readonly<Record<string, string>>): void {
    this.change({ sent: [...this.state.sent, event] });
    void this.host.callApp(LOGIN_CHANNEL, 'onEvent', event).then((outcome) => {
      this.change({ answered: this.state.answered + 1 });
      if (outcome.error) {
        logger.debug('[SimLoginBridge] onEvent answered with an error:', outcome.error);
      }
    });
  }

  /** Sends one of the stand-in's listed codes; a request id is added as the SDK does. */
  sendCode(code: string, extra: { msg?: string; token?: string } = {}): void {
    const event: Record<string, string> = {
      resultCode: code,
      msg: extra.msg ?? '',
      requestId: `sim-${Date.now()}`,
    };
    if (extra.token !== undefined) {
      event.token = extra.token;
    }
    this.send(event);
  }
}
