/*
 * Runs GroMoreUtils against a simulated native host, so that starting the plug-in, reading its
 * configuration, routing its events and showing ads are checked through the same channels the app
 * uses. Method calls go out to the host, which answers from a table that each test can change;
 * events travel back from the host and are observed on the streams or in the captured log.
 * GroMoreUtils keeps its state between calls, so each test starts from a new host and ends with a
 * reset. Event tests must start listening and subscribe to the streams before they emit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MissingPluginException } from '../platform/channels/channel_errors';
import { parseJsonKeepingOrder } from '../platform/channels/ordered_json';
import { setChannelTransport } from '../platform/channels/transport';
import { captureLogs, setLogSink, type LogSink } from '../platform/log/logger';
import { SimHost, SimHostError } from '../platform/web/sim_host';
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from './gromore_ads';
import { feedPayload, GroMoreUtils, TypeListener, type AdStreamName } from './gromore_utils';

let host: SimHost;
let sink: LogSink | null;
/**
 * Looked up by method name at the moment of the call, so a test may replace an entry after the
 * handler is registered. A method without an entry answers null, and an entry that throws makes
 * the call fail.
 */
let answers: Record<string, () => unknown>;

beforeEach(() => {
  host = new SimHost();
  setChannelTransport(host);
  // The previous sink is kept so that afterEach can put it back; a sink left at null would carry
  // over past this test.
  sink = setLogSink(null);
  answers = { initAd: () => 'startover', getProjectConfig: () => ({ policyLink: 'https://a.example/p' }) };
  host.register(GROMORE_METHOD_CHANNEL, (method) => answers[method]?.() ?? null);
  host.register(GROMORE_EVENT_CHANNEL, () => null);
});
afterEach(() => {
  // Without the reset, a configuration read by one test would still be there for the test that
  // expects empty texts, and a listener that opens once would send no "listen" to the next test's
  // new host.
  GroMoreUtils.resetForTests();
  setLogSink(sink);
});

const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives queued work three timer turns, so that a delivery which itself needs a further turn has
 * also finished before the expectations run.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await tick();
  }
};

/**
 * Subscribes to each field name of a new TypeListener, so an event that lands on a wrong stream,
 * or on two, shows up too. The returned array is live: it is empty at first and fills as events
 * arrive.
 */
function recordStreams(): [AdStreamName, string][] {
  const seen: [AdStreamName, string][] = [];
  for (const name of Object.keys(new TypeListener()) as AdStreamName[]) {
    GroMoreUtils.streams[name].subscribe((value) => seen.push([name, value]));
  }
  return seen;
}

/**
 * Goes through the real start with the default answers and resolves once the listener is open. The
 * default "startover" picks a callback, hence the two that do nothing.
 */
async function startListening(): Promise<void> {
  await GroMoreUtils.initAd(
    'c',
    'r',
    '1.0.0',
    true,
    () => {},
    () => {},
  );
}

describe('GroMoreUtils.initAd', () => {
  // The answer is matched exactly: "SHOWYINSI" runs nothing, and neither does the empty text, yet
  // the start still completes in both cases.
  it.each([
    ['showYinSi', ['privacy']],
    ['startover', ['startOver']],
    ['', []],
    ['SHOWYINSI', []],
  ])('answer %j runs %j, after the configuration is stored and the listener open', async (answer, ran) => {
    answers.initAd = () => answer;
    const runs: string[] = [];
    // The expectations sit inside the callback because they concern the moment it runs; checked
    // after initAd returned, they could not tell a callback that came too early.
    const check = (name: string) => () => {
      runs.push(name);
      expect(GroMoreUtils.getPolicyLink()).toBe('https://a.example/p');
      expect(host.callsTo(GROMORE_EVENT_CHANNEL, 'listen')).toHaveLength(1);
    };
    await GroMoreUtils.initAd('c1', 'r1', '2.0.1', false, check('privacy'), check('startOver'));
    expect(runs).toEqual(ran);
    // The host records both channels in one list, so this fixes the order across them: the
    // configuration is read before the event channel opens.
    expect(host.calls.map((c) => `${c.channel}.${c.method}`)).toEqual([
      'flutter_gromore_ads.initAd',
      'flutter_gromore_ads.getProjectConfig',
      'flutter_gromore_ads_event.listen',
    ]);
    // The user id goes out as the empty text although initAd is given none; the strict comparison
    // also rejects an extra key that holds undefined.
    expect(host.calls[0].args).toStrictEqual({
      channel: 'c1',
      realChannel: 'r1',
      version: '2.0.1',
      isAgreement: false,
      userId: '',
    });
    expect(GroMoreUtils.getPolicyLink()).toBe('https://a.example/p');
  });

  // The last column lists the calls made up to the failure. A null answer stops the start just as
  // an error does, because the typed check accepts only a text for "initAd" and only a map for the
  // configuration.
  it.each([
    ['the init call fails', 'initAd', () => new SimHostError('E', 'no'), ['initAd']],
    ['the init call answers null', 'initAd', () => null, ['initAd']],
    [
      'the configuration fails',
      'getProjectConfig',
      () => new SimHostError('E', 'no'),
      ['initAd', 'getProjectConfig'],
    ],
    ['the configuration is null', 'getProjectConfig', () => null, ['initAd', 'getProjectConfig']],
  ])('stops when %s: no configuration, no listener, no callback', async (_name, method, answer, calls) => {
    // Rows return their error instead of throwing it; it is thrown here, inside the host's
    // handler, so that it reaches the app as a failed channel call.
    answers[method] = () => {
      const a = answer();
      if (a instanceof Error) {
        throw a;
      }
      return a;
    };
    const runs: string[] = [];
    await expect(
      GroMoreUtils.initAd(
        'c',
        'r',
        'v',
        true,
        () => runs.push('p'),
        () => runs.push('s'),
      ),
    ).rejects.toThrow();
    // Covers the calls of both channels, so the absence of "listen" shows that the event channel
    // was not opened.
    expect(host.calls.map((c) => c.method)).toEqual(calls);
    expect(runs).toEqual([]);
    expect(GroMoreUtils.projectConfig).toEqual({});
  });
});

describe('GroMoreUtils configuration getters', () => {
  // The getters are stored as bare functions and called without their class, so one that relied on
  // `this` would fail here.
  const getters: [() => string, string][] = [
    [GroMoreUtils.getAppIcpRecordNumber, 'appIcpRecordNumber'],
    [GroMoreUtils.getSdkInfoLink, 'sdkInfoLink'],
    [GroMoreUtils.getPersonalInfoLink, 'personalInfoLink'],
    [GroMoreUtils.getAppClient, 'appClient'],
    [GroMoreUtils.getProjectId, 'projectId'],
    [GroMoreUtils.getPolicyLink, 'policyLink'],
    [GroMoreUtils.getServiceLink, 'serviceLink'],
    [GroMoreUtils.getAliMobileOneClickLoginKey, 'aliMobileOneClickLoginKey'],
  ];

  it('yields the empty text for every key before the configuration is read, its value after', async () => {
    expect(getters.map(([get]) => get())).toEqual(getters.map(() => ''));
    // Gives each key its own value, such as "v-projectId", so a getter that reads another getter's
    // key is caught.
    const config = Object.fromEntries(getters.map(([, key]) => [key, `v-${key}`]));
    answers.getProjectConfig = () => config;
    await startListening();
    expect(getters.map(([get]) => get())).toEqual(getters.map(([, key]) => `v-${key}`));
  });

  it('yields the empty text for an absent key, and logs a null or non-text value', async () => {
    // Replaces the whole default configuration, which makes "policyLink" absent while three other
    // keys are present with a null, a number and a map; those three account for the three log
    // lines.
    answers.getProjectConfig = () => ({ projectId: null, appClient: 7, serviceLink: { a: 1 } });
    await startListening();
    const lines = await captureLogs(() => {
      expect(GroMoreUtils.getProjectId()).toBe('');
      expect(GroMoreUtils.getAppClient()).toBe('');
      expect(GroMoreUtils.getServiceLink()).toBe('');
    });
    expect(lines.filter((l) => l.includes('not a text'))).toHaveLength(3);
    expect(GroMoreUtils.getPolicyLink()).toBe('');
    // Ordinary objects inherit a function under this name; it must not come back as a
    // configuration value.
    expect(GroMoreUtils.configValue('toString')).toBe('');
  });
});

describe('GroMoreUtils event routing', () => {
  // Hot and cold splash events share their streams, while the other types have streams of their
  // own. Types and actions are matched as spelled here, "navitiveToFlutter" included.
  const ROWS: [string, string, AdStreamName][] = [
    ['hotSplashType', 'onShow', 'splashShow'],
    ['coldSplashType', 'onShow', 'splashShow'],
    ['hotSplashType', 'onFinished', 'splashFinished'],
    ['coldSplashType', 'onFinished', 'splashFinished'],
    ['rewardType', 'onReward', 'rewardReward'],
    ['rewardType', 'onShow', 'rewardShow'],
    ['rewardType', 'onInValid', 'rewardInValid'],
    ['rewardType', 'onClose', 'rewardClose'],
    ['interstitialType', 'onLoaded', 'interstitialLoaded'],
    ['interstitialType', 'onShow', 'interstitialShow'],
    ['interstitialType', 'onClose', 'interstitialClose'],
    ['fullType', 'onLoaded', 'fullLoaded'],
    ['fullType', 'onShow', 'fullShow'],
    ['fullType', 'onClose', 'fullClose'],
    ['feedType', 'onLoaded', 'feedLoaded'],
    ['feedType', 'onInValid', 'feedInValid'],
    ['bannerType', 'onLoaded', 'bannerLoaded'],
    ['bannerType', 'onInValid', 'bannerInValid'],
    ['navitiveToFlutter', 'startHotSplashAd', 'startHotSplash'],
  ];

  it.each(ROWS)('%s %s publishes the action id on %s only', async (adType, action, stream) => {
    await startListening();
    const seen = recordStreams();
    // Settling stays inside the capture so that lines logged on delivery are collected even when
    // delivery comes after emitEvent has returned.
    const lines = await captureLogs(async () => {
      host.emitEvent(GROMORE_EVENT_CHANNEL, { adType, action, adUUID: 'u-1', argument: {} });
      await settle();
    });
    expect(seen).toEqual([[stream, 'u-1']]);
    expect(lines).toContain(`----gromore---- ${adType} ${action}`);
  });

  // Covers a known type with an action it does not route, an unknown type, and two names that
  // ordinary objects inherit, which a careless table lookup would find.
  it.each([
    ['rewardType', 'onLoaded'],
    ['splashType', 'onShow'],
    ['interstitialType', 'onReward'],
    ['constructor', 'onShow'],
    ['rewardType', 'toString'],
  ])('only logs %s %s', async (adType, action) => {
    await startListening();
    const seen = recordStreams();
    const lines = await captureLogs(async () => {
      host.emitEvent(GROMORE_EVENT_CHANNEL, { adType, action, adUUID: 'u', argument: {} });
      await settle();
    });
    expect(seen).toEqual([]);
    expect(lines).toContain(`----gromore---- ${adType} ${action}`);
  });

  it('drops malformed events and still routes the next one; a missing action id is empty', async () => {
    await startListening();
    const seen = recordStreams();
    // Each entry breaks one rule of the event map, except null, which handleAdEvent ignores
    // without an error. Several would reach rewardShow with "x" if they were let through, and the
    // two good events after them show that the listener survived.
    for (const bad of [
      'not a map',
      [1, 2],
      null,
      { adType: 'rewardType', action: 'onShow', adUUID: 'x' },
      { adType: 'rewardType', action: 3, adUUID: 'x', argument: {} },
      { action: 'onShow', adUUID: 'x', argument: {} },
      { adType: 'rewardType', action: 'onShow', adUUID: 5, argument: {} },
      { adType: 'rewardType', action: 'onShow', adUUID: 'x', argument: [] },
    ]) {
      host.emitEvent(GROMORE_EVENT_CHANNEL, bad);
    }
    host.emitEvent(GROMORE_EVENT_CHANNEL, { adType: 'rewardType', action: 'onClose', argument: {} });
    host.emitEvent(GROMORE_EVENT_CHANNEL, {
      adType: 'rewardType',
      action: 'onShow',
      adUUID: null,
      argument: {},
    });
    await settle();
    expect(seen).toEqual([
      ['rewardClose', ''],
      ['rewardShow', ''],
    ]);
  });

  it('publishes the feed payload with "adUUID" put into the argument map, keys in its order', async () => {
    await startListening();
    const seen = recordStreams();
    host.emitEvent(GROMORE_EVENT_CHANNEL, {
      adType: 'feedType',
      action: 'onLoaded',
      adUUID: 'u-9',
      argument: { height: 250 },
    });
    // An "adUUID" already in the argument is overwritten where it stands, so it stays ahead of
    // "w"; in the event before, the key was absent and went to the end.
    host.emitEvent(GROMORE_EVENT_CHANNEL, {
      adType: 'bannerType',
      action: 'onLoaded',
      adUUID: 'u-8',
      argument: { adUUID: 'old', w: 1 },
    });
    // As a native host sends it, in text: integer-like keys keep their places.
    host.emitEventJson(
      GROMORE_EVENT_CHANNEL,
      '{"adType":"feedType","action":"onLoaded","adUUID":"u-7","argument":{"w":2,"10":"ten","adUUID":"","2":{"9":0,"1":1}}}',
    );
    await settle();
    // In the last payload "10" stays before "2", and "9" before "1" inside it. A plain object
    // would list integer-like keys first and ascending, giving 2, 10, w.
    expect(seen).toEqual([
      ['feedLoaded', '{"height":250,"adUUID":"u-9"}'],
      ['bannerLoaded', '{"adUUID":"u-8","w":1}'],
      ['feedLoaded', '{"w":2,"10":"ten","adUUID":"u-7","2":{"9":0,"1":1}}'],
    ]);
  });

  it('drops an event whose text is not JSON, and routes the next', async () => {
    await startListening();
    const seen = recordStreams();
    const lines = await captureLogs(async () => {
      host.emitEventJson(GROMORE_EVENT_CHANNEL, '{"adType":"feedType",');
      host.emitEventJson(
        GROMORE_EVENT_CHANNEL,
        '{"adType":"rewardType","action":"onShow","adUUID":"a","argument":{}}',
      );
      await settle();
    });
    expect(seen).toEqual([['rewardShow', 'a']]);
    expect(lines.some((line) => line.includes('is not JSON, dropped'))).toBe(true);
  });

  it('opens the listener once, so a second start does not route events twice', async () => {
    await startListening();
    await startListening();
    const seen = recordStreams();
    // With two listeners open, this single event would be recorded twice.
    host.emitEvent(GROMORE_EVENT_CHANNEL, {
      adType: 'rewardType',
      action: 'onShow',
      adUUID: 'a',
      argument: {},
    });
    await settle();
    expect(seen).toEqual([['rewardShow', 'a']]);
    expect(host.callsTo(GROMORE_EVENT_CHANNEL, 'listen')).toHaveLength(1);
  });
});

describe('feedPayload', () => {
  // The third row expects "1" before "2" because the object literal itself sorts integer-like
  // keys; the last row takes its argument from the order-keeping parser, so "2" stays first there.
  it.each([
    [{ b: 1, a: 'x' }, '{"b":1,"a":"x","adUUID":"id"}'],
    [{ z: true, adUUID: 'old', a: null }, '{"z":true,"adUUID":"id","a":null}'],
    [{ '2': 'two', b: [1, { c: 'd' }], '1': 'one' }, '{"1":"one","2":"two","b":[1,{"c":"d"}],"adUUID":"id"}'],
    [{ text: '含"引号"\n' }, '{"text":"含\\"引号\\"\\n","adUUID":"id"}'],
    [
      parseJsonKeepingOrder('{"2":"two","b":{"9":0,"1":1},"1":"one"}') as Record<string, unknown>,
      '{"2":"two","b":{"9":0,"1":1},"1":"one","adUUID":"id"}',
    ],
  ])('%j', (argument, text) => {
    expect(feedPayload(argument, 'id')).toBe(text);
    // Compares content only, since object equality ignores key order; the text comparison before
    // it is what fixes the order.
    expect(JSON.parse(text)).toEqual({ ...argument, adUUID: 'id' });
  });
});

describe('GroMoreUtils show wrappers', () => {
  type Wrapper = 'showSplashAd' | 'showInterstitialAd' | 'showRewardVideoAd';
  const fail = (code: string, message: string, details?: unknown) => (): unknown => {
    throw new SimHostError(code, message, details);
  };
  // Only true counts as shown: false, null and a text all log the plain failure line. A host error
  // adds its code, message and details as JSON, with "null" when it has no details.
  it.each<[Wrapper, () => unknown, string]>([
    ['showSplashAd', () => true, '展示开屏广告成功'],
    ['showInterstitialAd', () => false, '展示插屏广告失败'],
    ['showRewardVideoAd', () => null, '展示激视频广告失败'],
    ['showRewardVideoAd', () => 'yes', '展示激视频广告失败'],
    [
      'showSplashAd',
      fail('4001', 'no fill', { slot: 'a' }),
      '展示开屏广告失败 code:4001 msg:no fill details:{"slot":"a"}',
    ],
    ['showInterstitialAd', fail('E', 'busy'), '展示插屏广告失败 code:E msg:busy details:null'],
  ])('%s logs its outcome only (%#)', async (wrapper, answer, line) => {
    answers[wrapper] = answer;
    const lines = await captureLogs(() => GroMoreUtils[wrapper]('id'));
    // Compares the complete log, so an extra line fails the test, and so does a host error that
    // escapes the wrapper.
    expect(lines).toEqual(['=========Wb-Log=========', '', line, '', '='.repeat(21)]);
  });

  it('lets a missing plug-in reach the caller', async () => {
    // With no handler on the channel the call fails with MissingPluginException, which the wrapper
    // passes on, unlike the host errors that it turns into a log line.
    host.unregister(GROMORE_METHOD_CHANNEL);
    await expect(GroMoreUtils.showRewardVideoAd('id')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
