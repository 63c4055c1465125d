// Stands in for Animated.FlatList and Animated.SectionList in the browser build. react-native-web's
// Animated names both, and with them all of its list code (a tenth of react-native-web), which
// the first screen never draws; the tab view, the one library that draws an animated list, gets
// them back in its later bundle (animatedWithFlatList.js).
export default function AnimatedListLeftOut() {
  throw new Error(
    "Animated.FlatList and Animated.SectionList are left out of the browser build's first " +
      'bundle: animate a FlatList of your own with Animated.createAnimatedComponent.',
  );
}
