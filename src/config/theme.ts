export const COLORS = {
  TRANSPARENT: 'transparent',
  WHITE: '#ffffff',
  BLACK: '#000000',
  BOULDER: '#787878',
  GRAY: '#808080',
  PERSIMMON: '#ff6347',
  GALLERY: '#ededed',
  ALTO: '#D5D5D5',
  CINNABAR: '#EF3E42',
  JUMBO: '#7C7C7F',
  COWBOY: '#522e2e',
  VL_RED: '#EF3E42',
  MINE_SHAFT: '#3E3E3E',
  MINE_SHAFT_DARKER: '#2C2C2C',
  CONCRETE: '#F2F2F2',
  LIGHT_GREY: '#F4F4F4',
  DUSTY_GREY: '#959595',
  LIGHT_GREY_2: '#D9D9D9',
  SILVER: '#C0C0C0',
} as const;

export const FONTS = {
  ALSHaussBold: 'ALSHauss-Bold',
  ALSHaussBook: 'ALSHauss-Book',
  ALSHaussMedium: 'ALSHauss-Medium',
  ALSHaussRegular: 'ALSHauss-Regular',
} as const;

// Text steps, smallest first: a size, with the line height where the app sets one.
export const TYPE = {
  MICRO: { fontSize: 9 },
  TINY: { fontSize: 10 },
  FINE: { fontSize: 11 },
  CAPTION: { fontSize: 12 },
  SMALL: { fontSize: 13, lineHeight: 17 },
  BODY: { fontSize: 14 },
  PARAGRAPH: { fontSize: 14, lineHeight: 20 },
  TITLE: { fontSize: 16 },
  LEAD: { fontSize: 16, lineHeight: 22 },
  SUBHEAD: { fontSize: 18 },
  HEADLINE: { fontSize: 20 },
  DISPLAY: { fontSize: 24, lineHeight: 30 },
} as const;

export type TypeStep = keyof typeof TYPE;

// Spacing steps (padding, margin, gap, and offsets that are spacing), smallest first; a
// `_PLUS` step lies between its neighbours.
export const SPACE = {
  XXXS: 2,
  XXS: 4,
  XS: 6,
  S: 8,
  S_PLUS: 10,
  M: 12,
  L: 16,
  L_PLUS: 18,
  XL: 20,
  XXL: 24,
  XXXL: 32,
} as const;

export type SpaceStep = keyof typeof SPACE;

// How far a one-line label may shrink its font to fit its place before it is cut short.
export const MIN_FONT_SCALE = 0.75;
