/*
 * Tests the home tab's controller, the sharing of that controller between home pages, and the FAQ
 * list with its texts. A fake set of dependencies records the opened screens and holds back the
 * video and page endings, so a test decides when a gate lets go. Controllers go through the real
 * registry, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/nav/registry';
import { CarSourceLogic } from '../car_source/car_source_logic';
import { FakeCatalogue } from '../../test_support/car_source_fakes';
import { FAQ_BODIES, FAQ_TITLES } from './faq/faq_articles';
import { VCFaqHomeLogic } from './faq/faq_home_logic';
import { FaqPage } from './faq/faq_view';
import { HomeLogic, type HomeDeps } from './home_logic';
import { HomePage } from './home_view';
import type { ShowReward } from '../../common/reward_gate';

/**
 * Builds a controller on recording fakes. A requested video does not play: its callbacks land in
 * `gates`, and calling next() or one of the ends plays out the result.
 */
function home() {
  const gates: { next: () => void; ends: { onInValid: () => void; onShowFailed: () => void } }[] = [];
  const opened: string[] = [];
  /** Closes the FAQ pages opened so far. */
  const faqGone: (() => void)[] = [];
  const showReward: ShowReward = (next, ends) => gates.push({ next, ends });
  const deps: HomeDeps = {
    showReward,
    openClaim: () => opened.push('claim'),
    openOffer: () => opened.push('offer'),
    openCarSource: () => opened.push('carSource'),
    openFaqHome: () => {
      opened.push('faq');
      // The resolver is kept, so the FAQ page counts as open until the test calls it.
      return new Promise<void>((r) => faqGone.push(r));
    },
  };
  return { logic: new HomeLogic(deps), deps, gates, opened, faqGone };
}

// Permanent controllers would otherwise carry over into the next test.
afterEach(() => registry.reset());

describe('HomeLogic', () => {
  it('opens each gated page after its video, ignores a second tap while pending, and the FAQ at once', () => {
    const { logic, gates, opened } = home();
    logic.toFaqHome();
    logic.toClaim();
    logic.toClaim();
    logic.toOffer();
    logic.toCarSource();
    // Four gated taps give three videos, as the second claim tap falls into the pending one. The
    // FAQ is listed already because it opens without a video.
    expect([gates.length, opened]).toEqual([3, ['faq']]);
    gates.forEach((g) => g.next());
    expect(opened).toEqual(['faq', 'claim', 'offer', 'carSource']);
    logic.toClaim();
    // Once its video has ended the claim entry works again: 3 gates plus 1.
    expect(gates).toHaveLength(4);
  });

  it('"home-faq" twice in one task opens one FAQ page; once it has gone, the next tap opens another', async () => {
    const { logic, opened, faqGone } = home();
    logic.toFaqHome();
    logic.toFaqHome();
    expect(opened).toEqual(['faq']);
    faqGone[0]();
    // The gate reopens some time after the page's promise resolves, so the tap is repeated. Taps
    // on a shut gate add nothing, and the first that gets through satisfies the check and ends the
    // loop.
    await vi.waitFor(() => {
      logic.toFaqHome();
      expect(opened).toEqual(['faq', 'faq']);
    });
  });

  it.each(['onInValid', 'onShowFailed'] as const)(
    'a gate ended by %s opens nothing and lets the entry be tapped again',
    (end) => {
      const { logic, gates, opened } = home();
      logic.toCarSource();
      gates[0].ends[end]();
      logic.toCarSource();
      // A gate still pending after the failed end would have produced no second video, and
      // gates[1] would be undefined.
      gates[1].next();
      expect([gates.length, opened]).toEqual([2, ['carSource']]);
    },
  );

  it('a second home page in the run gets the controller of the first, which outlives its route', () => {
    // The run's car source controller is in place, so the pages' own (on the real backend) are dropped.
    registry.put(new CarSourceLogic(new FakeCatalogue()), { permanent: true });
    const first = home();
    const second = home();
    const a = registry.buildOwnedBy(1, () => new HomePage(() => {}, first.deps));
    // Ends the first page's owner. The permanent controller has to survive this, which isClosed
    // checks below.
    registry.disposeOwnedBy(1);
    const b = registry.buildOwnedBy(2, () => new HomePage(() => {}, second.deps));
    expect([b.logic === a.logic, a.logic.isClosed]).toEqual([true, false]);
    b.logic.toFaqHome();
    // The second page's controller was dropped together with its dependencies, so the tap is
    // recorded by the first set.
    expect([first.opened, second.opened]).toEqual([['faq'], []]);
  });
});

describe('FAQ', () => {
  it('has the four titles with ASCII punctuation and two-line titles, and opens the tapped index', async () => {
    expect(FAQ_TITLES[1].split('\n')).toEqual(['车辆出险了,如何顺利理赔?', '一文读懂车险理赔流程']);
    expect(FAQ_TITLES[2].split('\n')).toEqual(['车险购买5大原则', '省心更省钱']);
    const opened: number[] = [];
    const gone: (() => void)[] = [];
    const logic = new VCFaqHomeLogic({
      openFaq: (i) => {
        opened.push(i);
        return new Promise<void>((r) => gone.push(r));
      },
    });
    // Index 3 is tapped first, so that a controller opening by tap order instead of by position
    // would fail.
    logic.toFaq(FAQ_TITLES[3]);
    // A second tap while the article is up opens nothing.
    logic.toFaq(FAQ_TITLES[0]);
    expect(opened).toEqual([3]);
    gone[0]();
    await vi.waitFor(() => {
      logic.toFaq(FAQ_TITLES[0]);
      expect(opened).toEqual([3, 0]);
    });
  });

  it('each body opens with its first sentence and has no empty line', () => {
    const first = [
      '车主在出险时，为了确保理赔顺利且不亏，可以参考以下策略和技巧：',
      '车辆出险后的理赔流程主要包括以下步骤，以下是详细指南：',
      '购买车险时，遵循以下五大原则，可以帮助您省心又省钱：',
      '开车遇到碰瓷时，可以按照以下步骤应对：',
    ];
    expect(FAQ_BODIES.map((b) => b.split('\n')[0])).toEqual(first);
    expect(FAQ_BODIES.every((b) => !b.includes('\n\n'))).toBe(true);
  });

  it.each([
    [0, 770, 32],
    [1, 796, 25],
    [2, 613, 19],
    [3, 775, 31],
  ])('body %i has %i characters, line breaks counted, on %i lines', (index, characters, lines) => {
    // The length counts UTF-16 units including "\n". Lines are one more than the breaks: body 0
    // with 32 lines holds 31 breaks.
    expect(FAQ_BODIES[index]).toHaveLength(characters);
    expect(FAQ_BODIES[index].split('\n')).toHaveLength(lines);
  });

  it('every article page requests one interstitial', () => {
    let requests = 0;
    // Building the page is enough to trigger the request; build() is not called.
    new FaqPage(1, () => requests++);
    new FaqPage(1, () => requests++);
    expect(requests).toBe(2);
  });
});
