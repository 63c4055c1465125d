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

// How far a one-line label may shrink its font to fit its place before it is cut short.
export const MIN_FONT_SCALE = 0.75;
