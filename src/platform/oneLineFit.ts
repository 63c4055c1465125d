import { MIN_FONT_SCALE } from '@/config';

import type { OneLineFit, UseOneLineFit } from './types';

const PHONE_FIT: OneLineFit = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: MIN_FONT_SCALE,
};

export const useOneLineFit: UseOneLineFit = () => PHONE_FIT;
