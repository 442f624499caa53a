import type { ComponentType } from 'react';

import { ArrowBottom, ArrowRight, ArrowTop } from './arrows';
import type { IconDrawingProps } from './iconDrawing';
import { CheckCNo, CheckCOk, CheckNo, CheckOk, Checkout, RadioNotSel, RadioSel } from './marks';
import { ImageCamary, ImageLibrary } from './media';
import { Bell, Clear, Close, Delete, Edit, Edit2, Edit3, Scan, Search } from './tools';

/** What every drawing of the icon set receives from `Icon`. */
/** The fixed table from icon name to drawing. */
export const iconSet = {
  radio_notsel: RadioNotSel,
  radio_sel: RadioSel,
  checkout: Checkout,
  image_library: ImageLibrary,
  image_camary: ImageCamary,
  close: Close,
  check_ok: CheckOk,
  check_no: CheckNo,
  bell: Bell,
  arrow_top: ArrowTop,
  arrow_bottom: ArrowBottom,
  arrow_right: ArrowRight,
  search: Search,
  clear: Clear,
  edit: Edit,
  check_c_no: CheckCNo,
  check_c_ok: CheckCOk,
  delete: Delete,
  edit2: Edit2,
  edit3: Edit3,
  scan: Scan,
} satisfies Record<string, ComponentType<IconDrawingProps>>;
