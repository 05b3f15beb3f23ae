/*
 * Renders a calculator's step flow in three pieces: the header boxes, the footer buttons and the
 * sliding pages. They share no React state; the header and footer observe the step controller and
 * the pages observe its tab controller. A footer tap calls the controller, the index changes at
 * once, and the observers redraw from it. The slide is then a CSS transition, with a timer here
 * deciding when the old page is dropped.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../brisk_common_util/brick/brick_paint';
import { spMin, w } from '../../../platform/ui/screen';
import { kAppColor, kAppThemeColor } from '../../../style/app_colors';
import { FBaseBtn } from '../../../widgets/f_wdigets/f_base_btn';
import { FStyles } from '../../../widgets/f_wdigets/f_styles';
import { useScreenScale } from '../../../widgets/f_wdigets/use_screen_scale';
import { CIStepController, type CIStepTabController } from './ci_step_controller';
import { FILL_COLUMN } from '../../../widgets/page_scaffold';

export const CI_ARROW_RIGHT = 'assets/images/ci_arrow_right.png';

/**
 * The arrow is centred on the box height: (46 - 31) / 2 = 7.5 from the top. Changing either size
 * keeps it centred.
 */
const BOX_HEIGHT = 46;
const ARROW = 31;
/**
 * Shared by the CSS transition and the timer that drops the outgoing page. A shorter timer would
 * blank that page while it is still sliding.
 */
const STEP_SLIDE_MS = 300;
const GRADIENT = [kAppColor('#0961D5'), kAppColor('#3B8FFF')];

/** The header: one box per step, the current one in the theme colour, arrows between the boxes. */
export const CIStepWidget = observer(function CIStepWidget({ controller }: { controller: CIStepController }) {
  useScreenScale();
  const n = controller.stepList.length;
  // The gap goes into both the flex row and the arrow positions, so the two must use the same
  // value. With 3 steps, a gap of 13 and a header 326 wide, a box is (326 - 26) / 3 = 100. Arrow 0
  // then starts at 100 + 6.5 - 15.5 = 91, and its centre, 106.5, is the middle of the gap from 100
  // to 113. At 31 wide it overlaps the boxes on both sides.
  const gap = w(13);
  return (
    <div
      data-testid="ci-step-header"
      style={{ position: 'relative', display: 'flex', flexDirection: 'row', columnGap: gap }}
    >
      {controller.stepList.map((name, index) => (
        <CIStepItem key={index} index={index} name={name} current={index === controller.currentIndex} />
      ))}
      {Array.from({ length: n - 1 }, (_, i) => (
        <img
          key={i}
          alt=""
          src={assetUrl(CI_ARROW_RIGHT)}
          style={{
            position: 'absolute',
            width: ARROW,
            height: ARROW,
            top: (BOX_HEIGHT - ARROW) / 2,
            // The centre of the gap after box i.
            left: `calc((100% - ${(n - 1) * gap}px) * ${(i + 1) / n} + ${i * gap + gap / 2 - ARROW / 2}px)`,
            pointerEvents: 'none',
          }}
        />
      ))}
    </div>
  );
});

/** One box of the header: "第" + numeral + "步" over the step's name. */
function CIStepItem({ index, name, current }: { index: number; name: string; current: boolean }) {
  // The zero flex basis makes the boxes equally wide whatever their names, which the arrow
  // positions rely on. A box that is not current gets undefined for `data-current`, so the
  // attribute is absent and can be queried by presence.
  return (
    <div
      data-testid={`ci-step-${index}`}
      data-current={current || undefined}
      style={{
        flex: '1 1 0px',
        minWidth: 0,
        height: BOX_HEIGHT,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: current ? kAppThemeColor.toCss() : '#C6D9ED',
        color: current ? '#fff' : '#000',
        transition: 'background-color 400ms, color 400ms',
      }}
    >
      <div
        style={{ fontSize: 10, fontWeight: 700, lineHeight: 1.2 }}
      >{`第${CIStepController.numberList[index]}步`}</div>
      <div style={{ marginTop: 2, fontSize: 12, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{name}</div>
    </div>
  );
}

/** The footer: back and next buttons by position, and the disclaimer line. */
export const CIStepContrlWidget = observer(function CIStepContrlWidget({
  controller,
}: {
  controller: CIStepController;
}) {
  useScreenScale();
  const label = (text: string, color: string) => (
    <span style={{ color, fontSize: spMin(16), fontWeight: 600, lineHeight: 1 }}>{text}</span>
  );
  // Cells share the row equally. On the first step there is just the next button, which fills the
  // row, and the column gap drops to 0 with it.
  const cell = (child: ReactNode) => (
    <div style={{ flex: '1 1 0px', minWidth: 0, display: 'flex', flexDirection: 'column' }}>{child}</div>
  );
  // The bottom padding adds the device's safe area to the usual 10px, and falls back to 0px where
  // none is reported.
  return (
    <div
      data-testid="ci-step-footer"
      style={{ flexShrink: 0, padding: '10px 15px calc(env(safe-area-inset-bottom, 0px) + 10px)' }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', columnGap: controller.isFirst ? 0 : w(12) }}>
        {controller.isFirst
          ? null
          : cell(
              <FBaseBtn
                height={46}
                testId="ci-back"
                decoration={FStyles.bgColor({ color: kAppColor('#594F4F4F'), radius: 10 })}
                onTap={() => controller.back()}
                child={label(controller.isLast ? '再算一次' : '上一步', '#666666')}
              />,
            )}
        {cell(
          <FBaseBtn
            height={46}
            testId="ci-next"
            decoration={FStyles.bgHGradient(10, { colors: GRADIENT })}
            onTap={() => controller.next()}
            child={label(controller.isLast ? '完成并回到首页' : '下一步', '#fff')}
          />,
        )}
      </div>
      <div
        style={{
          marginTop: 6,
          textAlign: 'center',
          fontSize: spMin(12),
          color: kAppThemeColor.toCss(),
          lineHeight: 1.4,
        }}
      >
        查询结果为预估值仅供参考，实际请按报价理赔为准。
      </div>
    </div>
  );
});

/**
 * The step pages side by side; only `next` and `back` move them. A page is built when it comes into
 * view and goes once it has slid out.
 */
export const CIStepTabView = observer(function CIStepTabView({
  tabController,
  pages,
}: {
  tabController: CIStepTabController;
  /**
   * Pages are functions called during this view's render, not components. Hooks used directly in
   * one would count as this view's hooks and break their order when the page comes or goes, so a
   * page should return a component that holds them.
   */
  pages: readonly (() => ReactNode)[];
}) {
  const index = tabController.index;
  // The index whose slide has finished. It lags behind `index` during a move, which keeps the
  // outgoing page built: from 0 to 1, both pages exist for 300 ms, then page 0 unmounts and loses
  // its React state.
  const [settled, setSettled] = useState(index);
  // A new move clears the pending timer, so the delay counts from the latest one. On quick moves
  // 0, 1, 2 the settled index stays 0 until 300 ms after the second, and page 1 is empty as soon
  // as the index is 2.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(index), STEP_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [index]);
  // The strip is one page wide and its pages overflow it, so a shift of -100% moves exactly one
  // page and index 2 gives -200%. Pages other than the current one are inert, which keeps focus
  // and taps out of a page that is still sliding away.
  return (
    <div style={{ ...FILL_COLUMN, position: 'relative', overflow: 'clip' }}>
      <div
        data-paged-strip=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'row',
          transform: `translateX(${-index * 100}%)`,
          transition: `transform ${STEP_SLIDE_MS}ms ease`,
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            data-testid={i === index ? 'ci-step-page-current' : undefined}
            inert={i !== index}
            style={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {i === index || i === settled ? page() : null}
          </div>
        ))}
      </div>
    </div>
  );
});
