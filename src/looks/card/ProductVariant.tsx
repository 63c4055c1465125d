import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, SPACE, TYPE } from '@/config';
import type { Product } from '@/services/commerce';

import { Picture } from './Picture';

// A product tile's colour swatch and size, faded beside the price.
export function ProductVariant({
  product,
  style,
}: {
  product: Product;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.variant, style]}>
      <View style={styles.swatch}>
        <Picture uri={product.color?.image?.url} style={styles.swatchPicture} />
      </View>
      <Text style={styles.size}>{product.size?.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  variant: { flexDirection: 'row', alignItems: 'center', gap: SPACE.XXS, opacity: 0.5 },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.ALTO,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchPicture: { width: 10, height: 10, borderRadius: 5 },
  size: { ...TYPE.CAPTION, color: COLORS.MINE_SHAFT_DARKER },
});
