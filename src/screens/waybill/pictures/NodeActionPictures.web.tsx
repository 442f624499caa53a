/**
 * In the browser each picture is one image element: a route of dozens of rows would otherwise
 * build, style and lay out an SVG tree per button.
 */
import { createElement } from 'react';

import { defaultPictureColor, handsetPath, headingPath, ringPictureSvg } from './nodeActionShapes';

type PictureProps = { size: number; color?: string };

const sources = new Map<string, string>();

/** Made once per shape and colour, shared by every row. */
function sourceOf(path: string, color: string): string {
  const key = `${path}|${color}`;
  let source = sources.get(key);
  if (!source) {
    source = `data:image/svg+xml,${encodeURIComponent(ringPictureSvg(path, color))}`;
    sources.set(key, source);
  }
  return source;
}

function RingPicture({ size, color = defaultPictureColor, path }: PictureProps & { path: string }) {
  return createElement('img', {
    src: sourceOf(path, color),
    width: size,
    height: size,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: { display: 'block', flexShrink: 0, width: size, height: size },
  });
}

export function PhonePicture(props: PictureProps) {
  return <RingPicture {...props} path={handsetPath} />;
}

export function NavigationPicture(props: PictureProps) {
  return <RingPicture {...props} path={headingPath} />;
}
