/*
 * Runs VCMainLogic in a simulated shell and checks when the start-up chain, the guide, the tabs
 * and the reward gate bring up ads and dialogs. startShell builds the environment, opens the main
 * route and fills the shared variables, so it has to finish before a test reads them. A test then
 * plays the user or the ad host through closeAd, the recorded dialog callbacks or switchTab, and
 * calls env.run so that pending work can proceed. Results are read from recorded host calls,
 * stored preferences and the navigation stack.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrivacyDialogFields } from '../../brisk_common_util/privacy_dialog/privacy_common_dialog_state';
import { nav, type EntryHandle } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { Prefs } from '../../platform/storage/preferences';
import type { GuideDialogSteps } from '../guide_dialog/guide_dialog_logic';
import { ID_BOTTOM_BAR, VCMainLogic, type MainDeps } from './main_logic';
import { MAIN_TAB_COUNT } from './main_tabs';
import { guideDay, ShellTestEnv } from '../../test_support/shell_test_env';
import { Routes } from '../../routes/route_names';

/** Dialogs that record what the chain asked for; the guide stands on the stack like the real one. */
class RecordingDialogs implements MainDeps {
  readonly guides: { steps: GuideDialogSteps; handle: EntryHandle }[] = [];
  readonly privacy: { fields: PrivacyDialogFields; withFeedAd: boolean }[] = [];

  showGuide(steps: GuideDialogSteps): EntryHandle {
    // Opened through the real navigator, so handle.isOpen and nav.stack tell whether the logic
    // closed the guide. The builder yields null because no test looks at the dialog's content.
    const { handle } = nav.open('dialog', () => null, { refuseSystemBack: true, barrierDismissible: false });
    this.guides.push({ steps, handle });
    return handle;
  }

  showPrivacy(fields: PrivacyDialogFields, withFeedAd: boolean): void {
    // Unlike the guide, nothing is put on the stack here; a test answers by calling onAgree or
    // onDisagree on the recorded fields.
    this.privacy.push({ fields, withFeedAd });
  }

  /** The guide's close button, once the countdown is over: the dialog closes itself, then the step. */
  closeGuide(at = 0): void {
    const { steps, handle } = this.guides[at];
    // The dialog has to leave the stack before onCloseTap, since that step moves the chain on to
    // the next interstitial.
    handle.close();
    steps.onCloseTap();
  }
}

const TODAY = guideDay(new Date());
const CONSENT = { privacy_accept: true };
/**
 * With both values stored, the chain has nothing left to ask, which leaves its single interstitial
 * as the baseline count.
 */
const SEEN_TODAY = { privacy_accept: true, isShowGuideToday: TODAY };

/**
 * Reassigned by startShell or by the test itself; afterEach stops whichever environment was
 * assigned last.
 */
let env: ShellTestEnv;
let dialogs: RecordingDialogs;
let logic: VCMainLogic;
let guideWrites: number;

/** Opens "/main" as the splash does and lets its first frame pass. */
async function startShell(prefs: Record<string, unknown>, settings: Record<string, unknown> = {}) {
  env = new ShellTestEnv(prefs, settings);
  dialogs = new RecordingDialogs();
  guideWrites = 0;
  // Taken before the method is replaced, or the wrapper would call itself; bound so that it keeps
  // its receiver. The wrapper counts a write when it is asked for, whatever its outcome.
  const set = env.backend.set.bind(env.backend);
  env.backend.set = (key, value) => {
    guideWrites += key === 'isShowGuideToday' ? 1 : 0;
    return set(key, value);
  };
  await env.start([
    {
      name: Routes.main,
      build: () => {
        // logic is assigned when the route is built, so it belongs to the current test only once
        // "/main" has been opened.
        logic = registry.put(new VCMainLogic(dialogs), { permanent: true });
        return null;
      },
    },
    { name: '/tool', build: () => null },
  ]);
  // Comes before the route opens, because the chain that starts with the page begins by asking for
  // an interstitial.
  await env.initAds();
  void nav.toNamed(Routes.main);
  // Relies on toNamed having pushed its entry synchronously: the stack is read without awaiting
  // the navigation.
  nav.entryShown(nav.stack[0].id);
  await env.run();
}

/**
 * Counts requests to show, closed ads included, whereas env.shown counts those on screen now.
 * After one ad is closed and a second opens, this gives 2 and env.shown gives 1.
 */
const interstitialCalls = () => env.calls('showInterstitialAd').length;

afterEach(() => env.stop());

describe('the start-up chain', () => {
  it('fresh install with consent: interstitial, guide once it closed, interstitial, then nothing', async () => {
    await startShell(CONSENT);
    expect([env.shown('interstitial'), dialogs.guides.length]).toEqual([1, 0]);
    await env.closeAd('interstitial');
    expect(dialogs.guides).toHaveLength(1);
    expect(interstitialCalls()).toBe(1);
    dialogs.closeGuide();
    await env.run();
    expect(env.shown('interstitial')).toBe(1);
    await env.closeAd('interstitial');
    // The close button ends the guide without storing the day, hence no guide writes; stored
    // consent keeps the privacy dialog away.
    expect([logic.taskQueue?.taskList.length, dialogs.privacy.length, guideWrites]).toEqual([0, 0, 0]);
    expect(Prefs.getString('isShowGuideToday')).toBeUndefined();
  });

  it('guide seen today and consent stored: one interstitial and nothing else', async () => {
    await startShell(SEEN_TODAY);
    await env.closeAd('interstitial');
    // Lets more time pass so that a late extra step would show up in the counts.
    await env.run(5000);
    expect([interstitialCalls(), dialogs.guides.length, dialogs.privacy.length]).toEqual([1, 0, 0]);
  });

  it('consent missing: the one-tap dialog with a feed view; agreeing stores consent and moves on', async () => {
    await startShell({ isShowGuideToday: TODAY }, { 'ads.businessId': 'B1' });
    await env.closeAd('interstitial');
    expect(dialogs.privacy).toHaveLength(1);
    const [{ fields, withFeedAd }] = dialogs.privacy;
    expect([fields.needCheck, fields.businessId, withFeedAd]).toEqual([false, 'B1', true]);
    fields.onAgree();
    await env.run();
    expect(Prefs.getBool('privacy_accept')).toBe(true);
    expect(env.calls('acceptedAgreementForSplash')).toEqual([]);
    // The first interstitial is already closed, so the one on screen is the step that follows
    // consent.
    expect(env.shown('interstitial')).toBe(1);
  });

  it('consent missing, the business id unreadable and splash-only mode: asks with none, without a feed view', async () => {
    await startShell({ isShowGuideToday: TODAY }, { 'ads.businessId': 42, 'ads.onlySplash': true });
    // No ad is closed beforehand: in splash-only mode the chain gets to the dialog by itself.
    expect(dialogs.privacy.map((p) => [p.fields.businessId, p.withFeedAd])).toEqual([['', false]]);
    dialogs.privacy[0].fields.onDisagree();
    expect(env.exits).toEqual([0]);
  });

  it.each(['error', 'refuse', 'null'])(
    'an interstitial whose show answers %s moves the chain on at once',
    async (fill) => {
      await startShell(CONSENT, { 'ads.fill.interstitial': fill });
      // startShell alone is enough here; the failed show counts as finished, so no close event is
      // needed.
      expect(dialogs.guides).toHaveLength(1);
    },
  );

  it('an interstitial that never reports its close keeps the chain waiting', async () => {
    await startShell(CONSENT, { 'ads.fill.interstitial': 'noFill' });
    await env.run(60_000);
    // One request was made and no close came back, so the guide is still held off after the long
    // run.
    expect([interstitialCalls(), dialogs.guides.length]).toEqual([1, 0]);
  });

  it('with the temporary VIP: no ad, the guide at once, the query stores the day and the chain ends', async () => {
    // The expiry lies one hour ahead in milliseconds, so the VIP stays valid throughout the test.
    await startShell({ ...CONSENT, temporary_vip_expire_time: Date.now() + 3_600_000 });
    expect(dialogs.guides).toHaveLength(1);
    dialogs.guides[0].steps.onQueryTap();
    await env.run();
    expect(Prefs.getString('isShowGuideToday')).toBe(TODAY);
    expect([dialogs.guides[0].handle.isOpen, logic.taskQueue?.taskList.length]).toEqual([false, 0]);
    expect([interstitialCalls(), env.calls('showRewardVideoAd').length]).toEqual([0, 0]);
    expect(env.calls('setIsMember').length).toBeGreaterThan(0);
  });
});

describe('the guide task', () => {
  /** Up to the guide: the first interstitial closed. */
  async function atGuide(settings: Record<string, unknown> = {}) {
    // The spread comes last so that a test can override the reward setting.
    await startShell(CONSENT, { 'ads.rewardSeconds': 0, ...settings });
    await env.closeAd('interstitial');
    return dialogs.guides[0];
  }

  it('query: one video however often tapped; its close stores the day, closes the guide and moves on, once', async () => {
    const guide = await atGuide();
    guide.steps.onQueryTap();
    await env.run();
    guide.steps.onQueryTap();
    await env.run();
    expect(env.calls('showRewardVideoAd')).toHaveLength(1);
    // Kept from the first request so that the same video's close can be reported a second time
    // below.
    const uuid = (env.calls('showRewardVideoAd')[0] as { adUUID: string }).adUUID;
    await env.closeAd('reward');
    expect([guide.handle.isOpen, Prefs.getString('isShowGuideToday'), guideWrites]).toEqual([
      false,
      TODAY,
      1,
    ]);
    expect(env.shown('interstitial')).toBe(1);
    // A repeated close for a video already handled. It must not store the day or advance the chain
    // again.
    env.host.emitEvent('flutter_gromore_ads_event', {
      adType: 'rewardType',
      action: 'onClose',
      adUUID: uuid,
      argument: {},
    });
    await env.run();
    // Two interstitials in total, one before the guide and one after it; a chain advanced twice
    // would ask for a third.
    expect([nav.stack.map((e) => e.kind), guideWrites, interstitialCalls()]).toEqual([['page'], 1, 2]);
  });

  it('a video closing after the user closed the guide does nothing further', async () => {
    const guide = await atGuide();
    guide.steps.onQueryTap();
    await env.run();
    dialogs.closeGuide();
    await env.run();
    await env.closeAd('reward');
    // Closing the guide already brought the second interstitial. The late video close must add
    // neither a third nor a stored day.
    expect([guideWrites, interstitialCalls(), nav.stack.map((e) => e.kind)]).toEqual([0, 2, ['page']]);
  });

  it('an invalid video leaves the guide open and lets the query be tried again', async () => {
    const guide = await atGuide({ 'ads.fill.reward': 'noFill' });
    guide.steps.onQueryTap();
    await env.run();
    expect(guide.handle.isOpen).toBe(true);
    guide.steps.onQueryTap();
    await env.run();
    // The second request shows that the failed attempt released the query, which otherwise ignores
    // taps while a video is running.
    expect([env.calls('showRewardVideoAd').length, guideWrites]).toEqual([2, 0]);
  });

  it.each(['error', 'refuse', 'null'])(
    'a video whose show answers %s leaves the guide open and lets the query be tried again',
    async (fill) => {
      const guide = await atGuide({ 'ads.fill.reward': fill });
      guide.steps.onQueryTap();
      await env.run();
      guide.steps.onQueryTap();
      await env.run();
      expect([env.calls('showRewardVideoAd').length, guide.handle.isOpen, guideWrites]).toEqual([2, true, 0]);
    },
  );
});

describe('the tabs', () => {
  /** The shell with its chain over: one interstitial, closed. */
  async function settled(settings: Record<string, unknown> = {}) {
    await startShell(SEEN_TODAY, settings);
    await env.closeAd('interstitial');
  }

  it('first entry of pages 1, 2 and 3 shows one interstitial each; the current tab and revisits none', async () => {
    await settled();
    const rebuilt = vi.fn();
    logic.listen('page', rebuilt);
    logic.switchTab(0);
    expect(rebuilt).not.toHaveBeenCalled();
    // Starting from 1 call, the steps give 2 for page 1, no change for 0 and 1, then 3 for page 2,
    // 4 for page 3, and no change for the return to 2.
    for (const index of [1, 0, 1, 2, 3, 2]) {
      logic.switchTab(index);
      await env.run();
      // Revisits bring no ad to close, so a rejection here is expected and ignored.
      await env.closeAd('interstitial').catch(() => {});
    }
    expect(interstitialCalls()).toBe(1 + 3);
    expect([logic.tabIndex, logic.tabVisited, logic.interstitialShown]).toEqual([
      2,
      [true, true, true, true],
      [true, true, true, true],
    ]);
  });

  it('takes the first and the last tab index and ignores those just outside: no ad, no rebuild', async () => {
    await settled();
    logic.switchTab(MAIN_TAB_COUNT - 1);
    await env.run();
    await env.closeAd('interstitial');
    const rebuilt = vi.fn();
    logic.listen(undefined, rebuilt);
    for (const index of [-1, MAIN_TAB_COUNT]) {
      logic.switchTab(index);
      await env.run();
    }
    expect(rebuilt).not.toHaveBeenCalled();
    // Jumping straight to the last tab leaves the two between unvisited; the 2 calls are the
    // chain's and that tab's.
    expect([logic.tabIndex, logic.tabVisited, logic.interstitialShown, interstitialCalls()]).toEqual([
      MAIN_TAB_COUNT - 1,
      [true, false, false, true],
      [true, false, false, true],
      2,
    ]);
    logic.switchTab(0);
    // A valid switch does reach the listener, which proves that its silence for -1 and
    // MAIN_TAB_COUNT was no missed subscription.
    expect([logic.tabIndex, rebuilt.mock.calls.length > 0]).toEqual([0, true]);
  });

  it('back from the background on "/main": one interstitial at once, every other page unseen again', async () => {
    await settled({ 'ads.background': true });
    logic.switchTab(1);
    await env.run();
    await env.closeAd('interstitial');
    env.lifecycle.set('paused');
    env.lifecycle.set('resumed');
    await env.run();
    // Before the pause, pages 0 and 1 were marked. Afterwards just the current page 1 is, as the
    // new interstitial counts for it.
    expect([env.shown('interstitial'), logic.interstitialShown]).toEqual([1, [false, true, false, false]]);
  });

  it.each([
    ['a tool screen on top', { 'ads.background': true }, true],
    ['no background report', { 'ads.background': false }, false],
    ['a failed background answer', { 'ads.background': 'error' }, false],
  ])('back to the foreground with %s changes nothing', async (_road, settings, toolOnTop) => {
    await settled(settings);
    if (toolOnTop) {
      // Covers "/main", so a positive background report must still bring no ad.
      void nav.toNamed('/tool');
    }
    env.lifecycle.set('paused');
    env.lifecycle.set('resumed');
    await env.run();
    expect([interstitialCalls(), logic.interstitialShown]).toEqual([1, [true, false, false, false]]);
  });

  it('re-reads the variable channel when the shell starts and rebuilds the bar', async () => {
    env = new ShellTestEnv(SEEN_TODAY, { 'ads.variableChannel': '004' });
    const rebuilt = vi.fn();
    await env.start([
      {
        name: Routes.main,
        build: () => {
          logic = registry.put(new VCMainLogic(new RecordingDialogs()), { permanent: true });
          // Subscribed inside build, because a listener added after start-up could miss the
          // rebuild being checked.
          logic.listen(ID_BOTTOM_BAR, rebuilt);
          return null;
        },
      },
    ]);
    void nav.toNamed(Routes.main);
    await env.run();
    expect(rebuilt).toHaveBeenCalled();
  });

  it('empties the "/images" and "/tmp" folders when the shell starts, keeping the folders', async () => {
    env = new ShellTestEnv(SEEN_TODAY);
    for (const folder of ['images/a', 'tmp']) {
      mkdirSync(join(env.documents, folder), { recursive: true });
    }
    writeFileSync(join(env.documents, 'images/a/x.png'), 'x');
    writeFileSync(join(env.documents, 'tmp/y.png'), 'y');
    // The controller returned by put is truthy, so "&& null" makes the builder yield null.
    await env.start([
      { name: Routes.main, build: () => registry.put(new VCMainLogic(new RecordingDialogs())) && null },
    ]);
    void nav.toNamed(Routes.main);
    // Polled, since the clearing runs in the background and offers no promise to await here.
    await vi.waitFor(() => expect(readdirSync(join(env.documents, 'tmp'))).toEqual([]));
    expect([readdirSync(join(env.documents, 'images/a')), existsSync(join(env.documents, 'images'))]).toEqual(
      [[], true],
    );
  });
});

describe('the gates of the tool screens', () => {
  it('runs the next step when the video closes, not after an invalid one alone', async () => {
    await startShell(SEEN_TODAY, { 'ads.rewardSeconds': 0 });
    const next = vi.fn();
    VCMainLogic.showRewardWithNext(next);
    await env.run();
    await env.closeAd('reward');
    expect(next).toHaveBeenCalledTimes(1);
    env.host.set('ads.fill.reward', 'noFill');
    VCMainLogic.showRewardWithNext(next);
    await env.run(1000);
    // Still 1 from the first video: the unfilled one never ran the step.
    expect(next).toHaveBeenCalledTimes(1);
  });
});
