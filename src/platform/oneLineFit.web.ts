import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, type Text as NativeText } from 'react-native';

import { MIN_FONT_SCALE } from '@/config';

import type { UseOneLineFit } from './types';

// Rounding of the box to whole pixels is no overflow.
const SLACK_PX = 0.5;
// Sizes in quarter points, so that a measurement a hair off does not draw the label again.
const STEPS_PER_POINT = 4;

// The browser does not shrink a line to fit: the label is measured at its full size, each time
// its text, its place or the typeface may have changed, and drawn as large as fits.
export const useOneLineFit: UseOneLineFit = (fontSize, text) => {
  const ref = useRef<NativeText>(null);
  const [drawnSize, setDrawnSize] = useState(fontSize);
  const windowWidth = useWindowDimensions().width;

  const fit = useCallback(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const drawn = node.style.fontSize;
    node.style.fontSize = `${fontSize}px`;
    // Unclipped: the text's own width, however far it runs past the box.
    const range = document.createRange();
    range.selectNodeContents(node);
    const natural = range.getBoundingClientRect().width;
    const available = node.getBoundingClientRect().width;
    node.style.fontSize = drawn;
    if (natural === 0 || available === 0) return;
    const scale =
      natural > available + SLACK_PX ? Math.max(MIN_FONT_SCALE, available / natural) : 1;
    setDrawnSize(Math.floor(fontSize * scale * STEPS_PER_POINT) / STEPS_PER_POINT);
  }, [fontSize]);

  // A label that has room again is not told so by its own box, which fits the smaller text: the
  // window's width is.
  useLayoutEffect(fit, [fit, text, windowWidth]);

  useEffect(() => {
    document.fonts.addEventListener('loadingdone', fit);
    return () => document.fonts.removeEventListener('loadingdone', fit);
  }, [fit]);

  return { numberOfLines: 1, ref, onLayout: fit, fontSize: drawnSize };
};
