/*
 * Shows an asset image, or an error icon when the path is empty, inside the common decorated box.
 * The builder picks one of the two contents and hands it to buildMyContainer, which adds
 * decoration, spacing and the tap target. The size and radius props are used twice, for the
 * content and for the box around it.
 */
import type { ReactNode } from 'react';
import { BrickKit } from './brick_kit';
import { defineBrick, refuseChildList } from './brick_core';
import { assetUrl, objectFitCss, type BoxFit } from './brick_paint';
import { buildMyContainer, type MyContainerProps } from './my_container';

export interface MyImageProps extends MyContainerProps {
  /** Asset path of the image; empty shows the error icon. */
  path: string;
  fit?: BoxFit;
  /** Asset package (the utility kit's package when unset). */
  package?: string;
}

const ERROR_ICON_COLOR = '#E2C4C4';

function renderAssetImage(props: MyImageProps, path: string): ReactNode {
  // The surrounding box never clips, so this wrapper rounds the picture itself; a radius of 0 is
  // left out of the style.
  const radius = props.radius ?? 0;
  return (
    <div style={{ borderRadius: radius || undefined, overflow: 'hidden', display: 'flex' }}>
      <img
        className="brick-image"
        src={assetUrl(path, props.package ?? BrickKit.instance.package)}
        alt=""
        draggable={false}
        style={{ width: props.width, height: props.height, objectFit: objectFitCss(props.fit) }}
      />
    </div>
  );
}

function renderErrorImage(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="error" fill={ERROR_ICON_COLOR}>
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

function buildRealChild(props: MyImageProps, supportChildList?: readonly ReactNode[]): ReactNode {
  // Runs first, so a handed-up list fails before any content is built.
  refuseChildList(supportChildList);
  const content = props.path ? (
    renderAssetImage(props, props.path)
  ) : (
    <div
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {renderErrorImage()}
    </div>
  );
  // The one-entry list makes the image the content in place of the inherited child and children
  // props.
  return buildMyContainer(props, [content], 'MyImage', 'image');
}

/** An asset image with rounded corners inside a decorated box. */
export const MyImage = defineBrick('MyImage', buildRealChild);
