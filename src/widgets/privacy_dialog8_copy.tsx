/*
 * Builds a modal consent dialog and opens it through the navigator. The outer component obtains
 * one state object and passes it to the consent line and the button row, so the tick and the agree
 * button show the same `agreed` value. Taps on the legal links go straight to the callbacks in the
 * props, while the tick, disagree and agree taps go through the state object. `needCheck` selects
 * one of two layouts: a tick inside the consent line, or a circle inside the agree button.
 */
import type { CSSProperties } from 'react';
import { MyContainer } from '../brisk_common_util/brick/my_container';
import { MyImage } from '../brisk_common_util/brick/my_image';
import { MyRow } from '../brisk_common_util/brick/my_flex';
import { MyText } from '../brisk_common_util/brick/my_text';
import { EdgeInsets, type Color, Colors } from '../brisk_common_util/brick/brick_paint';
import {
  usePrivacyCommonDialogState,
  type PrivacyCommonDialogProps,
  type PrivacyCommonDialogState,
  type PrivacyDialogLayoutProps,
} from '../brisk_common_util/privacy_dialog/privacy_common_dialog';
import { nav, type EntryHandle } from '../platform/nav/navigator';
import { h, ScreenUtil, sp, w } from '../platform/ui/screen';
import { kAppDisagreeTextColor, kAppItemBoxColor, kAppLineColor, kAppTextColor } from '../style/app_colors';
import { useScreenScale } from './f_wdigets/use_screen_scale';
import './privacy_dialog8_copy.css';

/** The texts of the privacy consent dialog, character for character. */
export const PrivacyTexts = {
  TITLE: '温馨提示',
  GREETING: '亲爱的用户',
  GREETING_END: '：',
  INTRO_BEFORE_NAME: '在您使用',
  INTRO_AFTER_NAME:
    '提供的服务时，我们将在您阅读完毕并同意相关协议之后，按照更新后隐私政策的规定收集、使用及共享您的个人信息。我们希望通过隐私政策向您介绍我们如何收集、处理、使用您的个人信息',
  ESPECIALLY: '尤其是:',
  ITEM_DEVICE_INFO:
    '我们会收集您在使用服务过程中产生的日志设备信息，其中包括包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取相关权限；',
  ITEM_SDK:
    '我们使用的SDK技术，由合作第三方机构提供，我们仅能知悉其要求获得授权的权限(IME、IMSL、MAC地址、AndroidID、IDFA软件安装列表、运行中的进程信息)，其使用目的范围方式详见隐私政策；',
  LIMITS:
    '约定我们的限制责任、免责条款\n如您对以上协议有任何疑问，可通过人工客服与我们联系。\n为了更好的为您提供服务，我们还将请求您同意以下权限:',
  CLOSING:
    '如果您点击[我同意]，即表示您已阅读完毕并同意协议中的全部内容，我们将按照更新后的协议为您提供相关产品和服务。\n\n如果您点击[不同意]可能导致无法继续使用我们的某些产品功能和服务',
  READ_AND_AGREE: '已阅读并同意',
  USER_AGREEMENT_LINK: '《用户协议》',
  AND: '和',
  PRIVACY_TERMS_LINK: '《隐私条款》',
  VIEW_FULL: '查看完整版',
  SERVICE_AGREEMENT_LINK: '《服务协议》',
  DISAGREE: '不同意',
  AGREE_AND_CONTINUE: '同意并继续',
  AGREE_SUBTITLE: '《服务协议》及《隐私政策》',
} as const;

/**
 * Both constants stay colour objects because `MyText` and `MyContainer` take the object itself;
 * inline styles need `toCss()` first.
 */
const TEXT_COLOR = kAppTextColor;
const ITEM_BOX_COLOR = kAppItemBoxColor;

/** The greeting: the business id in brackets when there is one. */
export function privacyGreeting(businessId: string): string {
  // An empty id drops the brackets too: '' gives 亲爱的用户： and '42' gives 亲爱的用户(42)：.
  const id = businessId === '' ? '' : `(${businessId})`;
  return `${PrivacyTexts.GREETING}${id}${PrivacyTexts.GREETING_END}`;
}

/** The notice items after the two fixed ones: the icon of the entry at `index` is numbered from 2. */
export function extraItemIcon(index: number): string {
  // Numbers 0 and 1 belong to the two fixed boxes in `Body`, so index 0 gives icon_privacy_2.png
  // and index 1 gives icon_privacy_3.png. Adding another fixed box means raising this offset.
  return `icon_privacy_${index + 2}.png`;
}

/**
 * A span rather than an anchor: a tap only runs `onTap`, and the browser itself navigates nowhere.
 */
function Link({ text, color, onTap }: { text: string; color: Color; onTap: () => void }) {
  return (
    <span className="privacy-link" role="link" style={{ color: color.toCss() }} onClick={onTap}>
      {text}
    </span>
  );
}

/**
 * One notice entry: a picture beside its text. The margin is on the top only, so boxes in a row
 * stand h(8) apart without the gap doubling.
 */
function ItemBox({ icon, text, imagePackage }: { icon: string; text: string; imagePackage: string }) {
  return (
    <MyContainer
      bgColor={ITEM_BOX_COLOR}
      radius={w(6)}
      padding={EdgeInsets.symmetric({ horizontal: w(8), vertical: h(8) })}
      margin={EdgeInsets.only({ top: h(8) })}
    >
      <div className="privacy-item">
        <MyImage path={icon} package={imagePackage} width={w(25)} height={w(19)} fit="fill" />
        <span className="privacy-body-text" style={{ fontSize: sp(14), color: TEXT_COLOR.toCss() }}>
          {text}
        </span>
      </div>
    </MyContainer>
  );
}

/**
 * The notice text in an area of fixed height h(200), whatever the length of the text; `tabIndex`
 * lets keyboard focus reach it. The order matters: `LIMITS` ends by announcing the permissions
 * that follow, so the extra items must come directly after it. With no extra items the closing
 * text follows at once. The index serves as key, which suits a list that isn't reordered while the
 * dialog is open.
 */
function Body(props: PrivacyCommonDialogProps) {
  const text: CSSProperties = { fontSize: sp(14), color: TEXT_COLOR.toCss() };
  // The greeting uses `text` without this margin, so the first paragraph starts flush with the top
  // of the area.
  const gap = { ...text, marginTop: h(8) };
  return (
    <div
      className="privacy-body"
      tabIndex={0}
      style={{ height: h(200), padding: `0 ${w(16)}px` }}
      data-testid="privacy-body"
    >
      <div className="privacy-body-text" style={text}>
        {privacyGreeting(props.businessId)}
      </div>
      <div className="privacy-body-text" style={gap}>
        {`${PrivacyTexts.INTRO_BEFORE_NAME}${props.appName}${PrivacyTexts.INTRO_AFTER_NAME}`}
      </div>
      <div className="privacy-body-text" style={{ ...gap, fontWeight: 700 }}>
        {PrivacyTexts.ESPECIALLY}
      </div>
      <ItemBox
        icon="icon_privacy_0.png"
        text={PrivacyTexts.ITEM_DEVICE_INFO}
        imagePackage={props.imagePackage}
      />
      <ItemBox icon="icon_privacy_1.png" text={PrivacyTexts.ITEM_SDK} imagePackage={props.imagePackage} />
      <div className="privacy-body-text" style={gap}>
        {PrivacyTexts.LIMITS}
      </div>
      {props.extraItems.map((item, index) => (
        <ItemBox key={index} icon={extraItemIcon(index)} text={item} imagePackage={props.imagePackage} />
      ))}
      <div className="privacy-body-text" style={gap}>
        {PrivacyTexts.CLOSING}
      </div>
    </div>
  );
}

/**
 * The line with the two legal links. The first link calls `onAgreement` in both layouts although
 * its wording differs, and the second calls `onPrivacy`.
 */
function ConsentLine({ props, state }: { props: PrivacyCommonDialogProps; state: PrivacyCommonDialogState }) {
  // This element and `privacy` are built before the branch because both layouts end with the same
  // two pieces.
  const and = <span>{PrivacyTexts.AND}</span>;
  const privacy = (
    <Link text={PrivacyTexts.PRIVACY_TERMS_LINK} color={props.linkColor} onTap={props.onPrivacy} />
  );
  // The click handler sits on the span around both the icon and the words, so tapping the words
  // counts as tapping the tick. The links stay outside that span; otherwise opening a legal page
  // would also call `doClickAgree`.
  if (props.needCheck) {
    return (
      <div className="privacy-consent" style={{ fontSize: sp(12), color: TEXT_COLOR.toCss() }}>
        <span className="privacy-tick" data-testid="privacy-tick" onClick={() => state.doClickAgree()}>
          <MyImage
            path={state.agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
            package={props.imagePackage}
            width={w(18)}
            height={w(18)}
            fit="fill"
          />
          <span>{PrivacyTexts.READ_AND_AGREE}</span>
        </span>
        <Link text={PrivacyTexts.USER_AGREEMENT_LINK} color={props.linkColor} onTap={props.onAgreement} />
        {and}
        {privacy}
      </div>
    );
  }
  // Without the tick, nothing in this line touches `state`; the circle in the agree button shows
  // `agreed` instead.
  return (
    <div className="privacy-consent" style={{ fontSize: sp(13), color: TEXT_COLOR.toCss() }}>
      <span>{PrivacyTexts.VIEW_FULL}</span>
      <Link text={PrivacyTexts.SERVICE_AGREEMENT_LINK} color={props.linkColor} onTap={props.onAgreement} />
      {and}
      {privacy}
    </div>
  );
}

/** The one-tap agree button's circle: empty, or ticked once agreed. */
function AgreeCircle({ ticked, size }: { ticked: boolean; size: number }) {
  // The drawing uses 24 units and scales to `size`. The empty ring has radius 10 and a stroke of
  // 2, so it reaches 10 + 1 = 11 units, the same outer edge as the filled disc of radius 11. Keep
  // these in step, or the circle jumps in size when it becomes ticked.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid="privacy-agree-circle"
      data-ticked={ticked}
      aria-hidden="true"
    >
      {ticked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={Colors.black.toCss()} />
          <path
            d="M6.5 12.5l3.5 3.5 7.5-8"
            fill="none"
            stroke={Colors.white.toCss()}
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={Colors.black.toCss()} strokeWidth="2" />
      )}
    </svg>
  );
}

/**
 * With `needCheck` the label ignores `agreed`, since the consent line already shows the tick.
 * Otherwise the label carries the circle and a second line naming the documents.
 */
function AgreeLabel({ needCheck, agreed }: { needCheck: boolean; agreed: boolean }) {
  if (needCheck) {
    return (
      <span style={{ color: Colors.black.toCss(), fontSize: sp(15) }}>{PrivacyTexts.AGREE_AND_CONTINUE}</span>
    );
  }
  return (
    <div className="privacy-agree-label">
      <div className="privacy-agree-line">
        <AgreeCircle ticked={agreed} size={sp(14)} />
        <span style={{ color: Colors.black.toCss(), fontSize: sp(14), marginLeft: w(4) }}>
          {PrivacyTexts.AGREE_AND_CONTINUE}
        </span>
      </div>
      <span style={{ color: Colors.black.toCss(), fontSize: sp(10) }}>{PrivacyTexts.AGREE_SUBTITLE}</span>
    </div>
  );
}

/**
 * Both taps go to `state` and not to the callbacks in the props. This component doesn't look at
 * `agreed` before calling `tapAgree`, so handling a tap made without consent rests with the state
 * object. `agreed` is passed on for display alone.
 */
function Buttons({ props, state }: { props: PrivacyCommonDialogProps; state: PrivacyCommonDialogState }) {
  // The disagree button and the gap have set widths, w(78) and w(6); `flex: 'none'` keeps the gap
  // from being squeezed by its neighbours.
  return (
    <MyRow height={h(44)} margin={EdgeInsets.symmetric({ horizontal: w(16) })}>
      <MyContainer
        width={w(78)}
        height={h(44)}
        radius={w(8)}
        bgColor={kAppLineColor}
        alignment="center"
        onTap={() => state.tapDisagree()}
      >
        <span
          data-testid="privacy-disagree"
          style={{ color: kAppDisagreeTextColor.toCss(), fontSize: sp(15) }}
        >
          {PrivacyTexts.DISAGREE}
        </span>
      </MyContainer>
      <div style={{ width: w(6), flex: 'none' }} />
      <div className="privacy-agree" data-testid="privacy-agree">
        <MyContainer
          height={h(44)}
          radius={w(8)}
          gradientStart={props.leftColor}
          gradientEnd={props.rightColor}
          alignment="center"
          onTap={() => state.tapAgree()}
        >
          <AgreeLabel needCheck={props.needCheck} agreed={state.agreed} />
        </MyContainer>
      </div>
    </MyRow>
  );
}

/**
 * The privacy consent dialog of this app: header picture, title, the notice body, the consent line
 * and the two buttons on a white card, with an optional feed-ad view under it.
 */
export function PrivacyDialog8C(props: PrivacyDialogLayoutProps) {
  useScreenScale();
  // Called once here and handed down. The props include the `handle` that `show` adds, so the
  // state can reach the dialog's own entry.
  const state = usePrivacyCommonDialogState(props);
  // Leaves w(48) free on each side: with a screen width of 360 and w(48) equal to 48, the card is
  // 360 - 96 = 264 wide. The header picture and the ad view use the same number, so their edges
  // line up with the card.
  const cardWidth = ScreenUtil.screenWidth - 2 * w(48);
  // The ad view is a sibling of the element with the dialog role, so it isn't part of the labelled
  // dialog; without `adWidget` no empty space is kept for it.
  return (
    <div
      className="privacy-dialog-scroll"
      data-testid="privacy-dialog"
      data-mode={props.needCheck ? 'check' : 'tap'}
    >
      <div className="privacy-dialog-column">
        <div
          role="dialog"
          aria-modal="true"
          aria-label={PrivacyTexts.TITLE}
          className="privacy-card"
          style={{ width: cardWidth, borderRadius: w(10) }}
        >
          <MyImage
            path="icon_privacy_dialog.png"
            package={props.imagePackage}
            width={cardWidth}
            height={h(100)}
            fit="fill"
          />
          <MyText
            text={PrivacyTexts.TITLE}
            fontSize={sp(18)}
            fontWeight={700}
            textColor={TEXT_COLOR}
            alignment="center"
            padding={EdgeInsets.symmetric({ vertical: h(12) })}
          />
          <Body {...props} />
          <ConsentLine props={props} state={state} />
          <Buttons props={props} state={state} />
          <div style={{ height: h(12) }} />
        </div>
        {props.adWidget ? (
          <div className="privacy-ad" style={{ width: cardWidth, marginTop: h(3) }}>
            {props.adWidget}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the dialog as a modal that neither a tap outside nor the system back closes. */
PrivacyDialog8C.show = (props: PrivacyCommonDialogProps): EntryHandle => {
  // `handle` comes after the spread, so the new entry wins over a `handle` that the given props
  // might carry. With both outside ways of closing turned off, closing is left to code that holds
  // the handle.
  const { handle } = nav.open('dialog', (entry) => <PrivacyDialog8C {...props} handle={entry} />, {
    refuseSystemBack: true,
    barrierDismissible: false,
  });
  // Returned without waiting for the user's answer.
  return handle;
};
