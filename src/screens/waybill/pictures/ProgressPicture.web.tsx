/** In the browser the route line is one image element. */
import type { StatusPicture } from '../status';
import { progressSvg } from './progressShapes';
import { svgImage } from './svgImage';

type Props = { picture: StatusPicture; width: number; height: number };

export function ProgressPicture({ picture, width, height }: Props) {
  return svgImage(progressSvg(picture), width, height, `progress-${picture}`);
}
