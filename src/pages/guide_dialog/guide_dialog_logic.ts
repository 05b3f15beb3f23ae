import { Controller } from '../../platform/nav/controller';
import { UserRole } from '../../utils/ad_util';

/** The two steps the guide hands back to its caller. */
export interface GuideDialogSteps {
  /** Run by "立即查询"; works at any time. */
  onQueryTap: () => void;
  /** Run after the close button has closed the dialog. */
  onCloseTap: () => void;
}

/** What the guide reads. */
export interface GuideDialogDeps {
  /** The user's ad role now. */
  role(): UserRole;
}

const COUNTDOWN_FROM = 3;
const TICK_MS = 1000;

/** The guide dialog's controller: the close button's countdown. */
export class VCGuideDialogLogic extends Controller {
  /** The close button works. */
  canClose = false;
  /** The number shown while the close button does not work yet. */
  countdown = COUNTDOWN_FROM;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: GuideDialogDeps) {
    super();
  }

  /**
   * A blacklisted user may close the dialog at once; everyone else waits for the countdown. An
   * audience still unknown counts as a natural user's, so the dialog can always be closed.
   */
  override onReady(): void {
    if (this.deps.role() === UserRole.blacklisted) {
      this.canClose = true;
      this.update();
      return;
    }
    this.onStartTimer();
  }

  /** Counts down from three, once a second; then the close button works. */
  onStartTimer(): void {
    if (this.canClose || this.timer !== null) {
      return;
    }
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  override onClose(): void {
    this.stopTimer();
  }

  private tick(): void {
    const last = this.countdown === 1;
    this.countdown -= 1;
    if (last) {
      this.countdown = COUNTDOWN_FROM;
      this.stopTimer();
      this.canClose = true;
      this.update();
    }
    this.update();
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
