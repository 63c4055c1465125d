import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import type { Product, ProductLabel } from '@/services/commerce';

import { splitByStock } from '../rules/lookTotals';
import { BinIcon } from './lookIcons';
import { BagButtonIcon } from './lookScreenIcons';
import { Picture } from './Picture';
import { ProductVariant } from './ProductVariant';
import { TouchableIcon } from './TouchableIcon';

// An action left out is disabled on every tile, while something under way would contradict it.
type TileActions = {
  onRemove?: (product: Product) => void;
  onAddToCart?: (product: Product) => void;
};

// The label colours come as hexadecimal digits without the "#".
const hexColor = (digits: string | undefined) => (digits ? `#${digits}` : COLORS.TRANSPARENT);

function Badge({ label, testID }: { label?: ProductLabel; testID: string }) {
  if (!label?.name) return null;
  return (
    <View style={[styles.badge, { backgroundColor: hexColor(label.backgroundColor) }]}>
      <Text style={[styles.badgeText, { color: hexColor(label.textColor) }]} testID={testID}>
        {label.name}
      </Text>
    </View>
  );
}

function ItemTile({
  product,
  inStock,
  photoHeight,
  onRemove,
  onAddToCart,
}: TileActions & { product: Product; inStock: boolean; photoHeight: number }) {
  const onSale = Boolean(product.oldPrice?.formattedValue);
  const priceColor = onSale ? COLORS.CINNABAR : COLORS.MINE_SHAFT_DARKER;
  const name = product.name ?? '';
  return (
    <View style={styles.tile} testID={`look-tile-${product.code}`}>
      <View style={[styles.photo, { height: photoHeight }]}>
        <Picture
          uri={product.color?.imageFull?.url}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={name}
        />
        <TouchableIcon
          iconSVG={<BinIcon fill={COLORS.WHITE} />}
          onPress={onRemove && (() => onRemove(product))}
          accessibilityLabel={`Удалить ${name} из образа`}
          testID={`look-tile-remove-${product.code}`}
          style={styles.tileBin}
        />
        <View style={styles.badges}>
          <Badge label={product.productLabel} testID={`look-tile-label-${product.code}`} />
          <Badge
            label={product.productLabelHandmade}
            testID={`look-tile-handmade-${product.code}`}
          />
        </View>
      </View>
      <View style={styles.priceRow}>
        <View style={styles.prices}>
          <Text style={[styles.price, { color: priceColor }]}>{product.price?.formattedValue}</Text>
          {onSale && (
            <Text style={[styles.oldPrice, { color: priceColor }]}>
              {product.oldPrice?.formattedValue}
            </Text>
          )}
        </View>
        <ProductVariant product={product} />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <TouchableIcon
        iconSVG={<BagButtonIcon />}
        onPress={inStock && onAddToCart ? () => onAddToCart(product) : undefined}
        accessibilityLabel={inStock ? `Добавить ${name} в корзину` : `${name}: нет в наличии`}
        testID={`look-tile-bag-${product.code}`}
        style={styles.bag}
      />
    </View>
  );
}

function Grid({
  products,
  inStock,
  ...actions
}: TileActions & { products: Product[]; inStock: boolean }) {
  const { width } = useWindowDimensions();
  const photoHeight = Math.round(1.267 * (width / 2 - 24));
  return (
    <View style={styles.grid}>
      {products.map((product, index) => (
        <ItemTile
          key={product.code ?? index}
          product={product}
          inStock={inStock}
          photoHeight={photoHeight}
          {...actions}
        />
      ))}
    </View>
  );
}

// The look's products: those in stock, then those that are not, each grid in the look's order.
export function LookProducts({ products, ...actions }: TileActions & { products: Product[] }) {
  const { width } = useWindowDimensions();
  const { inStock, outOfStock } = splitByStock(products);
  return (
    <View testID="look-products">
      <Text style={styles.heading} accessibilityRole="header">
        {`Товары в образе (${products.length})`}
      </Text>
      {inStock.length > 0 && (
        <>
          <Text style={[styles.subheading, { width: width - 32 }]}>
            {`В наличии ${inStock.length}`}
          </Text>
          <Grid products={inStock} inStock {...actions} />
        </>
      )}
      {outOfStock.length > 0 && (
        <>
          <Text style={[styles.subheading, { width: width - 32 }]}>
            {`Товаров нет в наличии (${outOfStock.length})`}
          </Text>
          <Grid products={outOfStock} inStock={false} {...actions} />
        </>
      )}
    </View>
  );
}

// The bin button's distance from the photo's upper right corner.
const TILE_BIN_INSET = 14;

const styles = StyleSheet.create({
  heading: {
    textAlign: 'center',
    fontFamily: FONTS.ALSHaussBold,
    ...TYPE.SUBHEAD,
    color: COLORS.MINE_SHAFT_DARKER,
    marginTop: SPACE.XXXL,
    marginBottom: SPACE.L,
  },
  subheading: {
    alignSelf: 'center',
    fontFamily: FONTS.ALSHaussMedium,
    ...TYPE.BODY,
    color: COLORS.MINE_SHAFT_DARKER,
    marginBottom: SPACE.L,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: SPACE.L,
  },
  tile: { width: '49%', marginBottom: SPACE.XXXL },
  photo: { borderRadius: 10, overflow: 'hidden', backgroundColor: COLORS.LIGHT_GREY },
  tileBin: { position: 'absolute', top: TILE_BIN_INSET, right: TILE_BIN_INSET },
  badges: { position: 'absolute', left: 0, bottom: 0, alignItems: 'flex-start', gap: SPACE.XXXS },
  badge: {
    paddingHorizontal: SPACE.XS,
    paddingVertical: SPACE.XXXS,
    borderBottomLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  badgeText: { ...TYPE.TINY, textTransform: 'uppercase', fontFamily: FONTS.ALSHaussMedium },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACE.S,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.XS, flexShrink: 1 },
  price: { fontFamily: FONTS.ALSHaussBold, ...TYPE.BODY },
  oldPrice: { ...TYPE.FINE, textDecorationLine: 'line-through' },
  // Two lines high whatever the name's length.
  name: {
    ...TYPE.SMALL,
    height: 2 * TYPE.SMALL.lineHeight,
    marginTop: SPACE.XS,
    color: COLORS.MINE_SHAFT_DARKER,
  },
  bag: { width: 46, height: 46, marginTop: SPACE.S },
});
