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
