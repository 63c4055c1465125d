/*
 * Draws the tab pictures as outline SVGs on a 24 by 24 grid. The components take no props, so size
 * and colour stay the same whether or not a tab is focused.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { COLORS } from '@/config';

const SIZE = 24;
/**
 * SVG shapes are filled black unless told otherwise, so `fill: 'none'` is what leaves only the
 * outline.
 */
const stroke = { stroke: COLORS.WHITE, strokeWidth: 1.6, fill: 'none' } as const;

export function HomeIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d="M3 11 12 3.5l9 7.5M5.5 9.5V20.5h13V9.5M10 20.5v-6h4v6"
        {...stroke}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Each square spans 6.5, so the columns run from 4 to 10.5 and from 13.5 to 20: a gap of 3, and a
 * margin of 4 on both sides.
 */
export function CatalogueIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Rect x={4} y={4} width={6.5} height={6.5} {...stroke} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} {...stroke} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} {...stroke} />
      <Rect x={13.5} y={13.5} width={6.5} height={6.5} {...stroke} />
    </Svg>
  );
}

export function ProfileIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} {...stroke} />
      <Path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" {...stroke} strokeLinecap="round" />
    </Svg>
  );
}

export function LooksIcon() {
  // The same line as `stroke` in another colour; a width that differed from it would make this
  // icon look heavier or lighter than the rest.
  const own = { stroke: COLORS.VL_RED, strokeWidth: 1.6, fill: 'none' } as const;
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d="M8.5 3.5 3 6.5l2 4 2-1v11h7M15.5 3.5l5.5 3-2 4-2-1V12M8.5 3.5c.6 1.6 1.9 2.5 3.5 2.5s2.9-.9 3.5-2.5"
        {...own}
        strokeLinejoin="round"
      />
      <Circle cx={17.5} cy={17.5} r={4.5} {...own} />
      <Path d="M17.5 15v5M15 17.5h5" {...own} strokeLinecap="round" />
    </Svg>
  );
}

export function CartIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path d="M5 8h14l-1 13H6L5 8Z" {...stroke} strokeLinejoin="round" />
      <Path d="M9 10V6.5a3 3 0 0 1 6 0V10" {...stroke} strokeLinecap="round" />
    </Svg>
  );
}
