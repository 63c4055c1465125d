import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ColoredButton } from '@/components/ColoredButton';
import { Loader } from '@/components/Loader';
import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, ROUTES, SPACE, TYPE } from '@/config';
import type { LooksStackNavigation } from '@/config/paramLists';
import { ItemAlreadyAdded, ModalLayer } from '@/dialogs';
import type { Look } from '@/services/outfits';
import {
  clickEvent,
  getProductCodes,
  selectProductFromWishlist,
  selectProductFromWishlistLoading,
  setActiveLook,
  updateLook,
} from '@/state';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { lookEntry } from '../rules/lookEditor';
import { lookPictures } from '../rules/lookPictures';
import { lookTotals } from '../rules/lookTotals';
import { AddToLookIcon, BinIcon, ShareIcon } from './lookIcons';
import { onShare } from './onShare';
import { Picture } from './Picture';
import { TotalCountWithPrice } from './TotalCountWithPrice';
import { TouchableIcon } from './TouchableIcon';

export type LookCardProps = {
  item: Look;
  isSelectExisting?: boolean;
  onPressDeleteItem: () => void;
  onPressAddProductToLook?: () => void;
};

const lookClickEvent = (eventLabel: string, eventContent: string) =>
  clickEvent({ pagetype: 'product', screenName: '/product', eventLabel, eventContent });

// One look of the lists: in list mode with its share and add-to-look buttons, in select mode with
// "Добавить", which puts the product picked on the wishlist page into this look.
export function LookCard({
  item,
  isSelectExisting = false,
  onPressDeleteItem,
  onPressAddProductToLook,
}: LookCardProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LooksStackNavigation>();
  const picked = useAppSelector(selectProductFromWishlist);
  const pickedLoading = useAppSelector(selectProductFromWishlistLoading);
  const [isAlreadyAddedShown, setAlreadyAddedShown] = useState(false);
  const { width } = useWindowDimensions();
  const frame = [styles.frame, { width: width - 32 }];

  // Until its lookup has finished; one that found none of the products shows an empty look,
  // which can still be opened and removed.
  const details = item.productsDetails;
  if (!details) {
    return (
      <View style={frame} testID={`look-card-${item.id}`}>
        <Loader testID="look-card-loader" />
      </View>
    );
  }

  const pictures = lookPictures(item);
  const totals = lookTotals(details);

  const openLook = () => {
    dispatch(lookClickEvent('product', item.id));
    dispatch(setActiveLook(item));
    navigation.navigate(ROUTES.LOOK);
  };

  const addToLook = () => {
    dispatch(setActiveLook(item));
    dispatch(getProductCodes((item.products ?? []).map((product) => product.sku)));
    onPressAddProductToLook?.();
    dispatch(lookClickEvent('add_to_look', item.id));
  };

  // The new entry needs the picked product's code and address: until they have come the button
  // waits, disabled.
  const pickedCode = picked.code;
  const pickedUrl = picked.url;
  const addToThisLook =
    pickedCode && pickedUrl
      ? () => {
          if (details.some((product) => product.code === pickedCode)) {
            setAlreadyAddedShown(true);
            return;
          }
          dispatch(setActiveLook(item));
          dispatch(
            updateLook({
              id: item.id,
              name: item.name,
              mainProductId: item.mainProductId,
              products: [...(item.products ?? []), lookEntry({ code: pickedCode, url: pickedUrl })],
            }),
          );
          navigation.navigate(ROUTES.LOOK);
        }
      : undefined;

  const closeAlreadyAdded = () => setAlreadyAddedShown(false);
  const createWithPicked = () => {
    setAlreadyAddedShown(false);
    navigation.goBack();
    navigation.navigate(ROUTES.FILLING_LOOK, { isSearch: true, isExistingLook: true });
  };

  const openLabel = `Открыть образ ${item.name}`;
  return (
    <View style={frame} testID={`look-card-${item.id}`}>
      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.name}
        </Text>
        <TouchableIcon
          iconSVG={<BinIcon fill={COLORS.LIGHT_GREY} />}
          onPress={onPressDeleteItem}
          accessibilityLabel={`Удалить образ ${item.name}`}
          testID="look-card-delete"
          style={styles.bin}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={openLabel}
        onPress={openLook}
        testID="look-card-pictures"
        style={({ pressed }) => [styles.pictures, pressed && styles.pressed]}
      >
        <View style={styles.mainPicture}>
          <Picture uri={pictures.main} style={styles.picture} testID="look-card-main-picture" />
        </View>
        <ScrollView
          style={styles.column}
          contentContainerStyle={styles.columnContent}
          showsVerticalScrollIndicator={false}
        >
          {pictures.column.map((uri, index) => (
            <Picture
              key={`${index}-${uri ?? ''}`}
              uri={uri}
              style={styles.columnPicture}
              testID="look-card-column-picture"
            />
          ))}
        </ScrollView>
      </Pressable>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={openLabel}
          onPress={openLook}
          style={({ pressed }) => [styles.totals, pressed && styles.pressed]}
        >
          <TotalCountWithPrice {...totals} />
        </Pressable>
        {isSelectExisting ? (
          <View style={styles.addArea}>
            <ColoredButton
              title="Добавить"
              titleColor="WHITE"
              backgroundColor="VL_RED"
              isUppercase
              onPress={addToThisLook}
              testID="look-card-add-here"
            />
            {!addToThisLook && pickedLoading && (
              <ActivityIndicator
                color={COLORS.WHITE}
                style={styles.addSpinner}
                accessibilityLabel="Загрузка товара"
              />
            )}
          </View>
        ) : (
          <View style={styles.buttons}>
            <TouchableIcon
              iconSVG={<ShareIcon />}
              onPress={onShare(dispatch, details, item.name, item.id)}
              accessibilityLabel={`Поделиться образом ${item.name}`}
              testID="look-card-share"
            />
            <TouchableIcon
              iconSVG={<AddToLookIcon />}
              onPress={addToLook}
              accessibilityLabel={`Добавить товары в образ ${item.name}`}
              testID="look-card-add-to-look"
              style={styles.addToLook}
            />
          </View>
        )}
      </View>
      {isSelectExisting && (
        <ModalLayer
          visible={isAlreadyAddedShown}
          label="Товар уже в образе"
          onClose={closeAlreadyAdded}
        >
          <ItemAlreadyAdded close={closeAlreadyAdded} create={createWithPicked} />
        </ModalLayer>
      )}
    </View>
  );
}

const RULE = { borderColor: COLORS.LIGHT_GREY_2 };

const styles = StyleSheet.create({
  frame: {
    height: 376,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.ALTO,
    marginBottom: SPACE.XXL,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: COLORS.WHITE,
  },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.L,
    borderBottomWidth: 1,
    ...RULE,
  },
  title: { flex: 1, fontFamily: FONTS.ALSHaussBold, ...TYPE.BODY, color: COLORS.BLACK },
  bin: { width: 36, height: 36, marginLeft: SPACE.S },
  pictures: { flex: 1, flexDirection: 'row', padding: SPACE.S, gap: SPACE.S },
  pressed: { opacity: 0.5 },
  mainPicture: { flex: 3 },
  picture: { flex: 1, borderRadius: 10, backgroundColor: COLORS.LIGHT_GREY },
  column: { flex: 2 },
  columnContent: { gap: SPACE.S },
  columnPicture: { minHeight: 162, borderRadius: 10, backgroundColor: COLORS.LIGHT_GREY },
  // The gap keeps a summary that wraps on a small phone clear of the button beside it.
  footer: {
    height: 78,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.S,
    paddingHorizontal: SPACE.L,
    borderTopWidth: 1,
    ...RULE,
  },
  totals: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  addToLook: { marginLeft: SPACE.L },
  addArea: { width: '50%', justifyContent: 'center' },
  addSpinner: { position: 'absolute', right: SPACE.L, alignSelf: 'center' },
});
