import { Color } from '../brisk_common_util/brick/brick_paint';

const WHITE = 0xffffffff;
const HEX_NUMBER = /^0x[0-9a-fA-F]+$/;
const MAX_64_BIT = (1n << 64n) - 1n;

/**
 * A colour from a hex text: "#RRGGBB" or "RRGGBB" are opaque, an 8-character text is read as
 * AARRGGBB; every "#" is dropped, and the length test counts them. A text that is not
 * hexadecimal gives white.
 */
export function kAppColor(text: string): Color {
  const digits = text.replaceAll('#', '');
  const literal = (text.length === 8 ? '0x' : '0xFF') + digits;
  // Surrounding white space is allowed, as the toolkit's integer parser allows it.
  const trimmed = literal.trim();
  if (!HEX_NUMBER.test(trimmed)) {
    return new Color(WHITE);
  }
  const value = BigInt(trimmed);
  if (value > MAX_64_BIT) {
    return new Color(WHITE);
  }
  return new Color(Number(value & 0xffffffffn));
}

/** Theme blue. */
export const kAppThemeColor = kAppColor('#0064D1');
/** Page background. */
export const kAppBcgColor = new Color(0xffeef1f6);
/** Main text; the title of a dark app bar. */
export const kAppTextColor = kAppColor('#333333');
/** Secondary text. */
export const kAppSub2TextColor = kAppColor('#999999');
/** Start of the privacy dialog's agree-button gradient. */
export const kAppLeftColor = kAppColor('#0961D5');
/** End of the privacy dialog's agree-button gradient. */
export const kAppRightColor = kAppColor('#3B8FFF');

// The screens' own colours, by where they are used. White, black and transparent are the toolkit's
// `Colors`.

/** Secondary text: dates, empty-list notes, subtitles, "取消" labels. */
export const kAppSubTextColor = kAppColor('#666666');
/** Labels and values of the form rows. */
export const kAppFormTextColor = kAppColor('#292929');
/** "请选择" and "请输入" while a row or field is empty. */
export const kAppHintColor = kAppColor('#BCBCBC');
/** The claim estimate's amounts and its remove icon. */
export const kAppRedColor = kAppColor('#D54941');
/** Titles on the car and insurance cards. */
export const kAppCardTitleColor = kAppColor('#2D2727');
/** Subtitles on the car card: the title colour, faded. */
export const kAppCardSubtitleColor = kAppColor('#602D2727');
/** Text of the calculators' sheets, rows and result headings. */
export const kAppSheetTextColor = kAppColor('#262626');
/** Links in the guide and consent texts. */
export const kAppLinkColor = kAppColor('#2557F5');
/** The about page's background, the strip under the web view's app bar, the date sheet's "取消". */
export const kAppLightGreyColor = kAppColor('#F8F8F8');
/** Divider between the rows of the model list. */
export const kAppDividerColor = kAppColor('#F6F6F6');
/** Divider between the rows of the about page. */
export const kAppAboutDividerColor = kAppColor('#F6F6F9');
/** Hairlines of the calculators' sheets; the consent dialog's "不同意" button. */
export const kAppLineColor = kAppColor('#EEEEEE');
/** The current row of a calculator's choice sheet. */
export const kAppSelectedRowColor = kAppColor('#EEF6FF');
/** Left column of the car-part sheet. */
export const kAppSheetColumnColor = kAppColor('#F7F8FA');
/** "确定" of a calculator's sheet. */
export const kAppConfirmColor = kAppColor('#0073F0');
/** The steps of the quote that are not the current one. */
export const kAppStepIdleColor = kAppColor('#C6D9ED');
/** The quote's "上一步" and "再算一次" button. */
export const kAppStepBackColor = kAppColor('#594F4F4F');
/** Selected tab of the tab bar. */
export const kAppTabSelectedColor = kAppColor('#1E43FF');
/** Border of the selected parameter tab of the car details. */
export const kAppSelectedBorderColor = kAppColor('#007AFF');
/** Headings of the oil tab's cards. */
export const kAppCardHeadingColor = kAppColor('#374052');
/** The oil tab's "查看更多". */
export const kAppMoreLinkColor = kAppColor('#626161');
/** End of the gradient of a highlighted fuel in the fuel sheet (it starts at `kAppRightColor`). */
export const kAppFuelHighlightEndColor = kAppColor('#70C3FF');
/** Gradient of the home page's quote card. */
export const kAppHomeCardColors = [kAppColor('#EAF2FF'), kAppColor('#F7FAFF')];
/** Cards of the FAQ list. */
export const kAppFaqCardColor = kAppColor('#F5F6F8');
/** Gradient of the guide dialog's button, top to bottom. */
export const kAppGuideButtonColors = [kAppColor('#F68E81'), kAppColor('#FD5578')];
/** The user name on the mine tab. */
export const kAppMineNameColor = kAppColor('#1C2329');
/** Labels of the mine tab's two list buttons. */
export const kAppMineButtonTextColor = kAppColor('#202020');
/** The filing number on the mine tab. */
export const kAppMineFilingColor = kAppColor('#FF3E3E3E');
/** Values of the about page's rows. */
export const kAppAboutValueColor = kAppColor('#9D9FA4');
/** The filing number on the about page. */
export const kAppAboutFilingColor = kAppColor('#FF9E9E9E');
/** The mark of a required feedback field. */
export const kAppRequiredMarkColor = kAppColor('#FF4242');
/** Top band of the date sheet. */
export const kAppDateSheetTopColor = kAppColor('#FFEFF6FF');
/** The date sheet's "确定". */
export const kAppDateConfirmColor = kAppColor('#FF336BF4');
/** The note under the customer-service number. */
export const kAppServiceNoteColor = kAppColor('#FFC3C2C2');
/** "取消" of the confirm dialog: its fill and its label. */
export const kAppCancelFillColor = kAppColor('#D8D8D8');
export const kAppCancelTextColor = kAppColor('#494949');
/** The field of the dialog that renames a policy photo. */
export const kAppShadeColor = kAppColor('#14000000');
/** "取消" of the dialog that renames a policy photo. */
export const kAppDialogBoxColor = kAppColor('#F2F3FF');
/** The consent dialog's item boxes. */
export const kAppItemBoxColor = kAppColor('#4DD8D8D8');
/** The consent dialog's "不同意" label. */
export const kAppDisagreeTextColor = kAppColor('#FFCCCCCC');
/** The splash's progress bar: its track and its bar. */
export const kAppSplashTrackColor = kAppColor('#1A000000');
export const kAppSplashBarColor = kAppColor('#FF1665E8');
/** Background of the permission banner. */
export const kAppBannerColor = kAppColor('#303030');
