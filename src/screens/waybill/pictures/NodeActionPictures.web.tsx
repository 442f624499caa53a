/**
 * In the browser each picture is one image element: a route of dozens of rows would otherwise
 * build, style and lay out an SVG tree per button.
 */
import { inLook } from '../../../components/theme';
import { useTheme } from '../../../components/useTheme';
import { defaultPictureColor, handsetPath, headingPath, ringPictureSvg } from './nodeActionShapes';
import { svgImage } from './svgImage';

type PictureProps = { size: number; color?: string };

export function PhonePicture({ size, color = defaultPictureColor }: PictureProps) {
  return svgImage(ringPictureSvg(handsetPath, inLook(color, useTheme().mode)), size, size);
}

export function NavigationPicture({ size, color = defaultPictureColor }: PictureProps) {
  return svgImage(ringPictureSvg(headingPath, inLook(color, useTheme().mode)), size, size);
}
