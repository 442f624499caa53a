import { createElement } from 'react';

const sources = new Map<string, string>();

/**
 * A picture drawn by the browser as one image element from an SVG document, its address made once
 * per document and shared by every row that shows it.
 */
export function svgImage(svg: string, width: number, height: number, testID?: string) {
  let source = sources.get(svg);
  if (!source) {
    source = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    sources.set(svg, source);
  }
  return createElement('img', {
    src: source,
    width,
    height,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    'data-testid': testID,
    style: { display: 'block', flexShrink: 0, width, height },
  });
}
