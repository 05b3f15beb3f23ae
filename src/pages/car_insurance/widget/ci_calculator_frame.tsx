import type { ReactNode } from 'react';
import { Colors } from '../../../brisk_common_util/brick/brick_paint';
import { pictureOverPageColour } from '../../../style/page_background';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { FILL_COLUMN, PageScaffold } from '../../../widgets/page_scaffold';
import type { CIStepController } from './ci_step_controller';
import { CIStepContrlWidget, CIStepTabView, CIStepWidget } from './ci_step_widget';

export const CI_PAGE_BG = 'assets/images/ci_page_bg.png';

/**
 * A calculator screen: the app bar over the page's background, the step header, and a white panel
 * with the current step's page above the footer.
 */
export function CICalculatorFrame({
  testId,
  title,
  controller,
  pages,
  headerGap,
}: {
  testId: string;
  title: string;
  controller: CIStepController;
  pages: readonly (() => ReactNode)[];
  /** The space between the step header and the panel. */
  headerGap: number;
}) {
  useScreenScale();
  return (
    <PageScaffold
      testId={testId}
      style={pictureOverPageColour(CI_PAGE_BG)}
      appBar={<MyAppBar backgroundColor={Colors.transparent} darkStatusBar title={title} />}
      header={
        <div style={{ flexShrink: 0, padding: `8px 15px ${headerGap}px` }}>
          <CIStepWidget controller={controller} />
        </div>
      }
      bodyStyle={{
        display: 'flex',
        flexDirection: 'column',
        background: Colors.white.toCss(),
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
      }}
    >
      <CIStepTabView tabController={controller.tabController} pages={pages} />
      <CIStepContrlWidget controller={controller} />
    </PageScaffold>
  );
}

/** The scrolling column of a step page. */
export function CIStepPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        ...FILL_COLUMN,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '20px 15px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
