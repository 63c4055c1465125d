import { Circle, Path, Svg } from '@/platform/vectorShapes';

import { COLORS } from '@/config';

const RED = COLORS.CINNABAR;
const GREY = COLORS.SILVER;
const SIZE = 96;

const outline = (color: string, fill = 'none') =>
  ({
    stroke: color,
    strokeWidth: 3,
    strokeLinejoin: 'round',
    strokeLinecap: 'round',
    fill,
  }) as const;

const SHIRT =
  'M31 14 18 20 6 34l12 12 6-6v44h48V40l6 6 12-12-12-14-13-6c-2 8-9 13-18 13s-16-5-18-13Z';
const BAG = 'M20 34h56l-4 52H24Z';
const BAG_HANDLE = 'M36 42V28a12 12 0 0 1 24 0v14';

type Badge = 'minus' | 'plus' | 'cross';
const BADGE_MARKS: Record<Badge, string> = {
  minus: 'M63 72h18',
  plus: 'M63 72h18M72 63v18',
  cross: 'M65.5 65.5l13 13M78.5 65.5l-13 13',
};

// A round white badge at the lower right with its mark.
function BadgeMark({ mark, color }: { mark: Badge; color: string }) {
  return (
    <>
      <Circle cx={72} cy={72} r={17} {...outline(color, COLORS.WHITE)} />
      <Path d={BADGE_MARKS[mark]} {...outline(color)} />
    </>
  );
}

function Icon96({ children }: { children: React.ReactNode }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 96 96">
      {children}
    </Svg>
  );
}

function ShirtWithBadge({ mark, fill = 'none' }: { mark: Badge; fill?: string }) {
  return (
    <Icon96>
      <Path d={SHIRT} {...outline(RED, fill)} />
      <BadgeMark mark={mark} color={RED} />
    </Icon96>
  );
}

export const TShirtMinusIcon = () => <ShirtWithBadge mark="minus" />;
export const TShirtPlusIcon = () => <ShirtWithBadge mark="plus" fill={COLORS.WHITE} />;
export const TShirtCrossIcon = () => <ShirtWithBadge mark="cross" />;

export function ShoppingBagIcon() {
  return (
    <Icon96>
      <Path d={BAG} {...outline(RED)} />
      <Path d={BAG_HANDLE} {...outline(RED)} />
    </Icon96>
  );
}

export function BagMinusIcon() {
  return (
    <Icon96>
      <Path d={BAG} {...outline(GREY)} />
      <Path d={BAG_HANDLE} {...outline(GREY)} />
      <BadgeMark mark="minus" color={GREY} />
    </Icon96>
  );
}

export function HeartIcon() {
  return (
    <Icon96>
      <Path
        d="M48 82 18 52C8 42 9 25 22 20c10-4 20 0 26 10 6-10 16-14 26-10 13 5 14 22 4 32Z"
        {...outline(GREY)}
      />
    </Icon96>
  );
}

export function WarningIcon() {
  return (
    <Icon96>
      <Path d="M48 12 88 82H8Z" {...outline(RED)} />
      <Path d="M48 36v24" {...outline(RED)} strokeWidth={5} />
      <Circle cx={48} cy={70} r={3.5} fill={RED} />
    </Icon96>
  );
}

export function CheckCircleIcon() {
  return (
    <Svg width={120} height={120} viewBox="0 0 120 120">
      <Circle cx={60} cy={60} r={52} {...outline(RED)} strokeWidth={5} />
      <Path d="M36 62l16 16 32-34" {...outline(RED)} strokeWidth={5} />
    </Svg>
  );
}
