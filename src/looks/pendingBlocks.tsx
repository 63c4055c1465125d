import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, FONTS } from '@/app/config';
import { Text } from '@/components/TextDefaults';
import type { Look } from '@/services/outfits';

// A plain stand-in for the look card while that is being drawn.

type LookCardProps = {
  item: Look;
  isSelectExisting?: boolean;
  onPressDeleteItem: () => void;
  onPressAddProductToLook?: () => void;
};

export function LookCard({ item, onPressDeleteItem, onPressAddProductToLook }: LookCardProps) {
  return (
    <View style={styles.card} testID={`look-card-${item.id}`}>
      <Text style={styles.name}>{item.name}</Text>
      <Text>{`Товаров: ${item.products.length}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Удалить образ"
        onPress={onPressDeleteItem}
      >
        <Text>Удалить</Text>
      </Pressable>
      {onPressAddProductToLook && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Добавить товар в образ"
          onPress={onPressAddProductToLook}
        >
          <Text>Добавить товар</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
  card: { padding: 16, borderBottomWidth: 1, borderBottomColor: COLORS.LIGHT_GREY_2 },
  name: { fontFamily: FONTS.ALSHaussBold, fontSize: 16 },
});
