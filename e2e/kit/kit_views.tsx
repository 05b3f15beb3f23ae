/*
 * Renders two gallery pages built from the app's own widgets, so that their look can be judged by
 * eye or from screenshots. Each page is a scrolling area of titled sections, and a title tells
 * what to expect of the cases below it. The views take no props and keep no state; their cases are
 * fixed in the markup, and the tap handlers they pass do nothing. Small helpers supply the
 * caption, the coloured square and the section frame that the cases share.
 */
import type { ReactNode } from 'react';
import { UIContainer } from '../../src/brick/ui_container';
import { UIColumn, UIRow } from '../../src/brick/ui_flex';
import { UIStack } from '../../src/brick/ui_stack';
import { UIText } from '../../src/brick/ui_text';
import { UIWrap } from '../../src/brick/ui_wrap';
import { BorderRadius, Color, Colors, EdgeInsets } from '../../src/brisk_common_util/brick/brick_paint';
import { MyContainer } from '../../src/brisk_common_util/brick/my_container';
import { MyImage } from '../../src/brisk_common_util/brick/my_image';
import { MyRow } from '../../src/brisk_common_util/brick/my_flex';
import { MyText } from '../../src/brisk_common_util/brick/my_text';
import {
  kAppBcgColor,
  kAppColor,
  kAppLeftColor,
  kAppRightColor,
  kAppSub2TextColor,
  kAppTextColor,
  kAppThemeColor,
} from '../../src/style/app_colors';
import { FBaseBtn } from '../../src/widgets/f_wdigets/f_base_btn';
import { FNumExtension } from '../../src/widgets/f_wdigets/f_num_extension';
import { FStyles, type PlayIconMarker } from '../../src/widgets/f_wdigets/f_styles';
import { FWidgetExt } from '../../src/widgets/f_wdigets/f_widget_ext';
import { MyAppBar } from '../../src/widgets/my_app_bar';

/**
 * In the first section this colour has to lose: the title puts bgColor over color and lets a
 * decoration win, so a red fill in either of the first two boxes means that the precedence has
 * changed. Elsewhere it is meant to be seen, as in the squares that overhang their stacks.
 */
const red = new Color(0xffe35d5d);
/**
 * Called as a function and not used as a component, so it adds no level of its own to the React
 * tree, and a hook placed in it would count as a hook of the caller.
 */
const label = (text: string) => <UIText text={text} textColor={kAppSub2TextColor} fontSize={11} />;
/**
 * The fixed size makes overhang easy to reckon. In a stack 100 wide and 60 high, a wrapper at
 * right -10 and bottom -10 puts the square from 90 to 110 across and from 50 to 70 down. A
 * clipping stack therefore shows a corner of 10 by 10, and an unclipped one shows the whole
 * square.
 */
const swatch = (c: Color) => <UIContainer width={20} height={20} radius={4} bgColor={c} />;

/**
 * The children become items of the same column as the title, so a section can hold several without
 * a wrapper. No gap is added between them; a case that needs one brings its own, as the MyText
 * below the gradient row does with its top margin.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // Side padding of 12 leaves 351 of a 375 wide page for the content, and stretching gives that
  // width to a child that sets none. The 6 above and below add up to 12 between neighbouring
  // sections, because paddings do not collapse as margins can.
  return (
    <UIColumn crossAxisAlignment="stretch" padding={EdgeInsets.fromLTRB(12, 6, 12, 6)}>
      {label(title)}
      {children}
    </UIColumn>
  );
}

/** Boxes, lines, stacks, wraps and texts of both brick families. */
export function BricksView() {
  // The root's flex value takes up free space only inside a flex parent, and its overflow setting
  // lets the rest scroll within it, so a screenshot of the window shows just the part in view.
  // Among the text cases, isWrap separates a box as wide as its text from a row that takes the
  // remaining width, and the last case passes no text at all. The chip names double as React keys
  // and must stay distinct.
  return (
    <div data-testid="kit-bricks" style={{ flex: 1, overflow: 'auto', background: kAppBcgColor.toCss() }}>
      <Section title="UIContainer: radius 8 bgColor over color / decoration wins / transparent radius 12 border">
        <UIRow mainAxisAlignment="spaceBetween">
          <UIContainer
            width={100}
            height={40}
            radius={8}
            color={red}
            bgColor={kAppThemeColor}
            alignment="center"
          >
            <UIText text="bgColor" textColor={Colors.white} fontSize={13} />
          </UIContainer>
          <UIContainer
            width={100}
            height={40}
            radius={20}
            bgColor={red}
            decoration={FStyles.bgHGradient(4)}
            alignment="center"
            child={<UIText text="decoration" textColor={Colors.white} fontSize={13} />}
          />
          <UIContainer
            width={100}
            height={40}
            radius={12}
            decoration={{
              border: { bottom: { width: 2, color: red } },
              borderRadius: BorderRadius.circular(12),
            }}
          />
        </UIRow>
      </Section>
      <Section title="UIRow spaceBetween / UIColumn centre in a 60-high box">
        <UIRow
          mainAxisAlignment="spaceBetween"
          height={60}
          bgColor={Colors.white}
          radius={6}
          padding={EdgeInsets.all(8)}
        >
          {swatch(kAppThemeColor)}
          {swatch(kAppLeftColor)}
          <UIColumn mainAxisAlignment="center" bgColor={kAppBcgColor} width={80}>
            {swatch(kAppRightColor)}
            {label('column')}
          </UIColumn>
        </UIRow>
      </Section>
      <Section title="UIStack: top-start (clipped) / centre / clip none">
        <UIRow mainAxisAlignment="spaceBetween">
          <UIStack width={100} height={60} bgColor={Colors.white}>
            {swatch(kAppThemeColor)}
            <div style={{ position: 'absolute', right: -10, bottom: -10 }}>{swatch(red)}</div>
          </UIStack>
          <UIStack width={100} height={60} bgColor={Colors.white} alignment="center">
            <UIContainer width={50} height={40} bgColor={kAppBcgColor} />
            {swatch(kAppThemeColor)}
          </UIStack>
          <UIStack width={100} height={60} bgColor={Colors.white} clip="none">
            <div style={{ position: 'absolute', right: -10, bottom: -10 }}>{swatch(red)}</div>
          </UIStack>
        </UIRow>
      </Section>
      <Section title="UIWrap of chips">
        <UIWrap direction="horizontal" bgColor={Colors.white} padding={EdgeInsets.all(6)} radius={6}>
          {['大众', '丰田', '本田', '日产', '奔驰', '宝马', '奥迪', '别克', '雪佛兰', '福特', '比亚迪'].map(
            (b) => (
              <UIText
                key={b}
                text={b}
                textColor={kAppTextColor}
                fontSize={14}
                bgColor={kAppBcgColor}
                radius={12}
                padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 4 })}
                margin={EdgeInsets.all(4)}
              />
            ),
          )}
        </UIWrap>
      </Section>
      <Section title="UIText: wrap with left view / isWrap false, right-aligned / ellipsis / top view / no text">
        <UIColumn crossAxisAlignment="stretch" bgColor={Colors.white} radius={6} padding={EdgeInsets.all(8)}>
          <UIText
            leftWidget={swatch(kAppThemeColor)}
            text="wrap: as wide as the text"
            textColor={kAppTextColor}
            fontSize={14}
            bgColor={kAppBcgColor}
          />
          <UIText
            isWrap={false}
            leftWidget={swatch(kAppThemeColor)}
            text="row: takes the rest"
            textAlign="right"
            textColor={kAppTextColor}
            fontSize={14}
            bgColor={kAppBcgColor}
            margin={EdgeInsets.only({ top: 6 })}
          />
          <UIText
            isWrap={false}
            text="一行放不下的很长的车型名称会在这里以省略号结束而不会换行显示出来"
            maxLines={1}
            overflow="ellipsis"
            textColor={kAppTextColor}
            fontSize={14}
            margin={EdgeInsets.only({ top: 6 })}
          />
          <UIText
            text="很长的文字放不下时会换到左侧视图下面的新一行，并在宽度之内继续换行"
            leftWidget={swatch(red)}
            textColor={kAppTextColor}
            fontSize={14}
            margin={EdgeInsets.only({ top: 6 })}
          />
          <UIText
            topWidget={swatch(kAppLeftColor)}
            text="top view"
            textColor={kAppTextColor}
            fontSize={14}
            margin={EdgeInsets.only({ top: 6 })}
          />
          <UIText
            leftWidget={label('no text →')}
            textColor={kAppTextColor}
            fontSize={14}
            margin={EdgeInsets.only({ top: 6 })}
          />
        </UIColumn>
      </Section>
      <Section title="My family: gradient start→end / start→transparent / bgColor+gradient / MyText / MyImage empty path">
        <MyRow mainAxisAlignment="spaceBetween">
          <MyContainer
            width={70}
            height={40}
            radius={8}
            gradientStart={kAppLeftColor}
            gradientEnd={kAppRightColor}
          />
          <MyContainer width={70} height={40} radius={8} gradientStart={kAppThemeColor} />
          <MyContainer width={70} height={40} radius={8} bgColor={red} gradientStart={kAppThemeColor} />
          <MyImage path="" width={48} height={40} bgColor={Colors.white} radius={6} />
        </MyRow>
        <MyText
          leftWidget={swatch(kAppThemeColor)}
          space={6}
          text="MyText with a left view and space 6"
          textColor={kAppTextColor}
          fontSize={14}
          margin={EdgeInsets.only({ top: 6 })}
        />
      </Section>
    </div>
  );
}

/**
 * Only the right side of the padding is used, as a gap after the marker. One width sets both
 * dimensions, so the drawing stays square and its 16 units scale with it: at a width of 32 a unit
 * is 2 pixels and the disc has a radius of 16. The marker is hidden from assistive technology,
 * which leaves the button to be named by its text.
 */
const StandInMarker: PlayIconMarker = ({ padding, width }) => (
  <span style={{ paddingRight: padding.right, display: 'inline-flex' }}>
    <svg width={width} height={width} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#fff" />
      <path d="M6 4.5v7l5.5-3.5z" fill="#3169F4" />
    </svg>
  </span>
);

/** Buttons, labels, colours, date texts and app bars. */
export function StylesView() {
  // Months count from 0 and the arguments are read in local time. Half past midnight exposes a
  // formatter that works in UTC: for a machine eight hours ahead, the moment is still 16:30 on 8
  // January there, and the day would come out one too low. The single-digit month and day also
  // show whether a formatter pads with zeros.
  const ninthOfJanuary = new Date(2024, 0, 9, 0, 30).getTime();
  // An empty onTap handler is not the same as none: the grey button leaves it out and stands for
  // the inert case, so removing the empty handlers would change what the others show. The
  // kit-pressed id ties one button to shoot_kit.ts, which holds the mouse down on it and reads its
  // opacity. In the colour row each colour's value is its React key, so two equal colours would
  // clash.
  return (
    <div data-testid="kit-styles" style={{ flex: 1, overflow: 'auto', background: kAppBcgColor.toCss() }}>
      <MyAppBar title="我的爱车" />
      <MyAppBar
        title="一个很长很长很长很长很长很长很长很长很长的标题会以省略号结束"
        backgroundColor={kAppThemeColor}
      />
      <Section title="FBaseBtn: height 46 pill / own radius 10 / pressed (0.7) / no decoration / inert">
        <UIColumn crossAxisAlignment="stretch">
          <FBaseBtn
            height={46}
            decoration={FStyles.bgColor()}
            onTap={() => undefined}
            child={FStyles.btnText('保存')}
          />
          <div style={{ height: 8 }} />
          <FBaseBtn
            height={46}
            decoration={FStyles.bgHGradient(10)}
            onTap={() => undefined}
            child={FStyles.btnText('复制QQ号码并添加')}
          />
          <div style={{ height: 8 }} />
          <FBaseBtn
            testId="kit-pressed"
            height={46}
            decoration={FStyles.bgColor()}
            onTap={() => undefined}
            child={FStyles.btnText('按住时 0.7')}
          />
          <div style={{ height: 8 }} />
          <UIRow mainAxisAlignment="spaceAround">
            <FBaseBtn
              height={46}
              onTap={() => undefined}
              child={FStyles.btnText('无背景', { color: kAppTextColor })}
            />
            <FBaseBtn
              height={36}
              width={120}
              decoration={FStyles.bgColor({ color: kAppColor('#D8D8D8') })}
              child={FStyles.btnText('无 onTap', { color: kAppColor('#494949'), fontSize: 14 })}
            />
          </UIRow>
          <div style={{ height: 8 }} />
          <UIRow mainAxisAlignment="center">
            <FBaseBtn
              height={36}
              padding={EdgeInsets.symmetric({ horizontal: 16 })}
              decoration={FStyles.bgHGradient(18)}
              onTap={() => undefined}
              child={FStyles.btnPlayIconText(14, 'assets/images/home_claim_bg.png', '立即估算', {
                marker: StandInMarker,
              })}
            />
          </UIRow>
        </UIColumn>
      </Section>
      <Section title="named colours: theme, bcg, text, sub2, left, right; #14000000 on white">
        <UIRow mainAxisAlignment="spaceBetween" bgColor={Colors.white} padding={EdgeInsets.all(6)}>
          {[
            kAppThemeColor,
            kAppBcgColor,
            kAppTextColor,
            kAppSub2TextColor,
            kAppLeftColor,
            kAppRightColor,
            kAppColor('#14000000'),
          ].map((c) => (
            <UIContainer key={c.value} width={36} height={24} radius={4} bgColor={c} />
          ))}
        </UIRow>
      </Section>
      <Section title="dates of 9 January 2024 00:30 local time; fBgColor; fAlign centre-right">
        {FWidgetExt.fBgColor(
          <UIColumn padding={EdgeInsets.all(8)} crossAxisAlignment="start">
            <UIText
              text={FNumExtension.formatYMDChina(ninthOfJanuary)}
              textColor={kAppTextColor}
              fontSize={14}
            />
            <UIText
              text={FNumExtension.formatYMDCenter(ninthOfJanuary)}
              textColor={kAppTextColor}
              fontSize={14}
            />
            {FWidgetExt.fAlign(
              <UIText text="fAlign" textColor={kAppTextColor} fontSize={12} />,
              'centerRight',
            )}
          </UIColumn>,
        )}
      </Section>
    </div>
  );
}
