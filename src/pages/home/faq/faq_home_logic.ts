import { AdBaseController } from '../../../common/ad_base_controller';
import { FAQ_TITLES } from './faq_articles';

/** What the FAQ list opens. */
export interface FaqHomeDeps {
  /** Opens the article at `index` of the list. */
  openFaq(index: number): void;
}

/** Controller of the FAQ list: the four titles; a title opens its article. */
export class VCFaqHomeLogic extends AdBaseController {
  readonly faqList: readonly string[] = FAQ_TITLES;

  constructor(private readonly deps: FaqHomeDeps) {
    super();
  }

  /** Opens the article of `title` (its position in the list). */
  toFaq(title: string): void {
    const index = this.faqList.indexOf(title);
    if (index >= 0) {
      this.deps.openFaq(index);
    }
  }
}
