import { logger } from '../platform/log/logger';

/** The shell's rewarded-video gate: runs `next` when the video closes, or reports how it ended instead. */
export type ShowReward = (
  next: () => void,
  ends: { onInValid: () => void; onShowFailed: () => void },
) => void;

/**
 * One gated entry: while its video is pending, further taps do nothing. The gate ends by any road
 * (the next step, an invalid video, a show the plug-in did not take), and each releases it.
 */
export class RewardGate {
  private pendingFlag = false;

  constructor(private readonly showReward: ShowReward) {}

  get pending(): boolean {
    return this.pendingFlag;
  }

  /** Starts the gate unless one is pending; `next` runs when the video has closed. */
  run(next: () => void): void {
    if (this.pendingFlag) {
      return;
    }
    this.pendingFlag = true;
    const end = () => {
      this.pendingFlag = false;
    };
    try {
      this.showReward(
        () => {
          end();
          next();
        },
        { onInValid: end, onShowFailed: end },
      );
    } catch (e) {
      end();
      logger.error('[RewardGate] the gate did not start:', e);
    }
  }
}
