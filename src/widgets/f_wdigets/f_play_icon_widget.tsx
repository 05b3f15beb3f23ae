import { ID_SHOW_PLAY_ICON } from '../../utils/ad_util';
import {
  assetUrl,
  edgeInsetsCss,
  type Color,
  type EdgeInsets,
} from '../../brisk_common_util/brick/brick_paint';
import { useUpdate } from '../../platform/nav/use_update';
import { findAdShell, type AdShell } from './ad_shell';

export interface FPlayIconWidgetProps {
  padding: EdgeInsets;
  /** The image width in logical pixels. */
  width: number;
  /** Asset path of the marker image. */
  image: string;
  /** Tints the image when given. */
  color?: Color;
}

/** The marker before an action that opens only after a rewarded ad; shown by the shell's play-icon flag. */
export function FPlayIconWidget(props: FPlayIconWidgetProps) {
  const shell = findAdShell();
  return shell ? <PlayIcon shell={shell} {...props} /> : null;
}

function PlayIcon({ shell, padding, width, image, color }: FPlayIconWidgetProps & { shell: AdShell }) {
  useUpdate(shell, ID_SHOW_PLAY_ICON);
  if (!shell.showPlayIcon) {
    return null;
  }
  const src = assetUrl(image);
  return (
    <span
      data-testid="f-play-icon"
      style={{ display: 'inline-flex', flex: 'none', padding: edgeInsetsCss(padding), position: 'relative' }}
    >
      <img src={src} alt="" style={{ width, display: 'block', visibility: color ? 'hidden' : undefined }} />
      {color ? (
        <span
          style={{
            position: 'absolute',
            inset: edgeInsetsCss(padding),
            backgroundColor: color.toCss(),
            maskImage: `url(${JSON.stringify(src)})`,
            maskSize: '100% 100%',
          }}
        />
      ) : null}
    </span>
  );
}
