import type { PrivacyDialogFields } from '../../brisk_common_util/privacy_dialog/privacy_common_dialog_state';
import { TaskAsyncQueue } from '../../brisk_common_util/utils/task_queue';
import { AdBaseController } from '../../common/ad_base_controller';
import { RewardGate } from '../../common/reward_gate';
import { GroMoreUtils } from '../../gromore_ads/gromore_utils';
import { detached } from '../../platform/detached';
import { exitApp } from '../../platform/device/exit';
import { subscribeLifecycle, type LifecycleState } from '../../platform/device/lifecycle';
import { logger } from '../../platform/log/logger';
import { nav, type EntryHandle } from '../../platform/nav/navigator';
import { registry } from '../../platform/nav/registry';
import { AdUtil, ID_SHOW_FEED_VIEW } from '../../utils/ad_util';
import { FileUtil } from '../../utils/file_util';
import { UserUtil } from '../../utils/user_utils';
import { setAdShellLocator } from '../../widgets/f_wdigets/ad_shell';
import { appPrivacyDialogFields, readBusinessId } from '../../widgets/privacy_dialog8_copy_fields';
import type { GuideDialogSteps } from '../guide_dialog/guide_dialog_logic';
import { PrivacyAccept } from '../../utils/privacy_accept';
import { buildTaskChain, MAIN_BOTTOM_LIST, MAIN_TAB_COUNT, type ChainTask } from './main_tabs';
import { VariableChannel } from '../../utils/variable_channel';
import { Routes } from '../../routes/route_names';

/** Update ids of the shell: the page stack and the bar. */
export const ID_PAGE = 'page';
export const ID_BOTTOM_BAR = 'bottomBar';

const noop = () => {};

/** What the shell's start-up chain opens: its dialogs. */
export interface MainDeps {
  /** Opens the guide dialog; yields its handle. */
  showGuide(steps: GuideDialogSteps): EntryHandle;
  /** Opens the consent dialog, with a new feed-ad view under its card when `withFeedAd`. */
  showPrivacy(fields: PrivacyDialogFields, withFeedAd: boolean): void;
}

type TaskArgs = { onNext?: () => void };

/** `fn` at most once. */
function once(fn: () => void): () => void {
  let ran = false;
  return () => {
    if (!ran) {
      ran = true;
      fn();
    }
  };
}

/**
 * The main tab shell's controller, registered once for the whole run: the tab flags, the
 * first-entry and resume interstitials, the start-up chain, and the ad gates of the tool screens.
 */
export class VCMainLogic extends AdBaseController {
  /** The current tab page. */
  tabIndex = 0;
  /** Per tab page: its first-entry interstitial has been requested. */
  interstitialShown: boolean[] = [true, false, false, false];
  /** Per tab page: entered in this run (read by the tab pages' feed-ad slots). */
  readonly tabVisited: boolean[] = [true, false, false, false];
  /** The bar items, in page order. */
  readonly bottomList = MAIN_BOTTOM_LIST;
  /** The queue of this run's start-up chain, once started. */
  taskQueue: TaskAsyncQueue | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: MainDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    setAdShellLocator(() => registry.maybeFind(VCMainLogic));
    this.stopLifecycle = subscribeLifecycle((state) =>
      detached(this.didChangeAppLifecycleState(state), 'didChangeAppLifecycleState'),
    );
    detached(this.onLoadCurrentChannel(), 'onLoadCurrentChannel');
    detached(this.clearTmp(), 'clearTmp');
  }

  override onReady(): void {
    detached(this.whenReady(), 'VCMainLogic ready');
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.onClose();
  }

  /** Switches to the tab page `index`; its first entry in the run shows an interstitial. */
  switchTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= MAIN_TAB_COUNT) {
      return;
    }
    this.tabIndex = index;
    this.tabVisited[index] = true;
    this.update([ID_SHOW_FEED_VIEW]);
    detached(this.checkInterstitial(), 'checkInterstitial');
    this.update([ID_PAGE, ID_BOTTOM_BAR]);
  }

  /** The first-entry interstitial of the current page, once per run (until a resume resets it). */
  async checkInterstitial(): Promise<void> {
    if (this.interstitialShown[this.tabIndex]) {
      return;
    }
    this.interstitialShown[this.tabIndex] = true;
    this.startInterstitial();
  }

  /** Sets the variable channel from the plug-in and rebuilds the bar, which reads it. */
  async onLoadCurrentChannel(): Promise<void> {
    VariableChannel.set(await GroMoreUtils.getVariableChannel());
    this.update([ID_BOTTOM_BAR]);
  }

  /** Empties the documents directory's "/images" folder, then its "/tmp" folder. */
  async clearTmp(): Promise<void> {
    await FileUtil.clearFolder(await FileUtil.getImageTmpImgDirectory());
    await FileUtil.clearFolder(await FileUtil.getTmpDirectory());
  }

  /**
   * Back in the foreground while "/main" is current and the plug-in says the app had been in the
   * background: one interstitial at once, and every other page counts as unseen again.
   */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') {
      return;
    }
    let background = false;
    try {
      background = await GroMoreUtils.isBackground();
    } catch (e) {
      logger.error('[VCMainLogic] isBackground failed, counts as not in the background:', e);
    }
    if (!background || nav.currentRoute !== Routes.main) {
      return;
    }
    this.interstitialShown = this.interstitialShown.map((_, i) => i === this.tabIndex);
    this.startInterstitial();
  }

  /** Builds and queues the start-up chain of this run. */
  async initTaskChain(): Promise<void> {
    const queue = new TaskAsyncQueue();
    this.taskQueue = queue;
    const chain = buildTaskChain(!UserUtil.getIsTodayShowGuide(), !PrivacyAccept.isAccepted);
    for (const kind of chain) {
      detached(
        queue.addTask((args) => this.runTask(kind, args)),
        `task ${kind}`,
      );
    }
    queue.onComplete = noop;
  }

  /**
   * Interstitial task: moves on when the ad reports its close, at once when ads are suppressed,
   * and at once when the show fails or is refused, since no close can come then.
   */
  async taskInterstitial({ onNext }: TaskArgs = {}): Promise<void> {
    const next = once(onNext ?? noop);
    await this.showInterstitialAction({
      onClose: next,
      onLoaded: noop,
      onShow: noop,
      onShowFailed: next,
      uuid: crypto.randomUUID(),
    });
  }

  /**
   * Guide task: "立即查询" leads through a rewarded video, then stores today as the guide day, closes
   * the dialog and moves on; the close button moves on without storing. Each happens once: a second
   * query while the video is pending, and a video closing after the guide was closed, do nothing.
   */
  async taskGuide({ onNext }: TaskArgs = {}): Promise<void> {
    let finished = false;
    const gate = new RewardGate((next, ends) => VCMainLogic.showRewardWithNext(next, ends));
    const handle = this.deps.showGuide({
      onQueryTap: () => {
        if (finished) {
          return;
        }
        gate.run(() => {
          if (finished) {
            return;
          }
          finished = true;
          detached(UserUtil.setIsTodayShowGuide(), 'setIsTodayShowGuide');
          handle.close();
          onNext?.();
        });
      },
      onCloseTap: () => {
        if (finished) {
          return;
        }
        finished = true;
        onNext?.();
      },
    });
  }

  /** Privacy task: its future is the check's, so a failure inside it finishes the task. */
  async taskPrivacy({ onNext }: TaskArgs = {}): Promise<void> {
    await this.checkPrivacy(onNext);
  }

  /**
   * Moves on when consent is stored; otherwise asks in the one-tap consent dialog, with a feed-ad
   * view under it when feed ads are allowed. Agreeing here only stores the consent.
   */
  async checkPrivacy(onNext?: () => void): Promise<void> {
    const accepted = PrivacyAccept.isAccepted;
    const businessId = await readBusinessId();
    if (accepted) {
      onNext?.();
      return;
    }
    let withFeedAd = false;
    try {
      withFeedAd = await this.onCheckShowFeedAd();
    } catch (e) {
      logger.error('[VCMainLogic] feed check failed:', e);
    }
    const fields = appPrivacyDialogFields({
      businessId,
      needCheck: false,
      onAgree: () =>
        detached(async () => {
          await PrivacyAccept.store();
          onNext?.();
        }, 'privacy agree'),
      onDisagree: () => exitApp(0),
      controller: this,
    });
    this.deps.showPrivacy(fields, withFeedAd);
  }

  /**
   * Shows a rewarded video through the shell and runs `next` when it closes, with or without a
   * reward (at once when ads are suppressed; not after an invalid ad alone). `onShowFailed` runs
   * instead when the plug-in did not take the show. Returns at once.
   */
  static showRewardWithNext(
    next: () => void,
    { onInValid = noop, onShowFailed = noop }: { onInValid?: () => void; onShowFailed?: () => void } = {},
  ): void {
    const shell = registry.find(VCMainLogic);
    detached(
      shell.showRewardAction({
        uuid: crypto.randomUUID(),
        onNext: next,
        onClose: noop,
        onInValid,
        onShow: noop,
        onShowFailed,
      }),
      'showRewardAction',
    );
  }

  /** Starts an interstitial through the shell; takes no next step and returns at once. */
  static showInterstitialWithNext(): void {
    registry.find(VCMainLogic).startInterstitial();
  }

  private startInterstitial(): void {
    detached(
      this.showInterstitialAction({ uuid: crypto.randomUUID(), onClose: noop, onLoaded: noop, onShow: noop }),
      'showInterstitialAction',
    );
  }

  private async whenReady(): Promise<void> {
    try {
      await AdUtil.instance.loadUserRole();
    } catch (e) {
      logger.error('[VCMainLogic] loadUserRole failed, the role stays:', e);
    }
    detached(this.onCheckShowFeedAd(), 'onCheckShowFeedAd');
    await this.initTaskChain();
  }

  private runTask(kind: ChainTask, args: TaskArgs): Promise<void> {
    switch (kind) {
      case 'interstitial':
        return this.taskInterstitial(args);
      case 'guide':
        return this.taskGuide(args);
      case 'privacy':
        return this.taskPrivacy(args);
    }
  }
}
