/*
 * Runs the splash controller on a real navigation stack against a simulated ad plug-in, from the
 * first frame to the main route. A shared helper starts the environment with chosen preferences
 * and plug-in settings, opens the splash route and, unless told otherwise, reports its first
 * frame. Consent dialogs are collected instead of drawn, so a test presses a button by calling the
 * callback in the collected fields. Time moves through the environment's run calls, which also let
 * pending promises finish before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PrivacyDialogFields } from '../../brisk_common_util/privacy_dialog/privacy_common_dialog_state';
import { nav } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { Prefs } from '../../platform/storage/preferences';
import { VariableChannel } from '../../utils/variable_channel';
import { AD_CHANNEL, ShellTestEnv } from '../../test_support/shell_test_env';
import { VCSplashLogic } from './splash_logic';
import { Routes } from '../../routes/route_names';

/**
 * Both variables are replaced by each call of startSplash, so a test must read them after that
 * call.
 */
let env: ShellTestEnv;
let dialogs: PrivacyDialogFields[];

/** Starts the app on the splash route, as the route table does. */
async function startSplash(
  prefs: Record<string, unknown> = {},
  settings: Record<string, unknown> = {},
  { shown = true }: { shown?: boolean } = {},
) {
  // The one-second ad comes before the spread, so a test's own settings can override it.
  env = new ShellTestEnv(prefs, { 'ads.splashSeconds': 1, ...settings });
  dialogs = [];
  await env.start([
    {
      name: Routes.splash,
      build: () => {
        registry.put(
          new VCSplashLogic({
            showPrivacyDialog: (fields) => dialogs.push(fields),
            readAssetChannel: async () => 'qmpt_official',
          }),
        );
        return null;
      },
    },
    { name: Routes.main, build: () => null },
  ]);
  // Not awaited, because the test has to go on while the splash is still open.
  void nav.toNamed(Routes.splash);
  await env.run();
  if (shown) {
    showSplashFrame();
    await env.run();
  }
}

/** The splash page's first frame is out. */
function showSplashFrame(): void {
  // Reporting the top entry as shown is what leads to the controller's onReady, and so to initAd.
  nav.entryShown(nav.stack[nav.stack.length - 1].id);
}

/** The splash ad runs its second, then finishes. */
const afterSplashAd = () => env.run(1100);

afterEach(() => env.stop());

describe('splash start-up', () => {
  it('starts the plug-in only once the splash page has drawn its first frame', async () => {
    await startSplash({}, {}, { shown: false });
    // Even the channel query is absent, since the whole of initAd waits for the first frame.
    expect(env.host.callsTo(AD_CHANNEL)).toEqual([]);
    showSplashFrame();
    await env.run();
    expect(env.calls('initAd')).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
  });

  it('asks for the channels and the version before starting the plug-in with them', async () => {
    // The answer "wait" leads to neither the consent road nor the start-over road, so the splash
    // goes no further than start-up.
    await startSplash({ privacy_accept: false }, { 'ads.realChannel': 'huawei', 'ads.initAnswer': 'wait' });
    const order = env.host.callsTo(AD_CHANNEL).map((c) => c.method);
    expect(order.slice(0, 3)).toEqual(['getRealChannel', 'initAd', 'getProjectConfig']);
    expect(env.calls('initAd')).toEqual([
      { channel: 'qmpt_official', realChannel: 'huawei', version: '1.0.0', isAgreement: false, userId: '' },
    ]);
  });

  it('fresh install, "showYinSi": the consent dialog with the business id; agreeing tells the plug-in, stores consent and goes on', async () => {
    await startSplash({}, { 'ads.businessId': 'B7' });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      businessId: 'B7',
      needCheck: false,
      appName: '车主助手',
      extraItems: [],
    });
    expect(dialogs[0].imagePackage).toBe('channel_qmpt/assets/drawable');
    dialogs[0].onAgree();
    await env.run();
    expect(env.calls('acceptedAgreementForSplash')).toEqual([{ isAgreement: true }]);
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    // The ad is already showing here, but the route changes only when the ad reports that it has
    // finished.
    expect(env.shown('splash')).toBe(1);
    await afterSplashAd();
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it.each([
    ['consent stored, "showYinSi"', { privacy_accept: true }, 'showYinSi'],
    ['"startover"', {}, 'startover'],
  ])('%s: no dialog; the splash ad, then "/main"', async (_road, prefs, answer) => {
    // Stored consent takes the onShowPrivacy road and turns off at its consent check, while
    // "startover" never reaches that check. Both set the variable channel before moving on.
    await startSplash(prefs, { 'ads.initAnswer': answer, 'ads.variableChannel': '004' });
    expect(dialogs).toEqual([]);
    expect(VariableChannel.value).toBe('004');
    await afterSplashAd();
    expect(nav.currentRoute).toBe(Routes.main);
    expect(env.calls('acceptedAgreementForSplash')).toEqual([]);
  });

  it.each([
    ['another answer', { 'ads.initAnswer': 'wait' }],
    ['a failing start', { 'ads.initError': true }],
    ['a failing configuration', { 'ads.configError': true }],
  ])('%s leaves the splash up', async (_road, settings) => {
    await startSplash({}, settings);
    // Far longer than the 1100 ms that see an ad through, so a missing dialog or ad is not merely
    // late.
    await env.run(5000);
    expect([dialogs.length, env.shown(), nav.currentRoute]).toEqual([0, 0, Routes.splash]);
  });

  it.each([
    ['003', true, true],
    ['003', false, false],
    ['001', true, false],
  ])('channel %s, blacklisted %s: tick-box mode %s', async (channel, black, needCheck) => {
    await startSplash({}, { 'ads.variableChannel': channel, 'ads.isBlack': black });
    // Both conditions are needed: "003" without the blacklist fails on the role, and "001" with it
    // fails on the channel.
    expect(dialogs[0].needCheck).toBe(needCheck);
  });

  it('refusing ends the process with exit code 0', async () => {
    await startSplash();
    // The callback exits synchronously, so no run is needed before checking.
    dialogs[0].onDisagree();
    expect(env.exits).toEqual([0]);
    expect(Prefs.getBool('privacy_accept')).toBeUndefined();
  });

  it('stores consent and goes on when telling the plug-in fails', async () => {
    await startSplash();
    // Takes over the channel after start-up, answering only the agreement call with null. Other
    // methods still reach the simulated plug-in, or the splash ad could not run.
    env.host.register(AD_CHANNEL, (method, args) => {
      if (method === 'acceptedAgreementForSplash') {
        return null;
      }
      return env.plugin.handleMethod(method, args);
    });
    dialogs[0].onAgree();
    await env.run();
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    await afterSplashAd();
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('still asks for consent when the business id cannot be read', async () => {
    await startSplash({}, { 'ads.businessId': 42 });
    expect(dialogs.map((d) => d.businessId)).toEqual(['']);
  });

  it('with the temporary VIP goes to "/main" without a splash ad', async () => {
    // The VIP period ends a minute from now, so it is still valid during the test.
    await startSplash({ privacy_accept: true, temporary_vip_expire_time: Date.now() + 60_000 });
    expect(env.calls('showSplashAd')).toEqual([]);
    expect(nav.currentRoute).toBe(Routes.main);
    expect(env.calls('setIsMember').length).toBeGreaterThan(0);
  });

  it('sets up one-click login only when a login key is configured', async () => {
    await startSplash({ privacy_accept: true });
    expect(env.host.callsTo('flutter_ali_auth', 'init')).toEqual([]);
    // Ends the first environment before the second start overwrites the variable; afterEach then
    // stops only the second one.
    await env.stop();
    await startSplash(
      { privacy_accept: true },
      { 'ads.projectConfig': { aliMobileOneClickLoginKey: 'key-1' } },
    );
    expect(env.host.callsTo('flutter_ali_auth', 'init')).toHaveLength(1);
  });

  it('does nothing on a second finished report once "/main" is current', async () => {
    await startSplash({ privacy_accept: true });
    await afterSplashAd();
    const main = nav.stack[0].id;
    // The controller makes a random id per ad, so the repeated event must carry the recorded one
    // to concern that ad.
    const uuid = (env.calls('showSplashAd')[0] as { adUUID: string }).adUUID;
    env.host.emitEvent('flutter_gromore_ads_event', {
      adType: 'coldSplashType',
      action: 'onFinished',
      adUUID: uuid,
      argument: {},
    });
    await env.run();
    // Compares entry ids, not route names: replacing "/main" by another "/main" would leave the
    // name the same.
    expect(nav.stack.map((e) => e.id)).toEqual([main]);
  });
});
