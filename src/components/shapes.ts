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
