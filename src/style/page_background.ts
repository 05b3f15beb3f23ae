import type { CSSProperties } from 'react';
import { assetUrl } from '../brisk_common_util/brick/brick_paint';
import { kAppBcgColor } from './app_colors';

/** The page colour with the picture at `asset` laid across the top, the page's full width. */
export function pictureOverPageColour(asset: string): CSSProperties {
  return {
    backgroundColor: kAppBcgColor.toCss(),
    backgroundImage: `url("${assetUrl(asset)}")`,
    backgroundSize: '100% auto',
    backgroundPosition: 'top center',
    backgroundRepeat: 'no-repeat',
  };
}
