/*
 * Runs every `GromoreAds` channel call against a simulated host and checks what the caller gets
 * back and what was sent. `CASES` holds one row per call, and `TABLE` crosses each row with five
 * kinds of host behaviour, so one test body covers them all. That body registers a handler
 * matching the kind, makes the call, then compares the settled result and the recorded arguments
 * with the row. A second group checks how `LogUtil.d` frames a message and cuts it into pieces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AnswerTypeException,
  MissingPluginException,
  PlatformException,
} from '../platform/channels/channel_errors';

import { setChannelTransport } from '../platform/channels/transport';
import { captureLogs, setLogSink, type LogSink } from '../platform/log/logger';
import { SimHost, SimHostError } from '../platform/web/sim_host';
import { GromoreAds, GROMORE_METHOD_CHANNEL } from './gromore_ads';
import { LogUtil } from './util/log_util';

let host: SimHost;
let sink: LogSink | null;
beforeEach(() => {
  // A new host for each test keeps handlers and recorded calls apart; the check for exactly one
  // call relies on that.
  host = new SimHost();
  setChannelTransport(host);
  // The sink that was set before is kept here so that `afterEach` can put it back.
  sink = setLogSink(null);
});
afterEach(() => {
  setLogSink(sink);
});

/**
 * The key that is present tells the two forms apart, so `is(null)` still means a call that
 * resolves, with null.
 */
type Outcome = { value: unknown } | { error: new (...args: never[]) => Error };
const ATE = { error: AnswerTypeException };
const PE = { error: PlatformException };
const MPE = { error: MissingPluginException };
const is = (value: unknown): Outcome => ({ value });

interface CallCase {
  /**
   * A function rather than a promise, so the call starts inside its test, after the handler is
   * registered.
   */
  call: () => Promise<unknown>;
  method: string;
  args: unknown;
  answer: unknown;
  wrong: unknown;
  // outcomes for: a good answer, null, a wrong type, a platform error, a missing plug-in
  outcomes: [Outcome, Outcome, Outcome, Outcome, Outcome];
}

const initParams = { channel: 'c1', realChannel: 'r1', version: '1.0.0', isAgreement: false, userId: '' };
/**
 * Written out in full, so a changed layout value in `showSplashAd` fails here until it is changed
 * in both places.
 */
const splashArgs = {
  adUUID: 'id-1',
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '70',
  progressText: '加载中...',
  progressTextColor: '333333',
  progressBackgroundColor: '#1A000000',
  progressColor: '#FF1665E8',
};
const rewardArgs = {
  adUUID: 'id-1',
  forceShowBlackAd: false,
  isShowErrorToast: false,
  isShowBusinessId: true,
};
const textCase = (name: 'getVariableChannel' | 'getRealChannel' | 'getBusinessId'): [string, CallCase] => [
  name,
  {
    // `name` selects the static method and is also the channel method expected on the host.
    call: () => GromoreAds[name](),
    method: name,
    args: null,
    answer: '003',
    wrong: 3,
    outcomes: [is('003'), is(''), ATE, PE, MPE],
  },
];

const CASES: [string, CallCase][] = [
  [
    'initAdConfig',
    {
      call: () => GromoreAds.initAdConfig(initParams),
      method: 'initAd',
      args: initParams,
      answer: 'startover',
      wrong: true,
      outcomes: [is('startover'), ATE, ATE, PE, MPE],
    },
  ],
  [
    'getProjectConfig',
    {
      call: () => GromoreAds.getProjectConfig(),
      method: 'getProjectConfig',
      args: null,
      answer: { projectId: 'p1' },
      wrong: ['projectId'],
      outcomes: [is({ projectId: 'p1' }), ATE, ATE, PE, MPE],
    },
  ],
  [
    'acceptedAgreementForSplash',
    {
      // Its outcomes never include an error: a bad answer and a failed call both yield the empty
      // text.
      call: () => GromoreAds.acceptedAgreementForSplash({ isAgreement: true }),
      method: 'acceptedAgreementForSplash',
      args: { isAgreement: true },
      answer: 'ok',
      wrong: 1,
      outcomes: [is('ok'), is(''), is(''), is(''), is('')],
    },
  ],
  [
    'showSplashAd',
    {
      call: () => GromoreAds.showSplashAd('id-1'),
      method: 'showSplashAd',
      args: splashArgs,
      answer: true,
      wrong: 'true',
      outcomes: [is(true), ATE, ATE, PE, MPE],
    },
  ],
  [
    'showInterstitialAd',
    {
      call: () => GromoreAds.showInterstitialAd('id-1'),
      method: 'showInterstitialAd',
      args: { adUUID: 'id-1' },
      answer: false,
      wrong: 0,
      outcomes: [is(false), ATE, ATE, PE, MPE],
    },
  ],
  [
    'showRewardVideoAd',
    {
      call: () => GromoreAds.showRewardVideoAd('id-1'),
      method: 'showRewardVideoAd',
      args: rewardArgs,
      answer: true,
      wrong: {},
      outcomes: [is(true), ATE, ATE, PE, MPE],
    },
  ],
  [
    'isOnlySplashAd',
    {
      // The good answer is false because the fallback is true; a true answer could not be told
      // from a failure.
      call: () => GromoreAds.isOnlySplashAd(),
      method: 'isOnlySplashAd',
      args: null,
      answer: false,
      wrong: 'false',
      outcomes: [is(false), is(true), is(true), is(true), is(true)],
    },
  ],
  [
    'notifyAdIsMember',
    {
      // The channel method has another name than the static one. Only the call itself is caught,
      // so platform errors give false while null and 1 reject.
      call: () => GromoreAds.notifyAdIsMember(),
      method: 'setIsMember',
      args: { isMember: '1' },
      answer: true,
      wrong: 1,
      outcomes: [is(true), ATE, ATE, is(false), is(false)],
    },
  ],
  [
    'isBackground',
    {
      call: () => GromoreAds.isBackground(),
      method: 'isBackground',
      args: null,
      answer: true,
      wrong: 'yes',
      outcomes: [is(true), is(false), ATE, PE, MPE],
    },
  ],
  [
    'isAscribeUser',
    {
      call: () => GromoreAds.isAscribeUser(),
      method: 'isAscribeUser',
      args: null,
      answer: true,
      wrong: 1,
      outcomes: [is(true), ATE, ATE, is(false), is(false)],
    },
  ],
  [
    'isBlack',
    {
      call: () => GromoreAds.isBlack(),
      method: 'isBlack',
      args: null,
      answer: true,
      wrong: 'true',
      outcomes: [is(true), ATE, ATE, is(false), is(false)],
    },
  ],
  textCase('getVariableChannel'),
  textCase('getRealChannel'),
  textCase('getBusinessId'),
  [
    'createChannelAndRegisterPlatformView',
    {
      // The answer is passed on unchecked, so null and even 7 come back as they are.
      call: () => GromoreAds.createChannelAndRegisterPlatformView('feedChannelabc'),
      method: 'createChannelAndRegisterPlatformView',
      args: { channelName: 'feedChannelabc' },
      answer: 'registered',
      wrong: 7,
      outcomes: [is('registered'), is(null), is(7), PE, MPE],
    },
  ],
];

/**
 * The order must match the `outcomes` tuple, since the index `i` picks from both.
 */
const KINDS = ['a good answer', 'null', 'a wrong type', 'a platform error', 'no plug-in'] as const;
/**
 * Fifteen rows times five kinds give 75 tests.
 */
const TABLE = CASES.flatMap(([name, c]) => KINDS.map((kind, i) => [name, kind, i, c] as const));

describe('GromoreAds', () => {
  it('has one row for each of the fifteen calls', () => {
    // Counts distinct channel methods, so a row copied without changing its method does not add to
    // the total.
    expect(new Set(CASES.map(([, c]) => c.method)).size).toBe(15);
  });

  it.each(TABLE)('%s with %s', async (_name, _kind, i, c) => {
    // Kind 4 leaves the channel without a handler, which is what makes the plug-in missing.
    if (i !== 4) {
      host.register(GROMORE_METHOD_CHANNEL, (method) => {
        expect(method).toBe(c.method);
        if (i === 3) {
          throw new SimHostError('E_AD', 'refused', { why: 'test' });
        }
        // Only 0, 1 and 2 reach this line: kind 3 has thrown above.
        return [c.answer, null, c.wrong][i];
      });
    }
    const outcome = c.outcomes[i];
    // Both endings become plain objects, so an expected rejection does not end the test before the
    // recorded call is checked.
    const settled = await c.call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if ('value' in outcome) {
      expect(settled).toEqual({ value: outcome.value });
    } else {
      // If the call resolved instead, this expression is false, which is no instance of the error
      // class, and the test fails.
      expect('error' in settled && settled.error).toBeInstanceOf(outcome.error);
    }
    const calls = host.callsTo(GROMORE_METHOD_CHANNEL);
    // The call is recorded for a missing plug-in too, and a second attempt after a failure would
    // break this.
    expect(calls).toHaveLength(1);
    // Exact maps: "70" and "1" stay texts, the flags stay booleans.
    expect(calls[0].args).toStrictEqual(c.args);
  });
});

describe('LogUtil.d', () => {
  const START = '=========Wb-Log=========';
  const END = '='.repeat(21);

  // Pieces hold up to 800 code units: 1700 gives 800, 800 and 100, while exactly 800 gives no
  // empty piece after it.
  it.each([
    [10, [10]],
    [799, [799]],
    [800, [800]],
    [801, [800, 1]],
    [1700, [800, 800, 100]],
  ])('frames a message of %i characters as pieces %j', async (length, pieces) => {
    // Four different characters of one code unit each, so `length` equals the unit count.
    const message = Array.from({ length }, (_, i) => '汽车油价'[i % 4]).join('');
    const lines = await captureLogs(() => LogUtil.d(message));
    expect(lines[0]).toBe(START);
    expect(lines.at(-1)).toBe(END);
    expect(lines[1]).toBe('');
    expect(lines.at(-2)).toBe('');
    // Drops the start line and the blank after it, and the blank and end line at the tail.
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(message);
  });

  it('never cuts a character made of two code units', async () => {
    // The emoji fills units 799 and 800, counted from zero, so a cut at 800 would split it. The
    // first piece therefore grows to 801 units and leaves "b" for the second.
    const message = `${'a'.repeat(799)}🚗b`;
    const lines = await captureLogs(() => LogUtil.d(message));
    expect(lines.slice(2, -2)).toEqual([`${'a'.repeat(799)}🚗`, 'b']);
  });
});
