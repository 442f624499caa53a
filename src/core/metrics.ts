import { Dimensions, Platform } from 'react-native';

const designWidth = 750;
const designHeight = 1625;

let windowSize: { width: number; height: number } | null = null;

/** The window is measured once, when a size is first converted. */
function measured() {
  return (windowSize ??= Dimensions.get('window'));
}

/** Sizes of a point or more round up to whole points; smaller ones become a hairline. */
export function roundToPoints(points: number, os: string = Platform.OS): number {
  if (points >= 1) return Math.ceil(points);
  return os === 'ios' ? 0.5 : 1;
}

/** Design units of the 750-wide canvas to device points. */
export function vw(size: number): number {
  return roundToPoints((size * measured().width) / designWidth);
}

/** Design units of the 1625-high canvas to device points. */
export function vh(size: number): number {
  return roundToPoints((size * measured().height) / designHeight);
}
