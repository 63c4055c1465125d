import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Path, Svg } from '@/platform/vectorShapes';

import { ShapesPicture } from '@/components/ShapesPicture';
import { COLORS } from '@/config';

import { MAGNIFIER } from './searchBar';

// The buttons that hold these are labelled; the pictures say nothing more.
function Picture({
  width,
  height,
  viewBox = `0 0 ${width} ${height}`,
  children,
}: {
  width: number;
  height: number;
  viewBox?: string;
  children: ReactNode;
}) {
  return (
    <View aria-hidden>
      <Svg width={width} height={height} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}

const line = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' } as const;

export function MagnifierIcon() {
  return (
    <View aria-hidden>
      <ShapesPicture picture={MAGNIFIER} />
    </View>
  );
}

export function ClearIcon() {
  return (
    <Picture width={20} height={16}>
      <Path d="m5 3 10 10M15 3 5 13" stroke={COLORS.DUSTY_GREY} {...line} />
    </Picture>
  );
}

export function BackArrowIcon({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  return (
    <Picture width={width} height={height} viewBox="0 0 24 28">
      <Path d="M20 14H5m7-7-7 7 7 7" stroke={color} {...line} strokeLinejoin="round" />
    </Picture>
  );
}
