import { StyleSheet, View } from 'react-native';

import { ColoredButton } from '@/components/ColoredButton';
import { COLORS, SPACE } from '@/config';
import type { Product } from '@/services/commerce';

import { lookTotals } from '../rules/lookTotals';
import { TotalCountWithPrice } from './TotalCountWithPrice';

// The in-stock products' count and totals, and the button that buys the whole look (disabled
// without `onBuy`).
export function LookBottomBar({ products, onBuy }: { products: Product[]; onBuy?: () => void }) {
  return (
    <View style={styles.bar} testID="look-bottom-bar">
      <View style={styles.half}>
        <TotalCountWithPrice {...lookTotals(products)} />
      </View>
      <View style={styles.half}>
        <ColoredButton
          title="Купить этот образ"
          titleColor="WHITE"
          backgroundColor="VL_RED"
          isUppercase
          onPress={onBuy}
          testID="look-buy"
          style={styles.buy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 78,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.L,
    gap: SPACE.S,
    borderTopWidth: 1,
    borderTopColor: COLORS.LIGHT_GREY_2,
    backgroundColor: COLORS.WHITE,
  },
  half: { flex: 1 },
  // Room for the label in half of a small phone's width, which it shrinks to fit.
  buy: { paddingHorizontal: SPACE.S },
});
