import type { ReactNode } from 'react';
import { TapDetector } from '../../brisk_common_util/brick/brick_core';
import { alignmentAxes, type Alignment, Colors } from '../../brisk_common_util/brick/brick_paint';

/** Wrappers for any view. */
export const FWidgetExt = {
  /** The view inside a tap detector. */
  fTap(view: ReactNode, onTap: () => void): ReactNode {
    return <TapDetector onTap={onTap}>{view}</TapDetector>;
  },

  /** The view on a white background with corners rounded by 12. */
  fBgColor(view: ReactNode): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          background: Colors.white.toCss(),
          borderRadius: 12,
        }}
      >
        {view}
      </div>
    );
  },

  /** The view aligned by `alignment` within the space it gets. */
  fAlign(view: ReactNode, alignment: Alignment): ReactNode {
    const axes = alignmentAxes(alignment);
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignSelf: 'stretch',
          justifyContent: axes.y,
          alignItems: axes.x,
        }}
      >
        {view}
      </div>
    );
  },
};
