import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Circle, Path, Svg } from '@/platform/vectorShapes';

import { ColoredButton } from '@/components/ColoredButton';
import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, ROUTES, SPACE, TYPE } from '@/config';
import type { LooksTopTabNavigation } from '@/config/paramLists';
import { selectWishlistProductsCount } from '@/state';
import { useAppSelector } from '@/state/hooks';

import { openEditor } from './lookNavigation';
import { CREATE_LOOK } from './LooksList';
import { EmptyWishlistPopup, usePopupFlag } from './popupFlag';

const GREY = COLORS.SILVER;

// An outline T-shirt with a plus on a white badge at its lower right.
function EmptyLooksIcon() {
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96" aria-hidden>
      <Path
        d="M34 10 L14 20 L6 40 L20 46 L24 38 V86 H72 V38 L76 46 L90 40 L82 20 L62 10 C60 18 54 22 48 22 C42 22 36 18 34 10 Z"
        fill="none"
        stroke={GREY}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Circle cx={72} cy={72} r={14.5} fill={COLORS.WHITE} stroke={GREY} strokeWidth={3} />
      <Path d="M72 64 V80 M64 72 H80" stroke={GREY} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

// What "Мои образы" shows while there are no looks.
export function EmptyLooks() {
  const navigation = useNavigation<LooksTopTabNavigation>();
  const wishlistCount = useAppSelector(selectWishlistProductsCount);
  const emptyWishlist = usePopupFlag();
  const { width } = useWindowDimensions();
  const buttonWidth = { width: width - 32 };

  // Unlike the list's button it leaves the picked products alone and sends no event.
  const create = () => (wishlistCount > 0 ? openEditor(navigation, true) : emptyWishlist.show());

  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.content}
      bounces={false}
      testID="empty-looks"
    >
      <EmptyLooksIcon />
      <Text style={[styles.text, styles.first]}>Похоже, ни один образ ещё не создан.</Text>
      <Text style={styles.text}>
        Используй свой <Text style={styles.bold}>список избранных товаров</Text>, чтобы создать
        новый <Text style={styles.bold}>образ</Text>. Добавляй товары в избранное, создавай образы
        на основе этого списка.
      </Text>
      <View style={styles.buttons}>
        <ColoredButton
          title={CREATE_LOOK}
          titleColor="WHITE"
          backgroundColor="VL_RED"
          isUppercase
          onPress={create}
          style={buttonWidth}
          testID="empty-looks-create"
        />
        <ColoredButton
          title="Открыть избранное"
          titleColor="MINE_SHAFT_DARKER"
          backgroundColor="LIGHT_GREY"
          isUppercase
          onPress={() => navigation.navigate(ROUTES.WISHLIST)}
          style={buttonWidth}
          testID="empty-looks-wishlist"
        />
      </View>
      <EmptyWishlistPopup flag={emptyWishlist} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLORS.WHITE },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.L,
    paddingVertical: SPACE.XXL,
  },
  text: {
    fontFamily: FONTS.ALSHaussRegular,
    ...TYPE.PARAGRAPH,
    textAlign: 'center',
    color: COLORS.MINE_SHAFT_DARKER,
  },
  first: { marginTop: SPACE.XXL, marginBottom: SPACE.S },
  bold: { fontFamily: FONTS.ALSHaussBold },
  buttons: { marginTop: SPACE.XXXL, gap: SPACE.L },
});
