import { GlobalConfig } from '../config/global_config';
import { PlatformException } from '../platform/channels/channel_errors';
import { isRecord, MethodChannel, type MethodCall } from '../platform/channels/method_channel';
import { logger } from '../platform/log/logger';
import { LoadingOverlay } from '../platform/ui/loading_overlay';
import { sp, w } from '../platform/ui/screen';
import { CurrentLimitingUtil } from './current_limiting_util';

export const ALI_AUTH_CHANNEL = 'flutter_ali_auth';

const LOGO = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/** One event of the login bridge; each entry is a text when present. */
export interface AliAuthEvent {
  resultCode?: string;
  msg?: string;
  requestId?: string;
  token?: string;
  innerMsg?: string;
  innerCode?: string;
}

const EVENT_KEYS = ['resultCode', 'msg', 'requestId', 'token', 'innerMsg', 'innerCode'] as const;

/** Codes that change nothing. */
const IGNORED = new Set(['600016', '600024', '600001']);
/** Codes that close the login page. */
const QUIT = new Set(['700000', '600002']);
/** Codes that close the login page after dropping any debounced action. */
const DEBOUNCED_QUIT = new Set(['700001', '600012', '600015']);

/**
 * A result code as a whole number: an optional sign, then decimal digits or "0x" and hexadecimal
 * digits, with surrounding white space; nothing else ("12ab" is not a number). A missing code counts
 * as 0; a text that is not a number yields null.
 */
export function parseResultCode(code: string | undefined): number | null {
  if (code === undefined) {
    return 0;
  }
  const match = /^([+-]?)(?:(\d+)|0x([0-9a-f]+))$/i.exec(code.trim());
  if (!match) {
    return null;
  }
  const [, sign, decimal, hex] = match;
  const value = decimal !== undefined ? Number(decimal) : Number.parseInt(hex, 16);
  return sign === '-' ? -value : value;
}

/** The bridge's event as the app reads it: text entries only. */
export function readAliAuthEvent(raw: unknown): AliAuthEvent {
  const event: AliAuthEvent = {};
  if (!isRecord(raw)) {
    return event;
  }
  for (const key of EVENT_KEYS) {
    const value = raw[key];
    if (typeof value === 'string') {
      event[key] = value;
    }
  }
  return event;
}

/** One custom block of the login page, keys in the order the bridge reads them. */
function block(
  viewId: number,
  content: { text?: string; textColor?: string; textSize?: number; image?: string },
  frame: [offsetX: number, offsetY: number, width: number, height: number],
  enableTap: boolean,
): Record<string, unknown> {
  const [offsetX, offsetY, width, height] = frame;
  return {
    viewId,
    ...(content.text !== undefined ? { text: content.text } : {}),
    ...(content.textColor !== undefined ? { textColor: content.textColor } : {}),
    ...(content.textSize !== undefined ? { textSize: content.textSize } : {}),
    ...(content.image !== undefined ? { image: content.image } : {}),
    offsetX: w(offsetX),
    offsetY: w(offsetY),
    width: w(width),
    height: w(height),
    enableTap,
  };
}

function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

const channel = new MethodChannel(ALI_AUTH_CHANNEL);
let loginAgreed = false;
let eventTail: Promise<void> = Promise.resolve();

async function quitLoginPage(): Promise<void> {
  await channel.invokeMethod('quitLoginPage');
}

function handleCall(call: MethodCall): Promise<unknown> {
  if (call.method !== 'onEvent') {
    return Promise.reject(new PlatformException('error', 'Unrecognized JSON message'));
  }
  // One event at a time, in the order the bridge sent them.
  const run = eventTail.then(() => AliAuthUtils._onEvent(call.arguments));
  eventTail = run.catch(() => undefined);
  return run;
}

/** Carrier one-click login: the login page's set-up and the handling of its outcomes. */
export class AliAuthUtils {
  private constructor() {}

  /** Whether the user has ticked the login page's agreement box. */
  static get loginAgreed(): boolean {
    return loginAgreed;
  }

  /**
   * Registers the event handler, then, when a login key is configured, sets up the full-screen login
   * page with the bridge. The agreement tick starts unticked at every set-up.
   */
  static async onInit(): Promise<void> {
    channel.setMethodCallHandler(handleCall);
    const key = GlobalConfig.config.aliAuthAndroid;
    if (key === '') {
      return;
    }
    loginAgreed = false;
    const config = withoutNulls({
      iosSdk: '',
      androidSdk: key,
      enableLog: true,
      authUIStyle: 0,
      ...AliAuthUtils.getFullPortCustomConfig(),
    });
    await channel.invokeMethod('init', config);
  }

  /** The full-screen login page: sizes scaled by the screen width, font sizes by the font rule. */
  static getFullPortCustomConfig(): Record<string, unknown> {
    const config = GlobalConfig.config;
    return {
      backgroundImage: 'assets/common_images/login_bg.png',
      prefersStatusBarHidden: true,
      customViewBlockList: [
        block(
          1,
          { text: '首次使用手机号登录将自动为您注册', textColor: '#FF999999', textSize: sp(12) },
          [91, 350, 200, 17],
          false,
        ),
        block(2, { image: 'assets/common_images/login_other_left.png' }, [89, 549, 56, 2], false),
        block(
          3,
          { text: '其他登录方式', textColor: '#FF666666', textSize: sp(12) },
          [150, 540, 80, 17],
          false,
        ),
        block(4, { image: 'assets/common_images/login_other_right.png' }, [229, 549, 56, 2], false),
        block(5, { image: 'assets/common_images/login_wx.png' }, [173, 583, 28, 28], true),
      ],
      navTitle: '登录',
      navTitleColor: '#FF000000',
      navColor: '#00000000',
      hideNavBackItem: true,
      navBackImage: 'assets/common_images/login_back.png',
      logoIsHidden: false,
      logoImage: LOGO,
      logoWidth: w(100),
      logoHeight: w(100),
      logoFrameOffsetY: w(65),
      numberColor: '#FF333333',
      numberFontSize: Math.trunc(sp(24)),
      numberFrameOffsetY: w(187),
      loginBtnText: '本机号码一键登录',
      loginBtnTextColor: '#FFFFFFFF',
      loginBtnTextSize: Math.trunc(sp(15)),
      loginBtnNormalImage: 'assets/common_images/login_btn_bg.png',
      loginBtnUnableImage: '#FF00C188',
      loginBtnFrameOffsetY: w(257),
      loginBtnWidth: w(238),
      loginBtnHeight: w(45),
      changeBtnTitle: '其他手机号登录',
      changeBtnTextColor: '#FF666666',
      changeBtnTextSize: Math.trunc(sp(15)),
      checkedImage: 'assets/common_images/login_radio_selected.png',
      uncheckImage: 'assets/common_images/login_radio.png',
      checkBoxWH: w(14),
      privacyOneName: '《用户使用协议》',
      privacyOneUrl: config.agreementUrl,
      privacyTwoName: '《隐私政策》',
      privacyTwoUrl: config.privacyUrl,
      privacyFontSize: Math.trunc(sp(14)),
      privacyFontColor: '#FF2D95FD',
      privacyFrameOffsetY: w(47),
      privacyPreText: '我已同意',
    };
  }

  /** Handles one event of the bridge. The token never reaches the log. */
  static async _onEvent(raw: unknown): Promise<void> {
    LoadingOverlay.dismiss();
    const event = readAliAuthEvent(raw);
    const { token, ...loggable } = event;
    logger.debug(`当前打印event—— ${JSON.stringify(loggable)}`);
    const code = event.resultCode;
    if (code !== undefined && IGNORED.has(code)) {
      return;
    }
    if (code !== undefined && QUIT.has(code)) {
      await quitLoginPage();
      return;
    }
    if (code === '700003') {
      loginAgreed = !loginAgreed;
      return;
    }
    if (code === '700010') {
      if (event.msg !== '5') {
        return;
      }
      if (loginAgreed) {
        await quitLoginPage();
      } else {
        LoadingOverlay.showError('请同意用户协议');
      }
      return;
    }
    if (code === '600000') {
      await quitLoginPage();
      // An empty token is as unusable as a missing one.
      if (token === undefined || token === '') {
        LoadingOverlay.showError('token获取失败');
      }
      return;
    }
    if (code !== undefined && DEBOUNCED_QUIT.has(code)) {
      await AliAuthUtils.debouncedQuit();
      return;
    }
    const number = parseResultCode(code);
    if (number === null) {
      logger.debug(`[AliAuthUtils] result code ${code} is not a number; event dropped`);
      return;
    }
    if (number >= 1 && number <= 699999) {
      await AliAuthUtils.debouncedQuit();
    }
  }

  private static async debouncedQuit(): Promise<void> {
    CurrentLimitingUtil.debounce(() => {});
    await quitLoginPage();
  }

  /** Forgets the tick and the handler; for tests. */
  static resetForTests(): void {
    loginAgreed = false;
    eventTail = Promise.resolve();
    channel.setMethodCallHandler(null);
  }
}
