import { useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text, TextInput } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';

import { BinIcon } from './lookIcons';
import { CheckMarkIcon, PencilIcon, PinIcon, PlainCircleIcon, ZoomIcon } from './lookScreenIcons';
import { Picture } from './Picture';
import { TouchableIcon } from './TouchableIcon';

const BLOCK_HEIGHT = 298;
const NAME_ROW_HEIGHT = 56;

// A change of the look left out is disabled, while something under way would contradict it.
export type NameEditing = {
  isEditingName: boolean;
  newLookName: string;
  onChangeName: (text: string) => void;
  onStartEditing?: () => void;
  onCommitName: () => void;
};

type LookCardBlockProps = NameEditing & {
  look: Look;
  products: Product[];
  displayedProduct?: Product;
  onSelectProduct: (product: Product) => void;
  onZoom: () => void;
  onPin?: () => void;
  onRemove?: () => void;
};

function NameRow({
  name,
  isEditingName,
  newLookName,
  onChangeName,
  onStartEditing,
  onCommitName,
}: NameEditing & { name: string }) {
  // The confirm button takes the focus from the field first: one commit for both.
  const committed = useRef(false);
  const commit = () => {
    if (committed.current) return;
    committed.current = true;
    onCommitName();
  };
  const startEditing =
    onStartEditing &&
    (() => {
      committed.current = false;
      onStartEditing();
    });

  if (!isEditingName) {
    return (
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="look-name">
          {name}
        </Text>
        <TouchableIcon
          iconSVG={<PencilIcon />}
          onPress={startEditing}
          accessibilityLabel="Переименовать образ"
          testID="look-rename"
        />
      </View>
    );
  }
  return (
    <View style={styles.nameRow}>
      <TextInput
        value={newLookName}
        onChangeText={onChangeName}
        onBlur={commit}
        onSubmitEditing={commit}
        autoFocus
        autoCapitalize="none"
        placeholder="Введите новое название образа"
        placeholderTextColor={COLORS.DUSTY_GREY}
        accessibilityLabel="Название образа"
        numberOfLines={1}
        testID="look-name-field"
        style={[
          styles.nameField,
          { borderColor: newLookName ? COLORS.MINE_SHAFT_DARKER : COLORS.PERSIMMON },
        ]}
      />
      <TouchableIcon
        iconSVG={
          <PlainCircleIcon>
            <CheckMarkIcon />
          </PlainCircleIcon>
        }
        onPress={commit}
        accessibilityLabel="Сохранить название"
        testID="look-name-confirm"
      />
    </View>
  );
}

// The look's name, the displayed product's photo with its buttons, and the other products'
// photos beside it.
export function LookCardBlock({
  look,
  products,
  displayedProduct,
  onSelectProduct,
  onZoom,
  onPin,
  onRemove,
  ...editing
}: LookCardBlockProps) {
  const { width } = useWindowDimensions();
  const blockWidth = width - 32;
  const others = products.filter((product) => product.code !== displayedProduct?.code);
  const pinned = Boolean(displayedProduct) && look.mainProductId === displayedProduct?.code;

  return (
    <View style={[styles.block, { width: blockWidth }]} testID="look-card-block">
      <NameRow name={look.name} {...editing} />
      <View style={styles.photos}>
        <View style={styles.photoArea}>
          <Picture
            uri={displayedProduct?.color?.imageFull?.url}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={displayedProduct?.name}
            testID="look-displayed-photo"
          />
          <TouchableIcon
            iconSVG={<ZoomIcon />}
            onPress={onZoom}
            accessibilityLabel="Увеличить фото"
            testID="look-zoom"
            style={styles.zoom}
          />
          <TouchableIcon
            iconSVG={<PinIcon pinned={pinned} />}
            onPress={onPin}
            accessibilityLabel={pinned ? 'Открепить главный товар' : 'Сделать главным товаром'}
            testID="look-pin"
            style={styles.pin}
          />
          <TouchableIcon
            iconSVG={<BinIcon fill={COLORS.WHITE} />}
            onPress={onRemove}
            accessibilityLabel="Удалить товар из образа"
            testID="look-remove-displayed"
            style={styles.bin}
          />
        </View>
        <ScrollView
          style={styles.thumbnails}
          contentContainerStyle={styles.thumbnailList}
          showsVerticalScrollIndicator={false}
          testID="look-thumbnails"
        >
          {others.map((product, index) => (
            <TouchableIcon
              key={product.code ?? index}
              iconSVG={
                <Picture uri={product.color?.imageFull?.url} style={styles.thumbnailPicture} />
              }
              onPress={() => onSelectProduct(product)}
              accessibilityLabel={`Показать ${product.name ?? 'товар'}`}
              testID={`look-thumbnail-${product.code}`}
              style={styles.thumbnail}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

// The bin button sits below the zoom button.
const BIN_TOP = 56;

const styles = StyleSheet.create({
  block: {
    height: BLOCK_HEIGHT,
    marginLeft: SPACE.L,
    marginVertical: SPACE.XXXL,
    borderWidth: 1,
    borderColor: COLORS.ALTO,
    borderRadius: 10,
    overflow: 'hidden',
  },
  nameRow: {
    height: NAME_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.M,
    gap: SPACE.S,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GREY_2,
  },
  name: { flex: 1, fontFamily: FONTS.ALSHaussBold, ...TYPE.BODY, color: COLORS.MINE_SHAFT_DARKER },
  nameField: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: SPACE.S_PLUS,
    ...TYPE.BODY,
    color: COLORS.MINE_SHAFT_DARKER,
  },
  photos: { flex: 1, flexDirection: 'row' },
  // Three fifths and two fifths: set in full, as a scroll view brings a growth of its own.
  photoArea: { flexGrow: 3, flexShrink: 1, flexBasis: 0 },
  zoom: { position: 'absolute', top: SPACE.S_PLUS, left: SPACE.S_PLUS },
  pin: { position: 'absolute', top: SPACE.S_PLUS, right: SPACE.S_PLUS },
  bin: { position: 'absolute', top: BIN_TOP, left: SPACE.S_PLUS },
  thumbnails: { flexGrow: 2, flexShrink: 1, flexBasis: 0 },
  thumbnailList: { gap: SPACE.L, padding: SPACE.S },
  thumbnail: { minHeight: 162, borderRadius: 10, overflow: 'hidden' },
  thumbnailPicture: { minHeight: 162, width: '100%', backgroundColor: COLORS.LIGHT_GREY },
});
