/*
 * Draws a fixed label followed by the filing number as a text-like button at least 44 pixels high;
 * the caller supplies look and tap handler, and an empty number still leaves the label visible and
 * tappable.
 */
import type { Color } from '../../brisk_common_util/brick/brick_paint';

/** The borderless "备案号：" button of the mine tab and the about-us screen. */
export function FilingNumberButton({
  number,
  color,
  fontSize,
  onTap,
}: {
  number: string;
  color: Color;
  fontSize: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="filing-number"
      onClick={onTap}
      style={{
        alignSelf: 'center',
        minHeight: 44,
        padding: '0 8px',
        border: 'none',
        borderRadius: 4,
        background: 'transparent',
        font: 'inherit',
        fontSize,
        color: color.toCss(),
        cursor: 'pointer',
      }}
    >
      备案号：{number}
    </button>
  );
}
