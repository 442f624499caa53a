/** The shapes of the call and map pictures on a 24 × 24 canvas, shared by phones and the browser. */
export const ringShape = { cx: 12, cy: 12, r: 11, strokeWidth: 1.4 } as const;

export const handsetPath =
  'M8.6 6.5 L10.2 6.3 L11.2 9 L10 10.2 C10.7 11.7 12.3 13.3 13.8 14 L15 12.8 L17.7 13.8 L17.5 15.4 C17.3 16.4 16.4 17 15.4 16.9 C11.1 16.4 7.6 12.9 7.1 8.6 C7 7.6 7.6 6.7 8.6 6.5 Z';

export const headingPath = 'M17 7 L13.4 17.4 L11.6 12.4 L6.6 10.6 Z';

export const defaultPictureColor = '#3FAAF3';

/** The picture as an SVG document: a ring and one filled shape. */
export function ringPictureSvg(path: string, color: string): string {
  const { cx, cy, r, strokeWidth } = ringShape;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${strokeWidth}"/>` +
    `<path d="${path}" fill="${color}"/></svg>`
  );
}
