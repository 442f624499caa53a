import type { StatusPicture } from '../status';

const grey = '#DADCDF';
const colours: Record<StatusPicture, string> = { wait: '#EE827F', doing: '#3FAAF3', done: '#B9BCC2' };

export type Shape =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: string; dash?: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'path'; d: string; fill: string; stroke: string; strokeWidth: number };

/**
 * The thin route line between start and end place on a 120 × 24 canvas: nothing covered while
 * waiting, half-way with a truck mark on the road, all of it once finished.
 */
export function progressShapes(picture: StatusPicture): Shape[] {
  const colour = colours[picture];
  const reached = picture === 'wait' ? 10 : picture === 'doing' ? 60 : 110;
  return [
    { kind: 'line', x1: 10, y1: 12, x2: 110, y2: 12, stroke: grey, dash: '4 3' },
    { kind: 'line', x1: 10, y1: 12, x2: reached, y2: 12, stroke: colour },
    { kind: 'circle', cx: 10, cy: 12, r: 4, fill: colour },
    { kind: 'circle', cx: 110, cy: 12, r: 4, fill: picture === 'done' ? colour : grey },
    ...(picture === 'doing'
      ? [
          {
            kind: 'path',
            d: 'M52 6 H64 V16 H52 Z M64 9 H68 L71 12 V16 H64 Z',
            fill: colour,
            stroke: '#FFFFFF',
            strokeWidth: 0.8,
          } as const,
        ]
      : []),
    ...(picture === 'wait'
      ? [{ kind: 'path', d: 'M104 8 L110 12 L104 16', fill: 'none', stroke: grey, strokeWidth: 2 } as const]
      : []),
  ];
}

/** The same picture as an SVG document, for the browser's one image element. */
export function progressSvg(picture: StatusPicture): string {
  const parts = progressShapes(picture).map((shape) => {
    if (shape.kind === 'line')
      return `<line x1="${shape.x1}" y1="${shape.y1}" x2="${shape.x2}" y2="${shape.y2}" stroke="${shape.stroke}" stroke-width="2"${shape.dash ? ` stroke-dasharray="${shape.dash}"` : ''}/>`;
    if (shape.kind === 'circle')
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${shape.fill}"/>`;
    return `<path d="${shape.d}" fill="${shape.fill}" stroke="${shape.stroke}" stroke-width="${shape.strokeWidth}"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 24">${parts.join('')}</svg>`;
}
