import { tickPath } from './tickPath';

/**
 * The same tick drawn straight with the browser's own SVG elements: a route's rows show many
 * finished states, and this costs a fraction of the component layer around SVG.
 */
export function Tick({ size, colour, gap }: { size: number; colour: string; gap: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ marginRight: gap, flexShrink: 0 }}
      aria-hidden
    >
      <path d={tickPath} stroke={colour} strokeWidth={2.6} fill="none" strokeLinecap="round" />
    </svg>
  );
}
