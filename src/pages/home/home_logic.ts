import { ActionGate } from '../../common/action_gate';
import { AdBaseController } from '../../common/ad_base_controller';
import { detached } from '../../platform/detached';
import { RewardGate, type ShowReward } from '../../common/reward_gate';

/** The screens the home tab opens. */
export interface HomeDeps {
  /** The shell's rewarded-video gate. */
  showReward: ShowReward;
  openClaim(): void;
  openOffer(): void;
  openCarSource(): void;
  /** Opens the FAQ list; settles when its page has gone. */
  openFaqHome(): Promise<unknown>;
}

/** Controller of the home tab: its four entries; three of them open behind a rewarded video. */
export class HomeLogic extends AdBaseController {
  private readonly claimGate: RewardGate;
  private readonly offerGate: RewardGate;
  private readonly carSourceGate: RewardGate;
  private readonly faqGate = new ActionGate();

  constructor(private readonly deps: HomeDeps) {
    super();
    this.claimGate = new RewardGate(deps.showReward);
    this.offerGate = new RewardGate(deps.showReward);
    this.carSourceGate = new RewardGate(deps.showReward);
  }

  /** The claim estimator, after a rewarded video. */
  toClaim(): void {
    this.claimGate.run(() => this.deps.openClaim());
  }

  /** The premium quote, after a rewarded video. */
  toOffer(): void {
    this.offerGate.run(() => this.deps.openOffer());
  }

  /** The car source browser, after a rewarded video. */
  toCarSource(): void {
    this.carSourceGate.run(() => this.deps.openCarSource());
  }

  /** The FAQ list, at once; a tap while its page is up does nothing. */
  toFaqHome(): void {
    detached(
      this.faqGate.run(() => this.deps.openFaqHome()),
      'open the FAQ list',
    );
  }
}
