// The browser build names, after each of the app's faces, a local face with the same metrics
// and the generic family: text never draws in a serif face while the app's faces are on their
// way or could not come, and nothing moves when they arrive.

export const fallbackFamily = (family: string): string => `${family} fallback`;

export const fontStack = (family: string): string =>
  `"${family}", "${fallbackFamily(family)}", sans-serif`;
