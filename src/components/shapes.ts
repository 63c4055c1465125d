// A picture as plain data: react-native-svg draws it in the app, and the browser build's index
// page draws the same picture as SVG markup before the app runs.
export type Shape = {
  tag: 'path' | 'rect' | 'circle';
  // react-native-svg's prop names: SVG's attributes, in camel case.
  props: Readonly<Record<string, string | number>>;
};

export type Picture = {
  width: number;
  height: number;
  viewBox: string;
  shapes: readonly Shape[];
};

/** An icon of the header rows and the tab bar: 24 points square. */
export const iconPicture = (...shapes: Shape[]): Picture => ({
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  shapes,
});
