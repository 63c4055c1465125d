import { StyleSheet, View } from 'react-native';
import { Circle, Path, Svg } from '@/platform/vectorShapes';

import { COLORS } from '@/config';

// The Look screen's own icons; the bin, share and add-to-look icons are the looks tab's shared ones.

const DARK = COLORS.MINE_SHAFT_DARKER;
const stroke = (color: string, width = 1.6) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

function Round36({ fill, children }: { fill: string; children?: React.ReactNode }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={fill} />
      {children}
    </Svg>
  );
}

export function PencilIcon() {
  return (
    <Round36 fill={COLORS.LIGHT_GREY}>
      <Path d="M12 24l1-4 9-9 3 3-9 9-4 1Z" {...stroke(DARK)} />
      <Path d="M20 13l3 3" {...stroke(DARK)} />
    </Round36>
  );
}

// The ground of the confirm and close buttons, with their mark in its middle.
export function PlainCircleIcon({
  fill = COLORS.LIGHT_GREY,
  children,
}: {
  fill?: string;
  children?: React.ReactNode;
}) {
  return (
    <View>
      <Round36 fill={fill} />
      <View style={[StyleSheet.absoluteFill, styles.centred]}>{children}</View>
    </View>
  );
}

export function CheckMarkIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 16 16">
      <Path d="M3 8.5l3 3 7-7" {...stroke(DARK, 1.8)} />
    </Svg>
  );
}

export function ZoomIcon() {
  return (
    <Round36 fill={COLORS.WHITE}>
      <Circle cx={16.5} cy={16.5} r={6} {...stroke(DARK)} />
      <Path d="M21 21l5 5M16.5 13.5v6M13.5 16.5h6" {...stroke(DARK)} />
    </Round36>
  );
}

const PIN = 'M18 27v-6M13 21h10l-2-4v-5h1v-2h-8v2h1v5Z';

export function PinIcon({ pinned }: { pinned: boolean }) {
  const color = pinned ? COLORS.VL_RED : DARK;
  return (
    <Round36 fill={COLORS.WHITE}>
      <Path d={PIN} {...stroke(color)} fill={pinned ? color : 'none'} />
    </Round36>
  );
}

export function CrossIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 2l10 10M12 2L2 12" {...stroke(DARK, 1.8)} />
    </Svg>
  );
}

export function BagButtonIcon() {
  return (
    <Svg width={46} height={46} viewBox="0 0 46 46">
      <Circle cx={23} cy={23} r={23} fill={COLORS.LIGHT_GREY} />
      <Path d="M15 19h16l-1.5 14h-13Z" {...stroke(DARK)} />
      <Path d="M19 21v-4a4 4 0 0 1 8 0v4" {...stroke(DARK)} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
