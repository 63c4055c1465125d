import { Circle, Path, Svg } from '@/platform/vectorShapes';

import { COLORS } from '@/config';

const GLYPH = COLORS.MINE_SHAFT_DARKER;
const GROUND = COLORS.LIGHT_GREY;
const RED = COLORS.VL_RED;
const WHITE = COLORS.WHITE;

const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

export function BinIcon({ fill = GROUND }: { fill?: string }) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={fill} />
      <Path d="M11 12.5h14M15.5 12.5v-2h5v2" {...stroke(GLYPH)} />
      <Path d="M12.5 12.5l1 13h9l1-13" {...stroke(GLYPH)} />
      <Path d="M16.3 16v6.5M19.7 16v6.5" {...stroke(GLYPH)} />
    </Svg>
  );
}

export function ShareIcon() {
  return (
    <Svg width={46} height={46} viewBox="0 0 46 46">
      <Circle cx={23} cy={23} r={23} fill={GROUND} />
      <Path d="M18 21.5l9.5-5M18 24.5l9.5 5" {...stroke(GLYPH)} />
      <Circle cx={16} cy={23} r={3} {...stroke(GLYPH)} />
      <Circle cx={29.5} cy={15.5} r={3} {...stroke(GLYPH)} />
      <Circle cx={29.5} cy={30.5} r={3} {...stroke(GLYPH)} />
    </Svg>
  );
}

export function AddToLookIcon() {
  return (
    <Svg width={46} height={46} viewBox="0 0 46 46">
      <Circle cx={23} cy={23} r={23} fill={GROUND} />
      <Path
        d="M19 14l-6 3-3.5 5.5 3.5 2.5 2-1.5V33h15V23.5l2 1.5 3.5-2.5L32 17l-6-3c-.5 2-2 3.2-3.5 3.2S19.5 16 19 14Z"
        {...stroke(RED)}
      />
      <Circle cx={33} cy={13} r={6} fill={RED} />
      <Path d="M33 10v6M30 13h6" {...stroke(WHITE)} />
    </Svg>
  );
}
