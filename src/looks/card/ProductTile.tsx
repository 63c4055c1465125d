import { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Path, Svg } from '@/platform/vectorShapes';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import type { Product } from '@/services/commerce';

import { Picture, prefetchPictures } from './Picture';
import { ProductVariant } from './ProductVariant';

// A product the shopper may tick, or one that goes into the look anyway.
export type TileMark = 'ticked' | 'unticked' | 'preSelected';

function TickIcon() {
  return (
    <Svg width={11} height={11} viewBox="0 0 11 11" fill="none">
      <Path
        d="M2 5.8 4.4 8.2 9 2.8"
        stroke={COLORS.WHITE}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The whole tile is the checkbox: a larger target than the circle drawn on its picture.
export function ProductTile({
  product,
  mark,
  onPress,
}: {
  product: Product;
  mark: TileMark;
  // Absent for a pre-selected product, which cannot be unticked.
  onPress?: () => void;
}) {
  const { width } = useWindowDimensions();
  const picture = product.color?.imageFull?.url;
  // Every draw hands the picture to the prefetch again.
  useEffect(() => {
    prefetchPictures([picture]);
  });
  const price = product.price?.formattedValue;
  const oldPrice = product.oldPrice?.formattedValue;
  const name = product.name ?? '';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name || 'Товар без названия'}
      accessibilityHint={mark === 'preSelected' ? 'Уже в образе' : undefined}
      aria-checked={mark !== 'unticked'}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={styles.tile}
      testID={`look-editor-tile-${product.code}`}
    >
      <View>
        <Picture
          uri={picture}
          style={[styles.picture, { height: Math.round(1.25 * (width / 2 - 24)) }]}
        />
        <View style={[styles.box, boxStyles[mark]]}>{mark !== 'unticked' && <TickIcon />}</View>
      </View>
      <View style={styles.priceRow}>
        <Text style={[styles.price, oldPrice ? styles.reduced : undefined]}>{price}</Text>
        {oldPrice ? <Text style={styles.oldPrice}>{oldPrice}</Text> : null}
        <ProductVariant product={product} style={styles.details} />
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

// The checkbox's distance from the picture's upper left corner.
const BOX_INSET = 11;

const styles = StyleSheet.create({
  tile: { width: '49%', marginBottom: SPACE.L },
  picture: { width: '100%', borderRadius: 10, backgroundColor: COLORS.LIGHT_GREY },
  box: {
    position: 'absolute',
    top: BOX_INSET,
    left: BOX_INSET,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.S },
  price: { fontFamily: FONTS.ALSHaussRegular, ...TYPE.BODY, color: COLORS.MINE_SHAFT_DARKER },
  reduced: { color: COLORS.CINNABAR },
  oldPrice: {
    marginLeft: SPACE.XXS,
    ...TYPE.TINY,
    color: COLORS.MINE_SHAFT_DARKER,
    textDecorationLine: 'line-through',
  },
  details: { marginLeft: 'auto' },
  name: { marginTop: SPACE.XXS, ...TYPE.BODY, color: COLORS.MINE_SHAFT_DARKER },
});

const boxStyles = StyleSheet.create({
  ticked: { backgroundColor: COLORS.VL_RED },
  preSelected: {
    backgroundColor: COLORS.SILVER,
    borderWidth: 1,
    borderColor: COLORS.DUSTY_GREY,
  },
  unticked: { backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.DUSTY_GREY },
});
