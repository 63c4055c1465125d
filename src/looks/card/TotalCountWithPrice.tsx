import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, TYPE } from '@/config';

import { formatAmount } from '../rules/lookTotals';

export const currencyMap: Record<string, string> = {
  RUB: '₽',
  UAH: '₴',
  KZT: '₸',
  BYN: 'Br',
};

const DEFAULT_CURRENCY = currencyMap.RUB;

export type TotalCountWithPriceProps = {
  totalItemsCount: number;
  currentTotalPrice: number;
  totalOldPrice: number;
  currencyIso?: string;
};

export function TotalCountWithPrice({
  totalItemsCount,
  currentTotalPrice,
  totalOldPrice,
  currencyIso,
}: TotalCountWithPriceProps) {
  const symbol = (currencyIso && currencyMap[currencyIso]) || DEFAULT_CURRENCY;
  const isTotalOldPriceZero = totalOldPrice === 0 || totalOldPrice === currentTotalPrice;
  return (
    <View testID="total-count-with-price">
      <Text style={styles.line}>Товаров: {totalItemsCount}</Text>
      <Text style={styles.line}>
        Сумма:{' '}
        <Text
          testID="total-current-price"
          style={{ color: isTotalOldPriceZero ? COLORS.BLACK : COLORS.VL_RED }}
        >
          {formatAmount(currentTotalPrice)} {symbol}
        </Text>
        {!isTotalOldPriceZero && (
          <>
            {' '}
            <Text testID="total-old-price" style={styles.old}>
              {formatAmount(totalOldPrice)} {symbol}
            </Text>
          </>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: FONTS.ALSHaussRegular, ...TYPE.CAPTION, color: COLORS.MINE_SHAFT_DARKER },
  old: { ...TYPE.TINY, textDecorationLine: 'line-through', color: COLORS.MINE_SHAFT_DARKER },
});
