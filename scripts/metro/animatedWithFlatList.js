// Animated with its real FlatList, for the tab view of the looks tab, which comes in a later
// bundle: the first bundle's Animated leaves its lists out (animatedListLeftOut.js).
import Animated from 'react-native-web/dist/exports/Animated';
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

export default { ...Animated, FlatList: AnimatedFlatList };
