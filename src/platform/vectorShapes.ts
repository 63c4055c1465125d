// The library's index brings every element it has, its filters and its XML and CSS readers, and the
// bundler keeps them all; the app draws with these four. The browser's elements are the library's
// web ones, which only its index picks (vectorShapes.web.ts).
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
