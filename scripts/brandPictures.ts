import { COLORS } from '../src/config/theme';

// The app's icon, adaptive icon, splash and push icon, all rendered from one drawing by
// `npx tsx scripts/renderBrandPictures.ts`; the rendered files are committed, so that the phone
// projects need no render step.
export const BRAND_SOURCE = 'assets/monogram.svg';

// The brand's dark, behind the monogram in its red.
export const BRAND_BACKGROUND = COLORS.MINE_SHAFT_DARKER;

export type BrandPicture = {
  file: string;
  size: number;
  // Drawn on the brand's dark, else on nothing.
  background: boolean;
  color: string;
  // Of the monogram, about the picture's centre.
  scale: number;
};

// Android crops an adaptive icon to a shape of its choice: the monogram stays inside the middle
// 66 of its 108 units.
const ADAPTIVE_SCALE = 0.8;

// Android draws a push's small icon from its alpha alone, in white, at 24 dp.
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

export const notificationIconFile = (density: keyof typeof NOTIFICATION_ICON_SIZES) =>
  `assets/notification-icon/${density}.png`;

export const BRAND_PICTURES = {
  icon: { file: 'assets/icon.png', size: 1024, background: true, color: COLORS.VL_RED, scale: 1 },
  adaptiveForeground: {
    file: 'assets/adaptive-icon.png',
    size: 1024,
    background: false,
    color: COLORS.VL_RED,
    scale: ADAPTIVE_SCALE,
  },
  // Android 13's themed icons tint it from its alpha.
  adaptiveMonochrome: {
    file: 'assets/adaptive-icon-monochrome.png',
    size: 1024,
    background: false,
    color: COLORS.BLACK,
    scale: ADAPTIVE_SCALE,
  },
  splash: {
    file: 'assets/splash-icon.png',
    size: 1024,
    background: false,
    color: COLORS.VL_RED,
    scale: 1,
  },
  ...Object.fromEntries(
    Object.entries(NOTIFICATION_ICON_SIZES).map(([density, size]) => [
      `notification-${density}`,
      {
        file: notificationIconFile(density as keyof typeof NOTIFICATION_ICON_SIZES),
        size,
        background: false,
        color: COLORS.WHITE,
        scale: 1.5,
      },
    ]),
  ),
} satisfies Record<string, BrandPicture>;
