import { iconPicture } from '@/components/shapes';
import { COLORS, TYPE } from '@/config/theme';

// The search bar's texts and picture, which the browser build's index page draws too until the
// app has drawn its own.
export const SEARCH_FIELD_TEXT = 'Поиск';
export const SUBMIT_LABEL = 'Найти';
export const SEARCH_FIELD_FONT_SIZE = TYPE.BODY.fontSize;

const line = {
  stroke: COLORS.MINE_SHAFT_DARKER,
  strokeWidth: 1.8,
  fill: 'none',
  strokeLinecap: 'round',
} as const;

export const MAGNIFIER = iconPicture(
  { tag: 'circle', props: { cx: 10.5, cy: 10.5, r: 6.5, ...line } },
  { tag: 'path', props: { d: 'm15.5 15.5 5 5', ...line } },
);
