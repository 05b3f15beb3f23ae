/*
 * Renders a progress bar role on a span drawn by its border: the given colour on three sides and a
 * transparent right side, set after borderColor so that it wins.
 */
import type { Color } from '../brisk_common_util/brick/brick_paint';
import { kAppThemeColor } from '../style/app_colors';
import './car_progress_indicator.css';

/** A centred circular progress indicator. */
export function CarProgressIndicator({ color = kAppThemeColor }: { color?: Color }) {
  return (
    <div className="car-progress-box">
      <span
        role="progressbar"
        aria-label="加载中"
        data-testid="progress-indicator"
        className="car-progress"
        style={{ borderColor: color.toCss(), borderRightColor: 'transparent' }}
      />
    </div>
  );
}
