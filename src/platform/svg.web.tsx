/**
 * The same picture parts in the browser, drawn straight with its own SVG elements. A list of route
 * rows holds dozens of pictures, and the component layer react-native-svg puts around each element
 * costs several times what the element itself does.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

type PartProps = {
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  style?: Parameters<typeof StyleSheet.flatten>[0];
  [attribute: string]: unknown;
};

function part(tag: string) {
  return function SvgPart({ children, testID, accessibilityLabel, style, ...attributes }: PartProps) {
    return createElement(
      tag,
      {
        ...attributes,
        'data-testid': testID,
        // A picture keeps the size it is given, as on phones, whatever row it sits in.
        style:
          tag === 'svg'
            ? { flexShrink: 0, ...(StyleSheet.flatten(style) as object) }
            : StyleSheet.flatten(style),
        ...(tag === 'svg'
          ? accessibilityLabel
            ? { role: 'img', 'aria-label': accessibilityLabel }
            : { 'aria-hidden': true }
          : {}),
      },
      children,
    );
  };
}

const Svg = part('svg');
export default Svg;
export const Circle = part('circle');
export const Defs = part('defs');
export const Ellipse = part('ellipse');
export const G = part('g');
export const Line = part('line');
export const LinearGradient = part('linearGradient');
export const Path = part('path');
export const Rect = part('rect');
export const Stop = part('stop');
