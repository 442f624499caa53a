/**
 * The same pictures drawn straight with the browser's own SVG elements: a route shows dozens of
 * them, and each costs a fraction of what the component layer around SVG costs per element.
 */
import { phonePath, ringProps, navigationPath } from './nodeActionPaths';

export function PhonePicture({ size, color = '#3FAAF3' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle {...ringProps} stroke={color} />
      <path d={phonePath} fill={color} />
    </svg>
  );
}

export function NavigationPicture({ size, color = '#3FAAF3' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle {...ringProps} stroke={color} />
      <path d={navigationPath} fill={color} />
    </svg>
  );
}
