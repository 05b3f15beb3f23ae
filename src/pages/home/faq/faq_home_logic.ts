import { AdBaseController } from '../../../common/ad_base_controller';
import { FAQ_TITLES } from './faq_articles';

/** Controller of the FAQ list: the four titles; a title opens its article. */
export class VCFaqHomeLogic extends AdBaseController {
  readonly faqList: readonly string[] = FAQ_TITLES;

  constructor(private readonly openFaq: (index: number) => void) {
    super();
  }

  /** Opens the article of `title` (its position in the list). */
  toFaq(title: string): void {
    const index = this.faqList.indexOf(title);
    if (index >= 0) {
      this.openFaq(index);
    }
  }
}
