import { ActionGate } from '../../../common/action_gate';
import { AdBaseController } from '../../../common/ad_base_controller';
import { detached } from '../../../platform/detached';
import { FAQ_TITLES } from './faq_articles';

/** What the FAQ list opens. */
export interface FaqHomeDeps {
  /** Opens the article at `index` of the list; settles when its page has gone. */
  openFaq(index: number): Promise<unknown>;
}

/** Controller of the FAQ list: the four titles; a title opens its article. */
export class VCFaqHomeLogic extends AdBaseController {
  readonly faqList: readonly string[] = FAQ_TITLES;
  private readonly articleGate = new ActionGate();

  constructor(private readonly deps: FaqHomeDeps) {
    super();
  }

  /** Opens the article of `title` (its position in the list); a tap while one is up does nothing. */
  toFaq(title: string): void {
    const index = this.faqList.indexOf(title);
    if (index >= 0) {
      detached(
        this.articleGate.run(() => this.deps.openFaq(index)),
        'open a FAQ article',
      );
    }
  }
}
